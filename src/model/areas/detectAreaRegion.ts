/*
 * Answers which closed region surrounds a point and how large it is. The scene supplies
 * straight-edged faces and circle loops; the lens of two circles is tried first, then the smallest
 * loop around the point becomes the outer boundary and the largest separate loops inside it become
 * holes. Doubt ends in null at each stage, and scenes too heavy for face finding fall back to a
 * search for an enclosing circle. One work counter is shared by the contact tests and the hole
 * search.
 */
import type { DrawingDocument } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { isFinitePoint } from "../geometry/vector.ts";
import { boxContainsBoxWithin, boxContainsPointWithin, boxesOverlapWithin } from "./areaBoxes.ts";
import { areaScene } from "./areaScene.ts";
import { AREA_MAX_WORK, type AreaLoop, type AreaRegion, type AreaSegment } from "./areaTypes.ts";
import { circlesTouch, segmentTouchesCircle } from "./circleContacts.ts";
import { findCircleLens } from "./circleLens.ts";
import { findEnclosingCircle } from "./enclosingCircle.ts";
import { classifyPointInLoop, containsLoop, pointSegmentDistance } from "./pointInLoop.ts";

/** The choice's running count of tests; passing `AREA_MAX_WORK` refuses the detection. */
interface WorkCounter {
  /**
   * Never reset during one detection, so many cheap loops can exhaust the budget together.
   */
  count: number;
}

type Touch = "clear" | "touched" | "over-budget";

/** Whether a circle meets the loop's boundary; a circle wholly inside a face without meeting it does not. */
function touchedByCircle(
  loop: AreaLoop,
  circleLoops: readonly AreaLoop[],
  segments: readonly AreaSegment[],
  tol: number,
  work: WorkCounter,
): Touch {
  if (loop.circle !== undefined) {
    for (const other of circleLoops) {
      if (other === loop || other.circle === undefined) continue;
      // Coinciding or tangent circles count as touching too, not only crossing ones.
      if (boxesOverlapWithin(other.box, loop.box, tol) && circlesTouch(loop.circle, other.circle, tol))
        return "touched";
    }
    for (const segment of segments) {
      if (!boxesOverlapWithin(segment.box, loop.box, tol)) continue;
      work.count += 1;
      if (work.count > AREA_MAX_WORK) return "over-budget";
      // A segment wholly inside the circle does not touch its edge; it may belong to a hole.
      if (segmentTouchesCircle(loop.circle, segment.a, segment.b, tol)) return "touched";
    }
    return "clear";
  }
  const points = loop.points;
  for (const other of circleLoops) {
    if (other.circle === undefined || !boxesOverlapWithin(other.box, loop.box, tol)) continue;
    // Starting from the last point includes the closing edge from last to first.
    let previous = points[points.length - 1];
    for (const current of points) {
      work.count += 1;
      if (work.count > AREA_MAX_WORK) return "over-budget";
      if (segmentTouchesCircle(other.circle, previous, current, tol)) return "touched";
      previous = current;
    }
  }
  return "clear";
}

/**
 * The closed region around a clicked point, with its holes and its area in square metres, or null
 * whenever the answer would not be trustworthy: the point lies on a line, nothing encloses it, curved or
 * untrustworthy geometry touches the region, or the drawing passes the work budgets. `layerFilter`, when
 * given, names the only layers whose geometry bounds regions.
 */
export function detectAreaRegion(
  document: DrawingDocument,
  point: Point,
  layerFilter?: ReadonlySet<string>,
): AreaRegion | null {
  if (!isFinitePoint(point) || document.unitsUnconfirmed) return null;
  const scene = areaScene(document, layerFilter);
  if (scene.kind === "refused") return null;
  if (scene.kind === "fallback") {
    return findEnclosingCircle(scene.geometry.entities, scene.geometry.uncertain, point, scene.metresPerUnit);
  }
  const { tol, segments, circleLoops, uncertain, metresPerUnit } = scene;

  // Must come before the choice of a loop: each of two crossing circles touches the other, so the
  // later contact test would refuse them.
  const lens = findCircleLens(circleLoops, segments, uncertain, point, tol, metresPerUnit);
  if (lens !== null) return lens;

  const faces = scene.faces();
  if (faces === null) {
    return findEnclosingCircle(scene.geometry.entities, scene.geometry.uncertain, point, metresPerUnit);
  }
  const candidates = faces.length === 0 ? circleLoops : circleLoops.length === 0 ? faces : [...faces, ...circleLoops];

  let outer: AreaLoop | undefined;
  for (const candidate of candidates) {
    const side = classifyPointInLoop(candidate, point, tol);
    // On the boundary of any candidate, even one that would not be chosen, the side is undecided.
    if (side === 0) return null;
    // The smallest loop around the point is the innermost. On equal areas the earlier one stays,
    // so a face wins over a circle.
    if (side === 1 && (outer === undefined || candidate.area < outer.area)) outer = candidate;
  }
  for (const segment of segments) {
    // Catches lines that bound no loop, such as a single line tying a column to a wall.
    if (boxContainsPointWithin(segment.box, point, tol) && pointSegmentDistance(point, segment.a, segment.b) <= tol) {
      return null;
    }
  }
  if (outer === undefined) return null;
  const v = outer;

  const work: WorkCounter = { count: 0 };
  if (touchedByCircle(v, circleLoops, segments, tol, work) !== "clear") return null;
  // Compares boxes only, so uncertain geometry beside a slanted region can refuse it without
  // touching it.
  for (const box of uncertain) if (boxesOverlapWithin(box, v.box, tol)) return null;

  // Largest first, so an island is taken before anything inside it: of nested islands of 2 m² and
  // 0.5 m² only the first is subtracted. The filter makes a new array, so sorting leaves the
  // scene's order alone.
  const inside = candidates
    .filter((candidate) => candidate !== v && boxContainsBoxWithin(v.box, candidate.box, tol))
    .sort((p, q) => q.area - p.area);
  const holes: AreaLoop[] = [];
  for (const candidate of inside) {
    let withinHole = false;
    for (const hole of holes) {
      work.count += 1;
      if (work.count > AREA_MAX_WORK) return null;
      if (containsLoop(hole, candidate, tol)) {
        withinHole = true;
        break;
      }
    }
    // A box inside the outer box does not prove containment, as in the notch of an L-shaped room,
    // so the loops themselves are compared.
    if (withinHole || !containsLoop(v, candidate, tol)) continue;
    if (touchedByCircle(candidate, circleLoops, segments, tol, work) !== "clear") return null;
    holes.push(candidate);
  }

  let area = v.area;
  for (const hole of holes) area -= hole.area;
  const areaM2 = area * metresPerUnit * metresPerUnit;
  if (!Number.isFinite(areaM2) || areaM2 <= 0) return null;
  const loops = [v, ...holes];
  // Hole keys are sorted, so the key does not depend on the order in which holes were found; the
  // outer key stays first.
  const key = [v.key, ...holes.map((hole) => hole.key).sort()].join("|");
  // The first path is the outer loop and the rest are holes. Points are copied because the loops
  // belong to the scene.
  return {
    key,
    paths: loops.map((loop) => [...loop.points]),
    areaM2,
    ...(loops.some((loop) => loop.circle !== undefined) ? { curvedBoundary: true as const } : {}),
    ...(loops.some((loop) => loop.sampled === true) ? { approximate: true as const } : {}),
  };
}
