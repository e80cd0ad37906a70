/**
 * What survives writing a drawing and reading the file back, row by row, and that a second save of what
 * was read gives the same file.
 */
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import { getByName, tableNames } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, HatchPattern, Layer } from "../../model/document/types.ts";
import * as bulgeSampling from "../../model/entities/bulgePath.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { base, testDocument } from "../testing/documentFixtures.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";

/**
 * Saves a drawing and reads the result as a new file. The name is given to the reader because it
 * becomes the name of the drawing. Ids are counted with a prefix of their own, so they can't be
 * mistaken for those of the drawing that was written.
 */
function readBack(document: DrawingDocument, name = "读回.dxf"): DrawingDocument {
  return parseDxfDocument(writeDxfDocument(document), name, { newId: createCountingIdSource("r") });
}

/** Numbers to 12 significant digits (and tiny ones to 0): degrees and back, or sine and cosine, leave a last-bit trace. */
function settle(value: unknown): unknown {
  if (typeof value === "number") {
    // Infinity and NaN pass through unchanged, so a broken number still shows up in a comparison.
    // Anything smaller than 1e-9 in size becomes a plain 0: the 1.2e-16 that Math.sin(Math.PI)
    // gives is such a trace, and so is -0, which toEqual does not take for 0.
    if (!Number.isFinite(value) || Math.abs(value) < 1e-9) return Number.isFinite(value) ? 0 : value;
    // Rounds by significant digits and not by decimals, so large coordinates and small sizes are
    // treated alike: 0.30000000000000004 becomes 0.3, while 1000000.5 stays as it is.
    return Number(value.toPrecision(12));
  }
  if (Array.isArray(value)) return value.map(settle);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    // A key whose value is undefined is dropped, so an optional field that is absent and one set
    // to undefined settle to the same object.
    for (const [key, inner] of Object.entries(value)) if (inner !== undefined) out[key] = settle(inner);
    return out;
  }
  return value;
}

/** An entity without its id, kind by kind. */
type EntityBody = Entity extends infer E ? (E extends Entity ? Omit<E, "id"> : never) : never;

/**
 * The reader hands out new ids, so entities from before and after a save can only be compared
 * without them.
 */
function withoutId(entity: Entity): EntityBody {
  const { id: _id, ...rest } = entity;
  return rest as EntityBody;
}

/**
 * The corners of a 100 by 100 square. The first corner is not repeated at the end; whether the
 * outline is closed is said by the entity that uses it.
 */
const square = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
];
/**
 * Angles are in radians, here 45 degrees. The offset (-2.5, 2.5) is at right angles to that
 * direction, so neighbouring lines lie about 3.54 apart. A positive dash length is drawn and a
 * negative one is a gap: 5 on, 2.5 off.
 */
const pattern: HatchPattern = {
  angle: Math.PI / 4,
  scale: 2,
  type: 2,
  lines: [{ angle: Math.PI / 4, base: { x: 0, y: 0 }, offset: { x: -2.5, y: 2.5 }, dashLengths: [5, -2.5] }],
};
/** A half-circle bulge from (0,0) to (100,0) sampled as the drawing stores it. */
const halfCircleBulge = {
  vertices: [
    { x: 0, y: 0, bulge: 1 },
    { x: 100, y: 0 },
  ],
  closed: false,
};

/**
 * The third item is what must come back, without its id. It is undefined where the entity must not
 * come back at all. The label is more than a title: the list of lossless entities further down
 * picks its rows by it.
 */
type EntityCase = readonly [label: string, written: Entity, readBack: EntityBody | undefined];

/**
 * Where the two entities of a row differ, the row records a rule of the round trip. A radius of
 * 0.001 comes back as 0.01, a text height of 0 as 250, a row height of 50 as 100, and line weights
 * 7 and -1 as no weight. A scale denominator of 20 on a radius dimension returns as 0, while a
 * linear dimension keeps its 50. Two things depend on this list besides the table test: labels
 * select the lossless entities, and the first rows become the contents of a block in richDocument,
 * so they must not be inserts.
 */
