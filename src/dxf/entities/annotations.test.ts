/*
 * Checks how DIMENSION, INSERT, VIEWPORT and DROVANE_TABLE records become drawing entities. Each
 * test writes a record as a list of group code and value pairs, maps it, and compares the entity.
 * The fake context passed along collects what the mapping reports, such as unread kinds,
 * approximations and viewport counts, so tests can also check that a loss is announced or that
 * nothing is.
 */
import { describe, expect, it } from "vitest";
import type { BlockInsertEntity, DimensionEntity, TableEntity, ViewportEntity } from "../../model/document/types.ts";
import { fakeContext } from "../testing/fakeContext.ts";
import { mapOne } from "../testing/mapOne.ts";
import { type PairList, recordFromPairs } from "../testing/recordFromPairs.ts";
import { mapDxfEntity } from "./index.ts";

const deg = (d: number) => (d * Math.PI) / 180;

/**
 * Gives the direction from the vertex to a point in radians, from -π to π, so differences between
 * two results can need wrapping when the legs lie on either side of the negative x axis.
 */
function angleAt(vertex: { x: number; y: number }, p: { x: number; y: number }): number {
  return Math.atan2(p.y - vertex.y, p.x - vertex.x);
}

describe("DIMENSION", () => {
  const dim = (pairs: PairList) => mapOne<DimensionEntity>("DIMENSION", pairs);

  it("reads a linear dimension with its angle", () => {
    // The low bits of group 70 hold the dimension kind and 32 is a flag on top, so 32 means kind
    // 0, linear. Group 50 is in degrees and has to arrive as radians.
    const { entity } = dim([
      [70, 32],
      [13, 0],
      [23, 0],
      [14, 10],
      [24, 0],
      [10, 5],
      [20, 3],
      [50, 90],
      [40, 50],
    ]);
    expect(entity).toMatchObject({
      dimType: "linear",
      p1: { x: 0, y: 0 },
      p2: { x: 10, y: 0 },
      dimLinePoint: { x: 5, y: 3 },
      scaleDenominator: 50,
    });
    expect(entity?.linearAngle).toBeCloseTo(Math.PI / 2, 12);
  });

  it.each([
    ["<> is the measurement itself", "<>", undefined],
    ["an empty override", "", undefined],
    ["a plain override", "2400", "2400"],
    ["formatting codes are stripped", "\\A1;%%c<>", "Ø<>"],
    ["a caret-written line feed is a line break", "<>^Jtyp.", "<>\ntyp."],
  ])("override: %s", (_name, value, expected) => {
    // A lone `<>` or an empty value yields no override at all, while `<>` inside longer text is
    // kept as the place of the measurement.
    expect(dim([[1, value]]).entity?.textOverride).toBe(expected);
  });

  it("reads a diameter with only its two circle points as the radial form", () => {
    // Without a text point in group 11, the dimension line point falls back to the second circle
    // point. Group 40 holds 7, yet the scale is 0: for this kind the group is not read as a scale.
    const { entity } = dim([
      [70, 3],
      [10, 0],
      [20, 5],
      [15, 0],
      [25, -5],
      [40, 7],
    ]);
    expect(entity).toMatchObject({
      dimType: "diameter",
      p1: { x: 0, y: 0 },
      p2: { x: 0, y: -5 },
      dimLinePoint: { x: 0, y: -5 },
      scaleDenominator: 0,
    });
  });

  it("reads a radius with a text point", () => {
    // Here group 11 is present, so the dimension line point is (6, 7) and not the circle point (4,
    // 5).
    const { entity } = dim([
      [70, 4],
      [10, 1],
      [20, 1],
      [15, 4],
      [25, 5],
      [11, 6],
      [21, 7],
    ]);
    expect(entity).toMatchObject({
      dimType: "radius",
      p1: { x: 1, y: 1 },
      p2: { x: 4, y: 5 },
      dimLinePoint: { x: 6, y: 7 },
    });
  });

  it("takes the vertex of a three-point angular dimension from group 15", () => {
    // The legs end at groups 13 and 14 and become `p1` and `p3`; the vertex sits between them as
    // `p2`. Group 10 is the arc point in this kind, not the end of a line.
    const { entity } = dim([
      [70, 5],
      [13, 10],
      [23, 0],
      [14, 0],
      [24, 10],
      [15, 0],
      [25, 0],
      [10, 5],
      [20, 5],
    ]);
    expect(entity).toMatchObject({ dimType: "angular", p1: { x: 10, y: 0 }, p2: { x: 0, y: 0 }, p3: { x: 0, y: 10 } });
  });

  it("finds the vertex of a two-line angular dimension where its lines meet", () => {
    // Two lines 13-14 along the x axis from 50 to 70 and 15-10 at 45 degrees from (50, 0); the arc passes (60, 10).
    const { entity } = dim([
      [70, 2],
      [13, 50],
      [23, 0],
      [14, 70],
      [24, 0],
      [15, 50],
      [25, 0],
      [10, 65],
      [20, 15],
      [16, 60],
      [26, 10],
    ]);
    // The second line runs from (50, 0) to (65, 15) and meets the x axis at x = 50, which gives
    // the vertex. Group 16, not group 10, supplies the arc point.
    expect(entity?.p2).toEqual({ x: 50, y: 0 });
    expect(entity?.dimLinePoint).toEqual({ x: 60, y: 10 });
    const a1 = angleAt(entity?.p2 ?? { x: 0, y: 0 }, entity?.p1 ?? { x: 0, y: 0 });
    const a3 = angleAt(entity?.p2 ?? { x: 0, y: 0 }, entity?.p3 ?? { x: 0, y: 0 });
    // The absolute difference leaves open which leg is `p1` and which is `p3`; only the angle
    // enclosed matters.
    expect(Math.abs(a3 - a1)).toBeCloseTo(deg(45), 12);
  });

  it("picks the legs on the side of the arc when the lines cross between their ends", () => {
    // The lines cross at the origin; the arc point lies between -x and +y.
    const { entity } = dim([
      [70, 2],
      [13, -10],
      [23, 0],
      [14, 10],
      [24, 0],
      [15, 0],
      [25, -10],
      [10, 0],
      [20, 10],
      [16, -3],
      [26, 3],
    ]);
    // Each line offers two legs from the crossing. The arc point (-3, 3) lies in the quarter
    // between -x and +y, so (-10, 0) and (0, 10) are chosen over (10, 0) and (0, -10).
    expect(entity).toMatchObject({ p1: { x: -10, y: 0 }, p2: { x: 0, y: 0 }, p3: { x: 0, y: 10 } });
  });

  it("keeps the written order for parallel two-line legs", () => {
    // The lines y = 0 and y = 1 never meet, so there is no vertex to compute. Groups 13, 14 and 15
    // then become `p1`, `p2` and `p3` as they stand.
    const { entity } = dim([
      [70, 2],
      [13, 0],
      [23, 0],
      [14, 1],
      [24, 0],
      [15, 0],
      [25, 1],
      [10, 1],
      [20, 1],
    ]);
    expect(entity).toMatchObject({ p1: { x: 0, y: 0 }, p2: { x: 1, y: 0 }, p3: { x: 0, y: 1 } });
  });

  it("does not read an ordinate dimension as a linear one", () => {
    // Kind 6 is the ordinate dimension and 64 a flag beside it. The record gives no entity and its
    // type is reported as unread, so the loss does not pass in silence.
    const { entity, context } = dim([
      [70, 6 | 64],
      [13, 5],
      [23, 5],
      [14, 8],
      [24, 5],
    ]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["DIMENSION"]);
  });

  it.each<[string, PairList, number]>([
    ["a record without group 50 as horizontal", [], 0],
    ["group 50 in degrees", [[50, 30]], deg(30)],
  ])("gives a linear dimension from a file %s, whatever its line point suggests", (_, more, angle) => {
    // The line point lies beside the measured points, which the guess for dimensions drawn here reads as vertical.
    const { entity } = dim([[70, 32], [13, 0], [23, 0], [14, 80], [24, 0], [10, 90], [20, 10], ...more]);
    // Expected are 0 without group 50 and π/6 for 30 degrees; an angle guessed from the line point
    // at (90, 10) would be π/2 in both rows.
    expect(entity?.linearAngle).toBeCloseTo(angle, 12);
  });

  it("leaves an aligned dimension without an angle", () => {
    // 33 is the flag 32 plus kind 1, aligned. Such a dimension follows its measured points, so the
    // group 50 given here must not turn into an angle.
    expect(
      dim([
        [70, 33],
        [13, 0],
        [23, 0],
        [14, 80],
        [24, 0],
        [50, 30],
      ]).entity?.linearAngle,
    ).toBeUndefined();
  });

  it("asks the reader for the sizes of its style and its own overrides, and keeps them", () => {
    const styles = new Map([["PLAN100", { overallScale: 100, textHeight: 3.5 }]]);
    const context = fakeContext(["0"], { styles });
    // The extended data after 1001 carries the overrides: inside the braces, pairs of 1070 groups
    // name a style variable and then its value. Here variable 271 is set to 1, which arrives as
    // one decimal.
    const pairs: PairList = [
      [70, 32],
      [3, "plan100"],
      [13, 0],
      [23, 0],
      [14, 3600],
      [24, 0],
      [1001, "ACAD"],
      [1000, "DSTYLE"],
      [1002, "{"],
      [1070, 271],
      [1070, 1],
      [1002, "}"],
    ];
    const entity = mapDxfEntity(recordFromPairs("DIMENSION", pairs), context).entities[0] as DimensionEntity;
    // The request carries the style name as the record writes it, in lower case, although the
    // style is stored as "PLAN100".
    expect(context.dimensionStyleRequests).toEqual([["plan100", { decimals: 1 }]]);
    // The text height is the style's 3.5 times its overall scale of 100, and the precision comes
    // from the record's own override.
    expect(entity.fileStyle).toMatchObject({ textHeight: 350, precision: 1 });
  });

  it("has no file sizes when the file gives its style none", () => {
    const { entity, context } = dim([
      [70, 32],
      [3, "Standard"],
    ]);
    expect(context.dimensionStyleRequests).toEqual([["Standard", undefined]]);
    // The key itself has to be absent, which `toBeUndefined` could not tell from a key holding
    // undefined.
    expect(entity !== undefined && "fileStyle" in entity).toBe(false);
  });

  it("registers the program's own dimension blocks, by exact case", () => {
    // One context serves all three records, so the set shows what accumulates: the lower-case name
    // and the ordinary `*D7` leave no entry.
    const context = fakeContext();
    mapDxfEntity(recordFromPairs("DIMENSION", [[2, "*DDRVN12"]]), context);
    mapDxfEntity(recordFromPairs("DIMENSION", [[2, "*ddrvn3"]]), context);
    mapDxfEntity(recordFromPairs("DIMENSION", [[2, "*D7"]]), context);
    expect([...context.ownDimensionBlockNames]).toEqual(["*DDRVN12"]);
  });
});

