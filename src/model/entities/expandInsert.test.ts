/*
 * Checks how a block insert is expanded into placed leaves: placement, inheritance of layer and
 * colour, name lookup, cycles, depth, filtering and the budget that bounds the work. The central
 * property is that moving an insert and then expanding it gives the same leaves as expanding it
 * and then moving each leaf, tried over nested blocks and many transforms. Small block tables
 * built by the helpers feed the remaining cases, where leaves are mostly identified by id and
 * order. Expansion is depth-first in the order of a block's entities, and many expected lists rely
 * on that.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, Entity, LineEntity } from "../document/types.ts";
import type { AffineMatrix } from "../geometry/geometryTypes.ts";
import {
  blockTable,
  expectSamePointSet,
  kindSamples,
  rotationAbout,
  scaling,
  transformCases,
  translation,
} from "../testing/kernelTestFixtures.ts";
import { entityBounds } from "./bounds.ts";
import {
  createLeafBudget,
  DEFAULT_LEAF_LIMIT,
  expandInsert,
  forEachInsertLeaf,
  MAX_INSERT_DEPTH,
} from "./expandInsert.ts";
import { entityOutlinePoints } from "./outline.ts";
import { composeTransforms, transformEntity, transformPoint } from "./transform.ts";

/**
 * The insert is deeply frozen, so code that writes to it while expanding throws instead of quietly
 * changing the input. The layer and colour differ from a child's defaults, which makes inheritance
 * visible in the results.
 */
function insertOf(blockName: string, extra: Partial<BlockInsertEntity> = {}): BlockInsertEntity {
  return deepFreeze({
    id: `insert-${blockName}`,
    type: "BLOCK_INSERT",
    layer: "WALL",
    color: "#ff0000",
    blockName,
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
    ...extra,
  });
}

/**
 * The default layer "0" with colour BYLAYER is the pair that takes both values from the insert;
 * cases about entities that keep their own pass them explicitly.
 */
function lineOn(id: string, layer = "0", color = "BYLAYER"): LineEntity {
  return { id, type: "LINE", layer, color, start: { x: 0, y: 0 }, end: { x: 1, y: 2 } };
}

function block(name: string, entities: Entity[], basePoint = { x: 0, y: 0 }): BlockDefinition {
  return { name, basePoint, entities };
}

/** Compares two leaf lists: same ids, kinds and layers in the same order, the same outline points. */
function expectSameLeaves(actual: readonly Entity[], expected: readonly Entity[]): void {
  // Equal lists here also guarantee equal lengths, so `expected[i]` exists for each leaf compared
  // below.
  expect(actual.map((leaf) => [leaf.id, leaf.type, leaf.layer, leaf.color])).toEqual(
    expected.map((leaf) => [leaf.id, leaf.type, leaf.layer, leaf.color]),
  );
  actual.forEach((leaf, i) => {
    expectSamePointSet(entityOutlinePoints(leaf), entityOutlinePoints(expected[i]));
  });
}

/**
 * Block contents for the expansion property: every kind that may sit in a block except the table (a
 * table never turns, so turning it twice is not turning it once) and the viewport (never in a block).
 */
const { point, line, polyline, arc, text, linearDimension, alignedDimension, angularDimension, hatch } = kindSamples;
/**
 * Each of the 11 entries must expand to exactly one leaf, because the leaf count below is computed
 * from this length. The insert of MISSING fits that rule: its block is not in the table, so it
 * comes out as a leaf itself.
 */
const leafContent: Entity[] = [
  point,
  line,
  polyline,
  arc,
  text,
  linearDimension,
  alignedDimension,
  angularDimension,
  hatch,
  { ...kindSamples.circle, id: "circle", layer: "0", color: "BYLAYER" },
  insertOf("MISSING", { id: "missing", layer: "0" }),
];

/**
 * Nested, mirrored and unevenly scaled inserts with a base point off the origin. Turns are free here, so
 * the property holds for maps that keep shapes.
 */
const freeBlocks = blockTable([
  block("LEAF", leafContent, { x: 5, y: -3 }),
  block(
    "MID",
    [
      lineOn("mid-line"),
      insertOf("LEAF", { id: "leaf-stretched", layer: "0", rotation: 0.7, scaleX: 1.5, scaleY: -0.8 }),
      insertOf("leaf", { id: "leaf-uniform", position: { x: 30, y: -10 }, scaleX: 2, scaleY: 2, rotation: 1.1 }),
    ],
    { x: 1, y: 2 },
  ),
  block("TOP", [
    insertOf("MID", { id: "mid-mirrored", layer: "0", color: "BYLAYER", rotation: -0.3, scaleX: -1 }),
    { ...kindSamples.circle, id: "top-circle" },
  ]),
]);

