/*
 * Checks a stretch from its smallest step up: the box test, the moving of one entity's points, the
 * choice of entities a window holds, and the document updater that joins them. Nearly all tests
 * share one window and one move, so expected values can be read off directly. Untouched entities
 * are compared by identity, because the updater tells a changed record from an unchanged one that
 * way.
 */
import { describe, expect, it } from "vitest";
import type { DrawingDocument, Entity, PolylineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import {
  arc,
  block,
  circle,
  drawing,
  hatch,
  insert,
  line,
  linearDimension,
  point,
  polyline,
  text,
} from "../../testing/hitTestFixtures.ts";
import { bulgedPolyline } from "../../testing/modifyFixtures.ts";
import { COORDINATE_LABEL_REFUSAL } from "../coordinateLabelGuard.ts";
import { INVALID_TRANSFORM_REFUSAL } from "../transformCommands.ts";
import {
  applyStretch,
  entitiesInStretchWindow,
  pointInBox,
  STRETCH_EMPTY_WINDOW_REFUSAL,
  stretchAnchorPoints,
  stretchMoveVertices,
} from "./stretch.ts";

// The window from (5, -5) to (15, 5), picked from its top-right corner: it holds the right-hand ends below.
const a = { x: 15, y: 5 };
const b = { x: 5, y: -5 };
/**
 * Added to every anchor inside the window: (10, 0) becomes (13, 1) and (6, 1) becomes (9, 2).
 */
const delta = { x: 3, y: 1 };

describe("pointInBox", () => {
  // The corners arrive with the larger values first, so the box must sort them per axis. (5, 5)
  // and (15, -5) are its other two corners and count as inside, as edges do.
  it.each<[Point, boolean]>([
    [{ x: 10, y: 0 }, true],
    [{ x: 5, y: 5 }, true],
    [{ x: 15, y: -5 }, true],
    [{ x: 4.999, y: 0 }, false],
    [{ x: 10, y: 5.001 }, false],
  ])("%o inside: %s", (point, inside) => {
    expect(pointInBox(a, b, point)).toBe(inside);
  });
});

describe("stretchMoveVertices", () => {
  // "same" asks for the very record passed in, not an equal copy. The circle of radius 8 around
  // (0, 0) reaches into the window but stays, because only its centre counts; a moved circle keeps
  // its radius. A dimension has no anchors and comes back as it is.
  it.each<[string, Entity, Entity | "same"]>([
    ["moves the end of a line inside the window", line("l", 0, 0, 10, 0), { ...line("l", 0, 0, 13, 1) }],
    [
      "moves only the polyline vertices inside",
      polyline("p", [
        [0, 0],
        [10, 0],
        [10, 10],
        [20, 0],
      ]),
      polyline("p", [
        [0, 0],
        [13, 1],
        [10, 10],
        [20, 0],
      ]),
    ],
    [
      "moves a hatch's loop points inside",
      hatch("h", [
        [
          [0, 0],
          [10, 0],
          [0, 10],
        ],
      ]),
      hatch("h", [
        [
          [0, 0],
          [13, 1],
          [0, 10],
        ],
      ]),
    ],
    ["moves a point", point("pt", 6, 1), point("pt", 9, 2)],
    ["moves a text by its position", text("t", 6, 1, "A", 2), text("t", 9, 2, "A", 2)],
    ["moves an insert by its position", insert("i", "B", 6, 1), insert("i", "B", 9, 2)],
    ["moves a circle whose centre is inside", circle("c", 10, 0, 20), circle("c", 13, 1, 20)],
    ["moves an arc whose centre is inside", arc("a", 10, 0, 3, 0, 1), arc("a", 13, 1, 3, 0, 1)],
    ["leaves a circle whose centre lies outside", circle("c", 0, 0, 8), "same"],
    ["leaves a line with no end inside", line("l", 0, -10, 0, 10), "same"],
    ["leaves a dimension", linearDimension("d", 6, 0, 8, 0, 2), "same"],
  ])("%s", (_name, entity, expected) => {
    const stretched = stretchMoveVertices(entity, a, b, delta);
    if (expected === "same") expect(stretched).toBe(entity);
    else expect(stretched).toEqual(expected);
  });

  it("keeps a polyline's stored arcs, which then no longer match its points", () => {
    const bulged = bulgedPolyline(
      "b",
      [
        { x: 0, y: 0, bulge: 0.5 },
        { x: 10, y: 0 },
      ],
      false,
    );
    const stretched = stretchMoveVertices(bulged, a, b, delta) as PolylineEntity;
    // The arcs stay the same object while the end point moves from (10, 0) to (13, 1), so after a
    // stretch the points are what tells the shape.
    expect(stretched.bulgePath).toBe(bulged.bulgePath);
    expect(stretched.points[stretched.points.length - 1]).toEqual({ x: 13, y: 1 });
  });

  it("never moves an insert holding a coordinate label", () => {
    const { blocks } = drawing([], { blocks: [block("COORD_V2_M_1", [text("x", 0, 0, "X=1", 2)])] });
    // The position (6, 1) lies inside the window, so only the label guard keeps this insert in
    // place. The guard is given the block table along with the insert.
    const label = insert("i", "COORD_V2_M_1", 6, 1);
    expect(stretchMoveVertices(label, a, b, delta, blocks)).toBe(label);
  });
});

describe("stretchAnchorPoints and entitiesInStretchWindow", () => {
  it("takes a circle by its centre, a line by its ends and a text by its position", () => {
    expect(stretchAnchorPoints(circle("c", 1, 2, 5))).toEqual([{ x: 1, y: 2 }]);
    expect(stretchAnchorPoints(line("l", 0, 0, 3, 4))).toEqual([
      { x: 0, y: 0 },
      { x: 3, y: 4 },
    ]);
    expect(stretchAnchorPoints(text("t", 7, 8, "A", 2))).toEqual([{ x: 7, y: 8 }]);
    expect(stretchAnchorPoints(linearDimension("d", 0, 0, 1, 0, 1))).toEqual([]);
  });

  it("holds the entities on shown, unlocked layers with an anchor inside", () => {
    // The hidden and locked lines have the same ends as "in", so their layers alone rule them out.
    // "big" overlaps the window, but its centre does not lie in it.
    const document = drawing(
      [
        line("in", 0, 0, 10, 0),
        line("out", 0, 10, 1, 10),
        { ...line("hidden", 0, 0, 10, 0), layer: "OFF" },
        { ...line("locked", 0, 0, 10, 0), layer: "L" },
        circle("big", 0, 0, 12),
      ],
      { hidden: ["OFF"], locked: ["L"] },
    );
    expect(entitiesInStretchWindow(document, a, b).map((entity) => entity.id)).toEqual(["in"]);
    // This window is about 1e-11 wide, under the smallest extent of 1e-10, so it counts as no
    // window despite its height of 10.
    expect(entitiesInStretchWindow(document, a, { x: 15 + 1e-11, y: -5 })).toEqual([]);
  });
});

describe("applyStretch", () => {
  const other = line("other", 0, 10, 1, 10);

  it("stretches in place and shares every record it leaves alone", () => {
    const document = drawing([line("l", 0, 0, 10, 0), other]);
    const next = applyStretch(document, a, b, delta) as DrawingDocument;
    expect(next.entities[0]).toEqual(line("l", 0, 0, 13, 1));
    // "other" has no end in the window, so it is never entered for replacement and the new
    // document shares its record.
    expect(next.entities[1]).toBe(other);
  });

  // The move is checked first, then the empty window, then labels. The short move of 1e-11 is
  // tried on a line the window does hold, so only its length can cause the refusal. One label
  // refuses the whole stretch, whereas the single-entity step merely leaves it in place.
  it.each([
    ["an empty window", drawing([other]), delta, STRETCH_EMPTY_WINDOW_REFUSAL],
    ["a move of no length", drawing([line("l", 0, 0, 10, 0)]), { x: 1e-11, y: 0 }, INVALID_TRANSFORM_REFUSAL],
    [
      "a window holding a coordinate label",
      drawing([insert("i", "COORD_V2_M_1", 6, 1)], { blocks: [block("COORD_V2_M_1", [text("x", 0, 0, "X=1", 2)])] }),
      delta,
      COORDINATE_LABEL_REFUSAL,
    ],
  ])("refuses %s", (_name, document, move, refusal) => {
    expect(applyStretch(document, a, b, move)).toEqual({ refusal });
  });
});
