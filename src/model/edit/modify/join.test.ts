/*
 * Tests how joinIntoPolyline chains pieces by their meeting ends into one polyline, and how
 * applyJoin puts that polyline into a document. The first table fixes the order of points, the
 * turning of pieces and the closing of a loop; the second lists what is refused. Single tests then
 * cover the style, the elevation and the marks left by bulged or sampled pieces. The last group
 * covers the place in the drawing and locked layers.
 */
import { describe, expect, it } from "vitest";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { DrawingDocument, Entity, PolylineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { circle, drawing, line, polyline } from "../../testing/hitTestFixtures.ts";
import { bulgedPolyline, sampledSpline } from "../../testing/modifyFixtures.ts";
import { applyJoin, JOIN_REFUSAL, joinIntoPolyline } from "./join.ts";

/**
 * Unwraps a successful join; a refusal throws its text, so the failing test names the reason.
 */
const joined = (result: PolylineEntity | EditRefusal): PolylineEntity => {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
};
/**
 * Reduces points to bare pairs, so the tables can compare coordinates without regard to other
 * fields a point may carry.
 */
const xy = (points: readonly Point[]) => points.map((point) => [point.x, point.y]);

describe("joinIntoPolyline", () => {
  // The order of the points follows the chain, not the order of the input: a piece that meets the
  // head is put in front, and the first piece keeps its direction. Of two ends 0.5e-6 apart only
  // one is kept, here the first piece's (1, 0). When the chain closes, its two outer ends become
  // one point at their midpoint: x = 0 and x = 2e-7 give 1e-7, which leaves three points for the
  // triangle.
  it.each<[string, Entity[], [number, number][], boolean]>([
    [
      "two lines in order",
      [line("a", 0, 0, 1, 0), line("b", 1, 0, 1, 1)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      false,
    ],
    [
      "a line met at its end, turned round",
      [line("a", 0, 0, 1, 0), line("b", 1, 1, 1, 0)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      false,
    ],
    [
      "a line met at the chain's head",
      [line("a", 1, 0, 2, 0), line("b", 0, 0, 1, 0)],
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      false,
    ],
    [
      "a line met at the head by its start, turned round",
      [line("a", 1, 0, 2, 0), line("b", 1, 0, 0, 0)],
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      false,
    ],
    [
      "pieces given out of order",
      [line("a", 2, 0, 3, 0), line("b", 0, 0, 1, 0), line("c", 1, 0, 2, 0)],
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      false,
    ],
    [
      "an open polyline and a line",
      [
        polyline("p", [
          [0, 0],
          [1, 0],
          [1, 1],
        ]),
        line("a", 0, 1, 1, 1),
      ],
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
      false,
    ],
    [
      "ends 0.5e-6 apart",
      [line("a", 0, 0, 1, 0), line("b", 1 + 5e-7, 0, 2, 0)],
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      false,
    ],
    [
      "a triangle, closed at the midpoint of its meeting ends",
      [line("a", 0, 0, 4, 0), line("b", 4, 0, 0, 3), line("c", 0, 3, 2e-7, 0)],
      [
        [1e-7, 0],
        [4, 0],
        [0, 3],
      ],
      true,
    ],
  ])("joins %s", (_name, entities, expected, closed) => {
    const result = joined(joinIntoPolyline(entities));
    expect(xy(result.points)).toEqual(expected);
    expect(result.closed).toBe(closed);
    // The id comes from the first piece given, even where that piece ends up last in the chain, as
    // with the pieces given out of order.
    expect(result.id).toBe(entities[0].id);
  });

  // Shared by most refusals below: the other piece usually starts at its end (1, 0), so the
  // difference named in the row is what stands in the way of the join.
  const base = line("a", 0, 0, 1, 0);
  // The gap of 2e-6 is the counterpart of the accepted 0.5e-6, so the tolerance lies between the
  // two. The closed polyline, the single point and the circle all touch (1, 0), which shows that
  // contact alone is not enough: a piece needs two free ends.
  it.each<[string, Entity[]]>([
    ["a single piece", [base]],
    [
      "a branch: three lines meeting at one point",
      [line("a", 0, 0, 1, 0), line("b", 0, 0, 0, 1), line("c", 0, 0, -1, 0)],
    ],
    ["a gap of 2e-6", [base, line("b", 1 + 2e-6, 0, 2, 0)]],
    ["pieces on another layer", [base, { ...line("b", 1, 0, 2, 0), layer: "WALL" }]],
    ["pieces of another colour", [base, { ...line("b", 1, 0, 2, 0), color: "#ff0000" }]],
    ["pieces of another line weight", [base, { ...line("b", 1, 0, 2, 0), lineWeight: 50 }]],
    ["pieces of another line type", [base, { ...line("b", 1, 0, 2, 0), lineType: "DASHED" }]],
    ["pieces at another elevation", [{ ...base, startElevation: 3, endElevation: 3 }, line("b", 1, 0, 2, 0)]],
    [
      "a closed polyline",
      [
        base,
        polyline(
          "p",
          [
            [1, 0],
            [2, 0],
            [2, 1],
          ],
          true,
        ),
      ],
    ],
    ["a polyline of one point", [base, polyline("p", [[1, 0]])]],
    ["a circle", [base, circle("c", 2, 0, 1)]],
  ])("refuses %s", (_name, entities) => {
    expect(joinIntoPolyline(entities)).toEqual({ refusal: JOIN_REFUSAL });
  });

  it("carries the first piece's style and the shared elevation, not its line type scale", () => {
    // A line stores its elevation at both ends and a polyline in one field, so the 2 has to be
    // recognised as equal across the two forms.
    const first = {
      ...line("a", 0, 0, 1, 0),
      lineWeight: 35,
      lineType: "DASHED",
      lineTypeScale: 3,
      endElevation: 2,
      startElevation: 2,
    };
    const second = {
      ...polyline("p", [
        [1, 0],
        [2, 0],
      ]),
      lineWeight: 35,
      lineType: "DASHED",
      elevation: 2,
    };
    // The comparison is of the whole record, so a lineTypeScale of 3 carried over would fail it.
    // The shared point (1, 0) appears once, giving three points from two pieces of two.
    expect(joinIntoPolyline([first, second])).toEqual({
      id: "a",
      type: "POLYLINE",
      layer: "0",
      color: "BYLAYER",
      lineWeight: 35,
      lineType: "DASHED",
      points: [first.start, first.end, second.points[1]],
      closed: false,
      elevation: 2,
    });
  });

  it("reads a bulged piece's elevation from its arcs and marks the result as losing them", () => {
    const vertices = [
      { x: 1, y: 0, bulge: 0.5 },
      { x: 3, y: 0 },
    ];
    const bulged = bulgedPolyline("b", vertices, false);
    // The 7 is placed inside bulgePath, and the line carries the same value at both ends, so the
    // join succeeds only if the elevation is read from there.
    const lifted = { ...bulged, bulgePath: { vertices, closed: false, elevation: 7 } };
    const result = joined(joinIntoPolyline([{ ...line("a", 0, 0, 1, 0), startElevation: 7, endElevation: 7 }, lifted]));
    expect(result).toMatchObject({ bulgeApproximated: true, elevation: 7 });
    // The joined points follow the arcs only approximately, so the exact path must not stay on a
    // polyline whose shape it no longer describes.
    expect(result).not.toHaveProperty("bulgePath");
    // The line adds only its far end, as its other end coincides with the first point of the
    // bulged piece.
    expect(result.points).toHaveLength(bulged.points.length + 1);
  });

  it("marks a join with a sampled curve as sampled", () => {
    const spline = sampledSpline("s", [
      { x: 1, y: 0 },
      { x: 2, y: 1 },
      { x: 3, y: 0 },
    ]);
    const result = joined(joinIntoPolyline([line("a", 0, 0, 1, 0), spline]));
    // The mark has to survive even though the first piece, which gives the id and style, is a
    // plain line.
    expect(result.sampledCurve).toBe(true);
    expect(result.points).toHaveLength(spline.points.length + 1);
  });
});

describe("applyJoin", () => {
  it("puts the polyline in the first piece's place and removes the others", () => {
    const other = circle("other", 50, 50, 1);
    // Line b comes before line a here while the ids below are passed as a, b. The result takes the
    // id and place of b, so the first piece is the first in the document, not in the list of ids.
    const document = drawing([line("b", 1, 0, 1, 1), other, line("a", 0, 0, 1, 0)]);
    const next = applyJoin(document, ["a", "b"]) as DrawingDocument;
    expect(next.entities.map((entity) => [entity.id, entity.type])).toEqual([
      ["b", "POLYLINE"],
      ["other", "CIRCLE"],
    ]);
    expect(next.entities[1]).toBe(other);
  });

  it("refuses pieces on a locked layer", () => {
    // Both lines share layer L and meet at (1, 0), so neither a difference of layer nor a gap can
    // cause the refusal; only the lock is left.
    const document = drawing(
      [
        { ...line("a", 0, 0, 1, 0), layer: "L" },
        { ...line("b", 1, 0, 2, 0), layer: "L" },
      ],
      {
        locked: ["L"],
      },
    );
    expect(applyJoin(document, ["a", "b"])).toEqual({ refusal: JOIN_REFUSAL });
  });
});
