/*
 * Collects clicked points and fits one spline through them. Clicks only lengthen the list; Enter
 * or a right click runs finishSpline, which builds the curve, hands over the commit and starts
 * again from an empty list. The preview fits the same kind of curve with the cursor added as the
 * last point.
 */
import { fitPointSpline } from "../../model/draw/curveBuilders.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { MAX_TOOL_POINTS, POINT_LIMIT_MESSAGE } from "./toolIds.ts";
import type { CanvasTool, ToolContext, ToolStep } from "./toolTypes.ts";

export interface SplineState {
  readonly points: readonly Point[];
}

const EMPTY: SplineState = { points: [] };

/** The spline through the points; with too few it simply forgets them. The tool stays SPLINE. */
function finishSpline(state: SplineState, context: ToolContext): ToolStep<SplineState> {
  const spline = fitPointSpline(state.points, context.document.activeLayer);
  if (spline === undefined) return { state: EMPTY };
  const drawn = drawnCommit([spline], "已绘制样条曲线", context);
  // A refusal keeps the picked points, so the user can finish again without picking them anew.
  if ("refusal" in drawn) return { state, message: drawn.refusal };
  return { state: EMPTY, commit: drawn.commit };
}

export const splineTool: CanvasTool<SplineState> = {
  id: "SPLINE",
  initial: EMPTY,
  click(state, { point }) {
    if (state.points.length >= MAX_TOOL_POINTS) return { state, message: POINT_LIMIT_MESSAGE };
    return { state: { points: [...state.points, point] } };
  },
  finish: finishSpline,
  rightClick: finishSpline,
  preview(state, at, context) {
    if (state.points.length === 0) return undefined;
    const spline = fitPointSpline([...state.points, at], context.document.activeLayer);
    return spline === undefined ? undefined : { styled: [spline] };
  },
  // With no points the index is -1, which reads as undefined.
  lastPoint: (state) => state.points[state.points.length - 1],
};
