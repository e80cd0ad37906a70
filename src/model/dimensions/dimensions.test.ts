/*
 * Exercises the building of dimension records and the continuing of a chain from a linear base.
 * Cases pass literal points to createDimension or continueDimension and look at the returned
 * record, so no drawing document takes part. Chain bases are plain records from the linear helper
 * and draw no id; only the dimensions under test take ids from the counting source installed
 * before each test. Expected row positions are the base's line coordinate plus or minus rows of
 * 1.8 text heights.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../document/entityId.ts";
import type { DimensionEntity } from "../document/types.ts";
import { linearDimensionAngle } from "../entities/dimensionGeometry.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { continueDimension, createDimension } from "./dimensions.ts";

let restoreIds: () => void;
beforeEach(() => {
  // A fresh counter per test makes the first id dim-1 whatever ran before, which the full-record
  // comparison below relies on.
  restoreIds = setIdSource(createCountingIdSource("dim"));
});
// Wrapped in an arrow because restoreIds is still unassigned when this hook is registered; it must
// be read after beforeEach has run.
afterEach(() => restoreIds());

describe("createDimension", () => {
  it("follows the drawing on layer DIM by default and copies the points", () => {
    const p1 = { x: 0, y: 0 };
    const dimension = createDimension({ dimType: "linear", p1, p2: { x: 10, y: 0 }, dimLinePoint: { x: 5, y: 4 } });
    expect(dimension).toEqual({
      id: "dim-1",
      type: "DIMENSION",
      layer: "DIM",
      color: "BYLAYER",
      dimType: "linear",
      p1: { x: 0, y: 0 },
      p2: { x: 10, y: 0 },
      dimLinePoint: { x: 5, y: 4 },
      scaleDenominator: 0,
    });
    expect(dimension.p1).not.toBe(p1);
    // toEqual treats a key holding undefined like a missing one, so the absence of optional keys
    // needs its own check.
    expect(Object.hasOwn(dimension, "p3")).toBe(false);
    expect(Object.hasOwn(dimension, "textOverride")).toBe(false);
  });

  it("keeps the given second leg, text, layer, colour and own scale", () => {
    const dimension = createDimension({
      dimType: "angular",
      p1: { x: 1, y: 0 },
      p2: { x: 0, y: 0 },
      p3: { x: 0, y: 1 },
      dimLinePoint: { x: 2, y: 2 },
      textOverride: "直角",
      layer: "AXIS",
      color: "#ff0000",
      scaleDenominator: 20,
      docDimScale: 50,
    });
    expect(dimension).toMatchObject({
      p3: { x: 0, y: 1 },
      textOverride: "直角",
      layer: "AXIS",
      color: "#ff0000",
      scaleDenominator: 20,
    });
    expect(Object.hasOwn(dimension, "docDimScale")).toBe(false);
  });
});

/**
 * The layer and colour differ from createDimension's defaults, so a chain that failed to inherit
 * them would show. `more` is spread last and can override any field.
 */
function linear(p1: Point, p2: Point, dimLinePoint: Point, more: Partial<DimensionEntity> = {}): DimensionEntity {
  return {
    id: "base",
    type: "DIMENSION",
    layer: "DIM-A",
    color: "#00ff00",
    dimType: "linear",
    p1,
    p2,
    dimLinePoint,
    scaleDenominator: 0,
    ...more,
  };
}

// Text height at 1:100 in millimetres is 280, so one row is 504.
const ROW = 280 * 1.8;

