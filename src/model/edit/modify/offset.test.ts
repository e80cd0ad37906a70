/*
 * Checks offset copies of lines, circles, arcs and polylines, then the document updater that
 * appends them. Results expected to succeed go through a helper that throws on a refusal, while
 * refusals are compared whole with their text. Polyline results are cut into spans or sample
 * points and measured against the source, by signed distance from a span's line or by distance to
 * the entity. Exact coordinates are compared only where the numbers come out round.
 */
import { describe, expect, it } from "vitest";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type {
  ArcEntity,
  CircleEntity,
  DrawingDocument,
  Entity,
  LineEntity,
  PolylineEntity,
} from "../../document/types.ts";
import { distanceToEntity } from "../../entities/distance.ts";
import { entityOutlinePoints } from "../../entities/outline.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { arc, circle, drawing, line, polyline, text } from "../../testing/hitTestFixtures.ts";
import { bulgedPolyline, installCountingIds, sampledEllipse, sampledSpline } from "../../testing/modifyFixtures.ts";
import { LOCKED_LAYER_REFUSAL } from "./documentEdits.ts";
import { NON_FINITE_RESULT_REFUSAL } from "./finiteNumbers.ts";
import { applyOffset, OFFSET_REFUSAL, offsetEntity } from "./offset.ts";

// Copies then get ids starting with "new-", which the line test matches. No test relies on an
// exact id: full comparisons take the id from the result itself.
installCountingIds();

/**
 * Throws the refusal's own text, so an unexpected refusal fails with its reason and not with a
 * missing property. The cast to T is unchecked; the caller names the kind it passed in.
 */
const offset = <T extends Entity>(result: Entity | EditRefusal): T => {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result as T;
};

/** Signed distance of a point from the infinite line through a and b, positive on its left. */
const leftOf = (a: Point, b: Point, point: Point) =>
  ((b.x - a.x) * (point.y - a.y) - (b.y - a.y) * (point.x - a.x)) / Math.hypot(b.x - a.x, b.y - a.y);

/**
 * Keeps the order of the points, so span i of a moved polyline belongs to span i of its source.
 * Four points give three spans when open and four when closed, the last one running back to the
 * first point.
 */
function spans(points: readonly Point[], closed: boolean): [Point, Point][] {
  const list: [Point, Point][] = [];
  for (let i = 1; i < points.length; i += 1) list.push([points[i - 1], points[i]]);
  if (closed) list.push([points[points.length - 1], points[0]]);
  return list;
}

/** Points spread along a polyline's spans, vertices excluded. */
function samplesAlong(polyline: PolylineEntity): Point[] {
  // The fractions stop short of 0 and 1 because a mitred vertex stands further off than the
  // distance; vertices are measured separately with a looser bound.
  return spans(polyline.points, polyline.closed).flatMap(([a, b]) =>
    [0.1, 0.3, 0.5, 0.7, 0.9].map((t) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t })),
  );
}

