import { newEntityId } from "../../document/entityId.ts";
import type { EditRefusal } from "../../document/history.ts";
import type { NameTable } from "../../document/nameTable.ts";
import type {
  BlockDefinition,
  DrawingDocument,
  Entity,
  LineEntity,
  PolylineEntity,
  TableEntity,
  TextEntity,
} from "../../document/types.ts";
import { expandInsert } from "../../entities/expandInsert.ts";
import { polylineSegments } from "../../geometry/segments.ts";
import { containsCoordinateLabels } from "../coordinateLabelGuard.ts";
import { cloneWithNewId } from "./copies.ts";
import { layerRefusal, replaceEntities } from "./documentEdits.ts";

export const EXPLODE_LAYER_REFUSAL = "所选图元位于锁定、冻结或关闭的图层，未打散。";
export const EXPLODE_COORDINATE_LABEL_REFUSAL = "坐标标注不能打散，以免位置修改后留下错误的坐标文字。";

/** Where a cell's text sits in its cell, and how large, as shares of the column width and the row height. */
const CELL_TEXT_INSET = 0.08;
const CELL_TEXT_BASELINE = 0.68;
const CELL_TEXT_HEIGHT = 0.45;
const CELL_TEXT_WIDTH_FACTOR = 0.85;
const DEFAULT_TABLE_FONT = "hztxt.shx";

/** The line style fields the pieces of an exploded polyline take from it. */
function lineStyle(entity: Entity): Pick<LineEntity, "layer" | "color" | "lineWeight" | "lineType"> {
  const style: { -readonly [K in "layer" | "color" | "lineWeight" | "lineType"]?: LineEntity[K] } = {
    layer: entity.layer,
    color: entity.color,
  };
  if (entity.lineWeight !== undefined) style.lineWeight = entity.lineWeight;
  if (entity.lineType !== undefined) style.lineType = entity.lineType;
  return style as Pick<LineEntity, "layer" | "color" | "lineWeight" | "lineType">;
}

/** One line per drawn span; a bulged polyline's arcs come apart into the chords they are drawn with. */
function explodePolyline(polyline: PolylineEntity): LineEntity[] {
  const elevation = polyline.elevation ?? polyline.bulgePath?.elevation;
  const style = lineStyle(polyline);
  return polylineSegments(polyline.points, polyline.closed).map(([start, end]) => {
    const line: LineEntity = {
      id: newEntityId(),
      type: "LINE",
      ...style,
      start: { x: start.x, y: start.y },
      end: { x: end.x, y: end.y },
    };
    return elevation === undefined ? line : { ...line, startElevation: elevation, endElevation: elevation };
  });
}

/**
 * The grid lines of a table, top and left first, then one left-aligned text per non-empty cell. A cell
 * beyond the last column width (rows from a file may be longer than the widths) has no place in the grid
 * and gives no text, rather than one at a position that is not a number.
 */
function explodeTable(table: TableEntity): Entity[] {
  const { x, y } = table.position;
  const { rowHeight, colWidths, rows } = table;
  const own = { layer: table.layer, color: table.color };
  const line = (x1: number, y1: number, x2: number, y2: number): LineEntity => ({
    id: newEntityId(),
    type: "LINE",
    ...own,
    start: { x: x1, y: y1 },
    end: { x: x2, y: y2 },
  });
  const edges = [x];
  for (const width of colWidths) edges.push(edges[edges.length - 1] + width);
  const width = edges[edges.length - 1] - x;
  const height = rows.length * rowHeight;
  const pieces: Entity[] = [];
  for (let k = 0; k <= rows.length; k += 1) pieces.push(line(x, y - k * rowHeight, x + width, y - k * rowHeight));
  for (const edge of edges) pieces.push(line(edge, y, edge, y - height));
  rows.forEach((row, r) => {
    row.forEach((cell, c) => {
      if (cell === "" || c >= colWidths.length) return;
      const text: TextEntity = {
        id: newEntityId(),
        type: "TEXT",
        ...own,
        position: { x: edges[c] + CELL_TEXT_INSET * colWidths[c], y: y - (r + CELL_TEXT_BASELINE) * rowHeight },
        text: cell,
        height: CELL_TEXT_HEIGHT * rowHeight,
        rotation: 0,
        fontStyle: table.fontStyle ?? DEFAULT_TABLE_FONT,
        widthFactor: CELL_TEXT_WIDTH_FACTOR,
        align: "left",
      };
      pieces.push(text);
    });
  });
  return pieces;
}

/**
 * An entity taken apart one level into new records with fresh ids: an insert into the world leaves of its
 * block (nested inserts all the way down, as `expandInsert` places them), a polyline into lines, a table
 * into lines and texts. Anything else comes back as a copy. Never refused.
 */
export function explodeEntity(entity: Entity, blocks?: NameTable<BlockDefinition>): Entity[] {
  switch (entity.type) {
    case "BLOCK_INSERT":
      return expandInsert(entity, blocks).map(cloneWithNewId);
    case "POLYLINE":
      return entity.points.length >= 2 ? explodePolyline(entity) : [cloneWithNewId(entity)];
    case "TABLE":
      return explodeTable(entity);
    default:
      return [cloneWithNewId(entity)];
  }
}

/**
 * The updater of an explode over the selected model entities: each one that may be edited gives way, in
 * its place, to its pieces. Refused when none may be edited, and when they hold a coordinate label, whose
 * texts must move with their anchor.
 */
export function applyExplode(document: DrawingDocument, ids: Iterable<string>): DrawingDocument | EditRefusal {
  const wanted = new Set(ids);
  const candidates = document.entities.filter(
    (entity) => wanted.has(entity.id) && layerRefusal(document, entity) === undefined,
  );
  if (candidates.length === 0) return { refusal: EXPLODE_LAYER_REFUSAL };
  if (containsCoordinateLabels(candidates, document.blocks)) return { refusal: EXPLODE_COORDINATE_LABEL_REFUSAL };
  return replaceEntities(
    document,
    new Map(candidates.map((entity) => [entity, explodeEntity(entity, document.blocks)] as const)),
  );
}
