/*
 * Checks the measuring tools through three outputs: the points reported to the panel, the overlay
 * on the canvas and the changes to the drawing. On the desktop measuring leaves the drawing alone,
 * while the phone layout saves every distance span as it is completed. The tests run click
 * sequences through the tool driver, except where a saved edit or the overlay is called directly
 * to reach a state that clicks would not give.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readDistanceMeasurement } from "../../model/annotations/measurements/readDistanceMeasurement.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { isEditRefusal } from "../../model/document/history.ts";
import type { DrawingDocument, Layer } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { blankDrawing, withLayer } from "../../model/testing/measurementFixtures.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "./drawingProperties.ts";
import { MEASUREMENT_LAYER_REFUSAL, MEASUREMENT_SAVED_MESSAGE, saveMeasurementUpdater } from "./measureTools.ts";
import { runTool, type ToolEvent } from "./testing/toolDriver.ts";
import { sessionMeasure, startSession } from "./toolSession.ts";

let restoreIds: () => void;
beforeEach(() => {
  // Saved measurements create entities, so their ids come from a counter that is removed again
  // after each test.
  restoreIds = setIdSource(createCountingIdSource("ms"));
});
afterEach(() => restoreIds());

const A = { x: 0, y: 0 };
const B = { x: 3000, y: 0 };
const C = { x: 3000, y: 4000 };
/**
 * Turns points into click events, one for each point and in the same order.
 */
const clicks = (...points: Point[]): ToolEvent[] => points.map((click) => ({ click }));

/**
 * An open layer by default; the patch is spread last so that a test can lock or hide it.
 */
const measurementsLayer = (patch: Partial<Layer>, name = "Drovane-Measurements"): Layer => ({
  name,
  color: "#FACC15",
  visible: true,
  locked: false,
  ...patch,
});

/** The measured ends of every saved measurement, in drawing order. */
function savedSpans(document: DrawingDocument) {
  // Reads the spans back through the measurement reader instead of looking at raw entities. An
  // insert it can't read stays in the list as null, so it makes the comparison fail rather than
  // vanish.
  return document.entities
    .filter((entity) => entity.type === "BLOCK_INSERT")
    .map((insert) => {
      const info = readDistanceMeasurement(document, insert.id);
      return info === null ? null : { start: info.start, end: info.end };
    });
}

describe("tool start", () => {
  it.each(["MEASURE_DIST", "MEASURE_AREA", "LINE", "SELECT", "NO_SUCH_TOOL"])(
    "%s tells the measuring panel that nothing is measured",
    (tool) => {
      // Even an unknown tool name has to reset the panel, or points from an earlier measurement
      // would remain there.
      expect(startSession(tool).measure).toEqual({ points: [] });
    },
  );
});

describe("measuring on the desktop", () => {
  it.each([
    { tool: "MEASURE_DIST", mode: "distance" as const },
    { tool: "MEASURE_AREA", mode: "area" as const },
  ])("$tool reports every point to the panel and draws them, without touching the drawing", ({ tool, mode }) => {
    const before = blankDrawing();
    const run = runTool(tool, before, clicks(A, B, C));
    // The first entry comes from the tool start, before any click; each click then reports the
    // whole list, not just the new point.
    expect(run.measures).toEqual([
      { points: [] },
      { mode, points: [A] },
      { mode, points: [A, B] },
      { mode, points: [A, B, C] },
    ]);
    expect(run.measureOverlay).toEqual({ mode, points: [A, B, C] });
    // Identity, not equality: the very same document object must come back, which shows that no
    // edit was applied.
    expect(run.document).toBe(before);
    expect(run.messages).toEqual([]);
  });

  it("a second click on the same point still counts as a point", () => {
    const run = runTool("MEASURE_DIST", blankDrawing(), clicks(A, A));
    // Only the phone layout drops repeated points, because only there would they be saved as a
    // span.
    expect(run.measureOverlay?.points).toEqual([A, A]);
  });

  it.each(["MEASURE_DIST", "MEASURE_AREA"])("the right button in %s clears the points and the panel", (tool) => {
    const run = runTool(tool, blankDrawing(), [...clicks(A, B), { rightClick: true }]);
    // Panel and overlay are separate outputs, so both must be seen to empty.
    expect(run.measures.at(-1)?.points).toEqual([]);
    expect(run.measureOverlay?.points).toEqual([]);
  });
});

