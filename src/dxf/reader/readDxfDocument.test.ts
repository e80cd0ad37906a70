/*
 * Runs small DXF texts, built with the fixture helpers, through the whole parser and checks the
 * drawing that comes out. A case lists only the group pairs it is about, as [code, value], and
 * leaves the section framing to `dxfFile`; cases about broken framing spell out the pairs
 * themselves. The groups go from header and tables through blocks and entities to the automatic
 * scale, refused files and long texts. The import notices are compared as whole strings, so a
 * change of wording or of count shows up here.
 */
import { describe, expect, it } from "vitest";
import { NICE_SCALES } from "../../model/dimensions/dimensionStyle.ts";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import { getByName, tableNames } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { DxfFormatError, parseDxfDocument } from "../parseDxfDocument.ts";
import { block, dxfFile, dxfPairsText, type FixturePair, insert, layerTable, line } from "../testing/dxfFixtureText.ts";
import { EXTENTS_BUDGET_NOTICE } from "./readDxfDocument.ts";

/**
 * Parses with ids from a counter, which keeps runs repeatable. The error callback throws because
 * the reader would otherwise only count the failed record as not read, and a broken mapping could
 * pass unnoticed.
 */
function read(text: string): DrawingDocument {
  return parseDxfDocument(text, "test.dxf", {
    newId: createCountingIdSource("e"),
    onRecordError: (type, error) => {
      throw new Error(`mapping ${type} failed: ${String(error)}`);
    },
  });
}

/**
 * Puts the variables in front of one line from (0, 0) to (10, 10). That line matters for the scale
 * cases: with no usable $DIMSCALE the reader measures it, whereas a drawing without entities would
 * stay at the default of 100.
 */
const header = (...variables: FixturePair[]) => dxfFile({ header: variables, entities: line(0, 0, 10, 10) });

describe("header variables", () => {
  it("without a header the units are unconfirmed millimetres and the scale is chosen from the extents", () => {
    const doc = read(dxfFile({ entities: line(0, 0, 28000, 100) }));
    expect(doc).toMatchObject({ units: "mm", unitsUnconfirmed: true, autoDimScale: true, activeLayer: "0" });
    expect(doc.originalUnitCode).toBeUndefined();
    expect(doc.dimScale).toBe(100);
    // An empty drawing has no extents to measure, so the default of 100 stands. It equals the
    // scale chosen for the 28000 line above, but comes by another route.
    expect(read(dxfFile({ entities: [] })).dimScale).toBe(100);
  });

  // The first three rows are the same real length: 28000 mm, 28 m and 2800 cm. All must give 100,
  // which fails if the extents are compared without converting units. The last row is a tenth of
  // that, 2.8 m or 2800 mm, and gives 10.
  it.each([
    ["millimetres", 4, 28000, 100],
    ["metres", 6, 28, 100],
    ["centimetres", 5, 2800, 100],
    ["metres, a small plan", 6, 2.8, 10],
  ])("a drawing in %s gets the dimension scale of its size on paper", (_label, insUnits, length, scale) => {
    const doc = read(
      dxfFile({
        header: [
          [9, "$INSUNITS"],
          [70, insUnits],
        ],
        entities: line(0, 0, length, 0),
      }),
    );
    expect({ dimScale: doc.dimScale, autoDimScale: doc.autoDimScale }).toEqual({ dimScale: scale, autoDimScale: true });
  });

  // Codes without a supported unit, such as 0 and 3, fall back to unconfirmed millimetres but keep
  // the code. "abc" is no number and "1e400" overflows to Infinity, so neither leaves a code to
  // keep.
  it.each([
    [0, { units: "mm", unitsUnconfirmed: true, originalUnitCode: 0 }],
    [4, { units: "mm" }],
    [6, { units: "m" }],
    [3, { units: "mm", unitsUnconfirmed: true, originalUnitCode: 3 }],
    ["abc", { units: "mm", unitsUnconfirmed: true }],
    ["1e400", { units: "mm", unitsUnconfirmed: true }],
  ])("$INSUNITS %j", (value, expected) => {
    const doc = read(header([9, "$INSUNITS"], [70, value]));
    // The two undefined defaults come before the row's own keys, so a row that leaves one out
    // claims that the document has no value there.
    expect({
      units: doc.units,
      unitsUnconfirmed: doc.unitsUnconfirmed,
      originalUnitCode: doc.originalUnitCode,
    }).toEqual({
      unitsUnconfirmed: undefined,
      originalUnitCode: undefined,
      ...expected,
    });
  });

  // Zero and negative scales count as not given: the reader measures the 10 by 10 line and arrives
  // at 1. Text that is no number behaves differently: it counts as a given scale of 100, so the
  // automatic flag is off.
  it.each([
    ["50", 50, false],
    ["0", 1, true],
    ["-5", 1, true],
    ["abc", 100, false],
  ])("$DIMSCALE %j gives %d (automatic %s)", (value, dimScale, autoDimScale) => {
    const doc = read(header([9, "$DIMSCALE"], [40, value]));
    expect({ dimScale: doc.dimScale, autoDimScale: doc.autoDimScale }).toEqual({ dimScale, autoDimScale });
  });

  // $DIMSCALE is a real number and belongs to code 40. The 50 under code 70 must not be taken,
  // which leaves the scale automatic.
  it("ignores a variable whose value comes with another code", () => {
    expect(read(header([9, "$DIMSCALE"], [70, 50])).autoDimScale).toBe(true);
  });

  // The lookup ignores case but returns the table's spelling, so "wall" becomes "WALL". A name the
  // table lacks falls back to layer "0" and creates no layer.
  it.each([
    ["wall", "WALL"],
    ["nowhere", "0"],
  ])("$CLAYER %j makes %j active", (clayer, active) => {
    const doc = read(
      dxfFile({
        header: [
          [9, "$CLAYER"],
          [8, clayer],
        ],
        tables: layerTable([
          [2, "WALL"],
          [62, 1],
        ]),
      }),
    );
    expect(doc.activeLayer).toBe(active);
  });
});

