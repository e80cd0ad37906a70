/*
 * Tests the text a dimension shows, from the measurement of its points to the written string. Most
 * cases build a small dimension, pair it with a style and compare the exact text. The styles are
 * computed from a scale at first and later merged with a file's settings. Overrides and
 * measurements too large for a number come through the same function, since both replace the
 * measured text.
 */
import { describe, expect, it } from "vitest";
import type { DimensionEntity, DimensionType } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { computeDimensionStyle, effectiveDimensionStyle } from "./dimensionStyle.ts";
import { dimensionText, OUT_OF_RANGE_DIMENSION_TEXT } from "./dimensionText.ts";

/**
 * What the points mean depends on the type: the angular cases pass the vertex as p2, while the
 * others measure from p1 to p2. `more` is spread last, so it can replace the default line point or
 * add p3, an angle or an override.
 */
function dimension(dimType: DimensionType, p1: Point, p2: Point, more: Partial<DimensionEntity> = {}): DimensionEntity {
  return {
    id: "d",
    type: "DIMENSION",
    layer: "DIM",
    color: "BYLAYER",
    dimType,
    p1,
    p2,
    dimLinePoint: { x: p1.x, y: p1.y + 50 },
    scaleDenominator: 0,
    ...more,
  };
}

/**
 * The two styles differ in decimals, none at 1:100 and one at 1:20, so the same 7.34 reads "7" and
 * "7.3".
 */
const at100 = computeDimensionStyle(100, "mm");
const at20 = computeDimensionStyle(20, "mm");
const o = { x: 0, y: 0 };

describe("dimensionText", () => {
  // The slope runs 3 across and 4 up, hence 5. The diameter is doubled before it is rounded: 1.23
  // gives 2.46 and then 2.5, where rounding first would give 2.4.
  it.each<[string, DimensionEntity, typeof at100, string]>([
    ["aligned 7.34 at 1:100", dimension("aligned", o, { x: 7.34, y: 0 }), at100, "7"],
    ["aligned 7.34 at 1:20", dimension("aligned", o, { x: 7.34, y: 0 }), at20, "7.3"],
    ["an aligned slope", dimension("aligned", { x: 1, y: 1 }, { x: 4, y: 5 }), at20, "5.0"],
    ["aligned 2.5 at 1:100, a half rounded up", dimension("aligned", o, { x: 2.5, y: 0 }), at100, "3"],
    ["radius 500", dimension("radius", { x: 3, y: 3 }, { x: 503, y: 3 }), at100, "R500"],
    ["diameter of a radius 250", dimension("diameter", o, { x: 0, y: -250 }), at100, "Ø500"],
    ["diameter at 1:20", dimension("diameter", o, { x: 1.23, y: 0 }), at20, "Ø2.5"],
  ])("%s reads %j", (_, entity, style, expected) => {
    expect(dimensionText(entity, style)).toBe(expected);
  });

  // The points span 100 across and 30 up, and the text is the length of that span along the
  // dimension's direction. An explicit linearAngle outranks the line point: the third row has the
  // same line point as the first but measures 30. Turned to the slope of the points themselves, it
  // reads their full distance, about 104.4.
  it.each<[string, Partial<DimensionEntity>, string]>([
    ["horizontal by its line point", { dimLinePoint: { x: 50, y: 80 } }, "100"],
    ["vertical by its line point", { dimLinePoint: { x: 150, y: 10 } }, "30"],
    ["along its own direction", { linearAngle: Math.PI / 2, dimLinePoint: { x: 50, y: 80 } }, "30"],
    ["along a turned direction", { linearAngle: Math.atan2(30, 100) }, "104"],
  ])("a linear dimension %s measures the projection", (_, more, expected) => {
    expect(dimensionText(dimension("linear", o, { x: 100, y: 30 }, more), at100)).toBe(expected);
  });

  it("measures a linear dimension whose points run backwards as a positive length", () => {
    const entity = dimension("linear", { x: 100, y: 30 }, o, { dimLinePoint: { x: 50, y: -40 } });
    // The x difference is -100 here, and the absolute value of the projection removes the sign.
    expect(dimensionText(entity, at100)).toBe("100");
  });

  const vertex = { x: 10, y: 10 };
  // The difference of the leg directions is brought into one full turn, and anything above 180° is
  // taken from 360°. With the legs swapped the difference is 270°, which again reads 90. The leg
  // to (20, 9) points 5.7° below the first, so its 354.3° reads 5.7. Exactly 180° is kept.
  it.each<[string, Point, Point | undefined, string]>([
    ["a right angle", { x: 20, y: 10 }, { x: 10, y: 30 }, "90.0°"],
    ["a right angle picked the other way round", { x: 10, y: 30 }, { x: 20, y: 10 }, "90.0°"],
    ["a reflex opening, read as its smaller side", { x: 20, y: 10 }, { x: 20, y: 9 }, "5.7°"],
    ["a straight angle", { x: 0, y: 10 }, { x: 30, y: 10 }, "180.0°"],
    ["an angle without its second leg", { x: 0, y: 10 }, undefined, "0.0°"],
  ])("an angular dimension of %s reads %j", (_, p1, p3, expected) => {
    expect(dimensionText(dimension("angular", p1, vertex, { p3 }), at100)).toBe(expected);
  });

  // Trimming serves only to decide whether the override is blank; a text that is shown keeps its
  // surrounding blanks.
  it.each([
    ["a text", "约 3 米", "约 3 米"],
    ["a text with blanks around it", "  A  ", "  A  "],
    ["blanks only", "   ", "7"],
    ["an empty text", "", "7"],
  ])("with an override of %s reads %j", (_, textOverride, expected) => {
    expect(dimensionText(dimension("aligned", o, { x: 7.34, y: 0 }, { textOverride }), at100)).toBe(expected);
  });
});

