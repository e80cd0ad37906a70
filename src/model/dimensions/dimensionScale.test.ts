/*
 * Checks how a drawing gets its dimension scale and what setting one does to its dimensions. Plain
 * bounds are tried first, then whole documents whose extent is measured, then the change of scale
 * itself. The documents are built frozen, and several cases compare by identity, because
 * setDocumentDimScale must share whatever it does not change.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import type { Bounds, DimensionEntity, DrawingDocument, Entity, LineEntity } from "../document/types.ts";
import { pickDimensionScale, pickDocumentDimScale, setDocumentDimScale } from "./dimensionScale.ts";

/**
 * The corner sits off the origin, so a scale picked from maxX or maxY alone, not from the side
 * lengths, would give wrong results.
 */
const box = (width: number, height = 0): Bounds => ({ minX: 5, minY: -3, maxX: 5 + width, maxY: -3 + height });

describe("pickDimensionScale", () => {
  // The needed scale is the longer side divided by 280, and the first offered scale not below it
  // wins. So 28,000 needs exactly 100 and gets it, while 28,000.01 needs slightly more and moves
  // on to 150. A side of 5,000,000 needs about 17,857, finds no match and falls back to the last
  // entry, 1000.
  it.each<[string, Bounds | undefined, number]>([
    ["no bounds", undefined, 100],
    ["a single point", box(0), 100],
    ["an infinite side", { minX: 0, minY: 0, maxX: Number.POSITIVE_INFINITY, maxY: 1 }, 100],
    ["a side that is not a number", { minX: 0, minY: 0, maxX: Number.NaN, maxY: 1 }, 100],
    ["a small part", box(200, 100), 1],
    ["exactly 100 × 280", box(28_000, 500), 100],
    ["a little more than 100 × 280", box(28_000.01), 150],
    ["a taller than wide box", box(10, 5_600), 20],
    ["exactly 1000 × 280", box(280_000), 1000],
    ["beyond 1000 × 280", box(5_000_000), 1000],
  ])("in millimetres: %s gives 1:%s", (_, bounds, expected) => {
    expect(pickDimensionScale(bounds, "mm")).toBe(expected);
  });

  // The same 28 m building, measured in each unit, gets the same scale.
  it.each([
    ["mm", 28_000],
    ["cm", 2_800],
    ["m", 28],
    ["km", 0.028],
  ] as const)("gives a 28 m drawing 1:100 when it is drawn in %s", (units, side) => {
    expect(pickDimensionScale(box(side), units)).toBe(100);
  });
});

function line(id: string, x: number, y: number): LineEntity {
  return { id, type: "LINE", layer: "0", color: "BYLAYER", start: { x: 0, y: 0 }, end: { x, y } };
}

function dimension(id: string, scaleDenominator: number): DimensionEntity {
  return {
    id,
    type: "DIMENSION",
    layer: "DIM",
    color: "BYLAYER",
    dimType: "aligned",
    p1: { x: 0, y: 0 },
    p2: { x: 10, y: 0 },
    dimLinePoint: { x: 5, y: 5 },
    scaleDenominator,
  };
}

/**
 * `change` is spread last, so it can override the entities as well as the units or dimScale. On a
 * frozen document an in-place write throws, since modules run in strict mode.
 */
function drawing(entities: Entity[], change: Partial<DrawingDocument> = {}): DrawingDocument {
  return deepFreeze({ ...createBlankDocument(), entities, ...change });
}

describe("pickDocumentDimScale", () => {
  // 40,000 mm over 280 is about 142.9, so 150 is the first scale that fits; 40 m is converted to
  // the same millimetres before the division.
  it.each([
    ["an empty drawing", drawing([]), 100],
    ["a 40 m plan in millimetres", drawing([line("a", 40_000, 12_000)]), 150],
    ["the same plan in metres", drawing([line("a", 40, 12)], { units: "m" }), 150],
  ])("%s gets 1:%s", (_, document, expected) => {
    expect(pickDocumentDimScale(document)).toBe(expected);
  });
});

describe("setDocumentDimScale", () => {
  // A finite scale is only raised to 1, not moved to an offered one, so 250 stays. Negative
  // infinity counts as not a number here and gives 100, not the lower limit of 1.
  it.each([
    [250, 250],
    [0, 1],
    [0.25, 1],
    [-40, 1],
    [Number.NaN, 100],
    [Number.NEGATIVE_INFINITY, 100],
  ])("sets the scale %s as 1:%s", (scale, expected) => {
    expect(setDocumentDimScale(drawing([]), scale).dimScale).toBe(expected);
  });

  it("makes every model-space dimension follow the drawing and shares the other entities", () => {
    const plain = line("l", 3, 4);
    const following = dimension("d0", 0);
    const document = drawing([plain, dimension("d1", 20), following, dimension("d2", 500)]);
    const next = setDocumentDimScale(document, 50);
    expect(next.dimScale).toBe(50);
    // The "-" keeps the line's place in the list, so the order of the entities is checked along
    // with their scales.
    expect(next.entities.map((entity) => (entity.type === "DIMENSION" ? entity.scaleDenominator : "-"))).toEqual([
      "-",
      0,
      0,
      0,
    ]);
    expect(next.entities[0]).toBe(plain);
    // A dimension that already has scale 0 and no file sizes is returned as the same object; d1
    // and d2 are replaced by copies.
    expect(next.entities[2]).toBe(following);
    expect(next.entities[1]).toMatchObject({ id: "d1", p2: { x: 10, y: 0 } });
    // The input keeps its own scale of 20, so the earlier document remains usable after the
    // change.
    expect(document.entities[1]).toMatchObject({ scaleDenominator: 20 });
  });

  it("makes a dimension that came with its file's sizes follow the drawing too", () => {
    const fileStyle = { textHeight: 350, arrowSize: 250, extLineExtend: 200, extLineOffset: 100, textGap: 100 };
    // Both scales already match here, so the file's sizes alone must count as a change.
    const next = setDocumentDimScale(drawing([{ ...dimension("f", 0), fileStyle }], { dimScale: 100 }), 100);
    expect(next.entities[0]).toMatchObject({ id: "f", scaleDenominator: 0 });
    // The key has to be gone; `in` would still find one that was merely set to undefined.
    expect("fileStyle" in next.entities[0]).toBe(false);
  });

  it("returns the same document when nothing changes", () => {
    const document = drawing([dimension("d", 0)], { dimScale: 100 });
    expect(setDocumentDimScale(document, 100)).toBe(document);
    // NaN turns into 100 before the comparison, which equals the drawing's scale, so the same
    // object comes back.
    expect(setDocumentDimScale(document, Number.NaN)).toBe(document);
  });
});
