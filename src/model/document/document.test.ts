/*
 * Exercises the operations that turn one drawing document into another, along with editability and
 * block lookup by name. Edits return a new document and share the entities they leave alone; an
 * edit without effect returns the very document it was given, which is why many cases compare with
 * toBe instead of by content. Most cases start from the drawing helper, whose entities sit on
 * layers in different states. patchEntities can answer with a refusal in place of a document, so
 * its results go through the patched helper wherever a document is expected.
 */
import { describe, expect, it } from "vitest";
import { findBlock } from "./blocks.ts";
import {
  appendEntities,
  type CommonFieldsPatch,
  createBlankDocument,
  deleteEntities,
  IDENTITY_PATCH_REFUSAL,
  isEntityEditable,
  patchEntities,
} from "./document.ts";
import { deepFreeze } from "./freeze.ts";
import { type EditRefusal, isEditRefusal } from "./history.ts";
import { createNameTable, tableNames } from "./nameTable.ts";
import type { BlockDefinition, CircleEntity, DrawingDocument, Layer, LineEntity } from "./types.ts";

/**
 * Visible and unlocked unless `state` says otherwise, so a case spells out only what sets its
 * layer apart.
 */
function layer(name: string, state: Partial<Layer> = {}): Layer {
  return { name, color: "#ffffff", visible: true, locked: false, ...state };
}

