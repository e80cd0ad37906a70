/*
 * Checks the table of known fonts and the two lookup tables built from it. The table itself must
 * keep unique lower-case patterns, bounded width factors, frozen rows and a fixed number of rows
 * per category. The lookups must then lead from a full name and from its stem to one shared row,
 * and miss for names every plain object inherits.
 */
import { describe, expect, it } from "vitest";
import { getByName } from "../../model/document/nameTable.ts";
import { FONT_STACK_FANGSONG, FONT_STACK_KAI, FONT_STACK_SONG } from "./fontStacks.ts";
import { FONT_BY_PATTERN, FONT_BY_STEM, FONT_SUBSTITUTIONS } from "./fontSubstitutions.ts";

describe("FONT_SUBSTITUTIONS", () => {
  it("holds one row per lower-case pattern with a compensation between 0.78 and 1", () => {
    const patterns = FONT_SUBSTITUTIONS.map((row) => row.pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
    for (const row of FONT_SUBSTITUTIONS) {
      expect(row.pattern).toBe(row.pattern.toLowerCase());
      expect(row.widthFactorAdjust).toBeGreaterThanOrEqual(0.78);
      expect(row.widthFactorAdjust).toBeLessThanOrEqual(1);
    }
  });

  it("is frozen, so no caller can change how fonts resolve for everyone else", () => {
    expect(Object.isFrozen(FONT_SUBSTITUTIONS)).toBe(true);
    // Object.freeze is shallow, so a frozen array alone would still let a caller rewrite a row's
    // fields.
    expect(FONT_SUBSTITUTIONS.every((row) => Object.isFrozen(row))).toBe(true);
  });

  it.each([
    ["shx-cn", 24],
    ["shx-en", 12],
    ["ttf-cn", 12],
    ["ttf-en", 2],
  ])("has the %s rows (%i)", (category, rows) => {
    // The four counts add up to 50, so adding or removing a row means changing its category's
    // number here.
    expect(FONT_SUBSTITUTIONS.filter((row) => row.category === category)).toHaveLength(rows);
  });
});

describe("FONT_BY_PATTERN and FONT_BY_STEM", () => {
  it.each([
    ["hztxt.shx", "hztxt", "工程仿宋 (替代 hztxt.shx)", FONT_STACK_FANGSONG],
    ["hzst.shx", "hzst", "工程宋体 (替代 hzst.shx)", FONT_STACK_SONG],
    ["kt.shx", "kt", "工程楷体 (替代 kt.shx)", FONT_STACK_KAI],
    ["simsun", "simsun", "宋体", FONT_STACK_SONG],
    ["仿宋_gb2312", "仿宋_gb2312", "仿宋_GB2312 (平滑兼容)", FONT_STACK_FANGSONG],
  ])("%s and its stem %s find the same row", (pattern, stem, displayName, cssFont) => {
    expect(getByName(FONT_BY_PATTERN, pattern)).toMatchObject({ displayName, cssFont });
    // toBe compares identity: both tables must hold the same frozen object, not equal copies.
    expect(getByName(FONT_BY_STEM, stem)).toBe(getByName(FONT_BY_PATTERN, pattern));
  });

  it.each(["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"])(
    "treats %s as an unknown font",
    (name) => {
      expect(getByName(FONT_BY_PATTERN, name)).toBeUndefined();
      expect(getByName(FONT_BY_STEM, name)).toBeUndefined();
    },
  );
});
