/*
 * Runs the dimension tools through lists of clicks and checks the entities, messages and leftover
 * state. The cases cover linear, aligned, radius, diameter and angular dimensions, then the two
 * chains, which start from a dimension already in the drawing. For those, a first run makes the
 * base and its document is passed to a second run. Ids come from a counting source that is
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { withName, withoutName } from "../../model/document/nameTable.ts";
import type { DimensionEntity, DrawingDocument, Entity } from "../../model/document/types.ts";
import { DIMENSION_LAYER_CLOSED_MESSAGE } from "./dimensionCommit.ts";
import { BASE_CHOSEN_MESSAGE, NOT_LINEAR_MESSAGE } from "./dimensionTools.ts";
import { runTool } from "./testing/toolDriver.ts";

let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("d"));
});
afterEach(() => restoreIds());

/**
 * Centred on the origin with radius 1000, so clicks at (1000, 0) and (0, 1000) lie exactly on the
 * curve.
 */
const circle: Entity = { id: "c", type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 0, y: 0 }, radius: 1000 };

function drawing(entities: readonly Entity[] = [], patch: Partial<DrawingDocument> = {}): DrawingDocument {
  // The patch is spread last, so a case can replace units, scale or layers of the blank drawing.
  return { ...createBlankDocument("dims.dxf"), entities, ...patch };
}

/**
 * Kept in drawing order. New dimensions are appended, so in the chain tests `slice(1)` leaves out
 * the base and keeps what the chain added.
 */
const dimensions = (document: DrawingDocument) =>
  document.entities.filter((entity): entity is DimensionEntity => entity.type === "DIMENSION");

function lockLayer(document: DrawingDocument, name: string, patch: object): DrawingDocument {
  // Merges any layer fields, not just the lock; the hidden and frozen cases use it as well. The
  // document passed in is not changed.
  return { ...document, layers: withName(document.layers, name, { ...document.layers[name], ...patch }) };
}

