// Test drawings for coordinate labels and linked blocks: rectangles as outlines and fills, small drawings
// in a chosen unit, and point comparison that tolerates the last bits of placed geometry.
import { expect } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { getByName, withName } from "../document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  DrawingDocument,
  Entity,
  HatchEntity,
  Layer,
  PolylineEntity,
  UnitKey,
} from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/** Counter-clockwise from the minimum corner. */
export function rectanglePoints(minX: number, minY: number, maxX: number, maxY: number): Point[] {
  // For (0, 0, 4, 3) the corners are (0,0), (4,0), (4,3), (0,3). The first corner is not repeated
  // at the end, and swapping just one pair of bounds would turn the order clockwise.
  return [
    { x: minX, y: minY },
    { x: maxX, y: minY },
    { x: maxX, y: maxY },
    { x: minX, y: maxY },
  ];
}

export function rectangleOutline(
  id: string,
  [minX, minY, maxX, maxY]: readonly [number, number, number, number],
  layer = "0",
): PolylineEntity {
  return {
    id,
    type: "POLYLINE",
    layer,
    color: "BYLAYER",
    points: rectanglePoints(minX, minY, maxX, maxY),
    closed: true,
  };
}

/**
 * Takes the same box tuple as rectangleOutline, so one set of bounds can serve both. The single
 * path means a fill without holes.
 */
export function rectangleFill(
  id: string,
  [minX, minY, maxX, maxY]: readonly [number, number, number, number],
  layer = "0",
): HatchEntity {
  return {
    id,
    type: "HATCH",
    layer,
    color: "BYLAYER",
    paths: [rectanglePoints(minX, minY, maxX, maxY)],
    solidFill: true,
    patternName: "SOLID",
  };
}

/** A blank drawing in the unit, holding the entities in model space. */
export function drawingOf(entities: readonly Entity[], units: UnitKey = "mm"): DrawingDocument {
  return deepFreeze({ ...createBlankDocument("标注.dxf"), units, entities });
}

export function withLayerState(document: DrawingDocument, name: string, state: Partial<Layer>): DrawingDocument {
  // An unknown layer starts out white, visible and unlocked before the state is laid over it, so {
  // visible: false } on a new name adds a hidden, unlocked layer.
  const layer = getByName(document.layers, name) ?? { name, color: "#ffffff", visible: true, locked: false };
  return deepFreeze({ ...document, layers: withName(document.layers, name, { ...layer, ...state }) });
}

/**
 * Keyed by the block's own name, so the table key and block.name agree.
 */
export function withBlock(document: DrawingDocument, block: BlockDefinition): DrawingDocument {
  return deepFreeze({ ...document, blocks: withName(document.blocks, block.name, block) });
}

/**
 * Looks at model space only; inserts nested inside block definitions are not returned.
 */
export function insertsOf(document: DrawingDocument): BlockInsertEntity[] {
  return document.entities.filter((entity): entity is BlockInsertEntity => entity.type === "BLOCK_INSERT");
}

export function blockNamed(document: DrawingDocument, name: string): BlockDefinition {
  const block = getByName(document.blocks, name);
  // Throwing here stops a test at the missing name instead of at a later read of undefined.
  if (!block) throw new Error(`no block ${name}`);
  return block;
}

/**
 * The tolerance is absolute, half a unit in the last digit: 9 digits allow a difference below
 * 5e-10. It does not grow with the coordinates, so large ones may need fewer digits.
 */
export function expectNear(actual: Point, expected: Point, digits = 9): void {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
}

export function expectPointsNear(actual: readonly Point[], expected: readonly Point[], digits = 9): void {
  // The lengths are compared first because the loop walks only the actual points and would not
  // notice missing ones.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((point, i) => {
    expectNear(point, expected[i], digits);
  });
}