describe("layer table", () => {
  // Reads a file whose layer table holds this one record and returns the layer named "L", so each
  // record has to carry the pair [2, "L"].
  const layerOf = (record: FixturePair[]) => getByName(read(dxfFile({ tables: layerTable(record) })).layers, "L");

  // Code 70 is a set of bits: 1 is frozen, 2 frozen in new viewports and 4 locked, so 5 means
  // frozen and locked. A negative colour number means the layer is off and its absolute value is
  // the colour. A layer both off and frozen also needs `offWhenFrozen`, since `visible: false`
  // alone cannot tell whether thawing should show it.
  it.each<[string, FixturePair[], object]>([
    [
      "off and frozen",
      [
        [62, -3],
        [70, 1],
      ],
      { visible: false, frozen: true, offWhenFrozen: true, locked: false },
    ],
    [
      "frozen and locked",
      [
        [62, 3],
        [70, 5],
      ],
      { visible: false, frozen: true, locked: true },
    ],
    ["off", [[62, -1]], { visible: false, color: "#ef4444" }],
    ["frozen in new viewports", [[70, 2]], { newViewportFrozen: true, visible: true }],
    ["other flag bits", [[70, 64]], { dxfFlags: 64 }],
    [
      "true colour over the colour number",
      [
        [62, 3],
        [420, 0xff0000],
      ],
      { color: "#ff0000" },
    ],
    ["by-layer colour number", [[62, 256]], { color: "#e2e8f0" }],
    ["standard colour off the palette", [[62, 12]], { color: "#a50000" }],
    [
      "line weight and line type",
      [
        [6, "DASHED"],
        [370, 25],
      ],
      { lineWeight: 25, lineType: "DASHED" },
    ],
    [
      "transparency of AcCmTransparency",
      [
        [1001, "AcCmTransparency"],
        [1071, 0x2000080],
      ],
      { transparency: 0x2000080 },
    ],
  ])("%s", (_, record, expected) => {
    expect(layerOf([[2, "L"], ...record])).toMatchObject(expected);
  });

  // The last value, 0x102000080, has 0x02000080 in its low 32 bits. Cutting it down to 32 bits
  // before the check would make it look like a valid transparency, so the range has to be tested
  // on the full number.
  it.each<[string, FixturePair[]]>([
    [
      "of another application",
      [
        [1001, "OTHER"],
        [1071, 0x2000080],
      ],
    ],
    [
      "without type 2 in the top byte",
      [
        [1001, "AcCmTransparency"],
        [1071, 0x1000080],
      ],
    ],
    [
      "beyond 32 bits",
      [
        [1001, "AcCmTransparency"],
        [1071, 0x102000080],
      ],
    ],
  ])("no transparency %s", (_, record) => {
    expect(layerOf([[2, "L"], ...record])?.transparency).toBeUndefined();
  });

  // Compares the whole layer, unlike the cases above that match only some fields, so an optional
  // field filled with a default value such as false or 0 would fail here.
  it("leaves out the optional fields a record does not give", () => {
    expect(
      layerOf([
        [2, "L"],
        [62, 7],
      ]),
    ).toEqual({ name: "L", color: "#e2e8f0", visible: true, locked: false });
  });

  // The later record wins the content while the first spelling stays the key: "Wall" keeps its
  // name but takes colour 3 from "WALL". Layer "0" takes colour 1 and still appears only once.
  it("replaces an earlier record of the same name, layer 0 included, compared ignoring case", () => {
    const doc = read(
      dxfFile({
        tables: layerTable(
          [
            [2, "0"],
            [62, 1],
          ],
          [
            [2, "Wall"],
            [62, 2],
          ],
          [
            [2, "WALL"],
            [62, 3],
          ],
        ),
      }),
    );
    expect(tableNames(doc.layers)).toEqual(["0", "Wall"]);
    expect(getByName(doc.layers, "0")?.color).toBe("#ef4444");
    expect(getByName(doc.layers, "Wall")?.color).toBe("#22c55e");
  });

  // On an ordinary object, assigning to "__proto__" would change the prototype and add no key, and
  // "constructor" would be found without having been stored. A table with a null prototype has
  // neither problem.
  it("keeps names from the file as ordinary keys and decodes \\U+ escapes", () => {
    const doc = read(dxfFile({ tables: layerTable([[2, "__proto__"]], [[2, "constructor"]], [[2, "\\U+5899"]]) }));
    expect(tableNames(doc.layers)).toEqual(["0", "__proto__", "constructor", "墙"]);
    expect(Object.getPrototypeOf(doc.layers)).toBeNull();
  });

  // Without a lookup that ignores case, the line would bring in a second layer "wall" with its own
  // colour and escape the settings of "WALL".
  it("puts entities on the table's layer when they spell it in another case", () => {
    const doc = read(
      dxfFile({
        tables: layerTable([
          [2, "WALL"],
          [62, 1],
        ]),
        entities: line(0, 0, 1, 1, [[8, "wall"]]),
      }),
    );
    expect(tableNames(doc.layers)).toEqual(["0", "WALL"]);
    expect(doc.entities[0].layer).toBe("WALL");
  });
});

