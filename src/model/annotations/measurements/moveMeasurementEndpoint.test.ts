/*
 * Covers moving one end of a saved measurement and reading the result back. Each test starts from
 * the same frozen drawing, which holds one measurement from (0, 0) to (1000, 0), and looks at the
 * insert, its block and the values the reader recovers. Two outcomes are told apart throughout: a
 * real move gives a new document, while a refused one gives back the very object passed in. The
 * block is rewritten under its own name unless another insert uses it too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { deepFreeze } from "../../document/freeze.ts";
import { getByName, tableNames, withName } from "../../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Entity, TextEntity } from "../../document/types.ts";
import { blankDrawing, blockOf, onlyInsert } from "../../testing/measurementFixtures.ts";
import { moveMeasurementEndpoint } from "./moveMeasurementEndpoint.ts";
import { readDistanceMeasurement } from "./readDistanceMeasurement.ts";
import { saveDistanceMeasurement } from "./saveDistanceMeasurement.ts";

let restore: () => void;
let saved: DrawingDocument;
let insert: BlockInsertEntity;

beforeEach(() => {
  // The id source is shared module state, so it is replaced before the save draws its ids and put
  // back after the test.
  restore = setIdSource(createCountingIdSource("id"));
  // Freezing makes a move that writes into its input throw instead of passing unnoticed.
  saved = deepFreeze(saveDistanceMeasurement(blankDrawing(), { x: 0, y: 0 }, { x: 1000, y: 0 }, 0.2));
  insert = onlyInsert(saved);
});
afterEach(() => restore());

function textHeight(document: DrawingDocument, name: string): number {
  // Index 5 is the text, the last of the six entities in the order the reader insists on.
  const text = getByName(document.blocks, name)?.entities[5];
  // NaN is close to nothing, not even NaN, so a missing text fails the comparison even when it is
  // missing on both sides.
  return text?.type === "TEXT" ? text.height : Number.NaN;
}

describe("moveMeasurementEndpoint", () => {
  it("moves the end, keeping the text height and the block's name", () => {
    const after = moveMeasurementEndpoint(saved, { id: insert.id, endpoint: "end" }, { x: 0, y: 3000 });
    const moved = after.entities[0] as BlockInsertEntity;
    // The insert sits at the measured start, so moving the end changes only the block and leaves
    // the insert equal in value.
    expect(moved).toEqual(insert);
    expect(tableNames(after.blocks)).toEqual([insert.blockName]);
    // The zoom is recovered from the text height and used for the rebuild, so the height must come
    // through unchanged.
    expect(textHeight(after, insert.blockName)).toBeCloseTo(textHeight(saved, insert.blockName), 12);
    const info = readDistanceMeasurement(after, insert.id);
    expect(info?.end.x).toBeCloseTo(0, 9);
    expect(info?.end.y).toBeCloseTo(3000, 9);
    expect((blockOf(after, moved).entities[5] as TextEntity).text).toBe("3 m");
  });

  it("moves the start, and the insert with it", () => {
    const after = moveMeasurementEndpoint(saved, { id: insert.id, endpoint: "start" }, { x: 400, y: 0 });
    const moved = after.entities[0] as BlockInsertEntity;
    // Moving the start shifts the insert, yet the end must stay at x = 1000. The line inside the
    // block therefore shrinks to 1000 - 400 = 600 units, which reads 0.6 m.
    expect(moved).toMatchObject({ id: insert.id, position: { x: 400, y: 0 }, blockName: insert.blockName });
    expect(readDistanceMeasurement(after, insert.id)?.end.x).toBeCloseTo(1000, 9);
    expect((blockOf(after, moved).entities[5] as TextEntity).text).toBe("0.6 m");
  });

  // A function, because the insert does not exist until the setup has run. The upper-case name
  // checks that sharing is found ignoring case.
  const copy = (): Entity => ({ ...insert, id: "copy", blockName: insert.blockName.toUpperCase() });
  it.each<[string, (document: DrawingDocument) => DrawingDocument]>([
    ["a copied insert in model space", (d) => ({ ...d, entities: [...d.entities, copy()] })],
    ["an insert in a layout", (d) => ({ ...d, layouts: [{ name: "布局1", tabOrder: 1, entities: [copy()] }] })],
    [
      "an insert inside another block",
      (d) => ({
        ...d,
        blocks: withName(d.blocks, "HOLDER", { name: "HOLDER", basePoint: { x: 0, y: 0 }, entities: [copy()] }),
      }),
    ],
  ])("gives the measurement a block of its own when %s also uses its block", (_name, share) => {
    const shared = deepFreeze(share(saved));
    const after = moveMeasurementEndpoint(shared, { id: insert.id, endpoint: "end" }, { x: 500, y: 500 });
    const moved = after.entities[0] as BlockInsertEntity;
    expect(moved.blockName).not.toBe(insert.blockName);
    expect(moved.blockName.startsWith("MEAS_")).toBe(true);
    // The other insert still draws from the old block, so that must remain the same object, not a
    // rebuilt equal.
    expect(getByName(after.blocks, insert.blockName)).toBe(getByName(shared.blocks, insert.blockName));
    expect(readDistanceMeasurement(after, insert.id)?.end.x).toBeCloseTo(500, 9);
  });

  it.each([
    ["onto the other end", "end" as const, { x: 0, y: 0 }],
    ["to where it already is", "end" as const, { x: 1000, y: 1e-11 }],
    ["to a point that is not a number", "start" as const, { x: Number.NaN, y: 0 }],
  ])("leaves the drawing as it is when an end moves %s", (_name, endpoint, point) => {
    // The 1e-11 step is within the 1e-10 tolerance and stops early. The other two points pass that
    // check, since NaN compares false, and are turned down when no entities can be built.
    expect(moveMeasurementEndpoint(saved, { id: insert.id, endpoint }, point)).toBe(saved);
  });

  it("leaves a measurement that cannot be read alone", () => {
    // A scaled insert is refused by the reader, so the move ends before any geometry is worked
    // out.
    const scaled = deepFreeze({ ...saved, entities: [{ ...insert, scaleX: 2 }] });
    expect(moveMeasurementEndpoint(scaled, { id: insert.id, endpoint: "end" }, { x: 5, y: 5 })).toBe(scaled);
  });
});
