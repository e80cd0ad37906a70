/*
 * Checks two ways of building an arc: through three picked points, and from a centre with a start
 * and an end. Results are held to one convention, a counter-clockwise sweep from start to end
 * angle with both angles in a single turn. Inputs that define no arc must give undefined. Further
 * cases cover precision at large coordinates and arcs that cross the negative x axis, where
 * `atan2` jumps.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../geometry/geometryTypes.ts";
import { arcSweep, isAngleOnArc } from "../geometry/vector.ts";
import { type ArcGeometry, arcFromCenter, arcThroughThreePoints } from "./arcs.ts";

const { PI } = Math;

/**
 * Angles are compared as plain numbers, so 0 and a full turn count as different. The early return
 * only narrows the type, as the expectation above it has already thrown.
 */
function expectArc(arc: ArcGeometry | undefined, expected: ArcGeometry) {
  expect(arc).toBeDefined();
  if (arc === undefined) return;
  expect(arc.center.x).toBeCloseTo(expected.center.x, 9);
  expect(arc.center.y).toBeCloseTo(expected.center.y, 9);
  expect(arc.radius).toBeCloseTo(expected.radius, 9);
  expect(arc.startAngle).toBeCloseTo(expected.startAngle, 9);
  expect(arc.endAngle).toBeCloseTo(expected.endAngle, 9);
}

/**
 * Gives angles from -PI to PI, unlike the arcs' own 0 to 2 PI, so the result goes to
 * `isAngleOnArc` and is not compared with an arc's angles directly.
 */
const angleOf = (center: Point, point: Point) => Math.atan2(point.y - center.y, point.x - center.x);

describe("arcThroughThreePoints", () => {
  // The arc runs counter-clockwise whatever the picking order, so the ends swap when the middle
  // point demands it. In the last row the picks go clockwise from the top through (1, 0) to (-1,
  // 0); counter-clockwise that is PI to PI / 2, three quarters of a turn.
  it.each([
    ["the upper half", { x: 1, y: 0 }, { x: 0, y: 1 }, { x: -1, y: 0 }, 0, PI],
    ["the lower half, measured counter-clockwise", { x: -1, y: 0 }, { x: 0, y: -1 }, { x: 1, y: 0 }, PI, 0],
    ["the upper half picked from the other end", { x: -1, y: 0 }, { x: 0, y: 1 }, { x: 1, y: 0 }, 0, PI],
    ["three quarters across the positive x axis", { x: 0, y: 1 }, { x: 1, y: 0 }, { x: -1, y: 0 }, PI, PI / 2],
  ])("%s about the origin", (_, a, b, c, startAngle, endAngle) => {
    expectArc(arcThroughThreePoints(a, b, c), { center: { x: 0, y: 0 }, radius: 1, startAngle, endAngle });
  });

  it.each([
    ["collinear", { x: 0, y: 0 }, { x: 1, y: 1 }, { x: 3, y: 3 }],
    ["first and last coinciding", { x: 2, y: 5 }, { x: 4, y: 1 }, { x: 2, y: 5 }],
    ["first and middle coinciding", { x: 2, y: 5 }, { x: 2, y: 5 }, { x: 4, y: 1 }],
    ["a point that is not a number", { x: 0, y: 0 }, { x: Number.NaN, y: 1 }, { x: 2, y: 0 }],
  ])("gives nothing for %s points", (_, a, b, c) => {
    expect(arcThroughThreePoints(a, b, c)).toBeUndefined();
  });

  it("passes through the middle point and sweeps less than a turn", () => {
    const a = { x: 3, y: -2 };
    const b = { x: 7, y: 4 };
    const c = { x: -1, y: 6 };
    const arc = arcThroughThreePoints(a, b, c);
    expect(arc).toBeDefined();
    if (!arc) return;
    for (const point of [a, b, c]) {
      expect(Math.hypot(point.x - arc.center.x, point.y - arc.center.y)).toBeCloseTo(arc.radius, 9);
    }
    // Equal distances prove only the circle. The complementary arc would pass them too, so this
    // confirms that the right side was chosen.
    expect(isAngleOnArc(arc, angleOf(arc.center, b))).toBe(true);
    expect(arcSweep(arc.startAngle, arc.endAngle)).toBeLessThan(2 * PI);
  });

  // Millimetre drawings placed at survey coordinates, and the same points in metres.
  it.each([
    ["millimetres", { x: 4.5e8, y: 3.2e9 }, 10_000],
    ["metres", { x: 500_000, y: 3_500_000 }, 10],
  ])("keeps the centre exact far from the origin (%s)", (_, offset, size) => {
    const near = [
      { x: 0, y: 0 },
      { x: 0.35 * size, y: 0.07 * size },
      { x: 0.62 * size, y: 0.29 * size },
    ];
    const far = near.map((point) => ({ x: point.x + offset.x, y: point.y + offset.y }));
    const reference = arcThroughThreePoints(near[0], near[1], near[2]);
    const moved = arcThroughThreePoints(far[0], far[1], far[2]);
    // The `&&` yields undefined if either arc is missing, so one expectation covers both.
    expect(reference && moved).toBeDefined();
    if (!reference || !moved) return;
    // A few units in the last place of the coordinates, far below a millimetre.
    const tolerance = 8 * Number.EPSILON * Math.max(Math.abs(offset.x), Math.abs(offset.y));
    // The offset is subtracted first, leaving two small numbers to compare. The tolerance grows
    // with the coordinates: about 5.7e-6 for the millimetre row and 6.2e-9 for the metre row.
    expect(Math.abs(moved.center.x - offset.x - reference.center.x)).toBeLessThan(tolerance);
    expect(Math.abs(moved.center.y - offset.y - reference.center.y)).toBeLessThan(tolerance);
    expect(moved.radius).toBeCloseTo(reference.radius, 6);
    expect(moved.startAngle).toBeCloseTo(reference.startAngle, 9);
    expect(moved.endAngle).toBeCloseTo(reference.endAngle, 9);
    for (const point of far) {
      expect(Math.abs(Math.hypot(point.x - moved.center.x, point.y - moved.center.y) - moved.radius)).toBeLessThan(
        tolerance,
      );
    }
  });

  it("gives a short arc across the negative x axis as short, its angles within one turn", () => {
    const center = { x: 10, y: 20 };
    const at = (angle: number) => ({ x: center.x + 5 * Math.cos(angle), y: center.y + 5 * Math.sin(angle) });
    // The points lie 0.1 before, at and 0.1 after the negative x axis. The last is at PI + 0.1
    // once folded, so the sweep is 0.2; unfolded angles would differ by nearly a full turn.
    const arc = arcThroughThreePoints(at(PI - 0.1), at(PI), at(-PI + 0.1));
    expect(arc).toBeDefined();
    if (!arc) return;
    for (const angle of [arc.startAngle, arc.endAngle]) {
      expect(angle).toBeGreaterThanOrEqual(0);
      expect(angle).toBeLessThan(2 * PI);
    }
    expect(arc.center.x).toBeCloseTo(10, 9);
    expect(arcSweep(arc.startAngle, arc.endAngle)).toBeCloseTo(0.2, 9);
  });
});

