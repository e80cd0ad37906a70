import { newEntityId } from "../../document/entityId.ts";
import type { Entity, PolylineEntity, TextEntity, UnitKey } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { isFinitePoint } from "../../geometry/vector.ts";
import type { CoordinateLabelStyle } from "./coordinateLabelStyle.ts";
import { formatCoordinateTexts } from "./formatCoordinateTexts.ts";

const MIN_LEADER = 1e-9;
const MIN_ZOOM = 1e-5;

/** Sizes in text heights: the shoulder runs past the longer line, the texts sit just off the elbow. */
const SHOULDER_BASE = 0.9;
const SHOULDER_PER_CHARACTER = 0.64;
const TEXT_INSET = 0.35;
const FIRST_LINE_LIFT = 0.25;
const SECOND_LINE_DROP = 1.12;
const ARROW_PER_HEIGHT = 0.55;
const ARROW_PER_LEADER = 0.45;
const BARB_SPREAD = 0.34;

/**
 * The four entities of a coordinate label, in the order a label block holds them: the leader from the
 * anchor through the elbow to the shoulder end, the arrowhead on the anchor, and the two coordinate lines
 * showing the value point. Empty when the leader has no length or a size comes out unusable, since such a
 * label could be neither drawn nor read back.
 */
export function buildCoordinateLabelEntities(
  anchor: Point,
  leaderEnd: Point,
  units: UnitKey,
  layer: string,
  zoom: number,
  style: CoordinateLabelStyle,
  color = "BYLAYER",
  valuePoint: Point = anchor,
): Entity[] {
  let c = leaderEnd.x - anchor.x;
  let l = leaderEnd.y - anchor.y;
  const u = Math.hypot(c, l);
  if (!Number.isFinite(u) || u < MIN_LEADER || !isFinitePoint(valuePoint)) return [];
  const t = style.textSize / Math.max(zoom, MIN_ZOOM);
  if (!Number.isFinite(t) || !(t > 0)) return [];
  const s = c < 0 ? -1 : 1;
  if (style.fixedAngle) {
    const theta = (style.angle * Math.PI) / 180;
    c = s * Math.cos(theta) * u;
    l = (l < 0 ? -1 : 1) * Math.sin(theta) * u;
  }
  const elbow = { x: anchor.x + c, y: anchor.y + l };
  // Turned by half a turn on the left side, so that sloped texts always read from left to right.
  const rotation = style.horizontal ? 0 : Math.atan2(l * s, c * s) || 0;
  const h = { x: Math.cos(rotation), y: Math.sin(rotation) };
  const g = { x: -h.y, y: h.x };
  const texts = formatCoordinateTexts(valuePoint, units, style);
  const longest = Math.max(...texts.map((text) => [...text].length));
  const shoulder = t * (SHOULDER_BASE + SHOULDER_PER_CHARACTER * longest);
  const shoulderEnd = { x: elbow.x + s * h.x * shoulder, y: elbow.y + s * h.y * shoulder };

  const a = Math.min(ARROW_PER_HEIGHT * t, ARROW_PER_LEADER * u);
  const along = { x: c / u, y: l / u };
  const base = { x: anchor.x + along.x * a, y: anchor.y + along.y * a };
  const spread = { x: -along.y * BARB_SPREAD * a, y: along.x * BARB_SPREAD * a };
  const tip = { x: anchor.x, y: anchor.y };

  const common = { layer, color } as const;
  const polyline = (points: Point[]): PolylineEntity => ({
    ...common,
    id: newEntityId(),
    type: "POLYLINE",
    points,
    closed: false,
  });
  const inset = { x: elbow.x + s * h.x * TEXT_INSET * t, y: elbow.y + s * h.y * TEXT_INSET * t };
  const line = (text: string, lift: number): TextEntity => ({
    ...common,
    id: newEntityId(),
    type: "TEXT",
    position: { x: inset.x + g.x * lift * t, y: inset.y + g.y * lift * t },
    text,
    height: t,
    rotation,
    fontStyle: "txt.shx",
    widthFactor: 1,
    align: s === 1 ? "left" : "right",
  });
  return [
    polyline([tip, elbow, shoulderEnd]),
    polyline([
      { x: base.x + spread.x, y: base.y + spread.y },
      { x: anchor.x, y: anchor.y },
      { x: base.x - spread.x, y: base.y - spread.y },
    ]),
    line(texts[0], FIRST_LINE_LIFT),
    line(texts[1], -SECOND_LINE_DROP),
  ];
}
