import { newEntityId } from "../../document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { ArcEntity, DrawingDocument, LineEntity } from "../../document/types.ts";
import { intersectSegments } from "../../entities/intersections.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { distance, EPS, normalizeAngle } from "../../geometry/vector.ts";
import { findModelEntity, layerRefusal, PICK_UNLOCKED_LINE_REFUSAL, replaceEntities } from "./documentEdits.ts";
import { interpolateElevation, lineWithEnds } from "./elevation.ts";
import { finiteOrRefused } from "./finiteNumbers.ts";

export type CornerMode = "fillet" | "chamfer";

/** The two lines as they end at the corner, and the arc or line that joins them. */
export type FilletResult = [LineEntity, LineEntity, ArcEntity | LineEntity];

export const FILLET_CHAMFER_REFUSAL = "两条直线在所选方向无法形成该尺寸的圆角或倒角。";
export const FIRST_LINE_LOCKED_REFUSAL = "第一条直线所在图层已锁定。";

const refused: EditRefusal = { refusal: FILLET_CHAMFER_REFUSAL };

/** The part of a line kept at the corner: from the corner towards the end on the pick's side. */
interface KeptSide {
  readonly line: LineEntity;
  readonly startKept: boolean;
  readonly length: number;
  /** Unit vector from the corner towards the kept end. */
  readonly direction: Point;
}

function keptSide(line: LineEntity, pick: Point, corner: Point): KeptSide | undefined {
  const dot = (pick.x - corner.x) * (line.end.x - line.start.x) + (pick.y - corner.y) * (line.end.y - line.start.y);
  const startKept = dot < 0;
  const kept = startKept ? line.start : line.end;
  const length = distance(corner, kept);
  if (!(length > EPS)) return undefined;
  return { line, startKept, length, direction: { x: (kept.x - corner.x) / length, y: (kept.y - corner.y) / length } };
}

/** The line ending at its new end on the discarded side, that end's elevation read on the line. */
function trimmedTo(side: KeptSide, newEnd: Point): LineEntity {
  const { line } = side;
  return side.startKept ? lineWithEnds(line, line.start, newEnd) : lineWithEnds(line, newEnd, line.end);
}

/** The one elevation a fillet arc can have: all four end elevations agree (absent read as 0), or none. */
function commonElevation(line1: LineEntity, line2: LineEntity): { value: number | undefined } | undefined {
  const values = [line1.startElevation, line1.endElevation, line2.startElevation, line2.endElevation];
  const value = values.find((elevation) => elevation !== undefined);
  return values.every((elevation) => (elevation ?? 0) === (value ?? 0)) ? { value } : undefined;
}

const ARC_STYLE_FIELDS = ["layer", "color", "lineWeight", "lineType", "lineTypeScale", "transparency"] as const;

/**
 * Rounds (fillet) or bevels (chamfer) the corner where the lines' infinite lines meet, keeping of each
 * line the side its pick lies on; lines short of the corner are lengthened to the new ends. The value is
 * the fillet's radius or the chamfer's equal set-back. The result is the two changed lines and the new
 * arc (on line 1's layer and style) or chamfer line (a copy of line 1). Refused for a value that is not
 * positive, the same line twice, parallel lines, a set-back that does not fit on a kept side, and a
 * fillet between lines whose ends lie at different elevations, which no flat arc can join.
 */
