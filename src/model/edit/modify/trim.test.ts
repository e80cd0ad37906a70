/*
 * These tests trim lines, circles and arcs at their crossings with other entities and check what
 * is left. They work at three levels: trimEntity gets its cutting edges as a plain list,
 * trimAtPick takes a drawing and obeys its layers and block nesting, and applyTrim puts the pieces
 * back into the document. The accepted geometry cases share one geometric check, expectSoundTrim,
 * so their table only states how many pieces to expect. A refusal is an ordinary return value,
 * which the tests either compare directly or turn into a thrown error through the pieces helper.
 */
import { describe, expect, it } from "vitest";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { ArcEntity, BlockDefinition, DrawingDocument, Entity, LineEntity } from "../../document/types.ts";
import { distanceToEntity } from "../../entities/distance.ts";
import { expandInsert } from "../../entities/expandInsert.ts";
import { entityOutlinePoints } from "../../entities/outline.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { closestPointOnSegment } from "../../geometry/segments.ts";
import { arc, block, circle, drawing, insert, line, polyline, text } from "../../testing/hitTestFixtures.ts";
import {
  bulgedPolyline,
  installCountingIds,
  sampledEllipse,
  sampledSpline,
  withLayers,
} from "../../testing/modifyFixtures.ts";
import { seededRandom } from "../../testing/seededRandom.ts";
import { HIDDEN_LAYER_REFUSAL, LOCKED_LAYER_REFUSAL } from "./documentEdits.ts";
import { applyTrim, TRIM_REFUSAL, trimAtPick, trimEntity } from "./trim.ts";

// Must run before any trim, because the tests recognise a new record by an id that starts with
// "new-".
installCountingIds();

/**
 * Throws the refusal text, so a trim that is refused unexpectedly fails with its reason rather
 * than on a missing array element later.
 */
const pieces = (result: Entity[] | EditRefusal): Entity[] => {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
};

/** The point of the trimmed entity nearest the pick, where the cut-away part lies. */
function footOnEntity(entity: Entity, pick: Point): Point {
  // A pick may lie off the entity, such as y = 0.3 above a line on the x axis, so it is projected
  // before any distance to a piece is measured.
  if (entity.type === "LINE") return closestPointOnSegment(pick, entity.start, entity.end);
  if (entity.type === "CIRCLE" || entity.type === "ARC") {
    // The angle is not held to an arc's sweep. The pick (-0.3, 5) on a quarter arc of radius 5
    // gives about 93.4 degrees, a foot just past the end, which is still far from the piece that
    // should remain.
    const angle = Math.atan2(pick.y - entity.center.y, pick.x - entity.center.x);
    return {
      x: entity.center.x + entity.radius * Math.cos(angle),
      y: entity.center.y + entity.radius * Math.sin(angle),
    };
  }
  throw new Error("not trimmable");
}

/** A trim judged by the kernel: the pieces lie on the source, end on cutting edges or the source's ends, miss the pick. */
function expectSoundTrim(
  source: Entity,
  cutters: readonly Entity[],
  pick: Point,
  result: Entity[],
  blocks: DrawingDocument["blocks"],
): void {
  // Inserts are expanded with the same blocks the trim received, so an end can be matched to the
  // leaf that cut it.
  const leaves = cutters.flatMap((cutter) => expandInsert(cutter, blocks));
  // The first and last outline points are the source's own ends. A circle has none, so its list
  // stays empty and both ends of the resulting arc must lie on cutting edges.
  const sourceEnds = entityOutlinePoints(source).filter(
    (_, i, all) => source.type !== "CIRCLE" && (i === 0 || i === all.length - 1),
  );
  // An empty result would pass this loop without a check, so the caller has to assert the number
  // of pieces first.
  for (const piece of result) {
    expect(piece.id).toMatch(/^new-/);
    for (const point of entityOutlinePoints(piece)) expect(distanceToEntity(point, source)).toBeLessThan(1e-7);
    const outline = entityOutlinePoints(piece);
    // Cuts come out of intersection arithmetic and may miss an edge by up to 1e-7, while an end
    // taken over from the source must agree within 1e-9.
    for (const end of [outline[0], outline[outline.length - 1]]) {
      const onEdge = leaves.some((leaf) => distanceToEntity(end, leaf) < 1e-7);
      const onSourceEnd = sourceEnds.some((sourceEnd) => Math.hypot(sourceEnd.x - end.x, sourceEnd.y - end.y) < 1e-9);
      expect(onEdge || onSourceEnd).toBe(true);
    }
    // Shows that the picked part is really gone. This holds only for picks clear of a cut, since a
    // foot on a cut would touch the neighbouring piece.
    expect(distanceToEntity(footOnEntity(source, pick), piece)).toBeGreaterThan(1e-6);
  }
}

