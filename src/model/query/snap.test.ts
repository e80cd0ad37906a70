/*
 * Checks which point the cursor snaps to, from the ranking of candidates through the geometry of
 * each entity kind to the caches behind it. Most cases go through `snap`, which runs the indexed
 * and the scanning search and requires equal answers, and then through `expectSnap`, which
 * compares the winner. The order of entities in a drawing matters throughout, because it settles
 * ties. The cache tests also depend on the order of calls: a snap must run before there is
 * anything stored to look at.
 */
import { describe, expect, it } from "vitest";
import { patchEntities } from "../document/document.ts";
import { isEditRefusal } from "../document/history.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { intersectEntities } from "../entities/intersections.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { arc, block, circle, drawing, insert, line, point, polyline, text } from "../testing/hitTestFixtures.ts";
import { seededRandom } from "../testing/seededRandom.ts";
import {
  findSnapPoint,
  intersectionMargin,
  SNAP_INSERT_BOUNDS_CACHE,
  SNAP_LEAF_CACHE,
  SNAP_LEAF_CAP,
  type SnapMode,
  type SnapOptions,
  segmentBox,
} from "./snap.ts";

/** Snaps both ways and insists the indexed and the plain scanning path agree before returning the answer. */
function snap(document: DrawingDocument, x: number, y: number, options: SnapOptions = {}) {
  // Leaving out the last argument takes the default search, while the scan is asked for by name. A
  // disagreement fails here, before the calling test looks at its own expectation.
  const indexed = findSnapPoint(document, { x, y }, options);
  const plain = findSnapPoint(document, { x, y }, options, "scan");
  expect(indexed).toEqual(plain);
  return indexed;
}

/**
 * A missing result fails at the mode, since undefined matches none. The entity is compared only
 * when the caller names one.
 */
function expectSnap(result: ReturnType<typeof findSnapPoint>, mode: SnapMode, at: Point, entityId?: string): void {
  expect(result?.mode).toBe(mode);
  expect(result?.point.x).toBeCloseTo(at.x, 9);
  expect(result?.point.y).toBeCloseTo(at.y, 9);
  if (entityId !== undefined) expect(result?.entityId).toBe(entityId);
}

/**
 * The two cross at the origin, with `h` first in drawing order. Their ends are 50 away, out of
 * reach of a cursor near the crossing.
 */
const cross = [line("h", -50, 0, 50, 0), line("v", 0, -50, 0, 50)];

