/*
 * Checks how bounding boxes are built from points, single entities, block inserts and a whole
 * document, and how they are cached. Expected boxes are worked out by hand from the shared
 * samples, so a changed sample shifts the numbers here. Exact comparison is used where the
 * arithmetic is exact, and closeness where sines and cosines leave rounding. The last group shares
 * one frozen document between its tests, whose insert is also the key for the cache checks.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import type { ArcEntity, BlockInsertEntity, Entity } from "../document/types.ts";
import { blockTable, kindSamples } from "../testing/kernelTestFixtures.ts";
import {
  boundsContainsPoint,
  boundsCorners,
  boundsOfPoints,
  boundsOverlap,
  cachedEntityBounds,
  documentExtents,
  entityBounds,
} from "./bounds.ts";
import { createLeafBudget } from "./expandInsert.ts";

const { NaN: nan, POSITIVE_INFINITY: inf } = Number;

describe("boxes of points", () => {
  it.each([
    [
      "finite points",
      [
        { x: 1, y: 5 },
        { x: -2, y: 3 },
      ],
      { minX: -2, minY: 3, maxX: 1, maxY: 5 },
    ],
    [
      "points with a coordinate that is not finite skipped",
      [
        { x: nan, y: 0 },
        { x: 4, y: 4 },
        { x: 0, y: inf },
      ],
      { minX: 4, minY: 4, maxX: 4, maxY: 4 },
    ],
    [
      "only infinite or missing numbers",
      [
        { x: nan, y: nan },
        { x: inf, y: -inf },
      ],
      undefined,
    ],
    ["no points", [], undefined],
  ])("gives %s", (_name, points, expected) => {
    expect(boundsOfPoints(points)).toEqual(expected);
  });

  const box = { minX: 0, minY: 0, maxX: 10, maxY: 10 };
  it.each([
    ["touching on an edge", { minX: 10, minY: 2, maxX: 12, maxY: 3 }, true],
    ["touching at a corner", { minX: 10, minY: 10, maxX: 11, maxY: 11 }, true],
    ["apart", { minX: 10.001, minY: 0, maxX: 12, maxY: 3 }, false],
    ["inside", { minX: 2, minY: 2, maxX: 3, maxY: 3 }, true],
  ])("overlaps boxes %s", (_name, other, overlap) => {
    // Overlap must not depend on argument order, so the same answer is required both ways round.
    expect(boundsOverlap(box, other)).toBe(overlap);
    expect(boundsOverlap(other, box)).toBe(overlap);
  });

  it.each([
    [{ x: 10, y: 5 }, true],
    [{ x: 0, y: 0 }, true],
    [{ x: 10.0001, y: 5 }, false],
  ])("contains %o as inside or on the edge", (point, inside) => {
    expect(boundsContainsPoint(box, point)).toBe(inside);
  });

  it("lists corners counter-clockwise from the minimum", () => {
    expect(boundsCorners({ minX: 1, minY: 2, maxX: 3, maxY: 4 })).toEqual([
      { x: 1, y: 2 },
      { x: 3, y: 2 },
      { x: 3, y: 4 },
      { x: 1, y: 4 },
    ]);
  });
});

/**
 * Angles are in radians and the arc runs counter-clockwise from start to end, so 350° to 10° is a
 * short arc through zero.
 */
function arc(startAngle: number, endAngle: number): ArcEntity {
  return {
    id: "a",
    type: "ARC",
    layer: "0",
    color: "BYLAYER",
    center: { x: 0, y: 0 },
    radius: 10,
    startAngle,
    endAngle,
  };
}

const deg = Math.PI / 180;

