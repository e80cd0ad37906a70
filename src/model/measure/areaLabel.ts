import { getByName } from "../document/nameTable.ts";
import type { DrawingDocument, Entity, TextEntity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { isFinitePoint } from "../geometry/vector.ts";
import { measureEntity } from "./entityMeasure.ts";

/** The label's height on screen, in pixels, at the zoom it was placed at. */
const LABEL_SCREEN_HEIGHT = 18;

/** Tiny areas in exponent form (5.00e-4), all others with three decimals (12.500). */
export function formatAreaValue(areaM2: number): string {
  return areaM2 < 0.001 ? areaM2.toExponential(2) : areaM2.toFixed(3);
}

/**
 * The take-off's area TEXT on the active layer, or null when it cannot be placed there or its values are
 * unusable. A drawing whose units are not yet confirmed gets no label: its sizes are in placeholder
 * millimetres, and the label would write a wrong area into the drawing for good.
 */
export function createAreaLabel(
  document: DrawingDocument,
  areaM2: number,
  id: string,
  position: Point,
  zoom: number,
  approximate = false,
  label = "面积",
): TextEntity | null {
  if (document.unitsUnconfirmed) return null;
  const layer = getByName(document.layers, document.activeLayer);
  if (!layer?.visible || layer.locked) return null;
  if (!Number.isFinite(areaM2) || !(areaM2 > 0)) return null;
  if (!isFinitePoint(position) || !Number.isFinite(zoom) || !(zoom > 0)) return null;
  return {
    id,
    type: "TEXT",
    layer: document.activeLayer,
    color: "BYLAYER",
    position: { x: position.x, y: position.y },
    text: `${label}：${approximate ? "约 " : ""}${formatAreaValue(areaM2)} m²`,
    height: LABEL_SCREEN_HEIGHT / zoom,
    rotation: 0,
    fontStyle: "hztxt.shx",
    widthFactor: 0.85,
    align: "left",
  };
}

/** The area label of one circle or closed polyline; null when it has no area or the units are unconfirmed. */
export function areaLabelForEntity(
  document: DrawingDocument,
  entity: Entity,
  id: string,
  position: Point,
  zoom: number,
): TextEntity | null {
  if (document.unitsUnconfirmed) return null;
  const measurement = measureEntity(entity, document.units);
  if (measurement?.areaM2 === undefined) return null;
  return createAreaLabel(document, measurement.areaM2, id, position, zoom, measurement.approximate === true);
}