describe("arcFromCenter", () => {
  const center = { x: 0, y: 0 };

  // The end's distance from the centre is ignored: the first row has its end 5 away, yet the
  // radius stays 2. The last row starts just below the negative x axis and ends just above it, so
  // it sweeps almost the whole circle.
  it.each([
    ["a quarter", { x: 2, y: 0 }, { x: 0, y: 5 }, 0, PI / 2],
    ["three quarters", { x: 0, y: 2 }, { x: 1, y: 0 }, PI / 2, 0],
    ["from below the negative x axis", { x: -2, y: -1e-3 }, { x: -1, y: 1e-3 }, PI + 5e-4, PI - 1e-3],
  ])("%s: radius from the start, direction from the end", (_, start, end, startAngle, endAngle) => {
    const arc = arcFromCenter(center, start, end);
    expect(arc?.radius).toBeCloseTo(Math.hypot(start.x, start.y), 12);
    expect(arc?.startAngle).toBeCloseTo(startAngle, 3);
    expect(arc?.endAngle).toBeCloseTo(endAngle, 3);
  });

  it("folds its angles into one turn", () => {
    // `atan2` gives -PI / 2 and -3 PI / 4 for these directions; adding a turn makes them 3 PI / 2
    // and 5 PI / 4.
    const arc = arcFromCenter(center, { x: 0, y: -3 }, { x: -1, y: -1 });
    expect(arc?.startAngle).toBeCloseTo((3 * PI) / 2, 12);
    expect(arc?.endAngle).toBeCloseTo((5 * PI) / 4, 12);
  });

  // An end 1e-10 from the centre counts as lying on it, so the limit is not exact zero. Equal
  // directions are refused because they leave open whether the sweep is nothing or a full turn.
  it.each([
    ["the start on the centre", { x: 0, y: 0 }, { x: 1, y: 0 }],
    ["the end on the centre", { x: 1, y: 0 }, { x: 1e-10, y: 0 }],
    ["both in one direction", { x: 1, y: 1 }, { x: 4, y: 4 }],
    ["a start that is not a number", { x: Number.NaN, y: 0 }, { x: 0, y: 1 }],
  ])("gives nothing with %s", (_, start, end) => {
    expect(arcFromCenter(center, start, end)).toBeUndefined();
  });

  it("accepts opposite directions as a half circle", () => {
    // Opposite directions are as parallel as equal ones, so a test for parallel directions alone
    // would wrongly refuse this. The start is at angle 0 and the end at PI.
    const arc = arcFromCenter({ x: 5, y: 5 }, { x: 6, y: 5 }, { x: 1, y: 5 });
    expect(arc && arcSweep(arc.startAngle, arc.endAngle)).toBeCloseTo(PI, 12);
  });
});
