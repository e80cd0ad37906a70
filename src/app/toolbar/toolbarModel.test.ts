/*
 * Holds the toolbar's table of groups and buttons against a written-out list, then checks how
 * buttons react to the shell's state. Each button is looked up by its label, pressed against
 * handlers that record the call, and asked for its state under chosen inputs. Further tests tie
 * the tool ids, shortcuts and command names to the canvas tools and the command line, so that a
 * rename on either side shows up here.
 */
import { describe, expect, it } from "vitest";
import { describeTool } from "../../canvas/tools/toolIds.ts";
import { resolveCommand } from "../../commands/commandSuggestions.ts";
import {
  pressToolbarButton,
  TOOLBAR_GROUPS,
  type ToolbarButton,
  type ToolbarHandlers,
  type ToolbarInputs,
  toolbarButtonState,
  toolbarButtons,
  toolHoverText,
} from "./toolbarModel.ts";

type Call = readonly [handler: string, ...args: unknown[]];

/** Handlers that only write down what was asked of them. */
function recordingHandlers(): { handlers: ToolbarHandlers; calls: Call[] } {
  const calls: Call[] = [];
  // The proxy answers any property name with a function that records that name and its arguments,
  // so a new handler needs no change here. Reading a handler records nothing; only calling it
  // does. Pressing 黑白PDF leaves ["onExportPdf", true].
  const handlers = new Proxy({} as ToolbarHandlers, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        calls.push([String(name), ...args]),
  });
  return { handlers, calls };
}

/**
 * Each press gets a fresh recorder, so calls can't leak from one button to the next.
 */
function pressed(button: ToolbarButton): Call[] {
  const { handlers, calls } = recordingHandlers();
  pressToolbarButton(button, handlers);
  return calls;
}

const always = "always";

/**
 * The whole toolbar as the user meets it: group, menu, label, what a press asks of the shell, the hover text
 * (none for command buttons and for the survey alignment) and the input that enables the button.
 */
