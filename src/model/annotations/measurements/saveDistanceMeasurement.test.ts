/*
 * Checks what saving a measurement adds to a drawing and when it adds nothing. A successful save
 * returns a new document with one more block and one more insert, plus the measurement layer if
 * none matched. A refused save returns the same object, which the tests check by identity. Ids
 * come from a replaceable source, so block names can be predicted and even made to collide.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { deepFreeze } from "../../document/freeze.ts";
import { getByName, tableNames } from "../../document/nameTable.ts";
import type { Entity } from "../../document/types.ts";
import { blankDrawing, blockOf, onlyInsert, withLayer } from "../../testing/measurementFixtures.ts";
import { saveDistanceMeasurement } from "./saveDistanceMeasurement.ts";

let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("id"));
});
afterEach(() => restore());

const start = { x: 100, y: 200 };
const end = { x: 3300, y: 200 };

describe("saveDistanceMeasurement", () => {
  it("adds the yellow measurement layer, a MEAS_ block and one insert at the measured start", () => {
    const before = blankDrawing();
    const after = saveDistanceMeasurement(before, start, end, 0.5);
    expect(getByName(after.layers, "Drovane-Measurements")).toEqual({
      name: "Drovane-Measurements",
      color: "#FACC15",
      visible: true,
      locked: false,
    });
    const insert = onlyInsert(after);
    expect(insert).toMatchObject({
      layer: "Drovane-Measurements",
      color: "BYLAYER",
      position: start,
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
    });
    // The block name is built from a generated id. The counting source gives ids like id-1, and
    // the hyphen appears here as an underscore.
    expect(insert.blockName).toMatch(/^MEAS_id_\d+$/);
    const block = blockOf(after, insert);
    expect(block).toMatchObject({ name: insert.blockName, basePoint: { x: 0, y: 0 } });
    expect(block.entities).toHaveLength(6);
    // The drawing passed in must keep its empty lists, since a save builds a new document.
    expect(before.entities).toHaveLength(0);
    expect(tableNames(before.blocks)).toEqual([]);
  });

  it("creates the layer once for several measurements", () => {
    const once = saveDistanceMeasurement(blankDrawing(), start, end, 1);
    const twice = deepFreeze(saveDistanceMeasurement(deepFreeze(once), end, { x: 3300, y: 900 }, 1));
    // Comparing in lower case also catches a second layer that differs only in case.
    expect(tableNames(twice.layers).filter((name) => name.toLowerCase() === "drovane-measurements")).toHaveLength(1);
    expect(tableNames(twice.blocks)).toHaveLength(2);
    expect(twice.entities).toHaveLength(2);
  });

  it("uses an existing layer of that name in another case and creates none", () => {
    // The layer is matched ignoring case, and the insert takes the spelling already in the
    // drawing, so its layer name resolves exactly.
    const lower = { name: "drovane-measurements", color: "#00ff00", visible: true, locked: false };
    const before = withLayer(blankDrawing(), lower);
    const after = saveDistanceMeasurement(before, start, end, 1);
    expect(after.layers).toBe(before.layers);
    expect(onlyInsert(after).layer).toBe("drovane-measurements");
  });

  // A save looks only at the locked and visible flags. The frozen layer is refused because it is
  // also not visible.
  it.each([
    ["locked", { visible: true, locked: true }],
    ["hidden", { visible: false, locked: false }],
    ["frozen", { visible: false, locked: false, frozen: true }],
  ])("returns the same drawing when the measurement layer is %s", (_name, state) => {
    const before = withLayer(blankDrawing(), { name: "Drovane-Measurements", color: "#facc15", ...state });
    expect(saveDistanceMeasurement(before, start, end, 1)).toBe(before);
  });

  it.each([
    ["the ends coincide", start, 1],
    ["the zoom is 0", end, 0],
  ])("returns the same drawing when %s", (_name, to, zoom) => {
    // The refusal comes before the new document is put together, so no empty measurement layer is
    // left behind.
    const before = blankDrawing();
    expect(saveDistanceMeasurement(before, start, to, zoom)).toBe(before);
  });

  it("never overwrites a block whose name the new one would take", () => {
    // The counting source is undone first. Otherwise the final cleanup would put it back instead
    // of the source that was there before the test.
    restore();
    restore = setIdSource(() => "same");
    const first = deepFreeze(saveDistanceMeasurement(blankDrawing(), start, end, 1));
    const second = saveDistanceMeasurement(first, start, end, 1);
    // With every id the same, both saves ask for MEAS_same, and the second must take a suffix to
    // keep the first block intact.
    expect(tableNames(second.blocks)).toEqual(["MEAS_same", "MEAS_same_2"]);
    const [a, b] = second.entities as Entity[];
    expect(a.type === "BLOCK_INSERT" && a.blockName).toBe("MEAS_same");
    expect(b.type === "BLOCK_INSERT" && b.blockName).toBe("MEAS_same_2");
  });
});