describe("findSnapPoint: ordering", () => {
  // The default tolerance is 8, so candidates up to 2 farther than the nearest compete by
  // priority. With offset 2 the distances are 1 and 2, and the intersection wins. With offset 5
  // they are 1 and 5, which is outside that band, so the end wins.
  it.each<[string, number, SnapMode, Point]>([
    [
      "an end 1 away beats by distance nothing: an intersection 2 away wins by priority",
      2,
      "intersection",
      { x: 0, y: 0 },
    ],
    ["an end 1 away beats an intersection 5 away by distance", 5, "endpoint", { x: 5, y: 1 }],
  ])("%s", (_name, offset, mode, at) => {
    const document = drawing([...cross, line("stub", offset, 1, offset, 100)]);
    expectSnap(snap(document, offset, 0, { modes: ["endpoint", "intersection"] }), mode, at);
  });

  // The grid point is about 0.14 away and the line's end about 4.9, yet the end wins. Asked for
  // alone, the grid point comes back without an entity.
  it("never lets a grid point beat an entity candidate, however much nearer", () => {
    const document = drawing([line("l", 5, 0, 50, 0)]);
    expectSnap(snap(document, 0.1, 0.1, { modes: ["endpoint", "grid"], gridSize: 10 }), "endpoint", { x: 5, y: 0 });
    expect(snap(document, 0.1, 0.1, { modes: ["grid"], gridSize: 10 })).toEqual({
      mode: "grid",
      point: { x: 0, y: 0 },
      label: "网格",
    });
  });

  // 1.5 steps go up to 2 and -1.5 go up to -1, giving (20, -10). That point is about 7.07 from the
  // cursor, hence the tolerance of 8. Spacings of 0 and infinity give no grid at all.
  it("rounds to the grid with halves upward and never gives grid points unless asked", () => {
    const empty = drawing([]);
    expect(snap(empty, 15, -15, { modes: ["grid"], gridSize: 10, tolerance: 8 })?.point).toEqual({ x: 20, y: -10 });
    expect(snap(empty, 1, 1, { gridSize: 10 })).toBeUndefined();
    expect(snap(empty, 1, 1, { modes: ["grid"], gridSize: 0 })).toBeUndefined();
    expect(snap(empty, 1, 1, { modes: ["grid"], gridSize: Number.POSITIVE_INFINITY })).toBeUndefined();
  });

  it("chooses among the candidates about as near as the nearest, not along a chain of near neighbours", () => {
    // Ends 1 apart along a row: each is within a quarter of the tolerance of the next, but only the
    // ones within that band of the nearest compete, and the first found of those wins.
    const row = drawing([0, 1, 2, 3, 4, 5, 6].map((x) => line(`l${x}`, x, 0, x, -10)));
    // The nearest end is 0.2 away. A tolerance of 6 gives a band of 1.5, so ends up to 1.7 away
    // compete: `l5` at 1.2 is in, `l4` at 2.2 is out, and `l5` comes first. A tolerance of 2
    // narrows the limit to 0.7 and leaves only `l6`.
    expectSnap(snap(row, 6.2, 0, { modes: ["endpoint"], tolerance: 6 }), "endpoint", { x: 5, y: 0 }, "l5");
    expectSnap(snap(row, 6.2, 0, { modes: ["endpoint"], tolerance: 2 }), "endpoint", { x: 6, y: 0 }, "l6");
  });

  // Both lines start at the origin, so their ends tie in mode and distance. Intersections are left
  // out because they would win there.
  it("keeps the order of discovery between equally ranked candidates: the earlier entity", () => {
    const document = drawing([line("first", 0, 0, 10, 0), line("second", 0, 0, 0, 10)]);
    expect(snap(document, 0.5, 0.5, { modes: ["endpoint"] })?.entityId).toBe("first");
  });

  // A distance equal to the default tolerance of 8 still snaps; 9 does not.
  it("ignores candidates beyond the tolerance", () => {
    const document = drawing([line("l", 0, 0, 100, 0)]);
    expect(snap(document, 50, 9, { modes: ["midpoint"] })).toBeUndefined();
    expectSnap(snap(document, 50, 8, { modes: ["midpoint"] }), "midpoint", { x: 50, y: 0 });
  });
});