const EXPECTED: readonly [
  group: string,
  menu: string | null,
  label: string,
  press: Call,
  hover: string | null,
  enabled: string,
][] = [
  ["文件", null, "新建", ["onNewDrawing"], "新建空白图纸", always],
  ["文件", null, "打开", ["onOpenFiles"], "打开本地 DXF 图纸", always],
  ["文件", null, "存DXF", ["onSaveDxf"], "保存为标准 DXF", always],
  ["文件", null, "导出PDF", ["onExportPdf", false], "导出高清 PDF 预览", always],
  ["文件", null, "黑白PDF", ["onExportPdf", true], "导出黑白蓝图打印 PDF", always],
  ["常用", null, "选择", ["onSelectTool", "SELECT"], "选择 (ESC)", always],
  ["常用", null, "撤销", ["onUndo"], "撤销 (Ctrl+Z)", "canUndo"],
  ["常用", null, "重做", ["onRedo"], "重做 (Ctrl+Y)", "canRedo"],
  ["常用", null, "全图", ["onFitView"], "全图缩放居中 (Z)", always],
  ["绘图", null, "直线", ["onSelectTool", "LINE"], "直线 (L)", always],
  ["绘图", null, "多段线", ["onSelectTool", "POLYLINE"], "多段线 (PL)", always],
  ["绘图", null, "矩形", ["onSelectTool", "RECT"], "矩形 (REC)", always],
  ["绘图", null, "圆", ["onSelectTool", "CIRCLE"], "圆 (C)", always],
  ["绘图", null, "椭圆", ["onSelectTool", "ELLIPSE"], "椭圆 (EL)", always],
  ["绘图", null, "样条曲线", ["onSelectTool", "SPLINE"], "样条曲线 (SPL)", always],
  ["绘图", null, "点", ["onSelectTool", "POINT"], "点 (PO)", always],
  ["绘图", null, "填充", ["onSelectTool", "PICK_FILL"], "填充 (H)", always],
  ["绘图", null, "圆弧", ["onSelectTool", "ARC"], "圆弧 (A / 三点)", always],
  ["绘图", null, "圆心圆弧", ["onSelectTool", "ARC_CENTER"], "圆心圆弧 (ACENTER)", always],
  ["修改", null, "移动", ["onSelectTool", "MOVE"], "移动 (M)", always],
  ["修改", null, "复制", ["onSelectTool", "COPY"], "复制 (CO)", always],
  ["修改", null, "旋转", ["onSelectTool", "ROTATE"], "旋转 (RO)", always],
  ["修改", null, "镜像", ["onSelectTool", "MIRROR"], "镜像 (MI)", always],
  ["修改", null, "拉伸", ["onSelectTool", "STRETCH"], "拉伸 (S)", always],
  ["修改", null, "缩放图元", ["onSelectTool", "SCALE"], "缩放图元 (SC)", always],
  ["修改", null, "偏移", ["onSelectTool", "OFFSET"], "偏移 (O)", always],
  ["修改", null, "修剪", ["onSelectTool", "TRIM"], "修剪 (TR)", always],
  ["修改", null, "延伸", ["onSelectTool", "EXTEND"], "延伸 (EX)", always],
  ["修改", "更多修改", "圆角", ["onSelectTool", "FILLET"], "圆角 (F)", always],
  ["修改", "更多修改", "倒角", ["onSelectTool", "CHAMFER"], "倒角 (CHA)", always],
  ["修改", "更多修改", "打断", ["onSelectTool", "BREAK"], "打断 (BR)", always],
  ["修改", "更多修改", "合并", ["onCommand", "JOIN"], null, always],
  ["修改", "更多修改", "特性刷", ["onSelectTool", "MATCH_STYLE"], "特性刷 (MA)", always],
  ["修改", "更多修改", "对齐图元", ["onSelectTool", "ALIGN"], "对齐图元 (AL)", always],
  ["修改", "更多修改", "工程坐标对齐", ["onSurveyAlignment"], null, always],
  ["修改", null, "矩形阵列", ["onCommand", "ARRAYRECT"], "矩形阵列 (ARRAYRECT)：选中图元后按行列和间距复制", always],
  ["修改", null, "打散", ["onExplodeSelected"], "递归打散图块/表格/多段线到最底层 (X / 打散)", "hasSelection"],
  ["修改", null, "删除", ["onDeleteSelected"], "删除选中图元 (Del)", "hasSelection"],
  ["标注", null, "智能标注", ["onSelectTool", "DIM_LINEAR"], "智能标注 (DLI)", always],
  ["标注", null, "对齐标注", ["onSelectTool", "DIM_ALIGNED"], "对齐标注 (DAL)", always],
  ["标注", null, "半径标注", ["onSelectTool", "DIM_RADIUS"], "半径标注 (DRA)", always],
  ["标注", "更多标注", "直径标注", ["onSelectTool", "DIM_DIAMETER"], "直径标注 (DDI)", always],
  ["标注", "更多标注", "角度标注", ["onSelectTool", "DIM_ANGULAR"], "角度标注 (DAN)", always],
  ["标注", "更多标注", "连续标注", ["onSelectTool", "DIM_CONTINUE"], "连续标注 (DCO)", always],
  ["标注", "更多标注", "基线标注", ["onSelectTool", "DIM_BASELINE"], "基线标注 (DBA)", always],
  ["标注", null, "文字", ["onSelectTool", "TEXT"], "文字 (T)", always],
  ["标注", null, "引线标注", ["onSelectTool", "LEADER"], "引线标注 (LEADER)", always],
  ["标注", null, "坐标标注", ["onSelectTool", "COORD_LABEL"], "坐标标注 (COORDLABEL)", always],
  ["标注", null, "修订云线", ["onSelectTool", "REVCLOUD"], "修订云线 (REVCLOUD)", always],
  ["标注", null, "标注面积", ["onAnnotateArea"], "选闭合图形并把面积标到图上", always],
  ["测量", null, "测距", ["onSelectTool", "MEASURE_DIST"], "测距 (DI)", always],
  ["测量", null, "算面积", ["onSelectTool", "MEASURE_AREA"], "算面积 (AA)", always],
  ["图块与表格", null, "块管理", ["onCommand", "BLOCKLIB"], "块管理：预览、插入和编辑图块 (BLOCKSPALETTE)", always],
  ["图块与表格", null, "联动块", ["onCommand", "LINKBLOCK"], "让多个矩形同步拉长或缩短 (LINKBLOCK)", always],
  ["图块与表格", "图块操作", "创建块", ["onCommand", "BLOCK"], null, always],
  ["图块与表格", "图块操作", "插入块", ["onCommand", "INSERT"], null, always],
  ["图块与表格", "图块操作", "编辑图块", ["onCommand", "BEDIT"], null, always],
  ["图块与表格", null, "块统计", ["onOpenBlockCount"], "一键统计同名图块数量并定位 (BC)", always],
  ["图块与表格", null, "贴表格", ["onOpenExcelPasteModal"], "粘贴 Excel 表格到图纸 (TB)", always],
  ["剪贴板", "复制与粘贴", "复制选中图元", ["onCommand", "COPYCLIP"], null, always],
  ["剪贴板", "复制与粘贴", "粘贴到原坐标", ["onCommand", "PASTEORIG"], null, always],
  ["剪贴板", "复制与粘贴", "粘贴为块", ["onCommand", "PASTEBLOCK"], null, always],
  ["校核", null, "双图对比", ["onToggleDiffMode"], "对比 V1/V2 或两张打开的图纸差异 (DIFF)", always],
  ["图层", null, "图层管理", ["onOpenLayerManager"], "打开图层管理 (LA)", always],
  ["文字", null, "查找替换", ["onOpenTextFind"], "查找和替换图纸文字 (Ctrl+F)", always],
  ["帮助与设置", null, "问 AI", ["onOpenAiChat"], "问 AI：分析图片和数据附件", always],
  ["帮助与设置", null, "模型接入设置", ["onOpenAiSettings"], "配置与测试 CAD AI 模型", always],
  ["帮助与设置", null, "DWG 怎么打开", ["onDwgHelp"], "只有 DWG 图纸？查看转换与兼容性说明", always],
  ["帮助与设置", null, "邮箱账号", ["onOpenAccount"], "穹岸邮箱账号", always],
  ["帮助与设置", null, "用户反馈", ["onOpenFeedback"], "记录和导出用户反馈", always],
];

