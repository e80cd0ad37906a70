/*
 * Checks the CSS font stacks as strings: their quoting, the order of their leading families and
 * the fallbacks before the generic family. One table runs the same three tests on each stack, so a
 * new stack needs just a row.
 */
import { describe, expect, it } from "vitest";
import {
  FONT_STACK_FANGSONG,
  FONT_STACK_HEI,
  FONT_STACK_KAI,
  FONT_STACK_MONO,
  FONT_STACK_SONG,
  FONT_STACK_UI,
} from "./fontStacks.ts";

/**
 * The families that may follow the preferred ones; an added fallback outside this list fails the
 * last test.
 */
const DEBIAN_CJK_FAMILIES = ["Noto Sans CJK SC", "Noto Serif CJK SC", "Noto Sans Mono CJK SC"];

/**
 * Cuts the stack at ", " and takes the last piece as the generic family, so '"Inter", "Arial",
 * sans-serif' gives Inter and Arial plus sans-serif.
 */
function parseStack(stack: string): { families: string[]; generic: string } {
  const parts = stack.split(", ");
  const generic = parts.pop() ?? "";
  return { families: parts.map((part) => part.replace(/^"(.*)"$/, "$1")), generic };
}

// The preferred families, in their order, as drawings made on Windows and macOS expect them.
describe.each([
  [
    "FANGSONG",
    FONT_STACK_FANGSONG,
    ["FangSong", "仿宋", "STFangsong", "Noto Serif SC", "Microsoft YaHei"],
    "sans-serif",
  ],
  ["HEI", FONT_STACK_HEI, ["Microsoft YaHei", "SimHei", "黑体", "PingFang SC", "Noto Sans SC"], "sans-serif"],
  ["SONG", FONT_STACK_SONG, ["SimSun", "宋体", "NSimSun", "Noto Serif SC", "Microsoft YaHei"], "serif"],
  ["KAI", FONT_STACK_KAI, ["KaiTi", "楷体", "STKaiti", "FangSong", "Microsoft YaHei"], "serif"],
  ["MONO", FONT_STACK_MONO, ["JetBrains Mono", "Consolas", "Microsoft YaHei", "PingFang SC"], "monospace"],
  ["UI", FONT_STACK_UI, ["Inter", "Segoe UI", "Arial", "Microsoft YaHei"], "sans-serif"],
])("FONT_STACK_%s", (_name, stack, preferred, generic) => {
  it("quotes every family, separates them by a comma and a space and ends in the unquoted generic family", () => {
    expect(stack).toMatch(/^(?:"[^",]+", )+[a-z-]+$/);
    expect(parseStack(stack).generic).toBe(generic);
  });

  it("keeps the preferred families first and in order", () => {
    expect(parseStack(stack).families.slice(0, preferred.length)).toEqual(preferred);
  });

  // Whatever follows the preferred families counts as added. At least one must be there, and the
  // last is the sans face even in the serif and monospace stacks.
  it("falls back to a CJK family that Linux systems ship before the generic family", () => {
    const { families } = parseStack(stack);
    const added = families.slice(preferred.length);
    expect(added.length).toBeGreaterThan(0);
    for (const family of added) expect(DEBIAN_CJK_FAMILIES).toContain(family);
    expect(families.at(-1)).toBe("Noto Sans CJK SC");
  });
});