/**
 * The same nesting with quarter turns only: an uneven map after a turned circle samples it at other
 * angles than the turned samples, unless the turn is a multiple of the sampling step.
 */
const squareBlocks = blockTable([
  block("LEAF", leafContent, { x: 5, y: -3 }),
  block(
    "MID",
    [
      lineOn("mid-line"),
      insertOf("LEAF", { id: "leaf-stretched", layer: "0", rotation: Math.PI / 2, scaleX: 1.5, scaleY: -0.8 }),
      insertOf("LEAF", { id: "leaf-uniform", position: { x: 30, y: -10 }, scaleX: 2, scaleY: 2, rotation: Math.PI }),
    ],
    { x: 1, y: 2 },
  ),
  block("TOP", [insertOf("MID", { id: "mid-mirrored", layer: "0", scaleX: -1, rotation: -Math.PI / 2 })]),
]);

describe.each(transformCases)("expanding a transformed insert: $name", ({ matrix, similarity, axisAligned }) => {
  // Maps that keep shapes can use freely turned blocks. The others need the quarter-turn set,
  // whose TOP also has no circle of its own, hence one leaf fewer.
  const blocks = similarity ? freeBlocks : squareBlocks;
  // An uneven map can only be carried by an insert whose axes it keeps square.
  const top = insertOf("TOP", {
    position: { x: 100, y: 50 },
    rotation: axisAligned ? 0 : 0.2,
    scaleX: 1.2,
    scaleY: 1.2,
  });

  // Both sides start from the same insert: one folds the matrix into the insert and expands it,
  // the other expands first and transforms each leaf. A difference means that the insert's
  // position, rotation and scales no longer describe the combined map.
  it("equals transforming the expanded leaves", () => {
    const moved = transformEntity(top, matrix);
    const leaves = expandInsert(top, blocks);
    // MID holds LEAF twice and one line, 2 · 11 + 1 = 23, and the free TOP adds its circle for 24.
    // The count also proves that the lower-case "leaf" in the free set was resolved; otherwise
    // that insert would count as one leaf instead of 11.
    expect(leaves).toHaveLength(2 * leafContent.length + 1 + (similarity ? 1 : 0));
    expectSameLeaves(
      expandInsert(moved, blocks),
      leaves.map((leaf) => transformEntity(leaf, matrix)),
    );
  });

  it("gives the same bounds as the placed leaves", () => {
    const moved = transformEntity(top, matrix);
    // A leaf without bounds falls back to the infinities below, which never win a minimum or
    // maximum, so it leaves the expected box alone.
    const placed = expandInsert(moved, blocks).map((leaf) => entityBounds(leaf));
    const expected = {
      minX: Math.min(...placed.map((box) => box?.minX ?? Number.POSITIVE_INFINITY)),
      minY: Math.min(...placed.map((box) => box?.minY ?? Number.POSITIVE_INFINITY)),
      maxX: Math.max(...placed.map((box) => box?.maxX ?? Number.NEGATIVE_INFINITY)),
      maxY: Math.max(...placed.map((box) => box?.maxY ?? Number.NEGATIVE_INFINITY)),
    };
    // This is exact equality, so the bounds found through the block table must give the very same
    // floating-point numbers as the fold over the placed leaves.
    expect(entityBounds(moved, blocks)).toEqual(expected);
  });
});

