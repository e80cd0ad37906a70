/*
 * Checks the starter blocks against geometry written out in full, so that a changed coordinate,
 * layer, colour or id is noticed. The tests cover the table itself, then the content of each
 * block, and finally that a second call returns separate records. The block names are spelled out
 * here instead of being imported, so renaming a constant's value fails too.
 */
import { describe, expect, it } from "vitest";
import { tableNames, tableValues } from "../../model/document/nameTable.ts";
import { starterBlocks } from "./starterBlocks.ts";

const p = (x: number, y: number) => ({ x, y });

describe("starterBlocks", () => {
  it("holds the door, the window and the column in that order, each based at the origin", () => {
    const blocks = starterBlocks();
    expect(Object.getPrototypeOf(blocks)).toBeNull();
    expect(tableNames(blocks)).toEqual(["M-0921_单扇木门", "C-1815_铝合金窗", "ZHU-400_结构柱"]);
    // The key and the name inside the record must agree, since an insert finds its block by the
    // key.
    for (const [name, block] of Object.entries(blocks)) {
      expect(block.name).toBe(name);
      expect(block.basePoint).toEqual(p(0, 0));
    }
  });

  // Each row is a block name with its entities in drawing order; the order counts because the
  // lists are compared as arrays.
  it.each([
    [
      "M-0921_单扇木门",
      [
        { id: "blk-door-leaf", type: "LINE", layer: "DOOR_WIN", color: "BYLAYER", start: p(0, 0), end: p(0, 900) },
        {
          id: "blk-door-swing",
          type: "ARC",
          layer: "DOOR_WIN",
          color: "BYLAYER",
          center: p(0, 0),
          radius: 900,
          startAngle: 0,
          endAngle: Math.PI / 2,
        },
      ],
    ],
    [
      "C-1815_铝合金窗",
      [
        {
          id: "blk-win-frame",
          type: "POLYLINE",
          layer: "DOOR_WIN",
          color: "BYLAYER",
          points: [p(0, -120), p(1800, -120), p(1800, 120), p(0, 120)],
          closed: true,
        },
        { id: "blk-win-mid1", type: "LINE", layer: "DOOR_WIN", color: "BYLAYER", start: p(0, 40), end: p(1800, 40) },
        { id: "blk-win-mid2", type: "LINE", layer: "DOOR_WIN", color: "BYLAYER", start: p(0, -40), end: p(1800, -40) },
      ],
    ],
    [
      "ZHU-400_结构柱",
      [
        {
          id: "blk-col-rect",
          type: "POLYLINE",
          layer: "WALL",
          color: "#f43f5e",
          points: [p(-200, -200), p(200, -200), p(200, 200), p(-200, 200)],
          closed: true,
        },
        { id: "blk-col-x1", type: "LINE", layer: "WALL", color: "#f43f5e", start: p(-200, -200), end: p(200, 200) },
      ],
    ],
  ])("%s is drawn as listed", (name, entities) => {
    // Strict equality fails on any additional field, even an undefined one.
    expect(starterBlocks()[name].entities).toStrictEqual(entities);
  });

  it("builds new records on every call", () => {
    const first = starterBlocks();
    const second = starterBlocks();
    expect(second).not.toBe(first);
    // Tables are paired by index, as both calls list the blocks in the same order. Identity is
    // checked for block, list and entity; the points inside are not compared at this level.
    tableValues(first).forEach((block, index) => {
      const other = tableValues(second)[index];
      expect(other).not.toBe(block);
      expect(other.entities).not.toBe(block.entities);
      block.entities.forEach((entity, entityIndex) => {
        expect(other.entities[entityIndex]).not.toBe(entity);
      });
    });
  });
});
