/*
 * Checks the exact text that buildAreaCsv returns for small lists of entries built by the
 * fixtures. The first tests compare the whole string, so byte-order mark, quoting and CRLF ends
 * are fixed together; the later ones split on CRLF and look at single lines. In that split, index
 * 0 is the header, the checked entries follow, and the total comes last before an empty tail.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../document/freeze.ts";
import { entry } from "../testing/takeoffFixtures.ts";
import { buildAreaCsv } from "./areaCsv.ts";

/**
 * Written out here rather than imported, so a changed column title or order fails the test. Text
 * cells are quoted while the number cells in the rows below are bare.
 */
const HEADER = '"序号","区域名称","面积","面积单位","图纸单位","计量说明"';

describe("buildAreaCsv", () => {
  it("writes the mark, the header, one line per checked entry and the total, each ended by CRLF", () => {
    const entries = deepFreeze([entry(10, { name: "客厅" }), entry(2.5)]);
    expect(buildAreaCsv(entries, "mm")).toBe(
      "\uFEFF" +
        `${HEADER}\r\n` +
        '1,"客厅",10,"m²","mm","按识别边界计算"\r\n' +
        '2,"区域 2",2.5,"m²","mm","按识别边界计算"\r\n' +
        ',"合计",12.5,"m²","mm","按识别边界计算"\r\n',
    );
  });

  it("with nothing checked holds only the mark, the header and one line end", () => {
    const entries = [entry(10, { checked: false })];
    expect(buildAreaCsv(entries, "m")).toBe(`\uFEFF${HEADER}\r\n`);
    expect(buildAreaCsv([], "m")).toBe(`\uFEFF${HEADER}\r\n`);
  });

  // The number comes from the index in the full list, taken before unchecked entries are dropped:
  // the third entry stays 3 although it is the first row. The fallback name uses the same index.
  it("numbers entries by their place in the whole list and skips unchecked ones", () => {
    const entries = [entry(1, { checked: false }), entry(2, { checked: false }), entry(3)];
    const lines = buildAreaCsv(entries, "cm").split("\r\n");
    expect(lines[1]).toBe('3,"区域 3",3,"m²","cm","按识别边界计算"');
    expect(lines[2]).toBe(',"合计",3,"m²","cm","按识别边界计算"');
  });

  // One approximate region is enough to mark the total, while the exact row between them keeps its
  // own note.
  it("marks approximate regions and an approximate total", () => {
    const entries = [entry(4, {}, { approximate: true }), entry(1)];
    const lines = buildAreaCsv(entries, "mm").split("\r\n");
    expect(lines[1].endsWith('"近似"')).toBe(true);
    expect(lines[2].endsWith('"按识别边界计算"')).toBe(true);
    expect(lines[3].endsWith('"含近似"')).toBe(true);
  });

  it("does not qualify a curved but exact region", () => {
    const lines = buildAreaCsv([entry(78.5, {}, { curvedBoundary: true })], "mm").split("\r\n");
    expect(lines[1]).toBe('1,"区域 1",78.5,"m²","mm","按识别边界计算"');
  });

  // Splitting on commas finds the area at index 2 only because these names contain no comma.
  it("writes areas unrounded in shortest form, exponent form below one millionth", () => {
    const lines = buildAreaCsv([entry(5e-7), entry(0.1 + 0.2), entry(1.005)], "mm").split("\r\n");
    expect(lines[1].split(",")[2]).toBe("5e-7");
    expect(lines[2].split(",")[2]).toBe("0.30000000000000004");
    expect(lines[3].split(",")[2]).toBe("1.005");
  });

  it("guards names that a spreadsheet would run as formulas", () => {
    const entries = [entry(1, { name: '=HYPERLINK("x")' }), entry(1, { name: "  @cmd " }), entry(1, { name: 'A"1' })];
    const lines = buildAreaCsv(entries, "mm").split("\r\n");
    expect(lines[1]).toContain(`"'=HYPERLINK(""x"")"`);
    expect(lines[2]).toContain(`"'@cmd"`);
    expect(lines[3]).toContain('"A""1"');
  });

  it("passes the units text through the cell guard", () => {
    const lines = buildAreaCsv([entry(1)], "=mm").split("\r\n");
    expect(lines[1]).toContain(`"'=mm"`);
  });
});