const entityCases: EntityCase[] = [
  [
    "a point without elevation comes back at elevation 0",
    { id: "a", type: "POINT", ...base, position: { x: 1, y: 2 } },
    { type: "POINT", ...base, position: { x: 1, y: 2 }, elevation: 0 },
  ],
  [
    "a line",
    { id: "a", type: "LINE", ...base, start: { x: 1.5, y: -2 }, end: { x: 1e6, y: 3 } },
    { type: "LINE", ...base, start: { x: 1.5, y: -2 }, end: { x: 1e6, y: 3 } },
  ],
  [
    "an arc, angles through degrees",
    { id: "a", type: "ARC", ...base, center: { x: 5, y: 5 }, radius: 3, startAngle: 0.3, endAngle: 2.9 },
    { type: "ARC", ...base, center: { x: 5, y: 5 }, radius: 3, startAngle: 0.3, endAngle: 2.9 },
  ],
  [
    "a circle",
    { id: "a", type: "CIRCLE", ...base, center: { x: 5, y: 5 }, radius: 3 },
    { type: "CIRCLE", ...base, center: { x: 5, y: 5 }, radius: 3 },
  ],
  [
    "a circle below 0.01 comes back at 0.01",
    { id: "a", type: "CIRCLE", ...base, center: { x: 0, y: 0 }, radius: 0.001 },
    { type: "CIRCLE", ...base, center: { x: 0, y: 0 }, radius: 0.01 },
  ],
  [
    "colour exact through the true colour",
    { id: "a", type: "POINT", ...base, color: "#e2e8f1", position: { x: 0, y: 0 } },
    { type: "POINT", ...base, color: "#e2e8f1", position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "a palette colour through its number",
    { id: "a", type: "POINT", ...base, color: "#ef4444", position: { x: 0, y: 0 } },
    { type: "POINT", ...base, color: "#ef4444", position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "a standard red that is not the palette's",
    { id: "a", type: "POINT", ...base, color: "#FF0000", position: { x: 0, y: 0 } },
    { type: "POINT", ...base, color: "#ff0000", position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "by block",
    { id: "a", type: "POINT", ...base, color: "BYBLOCK", position: { x: 0, y: 0 } },
    { type: "POINT", ...base, color: "BYBLOCK", position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "line type in its first spelling, scale and transparency",
    {
      id: "a",
      type: "LINE",
      ...base,
      lineType: "dashed",
      lineTypeScale: 2.5,
      transparency: 0x0200007f,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    },
    {
      type: "LINE",
      ...base,
      lineType: "dashed",
      lineTypeScale: 2.5,
      transparency: 0x0200007f,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    },
  ],
  [
    "a line-type scale of 1 becomes absent",
    { id: "a", type: "LINE", ...base, lineTypeScale: 1, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
    { type: "LINE", ...base, start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
  ],
  [
    "a standard line weight",
    { id: "a", type: "POINT", ...base, lineWeight: 35, position: { x: 0, y: 0 } },
    { type: "POINT", ...base, lineWeight: 35, position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "line weight by block",
    { id: "a", type: "POINT", ...base, lineWeight: -2, position: { x: 0, y: 0 } },
    { type: "POINT", ...base, lineWeight: -2, position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "line weight by layer becomes absent",
    { id: "a", type: "POINT", ...base, lineWeight: -1, position: { x: 0, y: 0 } },
    { type: "POINT", ...base, position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "a non-standard line weight becomes absent",
    { id: "a", type: "POINT", ...base, lineWeight: 7, position: { x: 0, y: 0 } },
    { type: "POINT", ...base, position: { x: 0, y: 0 }, elevation: 0 },
  ],
  [
    "an insert",
    {
      id: "a",
      type: "BLOCK_INSERT",
      ...base,
      blockName: "门",
      position: { x: 10, y: 20 },
      scaleX: -1,
      scaleY: 2,
      rotation: 1.2,
    },
    {
      type: "BLOCK_INSERT",
      ...base,
      blockName: "门",
      position: { x: 10, y: 20 },
      scaleX: -1,
      scaleY: 2,
      rotation: 1.2,
    },
  ],
  [
    "a point keeps its elevation",
    { id: "a", type: "POINT", ...base, position: { x: 1, y: 2 }, elevation: -7 },
    { type: "POINT", ...base, position: { x: 1, y: 2 }, elevation: -7 },
  ],
  [
    "a line keeps the elevation of each end",
    { id: "a", type: "LINE", ...base, start: { x: 0, y: 0 }, end: { x: 1, y: 0 }, startElevation: 1, endElevation: 2 },
    { type: "LINE", ...base, start: { x: 0, y: 0 }, end: { x: 1, y: 0 }, startElevation: 1, endElevation: 2 },
  ],
  [
    "a circle keeps its elevation",
    { id: "a", type: "CIRCLE", ...base, center: { x: 5, y: 5 }, radius: 3, elevation: 4 },
    { type: "CIRCLE", ...base, center: { x: 5, y: 5 }, radius: 3, elevation: 4 },
  ],
  [
    "an arc keeps its elevation",
    { id: "a", type: "ARC", ...base, center: { x: 5, y: 5 }, radius: 3, startAngle: 0.3, endAngle: 2.9, elevation: -2 },
    { type: "ARC", ...base, center: { x: 5, y: 5 }, radius: 3, startAngle: 0.3, endAngle: 2.9, elevation: -2 },
  ],
  [
    "an insert keeps its elevation and its z scale",
    {
      id: "a",
      type: "BLOCK_INSERT",
      ...base,
      blockName: "门",
      position: { x: 10, y: 20 },
      scaleX: 1,
      scaleY: 2,
      scaleZ: 3,
      rotation: 0,
      elevation: 5,
    },
    {
      type: "BLOCK_INSERT",
      ...base,
      blockName: "门",
      position: { x: 10, y: 20 },
      scaleX: 1,
      scaleY: 2,
      scaleZ: 3,
      rotation: 0,
      elevation: 5,
    },
  ],
  [
    "a closed polyline with elevation and continuous line type",
    { id: "a", type: "POLYLINE", ...base, points: square, closed: true, elevation: 3, continuousLinetype: true },
    { type: "POLYLINE", ...base, points: square, closed: true, elevation: 3, continuousLinetype: true },
  ],
  [
    "a polyline loses its sampling marks",
    { id: "a", type: "POLYLINE", ...base, points: square, closed: false, sampledCurve: true, bulgeApproximated: true },
    { type: "POLYLINE", ...base, points: square, closed: false },
  ],
  [
    "an invalid bulge path is written as its points",
    { id: "a", type: "POLYLINE", ...base, points: square, closed: false, bulgePath: halfCircleBulge },
    { type: "POLYLINE", ...base, points: square, closed: false },
  ],
  [
    "a text, without width factor, comes back at width 1",
    {
      id: "a",
      type: "TEXT",
      ...base,
      position: { x: 1, y: 2 },
      text: "标高 ±0.000",
      height: 300,
      rotation: 0.5,
      fontStyle: "gbcbig.shx",
      align: "center",
    },
    {
      type: "TEXT",
      ...base,
      position: { x: 1, y: 2 },
      text: "标高 ±0.000",
      height: 300,
      rotation: 0.5,
      fontStyle: "gbcbig.shx",
      widthFactor: 1,
      align: "center",
    },
  ],
  [
    "a text's outer spaces are lost",
    {
      id: "a",
      type: "TEXT",
      ...base,
      position: { x: 1, y: 2 },
      text: "  门窗  ",
      height: 300,
      rotation: 0,
      widthFactor: 0.7,
      align: "right",
    },
    {
      type: "TEXT",
      ...base,
      position: { x: 1, y: 2 },
      text: "门窗",
      height: 300,
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 0.7,
      align: "right",
    },
  ],
  [
    "a text of height 0 comes back at 250",
    { id: "a", type: "TEXT", ...base, position: { x: 0, y: 0 }, text: "A", height: 0, rotation: 0 },
    {
      type: "TEXT",
      ...base,
      position: { x: 0, y: 0 },
      text: "A",
      height: 250,
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 1,
      align: "left",
    },
  ],
  [
    "an empty text is lost",
    { id: "a", type: "TEXT", ...base, position: { x: 0, y: 0 }, text: "", height: 100, rotation: 0 },
    undefined,
  ],
  [
    "a text of several lines keeps its lines and place",
    {
      id: "a",
      type: "TEXT",
      ...base,
      position: { x: 10, y: 20 },
      text: "第一行\r\n{第二行}\\",
      height: 200,
      rotation: 0.25,
      fontStyle: "hztxt.shx",
      align: "center",
    },
    {
      type: "TEXT",
      ...base,
      position: { x: 10, y: 20 },
      text: "第一行\n{第二行}\\",
      height: 200,
      rotation: 0.25,
      fontStyle: "hztxt.shx",
      widthFactor: 1,
      align: "center",
    },
  ],
  [
    "a table",
    {
      id: "a",
      type: "TABLE",
      ...base,
      position: { x: 0, y: 0 },
      rows: [
        ["名称", "数量"],
        ["门\n窗", "2"],
      ],
      colWidths: [1000, 500],
      rowHeight: 600,
      fontStyle: "simsun.ttf",
    },
    {
      type: "TABLE",
      ...base,
      position: { x: 0, y: 0 },
      rows: [
        ["名称", "数量"],
        ["门\n窗", "2"],
      ],
      colWidths: [1000, 500],
      rowHeight: 600,
      fontStyle: "simsun.ttf",
    },
  ],
  [
    "a table's row height below 100 comes back at 100",
    { id: "a", type: "TABLE", ...base, position: { x: 0, y: 0 }, rows: [["a"]], colWidths: [10], rowHeight: 50 },
    {
      type: "TABLE",
      ...base,
      position: { x: 0, y: 0 },
      rows: [["a"]],
      colWidths: [10],
      rowHeight: 100,
      fontStyle: "hztxt.shx",
    },
  ],
  [
    "a linear dimension gets an explicit angle",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "linear",
      p1: { x: 0, y: 0 },
      p2: { x: 1000, y: 0 },
      dimLinePoint: { x: 500, y: 300 },
      scaleDenominator: 50,
      textOverride: "约{1}米\\",
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "linear",
      p1: { x: 0, y: 0 },
      p2: { x: 1000, y: 0 },
      dimLinePoint: { x: 500, y: 300 },
      linearAngle: 0,
      scaleDenominator: 50,
      textOverride: "约{1}米\\",
    },
  ],
  [
    "an aligned dimension",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "aligned",
      p1: { x: 0, y: 0 },
      p2: { x: 300, y: 400 },
      dimLinePoint: { x: -80, y: 60 },
      scaleDenominator: 0,
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "aligned",
      p1: { x: 0, y: 0 },
      p2: { x: 300, y: 400 },
      dimLinePoint: { x: -80, y: 60 },
      scaleDenominator: 0,
    },
  ],
  [
    "a radius dimension follows the drawing's scale",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "radius",
      p1: { x: 0, y: 0 },
      p2: { x: 300, y: 400 },
      dimLinePoint: { x: 600, y: 800 },
      scaleDenominator: 20,
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "radius",
      p1: { x: 0, y: 0 },
      p2: { x: 300, y: 400 },
      dimLinePoint: { x: 600, y: 800 },
      scaleDenominator: 0,
    },
  ],
  [
    "a diameter dimension",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "diameter",
      p1: { x: 10, y: 10 },
      p2: { x: 310, y: 410 },
      dimLinePoint: { x: 600, y: 800 },
      scaleDenominator: 20,
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "diameter",
      p1: { x: 10, y: 10 },
      p2: { x: 310, y: 410 },
      dimLinePoint: { x: 600, y: 800 },
      scaleDenominator: 0,
    },
  ],
  [
    "an angular dimension with three points",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "angular",
      p1: { x: 100, y: 0 },
      p2: { x: 0, y: 0 },
      p3: { x: 0, y: 100 },
      dimLinePoint: { x: 50, y: 50 },
      scaleDenominator: 20,
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "angular",
      p1: { x: 100, y: 0 },
      p2: { x: 0, y: 0 },
      p3: { x: 0, y: 100 },
      dimLinePoint: { x: 50, y: 50 },
      scaleDenominator: 0,
    },
  ],
  [
    "a dimension from a file keeps its file's sizes, decimals, length factor and zeros",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "linear",
      p1: { x: 0, y: 0 },
      p2: { x: 3600, y: 0 },
      dimLinePoint: { x: 1800, y: -800 },
      linearAngle: 0,
      scaleDenominator: 0,
      fileStyle: {
        textHeight: 446.25,
        arrowSize: 318.75,
        extLineExtend: 255,
        extLineOffset: 0.1,
        textGap: 127.5,
        precision: 2,
        lengthFactor: 0.5,
        trimZeros: true,
      },
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "linear",
      p1: { x: 0, y: 0 },
      p2: { x: 3600, y: 0 },
      dimLinePoint: { x: 1800, y: -800 },
      linearAngle: 0,
      scaleDenominator: 0,
      fileStyle: {
        textHeight: 446.25,
        arrowSize: 318.75,
        extLineExtend: 255,
        extLineOffset: 0.1,
        textGap: 127.5,
        precision: 2,
        lengthFactor: 0.5,
        trimZeros: true,
      },
    },
  ],
  [
    "a radius from a file keeps its sizes after the radial points",
    {
      id: "a",
      type: "DIMENSION",
      ...base,
      dimType: "radius",
      p1: { x: 0, y: 0 },
      p2: { x: 300, y: 400 },
      dimLinePoint: { x: 600, y: 800 },
      scaleDenominator: 0,
      fileStyle: { textHeight: 0.25, arrowSize: 0.25, extLineExtend: 0.125, extLineOffset: 0.0625, textGap: 0.0625 },
    },
    {
      type: "DIMENSION",
      ...base,
      dimType: "radius",
      p1: { x: 0, y: 0 },
      p2: { x: 300, y: 400 },
      dimLinePoint: { x: 600, y: 800 },
      scaleDenominator: 0,
      fileStyle: { textHeight: 0.25, arrowSize: 0.25, extLineExtend: 0.125, extLineOffset: 0.0625, textGap: 0.0625 },
    },
  ],
  [
    "a solid hatch is named SOLID",
    { id: "a", type: "HATCH", ...base, paths: [square], solidFill: true, patternName: "ANSI31", opacity: 0.5 },
    { type: "HATCH", ...base, paths: [square], solidFill: true, patternName: "SOLID" },
  ],
  [
    "a patterned hatch keeps its pattern",
    {
      id: "a",
      type: "HATCH",
      ...base,
      paths: [
        square,
        [
          { x: 10, y: 10 },
          { x: 20, y: 10 },
          { x: 20, y: 20 },
        ],
      ],
      solidFill: false,
      patternName: "ANSI31",
      pattern,
    },
    {
      type: "HATCH",
      ...base,
      paths: [
        square,
        [
          { x: 10, y: 10 },
          { x: 20, y: 10 },
          { x: 20, y: 20 },
        ],
      ],
      solidFill: false,
      patternName: "ANSI31",
      pattern,
    },
  ],
  [
    "a patterned hatch without a name is USER",
    { id: "a", type: "HATCH", ...base, paths: [square], solidFill: false, pattern },
    { type: "HATCH", ...base, paths: [square], solidFill: false, patternName: "USER", pattern },
  ],
  [
    "a hatch whose paths are all too short is left out",
    {
      id: "a",
      type: "HATCH",
      ...base,
      paths: [
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
      ],
      solidFill: true,
    },
    undefined,
  ],
];

describe("reading back what was written", () => {
  it.each(entityCases)("%s", (_label, written, expected) => {
    // The entity stands alone in its drawing, so whatever is read back in model space came from
    // it. An entity that turned into two, or into another kind, fails here as well.
    const document = readBack(testDocument({ entities: [written] }));
    const entities = document.entities.map(withoutId);
    // Both sides are settled, since the expected values hold angles such as 0.3 that pass through
    // degrees on the way. An undefined expectation stands for an empty drawing.
    expect(settle(entities)).toEqual(expected === undefined ? [] : [settle(expected)]);
  });

  it("keeps a polyline's valid arcs", () => {
    const { sampleBulgeVertices } = bulgeSampling;
    // The points are sampled from the same vertices as the path, so the two agree and the path is
    // kept. The table above has the opposite case: the same path on the corners of the square does
    // not fit them, and only the points come back.
    const points = sampleBulgeVertices(halfCircleBulge.vertices, false);
    const written: Entity = { id: "a", type: "POLYLINE", ...base, points, closed: false, bulgePath: halfCircleBulge };
    const [polyline] = readBack(testDocument({ entities: [written] })).entities;
    // A bulge is the tangent of a quarter of the arc's angle, so 1 means 180 degrees: over the
    // chord of 100, a half circle of radius 50. The path is compared exactly, as its few numbers
    // survive as they are, while the points are worked out anew and need settling. An entity of
    // another kind turns the expression into false and fails.
    expect(polyline.type === "POLYLINE" && polyline.bulgePath).toEqual(halfCircleBulge);
    expect(settle(polyline.type === "POLYLINE" && polyline.points)).toEqual(settle(points));
  });

  it("writes a hatch that fills nothing as its outlines", () => {
    // No solid fill and no pattern, so there is nothing to fill. The path of two points is kept
    // here as a closed polyline, although a filled hatch with nothing but such a path is left out
    // altogether.
    const hatch: Entity = { id: "a", type: "HATCH", ...base, paths: [square, square.slice(0, 2)], solidFill: false };
    const entities = readBack(testDocument({ entities: [hatch] })).entities.map(withoutId);
    expect(entities).toEqual([
      { type: "POLYLINE", ...base, points: square, closed: true },
      { type: "POLYLINE", ...base, points: square.slice(0, 2), closed: true },
    ]);
  });

  it("gives new ids and the reader's name, and keeps units, scale and the current layer", () => {
    const layers: Layer[] = [
      { name: "0", color: "#e2e8f0", visible: true, locked: false },
      { name: "墙体", color: "#ef4444", visible: true, locked: false },
    ];
    // These values are chosen to differ from what a reader might fill in by itself, so that
    // finding them again shows they were in the file. The current layer is the second one for the
    // same reason.
    const written = testDocument({ layers, activeLayer: "墙体", units: "m", dimScale: 50, autoDimScale: true });
    const document = readBack(written, "新名.dxf");
    expect(document.id).not.toBe(written.id);
    // The name comes from the argument given to the reader, not from the drawing that was saved.
    expect(document.name).toBe("新名.dxf");
    expect(document.units).toBe("m");
    expect(document.unitsUnconfirmed).toBeUndefined();
    expect(document.dimScale).toBe(50);
    // This setting does not survive: it was saved as true and comes back as false, while the scale
    // of 50 itself is kept.
    expect(document.autoDimScale).toBe(false);
    expect(document.activeLayer).toBe("墙体");
    // Reading a file of our own writing must give the user nothing to be told about.
    expect(document.importNotices).toBeUndefined();
  });

  it.each([
    ["without a code", undefined, 0],
    ["with its code", 3, 3],
  ])("keeps unconfirmed units %s", (_label, originalUnitCode, expected) => {
    // The mark that units are unconfirmed has to survive together with the unit code. A drawing
    // that has no code comes back with code 0, not with the field absent, and code 3 comes back as
    // 3.
    const document = readBack(testDocument({ unitsUnconfirmed: true, originalUnitCode }));
    expect(document.unitsUnconfirmed).toBe(true);
    expect(document.originalUnitCode).toBe(expected);
  });

  it("keeps the layers' colours and states", () => {
    // One layer for each combination that is easily lost: off and frozen together, frozen alone
    // with further flags, off alone, transparent, and weights that a layer does not keep. The name
    // "__proto__" is there because a table built as an ordinary object would take it for its
    // prototype and lose the layer.
    const layers: Layer[] = [
      { name: "0", color: "#e2e8f0", visible: true, locked: false },
      { name: "冻结关", color: "#123456", visible: false, locked: true, frozen: true, offWhenFrozen: true },
      {
        name: "冻结",
        color: "#facc15",
        visible: false,
        locked: false,
        frozen: true,
        newViewportFrozen: true,
        dxfFlags: 64,
      },
      { name: "隐藏", color: "#7f7f7f", visible: false, locked: false, lineType: "CENTER", lineWeight: 50 },
      { name: "透明", color: "#00ff00", visible: true, locked: false, transparency: 0x02000033, lineWeight: 7 },
      { name: "__proto__", color: "#e2e8f0", visible: true, locked: false, lineWeight: -2 },
    ];
    const document = readBack(testDocument({ layers }));
    // The names are compared as a list, so the order of the layers is checked along with their
    // presence.
    expect(tableNames(document.layers)).toEqual(layers.map((layer) => layer.name));
    // What changes is spelled out here: a layer without a line type comes back as CONTINUOUS, and
    // weights 7 and -2 come back as -3, the default weight. The hidden layer names its line type
    // and has a standard weight, so it must return untouched. Layers that had no weight return
    // without one.
    const expected: Layer[] = [
      { ...layers[0], lineType: "CONTINUOUS" },
      { ...layers[1], lineType: "CONTINUOUS" },
      { ...layers[2], lineType: "CONTINUOUS" },
      layers[3],
      { ...layers[4], lineType: "CONTINUOUS", lineWeight: -3 },
      { ...layers[5], lineType: "CONTINUOUS", lineWeight: -3 },
    ];
    // Goes through getByName and not through an index, since on an ordinary object the index
    // "__proto__" reaches the prototype and not an entry.
    for (const layer of expected) expect(getByName(document.layers, layer.name)).toEqual(layer);
  });

  it("keeps only the line types in use, with built-in dashes where the drawing had none", () => {
    // DASHED has no definition in the drawing, so its dashes must come from the writer. The second
    // line says "mine" while the table says "MINE", which checks that use is found without regard
    // to case.
    const entities: Entity[] = [
      { id: "a", type: "LINE", ...base, lineType: "DASHED", start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      { id: "b", type: "LINE", ...base, lineType: "mine", start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
    ];
    const lineTypes = [
      ["MINE", [3, -1, 0, -1]],
      ["UNUSED", [1, -1]],
    ] as const;
    const document = readBack(testDocument({ entities, lineTypes }));
    // UNUSED is gone, as no entity refers to it, and CONTINUOUS has been added without dashes.
    // Taking the entries as a list checks their order as well.
    expect(Object.entries(document.lineTypes ?? {})).toEqual([
      ["DASHED", [7, -5]],
      ["MINE", [3, -1, 0, -1]],
      ["CONTINUOUS", []],
    ]);
  });

  it("keeps blocks and drops the dimensions' own blocks", () => {
    // The same dimension is placed in the block and in model space, so the file holds a drawn
    // block for each of the two places. Neither may appear among the drawing's blocks after
    // reading.
    const dimension: Entity = {
      id: "d",
      type: "DIMENSION",
      ...base,
      dimType: "aligned",
      p1: { x: 0, y: 0 },
      p2: { x: 10, y: 0 },
      dimLinePoint: { x: 5, y: 5 },
      scaleDenominator: 0,
    };
    const line: Entity = { id: "l", type: "LINE", ...base, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
    // The name "constructor" is one that ordinary objects inherit, so a careless lookup would find
    // something there before the block was ever added. The first block also has a base elevation,
    // which must come back with its base point.
    const blocks = [
      { name: "门", basePoint: { x: 5, y: 6 }, baseElevation: 2, entities: [line, dimension] },
      { name: "constructor", basePoint: { x: 0, y: 0 }, entities: [line] },
    ];
    const document = readBack(testDocument({ blocks, entities: [dimension] }));
    expect(tableNames(document.blocks)).toEqual(["门", "constructor"]);
    const door = getByName(document.blocks, "门");
    // A missing block stays undefined and fails the comparison. Ids are taken off the inner
    // entities on both sides, because these are numbered anew too.
    expect(door && { ...door, entities: door.entities.map(withoutId) }).toEqual({
      name: "门",
      basePoint: { x: 5, y: 6 },
      baseElevation: 2,
      entities: [withoutId(line), withoutId(dimension)],
    });
  });

  it("keeps layouts with their viewports, clips and extents", () => {
    const clip = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 80 },
    ];
    // The off field is left out on purpose: this viewport must come back with off set to false,
    // while the next one is switched off and must stay so.
    const viewport: Entity = {
      id: "v",
      type: "VIEWPORT",
      ...base,
      center: { x: 150, y: 100 },
      width: 200,
      height: 120,
      viewCenter: { x: 5000, y: 3000 },
      viewHeight: 10000,
      clipBoundary: clip,
    };
    const plain: Entity = {
      id: "w",
      type: "VIEWPORT",
      ...base,
      center: { x: 50, y: 50 },
      width: 40,
      height: 30,
      viewCenter: { x: 0, y: 0 },
      viewHeight: 100,
      off: true,
    };
    // Font, width factor and alignment are written out with the values the reader fills in, so
    // that this text returns exactly as it stands.
    const note: Entity = {
      id: "t",
      type: "TEXT",
      ...base,
      position: { x: 10, y: 10 },
      text: "图名",
      height: 5,
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 1,
      align: "left",
    };
    // The first sheet brings extents and a paper size, the second neither. Their tab orders, 1 and
    // 0, run against their order in the list, which shows below which of the two decides.
    const layouts = [
      {
        name: "平面",
        tabOrder: 1,
        entities: [viewport, note],
        extents: { minX: 0, minY: 0, maxX: 300, maxY: 200 },
        paper: { minX: 0, minY: 0, maxX: 594, maxY: 420 },
      },
      { name: "立面", tabOrder: 0, entities: [plain] },
    ];
    const document = readBack(testDocument({ layouts }));
    const read = (document.layouts ?? []).map((layout) => ({ ...layout, entities: layout.entities.map(withoutId) }));
    // The order in the list wins: the second sheet comes back with tab order 2 although it had 0.
    // Having had no paper, it is given one of 420 by 297, and it gains no extents.
    expect(settle(read)).toEqual(
      settle([
        { ...layouts[0], entities: [{ ...withoutId(viewport), off: false }, withoutId(note)] },
        { name: "立面", tabOrder: 2, entities: [withoutId(plain)], paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 } },
      ]),
    );
  });
});

/**
 * Two files agree when they have the same lines, except that numbers may differ in their last digits
 * (angles go through degrees, and a text of several lines is placed through its rotation's sine and
 * cosine). Handles and ids need no normalising: handles are handed out in writing order, which depends
 * only on what is written, and ids are not written at all.
 */
function expectSameFile(actual: string, expected: string): void {
  const a = actual.split("\n");
  const b = expected.split("\n");
  const differences: string[] = [];
  // Runs to the end of the longer file, so lines that only one of the two has are reported and not
  // passed over.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (a[i] === b[i]) continue;
    const x = Number(a[i]);
    const y = Number(b[i]);
    // Two lines are compared as numbers only if both read as finite ones. Number("") is 0, so
    // without the test for an empty string an empty line would pass for a 0.
    const close = a[i] !== undefined && b[i] !== undefined && a[i] !== "" && Number.isFinite(x) && Number.isFinite(y);
    // The tolerance is relative above 1 and absolute below it. Near 1000000 a difference of up to
    // 0.001 is accepted, near 5 only 0.000000005, and between 0 and 1 it is 0.000000001.
    if (close && Math.abs(x - y) <= 1e-9 * Math.max(1, Math.abs(x), Math.abs(y))) continue;
    // The line before is shown too, because in DXF a value follows its group code, and a bare
    // number would not say which field is wrong.
    differences.push(`line ${i + 1}: ${a[i - 1]} / ${a[i]} against ${b[i]}`);
    // One line too many shifts everything after it. Ten differences are enough to find the place
    // without flooding the report.
    if (differences.length >= 10) break;
  }
  // Comparing the list with an empty one, and not just its length, makes a failing test print the
  // differences.
  expect(differences).toEqual([]);
}

/**
 * Lossless here means that the saved file stays the same, not that the object does: the colour
 * rows gain an elevation of 0 and the text a width factor of 1. The $ signs matter. Without them
 * "a line" would also take in the row on a line-type scale of 1, and "a circle" the one whose
 * radius is raised to 0.01. A renamed label drops out of this list silently.
 */
const lossless: Entity[] = entityCases
  .filter(([label]) =>
    /^(a line$|an arc|a circle$|an insert|a closed polyline|a table$|an aligned|a patterned hatch keeps|a text of several|line type in|by block|colour exact|a palette|a standard line weight)/.test(
      label,
    ),
  )
  .map(([, written]) => written);

/**
 * Puts the given entities into model space, a block and a sheet, so that each of the three is
 * saved and read. The block 门 is the one the insert rows refer to and it holds the first three
 * entities: if an insert came to stand among those, the block would insert itself and the writer
 * would drop that insert.
 */
function richDocument(entities: readonly Entity[]): DrawingDocument {
  // Values that the reader would otherwise fill in are given here, such as off set to false. The
  // layers name their line types, and the sheets their paper and tab orders 1 and 2, for the same
  // reason: a filled-in value could make the second save differ from the first.
  const viewport: Entity = {
    id: "v",
    type: "VIEWPORT",
    ...base,
    center: { x: 150, y: 100 },
    width: 200,
    height: 120,
    viewCenter: { x: 0, y: 0 },
    viewHeight: 500,
    off: false,
    clipBoundary: [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 80 },
    ],
  };
  return testDocument({
    entities,
    layers: [
      { name: "0", color: "#e2e8f0", visible: true, locked: false, lineType: "CONTINUOUS" },
      { name: "墙", color: "#123456", visible: false, locked: true, lineType: "dashed", lineWeight: 50 },
    ],
    blocks: [{ name: "门", basePoint: { x: 1, y: 2 }, entities: entities.slice(0, 3) }],
    layouts: [
      {
        name: "平面",
        tabOrder: 1,
        entities: [viewport, ...entities.slice(0, 2)],
        paper: { minX: 0, minY: 0, maxX: 594, maxY: 420 },
      },
      { name: "立面", tabOrder: 2, entities: [], paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 } },
    ],
    dimScale: 50,
  });
}

