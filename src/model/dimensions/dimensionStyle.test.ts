/*
 * Covers how a scale and a unit become the sizes and decimals of a dimension.
 * computeDimensionStyle is tested first in millimetres and then across units, and
 * effectiveDimensionStyle after it, which picks the scale to pass on and lets a file's sizes
 * replace the computed ones. The last table carries a computed style through to dimensionText, so
 * the decimals are seen both as a number and in the written length.
 */
import { describe, expect, it } from "vitest";
import { computeDimensionStyle, effectiveDimensionStyle, NICE_SCALES } from "./dimensionStyle.ts";
import { dimensionText } from "./dimensionText.ts";

describe("computeDimensionStyle in a millimetre drawing", () => {
  // Each size is the paper size times the scale, rounded to two decimals: 2.8 × 1.234 is 3.4552
  // and becomes 3.46. Decimals drop from one to none at 1:50. A scale of 0.5 or -3 is raised to 1,
  // and one that is not finite becomes 100.
  it.each([
    [
      100,
      {
        scaleDenominator: 100,
        textHeight: 280,
        arrowSize: 250,
        extLineExtend: 150,
        extLineOffset: 120,
        textGap: 80,
        precision: 0,
      },
    ],
    [
      50,
      {
        scaleDenominator: 50,
        textHeight: 140,
        arrowSize: 125,
        extLineExtend: 75,
        extLineOffset: 60,
        textGap: 40,
        precision: 0,
      },
    ],
    [
      20,
      {
        scaleDenominator: 20,
        textHeight: 56,
        arrowSize: 50,
        extLineExtend: 30,
        extLineOffset: 24,
        textGap: 16,
        precision: 1,
      },
    ],
    [
      1.5,
      {
        scaleDenominator: 1.5,
        textHeight: 4.2,
        arrowSize: 3.75,
        extLineExtend: 2.25,
        extLineOffset: 1.8,
        textGap: 1.2,
        precision: 1,
      },
    ],
    [
      1.234,
      {
        scaleDenominator: 1.234,
        textHeight: 3.46,
        arrowSize: 3.09,
        extLineExtend: 1.85,
        extLineOffset: 1.48,
        textGap: 0.99,
        precision: 1,
      },
    ],
    [
      0.5,
      {
        scaleDenominator: 1,
        textHeight: 2.8,
        arrowSize: 2.5,
        extLineExtend: 1.5,
        extLineOffset: 1.2,
        textGap: 0.8,
        precision: 1,
      },
    ],
    [-3, { scaleDenominator: 1, textHeight: 2.8, precision: 1 }],
    [Number.NaN, { scaleDenominator: 100, textHeight: 280, precision: 0 }],
    [Number.POSITIVE_INFINITY, { scaleDenominator: 100, textHeight: 280, precision: 0 }],
  ])("at 1:%s", (value, expected) => {
    const style = computeDimensionStyle(value, "mm");
    // toMatchObject checks just the fields listed, which lets the last rows name only a few sizes.
    expect(style).toMatchObject({ ...expected, unitSuffix: "" });
  });
});

describe("computeDimensionStyle keeps its sizes on paper whatever the drawing's units", () => {
  // At 1:100 the text is 2.8 mm on paper, so 280 mm in the drawing.
  it.each([
    ["mm", 100, 280, 250],
    ["cm", 100, 28, 25],
    ["dm", 100, 2.8, 2.5],
    ["m", 100, 0.28, 0.25],
    ["m", 1, 0.0028, 0.0025],
    ["km", 1000, 0.0028, 0.0025],
    ["in", 100, 280 / 25.4, 250 / 25.4],
    ["ft", 50, 140 / 304.8, 125 / 304.8],
    ["yd", 20, 56 / 914.4, 50 / 914.4],
  ] as const)("in %s at 1:%s", (units, scale, textHeight, arrowSize) => {
    const style = computeDimensionStyle(scale, units);
    // The sizes are divided by the unit's millimetres, so they are compared within a tolerance;
    // the scale is not converted and must match exactly.
    expect(style.textHeight).toBeCloseTo(textHeight, 12);
    expect(style.arrowSize).toBeCloseTo(arrowSize, 12);
    expect(style.textGap).toBeGreaterThan(0);
    expect(style.scaleDenominator).toBe(scale);
  });
});

