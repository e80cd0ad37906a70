import { describe, expect, it } from "vitest";
import type { Entity, Point } from "../../document/types.ts";
import { rectangleFill, rectangleOutline, rectanglePoints } from "../../testing/annotationBlockFixtures.ts";
import { boxKey, uprightRectangleBox } from "./uprightRectangle.ts";

const outline = (points: Point[], closed = true): Entity => ({
  id: "p",
  type: "POLYLINE",
  layer: "0",
  color: "BYLAYER",
  points,
  closed,
});
const square = rectanglePoints(0, 0, 10, 20);
const box = { minX: 0, minY: 0, maxX: 10, maxY: 20 };

describe("uprightRectangleBox", () => {
  it.each<[string, Entity]>([
    ["a closed four-point outline", rectangleOutline("r", [0, 0, 10, 20])],
    ["one drawn clockwise from another corner", outline([square[2], square[1], square[0], square[3]])],
    [
      "one with a point in the middle of its bottom side",
      outline([square[0], { x: 5, y: 0 }, square[1], square[2], square[3]]),
    ],
    ["one whose first point is repeated at the end", outline([...square, square[0]])],
    [
      "one whose corners are off by noise far below its size",
      outline([{ x: 1e-9, y: 0 }, { x: 10, y: -1e-9 }, square[2], square[3]]),
    ],
    ["a solid fill with one path", rectangleFill("f", [0, 0, 10, 20])],
  ])("takes %s", (_name, entity) => {
    const found = uprightRectangleBox(entity);
    expect(found?.minX).toBeCloseTo(box.minX, 6);
    expect(found?.maxY).toBeCloseTo(box.maxY, 6);
    expect(found && boxKey(found)).toBe("0.00000000:0.00000000:10.00000000:20.00000000");
  });

  const turned = [
    { x: 5, y: 0 },
    { x: 10, y: 5 },
    { x: 5, y: 10 },
    { x: 0, y: 5 },
  ];
  it.each<[string, Entity]>([
    ["a square turned 45°", outline(turned)],
    ["an outline with a diagonal edge", outline([square[0], square[1], square[2], { x: 5, y: 20 }, { x: 0, y: 10 }])],
    ["an outline that crosses itself", outline([square[0], square[2], square[1], square[3]])],
    ["an open outline", outline(square, false)],
    ["three points", outline(square.slice(0, 3))],
    ["10,001 points", outline(Array.from({ length: 10_001 }, (_, i) => square[i % 4]))],
    ["a point that is not a number", outline([square[0], square[1], { x: Number.NaN, y: 20 }, square[3]])],
    ["a side of 1e-10", outline(rectanglePoints(0, 0, 10, 1e-10))],
    ["a side that overflows", outline(rectanglePoints(-1e308, 0, 1e308, 1))],
    ["a fill with two paths", { ...rectangleFill("f", [0, 0, 10, 20]), paths: [square, rectanglePoints(2, 2, 4, 4)] }],
    ["a patterned fill", { ...rectangleFill("f", [0, 0, 10, 20]), solidFill: false, patternName: "ANSI31" }],
    ["a line", { id: "l", type: "LINE", layer: "0", color: "BYLAYER", start: square[0], end: square[2] }],
  ])("refuses %s", (_name, entity) => {
    expect(uprightRectangleBox(entity)).toBeNull();
  });

  it("keys boxes alike only when they agree to eight decimals", () => {
    const a = boxKey({ minX: 0.1 + 0.2, minY: 0, maxX: 1, maxY: 1 });
    expect(a).toBe(boxKey({ minX: 0.3, minY: 0, maxX: 1, maxY: 1 }));
    expect(a).not.toBe(boxKey({ minX: 0.30000001, minY: 0, maxX: 1, maxY: 1 }));
    expect(boxKey({ minX: -1e-12, minY: -0, maxX: 1, maxY: 1 })).toBe(boxKey({ minX: 0, minY: 0, maxX: 1, maxY: 1 }));
  });
});
