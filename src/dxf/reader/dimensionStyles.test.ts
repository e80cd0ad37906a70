/*
 * Checks how a dimension's drawn sizes come out of its overrides, its style record and the header.
 * The first group hands ranked source lists straight to the resolving function, the second reads a
 * record's group pairs into a style table, and the third looks styles up by name through a
 * resolver built on such a table. Sources and pairs are written inline, so no drawing is parsed.
 * Rows that concern a few fields are matched partially, while rows about a field being left out
 * compare the whole result.
 */
import { describe, expect, it } from "vitest";
import type { DimensionFileStyle } from "../../model/document/types.ts";
import type { DimensionVariables } from "../codes/dimensionStyle.ts";
import { pairListOf } from "../groupPairs.ts";
import {
  type DimensionStyleTable,
  dimensionStyleResolver,
  readDimensionStyleRecord,
  resolveDimensionFileStyle,
} from "./dimensionStyles.ts";

/** The sizes of a style whose five sizes are given, before its scale. */
const given: DimensionVariables = { textHeight: 3.5, arrowSize: 2.5, extLineOffset: 1, extLineExtend: 2, textGap: 1 };
/**
 * Mirrors `given` by hand: the offset and the gap are 1 there, so they equal the scale itself. A
 * change to one must be made in the other.
 */
const sizesTimes = (scale: number) => ({
  textHeight: 3.5 * scale,
  arrowSize: 2.5 * scale,
  extLineOffset: scale,
  extLineExtend: 2 * scale,
  textGap: scale,
});

/** Sizes to 12 significant digits: the proportions of a missing size leave a last-bit trace. */
function settled(style: DimensionFileStyle | undefined): Record<string, unknown> | undefined {
  if (style === undefined) return undefined;
  // Only numbers are rounded; flags such as `trimZeros` pass through as they are.
  const entries = Object.entries(style).map(([name, value]) => [
    name,
    typeof value === "number" ? Number(value.toPrecision(12)) : value,
  ]);
  return Object.fromEntries(entries);
}

describe("resolveDimensionFileStyle", () => {
  // Sources stand in order of precedence, and each variable is searched separately. In the
  // overrides row the text height 5 comes from the first source and the scale 50 from the second,
  // giving 250. A scale of 0 ends the search and then counts as 1, whereas -5 is passed over and
  // the search goes on to 2.
  it.each<[string, (DimensionVariables | undefined)[], Partial<DimensionFileStyle>]>([
    ["every size times the overall scale", [{ ...given, overallScale: 100 }], sizesTimes(100)],
    ["an overall scale of 0 as 1 (no viewport in model space)", [{ ...given, overallScale: 0 }], sizesTimes(1)],
    [
      "a negative overall scale as unusable, taking the next source's",
      [{ ...given, overallScale: -5 }, { overallScale: 2 }],
      sizesTimes(2),
    ],
    [
      "overrides before the style, the style before the header",
      [{ textHeight: 5 }, { textHeight: 3.5, overallScale: 50 }, { textHeight: 2.5, overallScale: 1 }],
      { textHeight: 250 },
    ],
    [
      "the header's text height where the style names none",
      [undefined, { overallScale: 0.5, arrowSize: 0.15 }, { textHeight: 0.18 }],
      { textHeight: 0.09, arrowSize: 0.075 },
    ],
    ["a text height of 0 as unusable", [{ textHeight: 0 }, { textHeight: 2 }], { textHeight: 2 }],
    [
      "missing sizes in the program's proportions to the text",
      [{ textHeight: 2.8 }],
      { arrowSize: 2.5, extLineExtend: 1.5, extLineOffset: 1.2, textGap: 0.8 },
    ],
    ["a negative gap (a framed text) as its size", [{ ...given, textGap: -0.6 }], { textGap: 0.6 }],
    ["decimals when some source names them", [{ ...given }, { decimals: 3 }], { precision: 3 }],
    ["more than 8 decimals as 8", [{ ...given, decimals: 12 }], { precision: 8 }],
    ["a length factor other than 1", [{ ...given, lengthFactor: 0.5 }], { lengthFactor: 0.5 }],
    ["trailing zeros left off by DIMZIN 8 and 12", [{ ...given, zeroSuppression: 12 }], { trimZeros: true }],
  ])("takes %s", (_, sources, expected) => {
    expect(settled(resolveDimensionFileStyle(sources))).toMatchObject(expected);
  });

  it.each<[string, DimensionVariables]>([
    ["a length factor of 1", { ...given, lengthFactor: 1 }],
    ["a length factor of 0", { ...given, lengthFactor: 0 }],
    ["leading zeros only (DIMZIN 4)", { ...given, zeroSuppression: 4 }],
    ["decimals that are not whole", { ...given, decimals: 1.5 }],
  ])("leaves out what %s does not change", (_, source) => {
    // Compared whole, so a stray `precision`, `lengthFactor` or `trimZeros` would fail. A factor
    // of 1 is found but dropped, while a factor of 0 and 1.5 decimals are refused as unusable.
    expect(resolveDimensionFileStyle([source])).toEqual(sizesTimes(1));
  });

  // The second row has a scale and an arrow size, but without a text height the result is given up
  // before either is looked at. In the third the product of 1e300 and 1e300 is Infinity, which
  // fails the check for finite sizes.
  it.each<[string, (DimensionVariables | undefined)[]]>([
    ["no source at all", [undefined, undefined]],
    ["sources without a text height", [{ overallScale: 100, arrowSize: 2.5 }, { decimals: 0 }]],
    ["sizes that overflow with the scale", [{ textHeight: 1e300, overallScale: 1e300 }]],
  ])("gives nothing for %s, so the program's own style applies", (_, sources) => {
    expect(resolveDimensionFileStyle(sources)).toBeUndefined();
  });
});

