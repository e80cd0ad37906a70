/*
 * Builds a complete office floor plan as a drawing document, in a version before and a version
 * after a change. Small constructors fill in the fields that entities have in common, group
 * functions return the walls, axes, bubbles, inserts, texts, dimensions and schedule, and
 * sampleDrawing joins them in a fixed order. Layers and blocks come from the starter tables, whose
 * names the entities must use. The variant affects the id, the file name, two texts, one table
 * cell and two entities added at the end. Everything is made inside the call, so drawings share no
 * objects.
 */
import { createDimension } from "../../model/dimensions/dimensions.ts";
import { starterLayers } from "../../model/document/document.ts";
import type {
  BlockInsertEntity,
  CircleEntity,
  DrawingDocument,
  Entity,
  LineEntity,
  TableEntity,
  TextEntity,
} from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { COLUMN_BLOCK, DOOR_BLOCK, starterBlocks, WINDOW_BLOCK } from "./starterBlocks.ts";

/** The office floor plan before ("v1") and after ("v2") a change. */
export type SampleVariant = "v1" | "v2";

/**
 * Used both for the document and for its dimensions, so the two cannot drift apart.
 */
const SAMPLE_DIM_SCALE = 100;

const SAMPLE_NAMES: Record<SampleVariant, string> = {
  v1: "一层平面示例图_V1.dxf",
  v2: "一层平面示例图_V2(变更版).dxf",
};

const TITLES: Record<SampleVariant, string> = {
  v1: "一层标准办公平面图 (设计初版 V1)",
  v2: "一层标准办公平面图 (变更后 V2)",
};

const ARCHIVE_ROOM: Record<SampleVariant, string> = {
  v1: "资料档案室",
  v2: "智能打印与茶水区",
};

/**
 * Kept by hand, not counted: 3 matches the doors in inserts, and 4 includes the one from
 * changeAdditions. Adding a door means updating this too.
 */
const DOOR_COUNT: Record<SampleVariant, string> = { v1: "3", v2: "4" };

/**
 * Returns a new object each time, which keeps entities from sharing a point.
 */
const point = (x: number, y: number): Point => ({ x, y });

/**
 * Without a line type the key is left out altogether instead of being set to undefined, which a
 * strict comparison would treat as a difference.
 */
function line(id: string, layer: string, start: Point, end: Point, lineType?: string): LineEntity {
  const entity: LineEntity = { id, type: "LINE", layer, color: "BYLAYER", start, end };
  return lineType === undefined ? entity : { ...entity, lineType };
}

function circle(id: string, layer: string, center: Point, radius: number, color = "BYLAYER"): CircleEntity {
  return { id, type: "CIRCLE", layer, color, center, radius };
}

function centredText(
  id: string,
  position: Point,
  text: string,
  height: number,
  fontStyle: string,
  widthFactor: number,
): TextEntity {
  return {
    id,
    type: "TEXT",
    layer: "TEXT",
    color: "BYLAYER",
    position,
    text,
    height,
    rotation: 0,
    fontStyle,
    widthFactor,
    align: "center",
  };
}

/**
 * Rotation is in radians and the scale is fixed at 1, so blocks appear at their defined size.
 */
function insert(id: string, layer: string, blockName: string, position: Point, rotation = 0): BlockInsertEntity {
  return { id, type: "BLOCK_INSERT", layer, color: "BYLAYER", blockName, position, scaleX: 1, scaleY: 1, rotation };
}

function walls(): Entity[] {
  return [
    {
      id: "wall-outer",
      type: "POLYLINE",
      layer: "WALL",
      color: "BYLAYER",
      points: [point(0, 0), point(12000, 0), point(12000, 8400), point(0, 8400)],
      closed: true,
    },
    line("wall-inner-v1", "WALL", point(6000, 0), point(6000, 8400)),
    line("wall-inner-h1", "WALL", point(6000, 4200), point(12000, 4200)),
  ];
}

/**
 * The x positions of the numbered axes. Axis lines and bubbles both derive their number from the
 * index plus 1, so a line and its bubble stay matched.
 */
const AXIS_XS = [0, 6000, 12000];

/**
 * Each axis runs 1200 past the 12000 by 8400 outline at both ends, for example from -1200 to 8400
 * + 1200 = 9600 for the vertical ones.
 */
function gridAxes(): Entity[] {
  return [
    line("axis-a", "AXIS", point(-1200, 0), point(13200, 0), "CENTER"),
    line("axis-b", "AXIS", point(-1200, 8400), point(13200, 8400), "CENTER"),
    ...AXIS_XS.map((x, index) => line(`axis-${index + 1}`, "AXIS", point(x, -1200), point(x, 9600), "CENTER")),
  ];
}

/**
 * With its centre at y = -1650 and a radius of 400, a bubble reaches up to -1250, which leaves a
 * gap of 50 below the axis end at -1200. Circle and number alternate in the result.
 */
