/*
 * Renders the inspector panel to static markup and checks the resulting HTML text. The render
 * helper fills in every required prop, so a test names only what it varies. No browser is
 * involved: effects and event handlers do not run, so these tests cover what is shown and
 * disabled, not what a click does.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import type { FontReport } from "../../dxf/fonts/index.ts";
import type { Entity } from "../../model/document/types.ts";
import { InspectorPanel, type InspectorPanelProps } from "./InspectorPanel.tsx";
import { drawing, line, text } from "./testing/inspectorFixtures.ts";

const noop = () => {};
/**
 * A report with no missing fonts, so a badge count comes only from the test that sets one.
 */
const EMPTY_REPORT: FontReport = {
  totalTextCount: 0,
  missingFontCount: 0,
  substitutedStyleCount: 0,
  zeroMissingGarbled: true,
  items: [],
};

/**
 * The given entities are both the drawing's content and the selection. The fields are spread last
 * and override any default, such as a doc with other units.
 */
function render(fields: Partial<InspectorPanelProps>, entities: readonly Entity[] = []): string {
  const props: InspectorPanelProps = {
    doc: drawing(entities),
    activeTab: "props",
    onTabChange: noop,
    selectedEntities: entities,
    fontReport: EMPTY_REPORT,
    measureSummary: { totalLength: 0, segmentLengths: [], area: 0, perimeter: 0, blockCounts: [] },
    regionEntries: [],
    readOnly: false,
    onSelectForMeasure: noop,
    onStartAreaPoints: noop,
    onToggleRegion: noop,
    onRenameRegion: noop,
    onToggleAllRegions: noop,
    onClearRegions: noop,
    onHoverRegion: noop,
    onExportRegions: noop,
    onRedrawRegionBoundaries: noop,
    onFillRegions: noop,
    onLabelRegions: noop,
    onAnnotateArea: noop,
    onOpenLayerManager: noop,
    onSetActiveLayer: noop,
    onToggleLayerVisible: noop,
    onToggleLayerLocked: noop,
    onApplySelectionProperties: noop,
    onUpdateEntityProp: noop,
    onLocateBlock: noop,
    onCopyBlockTsv: noop,
    copiedTsv: false,
    ...fields,
  };
  return renderToStaticMarkup(<InspectorPanel {...props} />);
}

/** The opening tags of the form controls inside the shared-properties card. */
function cardControls(html: string): string[] {
  // The lazy match ends at the first closing section tag, so the card must not contain a nested
  // section. A card that is not found gives an empty list.
  const card = /<section class="prop-card" aria-label="共用属性">([\s\S]*?)<\/section>/.exec(html)?.[1] ?? "";
  return card.match(/<(select|input|textarea)\b[^>]*>/g) ?? [];
}

describe("InspectorPanel", () => {
  it("shows four tabs, the missing-font badge and the collapse button", () => {
    const html = render({ fontReport: { ...EMPTY_REPORT, missingFontCount: 4 } });
    // The closing span belongs to the element just before the label, which ties the match to the
    // tab buttons and not to the same word elsewhere.
    for (const label of [" 图层", " 属性", " 字体", " 算量"]) expect(html).toContain(`</span>${label}`);
    expect(html).toContain('<span class="inspector-badge">4</span>');
    expect(html).toContain('title="收起右侧面板"');
  });

  it("hides the collapse button in the phone's sheet", () => {
    expect(render({ collapsible: false })).not.toContain("收起右侧面板");
  });

  // Two separate reasons disable the card, locked layers and a read-only layout, and each must
  // show its own hint.
  it.each<[string, Entity[], boolean, string]>([
    [
      "a selection entirely on locked layers",
      [line("a", { layer: "LOCKED" }), line("b", { layer: "LOCKED" })],
      false,
      "锁定图层上的 2 个图元不会被修改。",
    ],
    ["a layout", [line("a"), line("b")], true, "布局属性仅供查看。"],
  ])("disables every control of the card for %s", (_case, entities, readOnly, hint) => {
    const html = render({ readOnly }, entities);
    const controls = cardControls(html);
    // Without this check, a card that was not found would pass the next expectation with no
    // controls at all.
    expect(controls.length).toBeGreaterThan(0);
    // React writes a true disabled prop as an empty attribute, so the filter leaves exactly the
    // controls that are still enabled.
    expect(controls.filter((tag) => !tag.includes('disabled=""'))).toEqual([]);
    expect(html).toContain(hint);
  });

  it("keeps the card's controls open for an editable selection", () => {
    const controls = cardControls(render({}, [line("a"), line("b")]));
    expect(controls.filter((tag) => tag.includes('disabled=""'))).toEqual([]);
  });

  it("labels a text's height field with the drawing's unit", () => {
    const html = render({ doc: drawing([text("t", "门", 0.35)], { units: "m" }) }, [text("t", "门", 0.35)]);
    expect(html).toContain("字高 (m)");
    // Expects the stored 0.35 as it is: the unit only changes the label, and the value is not
    // converted.
    expect(html).toMatch(/<input[^>]*aria-label="字高 \(m\)"[^>]*value="0.35"/);
  });

  it("leaves the layer buttons working in a layout: the shell refuses instead", () => {
    const html = render({ activeTab: "layers", readOnly: true });
    expect(html).toContain("图层管理");
    // Read-only must not disable any button on this tab, since the refusal happens when the action
    // reaches the shell.
    expect(html).not.toMatch(/<button[^>]*disabled/);
  });

  // Region picking is offered by the mere presence of onStartRegion, which the default props leave
  // out; the first row therefore needs no fields.
  it.each<[string, Partial<InspectorPanelProps>, string[], string[]]>([
    ["no region picking (a layout, or units pending)", {}, [], ["点区域算量", "手动点取算量"]],
    ["region picking offered", { onStartRegion: noop }, ["点区域算量", "点封闭区域内部。"], []],
    ["a distance being measured", { measureMode: "distance" }, ["手动点取算量", "请点两个测量点"], []],
    ["a copied block table", { copiedTsv: true }, ["已复制"], ["复制Excel"]],
  ])("the measure tab with %s", (_case, fields, present, absent) => {
    const html = render({ activeTab: "measure", ...fields });
    for (const textShown of present) expect(html).toContain(textShown);
    for (const textHidden of absent) expect(html).not.toContain(textHidden);
    // The default summary has no block counts, so the empty-table text must appear in every case,
    // whatever the measuring mode.
    expect(html).toContain("当前图纸暂无块实例");
  });
});
