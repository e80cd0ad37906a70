/*
 * Checks how two drawings are matched into unchanged, added and removed entities. Small frozen
 * drawings are built from points, circles and lines, compared, and the result reduced to id and
 * status pairs or to its three counts. Ids differ between the two sides throughout, so a match can
 * only come from the content of the entities. Further cases pin down the order of entries, which
 * side's object an entry holds, and the block tables passed along.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { compareDocuments, type DiffResult } from "./drawingDiff.ts";

const common = { layer: "0", color: "BYLAYER" } as const;
const point = (id: string, x: number, y: number): Entity => ({ ...common, id, type: "POINT", position: { x, y } });
const circle = (id: string, x: number, radius = 5): Entity => ({
  ...common,
  id,
  type: "CIRCLE",
  center: { x, y: 0 },
  radius,
});
const line = (id: string, ax: number, ay: number, bx: number, by: number): Entity => ({
  ...common,
  id,
  type: "LINE",
  start: { x: ax, y: ay },
  end: { x: bx, y: by },
});

/**
 * Freezing guards the inputs against being changed by the comparison. It has to keep the entity
 * objects themselves, as a later test checks entries by identity.
 */
function drawing(name: string, entities: Entity[]): DrawingDocument {
  return deepFreeze({ ...createBlankDocument(name), entities });
}

const statuses = (result: DiffResult) => result.entries.map((entry) => [entry.entity.id, entry.status]);
/**
 * The order is added, removed, unchanged, which the expected triples below follow.
 */
const counts = (result: DiffResult) => [result.addedCount, result.removedCount, result.unchangedCount];

