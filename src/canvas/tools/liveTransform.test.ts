/*
 * Checks when a running transform replaces its selection on screen and what is drawn in its place.
 * Each test drives a tool through a list of events, then passes the resulting session and context
 * to liveTransform, sometimes with the context altered to mimic a lost cursor, an edit or another
 * selection. The table covers the decision itself; the later tests cover the drawing limit, the
 * identity of the hidden id set and selections that can't be moved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { liveTransform } from "./liveTransform.ts";
import { runTool, type ToolEvent } from "./testing/toolDriver.ts";

let restoreIds: () => void;
beforeEach(() => {
  // Counting ids make created entities predictable; the returned function puts the former id
  // source back after each test.
  restoreIds = setIdSource(createCountingIdSource("lv"));
});
afterEach(() => restoreIds());

const line = (id: string, x: number, y: number): Entity => ({
  id,
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x, y },
  end: { x: x + 10, y },
});

/** Lines a and b selected, c left alone. */
function drawing(count = 0): DrawingDocument {
  // The extra lines come after a, b and c, so slicing the first two entities still gives the
  // selected pair.
  const more = Array.from({ length: count }, (_, i) => line(`n${i}`, 0, 10 + i));
  return {
    ...createBlankDocument("live.dxf"),
    entities: [line("a", 0, 0), line("b", 0, 5), line("c", 50, 50), ...more],
  };
}
const SELECTED = ["a", "b"];

/**
 * Serves as the base point for all three live commands.
 */
const base: ToolEvent = { click: { x: 0, y: 0 } };
/**
 * Off the base point, so MOVE has a real displacement to preview.
 */
const away: ToolEvent = { move: { x: 20, y: 30 } };
/** ROTATE after R and an original direction along +x. */
const referenceOriginal: ToolEvent[] = [
  base,
  { type: "R" },
  { click: { x: 100, y: 100 } },
  { click: { x: 110, y: 100 } },
];

/**
 * The three outcomes: nothing live, ghosts beside a transformed preview, or the selection drawn
 * where it stands because no step exists yet.
 */
type Expected = "none" | "ghosts" | "untransformed";

interface LiveCase {
  readonly name: string;
  readonly tool: string;
  readonly events: readonly ToolEvent[];
  /**
   * Text in the command input that has not been entered; left out, it counts as an empty string.
   */
  readonly typing?: string;
  /** The cursor has left the canvas. */
  readonly noCursor?: boolean;
  /**
   * Defaults to lines a and b; an empty list makes the tool ask for a selection first.
   */
  readonly selected?: readonly string[];
  readonly expected: Expected;
}

/**
 * MOVE without a usable step still goes live as untransformed, while ROTATE with an unfinished
 * reference and SCALE without a usable factor give none. The SCALE rows pin the upper limit: 1e6
 * is accepted, 1e7 is not. A ready ROTATE reference needs no cursor, since the base point stands
 * in for it.
 */
const CASES: readonly LiveCase[] = [
  { name: "MOVE before the base point", tool: "MOVE", events: [away], expected: "none" },
  { name: "MOVE with a base point and a cursor", tool: "MOVE", events: [base, away], expected: "ghosts" },
  { name: "MOVE with the cursor on the base point (no step)", tool: "MOVE", events: [base], expected: "untransformed" },
  {
    name: "MOVE with a typed text that is no distance",
    tool: "MOVE",
    events: [base, away],
    typing: "abc",
    expected: "untransformed",
  },
  {
    name: "MOVE with a base point but no cursor",
    tool: "MOVE",
    events: [base, away],
    noCursor: true,
    expected: "none",
  },
  { name: "MOVE while the selection is being picked", tool: "MOVE", events: [base], selected: [], expected: "none" },
  { name: "ROTATE with a base point and a cursor", tool: "ROTATE", events: [base, away], expected: "ghosts" },
  {
    name: "ROTATE at the first reference point",
    tool: "ROTATE",
    events: [base, { type: "R" }, away],
    expected: "none",
  },
  {
    name: "ROTATE at the second reference point",
    tool: "ROTATE",
    events: [base, { type: "R" }, { click: { x: 100, y: 100 } }, away],
    expected: "none",
  },
  { name: "ROTATE before any target", tool: "ROTATE", events: [...referenceOriginal, away], expected: "none" },
  {
    name: "ROTATE with a typed target angle",
    tool: "ROTATE",
    events: [...referenceOriginal, away],
    typing: "120",
    expected: "ghosts",
  },
  {
    name: "ROTATE with a typed target that is no angle",
    tool: "ROTATE",
    events: [...referenceOriginal, away],
    typing: "x",
    expected: "none",
  },
  {
    name: "ROTATE with a target picked to the cursor",
    tool: "ROTATE",
    events: [...referenceOriginal, { click: { x: 0, y: 0 } }, { move: { x: 0, y: 10 } }],
    expected: "ghosts",
  },
  {
    name: "ROTATE with a ready reference and no cursor",
    tool: "ROTATE",
    events: [...referenceOriginal, { type: "90" }],
    noCursor: true,
    expected: "ghosts",
  },
  { name: "SCALE typing 2", tool: "SCALE", events: [base, away], typing: "2", expected: "ghosts" },
  { name: "SCALE typing 1e6", tool: "SCALE", events: [base, away], typing: "1e6", expected: "ghosts" },
  { name: "SCALE typing 0", tool: "SCALE", events: [base, away], typing: "0", expected: "none" },
  { name: "SCALE typing 1e7", tool: "SCALE", events: [base, away], typing: "1e7", expected: "none" },
  { name: "SCALE typing abc", tool: "SCALE", events: [base, away], typing: "abc", expected: "none" },
  { name: "SCALE typing nothing", tool: "SCALE", events: [base, away], expected: "none" },
  { name: "SCALE before the base point", tool: "SCALE", events: [away], typing: "2", expected: "none" },
  { name: "COPY", tool: "COPY", events: [base, away], expected: "none" },
  { name: "MIRROR", tool: "MIRROR", events: [base, away], expected: "none" },
  {
    name: "ALIGN",
    tool: "ALIGN",
    events: [base, { click: { x: 5, y: 5 } }, { click: { x: 10, y: 0 } }, away],
    expected: "none",
  },
  { name: "LINE", tool: "LINE", events: [base, away], expected: "none" },
];