/**
 * Runs from the origin along the x axis, so the distance along the line equals x and the cuts can
 * be read straight from the cutters' coordinates.
 */
const horizontal = line("target", 0, 0, 10, 0);
const doorBlock = block("DOOR", [line("leaf", 0, 0, 0, 4), arc("swing", 0, 0, 4, 0, Math.PI / 2)]);

describe("trimEntity", () => {
  // The last column is the number of pieces. Neighbouring intervals are not joined, so a line
  // leaves as many pieces as it has inner cuts: cuts at 0, 3, 7 and 10 with a pick at 5 leave 0 to
  // 3 and 7 to 10. A circle leaves one arc however often it is crossed. In the case with the
  // cutting arc, the sweep from 180 to 270 degrees meets the line only at x = 5 - √3, about 3.27;
  // counting the full circle's other crossing near 6.73 would give two pieces.
  it.each<[string, Entity, Entity[], Point, number]>([
    ["a line crossed once, picked on the left", horizontal, [line("c", 5, -1, 5, 1)], { x: 2, y: 0.3 }, 1],
    [
      "a line crossed twice, picked between",
      horizontal,
      [line("a", 3, -1, 3, 1), line("b", 7, -1, 7, 1)],
      { x: 5, y: 0 },
      2,
    ],
    ["a line through a circle, picked inside", horizontal, [circle("c", 5, 0, 2)], { x: 5, y: -0.1 }, 2],
    [
      "a line crossed by an arc only where the arc runs",
      horizontal,
      [arc("a", 5, 1, 2, Math.PI, 1.5 * Math.PI)],
      { x: 8, y: 0 },
      1,
    ],
    [
      "a line through a sampled ellipse",
      horizontal,
      [sampledEllipse("e", { x: 5, y: 0.5 }, 3, 1.5, 0.4)],
      { x: 5, y: 0 },
      2,
    ],
    [
      "a line across a sampled spline",
      horizontal,
      [
        sampledSpline("s", [
          { x: 2, y: -3 },
          { x: 4, y: 2 },
          { x: 6, y: -2 },
          { x: 8, y: 3 },
        ]),
      ],
      { x: 0.5, y: 0 },
      3,
    ],
    [
      "a line across a bulged closed polyline",
      horizontal,
      [
        bulgedPolyline(
          "b",
          [
            { x: 3, y: -2, bulge: 0.6 },
            { x: 7, y: -2 },
            { x: 7, y: 2, bulge: -0.4 },
            { x: 3, y: 2 },
          ],
          true,
        ),
      ],
      { x: 9, y: 0 },
      2,
    ],
    [
      "a line cut by the closing span of a closed polyline",
      horizontal,
      [
        polyline(
          "p",
          [
            [2, 3],
            [2, -3],
            [8, -3],
          ],
          true,
        ),
      ],
      { x: 1, y: 0 },
      2,
    ],
    ["a line cut by a text box", horizontal, [text("t", 4, -0.5, "AB", 1)], { x: 9, y: 0 }, 2],
    [
      "a line cut by the leaves of a mirrored, scaled insert",
      horizontal,
      [insert("i", "DOOR", 6, -2, { scaleX: -0.75, scaleY: 1.5 })],
      { x: 8, y: 0 },
      2,
    ],
    [
      "a circle crossed twice, picked above the first cut",
      circle("target", 0, 0, 5),
      [line("c", -6, 3, 6, 3)],
      { x: 0, y: 5 },
      1,
    ],
    [
      "a circle crossed twice, picked in the wrapping part",
      circle("target", 0, 0, 5),
      [line("c", -6, 3, 6, 3)],
      { x: 0, y: -5 },
      1,
    ],
    [
      "a circle crossed by an ellipse four times",
      circle("target", 0, 0, 5),
      [sampledEllipse("e", { x: 0, y: 0 }, 7, 3)],
      { x: 0, y: 5 },
      1,
    ],
    [
      "an arc crossed twice, picked between",
      arc("target", 0, 0, 5, 0, Math.PI),
      [line("a", 3, -1, 3, 6), line("b", -3, -1, -3, 6)],
      { x: 0, y: 5 },
      2,
    ],
    [
      "an arc crossed once, picked on its start side",
      arc("target", 0, 0, 5, 0, Math.PI),
      [line("a", 0, 0, 0, 6)],
      { x: 4, y: 3 },
      1,
    ],
    [
      "an arc picked a little past its end",
      arc("target", 0, 0, 5, 0, Math.PI / 2),
      [line("a", 0, 0, 6, 6)],
      { x: -0.3, y: 5 },
      1,
    ],
    [
      "an arc picked a little before its start",
      arc("target", 0, 0, 5, 0, Math.PI / 2),
      [line("a", 0, 0, 6, 6)],
      { x: 5, y: -0.3 },
      1,
    ],
  ])("%s", (_name, source, cutters, pick, count) => {
    const { blocks } = drawing([], { blocks: [doorBlock] });
    // The source is passed among the candidates on purpose: trimEntity has to skip it by id, or it
    // would be intersected with itself.
    const result = pieces(trimEntity(source, [source, ...cutters], pick, blocks));
    expect(result).toHaveLength(count);
    expectSoundTrim(source, cutters, pick, result, blocks);
  });

  it("leaves only the right half of a line crossed at its middle and picked on the left", () => {
    // The elevations rise from 0 to 10 over a length of 10, so the elevation at a cut equals its
    // x.
    const source = { ...horizontal, startElevation: 0, endElevation: 10 };
    const [right] = pieces(trimEntity(source, [line("c", 5, -1, 5, 1)], { x: 2, y: 0 }));
    expect(right.id).toMatch(/^new-/);
    // The cut at x = 5 lies halfway, so the new start gets elevation 5, while the end keeps its 10
    // and the other fields carry over.
    expect(right).toEqual({ ...source, id: right.id, start: { x: 5, y: 0 }, end: { x: 10, y: 0 }, startElevation: 5 });
    // The end that was not cut must be the source's own point object, not a recomputed copy.
    expect((right as LineEntity).end).toBe(source.end);
  });

  it("turns a circle crossed twice into the one arc over the part not picked", () => {
    // The line type and elevation are set to show that fields outside the geometry survive the
    // change from circle to arc.
    const source = { ...circle("target", 0, 0, 5), lineType: "DASHED", elevation: 3 };
    const cut = line("c", -6, 3, 6, 3);
    // The pick at 90 degrees lies between the two cuts, so the kept arc starts at the left cut and
    // runs counter-clockwise through the bottom to the right one. Its start angle is then larger
    // than its end angle, which is valid for an arc that passes zero.
    const above = pieces(trimEntity(source, [cut], { x: 0, y: 5 }))[0] as ArcEntity;
    // The pick at 270 degrees lies after the last cut, in the interval that wraps round to the
    // first, so the upper arc remains.
    const below = pieces(trimEntity(source, [cut], { x: 0, y: -5 }))[0] as ArcEntity;
    // The line y = 3 meets the circle of radius 5 at (4, 3) and (-4, 3), about 36.87 and 143.13
    // degrees.
    const right = Math.atan2(3, 4);
    const left = Math.PI - right;
    expect(above).toMatchObject({ type: "ARC", lineType: "DASHED", elevation: 3, radius: 5, center: { x: 0, y: 0 } });
    expect(above.startAngle).toBeCloseTo(left, 12);
    expect(above.endAngle).toBeCloseTo(right, 12);
    expect(below.startAngle).toBeCloseTo(right, 12);
    expect(below.endAngle).toBeCloseTo(left, 12);
    // The centre is copied, so the new arc and the circle share no point object.
    expect(above.center).not.toBe(source.center);
  });

  it("trims the end piece of an arc picked just outside its sweep instead of splitting it unchanged", () => {
    // The pick lies 0.3 beyond the arc's end, within a pick's reach: its angle is outside the sweep.
    const source = arc("target", 0, 0, 5, 0, Math.PI / 2);
    // The pick is about 3.4 degrees past the end and far from the start the other way round, so it
    // counts as the end. The part from 45 to 90 degrees goes.
    const [kept] = pieces(trimEntity(source, [line("a", 0, 0, 6, 6)], { x: -0.3, y: 5 })) as ArcEntity[];
    expect(kept.startAngle).toBe(0);
    expect(kept.endAngle).toBeCloseTo(Math.PI / 4, 12);
    // Measured from the start, this pick lies at about 356.6 degrees, which is nearer a full turn
    // than the arc's end, so it counts as the start and the part from 0 to 45 degrees goes.
    const [other] = pieces(trimEntity(source, [line("a", 0, 0, 6, 6)], { x: 5, y: -0.3 })) as ArcEntity[];
    expect(other.startAngle).toBeCloseTo(Math.PI / 4, 12);
    expect(other.endAngle).toBeCloseTo(Math.PI / 2, 12);
  });

  // Each row stops at a different check. A cut at an end merges with that end and leaves no inner
  // cut, a line touching the circle gives fewer than the two cuts a circle needs, and a pick on a
  // cut cannot say which side is meant. Polylines and texts are turned away by kind, before any
  // cutter is looked at.
  it.each<[string, Entity, Entity[], Point]>([
    ["a pick within 1e-4 of the cut", horizontal, [line("c", 5, -1, 5, 1)], { x: 5 + 5e-5, y: 0 }],
    ["a crossing only at an end point", horizontal, [line("c", 10, -1, 10, 1)], { x: 5, y: 0 }],
    ["no other entity", horizontal, [], { x: 5, y: 0 }],
    ["other entities that do not cross", horizontal, [line("c", 0, 1, 10, 1)], { x: 5, y: 0 }],
    ["a circle crossed once", circle("target", 0, 0, 5), [line("c", -6, 5, 6, 5)], { x: 0, y: -5 }],
    ["an arc crossed only at its end", arc("target", 0, 0, 5, 0, Math.PI), [line("c", 5, -1, 5, 1)], { x: 0, y: 5 }],
    ["an arc picked on its cut", arc("target", 0, 0, 5, 0, Math.PI), [line("c", 0, 0, 0, 6)], { x: 0, y: 5 }],
    [
      "a polyline",
      polyline("target", [
        [0, 0],
        [10, 0],
      ]),
      [line("c", 5, -1, 5, 1)],
      { x: 2, y: 0 },
    ],
    ["a text", text("target", 0, 0, "A", 2), [line("c", 0.5, -1, 0.5, 3)], { x: 0.2, y: 1 }],
  ])("refuses %s", (_name, source, cutters, pick) => {
    expect(trimEntity(source, [source, ...cutters], pick)).toEqual({ refusal: TRIM_REFUSAL });
  });
});

