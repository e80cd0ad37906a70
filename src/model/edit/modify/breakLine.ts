import { newEntityId } from "../../document/entityId.ts";
import type { EditRefusal } from "../../document/history.ts";
import type { DrawingDocument, LineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { distance, EPS } from "../../geometry/vector.ts";
import { distanceAlongLine, lineLength, linePiece, pointAlongLine } from "./curveCuts.ts";
import { findModelEntity, layerRefusal, PICK_UNLOCKED_LINE_REFUSAL, replaceEntities } from "./documentEdits.ts";
import { NON_FINITE_RESULT_REFUSAL } from "./finiteNumbers.ts";

/**
 * The line with the part between the feet of two points (clamped to its ends) taken out: 0 to 2 pieces.
 * The piece before the gap keeps the line's id; the one after it takes a fresh id unless it is the only
 * one. Two equal points split the line in two. Never refused: a gap over the whole line leaves nothing,
 * and a line too long to measure comes back whole.
 */
export function breakLine(line: LineEntity, point1: Point, point2: Point): LineEntity[] {
  const length = lineLength(line);
  // A line longer than the largest number cannot be measured along; breaking it would lose it whole.
  if (!Number.isFinite(length)) return [line];
  const along1 = distanceAlongLine(line, point1);
  const along2 = distanceAlongLine(line, point2);
  const gapStart = Math.min(along1, along2);
  const gapEnd = Math.max(along1, along2);
  const pieces: LineEntity[] = [];
  if (distance(line.start, pointAlongLine(line, gapStart)) > EPS) pieces.push(linePiece(line, 0, gapStart, line.id));
  if (distance(pointAlongLine(line, gapEnd), line.end) > EPS) {
    pieces.push(linePiece(line, gapEnd, length, pieces.length === 0 ? line.id : newEntityId()));
  }
  return pieces;
}

/** The updater of a break: the line gives way, in its place, to what remains of it. */
export function applyBreak(
  document: DrawingDocument,
  lineId: string,
  point1: Point,
  point2: Point,
): DrawingDocument | EditRefusal {
  const line = findModelEntity(document, lineId);
  if (line?.type !== "LINE") return { refusal: PICK_UNLOCKED_LINE_REFUSAL };
  const layer = layerRefusal(document, line);
  if (layer !== undefined) return layer;
  if (!Number.isFinite(lineLength(line))) return { refusal: NON_FINITE_RESULT_REFUSAL };
  return replaceEntities(document, new Map([[line, breakLine(line, point1, point2)]]));
}
