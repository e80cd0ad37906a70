/*
 * Checks that name tables treat every string as a plain key and list names in a fixed order, also
 * after names are added or removed.
 */
import { describe, expect, it } from "vitest";
import { createNameTable, getByName, hasName, tableNames, withName, withoutName } from "./nameTable.ts";

describe("name tables", () => {
  it("treat names from files that shadow object members as ordinary names", () => {
    const table = createNameTable<number>();
    for (const name of ["__proto__", "constructor", "toString", "hasOwnProperty", "valueOf"]) {
      expect(hasName(table, name)).toBe(false);
      expect(getByName(table, name)).toBeUndefined();
    }
    // On an ordinary object, assigning a number to `__proto__` would reach the inherited setter
    // and store nothing, so this entry shows that the null prototype is needed.
    const filled = createNameTable<number>([
      ["__proto__", 1],
      ["constructor", 2],
      ["toString", 3],
    ]);
    expect(getByName(filled, "__proto__")).toBe(1);
    expect(getByName(filled, "constructor")).toBe(2);
    expect(tableNames(filled)).toEqual(["__proto__", "constructor", "toString"]);
    expect(Object.getPrototypeOf(filled)).toBeNull();
  });

  it.each([
    [
      ["b", "10", "B", "2", "0"],
      ["0", "2", "10", "b", "B"],
    ],
    [
      ["WALL", "7", "07", "0", "4294967294", "4294967295", "-1"],
      ["0", "7", "4294967294", "WALL", "07", "4294967295", "-1"],
    ],
  ])("list plain whole-number names first in rising value, then the rest in insertion order: %j", (added, listed) => {
    // Only canonical array indexes sort by value. 4294967294 is the largest of them, so 4294967295
    // keeps its insertion place, as do "07" and "-1".
    expect(tableNames(createNameTable(added.map((name) => [name, name] as const)))).toEqual(listed);
  });

  it("keep the null prototype and the order through copies", () => {
    const table = createNameTable([
      ["WALL", 1],
      ["0", 2],
    ]);
    // The new name "7" lists after "0" because both are array indexes.
    const renamed = withName(withoutName(table, "WALL"), "7", 1);
    expect(Object.getPrototypeOf(renamed)).toBeNull();
    expect(tableNames(renamed)).toEqual(["0", "7"]);
    expect(tableNames(table)).toEqual(["0", "WALL"]);
    expect(withoutName(table, "missing")).toBe(table);
  });
});