describe("INSERT", () => {
  it("reads placement and keeps scaleZ only when not 1", () => {
    const { entity } = mapOne<BlockInsertEntity>("INSERT", [
      [2, "DOOR"],
      [10, 1],
      [20, 2],
      [41, 2],
      [43, 1],
      [50, 90],
    ]);
    // Group 42 is missing, so `scaleY` takes 1. A `scaleZ` of 1 is left off the entity, whereas
    // the 2 in the next record is kept.
    expect(entity).toMatchObject({ blockName: "DOOR", position: { x: 1, y: 2 }, scaleX: 2, scaleY: 1 });
    expect(entity?.scaleZ).toBeUndefined();
    expect(entity?.rotation).toBeCloseTo(Math.PI / 2, 12);
    expect(
      mapOne<BlockInsertEntity>("INSERT", [
        [2, "A"],
        [43, 2],
      ]).entity?.scaleZ,
    ).toBe(2);
    expect(mapOne<BlockInsertEntity>("INSERT", []).entity?.blockName).toBe("BLOCK");
  });

  it("turns an insert seen from below into a mirrored insert in the plane", () => {
    // With the normal at -z, the record's x axis points along world -x. The position (3, 4)
    // therefore becomes (-3, 4), the rotation of 30 degrees becomes 330, and elevation and
    // `scaleZ` change sign.
    const { entity, context } = mapOne<BlockInsertEntity>("INSERT", [
      [2, "DOOR"],
      [10, 3],
      [20, 4],
      [30, 1],
      [50, 30],
      [230, -1],
    ]);
    expect(entity).toMatchObject({ position: { x: -3, y: 4 }, scaleX: -1, scaleY: 1, scaleZ: -1, elevation: -1 });
    expect(entity?.rotation).toBeCloseTo(deg(330), 12);
    // The mirrored insert expresses this placement exactly, so no approximation may be reported.
    expect(context.approximated).toEqual([]);
    // A block point (1, 0) lands where the mirrored original puts it: original world point (3 + cos30, 4 + sin30) → x negated.
    const r = entity?.rotation ?? 0;
    // In numbers, x is -3 - cos 330° ≈ -3.866 and y is 4 - sin 330° = 4.5, the mirrored place of
    // (3.866, 4.5).
    const sx = entity?.scaleX ?? 0;
    expect(-3 + sx * Math.cos(r)).toBeCloseTo(-(3 + Math.cos(deg(30))), 12);
    expect(4 + sx * Math.sin(r)).toBeCloseTo(4 + Math.sin(deg(30)), 12);
  });

  it("reports arrays, tilted planes and attributes it does not keep", () => {
    // The same record is attached twice so that the notices show one entry per attribute. Three
    // columns and a normal along x add the other two notices, and the insert itself is still
    // returned.
    const attrib = recordFromPairs("ATTRIB", [[1, "101"]]);
    const { entity, context } = mapOne(
      "INSERT",
      [
        [2, "A"],
        [70, 3],
        [210, 1],
        [230, 0],
      ],
      [attrib, attrib],
    );
    expect(entity).toBeDefined();
    expect(context.unread).toEqual(["INSERT_ARRAY", "ATTRIB", "ATTRIB"]);
    expect(context.approximated).toEqual(["INSERT_OCS"]);
  });
});