describe("compareDocuments", () => {
  // Each row gives a name, the base entities, the compared entities and the expected statuses. A
  // shift of 0.004 still matches while 0.006 does not, and neither line direction nor colour
  // separates two entities.
  it.each<[string, Entity[], Entity[], [string, string][]]>([
    ["a line drawn the other way", [line("a", 0, 0, 5, 5)], [line("b", 5, 5, 0, 0)], [["b", "unchanged"]]],
    [
      "two identical circles against one",
      [circle("a", 0), circle("b", 0)],
      [circle("c", 0)],
      [
        ["c", "unchanged"],
        ["a", "removed"],
      ],
    ],
    ["a point moved within rounding", [point("a", 1, 1)], [point("b", 1.004, 1.004)], [["b", "unchanged"]]],
    [
      "a point moved past rounding",
      [point("a", 1, 1)],
      [point("b", 1.006, 1)],
      [
        ["b", "added"],
        ["a", "removed"],
      ],
    ],
    [
      "points either side of zero",
      [point("a", -0.005, 0.004)],
      [point("b", 0, -0.001), point("c", 0.005, 0)],
      [
        ["b", "unchanged"],
        ["c", "added"],
      ],
    ],
    [
      "survey-sized coordinates",
      [point("a", 498765432.102, 3123456.125)],
      [point("b", 498765432.1049, 3123456.1251), point("c", 498765432.112, 3123456.125)],
      [
        ["b", "unchanged"],
        ["c", "added"],
      ],
    ],
    ["a recoloured circle", [circle("a", 0)], [{ ...circle("b", 0), color: "#ff0000" }], [["b", "unchanged"]]],
  ])("%s", (_name, baseEntities, comparedEntities, expected) => {
    expect(statuses(compareDocuments(drawing("a.dxf", baseEntities), drawing("b.dxf", comparedEntities)))).toEqual(
      expected,
    );
  });

  // The circles b1 and b3 form one group, from which c2 takes b3, and c3 takes b4 despite its
  // reversed ends. What remains is listed by group in the order the groups were first met, so b1
  // comes before b2.
  it("lists compared entities first, then the removed base entities group by group, with the three counts", () => {
    const base = drawing("旧.dxf", [circle("b1", 0), point("b2", 9, 9), circle("b3", 0), line("b4", 0, 0, 1, 1)]);
    const compared = drawing("新.dxf", [point("c1", 7, 7), circle("c2", 0), line("c3", 1, 1, 0, 0)]);
    const result = compareDocuments(base, compared);
    expect(statuses(result)).toEqual([
      ["c1", "added"],
      ["c2", "unchanged"],
      ["c3", "unchanged"],
      ["b1", "removed"],
      ["b2", "removed"],
    ]);
    expect(result).toMatchObject({ baseDocName: "旧.dxf", compareDocName: "新.dxf" });
    expect(counts(result)).toEqual([1, 2, 2]);
  });

  // The group b1, b2, b3 gives up its last member to c1, leaving the first two in drawing order.
  // The slice skips the entry for c1 itself.
  it("takes the last unmatched base entity of a group", () => {
    const result = compareDocuments(
      drawing("a", [circle("b1", 0), circle("b2", 0), circle("b3", 0)]),
      drawing("b", [circle("c1", 0)]),
    );
    expect(statuses(result).slice(1)).toEqual([
      ["b1", "removed"],
      ["b2", "removed"],
    ]);
  });

  // The matched circles differ in colour, so it matters which one is drawn; toBe tells the objects
  // apart where an equality check on shape alone would say less.
  it("holds the compared entity for unchanged and added entries and the base entity for removed ones", () => {
    const baseCircle = circle("b", 0);
    const comparedCircle = { ...circle("c", 0), color: "#00ff00" };
    const extra = point("x", 1, 2);
    const gone = point("g", 5, 5);
    const result = compareDocuments(drawing("a", [baseCircle, gone]), drawing("b", [comparedCircle, extra]));
    const held = result.entries.map((entry) => entry.entity);
    expect(held).toHaveLength(3);
    expect(held[0]).toBe(comparedCircle);
    expect(held[1]).toBe(extra);
    expect(held[2]).toBe(gone);
  });

  // No two compared entities are alike here, which the per-entity claim needs: among duplicates,
  // the earlier one would take the match.
  it("gives the same counts and the same status to every entity whatever the drawing order", () => {
    const baseEntities = [
      circle("b1", 0),
      circle("b2", 0),
      point("b3", 1, 1),
      line("b4", 0, 0, 3, 3),
      point("b5", 4, 4),
    ];
    const comparedEntities = [point("c1", 1, 1), circle("c2", 0), line("c3", 3, 3, 0, 0), point("c4", 8, 8)];
    const forward = compareDocuments(drawing("a", baseEntities), drawing("b", comparedEntities));
    const backward = compareDocuments(
      drawing("a", [...baseEntities].reverse()),
      drawing("b", [...comparedEntities].reverse()),
    );
    expect(counts(backward)).toEqual(counts(forward));
    expect(counts(forward)).toEqual([1, 2, 3]);
    // Removed entries are left out because the leftover circle depends on the order: b1 remains
    // going forward, b2 when reversed.
    const comparedStatus = (result: DiffResult) =>
      Object.fromEntries(result.entries.filter((e) => e.status !== "removed").map((e) => [e.entity.id, e.status]));
    expect(comparedStatus(backward)).toEqual(comparedStatus(forward));
  });

  // The tables are checked by identity, and only the compared drawing has a Door, so swapped
  // tables would show.
  it("carries both drawings' block tables for drawing the entries' inserts", () => {
    const door = { name: "Door", basePoint: { x: 0, y: 0 }, entities: [] };
    const base = drawing("a", []);
    const compared = deepFreeze({ ...drawing("b", []), blocks: createNameTable([["Door", door] as const]) });
    const result = compareDocuments(base, compared);
    expect(result.baseBlocks).toBe(base.blocks);
    expect(result.compareBlocks).toBe(compared.blocks);
  });

  it("compares two empty drawings to nothing", () => {
    expect(counts(compareDocuments(drawing("a", []), drawing("b", [])))).toEqual([0, 0, 0]);
  });
});