export function filletOrChamfer(
  line1: LineEntity,
  pick1: Point,
  line2: LineEntity,
  pick2: Point,
  value: number,
  mode: CornerMode,
): FilletResult | EditRefusal {
  if (!Number.isFinite(value) || !(value > 0) || line1.id === line2.id) return refused;
  const corner = intersectSegments([line1.start, line1.end], [line2.start, line2.end], false);
  if (corner === undefined) return refused;
  const side1 = keptSide(line1, pick1, corner);
  const side2 = keptSide(line2, pick2, corner);
  if (side1 === undefined || side2 === undefined) return refused;
  const d1 = side1.direction;
  const d2 = side2.direction;
  const angle = Math.acos(Math.min(1, Math.max(-1, d1.x * d2.x + d1.y * d2.y)));
  if (!(angle > EPS && angle < Math.PI - EPS)) return refused;
  const setBack = mode === "fillet" ? value / Math.tan(angle / 2) : value;
  if (!(setBack < side1.length - EPS && setBack < side2.length - EPS)) return refused;
  const end1 = { x: corner.x + d1.x * setBack, y: corner.y + d1.y * setBack };
  const end2 = { x: corner.x + d2.x * setBack, y: corner.y + d2.y * setBack };
  const trimmed1 = trimmedTo(side1, end1);
  const trimmed2 = trimmedTo(side2, end2);

  if (mode === "chamfer") {
    const { startElevation: _start, endElevation: _end, ...fields } = line1;
    const bevel: { -readonly [K in keyof LineEntity]: LineEntity[K] } = {
      ...fields,
      id: newEntityId(),
      start: end1,
      end: end2,
    };
    const startElevation = interpolateElevation(line1, end1);
    const endElevation = interpolateElevation(line2, end2);
    if (startElevation !== undefined) bevel.startElevation = startElevation;
    if (endElevation !== undefined) bevel.endElevation = endElevation;
    return finiteOrRefused<FilletResult>([trimmed1, trimmed2, bevel]);
  }

  const elevation = commonElevation(line1, line2);
  if (elevation === undefined) return refused;
  const bisectorX = d1.x + d2.x;
  const bisectorY = d1.y + d2.y;
  const bisectorLength = Math.hypot(bisectorX, bisectorY);
  const reach = value / Math.sin(angle / 2);
  const center = {
    x: corner.x + (bisectorX / bisectorLength) * reach,
    y: corner.y + (bisectorY / bisectorLength) * reach,
  };
  const angle1 = Math.atan2(end1.y - center.y, end1.x - center.x);
  const angle2 = Math.atan2(end2.y - center.y, end2.x - center.x);
  const counterClockwise = normalizeAngle(angle2 - angle1) <= Math.PI;
  const arc: Record<string, unknown> = { id: newEntityId(), type: "ARC" };
  for (const field of ARC_STYLE_FIELDS) if (line1[field] !== undefined) arc[field] = line1[field];
  arc.center = center;
  arc.radius = value;
  arc.startAngle = counterClockwise ? angle1 : angle2;
  arc.endAngle = counterClockwise ? angle2 : angle1;
  if (elevation.value !== undefined) arc.elevation = elevation.value;
  return finiteOrRefused<FilletResult>([trimmed1, trimmed2, arc as unknown as ArcEntity]);
}

/** A line picked for a fillet, chamfer or break, with the point it was picked at. */
export interface PickedLine {
  readonly id: string;
  readonly pick: Point;
}

/**
 * The updater of a fillet or chamfer: both lines keep their places and ids, the new arc or line is
 * appended. The lines are found again in the live document and must still be lines on unlocked layers.
 */
export function applyFilletOrChamfer(
  document: DrawingDocument,
  first: PickedLine,
  second: PickedLine,
  value: number,
  mode: CornerMode,
): DrawingDocument | EditRefusal {
  const line1 = findModelEntity(document, first.id);
  const line2 = findModelEntity(document, second.id);
  if (line2?.type !== "LINE" || layerRefusal(document, line2) !== undefined) {
    return { refusal: PICK_UNLOCKED_LINE_REFUSAL };
  }
  if (line1?.type !== "LINE") return { refusal: PICK_UNLOCKED_LINE_REFUSAL };
  if (layerRefusal(document, line1) !== undefined) return { refusal: FIRST_LINE_LOCKED_REFUSAL };
  const result = filletOrChamfer(line1, first.pick, line2, second.pick, value, mode);
  if (isEditRefusal(result)) return result;
  const [changed1, changed2, added] = result;
  return replaceEntities(
    document,
    new Map([
      [line1, [changed1]],
      [line2, [changed2]],
    ]),
    [added],
  );
}