describe("measuring distances on a phone", () => {
  it("saves each span as a measurement once it has a start, and shows only the open end", () => {
    const run = runTool("MEASURE_DIST", blankDrawing(), clicks(A, B, C), { mobileLayout: true, zoom: 0.25 });
    // Three clicks make two spans: the first click has no predecessor, and B ends one span and
    // starts the next.
    expect(savedSpans(run.document)).toEqual([
      { start: A, end: B },
      { start: B, end: C },
    ]);
    expect(run.messages).toEqual([MEASUREMENT_SAVED_MESSAGE, MEASUREMENT_SAVED_MESSAGE]);
    expect(run.commitModes).toEqual(["append-annotation", "append-annotation"]);
    // The panel keeps the full list although the overlay below shrinks to C, since the finished
    // spans are now drawn by the document itself.
    expect(run.measures.at(-1)).toEqual({ mode: "distance", points: [A, B, C] });
    expect(run.measureOverlay).toEqual({ mode: "distance", points: [C] });
  });

  // The slanted case measures the straight distance: hypot(3e-11, 4e-11) is 5e-11, within the
  // 1e-10 limit. The case at exactly 1e-10 shows that the limit itself still counts as the same
  // point.
  it.each([
    { name: "the very same point", second: A },
    { name: "a point 1e-10 away", second: { x: 1e-10, y: 0 } },
    { name: "a point 5e-11 away on a slant", second: { x: 3e-11, y: 4e-11 } },
  ])("$name is no span: nothing is saved or reported", ({ second }) => {
    const before = blankDrawing();
    const run = runTool("MEASURE_DIST", before, clicks(A, second), { mobileLayout: true });
    expect(run.document).toBe(before);
    expect(run.messages).toEqual([]);
    // The ignored click adds no report at all, so the list ends with the first point.
    expect(run.measures).toEqual([{ points: [] }, { mode: "distance", points: [A] }]);
  });

  it("a point just beyond 1e-10 makes a span", () => {
    const run = runTool("MEASURE_DIST", blankDrawing(), clicks(A, { x: 2e-10, y: 0 }), { mobileLayout: true });
    expect(run.messages).toEqual([MEASUREMENT_SAVED_MESSAGE]);
  });

  // The lower-case row shows that the layer is found whatever the case of its name.
  it.each([
    { name: "locked", layer: measurementsLayer({ locked: true }) },
    { name: "hidden", layer: measurementsLayer({ visible: false }) },
    { name: "locked under a lower-case name", layer: measurementsLayer({ locked: true }, "drovane-measurements") },
  ])("a $name measurement layer refuses the save and keeps the point out", ({ layer }) => {
    const before = withLayer(blankDrawing(), layer);
    const run = runTool("MEASURE_DIST", before, clicks(A, B), { mobileLayout: true });
    expect(run.document).toBe(before);
    expect(run.messages).toEqual([MEASUREMENT_LAYER_REFUSAL]);
    // B is neither reported nor kept, so after unlocking the layer the user can click the end
    // again and the span still starts at A.
    expect(run.measures).toEqual([{ points: [] }, { mode: "distance", points: [A] }]);
    expect(run.measureOverlay?.points).toEqual([A]);
  });

  it("a layer locked after the click makes the save a refusal, not a silent nothing", () => {
    // The updater is applied straight to a locked drawing, bypassing the check made at the click,
    // as happens when the layer changes between click and commit.
    const locked = withLayer(blankDrawing(), measurementsLayer({ locked: true }));
    const result = saveMeasurementUpdater(A, B, 1)(locked);
    // If the result is no refusal the expression is false, which fails the comparison instead of
    // passing unnoticed.
    expect(isEditRefusal(result) && result.refusal).toBe(MEASUREMENT_LAYER_REFUSAL);
  });

  it("measuring areas saves nothing on a phone either", () => {
    const before = blankDrawing();
    const run = runTool("MEASURE_AREA", before, clicks(A, B, C), { mobileLayout: true });
    expect(run.document).toBe(before);
    // An area needs all its corners, so the overlay is not cut down to the last point as it is for
    // distances.
    expect(run.measureOverlay).toEqual({ mode: "area", points: [A, B, C] });
  });
});

describe("the measuring layer of the overlay with a finger's precision pick", () => {
  const pick = { x: 10, y: 20 };
  // An area takes the pick as one more corner, but only once it has a first one. A distance keeps
  // it apart as the preview, and on a phone shows only the last point B with it.
  it.each([
    { tool: "MEASURE_AREA", mobile: false, points: [A, B], shown: { mode: "area", points: [A, B, pick] } },
    { tool: "MEASURE_AREA", mobile: false, points: [], shown: { mode: "area", points: [] } },
    { tool: "MEASURE_DIST", mobile: false, points: [A, B], shown: { mode: "distance", points: [A, B], preview: pick } },
    { tool: "MEASURE_DIST", mobile: true, points: [A, B], shown: { mode: "distance", points: [B], preview: pick } },
  ])("$tool (phone: $mobile) with $points.length points", ({ tool, mobile, points, shown }) => {
    // The session is built by hand, so the overlay can be tested for any list of points without
    // clicking them first.
    const session = { toolId: tool, state: { points } };
    const context = {
      document: blankDrawing(),
      zoom: 1,
      orthoEnabled: false,
      drawingProperties: DEFAULT_DRAWING_PROPERTIES,
      mobileLayout: mobile,
      precisionPick: pick,
    };
    expect(sessionMeasure(session, context)).toEqual(shown);
  });
});
