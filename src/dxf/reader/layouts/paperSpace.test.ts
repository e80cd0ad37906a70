/*
 * Runs small DXF texts through the whole parser and checks the sheets that come out. The builders
 * below produce the places a sheet is pieced together from: block records, paper-space blocks,
 * flagged entities and LAYOUT objects, tied to one another by handles. The first group of tests
 * covers that joining, with its names and tab order; the second covers viewports whose clip
 * outline is a separate entity of the same sheet.
 */
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../../model/document/entityId.ts";
import type { DrawingDocument, Entity } from "../../../model/document/types.ts";
import { parseDxfDocument } from "../../parseDxfDocument.ts";
import { dxfFile, type FixturePair, line } from "../../testing/dxfFixtureText.ts";

function read(sections: Parameters<typeof dxfFile>[0]): DrawingDocument {
  return parseDxfDocument(dxfFile(sections), "sheets.dxf", { newId: createCountingIdSource("e") });
}

/**
 * Builds the table that maps handles to block names, which lets a LAYOUT object or an entity's
 * owner handle lead to a block by name.
 */
const blockRecords = (...records: [string, string][]): FixturePair[] => [
  [0, "TABLE"],
  [2, "BLOCK_RECORD"],
  ...records.flatMap(([handle, name]): FixturePair[] => [
    [0, "BLOCK_RECORD"],
    [5, handle],
    [2, name],
  ]),
  [0, "ENDTAB"],
];

/**
 * The 330 pair ties the block to its record, and the content sits between the header pairs and
 * ENDBLK. The block's own handle is the owner's with a 0 added, such as 1B0, so the two stay
 * distinct.
 */
const paperBlock = (name: string, owner: string, content: readonly FixturePair[] = []): FixturePair[] => [
  [0, "BLOCK"],
  [5, `${owner}0`],
  [330, owner],
  [8, "0"],
  [2, name],
  [70, 0],
  [10, 0],
  [20, 0],
  ...content,
  [0, "ENDBLK"],
  [8, "0"],
];

/**
 * Groups 1 and 330 each appear twice on purpose: the empty name and the owner 1A come first and
 * must lose to the later pairs. The extra pairs go in before the final 330, so the block record
 * stays the last one.
 */
const layoutObject = (
  name: string,
  tabOrder: number,
  blockRecord: string,
  extra: FixturePair[] = [],
): FixturePair[] => [
  [0, "LAYOUT"],
  [5, `L${name}`],
  [330, "1A"],
  [100, "AcDbPlotSettings"],
  [1, ""],
  [100, "AcDbLayout"],
  [1, name],
  [70, 1],
  [71, tabOrder],
  ...extra,
  [330, blockRecord],
];

/** A paper-space line carrying its own handle (and more pairs). */
const paperLine = (handle: string, endX: number, extra: FixturePair[] = []): FixturePair[] =>
  line(0, 0, endX, 0, [[5, handle], ...extra, [8, "0"]]);

/**
 * A line is identified by its end x, so the tests can give each line a different length and read
 * the result as a short list of numbers; other entities show their type.
 */
const ends = (entities: readonly Entity[]) => entities.map((e) => (e.type === "LINE" ? e.end.x : e.type));
const sheets = (doc: DrawingDocument) =>
  doc.layouts?.map((layout) => [layout.name, layout.tabOrder, ends(layout.entities)]);

const standardTables = blockRecords(["1F", "*Model_Space"], ["1B", "*Paper_Space"], ["1E", "*Paper_Space0"]);