/** n inserts nested in one another, the last block holding a line across the target. */
function nestedCutter(depth: number): { blocks: BlockDefinition[]; top: Entity } {
  const blocks: BlockDefinition[] = [];
  for (let level = 1; level <= depth; level += 1) {
    // Level k inserts block N(k + 1) and the last level holds the line, so the line sits below
    // exactly depth inserts, counting the top one. Each insert is placed at (0, 0), which leaves
    // the cut at x = 5.
    const inner = level === depth ? line(`cut${level}`, 5, -1, 5, 1) : insert(`in${level}`, `N${level + 1}`, 0, 0);
    blocks.push(block(`N${level}`, [inner]));
  }
  return { blocks, top: insert("top", "N1", 0, 0) };
}

describe("trimAtPick", () => {
  // Lies left of the cut at x = 5, so a successful trim leaves the one piece on the right.
  const pick = { x: 2, y: 0 };

  // A number is the expected piece count and a string the expected refusal. An edge that is not
  // shown does not cut, and as it is the only cutter here, ignoring it means a refusal. The rows
  // with 8 and 9 inserts mark both sides of the nesting limit.
  it.each<[string, DrawingDocument, number | string]>([
    ["cuts with a visible edge", drawing([horizontal, line("c", 5, -1, 5, 1, "WALL")]), 1],
    [
      "ignores an edge on a hidden layer",
      drawing([horizontal, line("c", 5, -1, 5, 1, "OFF")], { hidden: ["OFF"] }),
      TRIM_REFUSAL,
    ],
    [
      "ignores an edge on a frozen layer",
      withLayers(drawing([horizontal, line("c", 5, -1, 5, 1, "ICE")]), { frozen: ["ICE"] }),
      TRIM_REFUSAL,
    ],
    [
      "ignores a layer-0 child of an insert on a hidden layer",
      drawing([horizontal, insert("i", "CUT", 0, 0, { layer: "OFF" })], {
        blocks: [block("CUT", [line("c", 5, -1, 5, 1)])],
        hidden: ["OFF"],
      }),
      TRIM_REFUSAL,
    ],
    [
      "ignores a child on a hidden layer of a visible insert",
      drawing([horizontal, insert("i", "CUT", 0, 0)], {
        blocks: [block("CUT", [line("c", 5, -1, 5, 1, "OFF")])],
        hidden: ["OFF"],
      }),
      TRIM_REFUSAL,
    ],
    [
      "cuts with an edge nested 8 inserts deep",
      drawing([horizontal, nestedCutter(8).top], { blocks: nestedCutter(8).blocks }),
      1,
    ],
    [
      "ignores an edge nested 9 inserts deep",
      drawing([horizontal, nestedCutter(9).top], { blocks: nestedCutter(9).blocks }),
      TRIM_REFUSAL,
    ],
    [
      "refuses an entity on a locked layer",
      drawing([{ ...horizontal, layer: "LOCK" }, line("c", 5, -1, 5, 1)], { locked: ["LOCK"] }),
      LOCKED_LAYER_REFUSAL,
    ],
    [
      "refuses an entity on a hidden layer",
      drawing([{ ...horizontal, layer: "OFF" }, line("c", 5, -1, 5, 1)], { hidden: ["OFF"] }),
      HIDDEN_LAYER_REFUSAL,
    ],
  ])("%s", (_name, document, expected) => {
    // The target has to be the first entity of each drawing in the table.
    const result = trimAtPick(document, document.entities[0], pick);
    if (typeof expected === "string") expect(result).toEqual({ refusal: expected });
    else expect(pieces(result)).toHaveLength(expected);
  });

  it("cuts exactly as a scan of every entity does, through the spatial index", () => {
    // A fixed seed gives the same drawing on each run, so a mismatch can be reproduced.
    const random = seededRandom(7);
    const entities: Entity[] = [];
    for (let i = 0; i < 600; i += 1) {
      const x = random() * 1000;
      const y = random() * 1000;
      const kind = i % 4;
      if (kind === 0) entities.push(line(`l${i}`, x, y, x + (random() - 0.5) * 200, y + (random() - 0.5) * 200));
      else if (kind === 1) entities.push(circle(`c${i}`, x, y, 5 + random() * 40));
      else if (kind === 2) entities.push(arc(`a${i}`, x, y, 5 + random() * 40, random() * 6, random() * 6));
      else entities.push(insert(`i${i}`, "DOOR", x, y, { rotation: random() * 6, scaleY: random() < 0.5 ? -1 : 1 }));
    }
    const document = drawing(entities, {
      blocks: [block("DOOR", [line("leaf", 0, 0, 0, 40), arc("swing", 0, 0, 40, 0, Math.PI / 2)])],
    });
    let trimmed = 0;
    // Of these 300 entities every fourth is an insert, which cannot be trimmed, so 225 remain to
    // compare.
    for (const entity of entities.slice(0, 300)) {
      if (entity.type === "BLOCK_INSERT") continue;
      // An outline point lies on the entity itself, so the pick needs no separate search for a
      // suitable place.
      const at = entityOutlinePoints(entity)[1];
      const indexed = trimAtPick(document, entity, at, "indexed");
      const scanned = trimAtPick(document, entity, at, "scan");
      if (!isEditRefusal(indexed)) trimmed += 1;
      // Both runs draw fresh ids from the same counter, so the numbers differ even when the pieces
      // agree; they are blanked before comparing.
      expect(JSON.stringify(indexed).replace(/new-\d+/g, "new")).toBe(
        JSON.stringify(scanned).replace(/new-\d+/g, "new"),
      );
    }
    // Two refusals would also compare as equal, so this makes sure that enough of the comparisons
    // concern real cuts.
    expect(trimmed).toBeGreaterThan(100);
  });
});

