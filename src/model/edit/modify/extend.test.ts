/*
 * Checks that a line's end can be moved outwards until it meets a boundary, either one that is
 * given or the nearest one the drawing shows. `extendLine` is tested against known crossing points
 * and, for sampled or scaled shapes, against geometric conditions the result must meet.
 * `extendToNearestBoundary` is then tested for its choice among several entities, and its indexed
 * search is compared with a plain scan. The last group covers the updaters that look entities up
 * by id and return a new drawing. A result is either a line or drawing, or a refusal, so helpers
 * unwrap it first.
 */
import { describe, expect, it } from "vitest";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { DrawingDocument, Entity, LineEntity } from "../../document/types.ts";
import { distanceToEntity } from "../../entities/distance.ts";
import { expandInsert } from "../../entities/expandInsert.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { arc, block, circle, drawing, insert, line, polyline, text } from "../../testing/hitTestFixtures.ts";
import {
  bulgedPolyline,
  expectClosePoint,
  sampledEllipse,
  sampledSpline,
  withLayers,
} from "../../testing/modifyFixtures.ts";
import { seededRandom } from "../../testing/seededRandom.ts";
import { HIDDEN_LAYER_REFUSAL, LOCKED_LAYER_REFUSAL } from "./documentEdits.ts";
import { applyExtend, applyExtendToNearest, EXTEND_REFUSAL, extendLine, extendToNearestBoundary } from "./extend.ts";

/**
 * Throwing the refusal text makes an unexpected refusal readable in the test output, instead of a
 * later error about a missing end.
 */
const extended = (result: LineEntity | EditRefusal): LineEntity => {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
};

/** The extension lies on the source line's infinite line and past the moving end, its new end on the boundary. */
function expectSoundExtension(source: LineEntity, result: LineEntity, boundaryLeaves: readonly Entity[]): void {
  // An extension reuses the point object of the end that stays, so identity tells which end moved.
  // Had both been copied, the check on the fixed end below would fail.
  const movedStart = result.start !== source.start;
  const [moved, original, fixed] = movedStart
    ? [result.start, source.start, source.end]
    : [result.end, source.end, source.start];
  expect(movedStart ? result.end : result.start).toBe(fixed);
  const dx = original.x - fixed.x;
  const dy = original.y - fixed.y;
  // The cross product divided by the line's length is the moved end's perpendicular distance from
  // the infinite line.
  const across = ((moved.x - fixed.x) * dy - (moved.y - fixed.y) * dx) / Math.hypot(dx, dy);
  expect(Math.abs(across)).toBeLessThan(1e-9);
  // A positive dot product with the line's direction means the end went outwards; an end pulled
  // back or left in place would fail.
  expect((moved.x - original.x) * dx + (moved.y - original.y) * dy).toBeGreaterThan(0);
  // An insert has several leaves and the end need touch just one, so the smallest distance counts.
  expect(Math.min(...boundaryLeaves.map((leaf) => distanceToEntity(moved, leaf)))).toBeLessThan(1e-7);
}

/**
 * It lies on the x axis, so an expected crossing is simply where a boundary meets y = 0.
 */
const source = line("l", 0, 0, 10, 0);
/**
 * A straight leaf of length 4 and a quarter arc of radius 4 around the same corner, so one insert
 * offers two different boundaries.
 */
const doorBlock = block("DOOR", [line("leaf", 0, 0, 0, 4), arc("swing", 0, 0, 4, 0, Math.PI / 2)]);
const blocks = drawing([], { blocks: [doorBlock] }).blocks;