describe("dimension tools", () => {
  it("a linear dimension from three clicks goes to layer DIM, also when the active layer is locked", () => {
    const document = lockLayer(drawing(), "0", { locked: true });
    const run = runTool("DIM_LINEAR", document, [
      { click: { x: 0, y: 0 } },
      { click: { x: 100, y: 0 } },
      { click: { x: 50, y: 30 } },
    ]);
    expect(dimensions(run.document)).toEqual([
      expect.objectContaining({
        dimType: "linear",
        layer: "DIM",
        p1: { x: 0, y: 0 },
        p2: { x: 100, y: 0 },
        dimLinePoint: { x: 50, y: 30 },
      }),
    ]);
    expect(run.messages).toEqual(["已创建智能标注 (1:100)"]);
  });

  it.each([
    ["hidden", { visible: false }],
    ["locked", { locked: true }],
    ["frozen", { frozen: true, visible: false }],
  ])("refuses a dimension on a %s DIM layer rather than hide it", (_name, patch) => {
    const document = lockLayer(drawing(), "DIM", patch);
    const run = runTool("DIM_ALIGNED", document, [
      { click: { x: 0, y: 0 } },
      { click: { x: 9, y: 9 } },
      { click: { x: 2, y: 8 } },
    ]);
    // Identity, not equality: a refused commit must leave the very same document object in place.
    expect(run.document).toBe(document);
    expect(run.messages).toEqual([DIMENSION_LAYER_CLOSED_MESSAGE]);
    // The two measured points survive the refusal, so after the layer is opened one more click
    // finishes the dimension.
    expect((run.session.state as { points: unknown[] }).points).toHaveLength(2);
  });

  it("adds the DIM layer to a drawing that lacks it", () => {
    const document = { ...drawing(), layers: withoutName(drawing().layers, "DIM") };
    const run = runTool("DIM_LINEAR", document, [
      { click: { x: 0, y: 0 } },
      { click: { x: 10, y: 0 } },
      { click: { x: 5, y: 5 } },
    ]);
    expect(run.document.layers.DIM).toMatchObject({ name: "DIM", visible: true, locked: false });
  });

  // The reach is the radius plus 6 mm times the scale, in drawing units: 1000 + 6 × 100 = 1600,
  // 1000 + 6 × 50 = 1300, and in metres 600 mm is 0.6, giving 1000.6. The first case patches
  // nothing, so it also fixes the blank drawing's defaults.
  it.each([
    ["a millimetre drawing at 1:100", {}, 1600],
    ["a millimetre drawing at 1:50", { dimScale: 50 }, 1300],
    ["a metre drawing at 1:100", { units: "m" as const }, 1000.6],
  ])("a radius dimension in %s stands 6 mm on paper beyond the curve", (_name, patch, reach) => {
    const run = runTool("DIM_RADIUS", drawing([circle], patch), [{ click: { x: 0, y: 1000 } }]);
    const [dimension] = dimensions(run.document);
    expect(dimension).toMatchObject({ dimType: "radius", p1: { x: 0, y: 0 } });
    expect(dimension.p2.y).toBeCloseTo(1000, 9);
    expect(dimension.dimLinePoint.y).toBeCloseTo(reach, 9);
    expect(run.messages).toEqual(["已创建半径标注"]);
  });

  it("a diameter dimension picks the circle first, then its place", () => {
    const run = runTool("DIM_DIAMETER", drawing([circle]), [
      { click: { x: 5, y: 5 } },
      { click: { x: 1000, y: 0 } },
      { click: { x: 1500, y: 0 } },
    ]);
    expect(dimensions(run.document)).toEqual([
      expect.objectContaining({
        dimType: "diameter",
        p1: { x: 0, y: 0 },
        p2: { x: 1000, y: 0 },
        dimLinePoint: { x: 1500, y: 0 },
      }),
    ]);
    expect(run.messages).toEqual(["已选择圆或圆弧，请点击直径标注位置。", "已创建直径标注"]);
  });

  it("an angular dimension ignores a repeated point and a place on the vertex", () => {
    // The second click repeats the first and is dropped, so (0, 0) becomes the vertex `p2`. The
    // later click on (0, 0) gives the arc no radius and is dropped too; (5, 5) then places the
    // dimension.
    const run = runTool("DIM_ANGULAR", drawing(), [
      { click: { x: 10, y: 0 } },
      { click: { x: 10, y: 0 } },
      { click: { x: 0, y: 0 } },
      { click: { x: 0, y: 10 } },
      { click: { x: 0, y: 0 } },
      { click: { x: 5, y: 5 } },
    ]);
    expect(dimensions(run.document)).toEqual([
      expect.objectContaining({ dimType: "angular", p1: { x: 10, y: 0 }, p2: { x: 0, y: 0 }, p3: { x: 0, y: 10 } }),
    ]);
  });

  it("a baseline chain stacks its third dimension in row 3 on the base's layer", () => {
    const base = runTool("DIM_LINEAR", drawing(), [
      { click: { x: 0, y: 0 } },
      { click: { x: 1000, y: 0 } },
      { click: { x: 500, y: -500 } },
    ]).document;
    const [first] = dimensions(base);
    const run = runTool("DIM_BASELINE", base, [
      { click: { x: 500, y: -500 } },
      { click: { x: 2000, y: 0 } },
      { click: { x: 3000, y: 0 } },
      { click: { x: 4000, y: 0 } },
    ]);
    const added = dimensions(run.document).slice(1);
    expect(run.messages).toEqual([BASE_CHOSEN_MESSAGE, "已添加基线标注", "已添加基线标注", "已添加基线标注"]);
    expect(added.map((dimension) => dimension.p1)).toEqual([first.p1, first.p1, first.p1]);
    // Distances from the base's line: the second and third must be two and three times the first.
    // They are negative because the base's line lies below the points it measures, and the rows
    // stack away from them.
    const rows = added.map((dimension) => dimension.dimLinePoint.y - first.dimLinePoint.y);
    expect(rows[1]).toBeCloseTo(2 * rows[0], 9);
    expect(rows[2]).toBeCloseTo(3 * rows[0], 9);
    expect(rows[0]).toBeLessThan(0);
  });

  it("a continued chain measures from the last point on the base's line", () => {
    const base = runTool("DIM_LINEAR", drawing(), [
      { click: { x: 0, y: 0 } },
      { click: { x: 1000, y: 0 } },
      { click: { x: 500, y: 500 } },
    ]).document;
    const run = runTool("DIM_CONTINUE", base, [
      { click: { x: 500, y: 500 } },
      { click: { x: 1800, y: 0 } },
      { click: { x: 2500, y: 0 } },
    ]);
    const added = dimensions(run.document).slice(1);
    // The first link starts at 1000, where the base ends, and the next at 1800, where the first
    // link ends. The line stays at y = 500 although the clicks are at y = 0.
    expect(added.map((dimension) => [dimension.p1.x, dimension.p2.x, dimension.dimLinePoint.y])).toEqual([
      [1000, 1800, 500],
      [1800, 2500, 500],
    ]);
  });

  it("a chain refuses anything but a linear dimension as its base", () => {
    expect(runTool("DIM_CONTINUE", drawing([circle]), [{ click: { x: 1000, y: 0 } }]).messages).toEqual([
      NOT_LINEAR_MESSAGE,
    ]);
  });
});
