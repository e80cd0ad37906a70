/** What the shell tells the toolbar; every button's state follows from these alone. */
export interface ToolbarInputs {
  readonly activeTool: string;
  /** The current document's dimension scale denominator. */
  readonly dimScale: number;
  /** No layout is shown and the current tab has a step to undo (to redo). */
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly hasSelection: boolean;
  /** A comparison result is shown. */
  readonly diffActive: boolean;
}

/** What the toolbar asks of the shell. None is optional: every button is always there. */
export interface ToolbarHandlers {
  readonly onSelectTool: (toolId: string) => void;
  /** A command name as typed on the command line, routed like typed text. */
  readonly onCommand: (commandName: string) => void;
  readonly onNewDrawing: () => void;
  readonly onOpenFiles: () => void;
  readonly onSaveDxf: () => void;
  readonly onExportPdf: (monochrome: boolean) => void;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
  readonly onFitView: () => void;
  readonly onExplodeSelected: () => void;
  readonly onDeleteSelected: () => void;
  readonly onChangeDimScale: (scale: number) => void;
  readonly onAutoInferScale: () => void;
  readonly onOpenLayerManager: () => void;
  readonly onSurveyAlignment: () => void;
  readonly onOpenTextFind: () => void;
  readonly onOpenBlockCount: () => void;
  readonly onAnnotateArea: () => void;
  readonly onToggleDiffMode: () => void;
  readonly onOpenExcelPasteModal: () => void;
  readonly onOpenAiChat: () => void;
  readonly onOpenAiSettings: () => void;
  readonly onDwgHelp: () => void;
  readonly onOpenAccount: () => void;
  readonly onOpenFeedback: () => void;
}

/** The handlers an action button calls without an argument. */
export type PlainActionHandler = Exclude<
  keyof ToolbarHandlers,
  "onSelectTool" | "onCommand" | "onExportPdf" | "onChangeDimScale"
>;

/** What pressing an action button does. */
export type ActionCall =
  | { readonly handler: PlainActionHandler }
  | { readonly handler: "onExportPdf"; readonly monochrome: boolean }
  | { readonly handler: "onCommand"; readonly command: string };

/** The tools whose buttons show a drawn icon, named by their ids. */
export type DrawnToolId =
  | "SELECT"
  | "LINE"
  | "POLYLINE"
  | "RECT"
  | "CIRCLE"
  | "ELLIPSE"
  | "SPLINE"
  | "PICK_FILL"
  | "ARC"
  | "ARC_CENTER"
  | "MOVE"
  | "COPY"
  | "ROTATE"
  | "MIRROR"
  | "STRETCH"
  | "SCALE"
  | "OFFSET"
  | "TRIM"
  | "EXTEND"
  | "FILLET"
  | "CHAMFER"
  | "BREAK"
  | "MATCH_STYLE"
  | "ALIGN"
  | "DIM_LINEAR"
  | "DIM_ALIGNED"
  | "DIM_RADIUS"
  | "DIM_DIAMETER"
  | "DIM_ANGULAR"
  | "DIM_CONTINUE"
  | "DIM_BASELINE"
  | "TEXT"
  | "MEASURE_DIST"
  | "MEASURE_AREA";

/** Every drawn icon the toolbar shows: one per tool above, one per action, and the automatic scale's. */
export type ToolbarIconName =
  | DrawnToolId
  | "new"
  | "open"
  | "save"
  | "pdf"
  | "print"
  | "undo"
  | "redo"
  | "fit"
  | "array"
  | "explode"
  | "delete"
  | "area-label"
  | "block-library"
  | "linked-block"
  | "block-count"
  | "table"
  | "diff"
  | "layers"
  | "find"
  | "ai-chat"
  | "ai-settings"
  | "dwg-help"
  | "account"
  | "feedback"
  | "auto-scale";

/** A drawn icon by name, or one of the few buttons whose icon is a short text. */
export type ButtonIcon = { readonly drawn: ToolbarIconName } | { readonly text: string };

export interface ToolButton {
  readonly kind: "tool";
  readonly label: string;
  readonly icon: ButtonIcon;
  readonly toolId: string;
  /** What the command line takes for the same tool; shown in the hover text. */
  readonly shortcut: string;
  /** Tools that the shell runs in this one's place, during which the button stays marked. */
  readonly alsoActiveFor?: readonly string[];
}

