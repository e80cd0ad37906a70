/*
 * Draws a circle from a centre click and then a radius, given by a second click or by typed text.
 * Both ways end in `commitCircle`, which returns to the centre step on success and stays at the
 * radius step on refusal. The preview follows the same two sources, and typed text wins over the
 * cursor.
 */
import { newEntityId } from "../../model/document/entityId.ts";
import type { CircleEntity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { lengthLabel } from "./dynamicLabels.ts";
import type { CanvasTool, ToolContext, ToolStep } from "./toolTypes.ts";
import { positiveTyped, roundSixDecimals } from "./typedInput.ts";

export type CircleState = { readonly step: "center" } | { readonly step: "radius"; readonly center: Point };

export const ZERO_RADIUS_MESSAGE = "请指定非零半径。";
const MIN_RADIUS = 1e-10;
const CENTER: CircleState = { step: "center" };

function circle(center: Point, radius: number, context: ToolContext): CircleEntity {
  return {
    id: newEntityId(),
    type: "CIRCLE",
    layer: context.document.activeLayer,
    color: "BYLAYER",
    center: { ...center },
    radius,
  };
}

function commitCircle(center: Point, radius: number, message: string, context: ToolContext): ToolStep<CircleState> {
  const drawn = drawnCommit([circle(center, radius, context)], message, context);
  // The centre is put back into the state, so after a refusal another radius can be tried without
  // picking it again.
  if ("refusal" in drawn) return { state: { step: "radius", center }, message: drawn.refusal };
  return { state: CENTER, commit: drawn.commit, clearCommand: true };
}

export const circleTool: CanvasTool<CircleState> = {
  id: "CIRCLE",
  initial: CENTER,
  click(state, { point }, context) {
    if (state.step === "center") return { state: { step: "radius", center: point } };
    const radius = Math.hypot(point.x - state.center.x, point.y - state.center.y);
    // Written as a negated comparison so that a NaN radius is refused too. Centre (0, 0) and a
    // click at (3, 4) give 5 and pass; a second click on the centre gives 0 and does not.
    if (!(radius > MIN_RADIUS)) return { state, message: ZERO_RADIUS_MESSAGE };
    const units = context.document.units;
    return commitCircle(state.center, radius, `已绘制圆 R=${roundSixDecimals(radius)} ${units}`, context);
  },
  typed(state, text, context) {
    const radius = positiveTyped(text);
    // A number typed before the centre is known gives no step, as there is nothing to measure it
    // from.
    if (radius === undefined || state.step === "center") return undefined;
    return commitCircle(state.center, radius, `已绘制 R=${radius} ${context.document.units} 圆`, context);
  },
  rightClick: () => ({ state: CENTER }),
  preview(state, at, context, commandText) {
    if (state.step === "center") return undefined;
    const radius = positiveTyped(commandText) ?? Math.hypot(at.x - state.center.x, at.y - state.center.y);
    if (!(radius > MIN_RADIUS)) return undefined;
    return {
      styled: [circle(state.center, radius, context)],
      label: `半径 ${lengthLabel(radius, context.document.units)}`,
      guideAnchor: state.center,
    };
  },
  lastPoint: (state) => (state.step === "radius" ? state.center : undefined),
  commandPlaceholder: (state) => (state.step === "radius" ? "半径" : undefined),
};
