/*
 * Checks both variants of the sample plan against coordinates, texts and ids written out by hand,
 * so a wanted change to the plan has to be made here too. Entities are looked up by id where ids
 * are fixed and by position where they are not, since dimensions get new ids on each call. The
 * later tests compare the two variants with each other, run them through the document comparison,
 * and check that layer and block references resolve. The last one makes sure that two calls share
 * no object.
 */
import { describe, expect, it } from "vitest";
import { compareDocuments } from "../../model/compare/drawingDiff.ts";
import { tableNames } from "../../model/document/nameTable.ts";
import type { DimensionEntity, Entity, TableEntity, TextEntity } from "../../model/document/types.ts";
import { sampleDrawing } from "./sampleDrawing.ts";

/**
 * Compared as an ordered list, so moving a starter layer fails the test just as removing one does.
 */
const STARTER_LAYER_NAMES = ["0", "WALL", "DOOR_WIN", "AXIS", "DIM", "TEXT", "TABLE"];

/**
 * The ids of the first 27 entities in drawing order, the same in both variants. Dimensions are
 * left out because their ids change, and the schedule is checked on its own.
 */
const FIXED_IDS_V1 = [
  "wall-outer",
  "wall-inner-v1",
  "wall-inner-h1",
  "axis-a",
  "axis-b",
  "axis-1",
  "axis-2",
  "axis-3",
  "axis-c1",
  "axis-t1",
  "axis-c2",
  "axis-t2",
  "axis-c3",
  "axis-t3",
  "door-1",
  "door-2",
  "door-3",
  "win-1",
  "win-2",
  "col-1",
  "col-2",
  "col-3",
  "col-4",
  "txt-title",
  "txt-living",
  "txt-meeting",
  "txt-archive",
];

const p = (x: number, y: number) => ({ x, y });
/**
 * A partial record: each axis adds its start and end, and toMatchObject ignores fields not listed,
 * such as the id.
 */
const CENTER_AXIS = { type: "LINE", layer: "AXIS", color: "BYLAYER", lineType: "CENTER" };
/**
 * Holds no colour, because the placement test adds BYLAYER to each expectation. The anchor lies
 * 150 below the circle centre at y = -1650.
 */
const bubbleText = (text: string, x: number) => ({
  type: "TEXT",
  layer: "TEXT",
  position: p(x, -1800),
  text,
  height: 350,
  rotation: 0,
  fontStyle: "gbenor.shx",
  widthFactor: 0.85,
  align: "center",
});
/**
 * Also the template for windows and columns below, which override the block name and, for columns,
 * the layer.
 */
const door = (x: number, y: number, rotation: number) => ({
  type: "BLOCK_INSERT",
  layer: "DOOR_WIN",
  blockName: "M-0921_单扇木门",
  position: p(x, y),
  scaleX: 1,
  scaleY: 1,
  rotation,
});
/**
 * Both windows sit on the upper outer wall at y = 8400, so only x varies.
 */
const win = (x: number) => ({ ...door(x, 8400, 0), blockName: "C-1815_铝合金窗" });
const col = (x: number, y: number) => ({ ...door(x, y, 0), layer: "WALL", blockName: "ZHU-400_结构柱" });