// Edges of one polyline that meet at a shared vertex give an end point, even when the vertex is
// repeated or an open path returns to its start. Two separate lines meeting at a corner give an
// intersection. A polyline crossing itself between its vertices does so too.
describe("findSnapPoint: candidates", () => {
  // Where the options are empty, the expected candidate must also beat those of the other default
  // modes. The line from (30, 0) through the circle's centre meets the rim at x = 10 and x = -10,
  // and the cursor is by the second. The arc from 3π/2 to π/2 passes through angle 0, so its
  // middle is (10, 0); averaging the two angles would give π and the opposite side.
  it.each<[string, Entity[], Point, SnapOptions, SnapMode, Point, string]>([
    ["a line's end", [line("l", 0, 0, 100, 0)], { x: 98, y: 1 }, {}, "endpoint", { x: 100, y: 0 }, "端点"],
    ["a line's midpoint", [line("l", 0, 0, 100, 0)], { x: 52, y: 1 }, {}, "midpoint", { x: 50, y: 0 }, "中点"],
    ["a circle's centre", [circle("c", 0, 0, 10)], { x: 1, y: 1 }, {}, "center", { x: 0, y: 0 }, "圆心"],
    [
      "the far perpendicular point of a circle",
      [circle("c", 0, 0, 10)],
      { x: -11, y: 1 },
      { referencePoint: { x: 30, y: 0 } },
      "perpendicular",
      { x: -10, y: 0 },
      "垂足",
    ],
    [
      "an arc's midpoint along its sweep when its end angle is numerically smaller",
      [arc("a", 0, 0, 10, (3 * Math.PI) / 2, Math.PI / 2)],
      { x: 11, y: 1 },
      {},
      "midpoint",
      { x: 10, y: 0 },
      "中点",
    ],
    [
      "an arc's end",
      [arc("a", 0, 0, 10, 0, Math.PI / 2)],
      { x: 1, y: 11 },
      { modes: ["endpoint"] },
      "endpoint",
      { x: 0, y: 10 },
      "端点",
    ],
    [
      "a perpendicular foot on a line from the reference point",
      [line("l", 0, 0, 100, 0)],
      { x: 31, y: 2 },
      { referencePoint: { x: 30, y: 40 } },
      "perpendicular",
      { x: 30, y: 0 },
      "垂足",
    ],
    [
      "a polyline crossing itself",
      [
        polyline("bow", [
          [0, 0],
          [20, 20],
          [20, 0],
          [0, 20],
        ]),
      ],
      { x: 10, y: 11 },
      {},
      "intersection",
      { x: 10, y: 10 },
      "交点",
    ],
    [
      "a rectangle's corner is an end point, not an intersection",
      [
        polyline(
          "room",
          [
            [0, 0],
            [40, 0],
            [40, 30],
            [0, 30],
          ],
          true,
        ),
      ],
      { x: 1, y: 1 },
      {},
      "endpoint",
      { x: 0, y: 0 },
      "端点",
    ],
    [
      "the start of an open polyline drawn back onto itself is an end point",
      [
        polyline("loop", [
          [0, 0],
          [40, 0],
          [40, 30],
          [0, 0],
        ]),
      ],
      { x: 1, y: 1 },
      {},
      "endpoint",
      { x: 0, y: 0 },
      "端点",
    ],
    [
      "a corner with a repeated vertex is still an end point",
      [
        polyline("twice", [
          [0, 10],
          [20, 10],
          [20, 10],
          [20, 30],
        ]),
      ],
      { x: 19, y: 11 },
      {},
      "endpoint",
      { x: 20, y: 10 },
      "端点",
    ],
    [
      "two separate lines meeting at a corner",
      [line("a", 0, 0, 40, 0), line("b", 0, 0, 0, 40)],
      { x: 1, y: 1 },
      {},
      "intersection",
      { x: 0, y: 0 },
      "交点",
    ],
    [
      "a line across a circle",
      [line("l", -20, 3, 20, 3), circle("c", 0, 0, 5)],
      { x: 4, y: 3 },
      {},
      "intersection",
      { x: 4, y: 3 },
      "交点",
    ],
    ["a text's position", [text("t", 5, 5, "A", 3)], { x: 6, y: 6 }, {}, "endpoint", { x: 5, y: 5 }, "端点"],
    ["a point", [point("p", 5, 5)], { x: 6, y: 6 }, {}, "endpoint", { x: 5, y: 5 }, "端点"],
    [
      "an insert of a missing block is its position",
      [insert("i", "NONE", 5, 5)],
      { x: 6, y: 6 },
      {},
      "endpoint",
      { x: 5, y: 5 },
      "端点",
    ],
  ])("%s", (_name, entities, cursor, options, mode, at, label) => {
    const result = snap(drawing(entities), cursor.x, cursor.y, options);
    expectSnap(result, mode, at);
    // The label is compared here because `expectSnap` looks only at the mode, the point and the
    // entity.
    expect(result?.label).toBe(label);
  });

  // The cursor sits exactly on a hatch corner, so distance cannot be the reason for an empty
  // answer.
  it("gives nothing for hatches and dimensions", () => {
    const document = drawing([
      {
        id: "h",
        type: "HATCH",
        layer: "0",
        color: "BYLAYER",
        solidFill: true,
        paths: [
          [
            { x: 0, y: 0 },
            { x: 10, y: 0 },
            { x: 10, y: 10 },
          ],
        ],
      },
    ]);
    expect(snap(document, 0, 0)).toBeUndefined();
  });

  // All three lines pass through the origin. With `h` excluded, `v` and `diagonal` still cross
  // there, and the result carries the name of `v`, the earlier one. Exclusions may be given as an
  // array or as a set.
  it("finds the crossing of two others where an excluded entity passes too", () => {
    const document = drawing([...cross, line("diagonal", -50, -50, 50, 50)]);
    const result = snap(document, 1, 0.5, { excludeIds: ["h"], modes: ["intersection"] });
    expectSnap(result, "intersection", { x: 0, y: 0 }, "v");
    expect(snap(document, 1, 0.5, { excludeIds: new Set(["h", "v", "diagonal"]) })).toBeUndefined();
  });

  it("names the first of the two crossing items", () => {
    expect(snap(drawing(cross), 1, 1, { modes: ["intersection"] })?.entityId).toBe("h");
  });

  // The rows lie at y = 0, 20 and 50, farther apart than the tolerance, so the visible line cannot
  // answer for a hidden one. The snap on the visible leaf carries the insert's id, not the leaf's.
  it("skips hidden layers, also for leaves inside a visible insert", () => {
    const blocks = [block("MIXED", [line("shown", 0, 0, 100, 0), line("unseen", 0, 50, 100, 50, "OFF")])];
    const document = drawing([insert("i", "MIXED", 0, 0), line("off", 0, 20, 100, 20, "OFF")], {
      blocks,
      hidden: ["OFF"],
    });
    expectSnap(snap(document, 99, 1), "endpoint", { x: 100, y: 0 }, "i");
    expect(snap(document, 99, 21)).toBeUndefined();
    expect(snap(document, 99, 51)).toBeUndefined();
  });

  // A quarter turn takes the leaf's end from (900, 0) to (0, 900), and the insert's position moves
  // it to (1000, 900).
  it("snaps into a turned insert in the insert's name", () => {
    const document = drawing([insert("door", "DOOR", 1000, 0, { rotation: Math.PI / 2 })], {
      blocks: [block("DOOR", [line("leaf", 0, 0, 900, 0)])],
    });
    expectSnap(snap(document, 1001, 899), "endpoint", { x: 1000, y: 900 }, "door");
  });
});

