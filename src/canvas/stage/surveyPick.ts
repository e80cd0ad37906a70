import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { findSnapPoint, type SnapMode } from "../../model/query/snap.ts";

/** Survey control points sit on geometry: corners, middles, centres and crossings, never on feet of perpendiculars. */
export const SURVEY_SNAP_MODES: readonly SnapMode[] = ["endpoint", "midpoint", "center", "intersection"];
/** A survey pick reaches a little further than the cursor's snap: a control point is worth a longer reach. */
export const SURVEY_PICK_PIXELS = 14;

/**
 * Annotations never carry a survey point: a dimension's or a label's own corners would align the
 * drawing to the annotation instead of the drawn geometry. The prefixes are wider than the labels'
 * own name rule on purpose: any block of annotations by these names is left out.
 */
function isAnnotation(entity: Entity): boolean {
  if (entity.type === "DIMENSION" || entity.type === "TEXT") return true;
  if (entity.type !== "BLOCK_INSERT") return false;
  const name = entity.blockName.toUpperCase();
  return name.startsWith("COORD_") || name.startsWith("MEAS_");
}

const annotationIds = new WeakMap<readonly Entity[], ReadonlySet<string>>();

export function surveyExclusions(document: DrawingDocument): ReadonlySet<string> {
  let found = annotationIds.get(document.entities);
  if (found === undefined) {
    found = new Set(document.entities.filter(isAnnotation).map((entity) => entity.id));
    annotationIds.set(document.entities, found);
  }
  return found;
}

/** The survey point a click at `raw` picks: the snapped point, or null when nothing snapped there. */
export function surveyPickAt(document: DrawingDocument, raw: Point, zoom: number): Point | null {
  const snap = findSnapPoint(document, raw, {
    modes: SURVEY_SNAP_MODES,
    tolerance: SURVEY_PICK_PIXELS / zoom,
    excludeIds: surveyExclusions(document),
  });
  return snap?.point ?? null;
}
