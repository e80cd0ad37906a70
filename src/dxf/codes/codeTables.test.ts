import { describe, expect, it } from "vitest";

/** Every table of group codes this folder exports, as "module EXPORT" and the table. */
function codeTables(): [string, Record<string, number>][] {
  const modules = import.meta.glob<Record<string, unknown>>(["./*.ts", "!./*.test.ts"], { eager: true });
  const tables: [string, Record<string, number>][] = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [exportName, value] of Object.entries(exports)) {
      if (exportName.endsWith("_CODES") && value !== null && typeof value === "object") {
        tables.push([`${file.slice(2, -3)} ${exportName}`, value as Record<string, number>]);
      }
    }
  }
  return tables;
}

const tables = codeTables();

describe("group code tables", () => {
  it("are all found, so that the check below sees every one", () => {
    expect(tables.map(([name]) => name)).toEqual(
      expect.arrayContaining(["circle CIRCLE_CODES", "viewport VIEWPORT_UCS_CODES", "hatch HATCH_SPLINE_DATA_CODES"]),
    );
  });

  // Within one table (one subclass or one part of a record) a reader could not tell two such fields apart.
  it.each(tables)("%s names each code once", (_name, table) => {
    const codes = Object.values(table);
    expect(codes.filter((code, index) => codes.indexOf(code) !== index)).toEqual([]);
  });
});