function axisBubbles(): Entity[] {
  return AXIS_XS.flatMap((x, index) => {
    const number = String(index + 1);
    return [
      circle(`axis-c${number}`, "AXIS", point(x, -1650), 400),
      centredText(`axis-t${number}`, point(x, -1800), number, 350, "gbenor.shx", 0.85),
    ];
  });
}

function inserts(): Entity[] {
  // The door leaf points along positive y in its block. Turned by -90 degrees it points along
  // positive x, so door-2 at (6000, 1800) has its leaf tip at (6900, 1800), inside the right-hand
  // rooms.
  const quarterTurnClockwise = -Math.PI / 2;
  return [
    insert("door-1", "DOOR_WIN", DOOR_BLOCK, point(2400, 0)),
    insert("door-2", "DOOR_WIN", DOOR_BLOCK, point(6000, 1800), quarterTurnClockwise),
    insert("door-3", "DOOR_WIN", DOOR_BLOCK, point(6000, 6100), quarterTurnClockwise),
    insert("win-1", "DOOR_WIN", WINDOW_BLOCK, point(2100, 8400)),
    insert("win-2", "DOOR_WIN", WINDOW_BLOCK, point(8100, 8400)),
    insert("col-1", "WALL", COLUMN_BLOCK, point(0, 0)),
    insert("col-2", "WALL", COLUMN_BLOCK, point(12000, 0)),
    insert("col-3", "WALL", COLUMN_BLOCK, point(12000, 8400)),
    insert("col-4", "WALL", COLUMN_BLOCK, point(0, 8400)),
  ];
}

// Five different font names, so that the font substitution report has something to show on the first screen.
function roomTexts(variant: SampleVariant): Entity[] {
  // Four of the five fonts are set here; the fifth, gbenor.shx, comes from the axis bubbles.
  return [
    centredText("txt-title", point(6000, 10300), TITLES[variant], 520, "gbcbig.shx", 0.85),
    centredText("txt-living", point(3000, 4200), "开放办公区\n面积 50.4㎡", 380, "hztxt.shx", 0.8),
    centredText("txt-meeting", point(9000, 6300), "经理室\n标高 ±0.000", 360, "tssdchn.shx", 0.8),
    centredText("txt-archive", point(9000, 2100), ARCHIVE_ROOM[variant], 360, "仿宋_GB2312", 0.9),
  ];
}

/**
 * createDimension supplies the ids, which is why these entities have no fixed ones. The third
 * point places the dimension line outside the plan, for example at y = -900 for the two lower
 * spans.
 */
function dimensions(): Entity[] {
  const linear = (p1: Point, p2: Point, dimLinePoint: Point) =>
    createDimension({ dimType: "linear", p1, p2, dimLinePoint, docDimScale: SAMPLE_DIM_SCALE });
  return [
    linear(point(0, 8400), point(12000, 8400), point(6000, 9400)),
    linear(point(0, 0), point(6000, 0), point(3000, -900)),
    linear(point(6000, 0), point(12000, 0), point(9000, -900)),
    linear(point(12000, 0), point(12000, 8400), point(13200, 4200)),
  ];
}

/**
 * The quantities are plain text and have to agree with the inserts: 2 windows and 4 columns in
 * both versions, and the door count by variant.
 */
function schedule(variant: SampleVariant): TableEntity {
  return {
    id: "tbl-schedule",
    type: "TABLE",
    layer: "TABLE",
    color: "BYLAYER",
    position: point(14600, 8400),
    colWidths: [2200, 3800, 1400],
    rowHeight: 750,
    fontStyle: "hztxt.shx",
    rows: [
      ["构件编号", "名称规格", "数量"],
      ["M-0921", "单扇木门 900×2100", DOOR_COUNT[variant]],
      ["C-1815", "铝合金窗 1800×1500", "2"],
      ["ZHU-400", "钢筋混凝土柱 400×400", "4"],
    ],
  };
}

/**
 * Joined after everything else, so the entities common to both versions keep the same index.
 */
function changeAdditions(): Entity[] {
  return [
    insert("door-4-v2", "DOOR_WIN", DOOR_BLOCK, point(9000, 4200)),
    circle("table-round-v2", "DOOR_WIN", point(3000, 2400), 900, "#22c55e"),
  ];
}

/** A built-in floor plan, built anew on every call: its dimensions get fresh ids each time. */
export function sampleDrawing(variant: SampleVariant = "v1"): DrawingDocument {
  // The order of the groups is relied on by the tests, which read entities by position. Layers and
  // blocks are requested anew here, so editing one sample leaves the next untouched.
  return {
    id: `sample-${variant}`,
    name: SAMPLE_NAMES[variant],
    units: "mm",
    dimScale: SAMPLE_DIM_SCALE,
    autoDimScale: true,
    layers: starterLayers(),
    activeLayer: "0",
    blocks: starterBlocks(),
    entities: [
      ...walls(),
      ...gridAxes(),
      ...axisBubbles(),
      ...inserts(),
      ...roomTexts(variant),
      ...dimensions(),
      schedule(variant),
      ...(variant === "v2" ? changeAdditions() : []),
    ],
  };
}
