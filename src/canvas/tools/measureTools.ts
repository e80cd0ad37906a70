import { measurementLayer } from "../../model/annotations/measurements/measurementLayer.ts";
import { saveDistanceMeasurement } from "../../model/annotations/measurements/saveDistanceMeasurement.ts";
import type { DocumentUpdater } from "../../model/document/history.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { CanvasTool, MeasureMode, MeasureOverlay, MeasureUpdate } from "./toolTypes.ts";

/** The points measured so far, in the order they were clicked. */
export interface MeasureState {
  readonly points: readonly Point[];
}

export const MEASUREMENT_SAVED_MESSAGE = "测距已记入图纸，可另存 DXF。";
export const MEASUREMENT_LAYER_REFUSAL = "请解锁并显示 Drovane-Measurements 图层，再保存测距。";
/** A span this short is a second tap on the same spot, not a distance worth saving. */
const SAME_POINT = 1e-10;

/** What every tool start tells the measuring panel: no measuring runs. */
export const NO_MEASURE: MeasureUpdate = Object.freeze({ points: Object.freeze([]) });

function measurementLayerClosed(document: DrawingDocument): boolean {
  const { layer } = measurementLayer(document);
  return layer !== undefined && (layer.locked || !layer.visible);
}

/**
 * Saves one measured span into the drawing. The layer is asked again of the live document: it may have
 * been locked since the click, and then the edit says so rather than announcing a save that did not happen.
 */
export function saveMeasurementUpdater(start: Point, end: Point, zoom: number): DocumentUpdater {
  return (document) =>
    measurementLayerClosed(document)
      ? { refusal: MEASUREMENT_LAYER_REFUSAL }
      : saveDistanceMeasurement(document, start, end, zoom);
}

function measureTool(id: "MEASURE_DIST" | "MEASURE_AREA", mode: MeasureMode): CanvasTool<MeasureState> {
  // On a phone the distances are kept in the drawing span by span, so only the open end is still live.
  const savesSpans = (mobileLayout: boolean | undefined) => mode === "distance" && mobileLayout === true;
  return {
    id,
    initial: { points: [] },
    click(state, { point }, context) {
      const last = state.points[state.points.length - 1];
      const points = [...state.points, point];
      const measure = { mode, points };
      if (!savesSpans(context.mobileLayout) || last === undefined) return { state: { points }, measure };
      if (Math.hypot(point.x - last.x, point.y - last.y) <= SAME_POINT) return { state };
      if (measurementLayerClosed(context.document)) return { state, message: MEASUREMENT_LAYER_REFUSAL };
      const updater = saveMeasurementUpdater(last, point, context.zoom);
      return {
        state: { points },
        commit: { updater, message: MEASUREMENT_SAVED_MESSAGE, mode: "append-annotation" },
        measure,
      };
    },
    // Clearing the points clears the panel too, or it would go on showing spans the canvas no longer draws.
    rightClick: () => ({ state: { points: [] }, measure: { mode, points: [] } }),
    measure(state, context): MeasureOverlay {
      const { points } = state;
      const pick = context.precisionPick;
      if (mode === "area") {
        return { mode, points: pick !== undefined && points.length > 0 ? [...points, pick] : points };
      }
      const shown = savesSpans(context.mobileLayout) ? points.slice(-1) : points;
      return pick === undefined ? { mode, points: shown } : { mode, points: shown, preview: pick };
    },
    lastPoint: (state) => state.points[state.points.length - 1],
  };
}

export const measureDistanceTool = measureTool("MEASURE_DIST", "distance");
export const measureAreaTool = measureTool("MEASURE_AREA", "area");