/** Two segments crossing at (x, y), their ends 6 or more from the origin when |x| is between 3 and 7. */
function chords(name: string, x: number): Entity[] {
  // The second line goes from x - 3 to x + 3 while y goes from -6 to 6, so it meets the first at y
  // = 0, halfway along both.
  return [line(`${name}1`, x, -6, x, 6), line(`${name}2`, x - 3, -6, x + 3, 6)];
}

// With the stub's end 1 away the limit is 3, so a crossing at 3 wins and one at 3.001 loses. In
// the third case the crossing at 3.2 is nearest and sets the limit to 5.2, which drops the earlier
// one at 6.5. In the fourth the point at 5 sets it to 7, so crossings at 5.5 and 6.5 both compete
// and the first found wins.
describe("findSnapPoint: crossings among many near candidates", () => {
  // The cursor is at the origin with tolerance 8, so the band is 2; the point gives an end 5 away.
  it.each<[string, Entity[], SnapMode, Point, string]>([
    [
      "a crossing exactly a quarter-tolerance beyond the nearest end wins by priority",
      [line("h", -8, 0, 24, 0), line("v", 3, -50, 3, 50), line("stub", 0, 1, 0, 100)],
      "intersection",
      { x: 3, y: 0 },
      "h",
    ],
    [
      "a crossing just beyond that band loses to the end",
      [line("h", -8, 0, 24, 0), line("v", 3.001, -50, 3.001, 50), line("stub", 0, 1, 0, 100)],
      "endpoint",
      { x: 0, y: 1 },
      "stub",
    ],
    [
      "a crossing found late that is nearer than every end moves the band away from an earlier one",
      [...chords("a", 6.5), point("p", 0, 5), ...chords("b", -3.2)],
      "intersection",
      { x: -3.2, y: 0 },
      "b1",
    ],
    [
      "of two crossings within the band of the nearest end, the first found wins, not the nearer",
      [...chords("a", 6.5), point("p", 0, 5), ...chords("b", -5.5)],
      "intersection",
      { x: 6.5, y: 0 },
      "a1",
    ],
    [
      "of two crossings equally near, the first found wins",
      [...chords("a", 4), ...chords("b", -4), point("p", 0, 5)],
      "intersection",
      { x: 4, y: 0 },
      "a1",
    ],
    [
      "a later pair crossing at the same point as an earlier one does not take its place",
      [...chords("a", 4), line("c", 4, 6, 4, -6), point("p", 0, 5)],
      "intersection",
      { x: 4, y: 0 },
      "a1",
    ],
  ])("%s", (_name, entities, mode, at, entityId) => {
    // Midpoints are left out because those of each pair of chords lie on their crossing and would
    // blur what is tested.
    const result = snap(drawing(entities), 0, 0, { modes: ["endpoint", "intersection"], tolerance: 8 });
    expectSnap(result, mode, at, entityId);
  });

  // The limit is inclusive and has no slack: an excess of 1e-12 must already lose. Doubles near 8
  // are about 1.8e-15 apart, so the two distances are truly different numbers.
  it.each<[string, number, boolean]>([
    ["exactly on the tolerance", 8, true],
    ["just beyond it", 8 + 1e-12, false],
  ])("finds a crossing %s", (_name, x, found) => {
    // Lines whose crossing is computed without rounding: halfway along a span of 32 from -8.
    const document = drawing([line("h", x - 16, 0, x + 16, 0), line("v", x, -50, x, 50)]);
    const result = snap(document, 0, 0, { modes: ["intersection"], tolerance: 8 });
    if (found) expectSnap(result, "intersection", { x, y: 0 }, "h");
    else expect(result).toBeUndefined();
  });

  it("gives the plain path's answer in a crowd where every item is within the tolerance", () => {
    // The fixed seed gives the same crowd and probes on every run, so a mismatch can be repeated.
    // Adding or removing a `random()` call changes everything drawn after it.
    const random = seededRandom(5);
    const entities: Entity[] = [];
    for (let i = 0; i < 140; i += 1) {
      const x = random() * 100;
      const y = random() * 100;
      const s = 5 + random() * 40;
      // Remainders 0 to 3 build the awkward shapes and 4 to 6 fall through to plain random lines.
      // Each round of seven adds 11 entities, so the 20 rounds give 220.
      switch (i % 7) {
        case 0:
          // `cc` shifts centre and radius by the same 1e-7, so it touches this circle from within.
          // `ct` has its centre `s` away with the same radius `s / 2`, so it touches from outside.
          entities.push(circle(`c${i}`, x, y, s / 2));
          // Nearly concentric and tangent partners, where rounding moves crossings the most.
          entities.push(circle(`cc${i}`, x + 1e-7, y, s / 2 + 1e-7), circle(`ct${i}`, x + s, y, s / 2));
          break;
        case 1:
          // Angles run up to 7, a little over a full turn, and the end may be smaller than the
          // start.
          entities.push(arc(`a${i}`, x, y, s / 2, random() * 7, random() * 7));
          break;
        case 2:
          entities.push(
            polyline(
              `p${i}`,
              [
                [x, y],
                [x + s, y],
                [x + s, y + s],
                [x, y + s / 2],
              ],
              i % 2 === 0,
            ),
          );
          break;
        case 3:
          // Collinear and overlapping, nearly parallel, and meeting end to end.
          entities.push(line(`o${i}`, x, y, x + s, y), line(`op${i}`, x + s / 2, y, x + 2 * s, y + 1e-9));
          // It starts where `o` ends, a point that also lies along the overlapping `op`.
          entities.push(line(`e${i}`, x + s, y, x + s, y + s));
          break;
        default:
          entities.push(line(`l${i}`, x, y, x + (random() - 0.5) * 2 * s, y + (random() - 0.5) * 2 * s));
      }
    }
    const document = drawing(entities);
    // Probes at crossings, at a tolerance and at a quarter-tolerance from them, and at random.
    const crossings: Point[] = [];
    // The steps of 3 and 5 take a sample of the pairs. The limit of 300 is tested only between
    // outer passes, so the list may end somewhat longer.
    for (let i = 0; i < entities.length && crossings.length < 300; i += 3) {
      for (let j = i + 1; j < entities.length; j += 5) crossings.push(...intersectEntities(entities[i], entities[j]));
    }
    const mismatches: string[] = [];
    for (const tolerance of [3, 30, 200]) {
      const probes = [...crossings];
      for (const c of crossings.slice(0, 60)) {
        probes.push(
          { x: c.x + tolerance, y: c.y },
          { x: c.x, y: c.y - tolerance / 4 },
          { x: c.x - tolerance / 4, y: c.y },
        );
      }
      for (let k = 0; k < 150; k += 1) probes.push({ x: random() * 120 - 10, y: random() * 120 - 10 });
      for (const p of probes) {
        // Undefined takes the default modes. The second set has no end points, which lets more
        // crossings win and so be compared.
        for (const modes of [undefined, ["intersection", "midpoint"] as SnapMode[]]) {
          const options = { tolerance, modes, referencePoint: { x: 50, y: 50 } };
          // `findSnapPoint` is called directly, as `snap` would stop at the first disagreement and
          // hide the others.
          const indexed = findSnapPoint(document, p, options);
          const plain = findSnapPoint(document, p, options, "scan");
          // The JSON text keeps enough digits to tell any two different finite coordinates apart,
          // so the two paths must agree to the last bit, not just closely.
          if (JSON.stringify(indexed) !== JSON.stringify(plain)) mismatches.push(`${p.x},${p.y} tol ${tolerance}`);
        }
      }
    }
    // Comparing the whole list with an empty one makes a failure print every probe that disagreed.
    expect(mismatches).toEqual([]);
  }, 60_000);
});

