/*
 * Checks what the transform tools preview when more than 600 entities are selected: the moved
 * copies of the first 600, a dashed outline for the whole selection and an extra label line. Each
 * case drives a tool through runTool on a grid of short lines, then compares the outline with the
 * grid's extents mapped by a formula written by hand. Further tests cover the boundary at 600 and
 * the outline following the cursor.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { SELECTION_OUTLINE_ID } from "./selectionOutline.ts";
import { runTool, type ToolEvent } from "./testing/toolDriver.ts";
import { sessionPreview } from "./toolSession.ts";
import { LARGE_SELECTION_LINE } from "./transformTools.ts";

let restoreIds: () => void;
beforeEach(() => {
  // setIdSource returns the function that puts the earlier source back, and afterEach must call it
  // so that counted ids do not leak into other tests.
  restoreIds = setIdSource(createCountingIdSource("o"));
});
afterEach(() => restoreIds());

/**
 * Short lines in rows of 50, 4 units apart: with 1,000 of them the extents run from (0, 0) to (199, 78).
 * A far circle that is not selected shows that only the selection counts.
 */
function grid(count: number): DrawingDocument {
  const lines: Entity[] = Array.from({ length: count }, (_, i) => {
    // The column repeats every 50 lines. For i = 999 it is 49 and the row is 19, so the line runs
    // from (196, 76) to (199, 78), the far corner of the extents.
    const x = (i % 50) * 4;
    const y = Math.floor(i / 50) * 4;
    return { id: `l${i}`, type: "LINE", layer: "0", color: "BYLAYER", start: { x, y }, end: { x: x + 3, y: y + 2 } };
  });
  const far: Entity = { id: "far", type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 5000, y: 0 }, radius: 1 };
  return { ...createBlankDocument("grid.dxf"), entities: [...lines, far] };
}

const ids = (count: number) => Array.from({ length: count }, (_, i) => `l${i}`);
/**
 * The order counts, since the test compares the outline's points one by one: from the lowest
 * corner, anticlockwise with y upwards.
 */
const EXTENTS_CORNERS: readonly Point[] = [
  { x: 0, y: 0 },
  { x: 199, y: 0 },
  { x: 199, y: 78 },
  { x: 0, y: 78 },
];
/**
 * Rounding to nine decimals absorbs floating-point noise from the rotation. Adding 0 turns -0 into
 * 0, which toEqual would otherwise treat as different, for example where MIRROR negates y = 0.
 */
const round = (p: Point) => ({ x: Math.round(p.x * 1e9) / 1e9 + 0, y: Math.round(p.y * 1e9) / 1e9 + 0 });

interface OutlineCase {
  readonly tool: string;
  readonly events: readonly ToolEvent[];
  readonly typing?: string;
  /** Where the step takes a point, written out by hand. */
  readonly maps: (p: Point) => Point;
}

const CASES: readonly OutlineCase[] = [
  {
    tool: "MOVE",
    events: [{ click: { x: 0, y: 0 } }, { move: { x: 10, y: 5 } }],
    maps: (p) => ({ x: p.x + 10, y: p.y + 5 }),
  },
  {
    tool: "COPY",
    events: [{ click: { x: 0, y: 0 } }, { move: { x: 0, y: -100 } }],
    maps: (p) => ({ x: p.x, y: p.y - 100 }),
  },
  {
    tool: "ROTATE",
    events: [{ click: { x: 0, y: 0 } }, { move: { x: 0, y: 50 } }],
    // The cursor straight above the centre means a quarter turn anticlockwise: (199, 0) goes to
    // (0, 199).
    maps: (p) => ({ x: -p.y, y: p.x }),
  },
  {
    tool: "MIRROR",
    events: [{ click: { x: 0, y: 0 } }, { move: { x: 50, y: 0 } }],
    maps: (p) => ({ x: p.x, y: -p.y }),
  },
  {
    tool: "SCALE",
    events: [{ click: { x: 100, y: 0 } }, { move: { x: 120, y: 0 } }],
    typing: "2",
    // The factor 2 is still being typed, so it reaches the preview as text and not as an event.
    // About the base (100, 0), x = 199 goes to 298 and x = 0 to -100.
    maps: (p) => ({ x: 100 + 2 * (p.x - 100), y: 2 * p.y }),
  },
  {
    tool: "ALIGN",
    events: [
      { click: { x: 0, y: 0 } },
      { click: { x: 300, y: 300 } },
      { click: { x: 1, y: 0 } },
      { move: { x: 310, y: 300 } },
    ],
    // Both pairs point along +x, so nothing turns, and the longer target distance (10 against 1)
    // does not scale the selection. Only the shift of (300, 300) remains.
    maps: (p) => ({ x: p.x + 300, y: p.y + 300 }),
  },
];

