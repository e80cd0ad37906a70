/*
 * Checks the rules that decide what may be stored as a draft and what may be read back. The
 * refusal cases start from a sample record that the first test shows to be valid and make one edit
 * each, so a refusal points to that edit. Entities are then checked on their own, and last comes
 * the filter that drops bad ones before a write. The filter and the record check must agree, or a
 * draft could be written that cannot be recovered.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { recordOf, sampleDrawing } from "../testing/draftFixtures.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import { isValidEntity, recoverableDocument, validateDraftRecord } from "./draftRecord.ts";

type Mutable = Record<string, unknown>;

/** The sample record changed by one edit of a structured copy, as a stored value could come back. */
function mutated(change: (record: Mutable) => void): unknown {
  // Each case edits its own copy, so no damage carries over into the next.
  const record = structuredClone(recordOf(sampleDrawing())) as unknown as Mutable;
  change(record);
  return record;
}
const doc = (record: Mutable) => record.document as Mutable;
const entity = (record: Mutable, index: number) => (doc(record).entities as Mutable[])[index];
/**
 * The cast hides a miss: if the sample held no entity of this type, the edit would throw while the
 * case table is being built.
 */
const entityOf = (record: Mutable, type: string) =>
  (doc(record).entities as Mutable[]).find((candidate) => candidate.type === type) as Mutable;

describe("validateDraftRecord", () => {
  it("passes the sample drawing with every entity kind, and gives null-prototype name tables", () => {
    const entry = validateDraftRecord(structuredClone(recordOf(sampleDrawing())));
    expect(entry?.id).toBe("doc-1");
    expect(Object.getPrototypeOf(entry?.document.layers)).toBeNull();
    expect(Object.getPrototypeOf(entry?.document.blocks)).toBeNull();
  });

  it.each<[string, unknown]>([
    ["not a record", "draft"],
    ["a list", [recordOf(sampleDrawing())]],
    ["a special instance", new Map([["format", 1]])],
    [
      "format 2",
      mutated((r) => {
        // Format 2 belongs to the head of a draft in chunks, which has no `document` and is read
        // by the assembly instead.
        r.format = 2;
      }),
    ],
    [
      "format as text",
      mutated((r) => {
        r.format = "1";
      }),
    ],
    [
      "empty id",
      mutated((r) => {
        r.id = "";
      }),
    ],
    [
      "negative savedAt",
      mutated((r) => {
        r.savedAt = -1;
      }),
    ],
    [
      "savedAt NaN",
      mutated((r) => {
        // NaN < 0 is false, so the test for a negative time would let this through; the finite
        // check is what refuses it.
        r.savedAt = Number.NaN;
      }),
    ],
    [
      "omitted count 0",
      mutated((r) => {
        // A draft that left nothing out has no count at all, so a stored 0 is not a form the
        // writer makes.
        r.omittedEntities = 0;
      }),
    ],
    [
      "no document",
      mutated((r) => {
        delete r.document;
      }),
    ],
    [
      "units not a unit key",
      mutated((r) => {
        doc(r).units = "furlong";
      }),
    ],
    [
      "dimScale 0",
      mutated((r) => {
        doc(r).dimScale = 0;
      }),
    ],
    [
      "autoDimScale as text",
      mutated((r) => {
        doc(r).autoDimScale = "yes";
      }),
    ],
    [
      "empty activeLayer",
      mutated((r) => {
        doc(r).activeLayer = "";
      }),
    ],
    [
      "entities not a list",
      mutated((r) => {
        doc(r).entities = {};
      }),
    ],
    [
      "NaN in a LINE end",
      mutated((r) => {
        (entityOf(r, "LINE").end as Mutable).x = Number.NaN;
      }),
    ],
    [
      "unknown entity type",
      mutated((r) => {
        entity(r, 0).type = "SPLINE";
      }),
    ],
    [
      "TABLE cell a number",
      mutated((r) => {
        (entityOf(r, "TABLE").rows as unknown[][])[0][0] = 7;
      }),
    ],
    [
      "POLYLINE without closed",
      mutated((r) => {
        delete entityOf(r, "POLYLINE").closed;
      }),
    ],
    [
      "TEXT font style a number",
      mutated((r) => {
        // The style may be absent, but one that is present must be text.
        entityOf(r, "TEXT").fontStyle = 3;
      }),
    ],
    [
      "DIMENSION p3 not a point",
      mutated((r) => {
        // `p3` is optional too, but an array is not a record with `x` and `y`, even with two
        // finite numbers in it.
        entityOf(r, "DIMENSION").p3 = [1, 2];
      }),
    ],
    [
      "entity without layer",
      mutated((r) => {
        entity(r, 0).layer = "";
      }),
    ],
    [
      "layer without boolean locked",
      mutated((r) => {
        // Falsy is not enough: the flag must be a real boolean.
        (doc(r).layers as Record<string, Mutable>)["0"].locked = 0;
      }),
    ],
    [
      "layout paper not a box",
      mutated((r) => {
        (doc(r).layouts as Mutable[])[0].paper = { minX: 0 };
      }),
    ],
    [
      "layout entity invalid",
      mutated((r) => {
        (doc(r).layouts as Mutable[])[0].entities = [{ id: "v" }];
      }),
    ],
    [
      "block without basePoint",
      mutated((r) => {
        // Name and entity list are in order here, so the missing base point alone causes the
        // refusal.
        doc(r).blocks = { B: { name: "B", entities: [] } };
      }),
    ],
    [
      "document extents not a box",
      mutated((r) => {
        doc(r).extents = { minX: 0, minY: 0, maxX: 1 };
      }),
    ],
  ])("refuses %s", (_name, value) => {
    expect(validateDraftRecord(value)).toBeUndefined();
  });
});

