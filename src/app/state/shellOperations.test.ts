/*
 * Runs the shell's edit, undo and tab operations as plain functions from one ShellState to the
 * next, without a store or a timer. A case builds a state from documents, passes it through an
 * operation and reads the result back through currentDocument, currentTab and the toast. Where
 * nothing may change, the checks compare by identity: updateTab returns the state it was given
 * when the tab comes back as the same object, so an unchanged `tabs` array proves that no history
 * was touched. Toast texts show which gate or updater answered.
 */
import { describe, expect, it } from "vitest";
import { compareDocuments } from "../../model/compare/drawingDiff.ts";
import {
  appendEntities,
  createBlankDocument,
  IDENTITY_PATCH_REFUSAL,
  patchEntities,
} from "../../model/document/document.ts";
import type { DocumentUpdater } from "../../model/document/history.ts";
import type { DrawingDocument, Entity, LineEntity } from "../../model/document/types.ts";
import { COORDINATE_LABEL_REFUSAL } from "../../model/edit/coordinateLabelGuard.ts";
import {
  applyTransformCommand,
  EMPTY_TRANSFORM_SELECTION_REFUSAL,
  INVALID_SCALE_REFUSAL,
  INVALID_TRANSFORM_REFUSAL,
} from "../../model/edit/transformCommands.ts";
import { block, drawing, line as fixtureLine, insert } from "../../model/testing/hitTestFixtures.ts";
import { currentDocument, currentTab, presentIsStill } from "./currentDocument.ts";
import { isTabUnsaved } from "./documentTab.ts";
import {
  activateTab,
  commitEdit,
  LAYOUT_EDIT_REFUSAL,
  newDrawingTab,
  redoEdit,
  UNITS_UNCONFIRMED_MESSAGE,
  undoEdit,
  updateTab,
} from "./shellOperations.ts";
import { createShellState, type ShellState } from "./shellState.ts";
import { shellOf as shell, tabOf } from "./tabFixtures.ts";

/**
 * A one-unit horizontal line starting at x. addLine leaves x at 0, so its lines lie on top of one
 * another and only the ids tell them apart.
 */
const line = (id: string, x = 0): LineEntity => ({
  id,
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x, y: 0 },
  end: { x: x + 1, y: 0 },
});
/**
 * Curried so that the document is supplied by commitEdit when the updater runs, not captured when
 * the test is set up.
 */
const addLine = (id: string) => (document: DrawingDocument) => appendEntities(document, [line(id)]);
/**
 * Returns the very object it was given, which is what separates the two commit modes below.
 */
const unchanged = (document: DrawingDocument) => document;

