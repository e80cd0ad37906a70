/*
 * Tests stretching a linked block both by what ends up drawn and by how the drawing's data is
 * changed. Blocks are made through replaceWithLinkedBlock, shown by an insert with a chosen
 * placement, then stretched and compared with rectangles worked out by hand. Further cases cover
 * which block entry receives the result when inserts share a block, the refusals, and the limit on
 * shrinking. Drawings are frozen before the stretch, and identity checks show which parts are
 * passed on untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { deepFreeze } from "../../document/freeze.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import { createNameTable, getByName, tableNames, withName } from "../../document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  DrawingDocument,
  Entity,
  HatchEntity,
  PolylineEntity,
  UnitKey,
} from "../../document/types.ts";
import { expandInsert, insertMatrix } from "../../entities/expandInsert.ts";
import { transformEntity } from "../../entities/transform.ts";
import {
  drawingOf,
  expectPointsNear,
  insertsOf,
  rectangleFill,
  rectangleOutline,
  withLayerState,
} from "../../testing/annotationBlockFixtures.ts";
import { replaceWithLinkedBlock } from "./createLinkedBlock.ts";
import type { LinkedAxis } from "./linkedBlockName.ts";
import {
  applyLinkedStretch,
  LINKED_BLOCK_UNREADABLE_REFUSAL,
  LINKED_STRETCH_EMPTY_REFUSAL,
  LINKED_STRETCH_RANGE_REFUSAL,
  stretchLinkedDefinition,
} from "./linkedStretch.ts";

/**
 * Holds the function that puts the previous id source back. The source is shared module state, so
 * it has to be restored after each test or counted ids would carry over into later ones.
 */
let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("n"));
});
afterEach(() => restore());

/**
 * Unwraps a result that should succeed; a refusal becomes a thrown error carrying its text, so the
 * test fails with the reason.
 */
function ok(result: DrawingDocument | EditRefusal): DrawingDocument {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return deepFreeze(result);
}

/**
 * A 10 × 20 rectangle with its fill, and a 10 × 40 one with a point in the middle of its top side and one
 * in the middle of its right side; the block's base point is their lower-left corner (100, 40).
 */
function cabinets(minY = 50): Entity[] {
  // The two extra points lie on straight sides, so the outline is still a rectangle. They show
  // that points between the low and high side move in part, which four corners alone could not.
  const tall: PolylineEntity = {
    ...rectangleOutline("tall", [120, 40, 130, 80]),
    points: [
      { x: 120, y: 40 },
      { x: 130, y: 40 },
      { x: 130, y: 60 },
      { x: 130, y: 80 },
      { x: 125, y: 80 },
      { x: 120, y: 80 },
    ],
  };
  return [rectangleOutline("low", [100, minY, 110, 70]), rectangleFill("lowFill", [100, minY, 110, 70]), tall];
}

/** The same three after a stretch by d along the axis, written out by hand. */
function stretchedByHand(axis: LinkedAxis, d: number): Entity[] {
  // The cast relies on the order in which cabinets() returns its entities: outline, fill, tall
  // outline.
  const [low, lowFill, tall] = cabinets() as [PolylineEntity, HatchEntity, PolylineEntity];
  // Only one of the two offsets is nonzero. For X and d = 5, the low rectangle's right side goes
  // from 110 to 115; for Y and d = 5, its top goes from 70 to 75.
  const x = axis === "X" ? d : 0;
  const y = axis === "Y" ? d : 0;
  const lowPoints = [
    { x: 100, y: 50 },
    { x: 110 + x, y: 50 },
    { x: 110 + x, y: 70 + y },
    { x: 100, y: 70 + y },
  ];
  // Points halfway along a side take half the stretch: (125 − 120) / 10 and (60 − 40) / 40 are
  // both 1/2. With d = 5 the top point goes to x = 127.5 along X, and the right one to y = 62.5
  // along Y.
  return [
    { ...low, points: lowPoints },
    { ...lowFill, paths: [lowPoints] },
    {
      ...tall,
      points: [
        { x: 120, y: 40 },
        { x: 130 + x, y: 40 },
        { x: 130 + x, y: 60 + y / 2 },
        { x: 130 + x, y: 80 + y },
        { x: 125 + x / 2, y: 80 + y },
        { x: 120, y: 80 + y },
      ],
    },
  ];
}