describe("effectiveDimensionStyle", () => {
  // An own scale counts only when it is above 0. Both 0 and -5 therefore hand over to the
  // drawing's scale, which is itself raised to at least 1.
  it.each([
    ["its own scale", 20, 100, 20],
    ["the drawing's scale", 0, 50, 50],
    ["the drawing's scale, at least 1", 0, 0, 1],
    ["the drawing's scale for a negative own scale", -5, 200, 200],
  ])("follows %s", (_, own, documentScale, expected) => {
    expect(effectiveDimensionStyle({ scaleDenominator: own }, documentScale, "mm").scaleDenominator).toBe(expected);
  });

  it("sizes a metre drawing's dimensions in metres", () => {
    expect(effectiveDimensionStyle({ scaleDenominator: 0 }, 100, "m").textHeight).toBeCloseTo(0.28, 12);
  });

  // Names sizes only, so the decimals, the length factor and the trimming have to come from their
  // defaults.
  const fileStyle = { textHeight: 446, arrowSize: 300, extLineExtend: 250, extLineOffset: 150, textGap: 120 };
  // The own scale of 20 would give a text height of 56 and the drawing's 1:1 would give 2.8, so a
  // height of 446 can only be the file's.
  it.each([
    ["a dimension following the drawing", 0],
    ["a dimension with its own scale", 20],
  ])("draws %s read from a file at its file's sizes", (_, own) => {
    const style = effectiveDimensionStyle({ scaleDenominator: own, fileStyle }, 1, "mm");
    expect(style).toMatchObject({ ...fileStyle, lengthFactor: 1, trimZeros: false });
  });

  it("keeps the scale's decimals where the file names none, and takes the file's where it does", () => {
    // At 1:20 in millimetres the scale's own precision is 1, which fills the gap the file leaves.
    expect(effectiveDimensionStyle({ scaleDenominator: 0, fileStyle }, 20, "mm").precision).toBe(1);
    // `as const` keeps the literal type true, where a plain property would widen to boolean.
    const named = { ...fileStyle, precision: 3, lengthFactor: 0.5, trimZeros: true as const };
    expect(effectiveDimensionStyle({ scaleDenominator: 0, fileStyle: named }, 20, "mm")).toMatchObject({
      precision: 3,
      lengthFactor: 0.5,
      trimZeros: true,
    });
  });
});

describe("NICE_SCALES", () => {
  // The order is a rule that pickDimensionScale depends on: it takes the first scale that is large
  // enough, and the last one as its upper limit.
  it("lists the offered scales in rising order", () => {
    expect(NICE_SCALES).toEqual([1, 2, 5, 10, 20, 25, 50, 100, 150, 200, 500, 1000]);
  });
});

describe("length decimals follow the drawing's units", () => {
  // Leaves out p2, which each row adds. With p1 at the origin, the x of p2 is the measured length.
  const aligned = {
    id: "d",
    type: "DIMENSION" as const,
    layer: "DIM",
    color: "BYLAYER",
    dimType: "aligned" as const,
    p1: { x: 0, y: 0 },
    dimLinePoint: { x: 0, y: 1 },
    scaleDenominator: 0,
  };

  // The rows measure roughly the same 7.34 m in different units. The extra decimals are the
  // rounded log10 of the unit's millimetres: 3 for a metre, 1 for an inch (log10 of 25.4 is about
  // 1.4) and 2 for a foot. Scales below 1:50 add one more, so metres at 1:20 get 4.
  it.each([
    ["mm", 100, 0, 7340, "7340"],
    ["mm", 20, 1, 7340, "7340.0"],
    ["cm", 100, 1, 734, "734.0"],
    ["dm", 100, 2, 73.4, "73.40"],
    ["m", 100, 3, 7.34, "7.340"],
    ["m", 20, 4, 7.34, "7.3400"],
    ["km", 500, 6, 0.00734, "0.007340"],
    ["in", 100, 1, 289, "289.0"],
    ["ft", 100, 2, 24.08, "24.08"],
  ] as const)("in %s at 1:%i a length keeps %i decimals", (units, scale, decimals, length, text) => {
    const style = computeDimensionStyle(scale, units);
    expect(style.precision).toBe(decimals);
    expect(dimensionText({ ...aligned, p2: { x: length, y: 0 } }, style)).toBe(text);
  });
});