describe("layouts", () => {
  // The objects are listed out of tab order, so the result also depends on the final sort. "Model"
  // is dropped because it has both that name and tab order 0.
  it("joins LAYOUT objects to their paper-space blocks in tab order, skipping the model", () => {
    const doc = read({
      tables: standardTables,
      blocks: [...paperBlock("*Paper_Space", "1B"), ...paperBlock("*Paper_Space0", "1E", paperLine("A1", 7))],
      objects: [
        ...layoutObject("Layout2", 2, "1E"),
        ...layoutObject("Model", 0, "1F"),
        ...layoutObject("Layout1", 1, "1B"),
      ],
    });
    expect(sheets(doc)).toEqual([
      ["Layout1", 1, []],
      ["Layout2", 2, [7]],
    ]);
  });

  // A1 stands in the block and again in ENTITIES, so the second copy is dropped by its handle;
  // keeping it would give [1, 1, 2]. The owner "1b" must fold to "1B", or A1 would fall into a
  // group of its own.
  it("joins flagged ENTITIES to their owner's block without duplicating handles the block holds", () => {
    const doc = read({
      tables: standardTables,
      blocks: paperBlock("*Paper_Space", "1B", paperLine("A1", 1)),
      entities: [
        ...paperLine("A1", 1, [
          [67, 1],
          [330, "1b"],
        ]),
        ...paperLine("A2", 2, [
          [67, 1],
          [330, "1B"],
        ]),
      ],
      objects: layoutObject("Sheet", 1, "1B"),
    });
    expect(sheets(doc)).toEqual([["Sheet", 1, [1, 2]]]);
  });

  it("takes the owner from outside the reactor brackets", () => {
    // Taking 99 as the owner would match no block, so the line would land on a second, numbered
    // sheet and "Sheet" would stay empty.
    const reactors: FixturePair[] = [
      [102, "{ACAD_REACTORS"],
      [330, "99"],
      [102, "}"],
      [330, "1B"],
      [67, 1],
    ];
    const doc = read({
      tables: standardTables,
      blocks: paperBlock("*Paper_Space", "1B"),
      entities: paperLine("A2", 2, reactors),
      objects: layoutObject("Sheet", 1, "1B"),
    });
    expect(sheets(doc)).toEqual([["Sheet", 1, [2]]]);
  });

  // None of these files has a LAYOUT object, so the sheets come from the leftover sinks. Such a
  // sink is named by its label if it has one, else by its position, and its tab order is that
  // position as well.
  it.each<[string, FixturePair[], FixturePair[], unknown]>([
    ["a layout name alone makes its own layout", [], paperLine("A1", 1, [[410, "A"]]), [["A", 1, [1]]]],
    [
      "entities with neither owner nor name join *Paper_Space",
      paperBlock("*Paper_Space", "1B", paperLine("A1", 1)),
      paperLine("A2", 2, [[67, 1]]),
      [["布局1", 1, [1, 2]]],
    ],
    [
      "paper content without a LAYOUT object is numbered",
      [
        ...paperBlock("*Paper_Space", "1B", paperLine("A1", 1)),
        ...paperBlock("*Paper_Space0", "1E", paperLine("A2", 2)),
      ],
      [],
      [
        ["布局1", 1, [1]],
        ["布局2", 2, [2]],
      ],
    ],
  ])("%s", (_, blocks, entities, expected) => {
    expect(sheets(read({ tables: standardTables, blocks, entities }))).toEqual(expected);
  });

  // Order 0 becomes the count of layouts so far plus one, here 1. The ±1e20 extents are beyond the
  // accepted size, so the expected layout has paper but no extents.
  it("gives a LAYOUT of tab order 0 the tab of its position, and reads its paper and extents", () => {
    const doc = read({
      tables: standardTables,
      blocks: paperBlock("*Paper_Space", "1B", paperLine("A1", 1)),
      objects: layoutObject("Sheet", 0, "1B", [
        [10, 0],
        [20, 0],
        [11, 420],
        [21, 297],
        [14, 1e20],
        [24, 1e20],
        [15, -1e20],
        [25, -1e20],
      ]),
    });
    expect(doc.layouts).toEqual([
      {
        name: "Sheet",
        tabOrder: 1,
        entities: [expect.objectContaining({ type: "LINE" })],
        paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
      },
    ]);
  });

  // The field is left out altogether instead of holding an empty list.
  it("has no layouts without paper content", () => {
    expect(read({ entities: line(0, 0, 1, 1) }).layouts).toBeUndefined();
  });
});

