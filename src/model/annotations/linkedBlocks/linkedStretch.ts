import { isBlockUsedByOtherInsert } from "../../document/blocks.ts";
import type { EditRefusal } from "../../document/history.ts";
import { tableEntries, withName } from "../../document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  Bounds,
  DrawingDocument,
  Entity,
  Point,
} from "../../document/types.ts";
import { unitMillimetres } from "../../document/units.ts";
import { type LinkedAxis, nextLinkedBlockName } from "./linkedBlockName.ts";
import { type LinkedBlockInfo, readLinkedBlock } from "./readLinkedBlock.ts";

export const LINKED_BLOCK_UNREADABLE_REFUSAL = "联动图块无法拉伸：所在图层已锁定或隐藏，或其中的矩形已被改动。";
export const LINKED_STRETCH_EMPTY_REFUSAL = "拉伸量为零或无效，联动图块未改动。";
export const LINKED_STRETCH_RANGE_REFUSAL = "拉伸后的尺寸超出可表示的范围，联动图块未改动。";

/** The stretched copy of a linked block's definition and the stretch applied, in block units along its axis. */
export interface LinkedStretch {
  readonly definition: BlockDefinition;
  readonly delta: number;
}

/** No rectangle gets shorter than this. */
const MIN_SIZE_MILLIMETRES = 0.001;
const NO_STRETCH = 1e-10;

function sizeAlong(box: Bounds, axis: LinkedAxis): number {
  return axis === "X" ? box.maxX - box.minX : box.maxY - box.minY;
}

/** Each point moves in proportion to how far it lies from the box's low side: the low side stays, the high side moves by d. */
function stretchEntity(entity: Entity, box: Bounds, axis: LinkedAxis, d: number): Entity {
  const min = axis === "X" ? box.minX : box.minY;
  const size = sizeAlong(box, axis);
  const stretch = <P extends Point>(point: P): P =>
    axis === "X"
      ? { ...point, x: point.x + (d * (point.x - min)) / size }
      : { ...point, y: point.y + (d * (point.y - min)) / size };
  if (entity.type === "POLYLINE") {
    const points = entity.points.map(stretch);
    // The true vertices of a straight-sided polyline stay its drawn points.
    const path = entity.bulgePath;
    return path
      ? { ...entity, points, bulgePath: { ...path, vertices: path.vertices.map(stretch) } }
      : { ...entity, points };
  }
  if (entity.type === "HATCH") return { ...entity, paths: entity.paths.map((path) => path.map(stretch)) };
  return entity;
}

/**
 * Every rectangle of the insert's linked block stretched by the same delta along the axis, each keeping
 * its low side. A shrink stops where the smallest rectangle would get shorter than 0.001 mm, and one that
 * is already shorter cannot shrink at all. Null when the block cannot be read, the delta is not a number
 * or a stretched side would overflow.
 */
export function stretchLinkedDefinition(
  document: DrawingDocument,
  insert: BlockInsertEntity,
  delta: number,
  info: LinkedBlockInfo | null = readLinkedBlock(document, insert),
): LinkedStretch | null {
  if (!info || !Number.isFinite(delta)) return null;
  const { axis, boxes, definition } = info;
  const smallest = Math.min(...boxes.map((box) => sizeAlong(box, axis)));
  const floor = MIN_SIZE_MILLIMETRES / unitMillimetres(document.units);
  const d = Math.max(delta, Math.min(floor, smallest) - smallest);
  if (Math.abs(d) <= NO_STRETCH) return { definition, delta: 0 };
  if (boxes.some((box) => !Number.isFinite((axis === "X" ? box.maxX : box.maxY) + d))) return null;
  const entities = definition.entities.map((entity, i) => stretchEntity(entity, boxes[i], axis, d));
  return { definition: { ...definition, entities }, delta: d };
}

/**
 * The drawing with the linked block of the model-space insert with that id stretched by the delta. A
 * block that another insert also shows is left to it and the stretched copy gets a linked name of its own;
 * otherwise the stretched block takes the old one's place under its key and name.
 */
export function applyLinkedStretch(
  document: DrawingDocument,
  insertId: string,
  delta: number,
): DrawingDocument | EditRefusal {
  const insert = document.entities.find((entity) => entity.id === insertId);
  if (insert?.type !== "BLOCK_INSERT") return { refusal: LINKED_BLOCK_UNREADABLE_REFUSAL };
  const info = readLinkedBlock(document, insert);
  if (!info) return { refusal: LINKED_BLOCK_UNREADABLE_REFUSAL };
  const stretched = stretchLinkedDefinition(document, insert, delta, info);
  if (!stretched)
    return { refusal: Number.isFinite(delta) ? LINKED_STRETCH_RANGE_REFUSAL : LINKED_STRETCH_EMPTY_REFUSAL };
  if (stretched.delta === 0) return { refusal: LINKED_STRETCH_EMPTY_REFUSAL };

  if (!isBlockUsedByOtherInsert(document, insert.blockName, insert)) {
    const key =
      tableEntries(document.blocks).find(([, block]) => block === info.definition)?.[0] ?? info.definition.name;
    return { ...document, blocks: withName(document.blocks, key, stretched.definition) };
  }
  const name = nextLinkedBlockName(document, info.axis);
  const moved: BlockInsertEntity = { ...insert, blockName: name };
  return {
    ...document,
    blocks: withName(document.blocks, name, { ...stretched.definition, name }),
    entities: document.entities.map((entity) => (entity === insert ? moved : entity)),
  };
}
