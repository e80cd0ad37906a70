/*
 * Checks the phone's wording as pure functions from a few flags and counts to one exact string.
 * The tables matter most where several conditions hold at once, since the functions test them in a
 * fixed order and the first match wins. Measured values in the result lines pass through
 * `formatTrimmed3`, so its rounding cases apply there too.
 */
import { describe, expect, it } from "vitest";
import {
  areaResultText,
  coordinatePickLabel,
  coordinateTipText,
  distanceResultText,
  formatTrimmed3,
  selectRowStatus,
} from "./mobileTexts.ts";

describe("formatTrimmed3", () => {
  // For -0.0004 the fixed text is "-0.000", trimmed to "-0" and then shown as "0". For 100 the
  // trimming of "100.000" stops at the point, so the whole number keeps its zeros.
  it.each([
    [12.5, "12.5"],
    [3, "3"],
    [2 / 3, "0.667"],
    [0.0004, "0"],
    [-0.0004, "0"],
    [1234.5678, "1234.568"],
    [-2.1, "-2.1"],
    [100, "100"],
  ])("%s reads %s", (value, text) => {
    expect(formatTrimmed3(value)).toBe(text);
  });
});

describe("distanceResultText", () => {
  it.each([
    [2, 12.5, false, "12.5 m · 已记入图纸"],
    [3, 3, true, "3 m · 已记入图纸"],
    [1, 0, false, "已记录 1 点，请取下一点"],
    [0, 0, true, "对准中心后确认，或长按拖动十字取点"],
    [0, 0, false, "轻点取点，或长按拖动十字取点"],
  ])("%i points, %s m, precision %s", (distancePoints, metres, precision, text) => {
    expect(distanceResultText({ distancePoints, metres, precision })).toBe(text);
  });
});

describe("areaResultText", () => {
  it.each([
    [undefined, "点封闭区域，或长按用十字选区"],
    [{ area: 12.3456, count: 2, approximate: false }, "12.346 ㎡ · 2 块"],
    [{ area: 7, count: 1, approximate: true }, "约 7 ㎡ · 1 块"],
  ])("%j", (sum, text) => {
    expect(areaResultText(sum)).toBe(text);
  });
});

describe("selectRowStatus", () => {
  // With five of six deletable and three names given, 5 > 3 adds "等" and 5 < 6 adds the note on
  // locked items.
  it.each([
    ["outside select-to-delete", false, 2, 2, ["直线", "圆"], "请在模型空间确认单位后操作"],
    ["nothing selected", true, 0, 0, [], "点选要删除的标注，再点取消选中"],
    ["only locked entities", true, 2, 0, [], "选中项在锁定图层，不会删除"],
    ["two deletable", true, 2, 2, ["直线", "圆"], "已选 2 项：直线、圆"],
    [
      "four deletable texts",
      true,
      4,
      4,
      ["文字「a」", "文字「b」", "文字「c」"],
      "已选 4 项：文字「a」、文字「b」、文字「c」 等",
    ],
    ["one of two locked", true, 2, 1, ["直线"], "已选 1 项：直线（锁定项保留）"],
    ["five of six, one locked", true, 6, 5, ["点", "点", "点"], "已选 5 项：点、点、点 等（锁定项保留）"],
  ])("%s", (_case, selectToDelete, selectedCount, deletableCount, names, text) => {
    expect(selectRowStatus({ selectToDelete, selectedCount, deletableCount, names })).toBe(text);
  });
});

describe("coordinate picking texts", () => {
  // In precision mode without a ready focus the label asks for a preview even during an
  // adjustment, whereas the tip follows the adjustment first and takes no focus flag.
  it.each([
    [true, false, undefined, "预览中心", "对准后预览，确认再标注"],
    [true, true, undefined, "确认标注", "对准后预览，确认再标注"],
    [false, false, undefined, "确认标注", "轻点可反复重选；长按用十字取点"],
    [false, true, "text", "确认文字位置", "点或长按预览新文字位置；原坐标不变"],
    [true, false, "text", "预览中心", "点或长按预览新文字位置；原坐标不变"],
    [false, true, "anchor", "确认新锚点", "点或长按重取，确认后更新坐标；原图不动"],
  ] as const)("precision %s, ready %s, adjusting %s", (precision, focusReady, adjustment, label, tip) => {
    expect(coordinatePickLabel({ precision, focusReady, adjustment })).toBe(label);
    expect(coordinateTipText({ precision, adjustment })).toBe(tip);
  });
});