export interface CommandButton {
  readonly kind: "command";
  readonly label: string;
  readonly command: string;
}

export type EnablingInput = "canUndo" | "canRedo" | "hasSelection";

/** When an action button is marked active: while one of these tools runs, or while a comparison is shown. */
export type ActiveRule = { readonly tools: readonly string[] } | { readonly input: "diffActive" };

export interface ActionButton {
  readonly kind: "action";
  readonly label: string;
  readonly icon?: ButtonIcon;
  readonly call: ActionCall;
  readonly hoverText?: string;
  /** Absent: always enabled. */
  readonly enabledWhen?: EnablingInput;
  readonly activeWhen?: ActiveRule;
  readonly tone?: "accent" | "danger";
}

export type ToolbarButton = ToolButton | CommandButton | ActionButton;

export interface ToolbarMenu {
  readonly kind: "menu";
  readonly title: string;
  readonly buttons: readonly ToolbarButton[];
}

/** The dimension scale list and its automatic choice. */
export interface ScalePicker {
  readonly kind: "scale-picker";
}

export type ToolbarEntry = ToolbarButton | ToolbarMenu | ScalePicker;

export interface ToolbarGroup {
  readonly title: string;
  readonly entries: readonly ToolbarEntry[];
}

const drawn = (name: ToolbarIconName): ButtonIcon => ({ drawn: name });

function tool(label: string, toolId: DrawnToolId, shortcut: string): ToolButton;
function tool(label: string, toolId: string, shortcut: string, icon: ButtonIcon): ToolButton;
function tool(label: string, toolId: string, shortcut: string, icon?: ButtonIcon): ToolButton {
  return { kind: "tool", label, toolId, shortcut, icon: icon ?? drawn(toolId as DrawnToolId) };
}

function command(label: string, name: string): CommandButton {
  return { kind: "command", label, command: name };
}

function action(
  label: string,
  call: ActionCall,
  icon: ToolbarIconName | undefined,
  hoverText: string | undefined,
  rules: Pick<ActionButton, "enabledWhen" | "activeWhen" | "tone"> = {},
): ActionButton {
  return {
    kind: "action",
    label,
    call,
    ...(icon === undefined ? {} : { icon: drawn(icon) }),
    ...(hoverText === undefined ? {} : { hoverText }),
    ...rules,
  };
}

const calls = (handler: PlainActionHandler): ActionCall => ({ handler });
const sends = (name: string): ActionCall => ({ handler: "onCommand", command: name });