describe("findSnapPoint: caches", () => {
  it("keeps unchanged records' cached bounds across a commit and follows the changed one", () => {
    const door = block("DOOR", [line("leaf", 0, 0, 0, 900)]);
    const before = drawing(
      [insert("a", "DOOR", 0, 0), insert("b", "DOOR", 5000, 0), line("wall", 0, -100, 9000, -100)],
      {
        blocks: [door],
      },
    );
    // These two snaps also fill the cache that is read next.
    expectSnap(snap(before, 1, 899), "endpoint", { x: 0, y: 900 }, "a");
    expectSnap(snap(before, 5001, 899), "endpoint", { x: 5000, y: 900 }, "b");
    // The cache is keyed first by the blocks table and then by the entity object, so an entry
    // lasts only while both stay the same objects.
    const byEntity = SNAP_INSERT_BOUNDS_CACHE.get(before.blocks);
    const keptBounds = byEntity?.get(before.entities[0]);
    expect(keptBounds).toBeDefined();

    const after = patchEntities(before, ["b"], { position: { x: 7000, y: 0 } }, "BLOCK_INSERT");
    if (isEditRefusal(after)) throw new Error(after.refusal);
    // The patch must hand on the untouched record itself. A copy, however equal, would miss the
    // cache and make the check on the kept bounds fail.
    expect(after.entities[0]).toBe(before.entities[0]);
    // The old end of `b` at (5000, 900) must be gone, which shows that no stale box or leaf
    // answers for the moved insert.
    expect(snap(after, 5001, 899)).toBeUndefined();
    expectSnap(snap(after, 7001, 899), "endpoint", { x: 7000, y: 900 }, "b");
    // The unchanged insert was not measured again: its cached box is the very same object.
    expect(SNAP_INSERT_BOUNDS_CACHE.get(after.blocks)?.get(after.entities[0])).toBe(keptBounds);

    // A changed block definition comes with a new blocks table, so every insert is measured afresh.
    const longer = { ...after, blocks: createNameTable([["DOOR", block("DOOR", [line("leaf", 0, 0, 0, 1200)])]]) };
    expectSnap(snap(longer, 1, 1199), "endpoint", { x: 0, y: 1200 }, "a");
    // The leaf used to end at y = 900 and now reaches 1200, so its old end must give nothing.
    expect(snap(longer, 1, 899, { modes: ["endpoint"] })).toBeUndefined();
  });

  it("still snaps correctly through an insert whose leaves pass the cap, without storing them", () => {
    // Taken from the exported cap, so the block stays too large if that number changes.
    const count = SNAP_LEAF_CAP + 10;
    const lines: Entity[] = [];
    for (let i = 0; i < count; i += 1) lines.push(line(`l${i}`, i, 0, i, 10));
    const document = drawing([insert("huge", "HUGE", 0, 0)], { blocks: [block("HUGE", lines)] });
    // The last line's top end is about 0.14 from the cursor. The one before is about 0.91 away,
    // within the tolerance of 1 but outside the band of 0.25, so it cannot win by being found
    // first.
    const result = snap(document, count - 1.1, 10.1, { modes: ["endpoint"], tolerance: 1 });
    expectSnap(result, "endpoint", { x: count - 1, y: 10 }, "huge");
    // Either no entry for this table or an entry with a total of 0 is accepted; both mean that no
    // leaves were kept.
    expect(SNAP_LEAF_CACHE.get(document.blocks)?.total ?? 0).toBe(0);
  });

  it("stores leaf lists while they fit under the cap", () => {
    const document = drawing([insert("door", "DOOR", 0, 0)], { blocks: [block("DOOR", [line("leaf", 0, 0, 0, 900)])] });
    // The result is not needed; the call is there to fill the cache.
    snap(document, 1, 899);
    expect(SNAP_LEAF_CACHE.get(document.blocks)?.total).toBe(1);
    expect(SNAP_LEAF_CACHE.get(document.blocks)?.leaves.get(document.entities[0])).toHaveLength(1);
  });
});