describe("extendLine", () => {
  // The circle around (30, 0) is crossed at x = 26 and 34, and the near side wins. The one around
  // (10, 0) is crossed at 6 and 14, but 6 lies behind the moving end. The mirrored door has its
  // arc centre at (18, -1), so at y = 0 the arc is √(16 - 1) to the left of 18, nearer than the
  // leaf at 18. A pick at (5, 3) is equally far from both ends, and a tie moves the end point.
  it.each<[string, LineEntity, Entity, Point, Point]>([
    ["to a line beyond the end", source, line("b", 20, -5, 20, 5), { x: 9, y: 1 }, { x: 20, y: 0 }],
    ["the start when the pick is nearer it", source, line("b", -7, -5, -7, 5), { x: 2, y: 0 }, { x: -7, y: 0 }],
    ["the end when the pick is exactly midway", source, line("b", 20, -5, 20, 5), { x: 5, y: 3 }, { x: 20, y: 0 }],
    ["to the near side of a circle", source, circle("b", 30, 0, 4), { x: 9, y: 0 }, { x: 26, y: 0 }],
    ["to the part of a circle that is ahead", source, circle("b", 10, 0, 4), { x: 9, y: 0 }, { x: 14, y: 0 }],
    [
      "to an arc only where it runs",
      source,
      arc("b", 30, 0, 4, -Math.PI / 2, Math.PI / 2),
      { x: 9, y: 0 },
      { x: 34, y: 0 },
    ],
    [
      "to the nearer of two crossings of a polyline",
      source,
      polyline("b", [
        [15, 5],
        [15, -5],
        [25, -5],
        [25, 5],
      ]),
      { x: 9, y: 0 },
      { x: 15, y: 0 },
    ],
    [
      "to the closing span of a closed polyline",
      source,
      polyline(
        "b",
        [
          [15, 5],
          [25, 5],
          [25, -5],
          [15, -5],
        ],
        true,
      ),
      { x: 9, y: 0 },
      { x: 15, y: 0 },
    ],
    ["to a leaf of an insert", source, insert("b", "DOOR", 18, -1), { x: 9, y: 0 }, { x: 18, y: 0 }],
    [
      "to the swing of a mirrored insert, which turns towards the line",
      source,
      insert("b", "DOOR", 18, -1, { scaleX: -1 }),
      { x: 9, y: 0 },
      { x: 18 - Math.sqrt(15), y: 0 },
    ],
  ])("moves %s", (_name, line, boundary, pick, expected) => {
    const result = extended(extendLine(line, boundary, pick, blocks));
    expectClosePoint(result.end === line.end ? result.start : result.end, expected);
    expect(result.id).toBe(line.id);
  });

  // Crossings with these shapes have no handy exact value, so the result is checked by its
  // properties instead of a fixed point.
  it.each<[string, Entity]>([
    ["a sampled ellipse", sampledEllipse("b", { x: 30, y: 1 }, 6, 3, 0.5)],
    [
      "a sampled spline",
      sampledSpline("b", [
        { x: 20, y: -6 },
        { x: 24, y: 3 },
        { x: 21, y: 8 },
      ]),
    ],
    [
      "a bulged polyline",
      bulgedPolyline(
        "b",
        [
          { x: 18, y: -4, bulge: 0.8 },
          { x: 18, y: 4 },
        ],
        false,
      ),
    ],
    ["a scaled insert whose arc turns into a polyline", insert("b", "DOOR", 14, -3, { scaleX: 2, scaleY: 1 })],
  ])("lands on %s", (_name, boundary) => {
    const result = extended(extendLine(source, boundary, { x: 9, y: 0 }, blocks));
    // The distance is measured to the same expanded leaves that the extension is computed from,
    // including the polyline that the unevenly scaled arc becomes.
    expectSoundExtension(source, result, expandInsert(boundary, blocks));
  });

  it("extrapolates the moved end's elevation on the source line", () => {
    const sloped = { ...source, startElevation: 1, endElevation: 2 };
    const result = extended(extendLine(sloped, line("b", 20, -5, 20, 5), { x: 9, y: 0 }));
    // The elevation rises from 1 to 2 over 10 units, so 20 units from the start it is 3. Comparing
    // the whole line shows that nothing else changed.
    expect(result).toEqual({ ...sloped, end: { x: 20, y: 0 }, endElevation: 3 });
    expect(result.start).toBe(sloped.start);
  });

  // The touching boundary crosses at the moving end itself, so its distance ahead is 0 and does
  // not count as beyond. The arc would be met at angles 0 and π, both outside its sweep from 0.2
  // to 3. A line without length has no direction to extend in.
  it.each<[string, LineEntity, Entity, Point]>([
    ["a boundary already touching the moving end", source, line("b", 10, -5, 10, 5), { x: 9, y: 0 }],
    ["a boundary behind the fixed end only", source, line("b", -5, -5, -5, 5), { x: 9, y: 0 }],
    ["a boundary the line's extension misses", source, line("b", 20, 1, 20, 5), { x: 9, y: 0 }],
    ["an arc whose sweep lies off the line", source, arc("b", 30, 0, 4, 0.2, 3), { x: 9, y: 0 }],
    ["a boundary that cannot bound", source, text("b", 20, -1, "AB", 2), { x: 9, y: 0 }],
    ["a line without length", line("l", 3, 3, 3, 3), circle("b", 10, 3, 2), { x: 3, y: 3 }],
  ])("refuses %s", (_name, line, boundary, pick) => {
    expect(extendLine(line, boundary, pick, blocks)).toEqual({ refusal: EXTEND_REFUSAL });
  });
});