describe("applyTrim", () => {
  it("puts the pieces in the entity's place and shares every other record", () => {
    const before = line("before", 0, 5, 1, 5);
    const cut = line("c", 5, -1, 5, 1);
    const document = drawing([before, horizontal, cut]);
    // The pick falls exactly on the cut at x = 5, and the refusal must come through as the result
    // instead of a document.
    const next = applyTrim(document, "target", { x: 5, y: 0 });
    expect(next).toEqual({ refusal: TRIM_REFUSAL });
    // Picking at x = 8 removes 5 to 10 and leaves one piece, so the list still has three entries,
    // with the new one in the middle.
    const trimmed = applyTrim(document, "target", { x: 8, y: 0 }) as DrawingDocument;
    expect(trimmed.entities.map((entity) => entity.id)).toEqual(["before", expect.stringMatching(/^new-/), "c"]);
    // Identity, not mere equality: untouched entities and the layer table are handed on as the
    // same objects.
    expect(trimmed.entities[0]).toBe(before);
    expect(trimmed.entities[2]).toBe(cut);
    expect(trimmed.layers).toBe(document.layers);
    // The document passed in still holds the untrimmed line, so the edit did not change its input.
    expect(document.entities[1]).toBe(horizontal);
  });

  it("refuses an entity no longer in the drawing", () => {
    expect(applyTrim(drawing([line("c", 5, -1, 5, 1)]), "gone", { x: 1, y: 0 })).toEqual({ refusal: TRIM_REFUSAL });
  });
});
