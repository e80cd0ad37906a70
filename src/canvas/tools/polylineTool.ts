/*
 * Draws a polyline from clicked points and typed lengths. The state is just the list of vertices
 * so far; clicks and lengths append to it, undo removes the last one, and nothing reaches the
 * document until the outline is finished. Finishing validates the points, builds one entity and
 * commits it, and the preview builds the same kind of entity with the cursor as a provisional last
 * vertex.
 */
import { newEntityId } from "../../model/document/entityId.ts";
import type { PolylineEntity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { segmentLabel } from "./dynamicLabels.ts";
import { NO_DIRECTION_MESSAGE, typedEnd } from "./lineTool.ts";
import { MAX_TOOL_POINTS, POINT_LIMIT_MESSAGE } from "./toolIds.ts";
import type { CanvasTool, ToolContext, ToolStep } from "./toolTypes.ts";
import { finishPolylinePoints, parsePolylineKeyword, positiveTyped } from "./typedInput.ts";

export interface PolylineState {
  readonly points: readonly Point[];
}

const EMPTY: PolylineState = { points: [] };

export const UNDO_DONE_MESSAGE = "已回退上一点。继续点取，或回车结束，C 回车闭合。";
export const NOTHING_TO_UNDO_MESSAGE = "多段线：还没有可回退的顶点。";
export const CLOSE_NEEDS_THREE_MESSAGE = "闭合至少需要三个不同的顶点。请继续点取，或按 Esc 取消。";
export const OPEN_NEEDS_TWO_MESSAGE = "多段线至少需要两个不同的顶点。请继续点取，或按 Esc 取消。";

/**
 * Each call makes a new id and copies the points, so the entity shares no point objects with the
 * tool state.
 */
function polyline(points: readonly Point[], closed: boolean, context: ToolContext): PolylineEntity {
  return {
    id: newEntityId(),
    type: "POLYLINE",
    layer: context.document.activeLayer,
    color: "BYLAYER",
    points: points.map((point) => ({ ...point })),
    closed,
  };
}

function appendPoint(state: PolylineState, point: Point): ToolStep<PolylineState> {
  // At the limit the state is returned unchanged, so the outline can still be finished or undone.
  if (state.points.length >= MAX_TOOL_POINTS) return { state, message: POINT_LIMIT_MESSAGE };
  return { state: { points: [...state.points, point] } };
}

function undoPoint(state: PolylineState): ToolStep<PolylineState> {
  if (state.points.length === 0) return { state, message: NOTHING_TO_UNDO_MESSAGE };
  return { state: { points: state.points.slice(0, -1) }, message: UNDO_DONE_MESSAGE, clearCommand: true };
}

/** Ends the outline, open or closed; the points stay when they cannot make one. */
export function finishPolyline(state: PolylineState, close: boolean, context: ToolContext): ToolStep<PolylineState> {
  // A result with a closes field means the points were not enough; otherwise it holds the points
  // to draw.
  const finished = finishPolylinePoints(state.points, close);
  if ("closes" in finished) {
    // Finishing an empty outline is silent, while asking to close one still gets the message.
    if (state.points.length === 0 && !close) return { state };
    return { state, message: finished.closes ? CLOSE_NEEDS_THREE_MESSAGE : OPEN_NEEDS_TWO_MESSAGE };
  }
  const message = finished.closed ? "已绘制闭合多段线" : "已完成开放多段线";
  const drawn = drawnCommit([polyline(finished.points, finished.closed, context)], message, context);
  if ("refusal" in drawn) return { state, message: drawn.refusal };
  // The points are cleared only after a successful commit; a refusal above keeps them.
  return { state: EMPTY, commit: drawn.commit, clearCommand: true, finished: true };
}

/**
 * Undefined for an empty list, so callers that need a point check the length first.
 */
const lastOf = (state: PolylineState) => state.points[state.points.length - 1];

export const polylineTool: CanvasTool<PolylineState> = {
  id: "POLYLINE",
  initial: EMPTY,
  click: (state, { point }) => appendPoint(state, point),
  typed(state, text, context) {
    // Keywords are tried before numbers and work with no points placed, whereas a length needs a
    // vertex to start from.
    const keyword = parsePolylineKeyword(text);
    if (keyword === "close") return finishPolyline(state, true, context);
    if (keyword === "undo") return undoPoint(state);
    if (state.points.length === 0) return undefined;
    // Text that is not a positive number is left unhandled; a valid length without a usable
    // direction gets a message below.
    if (positiveTyped(text) === undefined) return undefined;
    const end = typedEnd(lastOf(state), text, context);
    if (end === undefined) return { state, message: NO_DIRECTION_MESSAGE };
    return { ...appendPoint(state, end), clearCommand: true };
  },
  finish: (state, context) => finishPolyline(state, false, context),
  rightClick: (state, context) => finishPolyline(state, false, context),
  undoPoint: (state) => undoPoint(state),
  preview(state, at, context, commandText) {
    if (state.points.length === 0) return undefined;
    const last = lastOf(state);
    // A usable typed length overrides the cursor position in the preview.
    const end = typedEnd(last, commandText, context) ?? at;
    return {
      styled: [polyline([...state.points, end], false, context)],
      label: segmentLabel(last, end, context.document.units),
    };
  },
  lastPoint: lastOf,
  commandPlaceholder: (state, context) => (state.points.length > 0 ? `长度 (${context.document.units})` : undefined),
};
