/*
 * Tests that an import plan checks the active layer twice: once when a planner is called, which
 * gives null on refusal, and again when the plan's updater runs on the live drawing, which gives a
 * refusal object instead. Fixtures supply a drawing that holds one line, a planner turns points
 * into a plan, and `commitWithClone` runs the updater on a history. The entities that follow the
 * fixture's own line are then compared with the ids the plan reserved beforehand.
 */
import { describe, expect, it } from "vitest";
import { commitWithClone, createHistory, undo } from "../../model/document/history.ts";
import type { DrawingDocument, Entity, Layer, TextEntity } from "../../model/document/types.ts";
import { drawingOf, withLayerState } from "../../model/testing/annotationBlockFixtures.ts";
import type { GpsPoint } from "./mapPointColumns.ts";
import {
  activeLayerTakesImport,
  GPS_IMPORT_LAYER_REFUSAL,
  NO_POINTS_REFUSAL,
  POINTS_OUT_OF_RANGE_REFUSAL,
  planCoordinatePointImport,
  planGpsPointImport,
} from "./pointImportPlan.ts";

function line(id: string, x0: number, y0: number, x1: number, y1: number): Entity {
  return { id, type: "LINE", layer: "0", color: "BYLAYER", start: { x: x0, y: y0 }, end: { x: x1, y: y1 } };
}

/**
 * The fixture line lies on layer "0" while `name` is the active layer, so imported entities can be
 * told apart by layer as well as by position.
 */
function onLayer(state: Partial<Layer>, name = "WALL"): DrawingDocument {
  return { ...withLayerState(drawingOf([line("l1", 0, 0, 1, 1)]), name, state), activeLayer: name };
}

const POINTS = [
  { x: 120.5, y: 35.2 },
  { x: 121.4, y: 36.8 },
];
/**
 * `z` is a thousand times `sourceZ`, metres held as millimetres; the label expected further down
 * shows 3.00 m, the source's figure, not 3000. The second label is empty on purpose.
 */
const GPS: GpsPoint[] = [
  { line: 1, label: "A", x: 1, y: 2, z: 3000, sourceZ: 3, sourceZText: "3.0" },
  { line: 2, label: "", x: 4, y: 5, z: 6000, sourceZ: 6, sourceZText: "6" },
];

describe("the active layer rule shared by every point import", () => {
  it.each<[string, DrawingDocument, boolean]>([
    ["an ordinary layer", onLayer({}), true],
    ["a hidden layer", onLayer({ visible: false }), false],
    ["a locked layer", onLayer({ locked: true }), false],
    ["a frozen layer", onLayer({ frozen: true, visible: false }), false],
    ["a frozen layer stored as visible", onLayer({ frozen: true }), false],
    ["a layer of an external reference", onLayer({}, "SITE|WALL"), false],
    ["a layer the table lacks", { ...drawingOf([]), activeLayer: "MISSING" }, false],
  ])("%s: %s", (_, document, takes) => {
    // The predicate and both planners must agree in each row; a planner with a looser rule of its
    // own would return a plan where null is due.
    expect(activeLayerTakesImport(document)).toBe(takes);
    expect(planCoordinatePointImport(document, POINTS) !== null).toBe(takes);
    expect(planGpsPointImport(document, GPS, "m", 3, true) !== null).toBe(takes);
  });
});

describe("planCoordinatePointImport", () => {
  it("adds every point in one step that one undo takes back, and names what it added", () => {
    const document = onLayer({});
    const plan = planCoordinatePointImport(document, POINTS);
    if (plan === null) throw new Error("refused");
    expect(plan.message).toBe("已导入 2 个点位，可一次撤销。");
    const history = commitWithClone(createHistory(document), plan.updater);
    expect(history.past).toHaveLength(1);
    // Entity 0 is the fixture's line, so the slice leaves just what the commit appended.
    const added = history.present.entities.slice(1);
    expect(added).toEqual(
      POINTS.map((position) => expect.objectContaining({ type: "POINT", layer: "WALL", color: "BYLAYER", position })),
    );
    // The order counts too: each run of the updater hands out the reserved ids again from the
    // first.
    expect(added.map((entity) => entity.id)).toEqual(plan.entityIds);
    // Compared by identity: undo gives back the stored drawing itself, not an equal copy.
    expect(undo(history).present).toBe(history.past[0]);
  });

  it("builds on the live drawing: its active layer and the entities added since", () => {
    const plan = planCoordinatePointImport(onLayer({}), POINTS);
    if (plan === null) throw new Error("refused");
    // Differs from the planned drawing in its active layer and in having `l2`. Both points must
    // land on DIM after the two lines; an updater that captured the planned drawing would use WALL
    // and lose `l2`.
    const live = { ...onLayer({}, "DIM"), entities: [line("l1", 0, 0, 1, 1), line("l2", 1, 1, 2, 2)] };
    const result = plan.updater(live);
    if ("refusal" in result) throw new Error(result.refusal);
    expect(result.entities.map((entity) => entity.layer)).toEqual(["0", "0", "DIM", "DIM"]);
  });

  it.each<[string, DrawingDocument, string]>([
    ["a layer locked since", onLayer({ locked: true }), GPS_IMPORT_LAYER_REFUSAL],
    ["a layer frozen since", onLayer({ frozen: true }), GPS_IMPORT_LAYER_REFUSAL],
  ])("refuses on %s, so that nothing is pushed", (_, live, refusal) => {
    // Planned on an ordinary layer, so the plan exists and the refusal can come only from the
    // updater's own check.
    const plan = planCoordinatePointImport(onLayer({}), POINTS);
    if (plan === null) throw new Error("refused");
    expect(plan.updater(live)).toEqual({ refusal });
    const history = createHistory(live);
    // The very same history object comes back, so a refused import leaves no empty undo step.
    expect(commitWithClone(history, plan.updater)).toBe(history);
  });

  it.each([
    ["no points", [], NO_POINTS_REFUSAL],
    ["a point that is not finite", [{ x: Number.NaN, y: 0 }], POINTS_OUT_OF_RANGE_REFUSAL],
  ])("refuses %s", (_, points, refusal) => {
    // Planning looks at the layer alone, so bad points still yield a plan and are refused when the
    // updater runs. Were the plan null, the optional call would give undefined and the comparison
    // would fail.
    const plan = planCoordinatePointImport(onLayer({}), points);
    expect(plan?.updater(onLayer({}))).toEqual({ refusal });
  });
});

describe("planGpsPointImport", () => {
  it.each([
    [true, "已导入 2 个 GPS 点及高程标注，可一次撤销。", ["POINT", "TEXT", "POINT", "TEXT"]],
    [false, "已导入 2 个 GPS 点，可一次撤销。", ["POINT", "POINT"]],
  ])("with annotate %s", (annotate, message, types) => {
    const document = { ...onLayer({}), units: "mm" as const, dimScale: 100 };
    const plan = planGpsPointImport(document, GPS, "m", 2, annotate);
    if (plan === null) throw new Error("refused");
    expect(plan.message).toBe(message);
    const history = commitWithClone(createHistory(document), plan.updater);
    expect(history.past).toHaveLength(1);
    const added = history.present.entities.slice(1);
    // With labels, two ids are reserved per point, 2 × 2 = 4, and each TEXT directly follows its
    // POINT. The point with the empty label gets a TEXT as well.
    expect(added.map((entity) => entity.type)).toEqual(types);
    expect(added.map((entity) => entity.id)).toEqual(plan.entityIds);
    if (annotate) expect((added[1] as TextEntity).text).toBe("A  H=3.00 m");
  });
});