describe("continueDimension", () => {
  // Middle (500, 0) and line point (500, 800) differ only in y, so this base reads as horizontal
  // with its line on the positive side. The next three vary side and direction.
  const above = linear({ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 500, y: 800 });
  const below = linear({ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 500, y: -800 });
  const right = linear({ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 600, y: 500 });
  const left = linear({ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: -600, y: 500 });

  // Columns are title, base, new p1 and p2, row, and expected line point. Row 2 below gives -800 -
  // 2 * 504 = -1808 in y, while x is the middle of the new points, (0 + 4000) / 2 = 2000.
  it.each<[string, DimensionEntity, Point, Point, number, Point]>([
    ["continued on a horizontal line", above, { x: 1000, y: 0 }, { x: 2500, y: 300 }, 0, { x: 1750, y: 800 }],
    ["baseline row 1 above", above, { x: 0, y: 0 }, { x: 2500, y: 0 }, 1, { x: 1250, y: 800 + ROW }],
    ["baseline row 1 below", below, { x: 0, y: 0 }, { x: 2500, y: 0 }, 1, { x: 1250, y: -800 - ROW }],
    ["baseline row 2 below", below, { x: 0, y: 0 }, { x: 4000, y: 0 }, 2, { x: 2000, y: -800 - 2 * ROW }],
    ["continued on a vertical line", right, { x: 0, y: 1000 }, { x: 50, y: 3000 }, 0, { x: 600, y: 2000 }],
    ["baseline row 1 left", left, { x: 0, y: 0 }, { x: 0, y: 3000 }, 1, { x: -600 - ROW, y: 1500 }],
  ])("%s", (_, base, p1, p2, row, dimLinePoint) => {
    const next = continueDimension(base, p1, p2, row, 100, "mm");
    expect(next).toMatchObject({
      type: "DIMENSION",
      dimType: "linear",
      p1,
      p2,
      layer: "DIM-A",
      color: "#00ff00",
      scaleDenominator: 0,
    });
    expect(next?.dimLinePoint.x).toBeCloseTo(dimLinePoint.x, 9);
    expect(next?.dimLinePoint.y).toBeCloseTo(dimLinePoint.y, 9);
    expect(next && linearDimensionAngle(next)).toBe(linearDimensionAngle(base));
  });

  it("counts a line point on the measured points' middle as the positive side", () => {
    // The line point equals the middle (500, 0): both distances are 0, the tie reads as
    // horizontal, and a side of 0 is not negative, so row 1 lands at 0 + 504.
    const base = linear({ x: 0, y: 0 }, { x: 1000, y: 0 }, { x: 500, y: 0 });
    expect(continueDimension(base, { x: 0, y: 0 }, { x: 2000, y: 0 }, 1, 100, "mm")?.dimLinePoint.y).toBeCloseTo(
      ROW,
      9,
    );
  });

  it("spaces rows by the base's own scale and the drawing's units", () => {
    // The base's own 1:20 wins over the drawing's 100: the text height is 280 * 20 / 100 = 56, so
    // the row lies at -800 - 100.8 = -900.8.
    const ownScale = { ...below, scaleDenominator: 20 };
    expect(continueDimension(ownScale, { x: 0, y: 0 }, { x: 2000, y: 0 }, 1, 100, "mm")?.dimLinePoint.y).toBeCloseTo(
      -800 - 56 * 1.8,
      9,
    );
    const metres = linear({ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: -3 });
    expect(continueDimension(metres, { x: 0, y: 0 }, { x: 20, y: 0 }, 2, 100, "m")?.dimLinePoint.y).toBeCloseTo(
      -3 - 2 * 0.28 * 1.8,
      9,
    );
  });

  it("lends a base's file sizes to the dimension that continues it and spaces rows by them", () => {
    const fileStyle = { textHeight: 350, arrowSize: 250, extLineExtend: 200, extLineOffset: 100, textGap: 100 };
    const next = continueDimension({ ...below, fileStyle }, { x: 0, y: 0 }, { x: 2000, y: 0 }, 1, 100, "mm");
    // Identity is checked because the sizes are shared with the base, not copied.
    expect(next?.fileStyle).toBe(fileStyle);
    expect(next?.dimLinePoint.y).toBeCloseTo(-800 - 350 * 1.8, 9);
    expect("fileStyle" in (continueDimension(below, { x: 0, y: 0 }, { x: 2000, y: 0 }, 1, 100, "mm") ?? {})).toBe(
      false,
    );
  });

  it("keeps a vertical chain vertical when its line point would land on the new middle", () => {
    // The base's line at x = 400 meets the new middle (400, 1500) exactly, which would tie and
    // read as horizontal without the nudge.
    const base = linear({ x: 0, y: 0 }, { x: 0, y: 1000 }, { x: 400, y: 500 });
    const next = continueDimension(base, { x: 400, y: 1000 }, { x: 400, y: 2000 }, 0, 100, "mm");
    expect(next).toBeDefined();
    if (!next) return;
    expect(linearDimensionAngle(next)).toBe(Math.PI / 2);
    // Five digits leave room for the 1e-6 nudge; the nine used elsewhere would reject it.
    expect(next.dimLinePoint.x).toBeCloseTo(400, 5);
  });

  // The first two fail on extent along the line: 0 in x, then about 1e-7 in y, under the 1e-6
  // minimum despite 300 sideways. The other two are turned away by dimType before any point is
  // measured.
  it.each<[string, DimensionEntity, Point, Point]>([
    ["a point straight above on a horizontal base", above, { x: 1000, y: 0 }, { x: 1000, y: 700 }],
    ["a point straight beside on a vertical base", right, { x: 0, y: 1000 }, { x: 300, y: 1000 + 1e-7 }],
    ["an aligned base", { ...above, dimType: "aligned" }, { x: 1000, y: 0 }, { x: 2000, y: 0 }],
    ["a radius base", { ...above, dimType: "radius" }, { x: 1000, y: 0 }, { x: 2000, y: 0 }],
  ])("gives nothing for %s", (_, base, p1, p2) => {
    expect(continueDimension(base, p1, p2, 0, 100, "mm")).toBeUndefined();
  });

  it("gives every new dimension its own id and no direction of its own", () => {
    // The base's linearAngle is not handed on, so the new dimension's direction comes from its
    // line point.
    const turned = { ...above, linearAngle: 0.3 };
    const first = continueDimension(turned, { x: 1000, y: 0 }, { x: 2000, y: 0 }, 0, 100, "mm");
    const second = continueDimension(turned, { x: 2000, y: 0 }, { x: 3000, y: 0 }, 0, 100, "mm");
    expect(first?.id).not.toBe(second?.id);
    expect(first && Object.hasOwn(first, "linearAngle")).toBe(false);
  });
});
