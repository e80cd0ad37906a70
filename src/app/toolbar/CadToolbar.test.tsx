/*
 * Renders the toolbar to static markup and checks what a user or a screen reader would find in it:
 * brand, groups, button states, menus and scale picker. No browser is involved, so handlers are
 * never called and only the output for given inputs is tested. Regular expressions cut the markup
 * apart, and buttonsOf turns it into records by label that the table of cases compares. The
 * patterns depend on the order of attributes and on the nesting of elements, so a harmless change
 * in the markup can require a change here.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { CadToolbar, type ToolbarProps } from "./CadToolbar.tsx";
import type { ToolbarHandlers, ToolbarInputs } from "./toolbarModel.ts";

/**
 * The resting state that render starts from; a test passes only the inputs that differ from it.
 */
const idle: ToolbarInputs = {
  activeTool: "SELECT",
  dimScale: 100,
  canUndo: false,
  canRedo: false,
  hasSelection: false,
  diffActive: false,
};

/**
 * The element type rejects a name that is no handler, but the cast below hides a missing one, so a
 * new handler has to be added by hand.
 */
const HANDLER_NAMES: readonly (keyof ToolbarHandlers)[] = [
  "onSelectTool",
  "onCommand",
  "onNewDrawing",
  "onOpenFiles",
  "onSaveDxf",
  "onExportPdf",
  "onUndo",
  "onRedo",
  "onFitView",
  "onExplodeSelected",
  "onDeleteSelected",
  "onChangeDimScale",
  "onAutoInferScale",
  "onOpenLayerManager",
  "onSurveyAlignment",
  "onOpenTextFind",
  "onOpenBlockCount",
  "onAnnotateArea",
  "onToggleDiffMode",
  "onOpenExcelPasteModal",
  "onOpenAiChat",
  "onOpenAiSettings",
  "onDwgHelp",
  "onOpenAccount",
  "onOpenFeedback",
];
const handlers = Object.fromEntries(HANDLER_NAMES.map((name) => [name, () => {}])) as unknown as ToolbarHandlers;

function render(inputs: Partial<ToolbarInputs> = {}): string {
  // The test's inputs are spread last, so they win over the idle ones.
  const props: ToolbarProps = { ...handlers, ...idle, ...inputs };
  return renderToStaticMarkup(<CadToolbar {...props} />);
}

interface RenderedButton {
  readonly label: string;
  readonly className: string;
  readonly title: string | undefined;
  readonly disabled: boolean;
  readonly pressed: string | undefined;
  /**
   * Holds "drawn" for an SVG icon, the characters themselves for a text icon, and undefined for a
   * button with neither.
   */
  readonly icon: "drawn" | string | undefined;
}

function attribute(attributes: string, name: string): string | undefined {
  // The leading white space keeps a name from matching the tail of a longer one, such as "label"
  // within "aria-label". An absent attribute gives undefined, an empty one an empty string.
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
}

/** The buttons of the markup; the toolbar's buttons hold no other buttons, so a flat match finds them all. */
function buttonsOf(markup: string): Map<string, RenderedButton> {
  const buttons = new Map<string, RenderedButton>();
  // The dot does not match a line break, so this relies on each button being rendered on one line.
  for (const [, attributes, inner] of markup.matchAll(/<button([^>]*)>(.*?)<\/button>/g)) {
    // A button without a label span is known by its whole text with the tags removed. Labels are
    // the map's keys, so of two buttons with the same label the later one remains.
    const label = /<span class="tool-btn-label">(.*?)<\/span>/.exec(inner)?.[1] ?? inner.replace(/<[^>]*>/g, "");
    const textIcon = /<span class="tool-icon tool-icon-text"[^>]*>(.*?)<\/span>/.exec(inner)?.[1];
    buttons.set(label, {
      label,
      className: attribute(attributes, "class") ?? "",
      title: attribute(attributes, "title"),
      disabled: /\sdisabled=""/.test(attributes),
      pressed: attribute(attributes, "aria-pressed"),
      icon: textIcon ?? (inner.includes("<svg") ? "drawn" : undefined),
    });
  }
  return buttons;
}