describe("extendToNearestBoundary", () => {
  // The first entity of each drawing is the line to extend; a string stands for the expected
  // refusal. The short line shows why the search step depends on the distance to cover: steps of
  // its own length 0.001 would need millions of boxes to reach x = 9000, while a 64th of the way
  // is about 140. In the case of the long boundary, its crossing at x = 23.5 is 13.5 away, past
  // the first box's far side at 10, so the walk must go on and finds the one at 22.
  it.each<[string, DrawingDocument, Point | string]>([
    [
      "reaches the nearest of several boundaries ahead",
      drawing([source, line("far", 40, -5, 40, 5), circle("near", 25, 0, 3), line("behind", -3, -5, -3, 5)]),
      { x: 22, y: 0 },
    ],
    [
      "passes a boundary on a hidden layer",
      drawing([source, line("off", 15, -5, 15, 5, "OFF"), line("far", 40, -5, 40, 5)], { hidden: ["OFF"] }),
      { x: 40, y: 0 },
    ],
    [
      "passes a boundary on a frozen layer",
      withLayers(drawing([source, line("ice", 15, -5, 15, 5, "ICE"), line("far", 40, -5, 40, 5)]), { frozen: ["ICE"] }),
      { x: 40, y: 0 },
    ],
    [
      "reaches a leaf of an insert",
      drawing([source, insert("door", "DOOR", 30, -2), line("far", 40, -5, 40, 5)], { blocks: [doorBlock] }),
      { x: 30, y: 0 },
    ],
    [
      "reaches a boundary far beyond a short line",
      drawing([line("short", 0, 0, 0.001, 0), line("a", 5000, 3000, 5000, 2000), line("far", 9000, -5, 9000, 5)]),
      { x: 9000, y: 0 },
    ],
    [
      // The long boundary is met in the first box searched, the nearer short one only in the next.
      "reaches a short boundary nearer than a long one met earlier",
      drawing([source, line("long", 12, 5, 35, -5), line("short", 22, -1, 22, 1)]),
      { x: 22, y: 0 },
    ],
    ["finds no boundary", drawing([source, line("side", 20, 1, 20, 5)]), EXTEND_REFUSAL],
    [
      "refuses a line on a locked layer",
      drawing([{ ...source, layer: "LOCK" }, line("b", 20, -5, 20, 5)], { locked: ["LOCK"] }),
      LOCKED_LAYER_REFUSAL,
    ],
    [
      "refuses a line on a hidden layer",
      drawing([{ ...source, layer: "OFF" }, line("b", 20, -5, 20, 5)], { hidden: ["OFF"] }),
      HIDDEN_LAYER_REFUSAL,
    ],
  ])("%s", (_name, document, expected) => {
    const line = document.entities[0] as LineEntity;
    // Picking the end point itself makes that end the moving one in each case.
    const result = extendToNearestBoundary(document, line, line.end);
    if (typeof expected === "string") expect(result).toEqual({ refusal: expected });
    else expectClosePoint(extended(result).end, expected);
  });

  it("extends exactly as a scan of every entity does, through the spatial index", () => {
    // A fixed seed gives the same drawing on each run, so a mismatch can be reproduced.
    const random = seededRandom(11);
    const entities: Entity[] = [];
    for (let i = 0; i < 800; i += 1) {
      const x = random() * 2000;
      const y = random() * 2000;
      const kind = i % 4;
      if (kind === 0) entities.push(line(`l${i}`, x, y, x + (random() - 0.5) * 60, y + (random() - 0.5) * 60));
      else if (kind === 1) entities.push(circle(`c${i}`, x, y, 2 + random() * 20));
      else if (kind === 2) entities.push(arc(`a${i}`, x, y, 2 + random() * 20, random() * 6, random() * 6));
      else entities.push(insert(`i${i}`, "DOOR", x, y, { rotation: random() * 6, scaleX: 3, scaleY: 3 }));
    }
    const document = drawing(entities, { blocks: [doorBlock] });
    let reached = 0;
    for (const entity of entities) {
      if (entity.type !== "LINE") continue;
      for (const pick of [entity.start, entity.end]) {
        const indexed = extendToNearestBoundary(document, entity, pick, "indexed");
        const scanned = extendToNearestBoundary(document, entity, pick, "scan");
        // The scan examines the entities without the walk's early stop, so a difference points to
        // a boundary the walk missed or a stop that came too soon.
        expect(indexed).toEqual(scanned);
        if (!isEditRefusal(indexed)) reached += 1;
      }
    }
    // Two refusals also compare as equal, so this makes sure that a good share of the 400 picks
    // really found a boundary.
    expect(reached).toBeGreaterThan(100);
  });
});

