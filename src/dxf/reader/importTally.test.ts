/*
 * Checks how type names are counted, how a tally becomes one line of text, and how a report
 * becomes notices. The tallies are filled through countEntityType itself, so the summary and
 * notice cases run on keys that have already passed its name filter.
 */
import { describe, expect, it } from "vitest";
import { buildImportNotices } from "./importNotices.ts";
import { countEntityType, type ImportTally, OTHER_TYPES_KEY, summarizeEntityTypes } from "./importTally.ts";

function tally(...names: string[]): ImportTally {
  const counts: ImportTally = new Map();
  for (const name of names) countEntityType(counts, name);
  return counts;
}

describe("countEntityType", () => {
  it.each([
    ["ATTRIB", "ATTRIB"],
    ["ACAD_PROXY_ENTITY", "ACAD_PROXY_ENTITY"],
    ["*U12", "*U12"],
    ["3DFACE", "3DFACE"],
    ["Attrib", OTHER_TYPES_KEY],
    ["图块", OTHER_TYPES_KEY],
    ["", OTHER_TYPES_KEY],
    ["A".repeat(48), "A".repeat(48)],
    ["A".repeat(49), OTHER_TYPES_KEY],
  ])("counts %j under %j", (name, key) => {
    // Comparing the whole key list also proves that a rejected name leaves no entry of its own
    // beside the shared key.
    expect([...tally(name).keys()]).toEqual([key]);
  });
});

describe("summarizeEntityTypes", () => {
  it("lists larger counts first and keeps first-counted order between equal counts", () => {
    // "7" is counted last and must stay last: a plain object would list an integer-like key first,
    // ahead of B.
    expect(summarizeEntityTypes(tally("B", "A", "C", "C", "A", "7"))).toBe("A × 2、C × 2、B × 1、7 × 1");
  });

  it("names twelve types and counts the rest", () => {
    // T0 to T12 tie at 1, so T12 is the one left over; twelve names plus the tail split into 13
    // parts.
    const names = Array.from({ length: 13 }, (_, i) => `T${i}`);
    const summary = summarizeEntityTypes(tally(...names));
    expect(summary.split("、")).toHaveLength(13);
    expect(summary.endsWith("T11 × 1、另有 1 类")).toBe(true);
  });
});

describe("buildImportNotices", () => {
  it("gives the four notices in their fixed order and leaves out empty ones", () => {
    const notices = buildImportNotices({
      viewportSimplifiedCount: 2,
      clipUnavailableCount: 0,
      unreadTally: tally("ATTRIB"),
      approximatedTally: tally("MTEXT", "MTEXT"),
    });
    expect(notices).toEqual([
      "有 2 个布局视口的旋转、非俯视方向、单视口冻结图层或三维显示设置未保留。预览按简化俯视显示；出图或另存前请对照原图。",
      "以下内容未完整读取，DXF 副本可能缺失：ATTRIB × 1",
      "以下内容做了简化或近似转换，尺寸和样式可能有差异：MTEXT × 2",
    ]);
  });
});