describe("line types and text styles", () => {
  // A dash length that is no number still takes its place as 0, so "x" gives a third entry instead
  // of shortening the pattern.
  it("keeps each line type's dashes under its upper-case name", () => {
    const tables: FixturePair[] = [
      [0, "TABLE"],
      [2, "LTYPE"],
      [0, "LTYPE"],
      [2, "Dashed"],
      [49, 0.5],
      [49, -0.25],
      [49, "x"],
      [0, "ENDTAB"],
    ];
    expect(read(dxfFile({ tables })).lineTypes).toEqual(
      Object.assign(Object.create(null), { DASHED: [0.5, -0.25, 0] }),
    );
  });

  // One style for each step of the font choice: "Big" has a big font (code 4) that wins over its
  // code 3 font, "Plain" has only code 3, and "Empty" has neither and shows its own name.
  // "Missing" in the cases below is deliberately not in this table.
  const styles: FixturePair[] = [
    [0, "TABLE"],
    [2, "STYLE"],
    [0, "STYLE"],
    [2, "Big"],
    [3, "txt.shx"],
    [4, "gbcbig.shx"],
    [0, "STYLE"],
    [2, "Plain"],
    [3, "simplex.shx"],
    [0, "STYLE"],
    [2, "Empty"],
    [0, "ENDTAB"],
  ];
  const text = (style?: string): FixturePair[] => [
    [0, "TEXT"],
    [8, "0"],
    ...(style === undefined ? [] : [[7, style] as FixturePair]),
    [10, 0],
    [20, 0],
    [40, 2.5],
    [1, "A"],
  ];

  it.each([
    ["Big", "gbcbig.shx"],
    ["PLAIN", "simplex.shx"],
    ["Empty", "Empty"],
    ["Missing", "Missing"],
    [undefined, "hztxt.shx"],
  ])("style %j shows in %j", (style, font) => {
    const doc = read(dxfFile({ tables: styles, entities: text(style) }));
    expect(doc.entities[0]).toMatchObject({ type: "TEXT", fontStyle: font });
  });
});

