/*
 * Maps single POINT, LINE, CIRCLE and ARC records and checks the resulting geometry, including
 * defaults for missing or unreadable numbers. Circles and arcs share `readCircleFrame`, so both
 * are tried with an extrusion pointing down, which is mirrored exactly, and with a tilted one,
 * which is kept as written and tallied as approximated. Arcs add the rules for angles, where the
 * swept angle matters as much as the start.
 */
import { describe, expect, it } from "vitest";
import type { ArcEntity, CircleEntity, LineEntity, PointEntity } from "../../model/document/types.ts";
import { arcSweep, TAU } from "../../model/geometry/vector.ts";
import { mapOne } from "../testing/mapOne.ts";

/**
 * The extrusion (0, 0, -1), appended to a record so that its plane is seen from below.
 */
const DOWN = [
  [210, 0],
  [220, 0],
  [230, -1],
] as const;

describe("POINT and LINE", () => {
  // For a point the presence of group 30 decides, not its value: a written 0 is stored, while a
  // missing group leaves the field off.
  it("keeps a point's elevation whenever group 30 is written, even 0", () => {
    expect(
      mapOne<PointEntity>("POINT", [
        [10, 1],
        [20, 2],
        [30, 0],
      ]).entity,
    ).toMatchObject({
      position: { x: 1, y: 2 },
      elevation: 0,
    });
    expect(
      mapOne<PointEntity>("POINT", [
        [10, 1],
        [20, 2],
      ]).entity?.elevation,
    ).toBeUndefined();
  });

  it("keeps line end heights only when not 0", () => {
    const line = mapOne<LineEntity>("LINE", [
      [10, 1],
      [20, 2],
      [30, 0],
      [11, 3],
      [21, 4],
      [31, 5],
    ]).entity;
    // Unlike a point's elevation, a written height of 0 is dropped here, so group 30 leaves no
    // `startElevation`.
    expect(line).toMatchObject({ start: { x: 1, y: 2 }, end: { x: 3, y: 4 }, endElevation: 5 });
    expect(line?.startElevation).toBeUndefined();
  });

  it("reads the leading number of a messy value and defaults the rest", () => {
    const line = mapOne<LineEntity>("LINE", [
      [10, "12.5abc"],
      [20, "x"],
      [11, "1e3"],
      [21, "-.5"],
    ]).entity;
    expect(line).toMatchObject({ start: { x: 12.5, y: 0 }, end: { x: 1000, y: -0.5 } });
  });

  // 1e999 is beyond the range of a double and would parse to Infinity, which must not reach the
  // geometry.
  it("reads a value that overflows as its default", () => {
    const line = mapOne<LineEntity>("LINE", [
      [10, "1e999"],
      [20, 0],
      [11, 1],
      [21, 1],
    ]).entity;
    expect(line?.start.x).toBe(0);
  });
});

describe("CIRCLE", () => {
  // The default of 10 stands in for a missing radius, while a written 0 is a value and is raised
  // to the minimum of 0.01.
  it.each([
    ["radius 0 becomes 0.01", [[40, 0]], 0.01],
    ["no radius gives 10", [], 10],
    ["radius 3", [[40, 3]], 3],
  ] as const)("%s", (_name, pairs, radius) => {
    expect(mapOne<CircleEntity>("CIRCLE", [[10, 1], [20, 2], ...pairs]).entity?.radius).toBe(radius);
  });

  it("mirrors a circle seen from below across the y axis, exactly", () => {
    const { entity, context } = mapOne<CircleEntity>("CIRCLE", [[10, 5], [20, 2], [30, 4], [40, 1], ...DOWN]);
    // Seen from below, x changes sign and so does the height: 5 becomes -5 and 4 becomes -4.
    expect(entity).toMatchObject({ center: { x: -5, y: 2 }, radius: 1, elevation: -4 });
    expect(context.approximated).toEqual([]);
  });

  it("keeps a tilted circle as written and reports it", () => {
    const { entity, context } = mapOne<CircleEntity>("CIRCLE", [
      [10, 5],
      [20, 2],
      [30, 4],
      [210, 1],
      [220, 0],
      [230, 1],
    ]);
    expect(entity).toMatchObject({ center: { x: 5, y: 2 } });
    // The height 4 was measured along the tilted axis, so it is not passed on as a world
    // elevation.
    expect(entity?.elevation).toBeUndefined();
    expect(context.approximated).toEqual(["CIRCLE_OCS"]);
  });
});

