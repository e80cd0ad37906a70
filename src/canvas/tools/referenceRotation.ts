import type { UnitKey } from "../../model/document/types.ts";
import { computeTransformStep, type TransformStep } from "../../model/edit/transformCommands.ts";
import { NUMBER_PATTERN } from "../../model/edit/typedNumbers.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { roundThreeDecimals } from "./typedInput.ts";

/** The steps of a rotation given by an original and a target direction instead of an angle. */
export type ReferenceStep = "sourceA" | "sourceB" | "targetA" | "targetB" | "ready";

export interface ReferenceRotateState {
  readonly step: ReferenceStep;
  /** The first point of the direction being picked. */
  readonly first?: Point;
  readonly original?: readonly [Point, Point];
  readonly edit?: TransformStep;
}

/** An angle in [−180, 180); JavaScript's remainder keeps the sign, which the added 540 lifts above zero. */
export const wrapDegrees = (angle: number) => (((angle % 360) + 540) % 360) - 180;

/** The direction from p to q in degrees; none for points too close to tell one. */
export function directionDegrees(p: Point, q: Point): number | undefined {
  if (![p.x, p.y, q.x, q.y].every(Number.isFinite)) return undefined;
  if (!(Math.hypot(q.x - p.x, q.y - p.y) > 1e-9)) return undefined;
  return (Math.atan2(q.y - p.y, q.x - p.x) * 180) / Math.PI;
}

export const hasDirection = (p: Point, q: Point) => directionDegrees(p, q) !== undefined;

/** The rotation about the base point that turns the original direction onto the target (two points or typed degrees). */
export function referenceRotation(
  base: Point,
  original: readonly [Point, Point],
  target: readonly [Point, Point] | string,
  units: UnitKey,
): TransformStep | undefined {
  const from = directionDegrees(original[0], original[1]);
  let to: number | undefined;
  if (typeof target === "string") {
    const text = target.trim();
    to = NUMBER_PATTERN.test(text) ? Number(text) : undefined;
  } else to = directionDegrees(target[0], target[1]);
  if (from === undefined || to === undefined || !Number.isFinite(to)) return undefined;
  const rotation = wrapDegrees((to % 360) - from);
  const step = computeTransformStep("ROTATE", [base], base, units, String(rotation));
  if (step === undefined) return undefined;
  const label = `参照旋转 ${roundThreeDecimals(rotation)}° · 目标方向 ${roundThreeDecimals(wrapDegrees(to))}°`;
  return { ...step, label };
}