function line(id: string, layerName: string): LineEntity {
  return { id, type: "LINE", layer: layerName, color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
}

/**
 * The layers named "__proto__" and "constructor" share their names with members that plain objects
 * inherit, so a careless lookup would find the wrong thing. The last entity names a layer that the
 * table does not hold.
 */
function drawing(): DrawingDocument {
  const layers = createNameTable<Layer>(
    [
      layer("0"),
      layer("OFF", { visible: false }),
      layer("FROZEN", { visible: false, frozen: true }),
      layer("LOCKED", { locked: true }),
      layer("__proto__"),
      layer("constructor"),
      layer("7"),
    ].map((entry) => [entry.name, entry] as const),
  );
  // Frozen so that an edit writing into its input fails here instead of passing unnoticed.
  return deepFreeze({
    ...createBlankDocument("plan.dxf"),
    layers,
    entities: [
      line("a", "0"),
      line("off", "OFF"),
      line("frozen", "FROZEN"),
      line("locked", "LOCKED"),
      line("proto", "__proto__"),
      line("ctor", "constructor"),
      line("missing", "NOT_A_LAYER"),
    ],
  });
}

describe("a blank drawing", () => {
  it("has the seven starter layers in order, layer 0 active, millimetres and 1:100", () => {
    const document = createBlankDocument();
    expect(document.name).toBe("未命名图纸.dxf");
    expect(tableNames(document.layers)).toEqual(["0", "WALL", "DOOR_WIN", "AXIS", "DIM", "TEXT", "TABLE"]);
    expect(document).toMatchObject({ units: "mm", dimScale: 100, autoDimScale: true, activeLayer: "0" });
    expect(document.entities).toEqual([]);
    expect(tableNames(document.blocks)).toEqual([]);
    expect(document.layouts).toBeUndefined();
    expect(document.lineTypes).toBeUndefined();
    // Each blank document draws its own id, so two of them never count as the same drawing.
    expect(createBlankDocument().id).not.toBe(document.id);
  });
});

describe("editability", () => {
  it.each([
    ["a", true],
    ["off", false],
    ["frozen", false],
    ["locked", false],
    ["proto", true],
    ["ctor", true],
    ["missing", true],
  ])("entity %s is editable: %s", (id, editable) => {
    const document = drawing();
    const entity = document.entities.find((candidate) => candidate.id === id);
    // A mistyped id would leave `entity` undefined, which equals neither true nor false and so
    // fails the case.
    expect(entity && isEntityEditable(document, entity)).toBe(editable);
  });
});

describe("deleteEntities", () => {
  // Off, frozen and locked layers all protect against deletion. In the mixed row "locked" is
  // listed but stays, while "a" and "ctor" go.
  it.each([
    [["off", "frozen", "locked"], null],
    [[], null],
    [["nothing-like-this"], null],
    [
      ["a", "locked", "ctor"],
      ["off", "frozen", "locked", "proto", "missing"],
    ],
    [
      ["missing", "proto"],
      ["a", "off", "frozen", "locked", "ctor"],
    ],
  ])("deleting %j leaves %j (null: the same document)", (ids, remaining) => {
    const document = drawing();
    const result = deleteEntities(document, ids);
    if (remaining === null) {
      expect(result).toBe(document);
    } else {
      expect(result.entities.map((entity) => entity.id)).toEqual(remaining);
      for (const entity of result.entities) {
        // toContain compares array items by identity, so the survivors must be the original
        // objects, not equal copies.
        expect(document.entities).toContain(entity);
      }
    }
  });
});

/** The patched document, failing the test on a refusal. */
function patched(result: DrawingDocument | EditRefusal): DrawingDocument {
  // Throwing also narrows the type, so callers get a DrawingDocument without checking again.
  if (isEditRefusal(result)) throw new Error(`refused: ${result.refusal}`);
  return result;
}

describe("patchEntities", () => {
  // Columns are title, ids, patch, and the ids expected to change; an empty last list means the
  // same document comes back. Unlike deletion, patching is stopped only by a locked layer, so
  // "off" and "frozen" do change. The target layer of a move is held to more: it must exist, be
  // visible and be unlocked.
  it.each([
    ["values already equal", ["a", "ctor"], { color: "BYLAYER" }, []],
    ["locked layers protect", ["locked"], { color: "#ff0000" }, []],
    ["off and frozen layers do not", ["off", "frozen"], { color: "#ff0000" }, ["off", "frozen"]],
    ["a move to an off layer changes nothing", ["a"], { layer: "OFF" }, []],
    ["a move to a locked layer changes nothing", ["a"], { layer: "LOCKED" }, []],
    ["a move to a missing layer changes nothing", ["a"], { layer: "NOPE" }, []],
    ["a move to a layer named like an object member", ["a"], { layer: "__proto__" }, ["a"]],
    ["a mixed selection", ["a", "locked", "off"], { lineWeight: 25 }, ["a", "off"]],
  ] as [string, string[], CommonFieldsPatch, string[]][])("%s", (_label, ids, patch, changedIds) => {
    const document = drawing();
    const result = patched(patchEntities(document, ids, patch));
    if (changedIds.length === 0) {
      expect(result).toBe(document);
      return;
    }
    result.entities.forEach((entity, index) => {
      // Patching keeps the order and number of entities, so equal indexes pair an entity with its
      // former self.
      const before = document.entities[index];
      if (changedIds.includes(entity.id)) {
        expect(entity).not.toBe(before);
        expect(entity).toMatchObject(patch);
      } else {
        expect(entity).toBe(before);
      }
    });
  });

  it("writes kind fields only over entities of the named kind", () => {
    const ring: CircleEntity = {
      id: "ring",
      type: "CIRCLE",
      layer: "0",
      color: "BYLAYER",
      center: { x: 0, y: 0 },
      radius: 5,
    };
    const document = deepFreeze({ ...drawing(), entities: [line("a", "0"), ring] });
    const start = { x: 0, y: 0 };
    // This `start` is a different object with equal coordinates; values are compared by structure,
    // so nothing counts as changed.
    expect(patched(patchEntities(document, ["a"], { start }, "LINE"))).toBe(document);
    // Both ids are listed, but the kind "LINE" keeps `start` off the circle, which comes back as
    // the same object.
    const moved = patched(patchEntities(document, ["a", "ring"], { start: { x: 3, y: 4 } }, "LINE"));
    expect(moved.entities[0]).toMatchObject({ start: { x: 3, y: 4 }, end: { x: 1, y: 0 } });
    expect(moved.entities[1]).toBe(ring);
    expect(patched(patchEntities(document, ["a"], { radius: 9 }, "CIRCLE"))).toBe(document);
  });

  // Refusal depends on the key being present, not on its value: an undefined id would otherwise
  // delete the field. In the last row the harmless colour is refused along with the type.
  it.each([
    ["an id", { id: "other" }],
    ["a type", { type: "CIRCLE" }],
    ["an id patched to undefined", { id: undefined }],
    ["a type beside an ordinary field", { type: undefined, color: "#ff0000" }],
  ])("refuses a patch holding %s, leaving every entity as it was", (_label, patch) => {
    // Only untyped data can carry these fields; the patch types leave them out.
    const untyped = patch as Record<string, unknown>;
    expect(patchEntities(drawing(), ["a"], untyped)).toEqual({ refusal: IDENTITY_PATCH_REFUSAL });
  });

  it("removes a field patched to undefined, so that it is by layer again", () => {
    const document = patched(patchEntities(drawing(), ["a"], { lineType: "DASHED" }));
    const reset = patched(patchEntities(document, ["a"], { lineType: undefined }));
    expect(Object.hasOwn(reset.entities[0], "lineType")).toBe(false);
    // An absent field reads as undefined, so removing it a second time changes nothing.
    expect(patchEntities(reset, ["a"], { lineType: undefined })).toBe(reset);
  });
});

describe("appendEntities", () => {
  it("adds after the existing entities and shares them", () => {
    const document = drawing();
    const added = line("new", "0");
    const result = appendEntities(document, [added]);
    expect(result.entities.at(-1)).toBe(added);
    expect(result.entities.slice(0, -1)).toEqual(document.entities);
    expect(result.entities[0]).toBe(document.entities[0]);
    // Tables that an edit does not touch are shared with the old document, not copied.
    expect(result.layers).toBe(document.layers);
  });
});

describe("findBlock", () => {
  const block = (name: string): BlockDefinition => ({ name, basePoint: { x: 0, y: 0 }, entities: [] });
  // Holds a pair differing only in case, whole-number names, and a name that objects inherit.
  const blocks = createNameTable(["b", "10", "B", "2", "Door", "toString"].map((name) => [name, block(name)] as const));

  // An exact match wins, so "B" and "b" stay apart; "TOSTRING" is found only through the
  // lower-case fallback. Names such as "constructor", which no block here bears, must not surface
  // an inherited member.
  it.each([
    ["B", "B"],
    ["b", "b"],
    ["DOOR", "Door"],
    ["door", "Door"],
    ["TOSTRING", "toString"],
    ["constructor", undefined],
    ["__proto__", undefined],
    ["hasOwnProperty", undefined],
    ["window", undefined],
  ])("%s finds %s", (name, found) => {
    expect(findBlock(blocks, name)?.name).toBe(found);
  });

  it("falls back to the first match in table order, whole-number names first", () => {
    const numbered = createNameTable(["x", "20", "X", "3"].map((name) => [name, block(name)] as const));
    expect(findBlock(numbered, "20")?.name).toBe("20");
    // "AB" matches neither name exactly and both in lower case, so the earlier entry "aB" wins.
    const caseOnly = createNameTable(["aB", "Ab"].map((name) => [name, block(name)] as const));
    expect(findBlock(caseOnly, "AB")?.name).toBe("aB");
  });
});
