/*
 * Exercises mapDxfEntity from end to end, first on hand-made records and then on corpus files. The
 * hand-made cases fix what gets reported as unread and what happens to overflowing numbers, while
 * the corpus cases check general properties of whatever a real file yields. The last suite covers
 * two separate defences: numbers that are already finite when read, and the walk that looks for
 * non-finite ones afterwards.
 */
import { describe, expect, it } from "vitest";
import { hasOnlyFiniteNumbers } from "../../model/document/finiteValues.ts";
import type { Entity, TextEntity } from "../../model/document/types.ts";
import { corpusEntityRecords, corpusFile } from "../testing/corpusRecords.ts";
import { fakeContext } from "../testing/fakeContext.ts";
import { mapOne } from "../testing/mapOne.ts";
import type { PairList } from "../testing/recordFromPairs.ts";
import { hasCorpus } from "../testing/testResources.ts";
import { mapDxfEntity } from "./index.ts";

describe("mapDxfEntity", () => {
  // A SEQEND only closes a sequence of sub-records, so dropping it loses nothing and it is not
  // reported.
  it.each([
    ["an unknown type", "3DSOLID", ["3DSOLID"]],
    ["an attribute definition", "ATTDEF", ["ATTDEF"]],
    ["a stray VERTEX", "VERTEX", ["VERTEX"]],
    ["a SEQEND", "SEQEND", []],
  ])("gives no entity for %s and reports it unless it is a SEQEND", (_name, type, unread) => {
    const { entity, context } = mapOne(type, [[8, "L1"]]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(unread);
    // The record's layer is registered even though no entity comes of it.
    expect(context.createdLayers.has("L1")).toBe(true);
  });

  it("drops an entity whose arithmetic overflows instead of storing a non-finite number", () => {
    // Both inputs are finite, but the first sampled point is 1e308 + 1e308 * cos(0) = 2e308,
    // beyond the largest double (about 1.8e308), so the failure appears only after the arithmetic.
    const { entity, context } = mapOne("ELLIPSE", [
      [10, 1e308],
      [20, 0],
      [11, 1e308],
      [21, 0],
      [40, 1],
    ]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["ELLIPSE"]);
  });

  it("does not let MTEXT's embedded object override its own fields", () => {
    // Taking the first pair of each code would already protect groups 10, 20 and 71. Groups 11 and
    // 21 occur only after the marker, so the rotation stays 0 only if reading stops there.
    const { entity } = mapOne<TextEntity>("MTEXT", [
      [10, 100],
      [20, 200],
      [40, 10],
      [71, 7],
      [1, "X"],
      [101, "Embedded Object"],
      [10, 1],
      [20, 0],
      [11, 100],
      [21, 200],
      [71, 2],
    ]);
    expect(entity).toMatchObject({ position: { x: 100, y: 200 }, rotation: 0, align: "left" });
  });
});

const CORPUS_CASES = [
  "ezdxf/mtext_complex_inline_codes.dxf",
  "ezdxf/text_negative_extrusion.dxf",
  "ezdxf/text_alignments.dxf",
  "ezdxf/hatches_1.dxf",
  "ezdxf/multi_insert_with_attribs.dxf",
  "skymaker/dimensions.dxf",
  "skymaker/floorplan.dxf",
  "skymaker/splines.dxf",
  "skymaker/lwpolylines.dxf",
];

/**
 * Maps all records of a file with one shared context, as a reader would. Undefined means the file
 * is not in the corpus, and the callers then return early.
 */
function mapFile(relative: string): { entities: Entity[]; context: ReturnType<typeof fakeContext> } | undefined {
  const file = corpusFile(relative);
  if (file === undefined) return undefined;
  const context = fakeContext();
  const entities = corpusEntityRecords(file).flatMap((record) => mapDxfEntity(record, context).entities);
  return { entities, context };
}

describe.skipIf(!hasCorpus())("real files", () => {
  it.each(CORPUS_CASES)("maps %s into finite entities without leftover codes", (relative) => {
    const mapped = mapFile(relative);
    if (mapped === undefined) return;
    // Without this check an empty result would pass, because the loop below would have nothing to
    // test.
    expect(mapped.entities.length).toBeGreaterThan(0);
    for (const entity of mapped.entities) {
      expect(hasOnlyFiniteNumbers(entity)).toBe(true);
      if (entity.type === "TEXT") {
        // Matches what unstripped formatting would leave behind: a backslash with a letter, a
        // brace, or one of the %%c, %%d and %%p symbols.
        expect(entity.text).not.toMatch(/\\[A-Za-z]|[{}]|%%[cdp]/i);
        expect(entity.widthFactor).toBeGreaterThan(0);
        expect(entity.widthFactor).toBeLessThanOrEqual(3);
      }
    }
  });

  it("reads the inline-code MTEXT of a real file as its displayed words", () => {
    const mapped = mapFile("ezdxf/mtext_complex_inline_codes.dxf");
    if (mapped === undefined) return;
    const texts = mapped.entities.filter((e): e is TextEntity => e.type === "TEXT").map((e) => e.text);
    expect(texts.length).toBeGreaterThan(0);
    // MTEXT inline codes such as \H2.5; end in a semicolon, so one left in the text would point to
    // a code stripped only in part.
    expect(texts.join("\n")).not.toContain(";");
  });

  it("keeps every dimension of a real file with distinct measured points", () => {
    const mapped = mapFile("skymaker/dimensions.dxf");
    if (mapped === undefined) return;
    const dimensions = mapped.entities.filter((e) => e.type === "DIMENSION");
    expect(dimensions.length).toBeGreaterThan(0);
    for (const dimension of dimensions) {
      if (dimension.type !== "DIMENSION") continue;
      // Two equal points would measure zero, a sign that a definition point was missed or read
      // from the wrong group.
      expect(Math.hypot(dimension.p1.x - dimension.p2.x, dimension.p1.y - dimension.p2.y)).toBeGreaterThan(0);
    }
  });
});

describe("numbers beyond the double range", () => {
  // The huge values are strings because the number literal 1e999 is already Infinity in
  // JavaScript; as text they go through the parser. The last row puts one in group 48, the
  // linetype scale, to cover a common field as well as coordinates.
  it.each([
    [
      "LINE",
      [
        [10, "1e999"],
        [20, "-1e999"],
        [30, "1e400"],
        [11, 1],
        [21, 1],
        [31, "-1e999"],
      ],
    ],
    [
      "POINT",
      [
        [10, "1e999"],
        [20, 2],
        [30, "-1e999"],
      ],
    ],
    [
      "LINE",
      [
        [48, "1e999"],
        [10, 0],
        [20, 0],
        [11, 1],
        [21, 1],
      ],
    ],
  ] as const)("never reach a %s, which is not walked for them", (type, pairs) => {
    const { entity } = mapOne(type, pairs as PairList);
    // Unlike the overflowing ellipse, these entities must survive, so the numbers have to be
    // finite from the reading itself.
    expect(entity).toBeDefined();
    expect(hasOnlyFiniteNumbers(entity)).toBe(true);
  });

  // The bad numbers sit deep inside objects and arrays to prove the recursion, and the accepted
  // rows show that null, strings, booleans and -0 do not count as non-finite.
  it.each([
    [{ a: 1, b: { c: [1, 2, Number.POSITIVE_INFINITY] } }, false],
    [{ a: "x", b: [{ x: 1, y: Number.NaN }] }, false],
    [{ a: "x", b: null, c: [[1], { d: -0 }], e: true }, true],
    [[1, [2, [3]]], true],
    [Number.NEGATIVE_INFINITY, false],
  ])("the walk judges %j", (value, finite) => {
    expect(hasOnlyFiniteNumbers(value)).toBe(finite);
  });
});