/** Where each fixed-id entity of the first version lies and how it looks. */
const EXPECTED_V1: Record<string, Record<string, unknown>> = {
  "wall-outer": {
    type: "POLYLINE",
    layer: "WALL",
    color: "BYLAYER",
    points: [p(0, 0), p(12000, 0), p(12000, 8400), p(0, 8400)],
    closed: true,
  },
  "wall-inner-v1": { type: "LINE", layer: "WALL", start: p(6000, 0), end: p(6000, 8400) },
  "wall-inner-h1": { type: "LINE", layer: "WALL", start: p(6000, 4200), end: p(12000, 4200) },
  "axis-a": { ...CENTER_AXIS, start: p(-1200, 0), end: p(13200, 0) },
  "axis-b": { ...CENTER_AXIS, start: p(-1200, 8400), end: p(13200, 8400) },
  "axis-1": { ...CENTER_AXIS, start: p(0, -1200), end: p(0, 9600) },
  "axis-2": { ...CENTER_AXIS, start: p(6000, -1200), end: p(6000, 9600) },
  "axis-3": { ...CENTER_AXIS, start: p(12000, -1200), end: p(12000, 9600) },
  "axis-c1": { type: "CIRCLE", layer: "AXIS", color: "BYLAYER", center: p(0, -1650), radius: 400 },
  "axis-c2": { type: "CIRCLE", layer: "AXIS", color: "BYLAYER", center: p(6000, -1650), radius: 400 },
  "axis-c3": { type: "CIRCLE", layer: "AXIS", color: "BYLAYER", center: p(12000, -1650), radius: 400 },
  "axis-t1": bubbleText("1", 0),
  "axis-t2": bubbleText("2", 6000),
  "axis-t3": bubbleText("3", 12000),
  "door-1": door(2400, 0, 0),
  "door-2": door(6000, 1800, -Math.PI / 2),
  "door-3": door(6000, 6100, -Math.PI / 2),
  "win-1": win(2100),
  "win-2": win(8100),
  "col-1": col(0, 0),
  "col-2": col(12000, 0),
  "col-3": col(12000, 8400),
  "col-4": col(0, 8400),
  "txt-title": {
    type: "TEXT",
    layer: "TEXT",
    position: p(6000, 10300),
    height: 520,
    rotation: 0,
    fontStyle: "gbcbig.shx",
    widthFactor: 0.85,
    align: "center",
    text: "一层标准办公平面图 (设计初版 V1)",
  },
  "txt-living": {
    type: "TEXT",
    layer: "TEXT",
    position: p(3000, 4200),
    height: 380,
    rotation: 0,
    fontStyle: "hztxt.shx",
    widthFactor: 0.8,
    align: "center",
    text: "开放办公区\n面积 50.4㎡",
  },
  "txt-meeting": {
    type: "TEXT",
    layer: "TEXT",
    position: p(9000, 6300),
    height: 360,
    rotation: 0,
    fontStyle: "tssdchn.shx",
    widthFactor: 0.8,
    align: "center",
    text: "经理室\n标高 ±0.000",
  },
  "txt-archive": {
    type: "TEXT",
    layer: "TEXT",
    position: p(9000, 2100),
    height: 360,
    rotation: 0,
    fontStyle: "仿宋_GB2312",
    widthFactor: 0.9,
    align: "center",
    text: "资料档案室",
  },
  "tbl-schedule": {
    type: "TABLE",
    layer: "TABLE",
    color: "BYLAYER",
    position: p(14600, 8400),
    colWidths: [2200, 3800, 1400],
    rowHeight: 750,
    fontStyle: "hztxt.shx",
    rows: [
      ["构件编号", "名称规格", "数量"],
      ["M-0921", "单扇木门 900×2100", "3"],
      ["C-1815", "铝合金窗 1800×1500", "2"],
      ["ZHU-400", "钢筋混凝土柱 400×400", "4"],
    ],
  },
};

const EXPECTED_DIMENSIONS = [
  { p1: p(0, 8400), p2: p(12000, 8400), dimLinePoint: p(6000, 9400) },
  { p1: p(0, 0), p2: p(6000, 0), dimLinePoint: p(3000, -900) },
  { p1: p(6000, 0), p2: p(12000, 0), dimLinePoint: p(9000, -900) },
  { p1: p(12000, 0), p2: p(12000, 8400), dimLinePoint: p(13200, 4200) },
];

/**
 * Gives undefined for an unknown id, so a missing entity shows up as a failed match in the tests
 * that use it.
 */
const byId = (entities: readonly Entity[], id: string) => entities.find((entity) => entity.id === id);

/** Every object reachable from a value. */
function objectsOf(value: unknown, found = new Set<object>()): Set<object> {
  // Null needs its own check because typeof reports it as an object. Stopping at objects already
  // found also ends the walk on shared or circular references.
  if (typeof value !== "object" || value === null || found.has(value)) return found;
  found.add(value);
  // The same set is handed down and filled in place, so the result of the inner calls can be
  // ignored. Arrays are walked through their index keys.
  for (const key of Object.keys(value)) objectsOf((value as Record<string, unknown>)[key], found);
  return found;
}

