/*
 * Checks what the reader recovers from a saved measurement and which changes make it answer null.
 * Every test begins with one frozen measurement from (10, 20) to (40, 60) saved at zoom 4. Two
 * helpers derive altered drawings from it, one patching the insert and the other its block, so
 * that each refusal has a single cause. The last tests cover what is tolerated: a hidden or locked
 * layer on request, and names in another case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { deepFreeze } from "../../document/freeze.ts";
import { createNameTable, tableEntries, withName } from "../../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity } from "../../document/types.ts";
import { blankDrawing, blockOf, onlyInsert, withLayer } from "../../testing/measurementFixtures.ts";
import { readDistanceMeasurement } from "./readDistanceMeasurement.ts";
import { saveDistanceMeasurement } from "./saveDistanceMeasurement.ts";

let restore: () => void;
let saved: DrawingDocument;
let insert: BlockInsertEntity;
let block: BlockDefinition;

beforeEach(() => {
  restore = setIdSource(createCountingIdSource("id"));
  saved = deepFreeze(saveDistanceMeasurement(blankDrawing(), { x: 10, y: 20 }, { x: 40, y: 60 }, 4));
  insert = onlyInsert(saved);
  block = blockOf(saved, insert);
});
afterEach(() => restore());

/**
 * The patched insert becomes the drawing's only entity and keeps its id unless the patch changes
 * it, so the usual lookup still finds it.
 */
function withInsert(patch: Partial<BlockInsertEntity>): DrawingDocument {
  return deepFreeze({ ...saved, entities: [{ ...insert, ...patch } as Entity] });
}

/**
 * The patched block replaces the original under the same key, so the insert still resolves to it.
 */
function withBlock(patch: Partial<BlockDefinition>): DrawingDocument {
  return deepFreeze({ ...saved, blocks: withName(saved.blocks, block.name, { ...block, ...patch }) });
}

describe("readDistanceMeasurement", () => {
  it("reads back the measured ends and the zoom it was saved at", () => {
    const info = readDistanceMeasurement(saved, insert.id);
    // Identity matters here: moving an endpoint finds the entity to replace by comparing it with
    // this returned object.
    expect(info?.insert).toBe(insert);
    expect(info?.block).toBe(block);
    expect(info?.start).toEqual({ x: 10, y: 20 });
    // The start is copied from the insert, but the end is the start plus the line's vector, here
    // (30, 40), so it is compared with a tolerance.
    expect(info?.end.x).toBeCloseTo(40, 9);
    expect(info?.end.y).toBeCloseTo(60, 9);
    // The zoom is not stored. It comes from dividing the text's screen height by its height in the
    // drawing.
    expect(info?.zoom).toBeCloseTo(4, 12);
  });

  // The drawings are made by functions because the saved one exists only once the setup has run.
  // The optional third value replaces the insert's id. The lower-cased block name still has an
  // accepted prefix, so it is the exact lookup in the block table that refuses it.
  it.each<[string, () => DrawingDocument, string?]>([
    ["an unknown id", () => saved, "nothing"],
    ["a scaled insert", () => withInsert({ scaleX: 2, scaleY: 2 })],
    ["a mirrored insert", () => withInsert({ scaleY: -1 })],
    ["a rotated insert", () => withInsert({ rotation: 0.1 })],
    ["an insert on another layer", () => withInsert({ layer: "0" })],
    ["a block without the MEAS_ prefix", () => withInsert({ blockName: "DOOR" })],
    ["a block found only ignoring case", () => withInsert({ blockName: insert.blockName.toLowerCase() })],
    ["a block whose base point moved", () => withBlock({ basePoint: { x: 1, y: 0 } })],
    ["a block with its entities reordered", () => withBlock({ entities: [...block.entities].reverse() })],
    ["a block missing its text", () => withBlock({ entities: block.entities.slice(0, 5) })],
    [
      "a block with an open arrowhead",
      () =>
        withBlock({
          entities: block.entities.map((entity, i) => (i === 3 ? ({ ...entity, closed: false } as Entity) : entity)),
        }),
    ],
    [
      "a text of height 0",
      () =>
        withBlock({
          entities: block.entities.map((entity, i) => (i === 5 ? ({ ...entity, height: 0 } as Entity) : entity)),
        }),
    ],
    [
      "a layer that is locked",
      () => withLayer(saved, { name: "Drovane-Measurements", color: "#FACC15", visible: true, locked: true }),
    ],
    [
      "a layer that is hidden",
      () => withLayer(saved, { name: "Drovane-Measurements", color: "#FACC15", visible: false, locked: false }),
    ],
  ])("refuses %s", (_name, make, id) => {
    expect(readDistanceMeasurement(make(), id ?? insert.id)).toBeNull();
  });

  it("reads a measurement on a locked or hidden layer when told to ignore the layer's state", () => {
    // The layer is both hidden and locked, so the option has to lift both checks.
    const hidden = withLayer(saved, { name: "Drovane-Measurements", color: "#FACC15", visible: false, locked: true });
    expect(readDistanceMeasurement(hidden, insert.id, { ignoreLayerState: true })?.zoom).toBeCloseTo(4, 12);
  });

  it("accepts the layer and the MEAS_ prefix in any case", () => {
    // The block is stored under the same lower-case name the insert uses. Only the prefix differs
    // in case, unlike the refused example above, where the name and the table key differ.
    const renamedBlock = { ...block, name: "meas_x" };
    const lowerLayer = { name: "DROVANE-MEASUREMENTS", color: "#FACC15", visible: true, locked: false };
    // The original layer entry is dropped, so the upper-case one is the only measurement layer in
    // the table.
    const document = deepFreeze({
      ...saved,
      layers: createNameTable([
        ...tableEntries(saved.layers).filter(([name]) => name !== "Drovane-Measurements"),
        ["DROVANE-MEASUREMENTS", lowerLayer] as const,
      ]),
      blocks: createNameTable([["meas_x", renamedBlock] as const]),
      entities: [{ ...insert, blockName: "meas_x", layer: "DROVANE-MEASUREMENTS" }],
    });
    expect(readDistanceMeasurement(document, insert.id)?.block).toBe(renamedBlock);
  });
});
