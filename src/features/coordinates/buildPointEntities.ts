import { type IdSource, newEntityId } from "../../model/document/entityId.ts";
import type { DrawingDocument, Entity, Point, PointEntity, TextEntity, UnitKey } from "../../model/document/types.ts";
import { unitMillimetres } from "../../model/document/units.ts";
import type { GpsPoint } from "./mapPointColumns.ts";
import { roundDecimalText } from "./roundDecimalText.ts";

/** Elevation labels stand 3.5 mm high on paper at the drawing's dimension scale. */
const LABEL_PAPER_HEIGHT_MM = 3.5;
export const ELEVATION_LABEL_FONT = "hztxt.shx";
export const MAX_ELEVATION_DECIMALS = 6;

/** The height in drawing units of a text 3.5 mm high when the drawing is printed at its dimension scale. */
export function elevationLabelHeight(document: DrawingDocument): number {
  // A scale that is not a positive number would give texts of no size or of no finite size.
  const scale = Number.isFinite(document.dimScale) && document.dimScale > 0 ? document.dimScale : 1;
  return (LABEL_PAPER_HEIGHT_MM * scale) / unitMillimetres(document.units);
}

/** One POINT per point on the active layer, coloured by layer: what the batch coordinate import adds. */
export function buildCoordinatePointEntities(
  document: DrawingDocument,
  points: readonly Point[],
  ids: IdSource = newEntityId,
): PointEntity[] {
  return points.map((point) => ({
    id: ids(),
    type: "POINT",
    layer: document.activeLayer,
    color: "BYLAYER",
    position: { x: point.x, y: point.y },
  }));
}

/** "P1  H=12.346 m": the file's own elevation, in the file's elevation unit, after the point id. */
export function elevationLabelText(point: GpsPoint, elevationUnit: UnitKey, decimals: number): string {
  const value = `H=${roundDecimalText(point.sourceZText, decimals)} ${elevationUnit}`;
  return point.label === "" ? value : `${point.label}  ${value}`;
}

/**
 * The POINTs of a GPS import, each with its elevation in drawing units, and with `annotate` a label beside
 * each, up and to the right by about half a text height so that it clears the point's marker.
 */
export function buildPointEntities(
  document: DrawingDocument,
  points: readonly GpsPoint[],
  elevationUnit: UnitKey,
  decimals: number,
  annotate: boolean,
  ids: IdSource = newEntityId,
): Entity[] {
  const layer = document.activeLayer;
  const height = elevationLabelHeight(document);
  const places = Math.min(MAX_ELEVATION_DECIMALS, Math.max(0, Math.trunc(decimals) || 0));
  const entities: Entity[] = [];
  for (const point of points) {
    const marker: PointEntity = {
      id: ids(),
      type: "POINT",
      layer,
      color: "BYLAYER",
      position: { x: point.x, y: point.y },
      elevation: point.z,
    };
    entities.push(marker);
    if (!annotate) continue;
    const label: TextEntity = {
      id: ids(),
      type: "TEXT",
      layer,
      color: "BYLAYER",
      position: { x: point.x + 0.5 * height, y: point.y + 0.6 * height },
      text: elevationLabelText(point, elevationUnit, places),
      height,
      rotation: 0,
      fontStyle: ELEVATION_LABEL_FONT,
      align: "left",
    };
    entities.push(label);
  }
  return entities;
}
