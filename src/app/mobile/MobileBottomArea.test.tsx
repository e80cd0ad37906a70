/*
 * Renders the phone's bottom area and top bar to static HTML and checks the captions, their order,
 * and which buttons are disabled or pressed. A fixture state first goes through
 * computeMobileBottomView and the resulting view through the component, so a mistake in either one
 * fails here. The markup is read back with regular expressions instead of a DOM. Nothing is
 * clicked, so the tests cover what is offered and not what a handler does.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { MobileBottomArea } from "./MobileBottomArea.tsx";
import { MobileTopBar } from "./MobileTopBar.tsx";
import type { MobileBottomActions } from "./mobileBottomActions.ts";
import { computeMobileBottomView, type TakeoffForMobile } from "./mobileBottomView.ts";
import type { MobileShellState, MobileState } from "./mobileState.ts";
import {
  inLayout,
  PHONE_DRAWING,
  phoneState,
  selecting,
  unitsPendingState,
  withPastStep,
} from "./testing/mobileFixtures.ts";

const noop = () => {};
/**
 * Answers any property read with the same empty function, so every handler the rows ask for exists
 * without being listed here. Static rendering calls none of them, so a button wired to the wrong
 * action would not show up in these tests.
 */
const ACTIONS = new Proxy({}, { get: () => noop }) as MobileBottomActions;

interface Button {
  readonly text: string;
  readonly disabled: boolean;
  /**
   * Undefined when the button has no aria-pressed at all, which keeps a plain button apart from a
   * toggle that is off.
   */
  readonly pressed?: boolean;
}

/**
 * Lists the buttons in markup order. Each match ends at the first closing tag, which is enough
 * because buttons do not nest. Tags inside a button are stripped, so only its caption is left.
 */
function buttons(html: string): Button[] {
  // React writes a true boolean attribute as disabled with an empty value and leaves a false one
  // out, while aria-pressed is written as the word true or false; the patterns rely on both.
  return [...html.matchAll(/<button([^>]*)>(.*?)<\/button>/g)].map(([, attributes, inner]) => ({
    text: inner.replace(/<[^>]+>/g, ""),
    disabled: / disabled=""/.test(attributes),
    pressed: /aria-pressed="true"/.test(attributes)
      ? true
      : /aria-pressed="false"/.test(attributes)
        ? false
        : undefined,
  }));
}

/**
 * The update button is passed as an i element, not a button, so it never turns up in the captions
 * expected of the more row.
 */
function render(state: MobileShellState, takeoff?: TakeoffForMobile): string {
  return renderToStaticMarkup(
    <MobileBottomArea view={computeMobileBottomView(state, takeoff)} actions={ACTIONS} updateButton={<i>更新</i>} />,
  );
}

const texts = (html: string) => buttons(html).map((button) => button.text);
const disabledTexts = (html: string) =>
  buttons(html)
    .filter((b) => b.disabled)
    .map((b) => b.text);
/**
 * The bottom area ends with these five in every state, so the table below lists only what comes
 * above them.
 */
const TOOL_ROW = ["测量", "标注", "图层", "问 AI", "更多"];

