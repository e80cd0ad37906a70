/*
 * Checks which document changes end a take-off list or a pending fill. Each row compares one
 * variation of a shared base document, a wall and a text, with the snapshot of that base.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createNameTable } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { takeoffInvalidated, takeoffSnapshot } from "./takeoffInvalidation.ts";

/**
 * A LINE counts as a boundary entity, while the TEXT below is filtered out before the comparison.
 */
const wall: Entity = {
  id: "w",
  type: "LINE",
  layer: "WALL",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 9, y: 0 },
};
const text: Entity = {
  id: "t",
  type: "TEXT",
  layer: "TEXT",
  color: "BYLAYER",
  position: { x: 1, y: 1 },
  text: "A",
  height: 1,
  rotation: 0,
};
const base: DrawingDocument = { ...createBlankDocument(), entities: [wall, text] };
/**
 * A closed polyline counts as a boundary, so its arrival is excused only if its id is among the
 * created ones.
 */
const boundary: Entity = {
  id: "b",
  type: "POLYLINE",
  layer: "0",
  color: "BYLAYER",
  closed: true,
  points: [
    { x: 0, y: 0 },
    { x: 1, y: 0 },
    { x: 1, y: 1 },
  ],
};

describe("take-off invalidation", () => {
  // Each row holds a label, the changed document, whether something is pending, the ids the
  // take-off drew and the expected answer. For its own boundary, one boundary entity became two,
  // which equals 1 + 1 created id; without "b" the wall alone remains and matches, so nothing is
  // cleared. With no created ids the same document clears.
  it.each([
    ["nothing changed", base, false, [], false],
    ["a text was added", { ...base, entities: [...base.entities, { ...text, id: "t2" }] }, true, [], false],
    ["a text was removed", { ...base, entities: [wall] }, true, [], false],
    ["a wall was moved", { ...base, entities: [{ ...wall, end: { x: 10, y: 0 } }, text] }, true, [], true],
    ["a wall was copied as an equal record", { ...base, entities: [{ ...wall }, text] }, true, [], false],
    ["the units changed", { ...base, units: "m" as const }, false, [], true],
    ["another document", { ...base, id: "other" }, false, [], true],
    [
      "a layer changed",
      { ...base, layers: createNameTable([["0", { name: "0", color: "#000000", visible: true, locked: false }]]) },
      false,
      [],
      true,
    ],
    [
      "blocks changed while a list is pending",
      { ...base, blocks: createNameTable([["B", { name: "B", basePoint: { x: 0, y: 0 }, entities: [] }]]) },
      true,
      [],
      true,
    ],
    [
      "blocks changed with nothing pending",
      { ...base, blocks: createNameTable([["B", { name: "B", basePoint: { x: 0, y: 0 }, entities: [] }]]) },
      false,
      [],
      false,
    ],
    ["the take-off drew its own boundary", { ...base, entities: [...base.entities, boundary] }, true, ["b"], false],
    [
      "a boundary appeared that the take-off did not draw",
      { ...base, entities: [...base.entities, boundary] },
      true,
      [],
      true,
    ],
  ] as const)("%s: cleared %s", (_label, document, pending, created, cleared) => {
    // Spreading base keeps untouched layers and blocks as the same objects, while the copied wall
    // is a new object that matches only through its JSON text.
    expect(takeoffInvalidated(takeoffSnapshot(base), document as DrawingDocument, pending, created)).toBe(cleared);
  });
});