/** A drawing whose one linked block of the cabinets is shown by an insert placed as given. */
function linked(
  axis: LinkedAxis,
  placement: Partial<BlockInsertEntity> = {},
  units: UnitKey = "mm",
  entities = cabinets(),
) {
  const made = ok(replaceWithLinkedBlock(drawingOf(entities, units), new Set(entities.map((e) => e.id)), axis));
  // The placement is changed only after the block is made, so the definition is the same for every
  // placement.
  const insert = { ...insertsOf(made)[0], ...placement };
  const document = deepFreeze({ ...made, entities: [insert] });
  return { document, insert };
}

/**
 * A fill's paths are joined into one list so that outlines and fills can be compared point by
 * point in the same way.
 */
function outlinePoints(entity: Entity) {
  if (entity.type === "POLYLINE") return entity.points;
  if (entity.type === "HATCH") return entity.paths.flat();
  throw new Error(`unexpected ${entity.type}`);
}

const placements: [string, Partial<BlockInsertEntity>][] = [
  ["a plain insert", {}],
  ["a scaled insert", { position: { x: -50, y: 7 }, scaleX: 2, scaleY: 0.5 }],
  ["a rotated insert", { position: { x: 300, y: 300 }, rotation: Math.PI / 6 }],
  ["an insert mirrored left to right", { scaleX: -1 }],
  ["an insert mirrored top to bottom and turned", { scaleY: -1, rotation: (2 * Math.PI) / 3 }],
  ["an insert mirrored both ways and scaled unevenly", { position: { x: 1e5, y: -1e5 }, scaleX: -2, scaleY: -3 }],
];

