/*
 * Defines the three blocks that the sample plans insert: a door, a window and a column. Each has a
 * function that returns new entity records, and starterBlocks wraps them with a name and an origin
 * base point into one name table. Coordinates are relative to that base point, so an insert's
 * position is where the block's origin lands.
 */
import { createNameTable, type NameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, Entity } from "../../model/document/types.ts";

/**
 * These serve as table keys and as the block names in the inserts, so both sides must use the
 * constants to keep matching.
 */
export const DOOR_BLOCK = "M-0921_单扇木门";
export const WINDOW_BLOCK = "C-1815_铝合金窗";
export const COLUMN_BLOCK = "ZHU-400_结构柱";

/**
 * Set directly on the entities, so the column does not take the colour of the WALL layer as
 * BYLAYER would.
 */
const COLUMN_COLOR = "#f43f5e";

/**
 * The hinge is at the origin. The leaf ends at (0, 900), and the quarter arc runs from (900, 0) to
 * that same point, so leaf length and radius must change together.
 */
function doorEntities(): Entity[] {
  return [
    {
      id: "blk-door-leaf",
      type: "LINE",
      layer: "DOOR_WIN",
      color: "BYLAYER",
      start: { x: 0, y: 0 },
      end: { x: 0, y: 900 },
    },
    {
      id: "blk-door-swing",
      type: "ARC",
      layer: "DOOR_WIN",
      color: "BYLAYER",
      center: { x: 0, y: 0 },
      radius: 900,
      startAngle: 0,
      endAngle: Math.PI / 2,
    },
  ];
}

/**
 * The frame is 1800 wide and reaches 120 to either side of y = 0, so an insert on a wall line is
 * centred on it: placed at y = 8400 it covers 8280 to 8520.
 */
function windowEntities(): Entity[] {
  return [
    {
      id: "blk-win-frame",
      type: "POLYLINE",
      layer: "DOOR_WIN",
      color: "BYLAYER",
      points: [
        { x: 0, y: -120 },
        { x: 1800, y: -120 },
        { x: 1800, y: 120 },
        { x: 0, y: 120 },
      ],
      closed: true,
    },
    {
      id: "blk-win-mid1",
      type: "LINE",
      layer: "DOOR_WIN",
      color: "BYLAYER",
      start: { x: 0, y: 40 },
      end: { x: 1800, y: 40 },
    },
    {
      id: "blk-win-mid2",
      type: "LINE",
      layer: "DOOR_WIN",
      color: "BYLAYER",
      start: { x: 0, y: -40 },
      end: { x: 1800, y: -40 },
    },
  ];
}

/**
 * A 400 by 400 square centred on the base point, with one diagonal. Inserted at a wall corner, it
 * extends 200 in each direction.
 */
function columnEntities(): Entity[] {
  return [
    {
      id: "blk-col-rect",
      type: "POLYLINE",
      layer: "WALL",
      color: COLUMN_COLOR,
      points: [
        { x: -200, y: -200 },
        { x: 200, y: -200 },
        { x: 200, y: 200 },
        { x: -200, y: 200 },
      ],
      closed: true,
    },
    {
      id: "blk-col-x1",
      type: "LINE",
      layer: "WALL",
      color: COLUMN_COLOR,
      start: { x: -200, y: -200 },
      end: { x: 200, y: 200 },
    },
  ];
}

/**
 * Uses one name for both the key and the record, so the two cannot differ.
 */
function block(name: string, entities: Entity[]): readonly [string, BlockDefinition] {
  return [name, { name, basePoint: { x: 0, y: 0 }, entities }];
}

/** The door, window and column of the sample plans, built anew on every call so no caller shares them. */
export function starterBlocks(): NameTable<BlockDefinition> {
  return createNameTable([
    block(DOOR_BLOCK, doorEntities()),
    block(WINDOW_BLOCK, windowEntities()),
    block(COLUMN_BLOCK, columnEntities()),
  ]);
}