describe("offsetEntity on lines, circles and arcs", () => {
  // The elevation and line type have no part in the geometry; they show that the copy carries over
  // the other fields.
  const source = { ...line("l", 0, 0, 10, 0), startElevation: 2, lineType: "DASHED" };

  // The side is read against the endless line, so (30, -0.1) counts as right although it lies past
  // the end at x = 10. For (20, 0) the product with the normal is 0, which counts as left and
  // gives +1.
  it.each<[string, Point, number]>([
    ["to the left of its direction", { x: 3, y: 5 }, 1],
    ["to the right of it", { x: 30, y: -0.1 }, -1],
    ["to the left for a side point on its line", { x: 20, y: 0 }, 1],
  ])("moves a line %s, every point at the distance", (_name, side, sign) => {
    const moved = offset<LineEntity>(offsetEntity(source, 4, side));
    expect(moved).toEqual({ ...source, id: moved.id, start: { x: 0, y: 4 * sign }, end: { x: 10, y: 4 * sign } });
    expect(moved.id).toMatch(/^new-/);
  });

  it("moves a slanted line square to itself", () => {
    // Direction (30, 40) has length 50 and left normal (-0.8, 0.6), so a distance of 2.5 shifts
    // both ends by (-2, 1.5): (100, 200) goes to (98, 201.5).
    const slanted = line("s", 100, 200, 130, 240);
    const moved = offset<LineEntity>(offsetEntity(slanted, 2.5, { x: 0, y: 1000 }));
    for (const point of [moved.start, moved.end])
      expect(leftOf(slanted.start, slanted.end, point)).toBeCloseTo(2.5, 12);
    expect(Math.hypot(moved.end.x - moved.start.x, moved.end.y - moved.start.y)).toBeCloseTo(50, 12);
  });

  // A side point at least a radius from the centre grows the radius, so one exactly on the circle
  // grows it too: 10 + 3 = 13. At (6, 5) the centre is only 1 away, which gives 10 - 3 = 7.
  it.each<[string, CircleEntity | ArcEntity, Point, number]>([
    ["grows a circle towards a side point outside it", { ...circle("c", 5, 5, 10), elevation: 3 }, { x: 30, y: 5 }, 13],
    ["grows a circle for a side point on it", circle("c", 5, 5, 10), { x: 15, y: 5 }, 13],
    ["shrinks a circle towards a side point inside it", circle("c", 5, 5, 10), { x: 6, y: 5 }, 7],
    ["grows an arc", arc("a", 0, 0, 10, 0.5, 2), { x: 0, y: 20 }, 13],
    ["shrinks an arc", arc("a", 0, 0, 10, 0.5, 2), { x: 0, y: 2 }, 7],
  ])("%s", (_name, source, side, radius) => {
    const moved = offset<CircleEntity | ArcEntity>(offsetEntity(source, 3, side));
    expect(moved).toEqual({ ...source, id: moved.id, radius });
    for (const point of entityOutlinePoints(moved)) expect(distanceToEntity(point, source)).toBeCloseTo(3, 9);
  });

  // The radii come to 5 - 5 = 0 and 5 - 7 = -2, neither above EPS. In the last case both spans are
  // √2 from (-1, 1); the search replaces its choice only for a strictly smaller distance, so the
  // first span stays the reference, and without length it has no normal to read a side from.
  it.each<[string, Entity, number, Point]>([
    ["a circle shrunk to nothing", circle("c", 0, 0, 5), 5, { x: 1, y: 0 }],
    ["an arc shrunk past its centre", arc("a", 0, 0, 5, 0, 1), 7, { x: 1, y: 0 }],
    ["a line without length", line("l", 2, 2, 2, 2), 1, { x: 0, y: 0 }],
    ["a distance of 0", line("l", 0, 0, 1, 0), 0, { x: 0, y: 1 }],
    ["a negative distance", line("l", 0, 0, 1, 0), -1, { x: 0, y: 1 }],
    ["a distance that is not a number", line("l", 0, 0, 1, 0), Number.NaN, { x: 0, y: 1 }],
    ["a text", text("t", 0, 0, "A", 2), 1, { x: 0, y: 5 }],
    ["a polyline of one point", polyline("p", [[0, 0]]), 1, { x: 0, y: 5 }],
    [
      "a polyline whose span nearest the side point has no length",
      polyline("p", [
        [0, 0],
        [0, 0],
        [10, 0],
      ]),
      1,
      { x: -1, y: 1 },
    ],
  ])("refuses %s", (_name, source, distance, side) => {
    expect(offsetEntity(source, distance, side)).toEqual({ refusal: OFFSET_REFUSAL });
  });

  it("refuses an offset whose coordinates would overflow", () => {
    // The side point lies above the line, so y becomes 1.7e308 + 1e308, past the largest double,
    // and turns into Infinity. The copy is built first and refused afterwards, hence a different
    // text from the other refusals.
    expect(offsetEntity(line("l", 0, 1.7e308, 10, 1.7e308), 1e308, { x: 0, y: 1.75e308 })).toEqual({
      refusal: NON_FINITE_RESULT_REFUSAL,
    });
  });
});

