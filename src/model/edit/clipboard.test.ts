import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable, getByName, tableNames } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, LineEntity, UnitKey } from "../document/types.ts";
import { blockFromEntities, createBlockInsert } from "./blockCreation.ts";
import { copySelection, pasteClipboard, pastedBlockName, uniqueName } from "./clipboard.ts";

const layer = (name: string, color = "#ffffff"): Layer => ({ name, color, visible: true, locked: false });
const line = (id: string, layerName: string, x = 0): LineEntity => ({
  id,
  type: "LINE",
  layer: layerName,
  color: "BYLAYER",
  start: { x, y: 0 },
  end: { x: x + 10, y: 5 },
});
const insert = (id: string, blockName: string, layerName = "0"): Entity => ({
  ...createBlockInsert(blockName, { x: 100, y: 100 }),
  id,
  layer: layerName,
});

function source(units: UnitKey = "mm"): DrawingDocument {
  const blocks: BlockDefinition[] = [
    { name: "Door", basePoint: { x: 0, y: 0 }, entities: [line("door-leaf", "DOOR_WIN"), insert("door-knob", "Knob")] },
    { name: "Knob", basePoint: { x: 0, y: 0 }, entities: [line("knob-line", "HARDWARE"), line("ghost", "NOWHERE")] },
    { name: "Unused", basePoint: { x: 0, y: 0 }, entities: [line("u", "0")] },
  ];
  return deepFreeze({
    ...createBlankDocument("source.dxf"),
    units,
    layers: createNameTable(["0", "WALL", "DOOR_WIN", "HARDWARE", "SPARE"].map((name) => [name, layer(name)] as const)),
    blocks: createNameTable(blocks.map((block) => [block.name, block] as const)),
    entities: [line("w1", "WALL"), insert("d1", "DOOR", "0"), line("w2", "WALL", 50)],
  });
}

describe("copySelection", () => {
  it("takes the selection with every block it reaches and the layers it uses that the drawing has", () => {
    const payload = copySelection(source(), ["d1", "w1"]);
    expect(payload?.entities.map((entity) => entity.id)).toEqual(["w1", "d1"]);
    expect(tableNames(payload?.blocks)).toEqual(["Door", "Knob"]);
    expect(tableNames(payload?.layers)).toEqual(["0", "WALL", "DOOR_WIN", "HARDWARE"]);
    expect(payload?.units).toBe("mm");
  });

  it.each([
    ["unconfirmed units", { ...source(), unitsUnconfirmed: true as const }, ["w1"]],
    ["nothing selected in model space", source(), ["door-leaf", "missing"]],
  ])("gives nothing for %s", (_label, document, ids) => {
    expect(copySelection(document, ids)).toBeUndefined();
  });
});