describe("previews of more than 600 selected entities", () => {
  it.each(CASES)("$tool shows 600 previews, the dashed outline of the whole selection and a second label line", (c) => {
    const run = runTool(c.tool, grid(1000), c.events, { selected: ids(1000) });
    const at = run.context.cursor as Point;
    // The preview is asked for again here because runTool always previews with empty typed text,
    // which would leave out the factor for SCALE.
    const preview = sessionPreview(run.session, at, run.context, c.typing ?? "");
    const shown = preview?.plain ?? [];
    const outline = shown.filter((entity) => entity.id === SELECTION_OUTLINE_ID);
    expect(shown.length - outline.length).toBe(600);
    expect(outline).toHaveLength(1);
    expect(outline[0]).toMatchObject({ type: "POLYLINE", layer: "0", lineType: "DASHED", closed: true });
    // The throw also narrows the entity type, so that points can be read below.
    if (outline[0].type !== "POLYLINE") throw new Error("not a polyline");
    expect(outline[0].points.map(round)).toEqual(EXTENTS_CORNERS.map((p) => round(c.maps(p))));
    const lines = preview?.label?.split("\n");
    expect(lines).toHaveLength(2);
    expect(lines?.[1]).toBe(LARGE_SELECTION_LINE);
  });

  it("MOVE moves the first 600 of the selection and labels the step above the second line", () => {
    const run = runTool("MOVE", grid(1000), CASES[0].events, { selected: ids(1000) });
    const moved = (run.preview?.plain ?? []).filter((entity) => entity.id !== SELECTION_OUTLINE_ID);
    expect(moved.map((entity) => entity.id)).toEqual(ids(600));
    // Index 599 is column 49, row 11, so its line starts at (196, 44) and the step (10, 5) takes
    // it to (206, 49).
    expect(moved[599]).toMatchObject({ start: { x: 206, y: 49 }, end: { x: 209, y: 51 } });
    expect(run.preview?.label).toBe(`11.18 mm   ΔX 10  ΔY 5\n${LARGE_SELECTION_LINE}`);
  });

  it.each([
    { selected: 600, outlined: false },
    { selected: 601, outlined: true },
  ])("with $selected selected the outline shows: $outlined", ({ selected, outlined }) => {
    const run = runTool("MOVE", grid(selected), CASES[0].events, { selected: ids(selected) });
    const shown = run.preview?.plain ?? [];
    expect(shown.some((entity) => entity.id === SELECTION_OUTLINE_ID)).toBe(outlined);
    // A missing label would give undefined and fail both cases, so this also proves that a label
    // is shown at 600.
    expect(run.preview?.label?.includes("\n")).toBe(outlined);
  });

  it("the outline follows the step from frame to frame", () => {
    // Only the base point is clicked, so one session can be previewed at several cursor points.
    // The first corner of the extents is (0, 0), as is the base, so that corner must land on the
    // cursor itself.
    const run = runTool("MOVE", grid(1000), [{ click: { x: 0, y: 0 } }], { selected: ids(1000) });
    const outlineAt = (at: Point) => {
      const shown = sessionPreview(run.session, at, { ...run.context, cursor: at }, "")?.plain ?? [];
      const outline = shown.find((entity) => entity.id === SELECTION_OUTLINE_ID);
      return outline?.type === "POLYLINE" ? outline.points[0] : undefined;
    };
    expect(outlineAt({ x: 1, y: 1 })).toEqual({ x: 1, y: 1 });
    expect(outlineAt({ x: -7, y: 3 })).toEqual({ x: -7, y: 3 });
  });
});