describe("offsetEntity on polylines", () => {
  // The corners run counterclockwise, so the left of every span is the inside: an inward offset
  // has sign +1 and an outward one -1.
  const square = polyline(
    "sq",
    [
      [0, 0],
      [10, 0],
      [10, 10],
      [0, 10],
    ],
    true,
  );

  it.each<[string, PolylineEntity, number, Point]>([
    [
      "an open zigzag",
      polyline("z", [
        [0, 0],
        [5, 4],
        [10, 0],
        [15, 6],
      ]),
      0.5,
      { x: 5, y: 10 },
    ],
    [
      "an open zigzag, to its other side",
      polyline("z", [
        [0, 0],
        [5, 4],
        [10, 0],
        [15, 6],
      ]),
      0.5,
      { x: 5, y: -10 },
    ],
    ["a closed square, outwards", square, 2, { x: -1, y: 5 }],
    ["a closed square, inwards", square, 2, { x: 1, y: 5 }],
    ["a sampled ellipse, outwards", sampledEllipse("e", { x: 50, y: 20 }, 30, 12, 0.3), 1.5, { x: 100, y: 20 }],
    ["a sampled ellipse, inwards", sampledEllipse("e", { x: 50, y: 20 }, 30, 12, 0.3), 1.5, { x: 50, y: 20 }],
    [
      "a sampled spline",
      sampledSpline("s", [
        { x: 0, y: 0 },
        { x: 20, y: 15 },
        { x: 40, y: -5 },
        { x: 60, y: 10 },
      ]),
      1,
      { x: 20, y: 40 },
    ],
    [
      "a bulged closed polyline",
      bulgedPolyline(
        "b",
        [
          { x: 0, y: 0, bulge: 0.3 },
          { x: 40, y: 0 },
          { x: 40, y: 20, bulge: 0.2 },
          { x: 0, y: 20 },
        ],
        true,
      ),
      2,
      { x: 20, y: 10 },
    ],
  ])("moves every span of %s sideways by the distance", (_name, source, distance, side) => {
    const moved = offset<PolylineEntity>(offsetEntity(source, distance, side));
    // An offset makes one vertex per source vertex, which the pairing of spans by index below
    // depends on.
    expect(moved.points).toHaveLength(source.points.length);
    expect(moved.closed).toBe(source.closed);
    const sourceSpans = spans(source.points, source.closed);
    const movedSpans = spans(moved.points, moved.closed);
    // The side, read against the source span nearest the side point, is the same for every span.
    const nearest = sourceSpans.reduce((best, span) =>
      distanceToEntity(side, line("x", span[0].x, span[0].y, span[1].x, span[1].y)) <
      distanceToEntity(side, line("x", best[0].x, best[0].y, best[1].x, best[1].y))
        ? span
        : best,
    );
    // Math.sign gives 0 for a side point on the span's line, which would expect no movement at
    // all; falling back to 1 matches the offset's reading of such a point as left.
    const sign = Math.sign(leftOf(nearest[0], nearest[1], side)) || 1;
    movedSpans.forEach(([a, b], i) => {
      // Both ends are measured from the endless line of the source span, since a mitre may carry a
      // moved end beyond the span. Equal signed distances at both ends also prove that the moved
      // span is parallel to its source.
      const [s0, s1] = sourceSpans[i];
      expect(leftOf(s0, s1, a)).toBeCloseTo(sign * distance, 6);
      expect(leftOf(s0, s1, b)).toBeCloseTo(sign * distance, 6);
    });
  });

  it.each<[string, PolylineEntity, number, Point]>([
    ["an ellipse outwards", sampledEllipse("e", { x: 50, y: 20 }, 30, 12, 0.3), 1.5, { x: 100, y: 20 }],
    ["an ellipse inwards", sampledEllipse("e", { x: 50, y: 20 }, 30, 12, 0.3), 1.5, { x: 50, y: 20 }],
    [
      "a spline",
      sampledSpline("s", [
        { x: 0, y: 0 },
        { x: 20, y: 15 },
        { x: 40, y: -5 },
        { x: 60, y: 10 },
      ]),
      1,
      { x: 20, y: 40 },
    ],
  ])("keeps %s at the distance all along", (_name, source, distance, side) => {
    const moved = offset<PolylineEntity>(offsetEntity(source, distance, side));
    // Mitred joints of short, gently turning spans stand off the curve by a hair more than the distance.
    for (const point of samplesAlong(moved)) expect(distanceToEntity(point, source)).toBeCloseTo(distance, 2);
    // On the outer side of a turn, a mitred vertex lies distance / cos(half the turn) from the
    // source vertex. The 1% bound, 0.015 for a distance of 1.5, therefore holds only while spans
    // turn by less than about 16 degrees.
    for (const point of moved.points)
      expect(Math.abs(distanceToEntity(point, source) - distance)).toBeLessThan(distance * 0.01);
    expect(moved.sampledCurve).toBe(true);
  });

  it("gives a square offset outwards exact corners", () => {
    // The nearest span is the closing one, moved to x = -2, and the bottom one moves to y = -2.
    // Their lines meet at (-2, -2), so the corner is mitred and not rounded.
    const moved = offset<PolylineEntity>(offsetEntity(square, 2, { x: -1, y: 5 }));
    const corners: [number, number][] = [
      [-2, -2],
      [12, -2],
      [12, 12],
      [-2, 12],
    ];
    expect(moved.points.map((point) => [point.x, point.y])).toEqual(corners);
  });

  it("ends an open polyline square to its end spans and gives a straight-through vertex the previous span's end", () => {
    const straight = polyline("p", [
      [0, 0],
      [5, 0],
      [10, 0],
      [10, 5],
    ]);
    // The three spans move to y = 1, y = 1 and x = 9. The first two are parallel and have no
    // single meeting point, so the vertex between them takes the first one's end, (5, 1); the next
    // joint is (9, 1).
    const moved = offset<PolylineEntity>(offsetEntity(straight, 1, { x: 5, y: 3 }));
    const expected: [number, number][] = [
      [0, 1],
      [5, 1],
      [9, 1],
      [9, 5],
    ];
    expect(moved.points.map((point) => [point.x, point.y])).toEqual(expected);
  });

  it("follows a bulged polyline's drawn points and marks its arcs as lost", () => {
    const bulged = {
      ...bulgedPolyline(
        "b",
        [
          { x: 0, y: 0, bulge: 0.5 },
          { x: 10, y: 0 },
        ],
        false,
      ),
      lineType: "DASHED",
    };
    const moved = offset<PolylineEntity>(offsetEntity(bulged, 1, { x: 5, y: -10 }));
    // The key itself has to be gone: stored arcs would still describe the source's place, not that
    // of the moved points.
    expect(moved).not.toHaveProperty("bulgePath");
    expect(moved).toMatchObject({ bulgeApproximated: true, lineType: "DASHED", closed: false });
  });
});

describe("applyOffset", () => {
  const source = line("l", 0, 0, 10, 0);

  it("appends the copy and leaves the source as it was", () => {
    const document = drawing([source]);
    const next = applyOffset(document, "l", 2, { x: 0, y: 1 }) as DrawingDocument;
    expect(next.entities).toHaveLength(2);
    // Identity, not equality: the source record itself stays in its position and the copy follows
    // it.
    expect(next.entities[0]).toBe(source);
    expect(next.entities[1]).toMatchObject({ type: "LINE", start: { x: 0, y: 2 } });
  });

  // The layer is checked before any geometry and its own refusal is passed on, so the user reads
  // about the lock and not about the distance. An unknown id gets the general offset refusal.
  it.each([
    ["a source on a locked layer", drawing([{ ...source, layer: "L" }], { locked: ["L"] }), "l", LOCKED_LAYER_REFUSAL],
    ["a source no longer there", drawing([source]), "gone", OFFSET_REFUSAL],
  ])("refuses %s", (_name, document, id, refusal) => {
    expect(applyOffset(document, id, 2, { x: 0, y: 1 })).toEqual({ refusal });
  });
});
