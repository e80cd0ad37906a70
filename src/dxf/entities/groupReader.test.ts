/*
 * Checks the compiled slot table and the single pass that uses it. One suite compares the
 * positions readFirstGroups finds in small records, and the other expects groupSlots to throw on
 * tables it cannot serve.
 */
import { describe, expect, it } from "vitest";
import { type PairList, recordFromPairs } from "../testing/recordFromPairs.ts";
import { groupSlots, readFirstGroups } from "./groupReader.ts";

const TABLE = { x: 10, y: 20, radius: 40 } as const;

/**
 * Returns pair indices, not values: in the first case group 40 stands at indices 0 and 3, and the
 * expected radius is 0, the earlier position.
 */
function read(pairs: PairList): Record<keyof typeof TABLE, number> {
  const slots = groupSlots(TABLE);
  const groups = readFirstGroups(recordFromPairs("CIRCLE", pairs), slots);
  return { x: groups[slots.at.x], y: groups[slots.at.y], radius: groups[slots.at.radius] };
}

describe("readFirstGroups", () => {
  it.each<[string, PairList, Record<keyof typeof TABLE, number>]>([
    [
      "each name's first pair, in any order",
      [
        [40, 3],
        [20, 2],
        [10, 1],
        [40, 9],
      ],
      { x: 2, y: 1, radius: 0 },
    ],
    [
      "-1 for a name the record lacks",
      [
        [10, 1],
        [8, "0"],
      ],
      { x: 0, y: -1, radius: -1 },
    ],
    [
      "nothing after an embedded object's marker, whose groups mean other things",
      [
        [10, 1],
        [101, "Embedded Object"],
        [20, 2],
        [40, 3],
      ],
      { x: 0, y: -1, radius: -1 },
    ],
    [
      "codes beyond the lookup window passed over",
      [
        [1071, 5],
        [40, 3],
      ],
      { x: -1, y: -1, radius: 1 },
    ],
  ])("finds %s", (_label, pairs, expected) => {
    expect(read(pairs)).toEqual(expected);
  });
});

describe("groupSlots", () => {
  // 1072 equals the lookup limit, so it is the lowest code refused at the upper end; 1071 would
  // still be accepted.
  it.each([
    ["a code given two names, the second of which would never be filled", { scale: 40, leader: 40 }],
    ["a code no read looks up", { handle: 1072 }],
  ])("refuses %s", (_label, table) => {
    expect(() => groupSlots(table)).toThrow();
  });
});