describe("expandInsert", () => {
  it("returns a top-level entity that is not expanded as the same object", () => {
    const blocks = blockTable([block("A", [lineOn("a-line")])]);
    expect(expandInsert(line, blocks)[0]).toBe(line);
    const missing = insertOf("NOPE");
    expect(expandInsert(missing, blocks)).toEqual([missing]);
    // The comparison above accepts a copy; this one demands the same object.
    expect(expandInsert(missing, blocks)[0]).toBe(missing);
  });

  // The insert has no offset, turn or scaling, and the child has its own layer and colour, so
  // nothing about it changes. It must still be a new object, so callers cannot tell a nested leaf
  // from its block's entity by looking for changed values, only by identity.
  it("returns nested leaves as new objects even under an identity insert", () => {
    const child = lineOn("child", "WALL", "#00ff00");
    const blocks = blockTable([block("A", [child])]);
    const [leaf] = expandInsert(insertOf("A"), blocks);
    expect(leaf).not.toBe(child);
    expect(leaf).toEqual(child);
  });

  it("places a block's base point at the insert position, rotated and scaled", () => {
    // The point lies (1, 0) from the base point. Scaling by 2 along x gives (2, 0), the quarter
    // turn (0, 2), and the insert position (100, 2). Turning before scaling would leave the point
    // at (100, 1).
    const blocks = blockTable([block("A", [{ ...point, position: { x: 11, y: 3 } }], { x: 10, y: 3 })]);
    const [leaf] = expandInsert(
      insertOf("A", { position: { x: 100, y: 0 }, rotation: Math.PI / 2, scaleX: 2 }),
      blocks,
    );
    // Throwing narrows the union type, so that `position` can be read below.
    if (leaf.type !== "POINT") throw new Error("a point");
    expect(leaf.position.x).toBeCloseTo(100, 12);
    expect(leaf.position.y).toBeCloseTo(2, 12);
  });

  it.each([
    ["on layer 0 by layer", "0", "BYLAYER", "WALL", "#ff0000"],
    ["on layer 0 with its own colour", "0", "#00ff00", "WALL", "#00ff00"],
    ["on layer 0 by block", "0", "BYBLOCK", "WALL", "BYBLOCK"],
    ["on its own layer by layer", "DOOR", "BYLAYER", "DOOR", "BYLAYER"],
  ])("lets a child %s inherit as layer-0 children do", (_name, layer, color, expectedLayer, expectedColor) => {
    // The insert is on WALL in #ff0000. A child on layer "0" takes WALL, and takes the colour only
    // if its own is BYLAYER; BYBLOCK is passed through unresolved, and a child on another layer
    // keeps both values.
    const blocks = blockTable([block("A", [lineOn("child", layer, color)])]);
    const [leaf] = expandInsert(insertOf("A"), blocks);
    expect([leaf.layer, leaf.color]).toEqual([expectedLayer, expectedColor]);
  });

  it("passes inheritance down through nested layer-0 inserts", () => {
    const blocks = blockTable([
      block("OUTER", [insertOf("INNER", { layer: "0", color: "BYLAYER" })]),
      block("INNER", [lineOn("deep")]),
    ]);
    // The inner insert must receive DOOR and #123456 before its own children are visited. If the
    // line inherited from the inner insert as stored, it would end up on layer "0" by layer.
    const [leaf] = expandInsert(insertOf("OUTER", { layer: "DOOR", color: "#123456" }), blocks);
    expect([leaf.layer, leaf.color]).toEqual(["DOOR", "#123456"]);
  });

  it("works with blocks and layers named like object members and numbers", () => {
    const blocks = blockTable([
      block("__proto__", [lineOn("proto-line"), insertOf("constructor", { layer: "0" })]),
      block("constructor", [lineOn("constructor-line"), insertOf("7")]),
      block("7", [lineOn("seven-line")]),
    ]);
    // The insert of "constructor" is on layer "0" and so inherits the layer of that name, while
    // the insert of "7" has its own layer WALL, which its line takes.
    const leaves = expandInsert(insertOf("__proto__", { layer: "constructor" }), blocks);
    expect(leaves.map((leaf) => [leaf.id, leaf.layer])).toEqual([
      ["proto-line", "constructor"],
      ["constructor-line", "constructor"],
      ["seven-line", "WALL"],
    ]);
    // "toString" is not a block here. A lookup on a plain object would find the inherited member
    // instead, so the single leaf shows that such names count as absent.
    expect(expandInsert(insertOf("toString"), blocks)).toHaveLength(1);
  });

  it("finds a block whose name differs only in case", () => {
    const blocks = blockTable([block("Door", [lineOn("door-line")])]);
    expect(expandInsert(insertOf("DOOR"), blocks).map((leaf) => leaf.id)).toEqual(["door-line"]);
  });

  it("outputs the repeated insert of a block that inserts itself as a leaf", () => {
    const blocks = blockTable([block("A", [lineOn("a-line"), insertOf("A", { id: "again" })])]);
    // The repeated insert is kept rather than dropped, and it is placed like any other child: its
    // own position (0, 0) moves to (5, 0) with the outer insert.
    const leaves = expandInsert(insertOf("A", { position: { x: 5, y: 0 } }), blocks);
    expect(leaves.map((leaf) => [leaf.id, leaf.type])).toEqual([
      ["a-line", "LINE"],
      ["again", "BLOCK_INSERT"],
    ]);
    expect((leaves[1] as BlockInsertEntity).position).toEqual({ x: 5, y: 0 });
  });

  it("stops a cycle through another block at the repeated name", () => {
    const blocks = blockTable([
      block("A", [lineOn("a-line"), insertOf("B", { id: "to-b" })]),
      block("B", [lineOn("b-line"), insertOf("a", { id: "back-to-a" })]),
    ]);
    // The way back is spelled "a" while the first block is "A". A cycle check that minded case
    // would go round again and list "a-line" twice.
    expect(expandInsert(insertOf("A"), blocks).map((leaf) => leaf.id)).toEqual(["a-line", "b-line", "back-to-a"]);
  });

  it("stops a nesting of 200 distinct blocks at depth 128", () => {
    // Each block puts its line before the insert of the next block, so the lines come out in order
    // of depth and the insert that is not followed is the last leaf.
    const chain = Array.from({ length: 200 }, (_, i) =>
      block(`B${i}`, [lineOn(`line-${i}`), insertOf(`B${i + 1}`, { id: `to-${i + 1}` })]),
    );
    const leaves = expandInsert(insertOf("B0"), blockTable(chain));
    // Blocks B0 to B127 each give one line, which makes 128, and the insert of B128 stays
    // unexpanded as leaf 129.
    expect(leaves).toHaveLength(MAX_INSERT_DEPTH + 1);
    expect(leaves.at(-2)?.id).toBe(`line-${MAX_INSERT_DEPTH - 1}`);
    expect(leaves.at(-1)).toMatchObject({ type: "BLOCK_INSERT", blockName: `B${MAX_INSERT_DEPTH}` });
  });

  it("drops what the filter refuses, with everything below it, and tells it the depth", () => {
    const blocks = blockTable([
      block("A", [lineOn("keep"), insertOf("B", { id: "drop-me" }), insertOf("B", { id: "keep-b" })]),
      block("B", [lineOn("b-line")]),
    ]);
    const seen: [string, number][] = [];
    // The filter sees each entity before its children, with depth 0 for the top insert. "drop-me"
    // is recorded but the line below it is not, so "b-line" appears once, through "keep-b".
    const leaves = expandInsert(insertOf("A"), blocks, (entity, depth) => {
      seen.push([entity.id, depth]);
      return entity.id !== "drop-me";
    });
    expect(leaves.map((leaf) => leaf.id)).toEqual(["keep", "b-line"]);
    expect(seen).toEqual([
      ["insert-A", 0],
      ["keep", 1],
      ["drop-me", 1],
      ["keep-b", 1],
      ["b-line", 2],
    ]);
  });

  it("hands the filter the inherited entity", () => {
    const blocks = blockTable([block("A", [lineOn("child")])]);
    const layers: string[] = [];
    expandInsert(insertOf("A"), blocks, (entity) => {
      layers.push(entity.layer);
      return true;
    });
    // The first entry is the insert itself, the second its child, stored on layer "0" but already
    // given WALL. A filter that hides layers can therefore go by the layer it is handed.
    expect(layers).toEqual(["WALL", "WALL"]);
  });
});

