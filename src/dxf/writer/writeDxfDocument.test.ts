/*
 * Checks the DXF writer on three levels: single pairs and small conversions, the groups of one
 * entity, and the text of a whole file. Written text is parsed back into code and value pairs, and
 * a whole file further into records cut at each code 0, so the assertions compare groups rather
 * than raw lines. Cases about one entity call the entity writer directly, while structural cases
 * go through writeDxfDocument. Most of those share one document with an unfilled hatch, a block
 * and two sheets, chosen so that one entity may yield several records.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../../model/document/types.ts";
import { base, testDocument } from "../testing/documentFixtures.ts";
import { aciFromColor, cssHexToInt } from "./colors.ts";
import { dxfPair, UnwritableNumberError } from "./dxfPair.ts";
import { writeDxfEntity } from "./entities/writeDxfEntity.ts";
import { normalizeLineWeight } from "./lineWeights.ts";
import { paperSpaceBlockName } from "./paperSpaceBlockName.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";

type Pair = readonly [number, string];

/**
 * A group takes two lines, code then value, so the loop steps by two: "0\nLINE\n8\nA\n" gives [0,
 * "LINE"] and [8, "A"]. The bound i + 1 < length leaves out the empty string after the final line
 * break. Values stay text, which is why numbers are compared as strings below.
 */
function pairsOf(text: string): Pair[] {
  const lines = text.split("\n");
  const pairs: Pair[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) pairs.push([Number(lines[i]), lines[i + 1]]);
  return pairs;
}

/** The records of a file as lists of pairs, each starting at its code-0 pair. */
function recordsOf(text: string): Pair[][] {
  const records: Pair[][] = [];
  for (const pair of pairsOf(text)) {
    // A pair that comes before the first code 0 has no record to join and is dropped by the
    // optional chaining.
    if (pair[0] === 0) records.push([pair]);
    else records[records.length - 1]?.push(pair);
  }
  return records;
}

/**
 * Finds only the first pair with the code; where a record repeats a code, the cases below use
 * findLast or filter instead. Undefined means that the record lacks the group.
 */
const groupValue = (record: readonly Pair[], code: number) => record.find((pair) => pair[0] === code)?.[1];

function entityPairs(entity: Entity): Pair[] {
  const output: string[] = [];
  writeDxfEntity(entity, output);
  return pairsOf(`${output.join("\n")}\n`);
}

describe("number and pair text", () => {
  // Numbers are written as JavaScript prints them, so 0.1 + 0.2 keeps all its digits and 1e21
  // keeps its exponent, while negative zero loses its sign.
  it.each([
    [3, "3"],
    [-0, "0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [123456789012, "123456789012"],
  ])("%s is written %s", (value, text) => {
    expect(dxfPair(10, value)).toBe(`10\n${text}`);
  });

  // These values have no numeric text a reader could parse, so the writer throws instead of
  // putting a word where a number belongs.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses to write %s", (value) => {
    expect(() => dxfPair(10, value)).toThrow(UnwritableNumberError);
  });

  it("cannot be made to write extra groups by a line break in a value", () => {
    // A line break would end the value and start a new group. Each break becomes one space, with
    // \r\n counted as a single break.
    expect(dxfPair(8, "墙\r\n0\nLINE")).toBe("8\n墙 0 LINE");
    const text = writeDxfDocument(
      testDocument({ layers: [{ name: "0\n0\nEOF", color: "#ffffff", visible: true, locked: false }] }),
    );
    // Exactly one EOF record may remain, the one that ends the file; the layer name must not
    // produce a second.
    expect(pairsOf(text).filter(([code, value]) => code === 0 && value === "EOF")).toHaveLength(1);
  });
});