describe("pasteClipboard", () => {
  it("pastes back into its own unchanged drawing without adding layers or blocks", () => {
    const document = source();
    const payload = copySelection(document, ["w1", "d1"]);
    const result = pasteClipboard(document, payload as NonNullable<typeof payload>);
    expect(tableNames(result?.layers)).toEqual(tableNames(document.layers));
    expect(tableNames(result?.blocks)).toEqual(tableNames(document.blocks));
    expect(result?.entities.map((entity) => entity.layer)).toEqual(["WALL", "0"]);
    expect(result?.entities[1]).toMatchObject({ blockName: "DOOR" });
    for (const entity of result?.entities ?? []) expect(["w1", "d1"]).not.toContain(entity.id);
  });

  it("adds a layer that differs as name_2, and then every copied block under a new name too", () => {
    const payload = copySelection(source(), ["w1", "d1"]) as NonNullable<ReturnType<typeof copySelection>>;
    const target = deepFreeze({
      ...source(),
      layers: createNameTable([
        ["0", layer("0", "#000000")],
        ["WALL", layer("WALL", "#ff0000")],
        ["DOOR_WIN", layer("DOOR_WIN")],
        ["HARDWARE", layer("HARDWARE")],
      ]),
    });
    const result = pasteClipboard(target, payload);
    expect(tableNames(result?.layers)).toEqual(["0", "WALL", "DOOR_WIN", "HARDWARE", "WALL_2"]);
    expect(getByName(result?.layers, "WALL_2")).toEqual({ ...layer("WALL"), name: "WALL_2" });
    expect(getByName(result?.layers, "0")).toEqual(layer("0", "#000000"));
    expect(tableNames(result?.blocks)).toEqual(["Door", "Knob", "Unused", "Door_2", "Knob_2"]);
    expect(result?.entities.map((entity) => entity.layer)).toEqual(["WALL_2", "0"]);
    expect(result?.entities[1]).toMatchObject({ blockName: "Door_2" });
    const door2 = getByName(result?.blocks, "Door_2");
    expect(door2?.entities[1]).toMatchObject({ blockName: "Knob_2" });
    expect(door2?.entities[0].id).not.toBe("door-leaf");
  });

  it.each([
    ["a layer the target lacks keeps its name", ["0"], ["0", "WALL"]],
    ["a layer whose name differs only in case is renamed", ["0", "wall"], ["0", "wall", "WALL_2"]],
  ])("%s", (_label, targetLayers, expected) => {
    const payload = copySelection(source(), ["w1"]) as NonNullable<ReturnType<typeof copySelection>>;
    const target = {
      ...createBlankDocument(),
      layers: createNameTable(targetLayers.map((name) => [name, layer(name)] as const)),
    };
    expect(tableNames(pasteClipboard(target, payload)?.layers)).toEqual(expected);
  });

  it.each([
    ["other units", { ...createBlankDocument(), units: "m" as const }],
    ["unconfirmed units", { ...createBlankDocument(), unitsUnconfirmed: true as const }],
  ])("refuses to paste into a drawing with %s", (_label, target) => {
    const payload = copySelection(source(), ["w1"]) as NonNullable<ReturnType<typeof copySelection>>;
    expect(pasteClipboard(target, payload)).toBeUndefined();
  });
});

describe("names and blocks from entities", () => {
  it.each([
    ["WALL", [], "WALL"],
    ["WALL", ["wall"], "WALL_2"],
    ["WALL", ["wall", "WALL_2", "wall_3"], "WALL_4"],
  ])("uniqueName(%s) with %j taken is %s", (name, taken, expected) => {
    const set = new Set(taken.map((entry) => entry.toLowerCase()));
    expect(uniqueName(name, set)).toBe(expected);
    expect(set.has(expected.toLowerCase())).toBe(true);
  });

  it("names a pasted block 粘贴图块, then 粘贴图块_2", () => {
    const document = createBlankDocument();
    expect(pastedBlockName(document)).toBe("粘贴图块");
    const taken = {
      ...document,
      blocks: createNameTable([["粘贴图块", { name: "粘贴图块", basePoint: { x: 0, y: 0 }, entities: [] }]]),
    };
    expect(pastedBlockName(taken)).toBe("粘贴图块_2");
  });

  const parts = { entities: [line("a", "0", 20), line("b", "0", -5)], blocks: source().blocks };
  it.each([
    ["a/b", undefined],
    ["x".repeat(81), undefined],
    ["", undefined],
    ["tab\there", undefined],
    ["door", undefined],
    ["x".repeat(80), { x: -5, y: 0 }],
    ["新图块", { x: -5, y: 0 }],
  ])("blockFromEntities named %j has base point %j", (name, basePoint) => {
    expect(blockFromEntities(source(), parts, name)?.basePoint).toEqual(basePoint);
  });

  it("makes no block from entities without extents or holding a coordinate label", () => {
    expect(blockFromEntities(source(), { entities: [], blocks: parts.blocks }, "EMPTY")).toBeUndefined();
    const label = insert("c", "COORD_V2_M_1");
    expect(blockFromEntities(source(), { entities: [label], blocks: parts.blocks }, "LBL")).toBeUndefined();
  });
});
