/*
 * Each case builds a shell state around a small plan, passes it through an action and reads the
 * returned state back through the current-document and current-view accessors, or straight from
 * its fields. Actions that must change nothing are checked with toBe on the state itself, so even
 * an equal copy would fail. Toast and refusal texts are compared word for word, which ties these
 * cases to the wording in the actions.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, Layout, TableEntity, UnitKey } from "../../model/document/types.ts";
import { countBlockInserts } from "../../model/measure/blockCounts.ts";
import { currentDocument, currentTab, currentView, viewDocument } from "./currentDocument.ts";
import { insertExcelTable, locateBlockCount, runLayerOperation, toggleComparison } from "./drawingActions.ts";
import { updateActiveTab } from "./shellOperations.ts";
import { createShellState, type ShellState } from "./shellState.ts";
import { switchSpace } from "./spaces.ts";
import { tabOf } from "./tabFixtures.ts";

/**
 * Horizontal and 100 units long from x, so the plan's "b" at x = 500 ends at 600.
 */
const line = (id: string, layer: string, x = 0): Entity => ({
  id,
  type: "LINE",
  layer,
  color: "BYLAYER",
  start: { x, y: 0 },
  end: { x: x + 100, y: 0 },
});
/**
 * The insert refers to its block by name, so it needs a document whose block table holds DOOR, as
 * planIn provides.
 */
const door = (id: string, x: number): Entity => ({
  id,
  type: "BLOCK_INSERT",
  layer: "0",
  color: "BYLAYER",
  blockName: "DOOR",
  position: { x, y: 5000 },
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
});

/**
 * Whole fields in extra replace those built here because it is spread last: passing entities drops
 * lines "a" and "b" instead of adding to them.
 */
function planIn(units: UnitKey, extra: Partial<DrawingDocument> = {}): DrawingDocument {
  const blank = createBlankDocument("plan.dxf");
  // WALL starts visible, thawed and unlocked, so a single "toggle-on" turns it off.
  const layers = withName(blank.layers, "WALL", {
    name: "WALL",
    color: "#ffffff",
    visible: true,
    frozen: false,
    locked: false,
  });
  const blocks = withName(blank.blocks, "DOOR", {
    name: "DOOR",
    basePoint: { x: 0, y: 0 },
    entities: [line("leaf", "0")],
  });
  return { ...blank, units, layers, blocks, entities: [line("a", "WALL"), line("b", "0", 500)], ...extra };
}

/**
 * The centre feeds the expected table corners: in millimetres 1000 - 3000 = -2000 and 2000 + 1500
 * = 3500, in metres 1000 - 3 = 997 and 2000 + 1.5 = 2001.5.
 */
const view = { centerX: 1000, centerY: 2000, zoom: 0.5, width: 800, height: 600 };
const shellOf = (document: DrawingDocument, patch: Partial<ShellState> = {}): ShellState => ({
  ...createShellState([tabOf(document, -1, view)]),
  ...patch,
});

describe("the Excel table", () => {
  it.each<{ units: UnitKey; corner: { x: number; y: number }; rowHeight: number }>([
    { units: "mm", corner: { x: -2000, y: 3500 }, rowHeight: 650 },
    { units: "m", corner: { x: 997, y: 2001.5 }, rowHeight: 0.65 },
  ])("is placed and sized in millimetres converted to $units", ({ units, corner, rowHeight }) => {
    const next = insertExcelTable(shellOf(planIn(units)), "名称\t数量\n门\t3");
    // Read as the last entity, so the case also relies on the table being appended after the
    // plan's lines.
    const table = currentDocument(next).entities.at(-1) as TableEntity;
    expect(table.type).toBe("TABLE");
    expect(table.position.x).toBeCloseTo(corner.x, 9);
    expect(table.position.y).toBeCloseTo(corner.y, 9);
    expect(table.rowHeight).toBeCloseTo(rowHeight, 9);
    // The heading line counts as a row: two lines of text give 2.
    expect(next.toast?.text).toBe("已插入 2 行 CAD 工程表格");
  });

  it("inserts nothing for text without content", () => {
    const state = shellOf(planIn("mm"));
    expect(insertExcelTable(state, " \n\t\n")).toBe(state);
  });
});

