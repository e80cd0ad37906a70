import { newEntityId } from "../document/entityId.ts";
import type { Entity, PolylineEntity, TextEntity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/**
 * A leader: the line from the arrow point to the elbow with a short horizontal landing, a barbed arrow
 * head, and the text beyond the landing when there is one. Every size follows the text height, which the
 * tool derives from the zoom. Empty when the leader has no length or the height is not a positive number.
 */
export function buildLeaderEntities(
  arrow: Point,
  elbow: Point,
  layer: string,
  textHeight: number,
  text = "",
  color = "BYLAYER",
): Entity[] {
  const length = Math.hypot(elbow.x - arrow.x, elbow.y - arrow.y);
  if (!Number.isFinite(length) || length <= 1e-9) return [];
  if (!Number.isFinite(textHeight) || textHeight <= 0) return [];

  const u = { x: (elbow.x - arrow.x) / length, y: (elbow.y - arrow.y) / length };
  const arrowLength = Math.min(0.55 * textHeight, 0.45 * length);
  const halfWidth = 0.34 * arrowLength;
  const base = { x: arrow.x + u.x * arrowLength, y: arrow.y + u.y * arrowLength };
  const normal = { x: -u.y, y: u.x };
  const barbs: [Point, Point] = [
    { x: base.x + halfWidth * normal.x, y: base.y + halfWidth * normal.y },
    { x: base.x - halfWidth * normal.x, y: base.y - halfWidth * normal.y },
  ];
  const side = u.x >= 0 ? 1 : -1;
  const landingEnd = { x: elbow.x + side * 0.85 * textHeight, y: elbow.y };

  const leaderLine: PolylineEntity = {
    id: newEntityId(),
    type: "POLYLINE",
    layer,
    color,
    points: [{ x: arrow.x, y: arrow.y }, { x: elbow.x, y: elbow.y }, landingEnd],
    closed: false,
  };
  const arrowHead: PolylineEntity = {
    id: newEntityId(),
    type: "POLYLINE",
    layer,
    color,
    points: [barbs[0], { x: arrow.x, y: arrow.y }, barbs[1]],
    closed: false,
  };
  if (text === "") return [leaderLine, arrowHead];

  const label: TextEntity = {
    id: newEntityId(),
    type: "TEXT",
    layer,
    color,
    position: { x: landingEnd.x + side * 0.22 * textHeight, y: landingEnd.y },
    text,
    height: textHeight,
    rotation: 0,
    fontStyle: "hztxt.shx",
    widthFactor: 0.85,
    align: side === 1 ? "left" : "right",
  };
  return [leaderLine, arrowHead, label];
}