function kind(live: ReturnType<typeof liveTransform>): Expected {
  // Undefined means the selection stays in the base pass, which differs from a live result that
  // has no ghosts.
  if (live === undefined) return "none";
  return live.ghosts.length > 0 ? "ghosts" : "untransformed";
}

describe("which transforms run live", () => {
  it.each(CASES)("$name: $expected", ({ tool, events, typing, noCursor, selected, expected }) => {
    const document = drawing();
    const run = runTool(tool, document, events, { selected: selected ?? SELECTED });
    // Both cursors are cleared, as either one could otherwise supply a position.
    const context = noCursor ? { ...run.context, cursor: undefined, rawCursor: undefined } : run.context;
    const live = liveTransform(run.session, context, typing ?? "");
    expect(kind(live)).toBe(expected);
    // The remaining checks apply only to live results.
    if (live === undefined) return;
    // Sorted, so the check doesn't depend on the order in which the set was filled.
    expect([...live.hiddenIds].sort()).toEqual(SELECTED);
    // The selection is drawn once, either at its old place beside the preview or as the preview itself.
    expect([...live.ghosts, ...live.untransformed]).toEqual(document.entities.slice(0, 2));
  });
});

describe("what a live transform draws", () => {
  it("hides the whole selection but draws at most 600 of it", () => {
    // 998 extra lines plus a and b make 1000 selected entities; c is the only one left out.
    const document = drawing(998);
    const selected = document.entities.filter((entity) => entity.id !== "c").map((entity) => entity.id);
    const run = runTool("MOVE", document, [base, away], { selected });
    const live = liveTransform(run.session, run.context, "");
    expect(live?.hiddenIds.size).toBe(1000);
    // The limit cuts the ghosts, not the hidden ids: 400 entities are hidden without a ghost, and
    // the 600 kept are the first in drawing order.
    expect(live?.ghosts).toEqual(document.entities.filter((entity) => entity.id !== "c").slice(0, 600));
  });

  it("keeps one set of hidden ids for one selection, so the base is not redrawn every frame", () => {
    const run = runTool("MOVE", drawing(), [base, away], { selected: SELECTED });
    const first = liveTransform(run.session, run.context, "")?.hiddenIds;
    // Only the cursor changes, as it does from frame to frame during a drag.
    const moved = { ...run.context, cursor: { x: -5, y: 2 } };
    // toBe compares identity; an equal but newly built set would fail here.
    expect(liveTransform(run.session, moved, "")?.hiddenIds).toBe(first);
    // An edit elsewhere makes a new drawing with the same selected entities.
    const edited = { ...run.context.document, entities: [...run.context.document.entities, line("d", 90, 90)] };
    // The new entity array leads to a new selection list, so the set can survive only by comparing
    // its ids with those of the previous selection.
    expect(liveTransform(run.session, { ...run.context, document: edited }, "")?.hiddenIds).toBe(first);
  });

  it("makes a new set when the selection changes", () => {
    const run = runTool("MOVE", drawing(), [base, away], { selected: SELECTED });
    const first = liveTransform(run.session, run.context, "")?.hiddenIds;
    // The former set holds a and b, so its size no longer matches and it can't be reused.
    const other = { ...run.context, selectedIds: new Set(["a"]) };
    const next = liveTransform(run.session, other, "")?.hiddenIds;
    expect(next).not.toBe(first);
    expect([...(next ?? [])]).toEqual(["a"]);
  });

  it("keeps a selection with a coordinate label in the base pass, since moving it is refused", () => {
    // The label is made by running its own tool, which puts a genuine one at the end of the
    // drawing.
    const labelled = runTool("COORD_LABEL", drawing(), [{ click: { x: 30, y: 30 } }, { click: { x: 40, y: 40 } }]);
    const label = labelled.document.entities.at(-1) as Entity;
    // One label beside an ordinary line is enough to keep the whole selection out of the live
    // preview.
    const run = runTool("MOVE", labelled.document, [base, away], { selected: ["a", label.id] });
    expect(liveTransform(run.session, run.context, "")).toBeUndefined();
  });
});
