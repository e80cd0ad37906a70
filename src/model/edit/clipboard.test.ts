/*
 * Follows entities from a source drawing through copying and into a target drawing, then checks
 * the name picking and block creation that go with it. The source fixture has nested blocks, an
 * unused block, an unused layer and a reference to a layer it lacks, so both what is taken and
 * what is left behind show up. The helpers copied and pasted turn a missing copy or a refusal into
 * a thrown error, which lets the merge tests work directly on a result.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { isEditRefusal } from "../document/history.ts";
import { createNameTable, getByName, tableNames } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, LineEntity, UnitKey } from "../document/types.ts";
import { BLOCK_NAME_OR_EXTENT_REFUSAL, blockFromEntities, createBlockInsert } from "./blockCreation.ts";
import {
  type ClipboardPayload,
  copySelection,
  PASTE_NOTHING_COPIED_REFUSAL,
  PASTE_UNITS_REFUSAL,
  pasteClipboard,
  pastedBlockName,
  uniqueName,
} from "./clipboard.ts";
import { COORDINATE_LABEL_REFUSAL } from "./coordinateLabelGuard.ts";

const layer = (name: string, color = "#ffffff"): Layer => ({ name, color, visible: true, locked: false });
/**
 * Runs from (x, 0) to (x + 10, 5), so x alone sets the lower-left corner that the base point tests
 * rely on.
 */
const line = (id: string, layerName: string, x = 0): LineEntity => ({
  id,
  type: "LINE",
  layer: layerName,
  color: "BYLAYER",
  start: { x, y: 0 },
  end: { x: x + 10, y: 5 },
});
/**
 * The id and layer come after the spread so that they replace the generated id and the default
 * layer; tests select inserts by these fixed ids.
 */
const insert = (id: string, blockName: string, layerName = "0"): Entity => ({
  ...createBlockInsert(blockName, { x: 100, y: 100 }),
  id,
  layer: layerName,
});

/**
 * Door holds an insert of Knob, so reaching both takes a recursive walk. The insert d1 spells its
 * block DOOR while the table says Door, which makes every test that copies it depend on lookup
 * ignoring case.
 */
function source(units: UnitKey = "mm"): DrawingDocument {
  const blocks: BlockDefinition[] = [
    { name: "Door", basePoint: { x: 0, y: 0 }, entities: [line("door-leaf", "DOOR_WIN"), insert("door-knob", "Knob")] },
    { name: "Knob", basePoint: { x: 0, y: 0 }, entities: [line("knob-line", "HARDWARE"), line("ghost", "NOWHERE")] },
    { name: "Unused", basePoint: { x: 0, y: 0 }, entities: [line("u", "0")] },
  ];
  // Frozen because a payload shares its records with the source: a write into them should fail
  // here instead of quietly changing both.
  return deepFreeze({
    ...createBlankDocument("source.dxf"),
    units,
    layers: createNameTable(["0", "WALL", "DOOR_WIN", "HARDWARE", "SPARE"].map((name) => [name, layer(name)] as const)),
    blocks: createNameTable(blocks.map((block) => [block.name, block] as const)),
    entities: [line("w1", "WALL"), insert("d1", "DOOR", "0"), line("w2", "WALL", 50)],
  });
}

function copied(document: DrawingDocument, ids: string[]): ClipboardPayload {
  const payload = copySelection(document, ids);
  if (payload === undefined) throw new Error("nothing copied");
  return payload;
}

/** The merge result, failing the test on a refusal. */
function pasted(document: DrawingDocument, payload: ClipboardPayload) {
  const result = pasteClipboard(document, payload);
  if (isEditRefusal(result)) throw new Error(`refused: ${result.refusal}`);
  return result;
}

