/*
 * Checks how both DXF polyline forms become a `PolylineEntity`: LWPOLYLINE, whose vertices are
 * repeated 10/20 pairs in the record itself, and POLYLINE, whose vertices are child VERTEX
 * records. Each case feeds raw group pairs through `mapOne` and looks at the returned entity and
 * at the context, whose `unread` and `approximated` lists show what was reported as lost or
 * simplified. The cases cover arcs, mirroring, tilted planes, widths and meshes.
 */
import { describe, expect, it } from "vitest";
import type { PolylineEntity } from "../../model/document/types.ts";
import { mapOne } from "../testing/mapOne.ts";
import { type PairList, recordFromPairs } from "../testing/recordFromPairs.ts";

/**
 * The order matters: each 10 starts a vertex and the 20 after it supplies that vertex's y.
 */
const square: PairList = [
  [10, 0],
  [20, 0],
  [10, 10],
  [20, 0],
  [10, 10],
  [20, 10],
  [10, 0],
  [20, 10],
];

describe("LWPOLYLINE", () => {
  it("reads vertices in pair order with the closed flag and elevation", () => {
    const { entity, context } = mapOne<PolylineEntity>("LWPOLYLINE", [[70, 1], [38, 5], ...square]);
    expect(entity?.points).toEqual([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ]);
    expect(entity).toMatchObject({ closed: true, elevation: 5 });
    // Without any bulge there is no arc to preserve, so the points alone describe the square.
    expect(entity?.bulgePath).toBeUndefined();
    expect(context.unread).toEqual([]);
  });

  it("samples a closed bulged polyline and keeps its true arcs", () => {
    // The flag value 129 is 128 + 1, which sets both the continuous linetype and the closed bit.
    // Being closed, the second vertex starts a span back to the first, so 2 × 64 steps give 128
    // points with no repeated start.
    const { entity } = mapOne<PolylineEntity>("LWPOLYLINE", [
      [70, 129],
      [10, 0],
      [20, 0],
      [42, 1],
      [10, 2],
      [20, 0],
      [42, 1],
    ]);
    // Two half circles of radius 1: 64 steps each.
    expect(entity?.points).toHaveLength(128);
    expect(entity?.bulgePath?.vertices).toEqual([
      { x: 0, y: 0, bulge: 1 },
      { x: 2, y: 0, bulge: 1 },
    ]);
    expect(entity).toMatchObject({ continuousLinetype: true, bulgePath: { closed: true, continuousLinetype: true } });
  });

  it("does not sample an open polyline whose only bulge is on its last vertex, but keeps the bulge", () => {
    // With two vertices an open polyline has one span, started by vertex 0, which has no bulge.
    // The points are therefore copied unsampled, while the bulge path is still built because some
    // vertex has a bulge.
    const { entity } = mapOne<PolylineEntity>("LWPOLYLINE", [
      [10, 0],
      [20, 0],
      [10, 5],
      [20, 0],
      [42, 0.5],
    ]);
    expect(entity?.points).toHaveLength(2);
    expect(entity?.bulgePath?.vertices[1]).toEqual({ x: 5, y: 0, bulge: 0.5 });
  });

  it("mirrors a polyline seen from below, arcs included, and keeps it exact", () => {
    const { entity, context } = mapOne<PolylineEntity>("LWPOLYLINE", [
      [38, 2],
      [10, 1],
      [20, 0],
      [42, 1],
      [10, 3],
      [20, 0],
      [210, 0],
      [220, 0],
      [230, -1],
    ]);
    expect(entity?.bulgePath?.vertices).toEqual([
      { x: -1, y: 0, bulge: -1 },
      { x: -3, y: 0 },
    ]);
    expect(entity?.elevation).toBe(-2);
    // The counter-clockwise half circle from (1, 0) to (3, 0) dips to y = -1; mirrored, it still does.
    expect(Math.min(...(entity?.points ?? []).map((p) => p.y))).toBeCloseTo(-1, 6);
    expect(Math.max(...(entity?.points ?? []).map((p) => p.y))).toBeCloseTo(0, 9);
    // `sampledCurve` is set only on non-planar results, so its absence shows that the mirrored
    // shape still counts as exact.
    expect(entity?.sampledCurve).toBeUndefined();
    expect(context.approximated).toEqual([]);
  });

  it("keeps a tilted polyline as written, as a sampled curve without arcs, and reports it", () => {
    // The extrusion direction lies along x, so the polyline stands upright on the drawing plane.
    // Its x stays 1 instead of turning to -1, and the elevation of 2 is dropped because it only
    // has meaning for a planar shape.
    const { entity, context } = mapOne<PolylineEntity>("LWPOLYLINE", [
      [38, 2],
      [10, 1],
      [20, 0],
      [42, 1],
      [10, 3],
      [20, 0],
      [210, 1],
      [230, 0],
    ]);
    expect(entity?.points[0]).toEqual({ x: 1, y: 0 });
    expect(entity).toMatchObject({ sampledCurve: true });
    expect(entity?.bulgePath).toBeUndefined();
    expect(entity?.elevation).toBeUndefined();
    expect(context.approximated).toEqual(["LWPOLYLINE_OCS"]);
  });

  // Each row gives a name, the pairs, whether an entity is expected and the exact `unread` list.
  // In the width row both the 43 and the 40 are non-zero, yet one entry is expected.
  it.each([
    [
      "one vertex gives no entity",
      [
        [10, 1],
        [20, 1],
      ],
      false,
      ["LWPOLYLINE"],
    ],
    [
      "a width counts once",
      [
        [43, 2],
        [10, 0],
        [20, 0],
        [10, 1],
        [20, 1],
        [40, 1],
      ],
      true,
      ["POLYLINE_WIDTH"],
    ],
    [
      "a 20 before any 10 is ignored",
      [
        [20, 9],
        [10, 0],
        [10, 1],
        [20, 1],
      ],
      true,
      [],
    ],
  ] as const)("%s", (_name, pairs, made, unread) => {
    const { entity, context } = mapOne<PolylineEntity>("LWPOLYLINE", pairs as PairList);
    expect(entity !== undefined).toBe(made);
    expect(context.unread).toEqual(unread);
  });
});