describe("the leaf budget", () => {
  // Ten inserts per level over eight levels: 10^8 leaves from a single insert.
  const bomb = blockTable([
    ...Array.from({ length: 8 }, (_, level) =>
      block(
        `L${level}`,
        Array.from({ length: 10 }, (_, i) =>
          insertOf(`L${level + 1}`, { id: `${level}-${i}`, position: { x: i, y: level } }),
        ),
      ),
    ),
    block("L8", [lineOn("bottom")]),
  ]);

  it("ends a hostile nesting within the budget and reports it exhausted", () => {
    const budget = createLeafBudget(5000);
    // Nested inserts use up the budget too, so fewer than 5000 lines come out. The inserts still
    // open when it runs out must not be output as leaves, which is why only "bottom" is accepted.
    const leaves = expandInsert(insertOf("L0"), bomb, undefined, budget);
    expect(budget.exhausted).toBe(true);
    expect(budget.remaining).toBe(0);
    expect(leaves.length).toBeGreaterThan(0);
    expect(leaves.length).toBeLessThanOrEqual(5000);
    expect(leaves.every((leaf) => leaf.id === "bottom")).toBe(true);
  });

  it("bounds a call given no budget by the default limit", () => {
    let leaves = 0;
    // The budget is passed explicitly only so that its flag can be read afterwards; it is created
    // with the default limit.
    const budget = createLeafBudget();
    forEachInsertLeaf(
      insertOf("L0"),
      bomb,
      () => {
        leaves += 1;
      },
      undefined,
      budget,
    );
    expect(budget.exhausted).toBe(true);
    expect(leaves).toBeLessThanOrEqual(DEFAULT_LEAF_LIMIT);
    // No budget is given here, so this call returns in reasonable time only if the bounds limit
    // their own expansion.
    expect(entityBounds(insertOf("L0"), bomb)).toBeDefined();
  });

  it("is shared across calls: once spent, later inserts yield nothing but plain entities still come back", () => {
    const budget = createLeafBudget(100);
    // This call spends all 100 visits. The insert of L7 below has only ten lines and would fit a
    // fresh budget, so its empty result comes from the shared one. The plain line is not nested
    // and costs nothing.
    expandInsert(insertOf("L0"), bomb, undefined, budget);
    expect(expandInsert(insertOf("L7"), bomb, undefined, budget)).toEqual([]);
    expect(expandInsert(line, bomb, undefined, budget)).toEqual([line]);
    expect(budget.exhausted).toBe(true);
  });

  it("changes nothing while it lasts, and counts every nested entity it visits", () => {
    const blocks = blockTable([
      block("A", [lineOn("a1"), insertOf("B"), lineOn("a2")]),
      block("B", [lineOn("b1"), lineOn("b2")]),
    ]);
    // Visits: a1, the insert of B, b1, b2, a2.
    const enough = createLeafBudget(5);
    const full = expandInsert(insertOf("A"), blocks, undefined, enough);
    // Spending the last visit is not exhaustion: the flag is set only when another entity has to
    // be refused. The top insert itself is not counted, or five visits would not be enough.
    expect(enough).toEqual({ remaining: 0, exhausted: false });
    expect(full).toEqual(expandInsert(insertOf("A"), blocks));
    const short = createLeafBudget(4);
    // Four visits cover a1, the insert of B, b1 and b2. Only a2 is refused, and the leaves already
    // found are kept.
    expect(expandInsert(insertOf("A"), blocks, undefined, short).map((leaf) => leaf.id)).toEqual(["a1", "b1", "b2"]);
    expect(short.exhausted).toBe(true);
  });

  it("bounds subtrees that produce no leaves at all", () => {
    const empty = blockTable([
      ...Array.from({ length: 8 }, (_, level) =>
        block(
          `E${level}`,
          Array.from({ length: 10 }, () => insertOf(`E${level + 1}`)),
        ),
      ),
      block("E8", []),
    ]);
    // The blocks hold about 111 million nested inserts and not a single leaf. A budget that
    // counted only leaves would never go down here, so visits have to be counted.
    const budget = createLeafBudget(10_000);
    expect(expandInsert(insertOf("E0"), empty, undefined, budget)).toEqual([]);
    expect(budget.exhausted).toBe(true);
  });
});