describe("MobileBottomArea", () => {
  it("shows only the tool row and the tip while no row is open", () => {
    const html = render(phoneState());
    expect(texts(html)).toEqual(TOOL_ROW);
    expect(html).toContain("单指平移 · 双指缩放 · 点选图元");
    expect(html).toContain('aria-label="手机看图工具"');
  });

  // Each case names a state and the captions expected above the tool row, in order. Context blocks
  // add up: with a readable label selected, the annotate row's five buttons are followed by two
  // for adjusting the label and one for moving the entity. The endpoint edit case has the measure
  // row open in its state, yet expects none of that row's buttons.
  it.each<[string, MobileShellState, string[]]>([
    ["the measure row", phoneState({}, { mobileToolRow: "measure" }), ["测距", "测面积"]],
    [
      "the measure row while measuring distances",
      phoneState({ activeTool: "MEASURE_DIST" }, { mobileToolRow: "measure" }),
      ["测距", "测面积", "固定准星", "新一组", "选已存测距"],
    ],
    [
      "the measure row in precision mode",
      phoneState({ activeTool: "MEASURE_DIST" }, { mobileToolRow: "measure", distanceCrosshairFixed: true }),
      ["测距", "测面积", "固定准星", "确认点", "新一组", "选已存测距"],
    ],
    [
      "the annotate row",
      phoneState({}, { mobileToolRow: "annotate" }),
      ["坐标标注", "标注面积", "文字", "云线", "选删"],
    ],
    [
      "the annotate row with a readable label selected",
      phoneState(selecting("label"), { mobileToolRow: "annotate" }),
      ["坐标标注", "标注面积", "文字", "云线", "选删", "重取锚点", "移文字", "移动选中图元"],
    ],
    [
      "the annotate row with an old label selected",
      phoneState(selecting("old-label"), { mobileToolRow: "annotate" }),
      ["坐标标注", "标注面积", "文字", "云线", "选删", "移动选中图元"],
    ],
    [
      "the annotate row with a text selected",
      phoneState(selecting("text"), { mobileToolRow: "annotate" }),
      ["坐标标注", "标注面积", "文字", "云线", "选删", "移文字"],
    ],
    [
      "the annotate row while labelling coordinates",
      phoneState({ activeTool: "COORD_LABEL" }, { mobileToolRow: "annotate" }),
      ["坐标标注", "标注面积", "文字", "云线", "选删", "确认标注", "近手取点", "捕捉", "固定准星", "坐标设置"],
    ],
    [
      "the annotate row while adjusting a label, its options panel open",
      phoneState(
        { activeTool: "COORD_LABEL" },
        { mobileToolRow: "annotate", mobileCoordinateEditId: "label", mobileCoordinateSettings: true },
      ),
      ["坐标标注", "标注面积", "文字", "云线", "选删", "近手取点", "捕捉", "固定准星", "退出调整"],
    ],
    [
      "the annotate row drawing a revision cloud",
      phoneState({ activeTool: "REVCLOUD" }, { mobileToolRow: "annotate" }),
      ["坐标标注", "标注面积", "文字", "云线", "选删", "重选起点"],
    ],
    ["the select row", phoneState({}, { mobileToolRow: "select" }), ["删除选中", "清空选择", "撤销", "完成"]],
    [
      "the more row",
      phoneState({}, { mobileToolRow: "more" }),
      ["导出 PDF", "查找文字", "工程坐标对齐", "选中删除", "本机草稿", "图纸体检", "撤销", "属性"],
    ],
    ["a selected measurement", phoneState(selecting("measurement")), ["重选起点", "重选终点"]],
    [
      "an endpoint edit, which hides the measure row",
      phoneState(
        { activeTool: "MEASURE_DIST" },
        {
          mobileToolRow: "measure",
          mobileDistanceEdit: { id: "measurement", endpoint: "start", tabId: PHONE_DRAWING.id },
        },
      ),
      ["确认新起点", "捕捉", "取消调整"],
    ],
    ["a selected polyline", phoneState(selecting("polyline")), ["移动选中图元"]],
    ["the move tool", phoneState({ activeTool: "MOVE" }), ["取消移动"]],
  ])("%s", (_case, state, rowButtons) => {
    // The whole ordered list is compared, so an extra, missing or swapped button fails the case.
    expect(texts(render(state))).toEqual([...rowButtons, ...TOOL_ROW]);
  });

  it("disables every editing button in a layout, while the tool row and the viewing buttons work", () => {
    // The select row is left out because it takes no locked flag: its buttons depend on the
    // selection and the undo history.
    const rows: MobileState["mobileToolRow"][] = ["measure", "annotate", "more"];
    // The past step matters: without one, undo would be disabled anyway and the test could not
    // tell that the layout blocks it.
    const disabled = rows.flatMap((row) =>
      disabledTexts(render(withPastStep(inLayout(phoneState({}, { mobileToolRow: row }))))),
    );
    expect(disabled).toEqual([
      "测距",
      "测面积",
      "坐标标注",
      "标注面积",
      "文字",
      "云线",
      "选删",
      "工程坐标对齐",
      "选中删除",
      "撤销",
    ]);
  });

  it("with pending units disables the editing buttons and keeps undo and the PDF, whose flow says why it waits", () => {
    // Here the past step shows the opposite of the layout case: undo looks at the history and the
    // layout but not at pending units, so it stays enabled.
    const html = render(withPastStep(unitsPendingState(phoneState({}, { mobileToolRow: "more" }))));
    expect(disabledTexts(html)).toEqual(["工程坐标对齐", "选中删除"]);
  });

  // Each case gives the status line and the disabled captions. A locked line counts as selected
  // but not as deletable: alone it leaves clearing enabled and deleting disabled, and next to a
  // free line the status counts one item.
  it.each<[string, MobileShellState, string, string[]]>([
    [
      "nothing selected",
      phoneState({}, { mobileToolRow: "select" }),
      "点选要删除的标注，再点取消选中",
      ["删除选中", "清空选择", "撤销"],
    ],
    [
      "a line and a locked line",
      phoneState(selecting("line", "locked-line"), { mobileToolRow: "select" }),
      "已选 1 项：直线（锁定项保留）",
      ["撤销"],
    ],
    [
      "only a locked line",
      phoneState(selecting("locked-line"), { mobileToolRow: "select" }),
      "选中项在锁定图层，不会删除",
      ["删除选中", "撤销"],
    ],
  ])("the select row with %s", (_case, state, status, disabled) => {
    const html = render(state);
    expect(html).toContain(status);
    expect(disabledTexts(html)).toEqual(disabled);
    // The select row takes the coordinate tools' class as well, although the coordinate tool is
    // not active.
    expect(html).toContain("mobile-cad-bottom mobile-coordinate-tools");
  });

  it("relabels the armed delete and marks it dangerous", () => {
    const selected = selecting("line");
    // The confirmation holds the drawing and the very ids that are selected, so it matches the
    // current selection and the delete shows as armed.
    const state = phoneState(selected, {
      mobileToolRow: "select",
      mobileDeleteConfirm: { doc: PHONE_DRAWING, ids: selected.selectedIds },
    });
    const html = render(state);
    expect(texts(html)).toContain("确认删除");
    // Ties the class and the caption to one and the same button. The danger class is there before
    // arming too; only the caption changes.
    expect(html).toMatch(/class="mobile-btn danger"[^>]*>确认删除/);
  });

  // The mobile fields are laid over an open annotate row with the coordinate tool active. A fixed
  // crosshair or a ready point is enough to enable the button; with neither, it stays disabled.
  it.each<[string, Partial<MobileState>, string, boolean]>([
    ["in precision mode without a ready point", { coordinateCrosshairFixed: true }, "预览中心", false],
    ["without precision or a ready point", {}, "确认标注", true],
    [
      "moving a label's text",
      { mobileFocusReady: true, mobileCoordinateEditId: "label", mobileCoordinateMoveText: true },
      "确认文字位置",
      false,
    ],
    ["re-anchoring", { mobileFocusReady: true, mobileCoordinateEditId: "label" }, "确认新锚点", false],
  ])("the coordinate pick button %s", (_case, mobile, label, disabled) => {
    const html = render(phoneState({ activeTool: "COORD_LABEL" }, { mobileToolRow: "annotate", ...mobile }));
    // If no button has the expected caption, the lookup gives undefined, which equals neither true
    // nor false, so a wrong label fails as well.
    expect(buttons(html).find((button) => button.text === label)?.disabled).toBe(disabled);
  });

  it("marks the pressed toggles and the open row", () => {
    const html = render(
      phoneState({ activeTool: "MEASURE_DIST" }, { mobileToolRow: "measure", distanceCrosshairFixed: true }),
    );
    const pressed = buttons(html)
      .filter((button) => button.pressed)
      .map((button) => button.text);
    // One entry from each level: the active tool, its crosshair toggle, and the open row's button
    // in the tool row.
    expect(pressed).toEqual(["测距", "固定准星", "测量"]);
  });

  // In the fixture drawing, 1500 units along x read as 1.5 m.
  it.each([
    ["no points", [], "轻点取点，或长按拖动十字取点"],
    [
      "two points a metre and a half apart",
      [
        { x: 0, y: 0 },
        { x: 1500, y: 0 },
      ],
      "1.5 m · 已记入图纸",
    ],
  ])("reads the distance with %s", (_case, points, text) => {
    const state = phoneState(
      { activeTool: "MEASURE_DIST", measureState: { mode: "distance", points } },
      { mobileToolRow: "measure" },
    );
    // The pattern starts at the output's label and ends at its closing tag, so the text has to
    // fill the whole element.
    expect(render(state)).toMatch(new RegExp(`aria-label="手机距离">${text}<`));
  });

  it("reads the picked area and offers the details while the take-off list has entries", () => {
    const state = phoneState({ activeTool: "PICK_REGION" }, { mobileToolRow: "measure" });
    // An approximate region puts 约 before the total.
    const region = { key: "a", paths: [], areaM2: 12.25, approximate: true as const };
    const html = render(state, { checkedRegions: [region], hasEntries: true });
    expect(html).toContain("约 12.25 ㎡ · 1 块");
    expect(texts(html)).toContain("明细");
    // The same state without take-off data must drop the details button, which shows that it hangs
    // on the entries and not on the active tool.
    expect(texts(render(state))).not.toContain("明细");
  });

  it("shows the area-label tips in the annotate row", () => {
    expect(render(phoneState({ activeTool: "PICK_AREA_LABEL" }, { mobileToolRow: "annotate" }))).toContain(
      "先点封闭区域",
    );
    expect(render(phoneState({ activeTool: "PLACE_AREA_LABEL" }, { mobileToolRow: "annotate" }))).toContain(
      "点图纸放置面积文字",
    );
  });
});

describe("MobileTopBar", () => {
  it("offers its file actions, saving included: the save flow answers pending units itself", () => {
    // The bar receives three callbacks and no view, so no drawing state can reach it to disable a
    // button.
    const html = renderToStaticMarkup(<MobileTopBar onOpenFiles={noop} onFitView={noop} onSave={noop} />);
    expect(texts(html)).toEqual(["打开 DXF", "全图", "另存"]);
    expect(disabledTexts(html)).toEqual([]);
    // The accessible names are longer than the visible captions, so they are checked apart from
    // them.
    for (const name of ["手机打开 DXF", "手机全图", "手机另存 DXF", "手机文件操作"])
      expect(html).toContain(`aria-label="${name}"`);
    expect(html).toContain("岚迹 CAD");
  });
});
