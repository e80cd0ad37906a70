/*
 * Tests which points a batch of labels would mark, given a drawing, a set of selected ids and a
 * set of point kinds. Small builders make entities, `collect` selects all of them unless told
 * otherwise, and the collector filters by selection, layer visibility and kind before dropping
 * repeated points. The last table probes the batch limit, where the result switches from a full
 * list to an empty one flagged as overflow.
 */
import { describe, expect, it } from "vitest";
import type { Entity, LineEntity, PolylineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { drawingOf, withLayerState } from "../../testing/annotationBlockFixtures.ts";
import {
  COORDINATE_LABEL_BATCH_LIMIT,
  type CoordinatePointKind,
  collectCoordinateLabelPoints,
} from "./collectCoordinateLabelPoints.ts";

const base = { layer: "0", color: "BYLAYER" } as const;
const line = (id: string, start: Point, end: Point): LineEntity => ({ ...base, id, type: "LINE", start, end });
const polyline = (id: string, points: Point[]): PolylineEntity => ({
  ...base,
  id,
  type: "POLYLINE",
  points,
  closed: false,
});

/**
 * The x values rise from 1 to 8 in drawing order, so a result can be checked by x alone. The TEXT
 * at x = 8 belongs to no kind and must not turn up in a result.
 */
const sample: Entity[] = [
  { ...base, id: "p", type: "POINT", position: { x: 1, y: 1 } },
  polyline("pl", [
    { x: 2, y: 0 },
    { x: 3, y: 0 },
  ]),
  line("l", { x: 4, y: 0 }, { x: 5, y: 0 }),
  { ...base, id: "c", type: "CIRCLE", center: { x: 6, y: 0 }, radius: 1 },
  {
    ...base,
    id: "i",
    type: "BLOCK_INSERT",
    blockName: "B",
    position: { x: 7, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  },
  { ...base, id: "t", type: "TEXT", position: { x: 8, y: 0 }, text: "T", height: 1, rotation: 0 },
];

function collect(entities: readonly Entity[], kinds: CoordinatePointKind[], ids = new Set(entities.map((e) => e.id))) {
  return collectCoordinateLabelPoints(drawingOf(entities), ids, new Set(kinds));
}

/** A polyline of `vertices` points on y = 0 and lines from (i, 1) to (i, 2), all distinct, plus any extra lines. */
function batch(vertices: number, lines: number, extra: LineEntity[] = []): Entity[] {
  const pl = polyline(
    "pl",
    Array.from({ length: vertices }, (_, i) => ({ x: i, y: 0 })),
  );
  const ls = Array.from({ length: lines }, (_, i) => line(`l${i}`, { x: i, y: 1 }, { x: i, y: 2 }));
  return [pl, ...ls, ...extra];
}

describe("collectCoordinateLabelPoints", () => {
  it.each<[CoordinatePointKind, Point[]]>([
    ["point", [{ x: 1, y: 1 }]],
    [
      "polyline",
      [
        { x: 2, y: 0 },
        { x: 3, y: 0 },
      ],
    ],
    [
      "line",
      [
        { x: 4, y: 0 },
        { x: 5, y: 0 },
      ],
    ],
    ["center", [{ x: 6, y: 0 }]],
    ["insertion", [{ x: 7, y: 0 }]],
  ])("takes the %s points of the selection, nothing of other kinds", (kind, points) => {
    expect(collect(sample, [kind])).toEqual({ points, overflow: false });
  });

  it("takes every kind chosen, in drawing order", () => {
    // The kinds are passed out of order on purpose: they only filter, and the order of the result
    // comes from walking the drawing's entities.
    const all = collect(sample, ["insertion", "point", "center", "line", "polyline"]);
    expect(all.points.map((p) => p.x)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("takes a bulged polyline's vertices, not its sampled arc points", () => {
    // (0.5, 0.5) occurs only in `points`, so it would show up if the collector read those rather
    // than the vertices of `bulgePath`.
    const arc: PolylineEntity = {
      ...polyline("arc", [
        { x: 0, y: 0 },
        { x: 0.5, y: 0.5 },
        { x: 1, y: 0 },
      ]),
      bulgePath: {
        vertices: [
          { x: 0, y: 0, bulge: 1 },
          { x: 1, y: 0 },
        ],
        closed: false,
      },
    };
    // The vertices come back without `bulge`, because the collector copies just x and y; passing
    // the vertex objects through would fail this comparison.
    expect(collect([arc], ["polyline"]).points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
  });

  it("skips entities not selected and entities on hidden layers", () => {
    const onWall = { ...line("w", { x: 9, y: 9 }, { x: 9, y: 8 }), layer: "WALL" };
    const hidden = withLayerState(drawingOf([...sample, onWall]), "WALL", { visible: false });
    // "w" is selected and of a chosen kind, so only its hidden layer keeps it out; the polyline
    // "pl" is not selected at all.
    const result = collectCoordinateLabelPoints(hidden, new Set(["l", "w", "c"]), new Set(["line", "center"]));
    expect(result.points.map((p) => p.x)).toEqual([4, 5, 6]);
    // An empty selection gives an empty list without the overflow flag, which tells it apart from
    // a batch that is too large.
    expect(collectCoordinateLabelPoints(hidden, new Set(), new Set(["line"]))).toEqual({ points: [], overflow: false });
  });

  it("takes each point once and skips points that are not numbers", () => {
    // Line "b" repeats both ends of "a": points are compared by their text, and -0 is written as
    // "0", so (-0, 0) matches (0, 0). Each end of "c" has one coordinate that is not finite, so
    // both are dropped.
    const entities = [
      line("a", { x: 0, y: 0 }, { x: 1, y: 0 }),
      line("b", { x: 1, y: 0 }, { x: -0, y: 0 }),
      line("c", { x: Number.NaN, y: 0 }, { x: 2, y: Number.POSITIVE_INFINITY }),
    ];
    expect(collect(entities, ["line"]).points).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
  });

  // A line has two ends: 150 vertices and 30 lines give 210 points, 150 and 25 lines exactly 200.
  it.each<[string, Entity[], number | "overflow"]>([
    ["150 vertices and 30 lines with 60 new ends overflow", batch(150, 30), "overflow"],
    ["150 vertices and 25 lines make exactly the limit", batch(150, 25), COORDINATE_LABEL_BATCH_LIMIT],
    [
      "one more line with one new end overflows",
      batch(150, 25, [line("x", { x: 0, y: 0 }, { x: 500, y: 500 })]),
      "overflow",
    ],
    [
      "one more line whose ends are both taken does not",
      batch(150, 25, [line("x", { x: 0, y: 0 }, { x: 149, y: 0 })]),
      COORDINATE_LABEL_BATCH_LIMIT,
    ],
  ])("with a polyline and lines selected: %s", (_name, entities, expected) => {
    // Repeats are skipped before the limit is tested. With 200 points taken, a line from (0, 0) to
    // (149, 0) adds nothing and passes, while the new end (500, 500) would be point 201 and
    // overflows.
    const result = collect(entities, ["polyline", "line"]);
    // Overflow discards the points already gathered, so a caller cannot label part of a selection
    // by mistake.
    if (expected === "overflow") expect(result).toEqual({ points: [], overflow: true });
    else expect(result).toMatchObject({ points: { length: expected }, overflow: false });
  });
});
