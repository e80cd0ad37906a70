import { appendEntities } from "../../model/document/document.ts";
import { type IdSource, newEntityId } from "../../model/document/entityId.ts";
import { hasOnlyFiniteNumbers } from "../../model/document/finiteValues.ts";
import type { DocumentUpdater } from "../../model/document/history.ts";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, Point, UnitKey } from "../../model/document/types.ts";
import { isLayerDrawable } from "../../model/layers/layerState.ts";
import { buildCoordinatePointEntities, buildPointEntities } from "./buildPointEntities.ts";
import type { GpsPoint } from "./mapPointColumns.ts";

/** What the batch coordinate dialog shows when its import is refused. */
export const COORDINATE_IMPORT_LAYER_REFUSAL = "当前图层不可编辑。请取消，切换到可见且未锁定的图层后再导入。";
/** What the GPS dialog shows when its import is refused, and what a commit refused late says. */
export const GPS_IMPORT_LAYER_REFUSAL = "当前图层不可编辑。";
export const NO_POINTS_REFUSAL = "没有可导入的点位。";
export const POINTS_OUT_OF_RANGE_REFUSAL = "坐标超出可用范围，请核对单位。";

/** One import, ready for the shell: the commit, its message, and what to zoom to once it is in. */
export interface PointImportPlan {
  /** Rebuilds the import on the live drawing, or refuses when that drawing can no longer take it. */
  readonly updater: DocumentUpdater;
  readonly message: string;
  /** The ids of the entities the updater adds. */
  readonly entityIds: readonly string[];
}

/**
 * Whether the active layer can take imported points. Frozen layers and those of an external reference
 * ("|" in the name) are refused as well as hidden and locked ones: points put there would not show, or
 * would be lost when the reference is reloaded.
 */
export function activeLayerTakesImport(document: DrawingDocument): boolean {
  return isLayerDrawable(getByName(document.layers, document.activeLayer));
}

export function coordinateImportMessage(count: number): string {
  return `已导入 ${count} 个点位，可一次撤销。`;
}

export function gpsImportMessage(count: number, annotate: boolean): string {
  return `已导入 ${count} 个 GPS 点${annotate ? "及高程标注" : ""}，可一次撤销。`;
}

/** The ids are drawn once, so that the entities the shell zooms to are those its commit made. */
function reserveIds(count: number): { readonly ids: readonly string[]; readonly source: () => IdSource } {
  const ids = Array.from({ length: count }, () => newEntityId());
  return {
    ids,
    source: () => {
      let next = 0;
      return () => (next < ids.length ? ids[next++] : newEntityId());
    },
  };
}

function appendChecked(live: DrawingDocument, entities: readonly Entity[]): DrawingDocument | { refusal: string } {
  if (entities.length === 0) return { refusal: NO_POINTS_REFUSAL };
  if (!hasOnlyFiniteNumbers(entities)) return { refusal: POINTS_OUT_OF_RANGE_REFUSAL };
  return appendEntities(live, entities);
}

/**
 * The batch coordinate import of `points` (drawing units) as one commit; null when the active layer cannot
 * take new entities, and the dialog stays open with its refusal.
 */
export function planCoordinatePointImport(document: DrawingDocument, points: readonly Point[]): PointImportPlan | null {
  if (!activeLayerTakesImport(document)) return null;
  const reserved = reserveIds(points.length);
  return {
    updater: (live) =>
      activeLayerTakesImport(live)
        ? appendChecked(live, buildCoordinatePointEntities(live, points, reserved.source()))
        : { refusal: GPS_IMPORT_LAYER_REFUSAL },
    message: coordinateImportMessage(points.length),
    entityIds: reserved.ids,
  };
}

/** The GPS import as one commit: the points and, with `annotate`, their elevation labels; null as above. */
export function planGpsPointImport(
  document: DrawingDocument,
  points: readonly GpsPoint[],
  elevationUnit: UnitKey,
  decimals: number,
  annotate: boolean,
): PointImportPlan | null {
  if (!activeLayerTakesImport(document)) return null;
  const reserved = reserveIds(points.length * (annotate ? 2 : 1));
  return {
    updater: (live) =>
      activeLayerTakesImport(live)
        ? appendChecked(live, buildPointEntities(live, points, elevationUnit, decimals, annotate, reserved.source()))
        : { refusal: GPS_IMPORT_LAYER_REFUSAL },
    message: gpsImportMessage(points.length, annotate),
    entityIds: reserved.ids,
  };
}