describe("dimension styles", () => {
  // "Plan" carries its own sizes and scale, while "Scaled" gives only a scale of 20, so its sizes
  // have to come from the header. The handle of a DIMSTYLE record stands under code 105, not 5.
  const dimensionStyles: FixturePair[] = [
    [0, "TABLE"],
    [2, "DIMSTYLE"],
    [0, "DIMSTYLE"],
    [105, "1A"],
    [2, "Plan"],
    [70, 0],
    [40, 100],
    [140, 3.5],
    [41, 2.5],
    [271, 0],
    [0, "DIMSTYLE"],
    [105, "1B"],
    [2, "Scaled"],
    [40, 20],
    [0, "ENDTAB"],
  ];
  const dimension = (style?: string): FixturePair[] => [
    [0, "DIMENSION"],
    [8, "0"],
    ...(style === undefined ? [] : [[3, style] as FixturePair]),
    [10, 0],
    [20, 500],
    [70, 32],
    [13, 0],
    [23, 0],
    [14, 3600],
    [24, 0],
  ];
  const headerVariables: FixturePair[] = [
    [9, "$DIMSCALE"],
    [40, 1],
    [9, "$DIMTXT"],
    [40, 2.5],
    [9, "$DIMGAP"],
    [70, 9],
    [9, "$DIMDEC"],
    [70, 3],
  ];

  // Sizes are multiplied by the scale of the style: "Plan" gives 3.5 × 100 = 350 for text and 2.5
  // × 100 = 250 for arrows. "Scaled" takes the header's 2.5 × 20 = 50 and the header's precision
  // of 3. A style the table lacks uses the header's scale of 1, so 2.5 stays 2.5.
  it.each<[string, string | undefined, object]>([
    ["its style's sizes times its scale", "PLAN", { textHeight: 350, arrowSize: 250, precision: 0 }],
    ["the header's text height times its style's scale", "scaled", { textHeight: 50, precision: 3 }],
    ["the header's sizes for a style the table lacks", "Missing", { textHeight: 2.5, precision: 3 }],
    ["the header's sizes for the Standard style when it names none", undefined, { textHeight: 2.5 }],
  ])("gives a dimension %s", (_, style, expected) => {
    const doc = read(dxfFile({ header: headerVariables, tables: dimensionStyles, entities: dimension(style) }));
    expect(doc.dimScale).toBe(1);
    expect(doc.entities[0]).toMatchObject({ type: "DIMENSION", fileStyle: expected });
  });

  // A scale alone is not enough for a file style, as there is no text height to multiply. The
  // check is for the key itself, so `fileStyle: undefined` would fail too.
  it("keeps the program's own style when neither the style nor the header gives a text height", () => {
    const doc = read(
      dxfFile({
        header: [
          [9, "$DIMSCALE"],
          [40, 100],
        ],
        tables: dimensionStyles,
        entities: dimension("Scaled"),
      }),
    );
    expect(doc.dimScale).toBe(100);
    expect("fileStyle" in doc.entities[0]).toBe(false);
  });

  it("ignores a header size written with another code, as any header variable", () => {
    const doc = read(
      dxfFile({
        header: [
          [9, "$DIMTXT"],
          [70, 3],
        ],
        entities: dimension(),
      }),
    );
    expect("fileStyle" in doc.entities[0]).toBe(false);
  });
});