describe("entityBounds", () => {
  // In the first row both ends lie at x = 10·cos 10° ≈ 9.85, so a `maxX` of 10 can come only from
  // the quadrant point at angle 0. A box of the two ends alone would fail.
  it.each([
    ["across zero", arc(350 * deg, 10 * deg), { maxX: 10 }],
    ["over the top", arc(45 * deg, 135 * deg), { maxY: 10 }],
    ["the lower half", arc(Math.PI, 0), { minX: -10, minY: -10, maxX: 10, maxY: 0 }],
  ])("reaches the quadrant points an arc passes %s", (_name, entity, expected) => {
    // The cast lets a row list only the sides it cares about; unlisted sides go unchecked.
    const box = entityBounds(entity) as unknown as Record<string, number>;
    for (const [side, value] of Object.entries(expected)) expect(box[side]).toBeCloseTo(value, 12);
  });

  // The sample has centre (12, 7) and radius 9, so the sides are 12 ± 9 and 7 ± 9.
  it("boxes a circle exactly rather than by its samples", () => {
    expect(entityBounds(kindSamples.circle)).toEqual({ minX: 3, minY: -2, maxX: 21, maxY: 16 });
  });

  it("boxes a turned insert of a circle by the placed centre and radius", () => {
    const blocks = blockTable([
      {
        name: "C",
        basePoint: { x: 0, y: 0 },
        entities: [{ ...kindSamples.circle, center: { x: 10, y: 0 }, radius: 2 }],
      },
    ]);
    const insert: BlockInsertEntity = {
      ...kindSamples.insert,
      blockName: "C",
      position: { x: 0, y: 0 },
      rotation: Math.PI / 2,
      scaleX: 3,
      scaleY: 3,
    };
    // Scaling by 3 takes the centre (10, 0) to (30, 0), the quarter turn takes it to (0, 30), and
    // the radius becomes 6. That gives x from -6 to 6 and y from 24 to 36.
    const box = entityBounds(insert, blocks);
    expect(box?.minX).toBeCloseTo(-6, 9);
    expect(box?.maxX).toBeCloseTo(6, 9);
    expect(box?.minY).toBeCloseTo(24, 9);
    expect(box?.maxY).toBeCloseTo(36, 9);
  });

  it("boxes a stretched insert of a circle by its sampled ellipse", () => {
    const blocks = blockTable([
      {
        name: "C",
        basePoint: { x: 0, y: 0 },
        entities: [{ ...kindSamples.circle, center: { x: 0, y: 0 }, radius: 1 }],
      },
    ]);
    const insert: BlockInsertEntity = {
      ...kindSamples.insert,
      blockName: "C",
      position: { x: 0, y: 0 },
      rotation: 0,
      scaleX: 4,
      scaleY: 1,
    };
    // Unequal scales make an ellipse, which has no single radius to box by. The exact ±4 requires
    // samples that land on both ends of the long axis.
    expect(entityBounds(insert, blocks)).toMatchObject({ maxX: 4, minX: -4 });
  });

  it("gives nothing for an entity without a finite point", () => {
    // Each end has one finite coordinate. Taking coordinates separately would give a box at (0,
    // 0); a point must be dropped whole.
    const line: Entity = { ...kindSamples.line, start: { x: nan, y: 0 }, end: { x: 0, y: inf } };
    expect(entityBounds(line)).toBeUndefined();
    // A block that exists but is empty yields no box, unlike the missing block in the next test,
    // which falls back to the insert's position.
    expect(
      entityBounds(
        { ...kindSamples.insert, blockName: "EMPTY" },
        blockTable([{ name: "EMPTY", basePoint: { x: 0, y: 0 }, entities: [] }]),
      ),
    ).toBeUndefined();
  });

  it("boxes an insert of a missing block by its position", () => {
    expect(entityBounds(kindSamples.insert)).toEqual({ minX: 7, minY: 7, maxX: 7, maxY: 7 });
  });

  it("boxes a multi-line text in its turned box", () => {
    const text: Entity = { ...kindSamples.uprightText, text: "平面\nab" };
    // Turned a quarter: width 2 × 2 runs up from the position, height 2 and the second line to the sides.
    const box = entityBounds(text);
    // After the quarter turn the text's up direction points to negative x. The first line
    // therefore reaches from -4 to -6, and the second line's offset of 2.4 goes the other way, to
    // -1.6.
    expect(box?.minX).toBeCloseTo(-6, 9);
    expect(box?.maxX).toBeCloseTo(-4 + 2.4, 9);
    expect(box?.minY).toBeCloseTo(1, 9);
    expect(box?.maxY).toBeCloseTo(5, 9);
  });
});

describe("documentExtents and caching", () => {
  // In a plain object this name would reach the prototype instead of an entry, so the block is
  // found only if the table handles such names.
  const blocks = blockTable([{ name: "__proto__", basePoint: { x: 0, y: 0 }, entities: [kindSamples.line] }]);
  const document = deepFreeze({
    ...createBlankDocument(),
    blocks,
    entities: [
      kindSamples.point,
      { ...kindSamples.insert, blockName: "__proto__", position: { x: 1000, y: 0 }, rotation: 0, scaleX: 1, scaleY: 1 },
      { ...kindSamples.line, start: { x: nan, y: nan }, end: { x: nan, y: nan } },
    ],
  });

  it("joins the boxes of every model-space entity, inserts with the document's blocks", () => {
    // The minimum comes from the point at (3, -4). The maximum is the block's line, ending at (30,
    // 25), moved by 1000. The line of NaN coordinates adds nothing.
    expect(documentExtents(document)).toEqual({ minX: 3, minY: -4, maxX: 1030, maxY: 25 });
    expect(documentExtents({ ...document, entities: [] })).toBeUndefined();
  });

  it("shares a budget across the document's inserts when given one", () => {
    const budget = createLeafBudget(0);
    // With no leaves left to spend, the insert adds nothing, not even its position at x = 1000, so
    // only the point remains.
    expect(documentExtents(document, budget)).toEqual({ minX: 3, minY: -4, maxX: 3, maxY: -4 });
    expect(budget.exhausted).toBe(true);
  });

  it("remembers bounds per entity and blocks table", () => {
    const insert = document.entities[1];
    const first = cachedEntityBounds(insert, blocks);
    expect(first).toEqual(entityBounds(insert, blocks));
    // `toBe` asks for the very same object, which shows that the second call was answered from the
    // cache.
    expect(cachedEntityBounds(insert, blocks)).toBe(first);
    // Without blocks the same insert must not get the box remembered with them; it is boxed as an
    // insert of a missing block.
    expect(cachedEntityBounds(insert)).toEqual({ minX: 1000, minY: 0, maxX: 1000, maxY: 0 });
    expect(cachedEntityBounds(document.entities[2], blocks)).toBeUndefined();
  });
});