describe("applyLinkedStretch", () => {
  // Six placements, two axes and two deltas give 24 cases. The shrink of 3 is far from the limit,
  // as the smallest side is 10 along X and 20 along Y, so the whole delta is applied.
  const cases = placements.flatMap(([name, placement]) =>
    (["X", "Y"] as const).flatMap((axis) => [5, -3].map((delta) => [name, axis, delta, placement] as const)),
  );
  it.each(cases)(
    "stretches every rectangle of %s along %s by %d, each keeping its low side",
    (_name, axis, delta, placement) => {
      const { document, insert } = linked(axis, placement);
      const after = ok(applyLinkedStretch(document, insert.id, delta));
      // With one insert showing the block, only the definition changes; the very same entity list
      // is handed on, and the insert keeps its position.
      expect(after.entities).toBe(document.entities);
      // What is drawn: the block's leaves placed by the insert, against the hand-stretched rectangles placed alike.
      const definition = getByName(after.blocks, insert.blockName) as BlockDefinition;
      const matrix = insertMatrix(insert, definition.basePoint);
      const drawn = expandInsert(insert, after.blocks);
      // The delta counts in block units, so the stretch comes before the placement: with scaleX 2,
      // a delta of 5 along X draws each rectangle 10 wider.
      const expected = stretchedByHand(axis, delta).map((entity) => transformEntity(entity, matrix));
      // Fixes the order of the leaves first, since the loop below pairs them with the expected
      // entities by index.
      expect(drawn.map((leaf) => leaf.type)).toEqual(["POLYLINE", "HATCH", "POLYLINE"]);
      drawn.forEach((leaf, i) => {
        expectPointsNear(outlinePoints(leaf), outlinePoints(expected[i]), 7);
      });
    },
  );

  it("stores the stretch under the same key and name when no other insert shows the block", () => {
    const { document, insert } = linked("X");
    // The insert spells the name in lower case while the table's key is upper case. The key must
    // come from the entry holding the definition, or the insert's spelling could find its way into
    // the table.
    const shown = { ...insert, blockName: "jx_link_x_1" };
    const other: BlockDefinition = { name: "DOOR", basePoint: { x: 0, y: 0 }, entities: [] };
    const before = deepFreeze({ ...document, blocks: withName(document.blocks, "DOOR", other), entities: [shown] });
    const after = ok(applyLinkedStretch(before, insert.id, 2));
    expect(tableNames(after.blocks)).toEqual(["JX_LINK_X_1", "DOOR"]);
    expect(getByName(after.blocks, "JX_LINK_X_1")?.name).toBe("JX_LINK_X_1");
    // An unrelated block has to come through as the same object.
    expect(getByName(after.blocks, "DOOR")).toBe(other);
    expect(after.entities[0]).toBe(shown);
  });

  // Shares the block under a different spelling, so the search for other users must ignore case.
  const copy = (insert: BlockInsertEntity): BlockInsertEntity => ({
    ...insert,
    id: "copy",
    blockName: "jx_link_x_1",
    position: { x: 0, y: 500 },
  });
  // The other insert may sit in model space, in a layout or inside another block. Missing one of
  // these would stretch a rectangle the user did not touch.
  it.each<[string, (d: DrawingDocument, i: BlockInsertEntity) => DrawingDocument]>([
    ["a copy in model space", (d, i) => ({ ...d, entities: [...d.entities, copy(i)] })],
    ["a copy in a layout", (d, i) => ({ ...d, layouts: [{ name: "布局1", tabOrder: 1, entities: [copy(i)] }] })],
    [
      "a copy nested in another block",
      (d, i) => ({
        ...d,
        blocks: withName(d.blocks, "ROW", { name: "ROW", basePoint: { x: 0, y: 0 }, entities: [copy(i)] }),
      }),
    ],
  ])("gives the stretched insert a linked block of its own when %s shows the same block", (_name, share) => {
    const { document, insert } = linked("X");
    const shared = deepFreeze(share(document, insert));
    const after = ok(applyLinkedStretch(shared, insert.id, 4));
    const moved = after.entities[0] as BlockInsertEntity;
    // Number 1 is taken by the shared block, so the stretched copy becomes number 2; apart from
    // the block name the insert is unchanged.
    expect(moved).toEqual({ ...insert, blockName: "JX_LINK_X_2" });
    // The shared definition stays the same object, so the other insert is drawn as before.
    expect(getByName(after.blocks, "JX_LINK_X_1")).toBe(getByName(shared.blocks, "JX_LINK_X_1"));
    // The name stored in the definition has to match its new key as well.
    expect(getByName(after.blocks, "JX_LINK_X_2")?.name).toBe("JX_LINK_X_2");
    expect(after.entities.slice(1)).toEqual(shared.entities.slice(1));
    expect(after.layouts).toBe(shared.layouts);
  });

  // An empty id stands for the linked insert's own id, filled in by the || in the call below.
  it.each<[string, (d: DrawingDocument) => DrawingDocument, string, number, string]>([
    ["an unknown id", (d) => d, "nobody", 5, LINKED_BLOCK_UNREADABLE_REFUSAL],
    [
      "an insert of another block",
      (d) => ({
        ...d,
        blocks: createNameTable(),
        entities: [{ ...(d.entities[0] as BlockInsertEntity), blockName: "DOOR" }],
      }),
      "",
      5,
      LINKED_BLOCK_UNREADABLE_REFUSAL,
    ],
    [
      "an insert on a locked layer",
      (d) => withLayerState(d, "0", { locked: true }),
      "",
      5,
      LINKED_BLOCK_UNREADABLE_REFUSAL,
    ],
    ["a stretch of nothing", (d) => d, "", 0, LINKED_STRETCH_EMPTY_REFUSAL],
    ["a stretch below 1e-10", (d) => d, "", 1e-11, LINKED_STRETCH_EMPTY_REFUSAL],
    ["a stretch that is not a number", (d) => d, "", Number.NaN, LINKED_STRETCH_EMPTY_REFUSAL],
    ["a stretch past every number", (d) => d, "", Number.POSITIVE_INFINITY, LINKED_STRETCH_EMPTY_REFUSAL],
    ["a stretch that overflows a side", (d) => d, "", 1.7e308, LINKED_STRETCH_RANGE_REFUSAL],
  ])("refuses %s", (_name, make, id, delta, refusal) => {
    // Rectangle a is already 1e308 wide, so adding 1.7e308 passes the largest double, about
    // 1.8e308, while b alone would still fit. One overflowing side is enough to refuse the whole
    // stretch. NaN and Infinity are turned down earlier, as an empty stretch.
    const { document, insert } = linked("X", {}, "mm", [
      rectangleOutline("a", [0, 0, 1e308, 10]),
      rectangleOutline("b", [0, 20, 10, 30]),
    ]);
    expect(applyLinkedStretch(deepFreeze(make(document)), id || insert.id, delta)).toEqual({ refusal });
  });
});