describe("snap helpers", () => {
  it("segmentBox orders the corners", () => {
    // Neither point is the lower one in both axes, so x and y have to be ordered separately.
    expect(segmentBox({ x: 5, y: -1 }, { x: -2, y: 3 })).toEqual({ minX: -2, minY: -1, maxX: 5, maxY: 3 });
  });

  it("intersectionMargin grows with the radius or diagonal and with the coordinates", () => {
    const box = { minX: 0, minY: 0, maxX: 3, maxY: 4 };
    // The box is 3 by 4, so its diagonal is 5. The second term is 16 times the double precision
    // step 2 ** -52 times the largest coordinate, 4. Agreement to 20 decimals leaves room for
    // little but rounding.
    expect(intersectionMargin(line("l", 0, 0, 3, 4), box)).toBeCloseTo(4e-9 * 5 + 16 * 2 ** -52 * 4, 20);
    // A circle uses its radius in place of the diagonal: 4e-9 * 100 = 4e-7, while the coordinate
    // term is unchanged.
    expect(intersectionMargin(circle("c", 0, 0, 100), box)).toBeCloseTo(4e-7 + 16 * 2 ** -52 * 4, 20);
    const far = { minX: 1e12, minY: 0, maxX: 1e12 + 1, maxY: 1 };
    // Near 1e12 the coordinate term is about 0.0036 and far outweighs the part from the diagonal,
    // which is below 1e-8. Without it the margin would be smaller than the rounding of such
    // coordinates.
    expect(intersectionMargin(line("l", 1e12, 0, 1e12 + 1, 1), far)).toBeGreaterThan(16 * 2 ** -52 * 1e12);
  });
});
