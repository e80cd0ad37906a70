/*
 * Checks how entities are taken apart into simpler records and how the edit on a whole drawing
 * puts those records in place. The first groups call `explodeEntity` on inserts, polylines, tables
 * and other kinds, comparing the pieces with an independent source: `expandInsert`, the polyline's
 * own points, or coordinates worked out by hand. The last group runs `applyExplode` on small
 * drawings to check entity order, locked layers and refusals. Fresh ids are checked by their
 * `new-` prefix, so id counting has to be installed before the tests run.
 */
import { describe, expect, it } from "vitest";
import { hasOnlyFiniteNumbers } from "../../document/finiteValues.ts";
import type { DrawingDocument, Entity, LineEntity, TableEntity, TextEntity } from "../../document/types.ts";
import { expandInsert } from "../../entities/expandInsert.ts";
import { arc, block, circle, drawing, insert, line, polyline, text } from "../../testing/hitTestFixtures.ts";
import { bulgedPolyline, installCountingIds, sampledEllipse, sampledSpline } from "../../testing/modifyFixtures.ts";
import { applyExplode, EXPLODE_COORDINATE_LABEL_REFUSAL, EXPLODE_LAYER_REFUSAL, explodeEntity } from "./explode.ts";

installCountingIds();

/**
 * Ids differ between two expansions of the same insert, so they are dropped before the geometry
 * and style are compared.
 */
const withoutIds = (entities: readonly Entity[]) => entities.map(({ id: _id, ...rest }) => rest);

/**
 * The prefix shows that a piece did not keep an id from its source or block; the set size shows
 * that no two pieces share one. An empty list passes, so callers check the pieces themselves as
 * well.
 */
function expectFreshIds(pieces: readonly Entity[]): void {
  for (const piece of pieces) expect(piece.id).toMatch(/^new-/);
  expect(new Set(pieces.map((piece) => piece.id)).size).toBe(pieces.length);
}

/**
 * OUTER holds a rotated INNER and a base point away from the origin, so nesting, rotation and
 * offset act together. LOOP inserts itself, so exploding it must still come to an end.
 */
const blocks = drawing([], {
  blocks: [
    block("INNER", [line("i1", 0, 0, 2, 0, "WALL"), { ...arc("i2", 1, 1, 1, 0, Math.PI), color: "BYLAYER" }]),
    block(
      "OUTER",
      [insert("o1", "INNER", 5, 0, { rotation: Math.PI / 2 }), circle("o2", 0, 0, 3), text("o3", 1, 1, "门", 2)],
      {
        x: 1,
        y: 1,
      },
    ),
    block("LOOP", [insert("l1", "LOOP", 1, 1), line("l2", 0, 0, 1, 1)]),
  ],
}).blocks;

describe("explodeEntity on inserts", () => {
  it.each<[string, Entity]>([
    ["a plain insert", insert("a", "INNER", 10, 10)],
    ["a nested insert", insert("a", "OUTER", 10, 10, { layer: "DOOR_WIN" })],
    ["a mirrored insert", insert("a", "OUTER", -4, 3, { scaleX: -1, rotation: 0.3 })],
    ["a non-uniformly scaled insert", insert("a", "OUTER", 0, 0, { scaleX: 2, scaleY: 0.5, rotation: 1 })],
    ["an insert of a block that inserts itself", insert("a", "LOOP", 0, 0)],
  ])("gives the world leaves of %s with fresh ids", (_name, source) => {
    const pieces = explodeEntity(source, blocks);
    // The expected leaves come from `expandInsert` itself, so this pins down that exploding keeps
    // their order, placement and style and changes nothing but the ids.
    expect(withoutIds(pieces)).toEqual(withoutIds(expandInsert(source, blocks)));
    expectFreshIds(pieces);
  });

  it("gives leaves on layer 0 the insert's layer", () => {
    const pieces = explodeEntity(insert("a", "OUTER", 10, 10, { layer: "DOOR_WIN" }), blocks);
    // The nested INNER comes first in OUTER, so its line and arc lead the list. The line has a
    // layer of its own, WALL, and keeps it; the layer passes down through both insert levels to
    // the arc.
    expect(pieces.map((piece) => [piece.type, piece.layer])).toEqual([
      ["LINE", "WALL"],
      ["ARC", "DOOR_WIN"],
      ["CIRCLE", "DOOR_WIN"],
      ["TEXT", "DOOR_WIN"],
    ]);
  });

  it("copies an insert of a missing block", () => {
    const source = insert("a", "MISSING", 1, 2);
    const [copy] = explodeEntity(source, blocks);
    // The insert survives with its fields unchanged, so exploding it does not make it vanish from
    // the drawing.
    expect(copy).toEqual({ ...source, id: copy.id });
    expect(copy.id).toMatch(/^new-/);
  });
});