describe("commitEdit", () => {
  it("pushes one step, marks the tab unsaved and shows the message", () => {
    const state = commitEdit(shell(createBlankDocument()), addLine("a"), "已绘制直线");
    expect(currentDocument(state).entities.map((entity) => entity.id)).toEqual(["a"]);
    expect(currentTab(state).history.past).toHaveLength(1);
    expect(isTabUnsaved(currentTab(state))).toBe(true);
    expect(state.toast?.text).toBe("已绘制直线");
  });

  // Without a mode commitEdit goes through commitWithClone, which records a step even when the
  // updater hands back its input; "append-annotation" goes through commitUpdate, which records
  // none. The toast appears either way, because commitEdit adds it after the history work.
  it.each([
    [undefined, 1, true],
    ["append-annotation" as const, 0, false],
  ])("with mode %s a commit that changes nothing adds %i steps (unsaved: %s)", (mode, steps, unsaved) => {
    const state = commitEdit(shell(createBlankDocument()), unchanged, "完成", mode);
    expect(currentTab(state).history.past).toHaveLength(steps);
    expect(isTabUnsaved(currentTab(state))).toBe(unsaved);
    expect(state.toast?.text).toBe("完成");
  });

  // The third column is the space given to tabOf: -1 for model space, 0 for the first layout. The
  // units case stays in model space and the layout case has confirmed units, so each gate is
  // tested alone.
  it.each([
    [
      "units are unconfirmed",
      { ...createBlankDocument(), unitsUnconfirmed: true as const },
      -1,
      UNITS_UNCONFIRMED_MESSAGE,
    ],
    [
      "a layout is shown",
      { ...createBlankDocument(), layouts: [{ name: "布局1", tabOrder: 1, entities: [] as Entity[] }] },
      0,
      LAYOUT_EDIT_REFUSAL,
    ],
  ])("refuses while %s and changes nothing else", (_label, document, space, message) => {
    const state = createShellState([tabOf(document, space)]);
    const next = commitEdit(state, addLine("a"), "已绘制直线");
    // Both gates return before updateActiveTab is called, so the array itself must survive and
    // only the toast differs.
    expect(next.tabs).toBe(state.tabs);
    expect(next.toast?.text).toBe(message);
  });

  it("shows an updater's refusal instead of its message and pushes nothing", () => {
    const state = shell(createBlankDocument());
    // Here the updater does run. commitEdit's wrapper notes the refusal as the result passes
    // through, and the history must come back as the same object for `tabs` to stay identical.
    const next = commitEdit(state, () => ({ refusal: "图元已不存在。" }), "已移动");
    expect(next.tabs).toBe(state.tabs);
    expect(next.toast?.text).toBe("图元已不存在。");
  });

  // A pure translation: the linear part stays the identity for whichever command is named, and a
  // non-finite number enters the matrix through dx.
  const shift = (dx: number) => ({ matrix: { xx: 1, xy: 0, yx: 0, yy: 1, dx, dy: 0 } });
  const transform =
    (command: string, ids: string[], dx = 5): DocumentUpdater =>
    (document) =>
      applyTransformCommand(document, ids, command, shift(dx));
  // One entity for each way a transform can be treated: "wall" is free, "held" sits on a locked
  // layer, "label" is itself a coordinate label, and "frame" hides one inside its block. The
  // nested name is in lower case, so the guard has to look into blocks and ignore case. The order
  // matters too, since a later test reads the first two entities by position.
  const plan = drawing(
    [
      fixtureLine("wall", 0, 0, 100, 0),
      fixtureLine("held", 0, 10, 100, 10, "LOCKED"),
      insert("label", "COORD_V2_M_1", 50, 50),
      insert("frame", "FRAME", 0, 0),
    ],
    { locked: ["LOCKED"], blocks: [block("FRAME", [insert("inner", "coord_v2_d_2", 0, 0)])] },
  );
  // Locked and missing entities end in the same refusal, as both leave nothing to transform. A
  // coordinate label is stricter: with "wall" and "label" selected, the whole move is refused
  // instead of moving the wall alone.
  it.each<[string, DocumentUpdater, string]>([
    [
      "a move of entities that are all on locked layers",
      transform("MOVE", ["held"]),
      EMPTY_TRANSFORM_SELECTION_REFUSAL,
    ],
    ["a copy of entities no longer in the drawing", transform("COPY", ["gone"]), EMPTY_TRANSFORM_SELECTION_REFUSAL],
    [
      "a move of a selection holding a coordinate label",
      transform("MOVE", ["wall", "label"]),
      COORDINATE_LABEL_REFUSAL,
    ],
    ["a rotation of a block holding a coordinate label", transform("ROTATE", ["frame"]), COORDINATE_LABEL_REFUSAL],
    ["a move by a typed value that is not finite", transform("MOVE", ["wall"], Number.NaN), INVALID_TRANSFORM_REFUSAL],
    ["a scale by an infinite factor", transform("SCALE", ["wall"], Number.POSITIVE_INFINITY), INVALID_SCALE_REFUSAL],
    [
      "a patch that would write an id",
      (document) => patchEntities(document, ["wall"], { id: "other" } as Record<string, unknown>),
      IDENTITY_PATCH_REFUSAL,
    ],
  ])("%s shows its refusal, pushes nothing and keeps the tab saved", (_label, updater, refusal) => {
    const state = shell(plan);
    const next = commitEdit(state, updater, "已移动选中图元");
    expect(next.tabs).toBe(state.tabs);
    expect(isTabUnsaved(currentTab(next))).toBe(false);
    expect(next.toast?.text).toBe(refusal);
  });

  // A locked entity in a mixed selection is skipped without refusing the rest: the wall's start
  // goes from x 0 to 5, while "held" keeps its start at (0, 10).
  it("commits a transform that can apply as one step with its message", () => {
    const next = commitEdit(shell(plan), transform("MOVE", ["wall", "held"]), "已移动选中图元");
    expect(currentTab(next).history.past).toHaveLength(1);
    expect(currentDocument(next).entities.slice(0, 2)).toMatchObject([
      { start: { x: 5, y: 0 } },
      { start: { x: 0, y: 10 } },
    ]);
    expect(next.toast?.text).toBe("已移动选中图元");
  });

  // commitEdit catches nothing, so the error reaches the caller, who still holds the old state
  // with its empty past.
  it("leaves the history as it was when an updater throws", () => {
    const state = shell(createBlankDocument());
    expect(() =>
      commitEdit(
        state,
        () => {
          throw new Error("boom");
        },
        "x",
      ),
    ).toThrow("boom");
    expect(currentTab(state).history.past).toHaveLength(0);
  });

  // The second updater receives the document the first one produced. Had it worked on a document
  // captured earlier, "a" would be lost.
  it("runs the updater on the live present, so two commits in one event both apply", () => {
    const state = commitEdit(commitEdit(shell(createBlankDocument()), addLine("a"), "1"), addLine("b"), "2");
    expect(currentDocument(state).entities.map((entity) => entity.id)).toEqual(["a", "b"]);
  });

  it("keeps at most 50 steps back", () => {
    let state = shell(createBlankDocument());
    // Five commits more than the limit, so the past must stop growing at 50.
    for (let index = 0; index < 55; index += 1) state = commitEdit(state, addLine(`l${index}`), "ok");
    expect(currentTab(state).history.past).toHaveLength(50);
  });
});

