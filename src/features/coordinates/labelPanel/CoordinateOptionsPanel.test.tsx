/*
 * Renders the panel to static markup under patched props and checks which texts and controls
 * appear and which are disabled. Each case starts from the defaults in render and changes only the
 * props it is about. Texts are compared after textOf has stripped the tags, while attributes are
 * matched in the raw HTML.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { CoordinateOptionsPanel, type CoordinateOptionsPanelProps } from "./CoordinateOptionsPanel.tsx";

const noop = () => {};

function render(patch: Partial<CoordinateOptionsPanelProps> = {}): string {
  const props: CoordinateOptionsPanelProps = {
    units: "mm",
    style: DEFAULT_COORDINATE_LABEL_STYLE,
    onStyle: noop,
    batch: false,
    onBatch: noop,
    singleOnly: false,
    kinds: new Set(["polyline"]),
    onKinds: noop,
    count: 0,
    overflow: false,
    placing: false,
    onPlace: noop,
    // Present by default, so the import button shows. A patch with onImportPoints: undefined takes
    // it away, because the spread below copies a key even when its value is undefined.
    onImportPoints: () => true,
    ...patch,
  };
  return renderToStaticMarkup(<CoordinateOptionsPanel {...props} />);
}

/** The visible text, without markup. */
const textOf = (html: string) => html.replace(/<[^>]*>/g, "");

describe("CoordinateOptionsPanel", () => {
  it("shows the labelled settings, the units of the drawing and the example in the style", () => {
    const html = render({ units: "m", style: { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB", precision: 0 } });
    expect(html).toMatch(/^<section class="coordinate-options" aria-label="坐标标注设置">/);
    expect(html).toContain('role="radiogroup" aria-label="坐标前缀"');
    expect(html).toContain('role="radiogroup" aria-label="坐标显示单位"');
    // React writes an input's checked and value after its other attributes and in this order,
    // although the JSX gives value first.
    expect(html).toMatch(/<input type="radio"[^>]*checked="" value="AB"/);
    expect(html).toContain('<label title="以放置时的屏幕大小换算为图纸字高">');
    expect(html).toContain('<output class="coordinate-options-example" aria-label="坐标排版示例">');
    const text = textOf(html);
    for (const part of [
      "坐标标注设置",
      " 原始值（m）",
      " 按米显示",
      "16 px",
      " 固定引线角度",
      "°",
      " 文字和横线保持水平",
    ]) {
      expect(text).toContain(part);
    }
    // 12.34567 and 6.78901 at precision 0 give A=12 and B=7. The two spans run together once the
    // tags are gone.
    expect(text).toContain("A=12B=7");
    expect(text).toContain("批量导入坐标");
  });

  it.each([
    [false, true],
    [true, false],
  ])("with a fixed angle %s disables the angle field: %s", (fixedAngle, disabled) => {
    // The angle is the panel's only number input while the import dialog is closed, so the first
    // match is the right one.
    const field = /<input type="number"[^>]*>/.exec(
      render({ style: { ...DEFAULT_COORDINATE_LABEL_STYLE, fixedAngle } }),
    );
    expect(field?.[0].includes('disabled=""')).toBe(disabled);
  });

  it.each<[string, Partial<CoordinateOptionsPanelProps>, readonly string[], readonly string[]]>([
    [
      "the phone",
      { singleOnly: true, batch: true },
      ["首行是图纸 X，次行是图纸 Y。AB 只改前缀，不交换坐标，也不转换坐标系。"],
      [" 批量标注", "多段线顶点"],
    ],
    ["no import", { onImportPoints: undefined }, [" 批量标注"], ["批量导入坐标"]],
    ["batch mode off", {}, [" 批量标注"], ["多段线顶点", "放置这批标注"]],
    [
      "a batch of three",
      { batch: true, count: 3 },
      [" 独立点", " 多段线顶点", " 直线端点", " 圆心", " 块插入点", "找到 3 个不重复的点", "放置这批标注"],
      ["首行是图纸 X"],
    ],
  ])("on %s", (_case, patch, shown, absent) => {
    // The phone case also passes batch: true, which shows that singleOnly wins over batch mode.
    const text = textOf(render(patch));
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it.each<[string, Partial<CoordinateOptionsPanelProps>, boolean]>([
    ["can be placed", { count: 3 }, false],
    ["is empty", { count: 0 }, true],
    ["overflows", { overflow: true }, true],
    ["is being placed", { count: 3, placing: true }, true],
  ])("disables the place button when the batch %s: %s", (_case, patch, disabled) => {
    const button = /<button type="button" class="primary"[^>]*>/.exec(render({ batch: true, ...patch }));
    // With no button found the left side is undefined, which equals neither true nor false, so no
    // case passes by accident.
    expect(button?.[0].includes('disabled=""')).toBe(disabled);
  });
});