describe("explodeEntity on polylines", () => {
  it.each<[string, Entity, number]>([
    [
      "an open polyline into its spans",
      polyline("p", [
        [0, 0],
        [1, 0],
        [1, 1],
      ]),
      2,
    ],
    [
      "a closed polyline with its closing span",
      polyline(
        "p",
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ],
        true,
      ),
      4,
    ],
    [
      "a bulged polyline into the chords it is drawn with",
      bulgedPolyline(
        "b",
        [
          { x: 0, y: 0, bulge: 1 },
          { x: 10, y: 0 },
        ],
        false,
      ),
      64,
    ],
    ["a sampled ellipse into its 96 spans", sampledEllipse("e", { x: 0, y: 0 }, 8, 3), 96],
    [
      "a sampled spline into its spans",
      sampledSpline("s", [
        { x: 0, y: 0 },
        { x: 4, y: 3 },
        { x: 8, y: 0 },
      ]),
      32,
    ],
  ])("takes apart %s", (_name, source, count) => {
    const pieces = explodeEntity(source) as LineEntity[];
    expect(pieces).toHaveLength(count);
    expectFreshIds(pieces);
    const points = source.type === "POLYLINE" ? source.points : [];
    pieces.forEach((piece, i) => {
      expect(piece.start).toEqual(points[i]);
      // The modulo matters for closed shapes: with 4 points the piece at index 3 ends at point 4 %
      // 4 = 0, the start. An open polyline has one span fewer than points, so it never wraps.
      expect(piece.end).toEqual(points[(i + 1) % points.length]);
    });
  });

  it("gives the lines the polyline's line style and elevation, not its line type scale", () => {
    const source = {
      ...polyline("p", [
        [0, 0],
        [1, 0],
      ]),
      color: "#ff0000",
      lineType: "DASHED",
      lineWeight: 25,
      lineTypeScale: 4,
      transparency: 0x02000040,
      elevation: 6,
    };
    // `toEqual` fails on any extra field with a defined value, so listing the whole line also
    // proves that the line type scale stays behind. The single elevation of 6 must appear at both
    // ends.
    expect(explodeEntity(source)).toEqual([
      {
        id: expect.stringMatching(/^new-/),
        type: "LINE",
        layer: "0",
        color: "#ff0000",
        lineType: "DASHED",
        lineWeight: 25,
        start: { x: 0, y: 0 },
        end: { x: 1, y: 0 },
        startElevation: 6,
        endElevation: 6,
      },
    ]);
  });
});

/**
 * The position is the top left corner and rows run downwards in y. No font is set, so the texts
 * fall back to the default one.
 */
const tableOf = (rows: string[][], colWidths: number[]): TableEntity => ({
  id: "t",
  type: "TABLE",
  layer: "TABLE",
  color: "#a78bfa",
  lineType: "DASHED",
  position: { x: 100, y: 50 },
  rows,
  colWidths,
  rowHeight: 10,
});