/** Every input off: the state in which each button shows only what it always shows. */
const idle: ToolbarInputs = {
  activeTool: "SELECT",
  dimScale: 100,
  canUndo: false,
  canRedo: false,
  hasSelection: false,
  diffActive: false,
};
/**
 * The comparison flag stays false here because it marks a button rather than enabling one.
 */
const allEnabled: ToolbarInputs = { ...idle, canUndo: true, canRedo: true, hasSelection: true };

interface PlacedButton {
  readonly group: string;
  readonly menu: string | null;
  readonly button: ToolbarButton;
}

/** Each button where it stands, with its group and menu. */
const placed: readonly PlacedButton[] = TOOLBAR_GROUPS.flatMap((group) =>
  group.entries.flatMap((entry): PlacedButton[] => {
    // Returning arrays to flatMap lets one entry yield several buttons, one or none. A menu's
    // buttons carry its title, a button directly in the group carries null, and the scale picker
    // drops out because it isn't a button.
    if (entry.kind === "menu")
      return entry.buttons.map((button) => ({ group: group.title, menu: entry.title, button }));
    if (entry.kind === "scale-picker") return [];
    return [{ group: group.title, menu: null, button: entry }];
  }),
);

/**
 * A map keeps only the last of two equal labels, which is why the test on labels can compare its
 * size with the number of buttons.
 */
const byLabel = new Map(toolbarButtons().map((button) => [button.label, button]));

function buttonNamed(label: string): ToolbarButton {
  const button = byLabel.get(label);
  // Throwing names the missing label; returning undefined would fail later with a less useful
  // message.
  if (!button) throw new Error(`no toolbar button ${label}`);
  return button;
}

/**
 * Finds the input a button depends on by switching off one boolean at a time while the others stay
 * as in the enabled state. For 撤销 only canUndo = false disables it, so the result is "canUndo"; a
 * button depending on two inputs would give both names joined by "+", and one that reacts to none
 * gives "always". The active tool and the scale are skipped because they aren't booleans.
 */
function enablingOf(button: ToolbarButton): string {
  const offWith = (Object.keys(allEnabled) as (keyof ToolbarInputs)[]).filter(
    (key) =>
      typeof allEnabled[key] === "boolean" &&
      toolbarButtonState(button, { ...allEnabled, [key]: false }).disabled &&
      !toolbarButtonState(button, allEnabled).disabled,
  );
  return offWith.length === 0 ? always : offWith.join("+");
}