describe("ARC", () => {
  const deg = (d: number) => (d * Math.PI) / 180;
  const arc = (pairs: readonly (readonly [number, number])[]) =>
    mapOne<ArcEntity>("ARC", [[10, 0], [20, 0], [40, 1], ...pairs]).entity as ArcEntity;

  // The last two columns are the start and the sweep in degrees, not the end. From -30 to 340 is
  // 370 / 360 = 1.028 turns, not a whole number, so the angles normalise to 330 and 340 and leave
  // 10 degrees.
  it.each([
    ["no end angle ends at 90 degrees", [[50, 0]], 0, 90],
    [
      "-30 to 340 is a 10 degree arc, not a full circle",
      [
        [50, -30],
        [51, 340],
      ],
      330,
      10,
    ],
    [
      "0 to 720 ... a whole number of turns is a full circle",
      [
        [50, 0],
        [51, 720],
      ],
      0,
      360,
    ],
    [
      "0 to 360 is a full circle",
      [
        [50, 0],
        [51, 360],
      ],
      0,
      360,
    ],
    [
      "-90 to 270 is a full circle",
      [
        [50, -90],
        [51, 270],
      ],
      270,
      360,
    ],
    [
      "370 to 20 is a 10 degree arc",
      [
        [50, 370],
        [51, 20],
      ],
      10,
      10,
    ],
  ] as const)("%s", (_name, pairs, startDeg, sweepDeg) => {
    const a = arc(pairs);
    expect(a.startAngle).toBeCloseTo(deg(startDeg), 12);
    // The end is judged through the sweep because a full circle's `endAngle` is `startAngle` +
    // TAU, outside the normalised range.
    expect(arcSweep(a.startAngle, a.endAngle)).toBeCloseTo(deg(sweepDeg), 9);
  });

  // Mirroring sends 0 to 180 and leaves 90 in place, and it reverses the direction of travel, so
  // the ends must be swapped. Without the swap the arc would run from 180 round to 90, a sweep of
  // 270 degrees.
  it("mirrors an arc seen from below: a quarter from 0 to 90 becomes 90 to 180", () => {
    const { entity, context } = mapOne<ArcEntity>("ARC", [[10, 2], [20, 1], [40, 1], [50, 0], [51, 90], ...DOWN]);
    expect(entity?.center).toEqual({ x: -2, y: 1 });
    expect(entity?.startAngle).toBeCloseTo(Math.PI / 2, 12);
    expect(entity?.endAngle).toBeCloseTo(Math.PI, 12);
    expect(context.approximated).toEqual([]);
  });

  // From 30 to 390 both ends mirror to the direction 150 degrees. The full turn has to be noticed
  // beforehand and added again, or start and end would coincide.
  it("keeps a full mirrored arc full", () => {
    const a = mapOne<ArcEntity>("ARC", [[10, 0], [20, 0], [40, 1], [50, 30], [51, 390], ...DOWN]).entity as ArcEntity;
    expect(arcSweep(a.startAngle, a.endAngle)).toBe(TAU);
  });

  it("reports a tilted arc", () => {
    expect(
      mapOne("ARC", [
        [40, 1],
        [210, 0.5],
        [230, 0.5],
      ]).context.approximated,
    ).toEqual(["ARC_OCS"]);
  });
});