/**
 * Builds a child record; `extra` carries optional groups such as a bulge (42), a width (40) or
 * vertex flags (70).
 */
function vertex(x: number, y: number, extra: PairList = []) {
  return recordFromPairs("VERTEX", [[10, x], [20, y], ...extra]);
}

describe("POLYLINE with vertices", () => {
  it("reads its vertices with bulges", () => {
    const { entity } = mapOne<PolylineEntity>(
      "POLYLINE",
      [
        [70, 1],
        [30, 3],
      ],
      [vertex(0, 0, [[42, 1]]), vertex(2, 0)],
    );
    expect(entity).toMatchObject({ closed: true, elevation: 3 });
    expect(entity?.bulgePath?.vertices).toEqual([
      { x: 0, y: 0, bulge: 1 },
      { x: 2, y: 0 },
    ]);
  });

  it("leaves out the frame points of a spline-fit polyline", () => {
    // Flag 16 marks a frame vertex, which `readVertices` skips. The two frame points at y = 10 and
    // y = -10 must not show up among the three fitted points.
    const frame = [[70, 16]] as const;
    const fitted = [[70, 8]] as const;
    const { entity, context } = mapOne<PolylineEntity>(
      "POLYLINE",
      [[70, 4]],
      [vertex(0, 10, frame), vertex(10, -10, frame), vertex(0, 0, fitted), vertex(5, 1, fitted), vertex(10, 0, fitted)],
    );
    expect(entity?.points).toEqual([
      { x: 0, y: 0 },
      { x: 5, y: 1 },
      { x: 10, y: 0 },
    ]);
    expect(entity).toMatchObject({ sampledCurve: true });
    expect(context.approximated).toEqual(["POLYLINE"]);
  });

  it.each([
    ["polyface mesh", 64],
    ["polygon mesh", 16],
  ])("gives no entity for a %s", (_name, flags) => {
    // Three vertices would be enough for an ordinary polyline, so it is the mesh flag alone that
    // prevents the entity.
    const { entity, context } = mapOne("POLYLINE", [[70, flags]], [vertex(0, 0), vertex(1, 1), vertex(2, 0)]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["POLYLINE"]);
  });

  it("mirrors a flat polyline seen from below but not a 3-D one, whose vertices are world points", () => {
    const down = [
      [210, 0],
      [220, 0],
      [230, -1],
    ] as const;
    const flat = mapOne<PolylineEntity>("POLYLINE", [...down], [vertex(1, 0), vertex(2, 0)]).entity;
    expect(flat?.points).toEqual([
      { x: -1, y: 0 },
      { x: -2, y: 0 },
    ]);
    // Flag 8 makes the polyline 3-D; the extrusion pairs are the same as in the flat case, so only
    // the flag accounts for x staying 1.
    const spatial = mapOne<PolylineEntity>("POLYLINE", [[70, 8], ...down], [vertex(1, 0), vertex(2, 0)]).entity;
    expect(spatial?.points[0]).toEqual({ x: 1, y: 0 });
  });

  it("counts widths on vertices", () => {
    // The polyline record has no pairs of its own, so the count can come only from the first
    // vertex's start width.
    const { context } = mapOne("POLYLINE", [], [vertex(0, 0, [[40, 1]]), vertex(1, 0)]);
    expect(context.unread).toEqual(["POLYLINE_WIDTH"]);
  });
});