describe("colours, weights and names", () => {
  // No colour counts as by layer, 256. A hex colour near a palette entry gets that entry's number
  // but keeps its own true colour: #e2e8f1 shares 7 with #e2e8f0. Text that is neither hex nor a
  // keyword falls back to 7 without a true colour.
  it.each([
    [undefined, 256, undefined],
    ["BYLAYER", 256, undefined],
    ["BYBLOCK", 0, undefined],
    ["#ef4444", 1, 0xef4444],
    ["#FF0000", 10, 0xff0000],
    ["#e2e8f0", 7, 0xe2e8f0],
    ["#94a3b8", 8, 0x94a3b8],
    ["#fbbf24", 40, 0xfbbf24],
    ["#a5a552", 53, 0xa5a552],
    ["#e2e8f1", 7, 0xe2e8f1],
    ["#fe0101", 10, 0xfe0101],
    ["red", 7, undefined],
  ])("%s has colour number %s and true colour %s", (color, number, trueColor) => {
    expect(aciFromColor(color)).toBe(number);
    expect(cssHexToInt(color)).toBe(trueColor);
  });

  // Group 420 is added only when the index alone would lose the colour, and it holds the hex value
  // in decimal: 0xe2e8f1 is written 14870769. A by-layer entity writes neither group.
  it.each([
    ["an exact index colour", "#ef4444", "1", undefined],
    ["any other colour", "#e2e8f1", "7", String(0xe2e8f1)],
    ["by block", "BYBLOCK", "0", undefined],
    ["by layer", "BYLAYER", undefined, undefined],
  ])("an entity of %s writes 62 %s and 420 %s", (_label, color, number, trueColor) => {
    const pairs = entityPairs({ id: "a", type: "POINT", ...base, color, position: { x: 0, y: 0 } });
    expect(groupValue(pairs, 62)).toBe(number);
    expect(groupValue(pairs, 420)).toBe(trueColor);
  });

  // DXF allows a fixed set of weights; 7 is not one of them and becomes -1, by layer. A layer
  // cannot inherit from a layer or a block, so there both -1 and -2 turn into -3, the default.
  it.each([
    [7, false, -1],
    [-2, false, -2],
    [211, false, 211],
    [-2, true, -3],
    [-1, true, -3],
    [50, true, 50],
  ])("line weight %s (layer %s) is written %s", (weight, forLayer, written) => {
    expect(normalizeLineWeight(weight, forLayer)).toBe(written);
  });

  // The first sheet's block has no number and later ones count from 0, so index 3 ends in 2.
  it.each([
    [0, "*Paper_Space"],
    [1, "*Paper_Space0"],
    [3, "*Paper_Space2"],
  ])("sheet %s has block %s", (index, name) => {
    expect(paperSpaceBlockName(index)).toBe(name);
  });

  // DXF names ignore case, so the existing *ddrvn1 already takes number 1 and the two dimensions
  // move on to 2 and 3.
  it("names dimension blocks past the names blocks already have, ignoring case", () => {
    const dimension = (id: string): Entity => ({
      id,
      type: "DIMENSION",
      ...base,
      dimType: "aligned",
      p1: { x: 0, y: 0 },
      p2: { x: 10, y: 0 },
      dimLinePoint: { x: 5, y: 5 },
      scaleDenominator: 0,
    });
    const text = writeDxfDocument(
      testDocument({
        entities: [dimension("a"), dimension("b")],
        blocks: [{ name: "*ddrvn1", basePoint: { x: 0, y: 0 }, entities: [] }],
      }),
    );
    const dimensions = recordsOf(text).filter((record) => record[0][1] === "DIMENSION");
    expect(dimensions.map((record) => groupValue(record, 2))).toEqual(["*DDRVN2", "*DDRVN3"]);
    const blocks = recordsOf(text).filter((record) => record[0][1] === "BLOCK");
    // This fixes the order as well: model space, the drawing's own blocks, the dimension blocks,
    // then the sheet. Flag 1 marks an anonymous block, which the two space blocks are not.
    expect(blocks.map((record) => [groupValue(record, 2), groupValue(record, 70)])).toEqual([
      ["*Model_Space", "0"],
      ["*ddrvn1", "1"],
      ["*DDRVN2", "1"],
      ["*DDRVN3", "1"],
      ["*Paper_Space", "0"],
    ]);
  });
});