describe("isValidEntity", () => {
  it.each(Object.entries(kindSamples))("passes the kernel's %s", (_name, sample) => {
    expect(isValidEntity(sample)).toBe(true);
  });

  it("passes a TEXT without a font style, as texts read from files are", () => {
    expect(isValidEntity({ ...kindSamples.text, fontStyle: undefined })).toBe(true);
  });

  // The last case guards the lookup by type: "constructor" is inherited by every ordinary object,
  // so without the own-key test the check would call `Object` with the entity and get a truthy
  // result.
  it.each<[string, unknown]>([
    ["a circle with an infinite radius", { ...kindSamples.circle, radius: Number.POSITIVE_INFINITY }],
    ["an insert without a block name", { ...kindSamples.insert, blockName: "" }],
    ["a hatch path that is not a point list", { ...kindSamples.hatch, paths: [[{ x: 0 }]] }],
    ["a type named like an object key", { ...kindSamples.line, type: "constructor" }],
  ])("refuses %s", (_name, value) => {
    expect(isValidEntity(value)).toBe(false);
  });
});

describe("recoverableDocument", () => {
  const bad = { ...kindSamples.line, id: "bad", end: { x: Number.NaN, y: 0 } } as Entity;

  it("returns the very document when every entity can be kept", () => {
    const document = sampleDrawing();
    // `toBe` compares identity: with nothing to leave out, no copy is made.
    expect(recoverableDocument(document).document).toBe(document);
  });

  it("leaves out only the bad entities of model space, blocks and layouts, and counts them", () => {
    const base = sampleDrawing();
    // One bad line goes into each of the three kinds of list, which gives the count of 3 below.
    const block = { name: "DOOR", basePoint: { x: 0, y: 0 }, entities: [kindSamples.circle, bad] };
    const document: DrawingDocument = {
      ...base,
      entities: [kindSamples.line, bad],
      blocks: createNameTable([["DOOR", block]]),
      layouts: [{ ...(base.layouts ?? [])[0], entities: [kindSamples.viewport, bad] }],
    };
    const kept = recoverableDocument(document);
    expect(kept.omitted).toBe(3);
    expect(kept.document.entities).toEqual([kindSamples.line]);
    expect(kept.document.blocks.DOOR.entities).toEqual([kindSamples.circle]);
    // A changed block means a new table, which must be null-prototype like the one it replaces.
    expect(Object.getPrototypeOf(kept.document.blocks)).toBeNull();
    expect(kept.document.layouts?.[0].entities).toEqual([kindSamples.viewport]);
    // Ties both sides together: what the filter keeps must pass the check made on reading.
    expect(validateDraftRecord(recordOf(kept.document))).toBeDefined();
  });

  it("keeps a document whose own fields are broken as it is: the record check refuses it whole", () => {
    // The broken units stop the filter before it looks at any entity, so the bad line stays in and
    // the count is 0.
    const document = { ...sampleDrawing(), units: "furlong", entities: [bad] } as unknown as DrawingDocument;
    expect(recoverableDocument(document)).toEqual({ document, omitted: 0 });
  });
});