describe("blocks", () => {
  // The second "B" replaces the first instead of adding to it, hence one entity and not two. An
  // elevation of 0 is left out of "Flat", and the block with an empty name is not stored at all.
  it("reads base point and elevation, and replaces an earlier block of the same name", () => {
    const doc = read(
      dxfFile({
        blocks: [
          ...block("B", line(0, 0, 1, 1)),
          ...block("B", line(0, 0, 2, 2), [
            [10, 5],
            [20, 6],
            [30, 7],
          ]),
          ...block(
            "Flat",
            [],
            [
              [10, 1],
              [20, 2],
              [30, 0],
            ],
          ),
          ...block("", line(0, 0, 3, 3)),
        ],
      }),
    );
    expect(tableNames(doc.blocks)).toEqual(["B", "Flat"]);
    const b = getByName(doc.blocks, "B");
    expect(b).toMatchObject({ name: "B", basePoint: { x: 5, y: 6 }, baseElevation: 7 });
    expect(b?.entities).toHaveLength(1);
    expect(getByName(doc.blocks, "Flat")).toEqual({ name: "Flat", basePoint: { x: 1, y: 2 }, entities: [] });
  });

  // The block's line ends at x = 1 and the section's at x = 6, so [1, 6] proves the order. A
  // viewport that slipped through would show up in that list as its type name.
  it("puts *Model_Space content first in model space and drops viewports outside sheets", () => {
    const viewport: FixturePair[] = [
      [0, "VIEWPORT"],
      [8, "0"],
      [10, 0],
      [20, 0],
      [40, 10],
      [41, 10],
      [45, 10],
      [69, 2],
    ];
    const doc = read(
      dxfFile({
        blocks: [...block("*Model_Space", [...line(0, 0, 1, 1), ...viewport]), ...block("V", viewport)],
        entities: [...line(5, 5, 6, 6), ...viewport],
      }),
    );
    expect(doc.entities.map((e) => (e.type === "LINE" ? e.end.x : e.type))).toEqual([1, 6]);
    expect(getByName(doc.blocks, "V")?.entities).toEqual([]);
  });

  // The ENTITIES section after the broken block must still be read as model space: its line lands
  // in the drawing and not in "Broken". A reader that searched on for ENDBLK would swallow it.
  it("ends a block that lost its ENDBLK at the end of the section and says so", () => {
    const pairs: FixturePair[] = [
      [0, "SECTION"],
      [2, "BLOCKS"],
      [0, "BLOCK"],
      [2, "Broken"],
      ...line(0, 0, 1, 1),
      [0, "ENDSEC"],
      [0, "SECTION"],
      [2, "ENTITIES"],
      ...line(2, 2, 3, 3),
      [0, "ENDSEC"],
      [0, "EOF"],
    ];
    const doc = read(dxfPairsText(pairs));
    expect(getByName(doc.blocks, "Broken")?.entities).toHaveLength(1);
    expect(doc.entities).toHaveLength(1);
    expect(doc.importNotices).toEqual(["以下内容未完整读取，DXF 副本可能缺失：BLOCK × 1"]);
  });

  // If the BLOCK record were taken as content of "First", "Second" would be missing from the table
  // and its line would end up in the wrong block.
  it("ends a block that lost its ENDBLK where the next block starts", () => {
    const pairs: FixturePair[] = [
      [0, "BLOCK"],
      [2, "First"],
      ...line(0, 0, 1, 1),
      ...block("Second", line(0, 0, 2, 2)),
    ];
    const doc = read(dxfFile({ blocks: pairs }));
    expect(tableNames(doc.blocks)).toEqual(["First", "Second"]);
    expect(getByName(doc.blocks, "Second")?.entities).toHaveLength(1);
  });

  it("takes the R12 names $MODEL_SPACE and $PAPER_SPACE for model space and the sheet", () => {
    const doc = read(
      dxfFile({
        blocks: [...block("$MODEL_SPACE", line(0, 0, 1, 1)), ...block("$PAPER_SPACE", line(0, 0, 2, 2))],
      }),
    );
    expect(tableNames(doc.blocks)).toEqual([]);
    expect(doc.entities).toHaveLength(1);
    expect(doc.layouts?.map((layout) => layout.entities.length)).toEqual([1]);
  });

  // Bit 4 of the block's code 70 flags marks an external reference. Its content is not in this
  // file, so the notice counts it under XREF.
  it("reports blocks whose content lives in another drawing", () => {
    const doc = read(dxfFile({ blocks: block("Xref", [], [[70, 4]]) }));
    expect(doc.importNotices).toEqual(["以下内容未完整读取，DXF 副本可能缺失：XREF × 1"]);
  });
});