describe("saving what was read", () => {
  it("gives the same file as the first save when nothing was lost", () => {
    const first = writeDxfDocument(richDocument(lossless));
    // The document is built a second time and goes through a save, a read and another save. That
    // its entities share one id does not matter here, since ids are not written.
    expectSameFile(writeDxfDocument(readBack(richDocument(lossless))), first);
  });

  it("settles after one round whatever the drawing held", () => {
    // This takes in the rows that lose something, so the first save can't be the measure. What
    // counts is that the losses happen once: a radius of 0.001 is 0.01 after the first reading and
    // must stay 0.01 from then on.
    const everything = richDocument(entityCases.map(([, written]) => written));
    const once = readBack(everything);
    const second = writeDxfDocument(once);
    // The file saved from what was read is itself read and saved again, and these two last files
    // are compared. No id source is passed, which has no effect on the text.
    expectSameFile(writeDxfDocument(parseDxfDocument(second, "again.dxf")), second);
  });

  it("writes a drawing without sheets with one empty standard sheet, which reads back as it", () => {
    // A layer without a line type comes back as continuous, so this one names it.
    const layers: Layer[] = [{ name: "0", color: "#e2e8f0", visible: true, locked: false, lineType: "CONTINUOUS" }];
    // No layouts are given, so the sheet in the file is the writer's own addition.
    const first = writeDxfDocument(testDocument({ entities: lossless, layers }));
    const document = parseDxfDocument(first, "x.dxf");
    // The added sheet is now an ordinary layout of the drawing, with its name, tab order and paper
    // written out. The next save therefore has to write it from the drawing and must arrive at the
    // same text, without adding a second one.
    expect(document.layouts).toEqual([
      { name: "Layout1", tabOrder: 1, entities: [], paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 } },
    ]);
    expectSameFile(writeDxfDocument(document), first);
  });
});
