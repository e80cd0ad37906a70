import { isMeasurementInsert } from "../../model/annotations/measurements/measurementBlock.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { screenToWorld } from "../../model/geometry/view.ts";
import { findSnapPoint } from "../../model/query/snap.ts";
import { SURVEY_PICK_PIXELS, SURVEY_SNAP_MODES, surveyExclusions } from "../stage/surveyPick.ts";
import { TOOL_SNAP_MODES } from "../tools/toolIds.ts";

/** A pick at a screen point: the snapped point (else the drawing point there) and the snap's label. */
export interface ScreenPick {
  readonly point: Point;
  readonly label?: string;
}

export interface ScreenPickOptions {
  readonly osnapEnabled: boolean;
  readonly tool: string;
  readonly surveyPicking: boolean;
  readonly selectedIds: ReadonlySet<string>;
  /** The coordinate label being re-anchored: a label never snaps to itself. */
  readonly editedLabelId?: string;
  /** Distances measured on a phone: the saved measurements' own ends are no targets. */
  readonly mobileDistance: boolean;
}

/** Region picks want the raw point inside the region, not a corner of its edge. */
const RAW_PICK_TOOLS: ReadonlySet<string> = new Set(["PICK_REGION", "PICK_AREA_LABEL", "PICK_FILL"]);

const measurementIds = new WeakMap<DrawingDocument["entities"], ReadonlySet<string>>();

function savedMeasurements(document: DrawingDocument): ReadonlySet<string> {
  let found = measurementIds.get(document.entities);
  if (found === undefined) {
    found = new Set(document.entities.filter(isMeasurementInsert).map((entity) => entity.id));
    measurementIds.set(document.entities, found);
  }
  return found;
}

function excluded(document: DrawingDocument, options: ScreenPickOptions): ReadonlySet<string> | undefined {
  if (options.surveyPicking) return surveyExclusions(document);
  if (options.editedLabelId !== undefined) return new Set([options.editedLabelId]);
  if (options.tool === "MOVE") return options.selectedIds;
  return options.mobileDistance ? savedMeasurements(document) : undefined;
}

/** What a finger, the reticle or a survey pick takes at a screen point; it reaches a little further than the cursor. */
export function pickAtScreen(
  document: DrawingDocument,
  screen: Point,
  view: ViewState,
  options: ScreenPickOptions,
): ScreenPick {
  const point = screenToWorld(screen, view);
  const snaps = (options.surveyPicking || options.osnapEnabled) && !RAW_PICK_TOOLS.has(options.tool);
  if (!snaps) return { point };
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const snap = findSnapPoint(document, point, {
    modes: options.surveyPicking ? SURVEY_SNAP_MODES : TOOL_SNAP_MODES,
    tolerance: SURVEY_PICK_PIXELS / zoom,
    excludeIds: excluded(document, options),
  });
  return snap === undefined ? { point } : { point: snap.point, label: snap.label };
}