describe("own dimension blocks", () => {
  // The code 2 pair names the block that holds the drawn copy of this dimension; that name makes
  // the block a candidate for removal.
  const dimension: FixturePair[] = [
    [0, "DIMENSION"],
    [8, "0"],
    [2, "*DDRVN3"],
    [10, 0],
    [20, 5],
    [13, 0],
    [23, 0],
    [14, 10],
    [24, 0],
    [70, 0],
  ];

  it("drops a block that a dimension names and nothing inserts", () => {
    const doc = read(dxfFile({ blocks: block("*DDRVN3", line(0, 0, 1, 1)), entities: dimension }));
    expect(tableNames(doc.blocks)).toEqual([]);
  });

  // The rows cover the three places where an insert can sit. Code 67 with value 1 sends the insert
  // to a sheet, so that row fails if the sheets are not searched before the block is deleted.
  it.each<[string, FixturePair[], FixturePair[]]>([
    ["in model space", [], insert("*DDRVN3", 0, 0)],
    ["in another block", block("User", insert("*DDRVN3", 0, 0)), []],
    ["on a sheet", [], insert("*DDRVN3", 0, 0, [[67, 1]])],
  ])("keeps it while an insert %s uses it", (_, blocks, entities) => {
    const doc = read(
      dxfFile({ blocks: [...block("*DDRVN3", line(0, 0, 1, 1)), ...blocks], entities: [...dimension, ...entities] }),
    );
    expect(tableNames(doc.blocks)).toContain("*DDRVN3");
  });
});

describe("entities", () => {
  // The ends at x = 1, 2 and 3 identify the lines. Code 67 moves the second to a sheet, which gets
  // a default name as the file has no LAYOUT object; the layout name "Model" under code 410 keeps
  // the third in model space.
  it("keeps model entities in file order and sends flagged ones to a sheet", () => {
    const doc = read(
      dxfFile({
        entities: [...line(0, 0, 1, 0), ...line(0, 0, 2, 0, [[67, 1]]), ...line(0, 0, 3, 0, [[410, "Model"]])],
      }),
    );
    const ends = (entities: readonly Entity[]) => entities.map((e) => (e.type === "LINE" ? e.end.x : -1));
    expect(ends(doc.entities)).toEqual([1, 3]);
    expect(doc.layouts?.map((layout) => [layout.name, ends(layout.entities)])).toEqual([["布局1", [2]]]);
  });

  // The VERTEX, ATTRIB and SEQEND records belong to the entity before them and must not come out
  // as entities. The line at the end shows that reading resumes at the right record. The attribute
  // is reported as not read.
  it("consumes the vertices of an old-style polyline and the attributes of an insert", () => {
    const polyline: FixturePair[] = [
      [0, "POLYLINE"],
      [8, "0"],
      [66, 1],
      [70, 0],
      [0, "VERTEX"],
      [8, "0"],
      [10, 0],
      [20, 0],
      [0, "VERTEX"],
      [8, "0"],
      [10, 5],
      [20, 0],
      [0, "SEQEND"],
      [8, "0"],
    ];
    const attributed: FixturePair[] = [
      ...insert("B", 0, 0, [[66, 1]]),
      [0, "ATTRIB"],
      [8, "0"],
      [10, 0],
      [20, 0],
      [40, 1],
      [1, "v"],
      [2, "TAG"],
      [0, "SEQEND"],
      [8, "0"],
    ];
    const doc = read(dxfFile({ blocks: block("B", []), entities: [...polyline, ...attributed, ...line(0, 0, 1, 1)] }));
    expect(doc.entities.map((e) => e.type)).toEqual(expect.arrayContaining(["POLYLINE", "BLOCK_INSERT", "LINE"]));
    // `arrayContaining` accepts extra elements, so the count is checked separately.
    expect(doc.entities.filter((e) => e.type === "POLYLINE")).toHaveLength(1);
    expect(doc.importNotices).toEqual(["以下内容未完整读取，DXF 副本可能缺失：ATTRIB × 1"]);
  });
});