describe("insert matrices", () => {
  it.each([
    ["turned", rotationAbout(0.5)],
    ["mirrored", scaling(-1, 1)],
    ["moved", translation(3, 4)],
  ])("compose with a %s outer placement", (_name, outer: AffineMatrix) => {
    // The block's base point is off the origin, so a matrix that leaves out the shift by it gives
    // a different point.
    const blocks = blockTable([block("A", [{ ...point, position: { x: 2, y: 1 } }], { x: 1, y: 1 })]);
    const insert = insertOf("A", { position: { x: 10, y: 0 }, rotation: 0.3, scaleX: 2, scaleY: 3 });
    // The outer map is folded into the insert's own fields before expansion. Turns, mirrorings and
    // moves keep its axes perpendicular, so the uneven scales 2 and 3 can still be expressed by
    // one rotation and two scales.
    const [leaf] = expandInsert(transformEntity(insert, outer), blocks);
    const inner: AffineMatrix = {
      xx: Math.cos(0.3) * 2,
      xy: -Math.sin(0.3) * 3,
      yx: Math.sin(0.3) * 2,
      yy: Math.cos(0.3) * 3,
      dx: 10 - (Math.cos(0.3) * 2 - Math.sin(0.3) * 3),
      dy: 0 - (Math.sin(0.3) * 2 + Math.cos(0.3) * 3),
    };
    // The insert's matrix, written out by hand, applies first and the outer one second. Its
    // translation is the position minus the turned and scaled base point (1, 1), which brings that
    // base point to (10, 0).
    const expected = transformPoint(composeTransforms(outer, inner), { x: 2, y: 1 });
    expectSamePointSet(entityOutlinePoints(leaf), [expected]);
  });

  // An empty table and no table at all behave alike: the insert is its own single leaf.
  it("leaves blocks untouched when expanding from an empty table", () => {
    expect(expandInsert(insertOf("A"), createNameTable())).toHaveLength(1);
    expect(expandInsert(insertOf("A"))).toHaveLength(1);
  });
});