describe("dimensionText in a file's style", () => {
  const fileSizes = { textHeight: 350, arrowSize: 250, extLineExtend: 200, extLineOffset: 100, textGap: 100 };
  // Starts from 1:100 in millimetres, so a row that names no precision gets no decimals, and one
  // that names no factor gets 1.
  const styled = (more: object) =>
    effectiveDimensionStyle({ scaleDenominator: 0, fileStyle: { ...fileSizes, ...more } }, 100, "mm");

  // Zeros are trimmed only after a decimal point: "10.00" becomes "10", but "100" stays whole and
  // does not shrink to "1". The factor applies after the doubling, so a radius of 250 with factor
  // 2 reads 1000. Angles use neither the factor nor the style's decimals.
  it.each<[string, DimensionEntity, object, string]>([
    ["its decimals", dimension("aligned", o, { x: 7.344, y: 0 }), { precision: 2 }, "7.34"],
    ["trailing zeros left off", dimension("aligned", o, { x: 12.5, y: 0 }), { precision: 4, trimZeros: true }, "12.5"],
    [
      "a whole value without its point",
      dimension("aligned", o, { x: 10, y: 0 }),
      { precision: 2, trimZeros: true },
      "10",
    ],
    [
      "zeros before the point kept",
      dimension("aligned", o, { x: 100, y: 0 }),
      { precision: 0, trimZeros: true },
      "100",
    ],
    ["a length factor", dimension("aligned", o, { x: 250, y: 0 }), { precision: 0, lengthFactor: 0.5 }, "125"],
    [
      "a length factor on a diameter",
      dimension("diameter", o, { x: 250, y: 0 }),
      { precision: 0, lengthFactor: 2 },
      "Ø1000",
    ],
    [
      "a length factor that leaves angles alone",
      dimension("angular", { x: 20, y: 10 }, { x: 10, y: 10 }, { p3: { x: 10, y: 30 } }),
      { lengthFactor: 2 },
      "90.0°",
    ],
  ])("writes %s", (_, entity, more, expected) => {
    expect(dimensionText(entity, styled(more))).toBe(expected);
  });
});

describe("a measurement beyond the number range", () => {
  // The overflow happens at different steps. The linear and aligned differences already exceed the
  // largest double, about 1.8e308. The radius has finite differences, but their hypotenuse is
  // about 2.1e308. The diameter's length of 1e308 is still finite and overflows only when doubled,
  // so the check has to look at the finished text.
  it.each([
    ["linear", { p1: { x: -1e308, y: 0 }, p2: { x: 1e308, y: 0 } }],
    ["aligned", { p1: { x: -1e308, y: -1e308 }, p2: { x: 1e308, y: 1e308 } }],
    ["radius", { p1: { x: 0, y: 0 }, p2: { x: 1.5e308, y: 1.5e308 } }],
    ["diameter", { p1: { x: 0, y: 0 }, p2: { x: 1e308, y: 0 } }],
  ] as const)("reads %s as out of range, never Infinity", (dimType, points) => {
    expect(dimensionText(dimension(dimType, points.p1, points.p2), at100)).toBe(OUT_OF_RANGE_DIMENSION_TEXT);
  });
});