/** The twelve groups, in the order they stand, each entry in the order it is shown. */
export const TOOLBAR_GROUPS: readonly ToolbarGroup[] = Object.freeze([
  {
    title: "文件",
    entries: [
      action("新建", calls("onNewDrawing"), "new", "新建空白图纸"),
      action("打开", calls("onOpenFiles"), "open", "打开本地 DXF 图纸"),
      action("存DXF", calls("onSaveDxf"), "save", "保存为标准 DXF"),
      action("导出PDF", { handler: "onExportPdf", monochrome: false }, "pdf", "导出高清 PDF 预览", {
        tone: "accent",
      }),
      action("黑白PDF", { handler: "onExportPdf", monochrome: true }, "print", "导出黑白蓝图打印 PDF"),
    ],
  },
  {
    title: "常用",
    entries: [
      tool("选择", "SELECT", "ESC"),
      action("撤销", calls("onUndo"), "undo", "撤销 (Ctrl+Z)", { enabledWhen: "canUndo" }),
      action("重做", calls("onRedo"), "redo", "重做 (Ctrl+Y)", { enabledWhen: "canRedo" }),
      action("全图", calls("onFitView"), "fit", "全图缩放居中 (Z)"),
    ],
  },
  {
    title: "绘图",
    entries: [
      tool("直线", "LINE", "L"),
      tool("多段线", "POLYLINE", "PL"),
      tool("矩形", "RECT", "REC"),
      tool("圆", "CIRCLE", "C"),
      tool("椭圆", "ELLIPSE", "EL"),
      tool("样条曲线", "SPLINE", "SPL"),
      tool("点", "POINT", "PO", { text: "＋" }),
      tool("填充", "PICK_FILL", "H"),
      tool("圆弧", "ARC", "A / 三点"),
      tool("圆心圆弧", "ARC_CENTER", "ACENTER"),
    ],
  },
  {
    title: "修改",
    entries: [
      tool("移动", "MOVE", "M"),
      tool("复制", "COPY", "CO"),
      tool("旋转", "ROTATE", "RO"),
      tool("镜像", "MIRROR", "MI"),
      tool("拉伸", "STRETCH", "S"),
      tool("缩放图元", "SCALE", "SC"),
      tool("偏移", "OFFSET", "O"),
      tool("修剪", "TRIM", "TR"),
      tool("延伸", "EXTEND", "EX"),
      {
        kind: "menu",
        title: "更多修改",
        buttons: [
          tool("圆角", "FILLET", "F"),
          tool("倒角", "CHAMFER", "CHA"),
          tool("打断", "BREAK", "BR"),
          command("合并", "JOIN"),
          tool("特性刷", "MATCH_STYLE", "MA"),
          tool("对齐图元", "ALIGN", "AL"),
          action("工程坐标对齐", calls("onSurveyAlignment"), undefined, undefined),
        ],
      },
      action("矩形阵列", sends("ARRAYRECT"), "array", "矩形阵列 (ARRAYRECT)：选中图元后按行列和间距复制"),
      action("打散", calls("onExplodeSelected"), "explode", "递归打散图块/表格/多段线到最底层 (X / 打散)", {
        enabledWhen: "hasSelection",
      }),
      action("删除", calls("onDeleteSelected"), "delete", "删除选中图元 (Del)", {
        enabledWhen: "hasSelection",
        tone: "danger",
      }),
    ],
  },
  {
    title: "标注",
    entries: [
      tool("智能标注", "DIM_LINEAR", "DLI"),
      tool("对齐标注", "DIM_ALIGNED", "DAL"),
      tool("半径标注", "DIM_RADIUS", "DRA"),
      {
        kind: "menu",
        title: "更多标注",
        buttons: [
          tool("直径标注", "DIM_DIAMETER", "DDI"),
          tool("角度标注", "DIM_ANGULAR", "DAN"),
          tool("连续标注", "DIM_CONTINUE", "DCO"),
          tool("基线标注", "DIM_BASELINE", "DBA"),
        ],
      },
      tool("文字", "TEXT", "T"),
      tool("引线标注", "LEADER", "LEADER", { text: "↙" }),
      tool("坐标标注", "COORD_LABEL", "COORDLABEL", { text: "XY" }),
      tool("修订云线", "REVCLOUD", "REVCLOUD", { text: "☁" }),
      action("标注面积", calls("onAnnotateArea"), "area-label", "选闭合图形并把面积标到图上", {
        activeWhen: { tools: ["PICK_AREA_LABEL", "PLACE_AREA_LABEL"] },
      }),
      { kind: "scale-picker" },
    ],
  },
  {
    title: "测量",
    entries: [
      tool("测距", "MEASURE_DIST", "DI"),
      // The shell runs the region pick for it, so the button must stay marked while that runs.
      { ...tool("算面积", "MEASURE_AREA", "AA"), alsoActiveFor: ["PICK_REGION"] },
    ],
  },
  {
    title: "图块与表格",
    entries: [
      action("块管理", sends("BLOCKLIB"), "block-library", "块管理：预览、插入和编辑图块 (BLOCKSPALETTE)"),
      action("联动块", sends("LINKBLOCK"), "linked-block", "让多个矩形同步拉长或缩短 (LINKBLOCK)"),
      {
        kind: "menu",
        title: "图块操作",
        buttons: [command("创建块", "BLOCK"), command("插入块", "INSERT"), command("编辑图块", "BEDIT")],
      },
      action("块统计", calls("onOpenBlockCount"), "block-count", "一键统计同名图块数量并定位 (BC)"),
      action("贴表格", calls("onOpenExcelPasteModal"), "table", "粘贴 Excel 表格到图纸 (TB)"),
    ],
  },
  {
    title: "剪贴板",
    entries: [
      {
        kind: "menu",
        title: "复制与粘贴",
        buttons: [
          command("复制选中图元", "COPYCLIP"),
          command("粘贴到原坐标", "PASTEORIG"),
          command("粘贴为块", "PASTEBLOCK"),
        ],
      },
    ],
  },
  {
    title: "校核",
    entries: [
      action("双图对比", calls("onToggleDiffMode"), "diff", "对比 V1/V2 或两张打开的图纸差异 (DIFF)", {
        activeWhen: { input: "diffActive" },
      }),
    ],
  },
  {
    title: "图层",
    entries: [action("图层管理", calls("onOpenLayerManager"), "layers", "打开图层管理 (LA)")],
  },
  {
    title: "文字",
    entries: [action("查找替换", calls("onOpenTextFind"), "find", "查找和替换图纸文字 (Ctrl+F)")],
  },
  {
    title: "帮助与设置",
    entries: [
      action("问 AI", calls("onOpenAiChat"), "ai-chat", "问 AI：分析图片和数据附件"),
      action("模型接入设置", calls("onOpenAiSettings"), "ai-settings", "配置与测试 CAD AI 模型"),
      action("DWG 怎么打开", calls("onDwgHelp"), "dwg-help", "只有 DWG 图纸？查看转换与兼容性说明"),
      action("邮箱账号", calls("onOpenAccount"), "account", "穹岸邮箱账号"),
      action("用户反馈", calls("onOpenFeedback"), "feedback", "记录和导出用户反馈"),
    ],
  },
] satisfies ToolbarGroup[]);