describe("the toolbar's buttons", () => {
  it("stand in the groups, menus and order of the toolbar", () => {
    expect(TOOLBAR_GROUPS.map((group) => group.title)).toEqual([
      "文件",
      "常用",
      "绘图",
      "修改",
      "标注",
      "测量",
      "图块与表格",
      "剪贴板",
      "校核",
      "图层",
      "文字",
      "帮助与设置",
    ]);
    // Comparing the whole sequence makes order count: a button moved within its group or into
    // another menu fails, as does one added without a row in the table.
    expect(placed.map(({ group, menu, button }) => [group, menu, button.label])).toEqual(
      EXPECTED.map(([group, menu, label]) => [group, menu, label]),
    );
  });

  // Labels must be unique for the lookups in these tests, and the toolbar also uses them as React
  // keys for buttons.
  it("have labels that tell them apart", () => {
    expect(byLabel.size).toBe(toolbarButtons().length);
  });

  it.each(EXPECTED)("%s %s %s: asks %j, hover %s, enabled %s", (_group, _menu, label, press, hover, enabled) => {
    const button = buttonNamed(label);
    // The expected list holds exactly one call, so a press that reaches two handlers, or passes an
    // extra argument along, fails.
    expect(pressed(button)).toEqual([press]);
    // The table writes null for no hover text while the state has undefined, so null is converted
    // before the strict comparison.
    expect(toolbarButtonState(button, allEnabled).hoverText).toBe(hover ?? undefined);
    expect(enablingOf(button)).toBe(enabled);
  });

  it("keep the clipboard group to its menu alone", () => {
    const clipboard = TOOLBAR_GROUPS.find((group) => group.title === "剪贴板");
    expect(clipboard?.entries.map((entry) => entry.kind)).toEqual(["menu"]);
  });

  it("put the scale picker last in the dimension group", () => {
    const dimensions = TOOLBAR_GROUPS.find((group) => group.title === "标注");
    // The position matters as well as the presence: a button added after the picker would become
    // the last entry and fail this.
    expect(dimensions?.entries.at(-1)).toEqual({ kind: "scale-picker" });
  });

  it.each([
    ["点", "＋"],
    ["引线标注", "↙"],
    ["坐标标注", "XY"],
    ["修订云线", "☁"],
  ])("show %s with the text icon %s", (label, text) => {
    const button = buttonNamed(label);
    // Command buttons have no icon field, so the kind is tested first. For such a button the
    // expression is false, which doesn't equal the expected object.
    expect(button.kind !== "command" && button.icon).toEqual({ text });
  });

  it("show no icon on command buttons and on the survey alignment, and one on every other button", () => {
    const iconless = toolbarButtons()
      .filter((button) => button.kind === "command" || button.icon === undefined)
      .map((button) => button.label);
    expect(iconless).toEqual([
      "合并",
      "工程坐标对齐",
      "创建块",
      "插入块",
      "编辑图块",
      "复制选中图元",
      "粘贴到原坐标",
      "粘贴为块",
    ]);
  });

  it("mark the colour PDF as accented and the delete button as dangerous", () => {
    // Returning an empty array drops a button without a tone, so the result lists only the
    // exceptions. The toolbar adds the tone to the button's class names as it is, so these two
    // words must match the style sheet.
    const tones = toolbarButtons().flatMap((button) =>
      button.kind === "action" && button.tone ? [[button.label, button.tone]] : [],
    );
    expect(tones).toEqual([
      ["导出PDF", "accent"],
      ["删除", "danger"],
    ]);
  });
});