function button(markup: string, label: string): RenderedButton {
  const found = buttonsOf(markup).get(label);
  // Throwing names the missing label, which a failed comparison with undefined would not.
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

describe("CadToolbar", () => {
  const markup = render();

  it("is the toolbar named for assistive technology", () => {
    expect(markup).toMatch(/^<div class="cad-toolbar" role="toolbar" aria-label="CAD 工具栏">/);
  });

  it("opens with the brand block: an unnamed 28 px logo, the title and the line under it", () => {
    // The block is taken to end at the first two closing div tags in a row; if it is not found,
    // the empty string fails the checks that follow.
    const brand = /<div class="brand-block">(.*?)<\/div><\/div>/.exec(markup)?.[1] ?? "";
    expect(brand).toMatch(/^<svg class="brand-logo" width="28" height="28"[^>]*aria-hidden="true"/);
    expect(brand).toContain(">岚迹CAD<");
    expect(brand).toContain(">零缺字 · 零会员<");
    expect(markup.indexOf("brand-block")).toBeLessThan(markup.indexOf("tool-group"));
  });

  it("names each of its twelve groups by its title and 工具, and shows the title under the buttons", () => {
    const names = [...markup.matchAll(/<fieldset class="tool-group" aria-label="([^"]*)">/g)].map((match) => match[1]);
    expect(names).toEqual([
      "文件工具",
      "常用工具",
      "绘图工具",
      "修改工具",
      "标注工具",
      "测量工具",
      "图块与表格工具",
      "剪贴板工具",
      "校核工具",
      "图层工具",
      "文字工具",
      "帮助与设置工具",
    ]);
    expect(markup).toMatch(/<div class="tool-group-title" aria-hidden="true">文件<\/div><\/fieldset>/);
  });

  // Each row gives a description, the inputs that differ from idle, the button's label and the
  // fields that matter. Fields left out are not compared, but one listed as undefined must be
  // undefined, as with the pressed state of undo, which is no toggle.
  it.each<[string, Partial<ToolbarInputs>, string, Partial<RenderedButton>]>([
    ["the line tool, idle", {}, "直线", { className: "tool-btn", title: "直线 (L)", pressed: "false", icon: "drawn" }],
    ["the line tool, running", { activeTool: "LINE" }, "直线", { className: "tool-btn active", pressed: "true" }],
    [
      "area measuring while regions are picked",
      { activeTool: "PICK_REGION" },
      "算面积",
      { className: "tool-btn active" },
    ],
    ["the area label while it is placed", { activeTool: "PLACE_AREA_LABEL" }, "标注面积", { pressed: "true" }],
    ["the comparison while shown", { diffActive: true }, "双图对比", { className: "tool-btn active", pressed: "true" }],
    ["undo without history", {}, "撤销", { disabled: true, title: "撤销 (Ctrl+Z)", pressed: undefined }],
    ["undo with history", { canUndo: true }, "撤销", { disabled: false }],
    ["delete without a selection", {}, "删除", { disabled: true, className: "tool-btn danger" }],
    ["explode with one entity selected", { hasSelection: true }, "打散", { disabled: false }],
    ["the colour PDF", {}, "导出PDF", { className: "tool-btn accent", title: "导出高清 PDF 预览" }],
    ["a command button", {}, "合并", { className: "tool-btn", title: undefined, icon: undefined, pressed: undefined }],
    ["the survey alignment", {}, "工程坐标对齐", { title: undefined, icon: undefined }],
    ["the point tool", {}, "点", { icon: "＋" }],
    ["the leader tool", {}, "引线标注", { icon: "↙" }],
    ["the coordinate label tool", {}, "坐标标注", { icon: "XY" }],
    ["the revision cloud tool", {}, "修订云线", { icon: "☁" }],
  ])("shows %s", (_, inputs, label, expected) => {
    expect(button(render(inputs), label)).toMatchObject(expected);
  });

  it("gives every button the tool-btn class, a label and an icon of 15 px unless it has none", () => {
    // The automatic scale button has a class of its own and is checked with the scale picker.
    const buttons = [...buttonsOf(markup).values()].filter((found) => found.label !== "自适应");
    expect(buttons.every((found) => found.className.split(" ")[0] === "tool-btn")).toBe(true);
    // Width and height are joined as text, so 15 by 15 becomes "1515". The "1313" comes from the
    // smaller icon in the scale picker, and both sizes must occur.
    const sizes = new Set(
      [...markup.matchAll(/<svg class="tool-icon" width="(\d+)" height="(\d+)"/g)].map((m) => m[1] + m[2]),
    );
    expect(sizes).toEqual(new Set(["1515", "1313"]));
  });

  it("draws the four menus as disclosures sharing one name, each with its panel", () => {
    // Browsers keep at most one details element of a shared name open, which closes one menu when
    // another opens. A menu with a different name would not match the pattern and would be missing
    // from the list.
    const menus = [
      ...markup.matchAll(
        /<details class="toolbar-menu" name="drovane-toolbar-menu"><summary class="toolbar-menu-summary"><span class="tool-btn-label">([^<]*)<\/span>.*?<\/summary><div class="toolbar-menu-panel">/g,
      ),
    ].map((match) => match[1]);
    expect(menus).toEqual(["更多修改", "更多标注", "图块操作", "复制与粘贴"]);
    expect(markup).not.toMatch(/<details[^>]* open/);
  });

  describe("scale picker", () => {
    // Cuts the markup from the picker's opening tag to the button that closes it, so that the
    // checks cannot be met by other parts of the toolbar.
    function picker(markup: string): string {
      return /<div class="scale-picker"[^>]*>.*?<\/button><\/div>/.exec(markup)?.[0] ?? "";
    }

    it("is titled, lists the usual scales as 1:n and selects the drawing's", () => {
      const shown = picker(markup);
      expect(shown).toContain('title="出图比例自适应联动：切换比例后全图标注字高、箭头与延伸线自动重排"');
      expect(shown).toContain('<span class="scale-picker-label">比例</span>');
      expect(shown).toContain('<select aria-label="智能标注比例">');
      // The groups are the value, the selected mark if there is one, and the visible text.
      const options = [...shown.matchAll(/<option value="([^"]*)"( selected="")?>([^<]*)<\/option>/g)];
      expect(options.map((option) => option[3])).toEqual([
        "1:1",
        "1:2",
        "1:5",
        "1:10",
        "1:20",
        "1:25",
        "1:50",
        "1:100",
        "1:150",
        "1:200",
        "1:500",
        "1:1000",
      ]);
      // The idle scale is 100, so exactly one option is marked and its value is "100".
      expect(options.filter((option) => option[2]).map((option) => option[1])).toEqual(["100"]);
    });

    it("selects a drawing's own scale that is none of the usual ones", () => {
      // A scale of 37.5 is not in the usual list, so the picker has to add an option for it;
      // otherwise none would be selected. Dropping the full match leaves the value and the text.
      const selected = /<option value="([^"]*)" selected="">([^<]*)</.exec(picker(render({ dimScale: 37.5 })));
      expect(selected?.slice(1)).toEqual(["37.5", "1:37.5"]);
    });

    it("offers the automatic choice beside the list", () => {
      expect(button(markup, "自适应")).toMatchObject({
        className: "auto-scale-btn",
        title: "按图纸跨度一键自动匹配最合适比例",
        icon: "drawn",
      });
      expect(picker(markup)).toContain('<svg class="tool-icon" width="13" height="13"');
    });
  });
});
