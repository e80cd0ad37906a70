/*
 * Checks how a document's entity list is rebuilt when some entities give way to others, and how
 * layer state decides between editing and showing. The replacement cases are sized to reach both
 * ways of building the list, which must give the same order. The layer cases ask both questions of
 * the same layer, since the answers can differ.
 */
import { describe, expect, it } from "vitest";
import type { DrawingDocument, Entity } from "../../document/types.ts";
import { drawing, line } from "../../testing/hitTestFixtures.ts";
import { withLayers } from "../../testing/modifyFixtures.ts";
import {
  HIDDEN_LAYER_REFUSAL,
  isLayerShown,
  LOCKED_LAYER_REFUSAL,
  layerRefusal,
  replaceEntities,
} from "./documentEdits.ts";
import { NON_FINITE_RESULT_REFUSAL } from "./finiteNumbers.ts";

const entities = Array.from({ length: 40 }, (_, i) => line(`e${i}`, i, 0, i + 1, 0));
const document = drawing(entities);
const piece = (id: string) => line(id, 0, 5, 1, 5);

describe("replaceEntities", () => {
  // The first two rows stay within 16 replaced entities and 1000 pieces, so they splice a copy of
  // the list; 20 entities, or 1500 pieces, rebuild it entity by entity. Positions 3, 30, 12 are
  // out of order on purpose of the splice path, which must sort them from last to first.
  it.each<[string, number[], number]>([
    ["one entity by two pieces", [7], 2],
    ["a few entities, one of them removed", [3, 30, 12], 0],
    ["many entities at once", Array.from({ length: 20 }, (_, i) => i * 2), 1],
    ["one entity by a long list of pieces", [5], 1500],
  ])("puts pieces in place of %s and shares everything else", (_name, positions, count) => {
    // The second listed position gets an empty list. With 20 positions, 19 entities become one
    // piece each and one vanishes, so 40 entities give 39, plus the appended one.
    const replaced = new Map<Entity, Entity[]>(
      positions.map((at, k) => [
        entities[at],
        Array.from({ length: k === 1 ? 0 : count }, (_, j) => piece(`p${at}-${j}`)),
      ]),
    );
    const appended = [piece("added")];
    const next = replaceEntities(document, replaced, appended) as DrawingDocument;
    const expected = entities.flatMap((entity) => replaced.get(entity) ?? [entity]);
    expect(next.entities).toEqual([...expected, ...appended]);
    // On arrays `toContain` compares by identity, so an equal copy of an untouched entity would
    // fail.
    for (const entity of entities) if (!replaced.has(entity)) expect(next.entities).toContain(entity);
    expect(next.layers).toBe(document.layers);
    expect(document.entities).toBe(entities);
  });

  // Pieces and appended entities are checked separately, so each needs its own row.
  it.each([
    ["a piece", new Map([[entities[0], [line("bad", 0, 0, Number.NaN, 0)]]]), []],
    ["an appended entity", new Map(), [line("bad", 0, 0, Number.POSITIVE_INFINITY, 0)]],
  ])("refuses %s holding a number that is not finite", (_name, replaced, appended) => {
    expect(replaceEntities(document, replaced, appended)).toEqual({ refusal: NON_FINITE_RESULT_REFUSAL });
  });
});

describe("layerRefusal and isLayerShown", () => {
  const layered = withLayers(drawing([]), { frozen: ["ICE"], hidden: ["OFF"], locked: ["LOCK"] });
  // A locked layer refuses edits yet is still shown, so its entities can serve as cutting edges. A
  // layer missing from the table neither refuses nor hides.
  it.each<[string, string | undefined, boolean]>([
    ["WALL", undefined, true],
    ["NOT_IN_THE_TABLE", undefined, true],
    ["LOCK", LOCKED_LAYER_REFUSAL, true],
    ["OFF", HIDDEN_LAYER_REFUSAL, false],
    ["ICE", HIDDEN_LAYER_REFUSAL, false],
  ])("layer %s", (layer, refusal, shown) => {
    const result = layerRefusal(layered, { ...line("x", 0, 0, 1, 0), layer });
    expect(result).toEqual(refusal === undefined ? undefined : { refusal });
    expect(isLayerShown(layered, layer)).toBe(shown);
  });
});
