/*
 * Draws a chain of lines in which each committed end becomes the start of the next segment. An end
 * comes either from a click or from a typed length laid off towards the cursor, and both ways
 * commit one line at a time. The state holds only the last point, so ending the chain leaves the
 * lines already committed alone.
 */
import { newEntityId } from "../../model/document/entityId.ts";
import type { LineEntity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { segmentLabel } from "./dynamicLabels.ts";
import type { CanvasTool, ToolContext } from "./toolTypes.ts";
import { positiveTyped, typedLengthPoint } from "./typedInput.ts";

/** Waiting for the first point, or drawing a chain from the last one. */
export type LineState = { readonly step: "start" } | { readonly step: "chain"; readonly last: Point };

export const NO_DIRECTION_MESSAGE = "请先移动鼠标指定线段方向，再输入长度。";

const START: LineState = { step: "start" };

/**
 * The points are copied, so the entity shares no point object with the tool state.
 */
function line(from: Point, to: Point, context: ToolContext): LineEntity {
  return {
    id: newEntityId(),
    type: "LINE",
    layer: context.document.activeLayer,
    color: "BYLAYER",
    start: { ...from },
    end: { ...to },
  };
}

/** Where a typed length puts the next point: towards the raw cursor, else the snapped one. */
export function typedEnd(last: Point | undefined, text: string, context: ToolContext): Point | undefined {
  const length = positiveTyped(text);
  if (length === undefined) return undefined;
  return typedLengthPoint(last, context.rawCursor ?? context.cursor, length, context.orthoEnabled);
}

export const lineTool: CanvasTool<LineState> = {
  id: "LINE",
  initial: START,
  click(state, { point }, context) {
    if (state.step === "start") return { state: { step: "chain", last: point } };
    const drawn = drawnCommit([line(state.last, point, context)], "已绘制直线", context);
    // The chain advances only when the line was accepted; after a refusal the next segment still
    // starts at the old point.
    if ("refusal" in drawn) return { state, message: drawn.refusal };
    return { state: { step: "chain", last: point }, commit: drawn.commit };
  },
  typed(state, text, context) {
    const length = positiveTyped(text);
    // Text that is no positive length, or a length before the first point, is left unhandled
    // instead of producing a message.
    if (length === undefined || state.step === "start") return undefined;
    const end = typedEnd(state.last, text, context);
    // Here the length is valid but no end point came out of it, so the user is asked for a
    // direction and the chain stays.
    if (end === undefined) return { state, message: NO_DIRECTION_MESSAGE };
    const drawn = drawnCommit(
      [line(state.last, end, context)],
      `绘制直线 ${length} ${context.document.units}`,
      context,
    );
    if ("refusal" in drawn) return { state, message: drawn.refusal };
    return { state: { step: "chain", last: end }, commit: drawn.commit, clearCommand: true };
  },
  finish(state) {
    // With no chain running there is nothing to end, so finished is not reported.
    return state.step === "start" ? { state } : { state: START, finished: true };
  },
  rightClick() {
    return { state: START };
  },
  preview(state, at, context, commandText) {
    if (state.step === "start") return undefined;
    // A valid typed length wins over the pointer; it goes through typedEnd as the commit does, so
    // preview and result agree.
    const end = typedEnd(state.last, commandText, context) ?? at;
    return { styled: [line(state.last, end, context)], label: segmentLabel(state.last, end, context.document.units) };
  },
  lastPoint: (state) => (state.step === "chain" ? state.last : undefined),
  commandPlaceholder: (state, context) => (state.step === "chain" ? `长度 (${context.document.units})` : undefined),
};