describe("locating a block count", () => {
  it("selects and highlights the inserts and zooms to them in the shown space, a layout among them", () => {
    // The model holds only lines, so inserts can be counted and found only if the layout is the
    // space being read.
    const layout: Layout = {
      name: "布局1",
      tabOrder: 1,
      entities: [door("d1", 100), door("d2", 300)],
      paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
      extents: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
    };
    const inLayout = switchSpace(shellOf(planIn("mm", { layouts: [layout] })), 0);
    const [count] = countBlockInserts(viewDocument(inLayout));
    const next = locateBlockCount(inLayout, count);
    expect([...next.selectedIds]).toEqual(["d1", "d2"]);
    // Both fields share one Set, not two equal ones.
    expect(next.highlightedIds).toBe(next.selectedIds);
    // The view now centres the two doors of the layout, not anything of the model.
    expect(currentView(next).centerX).toBeGreaterThan(100);
    // The leaf runs 100 units from the base point, so doors at 100 and 300 span x from 100 to 400,
    // and the centre must fall between.
    expect(currentView(next).centerX).toBeLessThan(400);
    expect(next.toast?.text).toBe('已高亮定位 "DOOR" 共 2 处');
  });
});

describe("layer operations from the shell", () => {
  it("lets go of the selection on a layer turned off, and keeps the boundary layer through a rename", () => {
    const base = shellOf(planIn("mm"), { selectedIds: new Set(["a", "b"]), highlightedIds: new Set(["a"]) });
    // The boundary is stored in lower case while the layer is "WALL", so the rename below is
    // followed only if names are matched without regard to case.
    const state = updateActiveTab(base, (tab) => ({ ...tab, areaBoundaryLayer: "wall" }));
    const off = runLayerOperation(state, { type: "toggle-on", name: "WALL" });
    expect([...off.state.selectedIds]).toEqual(["b"]);
    expect(off.state.highlightedIds.size).toBe(0);
    // Runs on the state left by the toggle, so the layer is renamed while it is turned off.
    const renamed = runLayerOperation(off.state, { type: "rename", name: "WALL", nextName: "外墙" });
    expect(currentTab(renamed.state).areaBoundaryLayer).toBe("外墙");
    expect(currentDocument(renamed.state).entities[0].layer).toBe("外墙");
  });

  it.each<{ name: string; state: ShellState }>([
    { name: "units pending", state: shellOf(planIn("mm", { unitsUnconfirmed: true })) },
  ])("refuses while $name", ({ state }) => {
    const ran = runLayerOperation(state, { type: "toggle-on", name: "WALL" });
    expect(ran.refusal).toBe("请在模型空间确认图纸单位后编辑图层。");
    // The gate answers before the operation is tried, so the very same state comes back.
    expect(ran.state).toBe(state);
  });
});

describe("the comparison", () => {
  it("needs a second tab, compares with it, and is toggled off", () => {
    const alone = shellOf(planIn("mm"));
    expect(toggleComparison(alone).toast?.text).toBe("请至少保持两个打开的图纸标签以执行双图对比");
    // Line "a" is the same in both drawings, while "c" stands where the first has "b": one
    // addition and one removal.
    const changed = { ...planIn("mm"), entities: [line("a", "WALL"), line("c", "0", 900)] };
    const two = createShellState([tabOf(planIn("mm")), tabOf(changed)]);
    const shown = toggleComparison(two);
    expect(shown.toast?.text).toBe("对比完成：新增 1 处(绿) / 删除 1 处(红)");
    expect(toggleComparison(shown).diffResult).toBeUndefined();
  });
});
