/*
 * Draws a rectangle from two opposite corners. The first click stores one corner; a second click
 * or a typed size supplies the other, and both routes end in the same commit function, which
 * returns to the first step on success.
 */
import { rectanglePolyline, rectCornerFromSize } from "../../model/draw/curveBuilders.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { lengthLabel } from "./dynamicLabels.ts";
import type { CanvasTool, ToolContext, ToolStep } from "./toolTypes.ts";

/**
 * The first corner exists only in the second step, so code must check the step before reading it.
 */
export type RectState = { readonly step: "first" } | { readonly step: "opposite"; readonly first: Point };

export const FLAT_RECT_MESSAGE = "矩形需要非零的宽和高。";
export const RECT_SIZE_MESSAGE = "输入正数宽度,高度，例如 3000,1500。";
const MIN_SIDE = 1e-10;
const FIRST: RectState = { step: "first" };

function commitRect(first: Point, corner: Point, message: string, context: ToolContext): ToolStep<RectState> {
  // Rebuilt so that a refusal leaves the first corner in place for another try.
  const state: RectState = { step: "opposite", first };
  const drawn = drawnCommit([rectanglePolyline(first, corner, context.document.activeLayer)], message, context);
  if ("refusal" in drawn) return { state, message: drawn.refusal };
  return { state: FIRST, commit: drawn.commit, clearCommand: true };
}

export const rectTool: CanvasTool<RectState> = {
  id: "RECT",
  initial: FIRST,
  click(state, { point }, context) {
    if (state.step === "first") return { state: { step: "opposite", first: point } };
    const { first } = state;
    // Either side being too short is enough to refuse: corners (0, 0) and (5, 0) have height 0.
    if (Math.abs(point.x - first.x) < MIN_SIDE || Math.abs(point.y - first.y) < MIN_SIDE) {
      return { state, message: FLAT_RECT_MESSAGE };
    }
    return commitRect(first, point, "已绘制矩形", context);
  },
  typed(state, text, context) {
    if (state.step === "first") return undefined;
    // The size is read relative to the cursor, with the first corner as the last resort when no
    // cursor is known.
    const towards = context.cursor ?? context.rawCursor ?? state.first;
    const corner = rectCornerFromSize(state.first, towards, text);
    if (corner === undefined) return { state, message: RECT_SIZE_MESSAGE };
    return commitRect(state.first, corner, "已按尺寸绘制矩形", context);
  },
  rightClick: () => ({ state: FIRST }),
  preview(state, at, context, commandText) {
    if (state.step === "first") return undefined;
    // Falls back to the cursor while the typed text is not a complete size.
    const corner = rectCornerFromSize(state.first, at, commandText) ?? at;
    const units = context.document.units;
    // The second corner may lie on either side: x from 100 to 40 is shown as width 60.
    const width = Math.abs(corner.x - state.first.x);
    const height = Math.abs(corner.y - state.first.y);
    return {
      styled: [rectanglePolyline(state.first, corner, context.document.activeLayer)],
      label: `宽 ${lengthLabel(width, units)}  高 ${lengthLabel(height, units)}`,
    };
  },
  lastPoint: (state) => (state.step === "opposite" ? state.first : undefined),
  commandPlaceholder: (state) => (state.step === "opposite" ? "宽度,高度" : undefined),
};