describe("readDimensionStyleRecord", () => {
  it("keeps the first value of each variable under the upper-case decoded name, skipping what does not parse", () => {
    const styles: DimensionStyleTable = new Map();
    const pairs = pairListOf([
      [2, "Plan\\U+4E00"],
      [70, "0"],
      [40, "100"],
      [140, "3.5"],
      [140, "9"],
      [41, "x"],
      [271, "0"],
      [1001, "ACAD_DSTYLE_DIMJAG"],
      [1070, "388"],
      [1040, "1.5"],
    ]);
    readDimensionStyleRecord(pairs, 0, pairs.length, styles);
    // The second 140 loses to the first, and "x" under 41 leaves its variable unset. The 0 under
    // 271 must survive, so presence has to be tested against undefined and not by truthiness. The
    // pairs from 1001 on add nothing.
    expect([...styles]).toEqual([["PLAN一", { overallScale: 100, textHeight: 3.5, decimals: 0 }]]);
  });

  // The height is valid, yet nothing may be stored, not even under an empty key.
  it("skips a record without a name", () => {
    const styles: DimensionStyleTable = new Map();
    const pairs = pairListOf([[140, "3.5"]]);
    readDimensionStyleRecord(pairs, 0, pairs.length, styles);
    expect(styles.size).toBe(0);
  });
});

describe("dimensionStyleResolver", () => {
  // Keys are written in upper case because the resolver upper-cases the name before it looks it
  // up.
  const styles: DimensionStyleTable = new Map([
    ["STANDARD", { textHeight: 2.5 }],
    ["PLAN", { textHeight: 3.5, overallScale: 100 }],
  ]);
  const resolve = dimensionStyleResolver(styles, { textHeight: 0.18 });

  // "plan" gives 3.5 times 100, which is 350. "Other" has no record, so the header's 0.18 applies
  // at a scale of 1 and not the Standard style's 2.5.
  it.each<[string, string | undefined, number]>([
    ["a style by its name in any case", "plan", 350],
    ["Standard for a record that names none", undefined, 2.5],
    ["Standard for an empty name", "", 2.5],
    ["the header for a style the table lacks", "Other", 0.18],
  ])("finds %s", (_, name, textHeight) => {
    expect(resolve(name, undefined)?.textHeight).toBeCloseTo(textHeight, 12);
  });

  it("shares one record among the dimensions of a style that override nothing, and not with those that do", () => {
    const first = resolve("PLAN", undefined);
    // `toBe` checks for the same object: both spellings lead to one key and so to one cached
    // result.
    expect(resolve("Plan", undefined)).toBe(first);
    const overridden = resolve("PLAN", { textHeight: 5 });
    expect(overridden).not.toBe(first);
    // The override replaces only the text height; the scale of 100 still comes from the PLAN
    // record, hence 500.
    expect(overridden?.textHeight).toBe(500);
  });
});
