import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { DrawingDocument, Entity, LineEntity, PolylineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { distance } from "../../geometry/vector.ts";
import { layerRefusal, replaceEntities } from "./documentEdits.ts";
import { finiteOrRefused } from "./finiteNumbers.ts";

export const JOIN_REFUSAL = "请选择端点相接、图层和线条特性一致且未锁定的直线或开放多段线。";

/** Ends closer than this meet. */
const MEETING_DISTANCE = 1e-6;

const refused: EditRefusal = { refusal: JOIN_REFUSAL };

type Joinable = LineEntity | PolylineEntity;

function isJoinable(entity: Entity): entity is Joinable {
  return entity.type === "LINE" || (entity.type === "POLYLINE" && !entity.closed && entity.points.length >= 2);
}

function piecePoints(piece: Joinable): readonly Point[] {
  return piece.type === "LINE" ? [piece.start, piece.end] : piece.points;
}

function pieceElevations(piece: Joinable): (number | undefined)[] {
  return piece.type === "LINE"
    ? [piece.startElevation, piece.endElevation]
    : [piece.elevation ?? piece.bulgePath?.elevation];
}

/** The one elevation of the pieces: all agree (absent read as 0) with the first given one, or none. */
function sharedElevation(pieces: readonly Joinable[]): { value: number | undefined } | undefined {
  const values = pieces.flatMap(pieceElevations);
  const value = values.find((elevation) => elevation !== undefined);
  return values.every((elevation) => (elevation ?? 0) === (value ?? 0)) ? { value } : undefined;
}

const meets = (a: Point, b: Point) => distance(a, b) <= MEETING_DISTANCE;

/**
 * The points of the pieces chained end to end, each piece used once and turned round where it meets the
 * chain with its other end. None at a branch (two pieces meet the same end) or a gap (none meets either).
 */
function chain(pieces: readonly Joinable[]): Point[] | undefined {
  const points = [...piecePoints(pieces[0])];
  const remaining = pieces.slice(1).map(piecePoints);
  while (remaining.length > 0) {
    const tail = points[points.length - 1];
    const head = points[0];
    const touches = (end: Point) => (list: readonly Point[]) =>
      meets(list[0], end) || meets(list[list.length - 1], end);
    const atTail = remaining.filter(touches(tail));
    const atHead = remaining.filter(touches(head));
    if (atTail.length > 1 || atHead.length > 1) return undefined;
    const next = atTail[0] ?? atHead[0];
    if (next === undefined) return undefined;
    remaining.splice(remaining.indexOf(next), 1);
    if (next === atTail[0]) {
      const ordered = meets(next[next.length - 1], tail) ? [...next].reverse() : next;
      points.push(...ordered.slice(1));
    } else {
      const ordered = meets(next[0], head) ? [...next].reverse() : next;
      points.unshift(...ordered.slice(0, -1));
    }
  }
  return points;
}

/**
 * One polyline through lines and open polylines that meet end to end, in the first one's id, layer and
 * line style. Refused for fewer than two pieces, other kinds, pieces whose layer, colour, line weight or
 * line type differ from the first's, differing elevations, branches and gaps. A chain whose ends meet
 * closes at their midpoint. Arcs of bulged pieces survive only as their drawn points.
 */
export function joinIntoPolyline(entities: readonly Entity[]): PolylineEntity | EditRefusal {
  if (entities.length < 2 || !entities.every(isJoinable)) return refused;
  const pieces = entities as readonly Joinable[];
  const first = pieces[0];
  const sameStyle = (piece: Joinable) =>
    piece.layer === first.layer &&
    piece.color === first.color &&
    piece.lineWeight === first.lineWeight &&
    piece.lineType === first.lineType;
  if (!pieces.every(sameStyle)) return refused;
  const elevation = sharedElevation(pieces);
  if (elevation === undefined) return refused;
  const points = chain(pieces);
  if (points === undefined) return refused;
  let closed = false;
  const head = points[0];
  const tail = points[points.length - 1];
  if (meets(head, tail)) {
    closed = true;
    // Halving the gap rather than the sum of the two: ends near the largest coordinates cannot overflow.
    points[0] = { x: head.x + (tail.x - head.x) / 2, y: head.y + (tail.y - head.y) / 2 };
    points.pop();
  }
  const polyline: { -readonly [K in keyof PolylineEntity]: PolylineEntity[K] } = {
    id: first.id,
    type: "POLYLINE",
    layer: first.layer,
    color: first.color,
    points,
    closed,
  };
  if (first.lineWeight !== undefined) polyline.lineWeight = first.lineWeight;
  if (first.lineType !== undefined) polyline.lineType = first.lineType;
  if (elevation.value !== undefined) polyline.elevation = elevation.value;
  const polylines = pieces.filter((piece): piece is PolylineEntity => piece.type === "POLYLINE");
  if (polylines.some((piece) => piece.bulgePath !== undefined || piece.bulgeApproximated === true)) {
    polyline.bulgeApproximated = true;
  }
  if (polylines.some((piece) => piece.sampledCurve === true)) polyline.sampledCurve = true;
  return finiteOrRefused<PolylineEntity>(polyline);
}

/**
 * The updater of a join over the selected model entities in drawing order: the first gives way to the
 * polyline, the others are removed. Refused as a join is, and when the shared layer may not be edited.
 */
export function applyJoin(document: DrawingDocument, ids: Iterable<string>): DrawingDocument | EditRefusal {
  const wanted = new Set(ids);
  const selected = document.entities.filter((entity) => wanted.has(entity.id));
  const joined = joinIntoPolyline(selected);
  if (isEditRefusal(joined)) return joined;
  if (layerRefusal(document, joined) !== undefined) return refused;
  const replaced = new Map<Entity, readonly Entity[]>(selected.map((entity) => [entity, []]));
  replaced.set(selected[0], [joined]);
  return replaceEntities(document, replaced);
}