export const SCALE_PICKER_HOVER_TEXT = "出图比例自适应联动：切换比例后全图标注字高、箭头与延伸线自动重排";
export const AUTO_SCALE_HOVER_TEXT = "按图纸跨度一键自动匹配最合适比例";

/** Every button, menus opened out, in the order they stand. */
export function toolbarButtons(): readonly ToolbarButton[] {
  return TOOLBAR_GROUPS.flatMap((group) =>
    group.entries.flatMap((entry) =>
      entry.kind === "menu" ? entry.buttons : entry.kind === "scale-picker" ? [] : [entry],
    ),
  );
}

/** A tool button's hover text: "直线 (L)". */
export function toolHoverText(label: string, shortcut: string): string {
  return `${label} (${shortcut})`;
}

export interface ButtonState {
  readonly active: boolean;
  readonly disabled: boolean;
  /** Absent for buttons that show none. */
  readonly hoverText?: string;
}

function isActive(button: ToolbarButton, inputs: ToolbarInputs): boolean {
  switch (button.kind) {
    case "tool":
      return button.toolId === inputs.activeTool || (button.alsoActiveFor?.includes(inputs.activeTool) ?? false);
    case "command":
      return false;
    case "action": {
      const rule = button.activeWhen;
      if (rule === undefined) return false;
      return "tools" in rule ? rule.tools.includes(inputs.activeTool) : inputs[rule.input];
    }
  }
}

function hoverTextOf(button: ToolbarButton): string | undefined {
  switch (button.kind) {
    case "tool":
      return toolHoverText(button.label, button.shortcut);
    case "command":
      return undefined;
    case "action":
      return button.hoverText;
  }
}

/**
 * How one button shows for the given inputs. The units check disables nothing here: the operations the
 * buttons call refuse while it holds, and say why.
 */
export function toolbarButtonState(button: ToolbarButton, inputs: ToolbarInputs): ButtonState {
  const disabled = button.kind === "action" && button.enabledWhen !== undefined && !inputs[button.enabledWhen];
  const hoverText = hoverTextOf(button);
  return { active: isActive(button, inputs), disabled, ...(hoverText === undefined ? {} : { hoverText }) };
}

/** Hands a pressed button to the handler it stands for. */
export function pressToolbarButton(button: ToolbarButton, handlers: ToolbarHandlers): void {
  switch (button.kind) {
    case "tool":
      handlers.onSelectTool(button.toolId);
      return;
    case "command":
      handlers.onCommand(button.command);
      return;
    case "action": {
      const call = button.call;
      if (call.handler === "onExportPdf") handlers.onExportPdf(call.monochrome);
      else if (call.handler === "onCommand") handlers.onCommand(call.command);
      else handlers[call.handler]();
    }
  }
}
