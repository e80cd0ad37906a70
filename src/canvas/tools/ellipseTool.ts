/*
 * Draws an ellipse from three clicks: both ends of one axis, then a point whose distance from that
 * axis sets the other half axis. The points picked so far travel in the state union, and each
 * click returns a new state instead of changing the old one. Preview and final click build the
 * shape with the same function and arguments, so what is shown is what gets committed.
 */
import { newEntityId } from "../../model/document/entityId.ts";
import { ellipsePolyline } from "../../model/draw/curveBuilders.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { lengthLabel } from "./dynamicLabels.ts";
import type { CanvasTool } from "./toolTypes.ts";

export type EllipseState =
  | { readonly step: "axisStart" }
  | { readonly step: "axisEnd"; readonly start: Point }
  | { readonly step: "halfAxis"; readonly start: Point; readonly end: Point };

export const AXIS_END_PROMPT = "椭圆：指定轴线另一端。";
export const HALF_AXIS_PROMPT = "椭圆：指定垂直方向的半径。";
export const ZERO_HALF_AXIS_MESSAGE = "半径不能为零。";
const SAME_POINT = 1e-9;
const AXIS_START: EllipseState = { step: "axisStart" };

const distanceOf = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

export const ellipseTool: CanvasTool<EllipseState> = {
  id: "ELLIPSE",
  initial: AXIS_START,
  click(state, { point }, context) {
    if (state.step === "axisStart") return { state: { step: "axisEnd", start: point }, prompt: AXIS_END_PROMPT };
    if (state.step === "axisEnd") {
      // A repeated click within 1e-9 keeps waiting for the far end, so the next step starts with
      // an axis that has a direction.
      if (distanceOf(state.start, point) <= SAME_POINT) return { state };
      return { state: { step: "halfAxis", start: state.start, end: point }, prompt: HALF_AXIS_PROMPT };
    }
    const ellipse = ellipsePolyline(state.start, state.end, point, context.document.activeLayer);
    // Both axis ends stay in the state, here and on a refusal below, so only the third point has
    // to be picked again.
    if (ellipse === undefined) return { state, message: ZERO_HALF_AXIS_MESSAGE };
    const drawn = drawnCommit([ellipse], "已绘制椭圆", context);
    if ("refusal" in drawn) return { state, message: drawn.refusal };
    return { state: AXIS_START, commit: drawn.commit };
  },
  rightClick: () => ({ state: AXIS_START }),
  preview(state, at, context) {
    const units = context.document.units;
    if (state.step === "axisStart") return undefined;
    if (state.step === "axisEnd") {
      const axis = {
        id: newEntityId(),
        type: "LINE" as const,
        layer: "0",
        color: "BYLAYER",
        lineType: "DASHED",
        start: state.start,
        end: at,
      };
      return { plain: [axis], label: `轴长 ${lengthLabel(distanceOf(state.start, at), units)}` };
    }
    const axisLength = distanceOf(state.start, state.end);
    // Guards the division below; the negated test also stops a NaN length.
    if (!(axisLength > 0)) return undefined;
    // The cross product over the axis length is the distance from the axis line. For an axis from
    // (0,0) to (10,0) and the cursor at (7,3) it is |10*3 - 0*7| / 10 = 3, labelled 5 × 3.
    const across =
      Math.abs(
        (state.end.x - state.start.x) * (at.y - state.start.y) - (state.end.y - state.start.y) * (at.x - state.start.x),
      ) / axisLength;
    const ellipse = ellipsePolyline(state.start, state.end, at, context.document.activeLayer);
    return {
      styled: ellipse === undefined ? [] : [ellipse],
      label: `半轴 ${lengthLabel(axisLength / 2, units)} × ${lengthLabel(across, units)}`,
    };
  },
  lastPoint: (state) => (state.step === "axisEnd" ? state.start : state.step === "halfAxis" ? state.end : undefined),
};