describe("automatic dimension scale", () => {
  it("measures nested blocks within a leaf budget and says so when it runs out", () => {
    // Eight levels of ten inserts each would be 10^8 leaves.
    const blocks: FixturePair[] = [];
    // Levels 0 to 6 hold ten inserts each and level 7 a single line, so full expansion would reach
    // 10^7 lines, well over the budget of 2,000,000. The spacing shrinks from 10^7 at level 0 to
    // 10 at level 6, which keeps the copies apart.
    for (let level = 0; level < 8; level++) {
      const content =
        level === 7
          ? line(0, 0, 1, 1)
          : Array.from({ length: 10 }, (_, i) => insert(`L${level + 1}`, i * 10 ** (7 - level), 0)).flat();
      blocks.push(...block(`L${level}`, content));
    }
    const doc = read(dxfFile({ blocks, entities: insert("L0", 0, 0) }));
    expect(doc.importNotices).toEqual([EXTENTS_BUDGET_NOTICE]);
    // The exact scale depends on which part was measured before the budget ran out, so only
    // membership in the list of scales is checked.
    expect(NICE_SCALES).toContain(doc.dimScale);
  });
});

describe("refusals", () => {
  // A file without EOF is refused even though its one section is complete, as the missing end may
  // mean that it was cut off.
  it.each([
    ["a binary DXF", "AutoCAD Binary DXF\r\n\x1a\0"],
    ["no sections", dxfPairsText([[0, "EOF"]])],
    [
      "a missing EOF",
      dxfPairsText([
        [0, "SECTION"],
        [2, "ENTITIES"],
        [0, "ENDSEC"],
      ]),
    ],
  ])("refuses %s with the invalid-file error", (_, text) => {
    expect(() => read(text)).toThrow(DxfFormatError);
  });
});

describe("long MTEXT values", () => {
  const mtext = (...chunks: FixturePair[]) =>
    read(dxfFile({ entities: [[0, "MTEXT"], [8, "0"], [10, 0], [20, 0], [40, 2.5], ...chunks] })).entities[0];

  // A long text is split into code 3 chunks followed by a last code 1 part. Trimming each part
  // before joining would turn "tempor " and "invidunt" into "temporinvidunt", so the expected text
  // is the plain join, double space included.
  it.each([
    [
      "a space ending a chunk",
      [
        [3, "sed diam nonumy eirmod tempor "],
        [1, "invidunt ut labore"],
      ],
    ],
    [
      "a space starting the last part",
      [
        [3, "sed diam nonumy eirmod tempor"],
        [1, " invidunt ut labore"],
      ],
    ],
    [
      "spaces on both sides of a join",
      [
        [3, "sed diam nonumy eirmod tempor "],
        [1, " invidunt ut labore"],
      ],
    ],
  ] as const)("keeps %s between the words", (_name, chunks) => {
    const text = chunks.map(([, value]) => value).join("");
    expect(mtext(...chunks)).toMatchObject({ type: "TEXT", text });
  });

  // Trimming happens once, after the join: "  Lorem " and "ipsum  " become "  Lorem ipsum  " and
  // then "Lorem ipsum".
  it("still drops the white space around the whole text", () => {
    expect(mtext([3, "  Lorem "], [1, "ipsum  "])).toMatchObject({ text: "Lorem ipsum" });
  });
});