describe("tool buttons and the rest of the program", () => {
  // Both tests below take their rows from this list, so a new tool button is covered without
  // adding anything here.
  const tools = toolbarButtons().filter((button) => button.kind === "tool");

  it.each(tools.map((button) => [button.label, button.toolId]))("%s selects %s, a tool the canvas knows", (_, id) => {
    expect(describeTool(id)?.id).toBe(id);
  });

  // The hover text teaches the command line: what it shows must start the same tool there.
  it.each(tools.map((button) => [button.label, button.shortcut.split(" / ")[0], button.toolId]))(
    "%s: typing %s starts %s",
    (_, typed, id) => {
      // Only the part before " / " is typed: the arc's "A / 三点" becomes "A", since the rest is a
      // note for the reader and not a command.
      expect(resolveCommand(typed)?.id).toBe(id);
    },
  );

  // These rows are written by hand, so a new command button needs one too. The name a button sends
  // may differ from the id it reaches: ARRAYRECT resolves to RECT_ARRAY, while JOIN resolves to
  // itself.
  it.each([
    ["JOIN", "JOIN"],
    ["ARRAYRECT", "RECT_ARRAY"],
    ["BLOCKLIB", "BLOCK_PRESETS"],
    ["LINKBLOCK", "LINKED_BLOCK"],
    ["BLOCK", "CREATE_BLOCK"],
    ["INSERT", "INSERT_BLOCK"],
    ["BEDIT", "EDIT_BLOCK"],
    ["COPYCLIP", "COPYCLIP"],
    ["PASTEORIG", "PASTEORIG"],
    ["PASTEBLOCK", "PASTEBLOCK"],
  ])("the command name %s reaches the command %s", (name, id) => {
    expect(resolveCommand(name)?.id).toBe(id);
  });
});

describe("button states", () => {
  function shown(inputs: ToolbarInputs) {
    const buttons = toolbarButtons();
    // Both lists keep the toolbar's order, so the expected labels below must be written in that
    // order too.
    return {
      active: buttons.filter((button) => toolbarButtonState(button, inputs).active).map((button) => button.label),
      disabled: buttons.filter((button) => toolbarButtonState(button, inputs).disabled).map((button) => button.label),
    };
  }

  // Each row gives only what differs from the idle state, then the marked and the disabled
  // buttons. Several tools can mark one button: both PICK_REGION and MEASURE_AREA mark 算面积. Two
  // buttons can also be marked together, as when a comparison is shown while selecting.
  it.each<[string, Partial<ToolbarInputs>, string[], string[]]>([
    ["nothing selected, no history", {}, ["选择"], ["撤销", "重做", "打散", "删除"]],
    ["one entity selected", { hasSelection: true }, ["选择"], ["撤销", "重做"]],
    ["a step to undo while drawing a line", { activeTool: "LINE", canUndo: true }, ["直线"], ["重做", "打散", "删除"]],
    ["a step to redo", { canRedo: true, hasSelection: true }, ["选择"], ["撤销"]],
    // A layout: the shell reports no undo or redo however long the history.
    ["a layout with a selection", { canUndo: false, canRedo: false, hasSelection: true }, ["选择"], ["撤销", "重做"]],
    ["area measuring picks regions", { activeTool: "PICK_REGION" }, ["算面积"], ["撤销", "重做", "打散", "删除"]],
    ["area measuring by points", { activeTool: "MEASURE_AREA" }, ["算面积"], ["撤销", "重做", "打散", "删除"]],
    ["an area label being picked", { activeTool: "PICK_AREA_LABEL" }, ["标注面积"], ["撤销", "重做", "打散", "删除"]],
    ["an area label being placed", { activeTool: "PLACE_AREA_LABEL" }, ["标注面积"], ["撤销", "重做", "打散", "删除"]],
    ["a comparison shown", { diffActive: true, canUndo: true, canRedo: true }, ["选择", "双图对比"], ["打散", "删除"]],
    ["a tool from a menu", { activeTool: "DIM_BASELINE", hasSelection: true }, ["基线标注"], ["撤销", "重做"]],
    ["a tool no button starts", { activeTool: "PLACE_BLOCK" }, [], ["撤销", "重做", "打散", "删除"]],
  ])("%s", (_, change, active, disabled) => {
    // The row's change is spread last so that it overrides the idle value.
    expect(shown({ ...idle, ...change })).toEqual({ active, disabled });
  });

  it("do not depend on the dimension scale", () => {
    expect(shown({ ...idle, dimScale: 37.5 })).toEqual(shown(idle));
  });

  it("give a tool button its label and shortcut as hover text", () => {
    expect(toolHoverText("直线", "L")).toBe("直线 (L)");
    expect(toolbarButtonState(buttonNamed("直线"), idle)).toEqual({
      active: false,
      disabled: false,
      hoverText: "直线 (L)",
    });
  });

  it("give command buttons no hover text at all", () => {
    // toEqual treats an undefined property like a missing one, so this holds whether hoverText is
    // left out or set to undefined. In both cases React writes no title attribute.
    expect(toolbarButtonState(buttonNamed("合并"), idle)).toEqual({ active: false, disabled: false });
  });
});
