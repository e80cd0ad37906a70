// Test drawings for area detection, written once in millimetres and scaled to other units.
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import { transformEntity } from "../entities/transform.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/**
 * Shared by all builders here and never reset: ids stay unique within one load of the module, but
 * their numbers depend on how many entities were built before.
 */
let counter = 0;
const nextId = () => {
  counter += 1;
  return `t${counter}`;
};

export function line(x0: number, y0: number, x1: number, y1: number, layer = "WALL"): Entity {
  return { id: nextId(), type: "LINE", layer, color: "BYLAYER", start: { x: x0, y: y0 }, end: { x: x1, y: y1 } };
}

export function polyline(points: readonly Point[], closed = true, layer = "WALL"): Entity {
  return { id: nextId(), type: "POLYLINE", layer, color: "BYLAYER", closed, points };
}

/** A closed rectangle polyline, counter-clockwise from (x0, y0). */
export function rect(x0: number, y0: number, x1: number, y1: number, layer = "WALL"): Entity {
  return polyline(
    [
      { x: x0, y: y0 },
      { x: x1, y: y0 },
      { x: x1, y: y1 },
      { x: x0, y: y1 },
    ],
    true,
    layer,
  );
}

/** The four walls of a rectangle as separate lines. */
export function wallLines(x0: number, y0: number, x1: number, y1: number, layer = "WALL"): Entity[] {
  // Each line starts at the exact coordinates where the one before it ends, and the last returns
  // to (x0, y0), so the corners meet without any gap.
  return [
    line(x0, y0, x1, y0, layer),
    line(x1, y0, x1, y1, layer),
    line(x1, y1, x0, y1, layer),
    line(x0, y1, x0, y0, layer),
  ];
}

export function circle(x: number, y: number, radius: number, layer = "WALL"): Entity {
  return { id: nextId(), type: "CIRCLE", layer, color: "BYLAYER", center: { x, y }, radius };
}

export function arc(
  x: number,
  y: number,
  radius: number,
  startAngle: number,
  endAngle: number,
  layer = "WALL",
): Entity {
  return { id: nextId(), type: "ARC", layer, color: "BYLAYER", center: { x, y }, radius, startAngle, endAngle };
}

/**
 * The block name is not checked here; its definition has to be passed in the blocks of the same
 * drawing. The position is in millimetres, while the scale factors have no unit.
 */
export function insert(
  blockName: string,
  x: number,
  y: number,
  options: { scaleX?: number; scaleY?: number; rotation?: number; layer?: string } = {},
): Entity {
  return {
    id: nextId(),
    type: "BLOCK_INSERT",
    layer: options.layer ?? "WALL",
    color: "BYLAYER",
    blockName,
    position: { x, y },
    scaleX: options.scaleX ?? 1,
    scaleY: options.scaleY ?? 1,
    rotation: options.rotation ?? 0,
  };
}

export function block(name: string, entities: readonly Entity[], basePoint: Point = { x: 0, y: 0 }): BlockDefinition {
  return { name, basePoint, entities };
}

export interface MillimetreDrawing {
  readonly entities: readonly Entity[];
  readonly blocks?: readonly BlockDefinition[];
  /**
   * Names outside the standard list are added to the layer table as well, so a test can hide a
   * layer of its own naming.
   */
  readonly hiddenLayers?: readonly string[];
}

/** Coordinates and lengths scaled from millimetres; insert scale factors stay, as a unit change keeps them. */
function scaleEntity(entity: Entity, factor: number): Entity {
  // The block's own geometry is already scaled in drawingIn, so scaling the insert's factors too
  // would apply the unit change twice: with a factor of 0.001, a 900 wide door becomes 0.9 in its
  // block and would shrink to 0.0009 on insertion.
  if (entity.type === "BLOCK_INSERT") {
    return { ...entity, position: { x: entity.position.x * factor, y: entity.position.y * factor } };
  }
  // Both axes get the same factor and nothing is moved, so circles and arcs keep their shape and
  // distances from the origin scale alike.
  return transformEntity(entity, { xx: factor, xy: 0, yx: 0, yy: factor, dx: 0, dy: 0 });
}

/** The drawing in the given units, frozen as committed documents are. */
export function drawingIn(units: UnitKey, drawing: MillimetreDrawing): DrawingDocument {
  // With a unit of 1000 mm the factor is 0.001, and a wall 3000 long becomes 3.
  const factor = 1 / unitMillimetres(units);
  const blank = createBlankDocument("area-test.dxf");
  // Hiding a standard layer lists its name twice, but visibility is looked up by name, so both
  // rows carry the same state and it does not matter which one is kept.
  const layers = createNameTable<Layer>(
    ["0", "WALL", "DOOR_WIN", "FURNITURE", "FRAME", ...(drawing.hiddenLayers ?? [])].map((name) => [
      name,
      { name, color: "#ffffff", visible: !(drawing.hiddenLayers ?? []).includes(name), locked: false },
    ]),
  );
  // The base point has to shrink along with the entities, or the inserted content would shift
  // against its insert position. Inserts nested in a block go through scaleEntity too, which
  // changes only their position.
  const blocks = createNameTable(
    (drawing.blocks ?? []).map((definition) => [
      definition.name,
      {
        ...definition,
        basePoint: { x: definition.basePoint.x * factor, y: definition.basePoint.y * factor },
        entities: definition.entities.map((entity) => scaleEntity(entity, factor)),
      },
    ]),
  );
  return deepFreeze({
    ...blank,
    units,
    layers,
    blocks,
    entities: drawing.entities.map((entity) => scaleEntity(entity, factor)),
  });
}

/** A point given in millimetres, in the drawing's units. */
export function pointIn(units: UnitKey, x: number, y: number): Point {
  // Must be the same factor as in drawingIn, so that a click written in millimetres lands on the
  // same spot of the scaled drawing.
  const factor = 1 / unitMillimetres(units);
  return { x: x * factor, y: y * factor };
}
