import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import { circleBox } from "./areaBoxes.ts";
import { type AreaCircle, type AreaLoop, CIRCLE_LOOP_POINTS } from "./areaTypes.ts";

export function circleKey(circle: AreaCircle): string {
  return `c:${circle.center.x},${circle.center.y},${circle.radius}`;
}

/** The circle's points at angles k·π/256, k = 0 … 511. */
export function circleLoopPoints(circle: AreaCircle): Point[] {
  const { center, radius } = circle;
  const points: Point[] = new Array(CIRCLE_LOOP_POINTS);
  for (let k = 0; k < CIRCLE_LOOP_POINTS; k += 1) {
    const angle = (k * Math.PI) / (CIRCLE_LOOP_POINTS / 2);
    points[k] = { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
  }
  return points;
}

/**
 * A circle as a candidate loop. Most circle loops of a drawing are only ever tested by centre and radius,
 * so the 512 points are made the first time someone reads them and kept from then on.
 */
class CircleLoop implements AreaLoop {
  readonly key: string;
  readonly area: number;
  readonly box: Bounds;
  private sampledPoints: readonly Point[] | undefined;

  constructor(readonly circle: AreaCircle) {
    this.key = circleKey(circle);
    this.area = Math.PI * circle.radius * circle.radius;
    this.box = circleBox(circle);
  }

  get points(): readonly Point[] {
    if (this.sampledPoints === undefined) this.sampledPoints = Object.freeze(circleLoopPoints(this.circle));
    return this.sampledPoints;
  }
}

/** One loop per distinct circle key, in the order the circles come; a repeated circle is taken once. */
export function circleLoops(circles: readonly AreaCircle[]): AreaLoop[] {
  const seen = new Set<string>();
  const loops: AreaLoop[] = [];
  for (const circle of circles) {
    const loop = new CircleLoop(circle);
    if (seen.has(loop.key)) continue;
    seen.add(loop.key);
    loops.push(loop);
  }
  return loops;
}
