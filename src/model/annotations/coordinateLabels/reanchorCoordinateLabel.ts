import { findBlock, isBlockUsedByOtherInsert } from "../../document/blocks.ts";
import type { EditRefusal } from "../../document/history.ts";
import { createNameTable, getByName, tableEntries } from "../../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { isFinitePoint } from "../../geometry/vector.ts";
import { takenBlockNames } from "./coordinateLabelBlockName.ts";
import type { CoordinateLabelStyle } from "./coordinateLabelStyle.ts";
import { buildCoordinateLabelBlock } from "./insertCoordinateLabels.ts";
import { readCoordinateLabel } from "./readCoordinateLabel.ts";

export const LABEL_LAYER_LOCKED_REFUSAL = "坐标标注所在图层已锁定或隐藏，未重取锚点。";
export const LABEL_UNREADABLE_REFUSAL = "这条坐标标注已被旋转、缩放或改写，无法重取锚点。请重建标注。";
export const LABEL_DISPLAY_AMBIGUOUS_REFUSAL = "旧坐标标注的单位无法确认，请新建一条并选择单位。";
export const LABEL_ANCHOR_INVALID_REFUSAL = "锚点无效或引线长度为零，坐标标注未改动。";

/**
 * The drawing with the label rebuilt for a new anchor, showing that point's coordinates with the same
 * leader offset (or, with `leaderOnly`, at the same anchor with its elbow moved to the point), in the
 * label's own style and text height. The insert keeps its id and every field but its position and its
 * block, which gets a new name. The old block goes with it unless another insert still shows it, so that
 * re-anchoring leaves no label blocks behind that nothing draws.
 */
export function reanchorCoordinateLabel(
  document: DrawingDocument,
  insertId: string,
  point: Point,
  defaultStyle: CoordinateLabelStyle,
  leaderOnly = false,
): DrawingDocument | EditRefusal {
  const info = readCoordinateLabel(document, insertId, defaultStyle);
  if (!info) {
    const insert = document.entities.find((entity) => entity.id === insertId);
    const layer = insert ? getByName(document.layers, insert.layer) : undefined;
    const locked = layer !== undefined && (layer.locked || !layer.visible);
    return { refusal: locked ? LABEL_LAYER_LOCKED_REFUSAL : LABEL_UNREADABLE_REFUSAL };
  }
  if (info.displayAmbiguous) return { refusal: LABEL_DISPLAY_AMBIGUOUS_REFUSAL };
  if (!isFinitePoint(point)) return { refusal: LABEL_ANCHOR_INVALID_REFUSAL };
  const { insert } = info;
  const anchor = leaderOnly ? insert.position : point;
  const offset = leaderOnly ? { x: point.x - anchor.x, y: point.y - anchor.y } : info.offset;
  const style = { ...info.style, textSize: info.height };
  const block = buildCoordinateLabelBlock(document, anchor, offset, 1, style, takenBlockNames(document.blocks));
  if (!block) return { refusal: LABEL_ANCHOR_INVALID_REFUSAL };

  const moved: BlockInsertEntity = { ...insert, position: { x: anchor.x, y: anchor.y }, blockName: block.name };
  const old = findBlock(document.blocks, insert.blockName);
  const dropped = old && !isBlockUsedByOtherInsert(document, insert.blockName, insert) ? old : undefined;
  return {
    ...document,
    // One copy of the table for both changes.
    blocks: createNameTable([
      ...tableEntries(document.blocks).filter(([, stored]) => stored !== dropped),
      [block.name, block] as const,
    ]),
    entities: document.entities.map((entity) => (entity === insert ? moved : entity)),
  };
}