describe("stretchLinkedDefinition", () => {
  // The limit is min(floor, smallest) − smallest, with the floor being 0.001 mm in drawing units.
  // For 10 mm that is 0.001 − 10 = −9.999; in metres the floor is 0.000001, giving −0.009999. A
  // width of 0.0005 mm gives 0, which blocks shrinking but not growth.
  it.each<[string, UnitKey, number, number, number]>([
    ["a 10 mm rectangle shrinks by 9.999 mm at most", "mm", 10, -50, -9.999],
    ["a 10 mm rectangle in metres shrinks by 9.999 mm at most", "m", 0.01, -1, -0.009999],
    ["a rectangle under 0.001 mm does not shrink at all", "mm", 0.0005, -1, 0],
    ["a rectangle under 0.001 mm still grows", "mm", 0.0005, 2, 2],
    ["a shrink within the limit is applied whole", "cm", 1, -0.5, -0.5],
  ])("%s", (_name, units, width, delta, applied) => {
    // The second rectangle is 50 wide, so the small one sets the limit for both.
    const { document, insert } = linked("X", {}, units, [
      rectangleOutline("small", [0, 0, width, 1]),
      rectangleOutline("wide", [0, 2, 50, 3]),
    ]);
    const stretch = stretchLinkedDefinition(document, insert, delta);
    expect(stretch?.delta).toBeCloseTo(applied, 12);
    const small = stretch?.definition.entities[0];
    // Point 1 is the lower right corner; with the low side at x = 0, its x equals the new width.
    expect(small?.type === "POLYLINE" && small.points[1].x).toBeCloseTo(width + applied, 12);
  });

  it("gives the very same definition back when nothing is applied", () => {
    const { document, insert } = linked("Y");
    const definition = getByName(document.blocks, insert.blockName);
    expect(stretchLinkedDefinition(document, insert, 1e-12)).toEqual({ definition, delta: 0 });
    // toEqual would accept an equal copy, so identity is checked separately.
    expect(stretchLinkedDefinition(document, insert, 1e-12)?.definition).toBe(definition);
  });

  it("moves a polyline's true vertices with its drawn points", () => {
    const outline = rectangleOutline("o", [0, 0, 10, 10]);
    // The vertices begin equal to the points, as for a polyline with straight sides. If only one
    // list were stretched, the two would disagree about the shape.
    const withVertices: PolylineEntity = { ...outline, bulgePath: { vertices: outline.points, closed: true } };
    const { document, insert } = linked("X", {}, "mm", [withVertices, rectangleOutline("p", [20, 0, 30, 10])]);
    const stretched = stretchLinkedDefinition(document, insert, 5)?.definition.entities[0] as PolylineEntity;
    expect(stretched.bulgePath?.vertices).toEqual(stretched.points);
    expect(stretched.points[1]).toEqual({ x: 15, y: 0 });
  });

  it("gives nothing for an insert that does not show a linked block", () => {
    const { document, insert } = linked("X");
    // Here the result is null; the refusal texts come from applyLinkedStretch.
    expect(stretchLinkedDefinition(document, { ...insert, blockName: "DOOR" }, 1)).toBeNull();
  });
});