describe("extend updaters", () => {
  const boundary = line("b", 20, -5, 20, 5);
  const other = circle("other", 50, 50, 1);
  // The circle stands between line and boundary, so a changed order would show up in the ids.
  const document = drawing([source, other, boundary]);

  // These edits run while the tests are being collected, both on the same drawing, so neither may
  // alter it.
  it.each([
    ["to a chosen boundary", applyExtend(document, "l", "b", { x: 9, y: 0 })],
    ["to the nearest boundary", applyExtendToNearest(document, "l", { x: 9, y: 0 })],
  ])("replace the line %s in its place and share the rest", (_name, next) => {
    const result = next as DrawingDocument;
    expect(result.entities.map((entity) => entity.id)).toEqual(["l", "other", "b"]);
    expect((result.entities[0] as LineEntity).end).toEqual({ x: 20, y: 0 });
    // Identity, not equality: untouched entities must be carried over as the same objects.
    expect(result.entities[1]).toBe(other);
    expect(result.entities[2]).toBe(boundary);
  });

  // A missing id, the line chosen as its own boundary and a circle are turned away before any
  // crossing is computed. The locked line does have a boundary ahead, so its refusal must come
  // from the layer check.
  it.each([
    ["a line no longer there", applyExtend(document, "gone", "b", { x: 9, y: 0 }), EXTEND_REFUSAL],
    ["a boundary no longer there", applyExtend(document, "l", "gone", { x: 9, y: 0 }), EXTEND_REFUSAL],
    ["the line as its own boundary", applyExtend(document, "l", "l", { x: 9, y: 0 }), EXTEND_REFUSAL],
    ["a circle to extend", applyExtendToNearest(document, "other", { x: 50, y: 51 }), EXTEND_REFUSAL],
    [
      "a line on a locked layer",
      applyExtend(drawing([{ ...source, layer: "LOCK" }, boundary], { locked: ["LOCK"] }), "l", "b", { x: 9, y: 0 }),
      LOCKED_LAYER_REFUSAL,
    ],
  ])("refuse %s", (_name, result, refusal) => {
    expect(result).toEqual({ refusal });
  });
});