describe("copySelection", () => {
  it("takes the selection with every block it reaches and the layers it uses that the drawing has", () => {
    const payload = copySelection(source(), ["d1", "w1"]);
    // The ids are given as d1, w1 but come back in drawing order, since the drawing's entities are
    // filtered rather than the ids looked up.
    expect(payload?.entities.map((entity) => entity.id)).toEqual(["w1", "d1"]);
    expect(tableNames(payload?.blocks)).toEqual(["Door", "Knob"]);
    // HARDWARE is reached only through the Knob nested in Door. SPARE is used by nothing copied,
    // and NOWHERE is used but has no record in the drawing, so neither appears.
    expect(tableNames(payload?.layers)).toEqual(["0", "WALL", "DOOR_WIN", "HARDWARE"]);
    expect(payload?.units).toBe("mm");
  });

  // In the second row door-leaf does exist, but inside a block definition; only the drawing's own
  // entities can be selected.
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
    const result = pasted(document, copied(document, ["w1", "d1"]));
    expect(tableNames(result.layers)).toEqual(tableNames(document.layers));
    expect(tableNames(result.blocks)).toEqual(tableNames(document.blocks));
    expect(result.entities.map((entity) => entity.layer)).toEqual(["WALL", "0"]);
    // With nothing renamed the insert keeps its own spelling, DOOR, rather than taking the
    // table's.
    expect(result.entities[1]).toMatchObject({ blockName: "DOOR" });
    // New ids are needed even when all definitions are reused, because the originals are still in
    // this drawing.
    for (const entity of result.entities) expect(["w1", "d1"]).not.toContain(entity.id);
  });

  it("adds a layer that differs as name_2, and then every copied block under a new name too", () => {
    const payload = copied(source(), ["w1", "d1"]);
    // WALL differs in colour and so is renamed. Layer 0 differs as well but is exempt, so pasted
    // entities on it take the target's layer 0.
    const target = deepFreeze({
      ...source(),
      layers: createNameTable([
        ["0", layer("0", "#000000")],
        ["WALL", layer("WALL", "#ff0000")],
        ["DOOR_WIN", layer("DOOR_WIN")],
        ["HARDWARE", layer("HARDWARE")],
      ]),
    });
    const result = pasted(target, payload);
    expect(tableNames(result.layers)).toEqual(["0", "WALL", "DOOR_WIN", "HARDWARE", "WALL_2"]);
    expect(getByName(result.layers, "WALL_2")).toEqual({ ...layer("WALL"), name: "WALL_2" });
    expect(getByName(result.layers, "0")).toEqual(layer("0", "#000000"));
    // The target's Door and Knob equal the copied ones, yet one differing layer ends the reuse for
    // the whole paste. Unused was already in the target.
    expect(tableNames(result.blocks)).toEqual(["Door", "Knob", "Unused", "Door_2", "Knob_2"]);
    expect(result.entities.map((entity) => entity.layer)).toEqual(["WALL_2", "0"]);
    expect(result.entities[1]).toMatchObject({ blockName: "Door_2" });
    const door2 = getByName(result.blocks, "Door_2");
    // The new names of all blocks are settled before any block's entities are rewritten; otherwise
    // Door_2, built first, would still point at the old Knob.
    expect(door2?.entities[1]).toMatchObject({ blockName: "Knob_2" });
    expect(door2?.entities[0].id).not.toBe("door-leaf");
  });

  // Names are compared in lower case, so wall occupies WALL and the next free name is WALL_2.
  it.each([
    ["a layer the target lacks keeps its name", ["0"], ["0", "WALL"]],
    ["a layer whose name differs only in case is renamed", ["0", "wall"], ["0", "wall", "WALL_2"]],
  ])("%s", (_label, targetLayers, expected) => {
    const target = {
      ...createBlankDocument(),
      layers: createNameTable(targetLayers.map((name) => [name, layer(name)] as const)),
    };
    expect(tableNames(pasted(target, copied(source(), ["w1"])).layers)).toEqual(expected);
  });

  // Built while the suite is being collected, because the table below needs it before any test or
  // hook runs.
  const wall = copied(source(), ["w1"]);
  // Units are compared before the entity count, so the last row reaches its own refusal only
  // because the blank drawing's units match the copy's.
  it.each([
    ["into a drawing with other units", { ...createBlankDocument(), units: "m" as const }, wall, PASTE_UNITS_REFUSAL],
    [
      "into a drawing with unconfirmed units",
      { ...createBlankDocument(), unitsUnconfirmed: true as const },
      wall,
      PASTE_UNITS_REFUSAL,
    ],
    ["a copy without entities", createBlankDocument(), { ...wall, entities: [] }, PASTE_NOTHING_COPIED_REFUSAL],
  ])("refuses to paste %s", (_label, target, payload, refusal) => {
    expect(pasteClipboard(target, payload)).toEqual({ refusal });
  });
});

describe("names and blocks from entities", () => {
  it.each([
    ["WALL", [], "WALL"],
    ["WALL", ["wall"], "WALL_2"],
    ["WALL", ["wall", "WALL_2", "wall_3"], "WALL_4"],
  ])("uniqueName(%s) with %j taken is %s", (name, taken, expected) => {
    // The set must hold lower-case names, as uniqueName lowers only the candidate it looks up. In
    // the third row _2 and _3 are both taken, which leaves WALL_4.
    const set = new Set(taken.map((entry) => entry.toLowerCase()));
    expect(uniqueName(name, set)).toBe(expected);
    // The chosen name is added to the set, so a further call with the same set cannot hand it out
    // again.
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

  // The lines span x from 20 to 30 and from -5 to 5, both starting at y = 0, hence the base point
  // (-5, 0).
  const parts = { entities: [line("a", "0", 20), line("b", "0", -5)], blocks: source().blocks };
  // Eighty characters is the longest name accepted; the refusals below start at 81.
  it.each([
    ["x".repeat(80), { x: -5, y: 0 }],
    ["新图块", { x: -5, y: 0 }],
  ])("blockFromEntities named %j has base point %j", (name, basePoint) => {
    expect(blockFromEntities(source(), parts, name)).toEqual({ name, basePoint, entities: parts.entities });
  });

  // The name is checked first, then coordinate labels, then extents. The label row therefore uses
  // a valid, free name, and the row without entities gets past the first two checks to fail on
  // extents.
  it.each([
    ["a name holding a slash", parts.entities, "a/b", BLOCK_NAME_OR_EXTENT_REFUSAL],
    ["a name of 81 characters", parts.entities, "x".repeat(81), BLOCK_NAME_OR_EXTENT_REFUSAL],
    ["an empty name", parts.entities, "", BLOCK_NAME_OR_EXTENT_REFUSAL],
    ["a name holding a control character", parts.entities, "tab\there", BLOCK_NAME_OR_EXTENT_REFUSAL],
    ["a name taken in other case", parts.entities, "door", BLOCK_NAME_OR_EXTENT_REFUSAL],
    ["entities without extents", [], "EMPTY", BLOCK_NAME_OR_EXTENT_REFUSAL],
    ["a coordinate label", [line("a", "0"), insert("c", "COORD_V2_M_1")], "LBL", COORDINATE_LABEL_REFUSAL],
  ])("blockFromEntities refuses %s", (_label, entities, name, refusal) => {
    expect(blockFromEntities(source(), { entities, blocks: parts.blocks }, name)).toEqual({ refusal });
  });
});