describe("undo and redo", () => {
  it("undo back to the saved document clears the unsaved mark; redo brings it back", () => {
    const start = shell(createBlankDocument());
    // The selection is put in by hand because commitEdit leaves selectedIds alone; that lets the
    // check below show that undo is what empties it.
    const edited = commitEdit({ ...start, selectedIds: new Set(["x"]) }, addLine("a"), "ok");
    const undone = undoEdit(edited);
    expect(isTabUnsaved(currentTab(undone))).toBe(false);
    expect(undone.selectedIds.size).toBe(0);
    expect(undone.toast?.text).toBe("已撤销上一步操作");
    const redone = redoEdit(undone);
    // Identity, not equality: redo brings back the same document object that the edit produced.
    expect(currentDocument(redone)).toBe(currentDocument(edited));
    expect(redone.toast?.text).toBe("已重做操作");
  });

  it("works while units are unconfirmed and is refused in a layout", () => {
    // undoEdit checks only for a layout, not for pending units. With an empty past it still shows
    // the usual message.
    const pending = { ...createBlankDocument(), unitsUnconfirmed: true as const };
    expect(undoEdit(shell(pending)).toast?.text).toBe("已撤销上一步操作");
    const withLayout = { ...createBlankDocument(), layouts: [{ name: "A", tabOrder: 1, entities: [] }] };
    const inLayout = createShellState([tabOf(withLayout, 0)]);
    expect(undoEdit(inLayout).toast?.text).toBe("请切回模型再撤销编辑。");
    expect(redoEdit(inLayout).toast?.text).toBe("请切回模型再重做编辑。");
    expect(undoEdit(inLayout).tabs).toBe(inLayout.tabs);
  });
});

describe("tabs", () => {
  it("switching tabs keeps the tool and clears the selection, highlight and comparison", () => {
    const first = createBlankDocument("a.dxf");
    const second = createBlankDocument("b.dxf");
    // The first document's tab is the active one, and each field that a switch should clear is
    // filled beforehand so that the clearing can be seen.
    const state: ShellState = {
      ...shell(first, second),
      activeTool: "LINE",
      selectedIds: new Set(["x"]),
      highlightedIds: new Set(["y"]),
      diffResult: compareDocuments(first, second),
    };
    const next = activateTab(state, second.id);
    expect(currentDocument(next)).toBe(second);
    expect(next).toMatchObject({ activeTool: "LINE", diffResult: undefined });
    expect(next.selectedIds.size + next.highlightedIds.size).toBe(0);
    // An unknown id returns the state itself, so even the selection and the comparison stay.
    expect(activateTab(state, "no-such-tab")).toBe(state);
  });

  it("a new blank tab is clean, active and named after the number of tabs", () => {
    const state = newDrawingTab(shell(createBlankDocument(), createBlankDocument()));
    const tab = currentTab(state);
    expect(state.tabs).toHaveLength(3);
    // The number is the tab count before the new tab plus one, here 2 + 1.
    expect(currentDocument(state).name).toBe("新建图纸_3.dxf");
    expect(isTabUnsaved(tab)).toBe(false);
    // Centre and zoom are fixed for a blank drawing; width and height come from the canvas size
    // once known, otherwise from the tab that was current.
    expect(tab.viewport).toEqual({ centerX: 3000, centerY: 2000, zoom: 0.1, width: 960, height: 620 });
    expect(state.toast?.text).toBe("已新建空白图纸");
  });

  // The document object serves as the version: a commit replaces the present, so the old reference
  // no longer matches. A closed tab also answers false, and updateTab then returns the state
  // without calling its change.
  it("an operation that waited acts only while the tab's present is the one it started from", () => {
    const document = createBlankDocument();
    const state = shell(document);
    const tabId = currentTab(state).id;
    expect(presentIsStill(state, tabId, document)).toBe(true);
    const edited = commitEdit(state, addLine("a"), "ok");
    expect(presentIsStill(edited, tabId, document)).toBe(false);
    expect(presentIsStill(edited, "closed-tab", document)).toBe(false);
    expect(updateTab(edited, "closed-tab", (tab) => ({ ...tab, space: 3 }))).toBe(edited);
  });

  // seq rises from 1 to 2 although the text is equal. The new toast object is also what the
  // shell's subscriber compares to restart the hide timer.
  it("every toast counts up, so the same text shown again restarts its time", () => {
    const once = commitEdit(shell(createBlankDocument()), unchanged, "同一句");
    const twice = commitEdit(once, unchanged, "同一句");
    expect(twice.toast?.seq).toBe((once.toast?.seq ?? 0) + 1);
  });
});