describe("explodeEntity on tables", () => {
  it("gives a 2 × 3 table 3 horizontal and 4 vertical lines and a text per non-empty cell", () => {
    const pieces = explodeEntity(
      tableOf(
        [
          ["a", "", "c"],
          ["d", "e", "f"],
        ],
        [20, 30, 40],
      ),
    );
    const lines = pieces.filter((piece): piece is LineEntity => piece.type === "LINE");
    const texts = pieces.filter((piece): piece is TextEntity => piece.type === "TEXT");
    // Two rows of height 10 give horizontals at y = 50, 40 and 30. The widths add up from x = 100
    // to verticals at 120, 150 and 190.
    expect(lines.map((l) => [l.start.x, l.start.y, l.end.x, l.end.y])).toEqual([
      [100, 50, 190, 50],
      [100, 40, 190, 40],
      [100, 30, 190, 30],
      [100, 50, 100, 30],
      [120, 50, 120, 30],
      [150, 50, 150, 30],
      [190, 50, 190, 30],
    ]);
    // Each text is inset by 0.08 of its column width and dropped by 0.68 of the row height: "e"
    // sits at 120 + 0.08 × 30 = 122.4 and 50 - 1.68 × 10 = 33.2.
    expect(texts.map((t) => [t.text, t.position.x, t.position.y])).toEqual([
      ["a", 101.6, 43.2],
      ["c", 153.2, 43.2],
      ["d", 101.6, 33.2],
      ["e", 122.4, 33.2],
      ["f", 153.2, 33.2],
    ]);
    expect(texts[0]).toEqual({
      id: texts[0].id,
      type: "TEXT",
      layer: "TABLE",
      color: "#a78bfa",
      position: texts[0].position,
      text: "a",
      height: 4.5,
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 0.85,
      align: "left",
    });
    // The table is DASHED, yet its pieces take just its layer and color.
    expect(lines[0]).not.toHaveProperty("lineType");
    expectFreshIds(pieces);
  });

  it("gives cells beyond the last column width no text instead of one at a position that is not a number", () => {
    // Two widths give three edges, so "stray" would find an edge but no width, and "more" neither;
    // both sums would be NaN.
    const pieces = explodeEntity(
      tableOf(
        [
          ["a", "b", "stray", "more"],
          ["c", "d"],
        ],
        [20, 30],
      ),
    );
    expect(hasOnlyFiniteNumbers(pieces)).toBe(true);
    expect(pieces.filter((piece) => piece.type === "TEXT").map((piece) => (piece as TextEntity).text)).toEqual([
      "a",
      "b",
      "c",
      "d",
    ]);
  });
});

describe("explodeEntity on other kinds", () => {
  it.each<[string, Entity]>([
    ["a circle", circle("c", 1, 2, 3)],
    ["a text", text("t", 1, 2, "门", 3)],
    ["a polyline of one point", polyline("p", [[1, 1]])],
  ])("copies %s under a fresh id, sharing nothing with it", (_name, source) => {
    const [copy] = explodeEntity(source);
    expect(copy).toEqual({ ...source, id: copy.id });
    expect(copy.id).toMatch(/^new-/);
    const nested = Object.values(source).filter((value) => typeof value === "object");
    const copied = Object.values(copy).filter((value) => typeof value === "object");
    // `toEqual` would also pass for a shared object, so identity is tested apart. Pairing by index
    // relies on the copy keeping the source's field order.
    for (const [i, value] of copied.entries()) expect(value).not.toBe(nested[i]);
  });
});

describe("applyExplode", () => {
  // Three points and closed, so it comes apart into three lines.
  const rectangle = polyline(
    "r",
    [
      [0, 0],
      [4, 0],
      [4, 3],
    ],
    true,
  );
  const locked = {
    ...polyline("k", [
      [0, 0],
      [1, 1],
    ]),
    layer: "L",
  };
  const other = circle("other", 9, 9, 1);

  it("puts each piece list in its entity's place and leaves entities on locked layers", () => {
    const document = drawing([rectangle, other, locked], { locked: ["L"] });
    const next = applyExplode(document, ["r", "k"]) as DrawingDocument;
    // The locked polyline is selected too, but it is passed over without refusing the edit for the
    // other one.
    expect(next.entities.map((entity) => entity.type)).toEqual(["LINE", "LINE", "LINE", "CIRCLE", "POLYLINE"]);
    expect(next.entities[3]).toBe(other);
    expect(next.entities[4]).toBe(locked);
  });

  // An empty selection and a locked one both leave no candidates, hence the same refusal. The
  // table passes those checks and is exploded first: 1.7e308 + 1.7e308 overflows to Infinity, and
  // the refusal comes when the pieces are to replace it.
  it.each([
    ["nothing that may be edited", drawing([locked], { locked: ["L"] }), ["k"], EXPLODE_LAYER_REFUSAL],
    ["an empty selection", drawing([rectangle]), [], EXPLODE_LAYER_REFUSAL],
    [
      "a coordinate label",
      drawing([insert("c", "COORD_V2_M_1", 0, 0)], { blocks: [block("COORD_V2_M_1", [text("x", 0, 0, "X=1", 2)])] }),
      ["c"],
      EXPLODE_COORDINATE_LABEL_REFUSAL,
    ],
    [
      "a table whose sizes overflow",
      drawing([{ ...tableOf([["a"]], [1.7e308, 1.7e308]), layer: "0" }]),
      ["t"],
      "该位置无法生成有效图形，原图未改。",
    ],
  ])("refuses %s", (_name, document, ids, refusal) => {
    expect(applyExplode(document, ids)).toEqual({ refusal });
  });
});
