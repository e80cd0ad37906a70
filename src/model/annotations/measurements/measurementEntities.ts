import { newEntityId } from "../../document/entityId.ts";
import type { Entity, LineEntity, PolylineEntity, TextEntity, UnitKey } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { layoutDistanceDimension } from "./distanceDimensionLayout.ts";
import { formatMetres } from "./formatMetres.ts";

/** Screen sizes of a saved measurement, in pixels at the zoom it was saved at. */
const DIMENSION_OFFSET = 18;
const EXTENSION_GAP = 3;
const EXTENSION_OVERSHOOT = 4;
const ARROW_LENGTH = 8;
const ARROW_HALF_WIDTH = 3;
/** Below this screen length the arrows go outside the extension lines. */
const ARROWS_INSIDE_MIN_LENGTH = 26;
/** The text height on screen; the zoom is read back from it as TEXT_SCREEN_HEIGHT / height. */
export const TEXT_SCREEN_HEIGHT = 12;

const MIN_DISTANCE = 1e-10;

/**
 * The six entities of a saved measurement in block coordinates, the measured start at the origin: the
 * dimension line, the extension lines at start and end, the arrowheads at start and end, and the metres
 * text. Null for a distance of (almost) nothing or an unusable zoom.
 */
export function buildMeasurementEntities(start: Point, end: Point, zoom: number, units: UnitKey): Entity[] | null {
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  if (!Number.isFinite(length) || length <= MIN_DISTANCE) return null;
  if (!Number.isFinite(zoom) || !(zoom > 0)) return null;
  // A measurement spans at least one pixel, so that its layout always exists.
  const z = Math.max(zoom, 1 / length);
  const e = { x: (end.x - start.x) * z, y: (start.y - end.y) * z };
  const layout = layoutDistanceDimension({ x: 0, y: 0 }, e, DIMENSION_OFFSET);
  if (!layout) return null;
  const { p, q, ux, uy, nx, ny } = layout;
  // Screen pixels (y down) back to block units (y up).
  const world = (x: number, y: number): Point => ({ x: x / z, y: -y / z });
  const along = (point: Point, a: number, n: number): Point =>
    world(point.x + ux * a + nx * n, point.y + uy * a + ny * n);
  const k = layout.len < ARROWS_INSIDE_MIN_LENGTH ? -1 : 1;
  const common = { layer: "0", color: "BYBLOCK" } as const;
  const line = (a: Point, b: Point): LineEntity => ({ ...common, id: newEntityId(), type: "LINE", start: a, end: b });
  const arrow = (tip: Point, direction: number): PolylineEntity => ({
    ...common,
    id: newEntityId(),
    type: "POLYLINE",
    points: [
      along(tip, 0, 0),
      along(tip, ARROW_LENGTH * direction, ARROW_HALF_WIDTH),
      along(tip, ARROW_LENGTH * direction, -ARROW_HALF_WIDTH),
    ],
    closed: true,
  });
  const text: TextEntity = {
    ...common,
    id: newEntityId(),
    type: "TEXT",
    position: world(layout.label.x, layout.label.y),
    text: formatMetres(length, units),
    height: TEXT_SCREEN_HEIGHT / z,
    // "|| 0" keeps a negative zero out of the drawing.
    rotation: -layout.angle || 0,
    fontStyle: "txt.shx",
    align: "center",
  };
  const origin = { x: 0, y: 0 };
  return [
    line(world(p.x, p.y), world(q.x, q.y)),
    line(along(origin, 0, EXTENSION_GAP), along(p, 0, EXTENSION_OVERSHOOT)),
    line(along(e, 0, EXTENSION_GAP), along(q, 0, EXTENSION_OVERSHOOT)),
    arrow(p, k),
    arrow(q, -k),
    text,
  ];
}