describe("sampleDrawing", () => {
  // The counts add up as 27 fixed-id entities, 4 dimensions and 1 schedule, which makes 32; the
  // second version appends 2 more for 34.
  it.each([
    ["v1", "sample-v1", "一层平面示例图_V1.dxf", 32],
    ["v2", "sample-v2", "一层平面示例图_V2(变更版).dxf", 34],
  ] as const)("%s is %s named %s with %i entities", (variant, id, name, count) => {
    const document = sampleDrawing(variant);
    expect(document).toMatchObject({ id, name, units: "mm", dimScale: 100, autoDimScale: true, activeLayer: "0" });
    expect(document.entities).toHaveLength(count);
    expect(document.unitsUnconfirmed).toBeUndefined();
  });

  it("is the first version when no variant is given", () => {
    // The entities are matched loosely as some array, because two calls differ in their dimension
    // ids and a strict comparison would fail.
    expect(sampleDrawing()).toStrictEqual({ ...sampleDrawing("v1"), entities: expect.any(Array) });
    expect(sampleDrawing().id).toBe("sample-v1");
  });

  it.each(["v1", "v2"] as const)(
    "%s lists walls, axes, bubbles, inserts, texts, dimensions and the schedule in order",
    (variant) => {
      const entities = sampleDrawing(variant).entities;
      // Positions 0 to 26 hold the fixed ids, 27 to 30 the dimensions and 31 the schedule.
      // Whatever follows from 32 on belongs to the second version alone.
      expect(entities.slice(0, 27).map((entity) => entity.id)).toEqual(FIXED_IDS_V1);
      expect(entities.slice(27, 31).map((entity) => entity.type)).toEqual(Array(4).fill("DIMENSION"));
      expect(entities[31].id).toBe("tbl-schedule");
      expect(entities.slice(32).map((entity) => entity.id)).toEqual(
        variant === "v2" ? ["door-4-v2", "table-round-v2"] : [],
      );
    },
  );

  it("places every fixed-id entity of the first version as drawn in the plan", () => {
    const entities = sampleDrawing("v1").entities;
    for (const [id, expected] of Object.entries(EXPECTED_V1)) {
      const entity = byId(entities, id);
      // BYLAYER comes before the spread, so an entry that states its own colour wins. The id is
      // passed as the message to show which entity failed.
      expect(entity, id).toMatchObject({ color: "BYLAYER", ...expected });
    }
  });

  it("keeps every entity by layer except the coloured round table, and only the axes carry a line type", () => {
    for (const entity of sampleDrawing("v2").entities) {
      expect(entity.color, entity.id).toBe(entity.id === "table-round-v2" ? "#22c55e" : "BYLAYER");
      // The type test is needed because the bubble circles and their numbers also have ids
      // starting with "axis-" but carry no line type.
      expect(entity.lineType, entity.id).toBe(
        entity.id.startsWith("axis-") && entity.type === "LINE" ? "CENTER" : undefined,
      );
    }
  });

  it.each(["v1", "v2"] as const)("%s has four linear dimensions on DIM following the drawing's scale", (variant) => {
    const dimensions = sampleDrawing(variant).entities.filter(
      (entity): entity is DimensionEntity => entity.type === "DIMENSION",
    );
    expect(dimensions).toHaveLength(4);
    // Pairs each dimension with the expected points at the same index. A scaleDenominator of 0 is
    // the value that leaves the scale to the drawing.
    dimensions.forEach((dimension, index) => {
      expect(dimension).toMatchObject({
        dimType: "linear",
        layer: "DIM",
        color: "BYLAYER",
        scaleDenominator: 0,
        ...EXPECTED_DIMENSIONS[index],
      });
      expect(dimension.textOverride).toBeUndefined();
    });
    // A set drops duplicates, so a size of 4 proves the ids differ within one drawing.
    expect(new Set(dimensions.map((dimension) => dimension.id)).size).toBe(4);
  });

  it("gives the dimensions fresh ids on every call and keeps every other id fixed", () => {
    const first = sampleDrawing("v1").entities;
    const second = sampleDrawing("v1").entities;
    // Pairing by index works because the order of entities is the same on each call.
    first.forEach((entity, index) => {
      if (entity.type === "DIMENSION") expect(second[index].id).not.toBe(entity.id);
      else expect(second[index].id).toBe(entity.id);
    });
  });

  it("changes in the second version only the title, the archive room, the door count and the two additions", () => {
    const v1 = sampleDrawing("v1").entities;
    const v2 = sampleDrawing("v2").entities;
    expect((byId(v2, "txt-title") as TextEntity).text).toBe("一层标准办公平面图 (变更后 V2)");
    expect((byId(v2, "txt-archive") as TextEntity).text).toBe("智能打印与茶水区");
    expect((byId(v2, "tbl-schedule") as TableEntity).rows[1]).toEqual(["M-0921", "单扇木门 900×2100", "4"]);
    // Strict equality also rejects extra keys, even ones set to undefined, so the whole record is
    // pinned down here.
    expect(byId(v2, "door-4-v2")).toStrictEqual({
      id: "door-4-v2",
      type: "BLOCK_INSERT",
      layer: "DOOR_WIN",
      color: "BYLAYER",
      blockName: "M-0921_单扇木门",
      position: p(9000, 4200),
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
    });
    expect(byId(v2, "table-round-v2")).toStrictEqual({
      id: "table-round-v2",
      type: "CIRCLE",
      layer: "DOOR_WIN",
      color: "#22c55e",
      center: p(3000, 2400),
      radius: 900,
    });
    // These keep their ids in the second version but differ in content. Dimensions are skipped
    // below because their fresh ids would break strict equality.
    const changed = new Set(["txt-title", "txt-archive", "tbl-schedule"]);
    v1.forEach((entity, index) => {
      if (changed.has(entity.id) || entity.type === "DIMENSION") return;
      // Index pairing holds because the two additions come after everything the versions have in
      // common.
      expect(v2[index], entity.id).toStrictEqual(entity);
    });
  });

  it("compares as five additions, three removals and 29 unchanged entities", () => {
    // An edited entity counts as one removal and one addition. The title, the archive text and the
    // schedule give 3 of each, and the new door and round table raise the additions to 5. The
    // other 32 - 3 = 29 match, including the 4 dimensions despite their differing ids.
    const result = compareDocuments(sampleDrawing("v1"), sampleDrawing("v2"));
    expect([result.addedCount, result.removedCount, result.unchangedCount]).toEqual([5, 3, 29]);
  });

  it("uses the seven starter layers and the three starter blocks, as null-prototype tables", () => {
    const document = sampleDrawing("v2");
    expect(tableNames(document.layers)).toEqual(STARTER_LAYER_NAMES);
    expect(tableNames(document.blocks)).toEqual(["M-0921_单扇木门", "C-1815_铝合金窗", "ZHU-400_结构柱"]);
    // Without a prototype, a layer or block named like an Object member, such as "constructor",
    // cannot be mistaken for an inherited property.
    expect(Object.getPrototypeOf(document.layers)).toBeNull();
    expect(Object.getPrototypeOf(document.blocks)).toBeNull();
  });

  it("names only blocks and layers that the drawing defines", () => {
    const document = sampleDrawing("v2");
    for (const entity of document.entities) {
      // The second version is used because it contains the first version's references plus those
      // of the additions.
      expect(Object.hasOwn(document.layers, entity.layer), entity.id).toBe(true);
      if (entity.type === "BLOCK_INSERT")
        expect(Object.hasOwn(document.blocks, entity.blockName), entity.id).toBe(true);
    }
  });

  it("shares no record between two calls", () => {
    // Compares by identity, not content, over the whole document including layers, blocks and
    // points. One shared object would let an edit in one drawing show up in another.
    const first = objectsOf(sampleDrawing("v2"));
    const shared = [...objectsOf(sampleDrawing("v2"))].filter((object) => first.has(object));
    expect(shared).toEqual([]);
  });
});