describe("the file structure other programs need", () => {
  // The hatch has two paths and no fill, so it becomes two records, and the clipped viewport needs
  // an outline besides itself. Both need more handles than there are entities.
  const layoutDocument = testDocument({
    entities: [
      { id: "l", type: "LINE", ...base, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      {
        id: "h",
        type: "HATCH",
        ...base,
        paths: [
          [
            { x: 0, y: 0 },
            { x: 1, y: 0 },
          ],
          [
            { x: 0, y: 0 },
            { x: 0, y: 1 },
          ],
        ],
        solidFill: false,
      },
    ],
    blocks: [
      {
        name: "B",
        basePoint: { x: 0, y: 0 },
        entities: [{ id: "c", type: "CIRCLE", ...base, center: { x: 0, y: 0 }, radius: 1 }],
      },
    ],
    layouts: [
      {
        name: "布局1",
        tabOrder: 1,
        entities: [
          {
            id: "v",
            type: "VIEWPORT",
            ...base,
            center: { x: 0, y: 0 },
            width: 10,
            height: 10,
            viewCenter: { x: 0, y: 0 },
            viewHeight: 10,
            clipBoundary: [
              { x: 0, y: 0 },
              { x: 5, y: 0 },
              { x: 5, y: 5 },
            ],
          },
        ],
      },
      { name: "布局2", tabOrder: 2, entities: [{ id: "p", type: "POINT", ...base, position: { x: 1, y: 1 } }] },
    ],
  });

  it.each([
    ["with sheets", layoutDocument],
    ["without sheets", testDocument({ entities: layoutDocument.entities })],
  ])("gives every record a unique handle, an owner that exists and a seed above them (%s)", (_label, document) => {
    const text = writeDxfDocument(document);
    const records = recordsOf(text);
    const handles = new Map<string, Pair[]>();
    for (const record of records) {
      // Most records keep their handle in group 5; a dimension style keeps it in 105, because 5
      // has another meaning there.
      const handle = groupValue(record, 5) ?? groupValue(record, 105);
      // Header variables have no code 0 of their own, so they all land in the SECTION record,
      // where the seed's group 5 would pass for a handle.
      if (handle === undefined || record[0][1] === "SECTION") continue;
      expect(handles.has(handle)).toBe(false);
      handles.set(handle, record);
    }
    const structural = new Set(["SECTION", "ENDSEC", "TABLE", "ENDTAB", "EOF"]);
    // A second pass, so that an owner written after the record it owns is found too.
    for (const record of records) {
      const type = record[0][1];
      if (type === "SECTION" || type === "ENDSEC" || type === "ENDTAB" || type === "EOF") continue;
      expect(groupValue(record, 5) ?? groupValue(record, 105), type).toBeDefined();
      // Of the structural set only TABLE gets this far: it must have a handle but is excused from
      // the owner check, as is the dictionary with handle 93.
      if (structural.has(type) || (type === "DICTIONARY" && groupValue(record, 5) === "93")) continue;
      const owner = groupValue(record, 330);
      expect(owner !== undefined && handles.has(owner), `${type} ${groupValue(record, 5)} owner ${owner}`).toBe(true);
    }
    // The seed is the pair right after the one naming $HANDSEED. Handles are hexadecimal and must
    // be compared as numbers, since as text "92" would sort after "100". If the variable were
    // absent, the fallback 0 would fail the comparison.
    const seed = Number.parseInt(pairsOf(text).find((_, i, all) => all[i - 1]?.[1] === "$HANDSEED")?.[1] ?? "0", 16);
    for (const handle of handles.keys()) expect(Number.parseInt(handle, 16)).toBeLessThan(seed);
    // The version and the code page must both stand within the first eight pairs.
    const header = pairsOf(text).slice(0, 8);
    expect(header).toContainEqual([1, "AC1021"]);
    expect(header).toContainEqual([3, "ANSI_936"]);
  });

  it("hands the fixed handles to the model records and the first handles to the first sheet", () => {
    const records = recordsOf(writeDxfDocument(layoutDocument));
    // The last match is used because a LAYOUT has group 1 in its plot settings as well as for its
    // own name.
    const find = (type: string, name: string, code = 2) =>
      records.find((record) => record[0][1] === type && record.findLast(([c]) => c === code)?.[1] === name);
    expect(groupValue(find("BLOCK_RECORD", "*Model_Space") ?? [], 5)).toBe("92");
    // createWritePlan takes two handles per sheet before anything else takes one, first for the
    // block record and then for the layout object, hence 100 and 101. Taking handles earlier or in
    // another order breaks these values.
    expect(groupValue(find("BLOCK_RECORD", "*Paper_Space") ?? [], 5)).toBe("100");
    expect(groupValue(find("LAYOUT", "布局1", 1) ?? [], 5)).toBe("101");
    // The model layout must be the first LAYOUT record, with tab 0 ahead of the sheets' 1 and 2.
    const model = records.filter((record) => record[0][1] === "LAYOUT")[0];
    expect([groupValue(model, 5), model.filter(([code]) => code === 1).at(-1)?.[1], groupValue(model, 71)]).toEqual([
      "91",
      "Model",
      "0",
    ]);
    const root = records.find((record) => record[0][1] === "DICTIONARY") ?? [];
    expect(root.filter(([code]) => code === 3).map(([, value]) => value)).toEqual(["ACAD_GROUP", "ACAD_LAYOUT"]);
  });

  it("writes a clipped viewport after its clip outline, pointing at it", () => {
    const records = recordsOf(writeDxfDocument(layoutDocument));
    const at = records.findIndex((record) => record[0][1] === "VIEWPORT");
    // The outline must be the record directly before the viewport, which refers to it by handle in
    // group 340. The 65536 in group 90 is the flag that turns on clipping by an outline.
    const outline = records[at - 1];
    expect(outline[0][1]).toBe("LWPOLYLINE");
    expect(groupValue(records[at], 90)).toBe("65536");
    expect(groupValue(records[at], 340)).toBe(groupValue(outline, 5));
    expect(groupValue(outline, 410)).toBe("布局1");
  });

  it("writes a hatch that fills nothing as one closed polyline per path, each with its own handle", () => {
    const records = recordsOf(writeDxfDocument(layoutDocument));
    // Owner 92 is the model space record, so this filter leaves out the viewport's clip outline,
    // which belongs to a sheet.
    const outlines = records.filter((record) => record[0][1] === "LWPOLYLINE" && groupValue(record, 330) === "92");
    expect(outlines.map((record) => groupValue(record, 70))).toEqual(["1", "1"]);
    expect(new Set(outlines.map((record) => groupValue(record, 5))).size).toBe(2);
  });
});

describe("entity bodies", () => {
  it("writes a solid hatch's boundary and fill groups", () => {
    const pairs = entityPairs({
      id: "a",
      type: "HATCH",
      ...base,
      paths: [
        [
          { x: 0, y: 0 },
          { x: 1, y: 0 },
          { x: 1, y: 1 },
          { x: 0, y: 1 },
        ],
      ],
      solidFill: true,
    });
    // Codes such as 10 and 20 repeat in a hatch and their order carries meaning, so everything
    // after the subclass marker is compared as one string. There, 91 counts the one path and 93
    // its four corners; the first corner is not repeated, because 73:1 closes the path.
    const body = pairs.slice(pairs.findIndex(([code, value]) => code === 100 && value === "AcDbHatch") + 1);
    expect(body.map(([code, value]) => `${code}:${value}`).join(" ")).toBe(
      "10:0 20:0 30:0 2:SOLID 70:1 71:0 91:1 92:2 72:0 73:1 93:4 10:0 20:0 10:1 20:0 10:1 20:1 10:0 20:1 97:0 75:0 76:1 98:0",
    );
  });

  it("writes a one-line centred text as TEXT aligned on its point", () => {
    const pairs = entityPairs({
      id: "a",
      type: "TEXT",
      ...base,
      position: { x: 3, y: 4 },
      text: "门",
      height: 2,
      rotation: 0,
      align: "center",
    });
    expect(pairs[0]).toEqual([0, "TEXT"]);
    // Group 72 value 1 means centred, and such text is placed by its second point, 11 and 21.
    // Without a width factor, 41 is 1.
    expect([
      groupValue(pairs, 1),
      groupValue(pairs, 72),
      groupValue(pairs, 11),
      groupValue(pairs, 21),
      groupValue(pairs, 41),
    ]).toEqual(["门", "1", "3", "4", "1"]);
  });

  it("writes a text of several lines as MTEXT, escaping its formatting characters", () => {
    const pairs = entityPairs({
      id: "a",
      type: "TEXT",
      ...base,
      position: { x: 0, y: 0 },
      text: "a\n{b}\\",
      height: 2,
      rotation: 0,
      align: "center",
      widthFactor: 0.8,
    });
    expect(pairs[0]).toEqual([0, "MTEXT"]);
    // The width factor becomes a leading \W code, the line break \P, and each brace or backslash
    // gains a backslash. Attachment 2 is top centre, so the point lies one text height above the
    // given position: y goes from 0 to 2.
    expect([groupValue(pairs, 1), groupValue(pairs, 71), groupValue(pairs, 10), groupValue(pairs, 20)]).toEqual([
      "\\W0.8;a\\P\\{b\\}\\\\",
      "2",
      "0",
      "2",
    ]);
  });

  it("splits a long MTEXT value into pieces without cutting a character", () => {
    // The emoji takes two UTF-16 units, at positions 250 and 251. A cut at exactly 250 would split
    // it, so the first piece has to stop at 249.
    const line = `${"x".repeat(249)}😀${"y".repeat(300)}`;
    const pairs = entityPairs({
      id: "a",
      type: "TEXT",
      ...base,
      position: { x: 0, y: 0 },
      text: `${line}\nz`,
      height: 2,
      rotation: 0,
    });
    // The filter keeps file order, so joining the pieces must give back the whole value, including
    // the \P for the line break.
    const pieces = pairs.filter(([code]) => code === 3 || code === 1).map(([, value]) => value);
    expect(pieces.join("")).toBe(`${line}\\Pz`);
    expect(pieces[0]).toBe("x".repeat(249));
    expect(pieces.every((piece) => piece.length <= 250)).toBe(true);
  });
});

describe("dimension sizes", () => {
  // The cast is needed because spreading a partial of the entity union no longer matches a single
  // member of it.
  const dimension = (extra: Partial<Entity> = {}): Entity =>
    ({
      id: "d",
      type: "DIMENSION",
      ...base,
      dimType: "radius",
      p1: { x: 0, y: 0 },
      p2: { x: 450, y: 0 },
      dimLinePoint: { x: 900, y: 0 },
      scaleDenominator: 0,
      ...extra,
    }) as Entity;
  const fileStyle = {
    textHeight: 350,
    arrowSize: 250,
    extLineExtend: 200,
    extLineOffset: 100,
    textGap: 100,
    precision: 0,
  };

  it("ends a file dimension with its sizes as its own overrides, at an overall scale of 1", () => {
    const pairs = entityPairs(dimension({ fileStyle }));
    // Extended data starts at 1001 and has to follow the entity's own groups. Inside it, each 1070
    // names a dimension variable and the next group gives its value: 1070:140 1040:350 sets the
    // text height to 350.
    const start = pairs.findIndex(([code]) => code === 1001);
    expect(start).toBeGreaterThan(pairs.findIndex(([code]) => code === 15));
    expect(
      pairs
        .slice(start)
        .map(([code, value]) => `${code}:${value}`)
        .join(" "),
    ).toBe(
      "1001:ACAD 1000:DSTYLE 1002:{ 1070:40 1040:1 1070:140 1040:350 1070:41 1040:250 1070:42 1040:100 " +
        "1070:44 1040:200 1070:147 1040:100 1070:271 1070:0 1002:}",
    );
  });

  it("writes no overrides for a dimension drawn in the program", () => {
    // Codes from 1000 up are extended data, so none at all may appear here.
    expect(entityPairs(dimension()).some(([code]) => code >= 1000)).toBe(false);
  });

  it("draws a file dimension's block text at its file's height and decimals", () => {
    const text = writeDxfDocument(testDocument({ entities: [dimension({ fileStyle })] }));
    const blockText = recordsOf(text).find((record) => record[0][1] === "TEXT");
    // The radius runs from (0, 0) to (450, 0), and precision 0 leaves no decimals, giving R450.
    expect([groupValue(blockText ?? [], 40), groupValue(blockText ?? [], 1)]).toEqual(["350", "R450"]);
  });
});
