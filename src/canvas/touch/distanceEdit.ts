import { formatMetres } from "../../model/annotations/measurements/formatMetres.ts";
import { moveMeasurementEndpoint } from "../../model/annotations/measurements/moveMeasurementEndpoint.ts";
import { readDistanceMeasurement } from "../../model/annotations/measurements/readDistanceMeasurement.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { ToolCommit } from "../tools/toolTypes.ts";

/** One end of a saved distance measurement being re-picked on a phone. */
export interface MobileDistanceEdit {
  readonly id: string;
  readonly endpoint: "start" | "end";
  readonly tabId: string;
}

export const SAME_END_REFUSAL = "请捕捉一个不同的新点。";
export const DISTANCE_UPDATED_MESSAGE = "已更新测距，可撤销";
/** Closer than this a new end is one of the old ends: the measurement would not change or would vanish. */
const SAME_POINT = 1e-10;

interface EditEnds {
  readonly fixed: Point;
  readonly moved: Point;
}

function editEnds(document: DrawingDocument, edit: MobileDistanceEdit): EditEnds | undefined {
  const info = readDistanceMeasurement(document, edit.id);
  if (!info) return undefined;
  return edit.endpoint === "start" ? { fixed: info.end, moved: info.start } : { fixed: info.start, moved: info.end };
}

const apart = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) > SAME_POINT;

/** Whether a pick would make a new end: the measurement reads back and the pick is neither of its ends. */
export function usableDistancePick(document: DrawingDocument, edit: MobileDistanceEdit, pick: Point): boolean {
  const ends = editEnds(document, edit);
  return ends !== undefined && apart(pick, ends.fixed) && apart(pick, ends.moved);
}

/**
 * The pick request during a distance edit: the end moved to the pick, or the refusal when the pick is an end
 * already; undefined when the measurement no longer reads back.
 */
export function distanceEditCommit(
  document: DrawingDocument,
  edit: MobileDistanceEdit,
  pick: Point,
): { readonly commit: ToolCommit } | { readonly refusal: string } | undefined {
  const ends = editEnds(document, edit);
  if (ends === undefined) return undefined;
  if (!apart(pick, ends.fixed) || !apart(pick, ends.moved)) return { refusal: SAME_END_REFUSAL };
  const target = { id: edit.id, endpoint: edit.endpoint };
  return {
    commit: { updater: (live) => moveMeasurementEndpoint(live, target, pick), message: DISTANCE_UPDATED_MESSAGE },
  };
}

/** The readout's length during a distance edit: from the fixed end to the pick, in metres. */
export function distanceEditMetres(
  document: DrawingDocument,
  edit: MobileDistanceEdit,
  pick: Point,
): string | undefined {
  const ends = editEnds(document, edit);
  if (ends === undefined) return undefined;
  return formatMetres(Math.hypot(pick.x - ends.fixed.x, pick.y - ends.fixed.y), document.units);
}
