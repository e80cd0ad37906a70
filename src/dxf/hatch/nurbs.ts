/**
 * Points along a NURBS curve, for SPLINE entities and the spline edges of hatch boundaries.
 *
 * `sampleNurbs(controlPoints, knots, degree, weights?)` gives N + 1 points at evenly spaced parameters
 * over the curve's domain [knot[degree], knot[count]], N = 8 per control point bounded to 64..2048, the
 * last exactly at the domain's end; or undefined when the data cannot describe a curve: a degree that is
 * not a whole number in 1..16, no more control points than the degree, a knot count other than
 * control points + degree + 1, a knot that is not finite or falls below the one before it, an empty
 * domain, weights (when the list is not empty) not one per control point or not all finite and above 0,
 * or any sample that comes out non-finite. Without weights every weight is 1.
 *
 * The work is bounded whatever the input: one pass over the knots and weights, and at most 2049
 * evaluations of de Boor's algorithm of at most degree 16.
 */
import type { Point } from "../../model/document/types.ts";

export const MAX_NURBS_DEGREE = 16;
const MIN_SPANS = 64;
const MAX_SPANS = 2048;
const SPANS_PER_CONTROL_POINT = 8;

export function sampleNurbs(
  controlPoints: readonly Point[],
  knots: readonly number[],
  degree: number,
  weights?: readonly number[],
): Point[] | undefined {
  const count = controlPoints.length;
  if (!Number.isInteger(degree) || degree < 1 || degree > MAX_NURBS_DEGREE) return undefined;
  if (count <= degree || knots.length !== count + degree + 1) return undefined;
  for (let i = 0; i < knots.length; i += 1) {
    if (!Number.isFinite(knots[i]) || (i > 0 && knots[i] < knots[i - 1])) return undefined;
  }
  const rational = weights !== undefined && weights.length > 0;
  if (rational && (weights.length !== count || !weights.every((w) => Number.isFinite(w) && w > 0))) return undefined;
  const last = count - 1;
  const domainStart = knots[degree];
  const domainEnd = knots[last + 1];
  if (!(domainEnd > domainStart)) return undefined;

  const spans = Math.min(MAX_SPANS, Math.max(MIN_SPANS, SPANS_PER_CONTROL_POINT * count));
  const dx = new Float64Array(degree + 1);
  const dy = new Float64Array(degree + 1);
  const dw = new Float64Array(degree + 1);
  const points: Point[] = new Array(spans + 1);
  let span = degree;
  for (let sample = 0; sample <= spans; sample += 1) {
    const u = sample === spans ? domainEnd : domainStart + ((domainEnd - domainStart) * sample) / spans;
    while (span < last && u >= knots[span + 1]) span += 1;
    for (let j = 0; j <= degree; j += 1) {
      const index = span - degree + j;
      const weight = rational ? weights[index] : 1;
      const control = controlPoints[index];
      dx[j] = control.x * weight;
      dy[j] = control.y * weight;
      dw[j] = weight;
    }
    for (let r = 1; r <= degree; r += 1) {
      for (let j = degree; j >= r; j -= 1) {
        const i = span - degree + j;
        const denominator = knots[i + degree + 1 - r] - knots[i];
        const alpha = denominator > 0 ? (u - knots[i]) / denominator : 0;
        dx[j] = (1 - alpha) * dx[j - 1] + alpha * dx[j];
        dy[j] = (1 - alpha) * dy[j - 1] + alpha * dy[j];
        dw[j] = (1 - alpha) * dw[j - 1] + alpha * dw[j];
      }
    }
    const x = dx[degree] / dw[degree];
    const y = dy[degree] / dw[degree];
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    points[sample] = { x, y };
  }
  return points;
}