describe("VIEWPORT", () => {
  // Shared base of a plain viewport that needs no simplification; tests add groups to it, so a
  // count other than 0 comes from what they added.
  const sheet: PairList = [
    [10, 100],
    [20, 50],
    [40, 200],
    [41, 100],
    [45, 500],
    [12, 10],
    [22, 20],
    [17, 1],
    [27, 2],
  ];
  it("reads a layout viewport", () => {
    const { entity, context } = mapOne<ViewportEntity>("VIEWPORT", [[69, 2], ...sheet, [51, 360], [90, 131072]]);
    // The view centre is the sum of groups 12/22 and the target 17/27: (10 + 1, 20 + 2). A twist
    // of 360 degrees is a full turn and must not count as simplified; 131072 is the bit for a
    // viewport switched off.
    expect(entity).toMatchObject({
      center: { x: 100, y: 50 },
      width: 200,
      height: 100,
      viewCenter: { x: 11, y: 22 },
      viewHeight: 500,
      off: true,
    });
    expect(context.viewportCounts).toEqual({ simplified: 0, clipUnavailable: 0 });
  });

  it("leaves out the sheet's own viewport without a notice", () => {
    const { entity, context } = mapOne("VIEWPORT", [[69, 1], ...sheet]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual([]);
  });

  // Each row adds one departure from a plain top view. A frozen-layer handle of "0" refers to
  // nothing, so it must not raise the count.
  it.each([
    ["a twist", [[51, 30]], 1],
    ["a side view", [[16, 1]], 1],
    ["a frozen layer", [[331, "2F"]], 1],
    ["an empty frozen-layer handle", [[331, "0"]], 0],
    ["perspective", [[90, 1]], 1],
  ] as const)("counts %s as simplified", (_name, pairs, simplified) => {
    const { context } = mapOne("VIEWPORT", [[69, 3], ...sheet, ...(pairs as PairList)]);
    expect(context.viewportCounts.simplified).toBe(simplified);
  });

  it("hands on a clip boundary handle, or counts the clip as unavailable", () => {
    // Bit 65536 announces a clip that is not a rectangle. With group 340 its boundary handle is
    // passed out beside the entity; with the bit alone there is nothing to follow, so the loss is
    // counted.
    const clipped = mapOne("VIEWPORT", [[69, 2], ...sheet, [90, 65536], [340, "AB"]]);
    expect(clipped.clipBoundaryHandle).toBe("AB");
    const lost = mapOne("VIEWPORT", [[69, 2], ...sheet, [90, 65536]]);
    expect(lost.clipBoundaryHandle).toBeUndefined();
    expect(lost.context.viewportCounts.clipUnavailable).toBe(1);
  });
});

describe("DROVANE_TABLE", () => {
  it("reads its JSON cells", () => {
    const { entity } = mapOne<TableEntity>("DROVANE_TABLE", [
      [10, 1],
      [20, 2],
      [40, 50],
      [300, '[["a","b"],["c",3]]'],
      [301, "[1000,1500]"],
    ]);
    // The numeric cell 3 becomes the string "3". Group 40 holds 50 but the row height is 100, so a
    // height this small is not taken as written. The font name is a default, as no group 7 is
    // given.
    expect(entity).toMatchObject({
      position: { x: 1, y: 2 },
      rows: [
        ["a", "b"],
        ["c", "3"],
      ],
      colWidths: [1000, 1500],
      rowHeight: 100,
      fontStyle: "hztxt.shx",
    });
  });

  it.each([
    ["widths that are not JSON", [[301, "{oops"]]],
    ["rows that are not a list of lists", [[300, '{"a":1}']]],
    ["a width that is not a positive number", [[301, '[100,"x"]']]],
  ] as const)("falls back for %s", (_name, pairs) => {
    const { entity } = mapOne<TableEntity>("DROVANE_TABLE", pairs as PairList);
    // Each row supplies one bad group and leaves the others out, so all three values are defaults.
    // One bad width discards the whole list: `[100,"x"]` gives `[2000]`, without keeping the 100.
    expect(entity).toMatchObject({ rows: [["表格"]], colWidths: [2000], rowHeight: 600 });
  });
});
