/*
 * Checks moving, cloning and arraying a small mixed selection. Moves must keep ids while copies
 * must take new ones, and array copies must come out in a fixed order, cell after cell and in
 * selection order within a cell. Positions are compared through one outline point per entity, so
 * the same assertions serve different entity types.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../../document/types.ts";
import { entityOutlinePoints } from "../../entities/outline.ts";
import { circle, line, polyline, text } from "../../testing/hitTestFixtures.ts";
import { installCountingIds } from "../../testing/modifyFixtures.ts";
import { arrayCopies, cloneWithNewId, copyTranslated, translateEntities } from "./copies.ts";

installCountingIds();

/**
 * Three entity types, because each stores its geometry in different fields.
 */
const selection: Entity[] = [
  line("l", 0, 0, 1, 0),
  circle("c", 5, 5, 2),
  polyline("p", [
    [0, 0],
    [2, 2],
  ]),
];
const firstPoint = (entity: Entity) => entityOutlinePoints(entity)[0];

describe("copies", () => {
  it("moves entities and keeps their ids and order", () => {
    const moved = translateEntities(selection, 10, -3);
    expect(moved.map((entity) => entity.id)).toEqual(["l", "c", "p"]);
    expect(moved.map(firstPoint)).toEqual(
      selection.map((entity) => ({ x: firstPoint(entity).x + 10, y: firstPoint(entity).y - 3 })),
    );
  });

  it("copies entities moved, each under a fresh id", () => {
    const copies = copyTranslated(selection, 1, 1);
    expect(copies.map((entity) => entity.id)).toEqual(["new-1", "new-2", "new-3"]);
    // The centre goes from (5, 5) to (6, 6); apart from the id, every other field must equal the
    // source's.
    expect(copies[1]).toEqual({ ...selection[1], id: "new-2", center: { x: 6, y: 6 } });
  });

  it("clones deeply: no list or point is shared with the source", () => {
    const source = text("t", 1, 2, "门", 3);
    const clone = cloneWithNewId(source);
    expect(clone).toEqual({ ...source, id: clone.id });
    expect(clone.id).not.toBe(source.id);
    // Equality above compares values only, so this identity check is what proves the nested point
    // was copied.
    expect((clone as typeof source).position).not.toBe(source.position);
  });

  // With steps of 10 and 5, two rows by three columns give 6 - 1 = 5 offsets, the column step
  // varying fastest. Zero rows never enter the loop, so there are no copies at all.
  it.each<[number, number, [number, number][]]>([
    [
      2,
      3,
      [
        [10, 0],
        [20, 0],
        [0, 5],
        [10, 5],
        [20, 5],
      ],
    ],
    [1, 1, []],
    [1, 2, [[10, 0]]],
    [0, 3, []],
  ])("makes the copies of a %i × %i array, row by row, without the first cell", (rows, columns, offsets) => {
    const copies = arrayCopies(selection, rows, columns, 10, 5);
    expect(copies).toHaveLength(offsets.length * selection.length);
    offsets.forEach(([dx, dy], cell) => {
      selection.forEach((entity, k) => {
        // Copies lie in blocks of one selection per cell: with three entities, the polyline of the
        // second copied cell is at 1 * 3 + 2 = 5.
        const copy = copies[cell * selection.length + k];
        expect(copy.type).toBe(entity.type);
        expect(firstPoint(copy)).toEqual({ x: firstPoint(entity).x + dx, y: firstPoint(entity).y + dy });
      });
    });
    expect(new Set(copies.map((copy) => copy.id)).size).toBe(copies.length);
  });
});