describe("viewport clip boundaries", () => {
  // Group 340 names the clip outline by handle; the outline itself must be supplied as another
  // entity of the same sheet.
  const viewport = (clipHandle: string): FixturePair[] => [
    [0, "VIEWPORT"],
    [5, "V1"],
    [8, "0"],
    [10, 50],
    [20, 50],
    [40, 100],
    [41, 100],
    [12, 0],
    [22, 0],
    [45, 100],
    [69, 2],
    [90, 65536],
    [340, clipHandle],
  ];
  // A closed square of four vertices; the 42 after the first vertex bends the edge from (0, 0) to
  // (100, 0) into an arc.
  const outline: FixturePair[] = [
    [0, "LWPOLYLINE"],
    [5, "C1"],
    [8, "0"],
    [90, 4],
    [70, 1],
    [10, 0],
    [20, 0],
    [42, 0.5],
    [10, 100],
    [20, 0],
    [10, 100],
    [20, 100],
    [10, 0],
    [20, 100],
  ];
  const circle: FixturePair[] = [
    [0, "CIRCLE"],
    [5, "C2"],
    [8, "0"],
    [10, 0],
    [20, 0],
    [40, 5],
  ];

  // The clip handle is written "c1" and the outline's own "C1", so the look-up also depends on
  // handles being folded to one case.
  it("attaches a closed outline with arcs to its viewport and removes the outline", () => {
    const doc = read({
      tables: standardTables,
      blocks: paperBlock("*Paper_Space0", "1E", [...viewport("c1"), ...outline]),
      objects: layoutObject("Sheet", 1, "1E"),
    });
    const [sheet] = doc.layouts ?? [];
    expect(sheet.entities.map((e) => e.type)).toEqual(["VIEWPORT"]);
    const clipped = sheet.entities[0];
    // More than four points shows that the arc was flattened into extra points; the exact arc
    // survives in the bulge path, which is copied only from a closed outline.
    expect(clipped.type === "VIEWPORT" && clipped.clipBoundary && clipped.clipBoundary.length > 4).toBe(true);
    expect(clipped).toHaveProperty("clipBoundaryBulgePath.closed", true);
    expect(doc.importNotices).toBeUndefined();
  });

  // The viewport arrives through ENTITIES and the outline through the block, so the clip can be
  // found only after the two halves are merged, with the pending clip carried over to the joined
  // sink.
  it("resolves a clip whose viewport and outline sit in different halves of one sheet", () => {
    const doc = read({
      tables: standardTables,
      blocks: paperBlock("*Paper_Space", "1B", outline),
      entities: [...viewport("C1"), [67, 1], [330, "1B"]],
      objects: layoutObject("Sheet", 1, "1B"),
    });
    expect(doc.layouts?.[0].entities.map((e) => e.type)).toEqual(["VIEWPORT"]);
    expect(doc.layouts?.[0].entities[0]).toHaveProperty("clipBoundary");
  });

  // C2 exists but is not a polyline, while FF matches no entity; both take the same path and are
  // counted once.
  it.each([
    ["a circle", "C2"],
    ["nothing", "FF"],
  ])("counts a clip that names %s as unavailable and keeps the viewport rectangular", (_, handle) => {
    const doc = read({
      tables: standardTables,
      blocks: paperBlock("*Paper_Space0", "1E", [...viewport(handle), ...circle]),
      objects: layoutObject("Sheet", 1, "1E"),
    });
    // The circle stays on the sheet, because an outline is removed only once a viewport has taken
    // it over.
    expect(doc.layouts?.[0].entities.map((e) => e.type)).toEqual(["VIEWPORT", "CIRCLE"]);
    expect(doc.layouts?.[0].entities[0]).not.toHaveProperty("clipBoundary");
    expect(doc.importNotices).toEqual([
      "有 1 个布局视口的非矩形剪裁边界不可用，预览按矩形显示。出图或另存前请对照原图。",
    ]);
  });
});
