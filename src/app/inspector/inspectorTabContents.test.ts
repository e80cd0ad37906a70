/*
 * Checks the rows and sentences that two inspector tabs show, with small hand-built inputs. The
 * layer part builds a drawing whose layers cover the on, off, frozen and locked combinations and
 * reads the rows back; the font part shares one report between the summary and the row test.
 */
import { describe, expect, it } from "vitest";
import type { FontReport, FontReportItem } from "../../dxf/fonts/index.ts";
import { createNameTable } from "../../model/document/nameTable.ts";
import { fontGuardSummary, fontRows } from "./fontsTab.ts";
import { layerListRows } from "./layerList.ts";
import { drawing, layer } from "./testing/inspectorFixtures.ts";

describe("layerListRows", () => {
  it("marks the active layer found ignoring case and titles each button by what it will do", () => {
    // The active layer is spelt "wall" while the table key is "WALL", so a plain string comparison
    // would mark no row.
    const document = drawing([], {
      activeLayer: "wall",
      layers: createNameTable([
        ["0", layer("0")],
        ["WALL", layer("WALL", { color: "not a colour" })],
        ["OFF", layer("OFF", { visible: false })],
        ["ICE", layer("ICE", { visible: false, frozen: true })],
        ["ICE_OFF", layer("ICE_OFF", { visible: false, frozen: true, offWhenFrozen: true })],
        ["LOCKED", layer("LOCKED", { locked: true })],
      ]),
    });
    // ICE and ICE_OFF are both frozen and not visible, yet only ICE_OFF offers to open: the frozen
    // ICE counts as on unless offWhenFrozen is set.
    expect(
      layerListRows(document).map((row) => [row.key, row.active, row.frozen, row.eyeTitle, row.lockTitle]),
    ).toEqual([
      ["0", false, false, "关闭图层", "锁定图层"],
      ["WALL", true, false, "关闭图层", "锁定图层"],
      ["OFF", false, false, "打开图层", "锁定图层"],
      ["ICE", false, true, "关闭图层", "锁定图层"],
      ["ICE_OFF", false, true, "打开图层", "锁定图层"],
      ["LOCKED", false, false, "关闭图层", "解锁图层"],
    ]);
    // WALL's colour is no valid colour, so its swatch falls back to this grey.
    expect(layerListRows(document)[1].swatch).toBe("#e2e8f0");
  });
});

describe("the fonts tab", () => {
  const item = (fields: Partial<FontReportItem>): FontReportItem => ({
    originalFont: "hztxt.shx",
    resolvedCssFont: "serif",
    resolvedDisplayName: "仿宋",
    widthFactorAdjust: 0.9,
    count: 3,
    status: "substituted",
    reason: "",
    ...fields,
  });
  // The counts are plain inputs and are not derived from the items; the summary repeats 5 and 3 as
  // given.
  const report: FontReport = {
    totalTextCount: 5,
    missingFontCount: 3,
    substitutedStyleCount: 1,
    zeroMissingGarbled: true,
    items: [
      item({}),
      item({ originalFont: "SimHei", resolvedDisplayName: "黑体", widthFactorAdjust: 1, count: 2, status: "native" }),
    ],
  };

  it("sums up the scan", () => {
    expect(fontGuardSummary(report)).toBe("共扫描 5 处文字，已自动平滑替补 3 处传统 SHX/GB2312 缺失字体，无问号乱码。");
  });

  it("shows each font's status and what draws it", () => {
    // The factor is written as the number stands, so 1 gives "1x" and not "1.0x".
    expect(fontRows(report)).toEqual([
      { originalFont: "hztxt.shx", statusText: "已智能替补 × 3", resolvedText: "→ 仿宋（字宽补偿 0.9x）" },
      { originalFont: "SimHei", statusText: "原生兼容 × 2", resolvedText: "→ 黑体（字宽补偿 1x）" },
    ]);
  });
});
