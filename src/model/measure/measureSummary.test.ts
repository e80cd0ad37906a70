/*
 * Checks that the summary scales the picked path and polygon from drawing units to millimetres,
 * and that the block counts are given whatever the state of the units. One small frozen drawing
 * serves every test, while the path and polygon are passed in separately.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, UnitKey } from "../document/types.ts";
import { measureSummary } from "./measureSummary.ts";

/**
 * Spans of 5 (a 3-4-5 triangle) and 6, so 11 in total.
 */
const path = [
  { x: 0, y: 0 },
  { x: 3, y: 4 },
  { x: 3, y: 10 },
];
/**
 * Four by two: area 8 and perimeter 12, which in cm become 800 and 120.
 */
const rectangle = [
  { x: 0, y: 0 },
  { x: 4, y: 0 },
  { x: 4, y: 2 },
  { x: 0, y: 2 },
];

/**
 * The document is frozen deeply, so a summary that wrote to it would throw.
 */
function drawing(units: UnitKey, unitsUnconfirmed?: true): DrawingDocument {
  const blank = createBlankDocument();
  return deepFreeze({
    ...blank,
    units,
    ...(unitsUnconfirmed ? { unitsUnconfirmed } : {}),
    blocks: createNameTable([["Door", { name: "Door", basePoint: { x: 0, y: 0 }, entities: [] }] as const]),
    entities: [
      {
        id: "d",
        type: "BLOCK_INSERT",
        layer: "0",
        color: "BYLAYER",
        blockName: "Door",
        position: { x: 0, y: 0 },
        scaleX: 1,
        scaleY: 1,
        rotation: 0,
      },
    ],
  });
}

describe("measureSummary", () => {
  it.each<[UnitKey, number]>([
    ["mm", 1],
    ["cm", 10],
    ["m", 1000],
  ])("gives millimetres and square millimetres for a drawing in %s", (units, f) => {
    const result = measureSummary(drawing(units), path, rectangle);
    expect(result.totalLength).toBeCloseTo(11 * f, 9);
    expect(result.segmentLengths).toEqual([5 * f, 6 * f]);
    expect(result.area).toBeCloseTo(8 * f * f, 6);
    expect(result.perimeter).toBeCloseTo(12 * f, 9);
    expect(result.blockCounts.map((count) => count.blockName)).toEqual(["Door"]);
  });

  // The factor becomes 0, yet the path keeps one entry per span, hence two zeros and not an empty
  // list.
  it("reports zero sizes while the units are unconfirmed, but still counts the blocks", () => {
    const result = measureSummary(drawing("mm", true), path, rectangle);
    expect(result).toMatchObject({ totalLength: 0, segmentLengths: [0, 0], area: 0, perimeter: 0 });
    expect(result.blockCounts).toEqual([{ blockName: "Door", count: 1, entityIds: ["d"], layerNames: ["0"] }]);
  });

  // The rectangle is passed as the path here; a closing span would add a fourth length of 2.
  it("measures the path open, never closing it back to its start", () => {
    expect(measureSummary(drawing("mm"), rectangle, []).segmentLengths).toEqual([4, 2, 4]);
  });
});
