import { newEntityId } from "../../document/entityId.ts";
import type { EditRefusal } from "../../document/history.ts";
import { createNameTable, getByName, tableEntries } from "../../document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { takeCoordinateLabelBlockName, takenBlockNames } from "./coordinateLabelBlockName.ts";
import { buildCoordinateLabelEntities } from "./coordinateLabelEntities.ts";
import type { CoordinateLabelStyle } from "./coordinateLabelStyle.ts";

export const LABEL_LAYER_REFUSAL = "当前图层不可编辑，请先切换到可编辑的图层。";
export const NO_LABEL_BUILT_REFUSAL = "没有可标注的点，或引线长度为零，未插入坐标标注。";

const ORIGIN: Point = Object.freeze({ x: 0, y: 0 });

/** A label's block and the insert that places it at its point. */
interface PlacedCoordinateLabel {
  readonly block: BlockDefinition;
  readonly insert: BlockInsertEntity;
}

/**
 * One label block for the point, under a name not yet in `taken`; null when no label can be built. The
 * block is built about its origin with the point only as the value shown: translating a label built at
 * the point would round the leader offset, and a label re-anchored many times would drift.
 */
export function buildCoordinateLabelBlock(
  document: DrawingDocument,
  point: Point,
  offset: Point,
  zoom: number,
  style: CoordinateLabelStyle,
  taken: Set<string>,
): BlockDefinition | null {
  const entities = buildCoordinateLabelEntities(ORIGIN, offset, document.units, "0", zoom, style, "BYLAYER", point);
  if (entities.length === 0) return null;
  const name = takeCoordinateLabelBlockName(style.display, taken);
  return { name, basePoint: { x: 0, y: 0 }, entities };
}

function labelInsert(blockName: string, point: Point, layer: string): BlockInsertEntity {
  return {
    id: newEntityId(),
    type: "BLOCK_INSERT",
    layer,
    color: "BYLAYER",
    blockName,
    position: { x: point.x, y: point.y },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
}

/**
 * The drawing with one coordinate label per point, each its own block inserted at its point on the active
 * layer, with the same leader offset for all. Points where no label can be built are skipped; a refusal
 * when none can be, or when the active layer cannot take new entities.
 */
export function insertCoordinateLabels(
  document: DrawingDocument,
  points: readonly Point[],
  offset: Point,
  zoom: number,
  style: CoordinateLabelStyle,
): DrawingDocument | EditRefusal {
  const layer = getByName(document.layers, document.activeLayer);
  if (layer && (layer.locked || !layer.visible)) return { refusal: LABEL_LAYER_REFUSAL };
  const taken = takenBlockNames(document.blocks);
  const placed: PlacedCoordinateLabel[] = [];
  for (const point of points) {
    const block = buildCoordinateLabelBlock(document, point, offset, zoom, style, taken);
    if (block) placed.push({ block, insert: labelInsert(block.name, point, document.activeLayer) });
  }
  if (placed.length === 0) return { refusal: NO_LABEL_BUILT_REFUSAL };
  const inserts: Entity[] = placed.map((label) => label.insert);
  return {
    ...document,
    // One copy of the table for the whole batch, not one per label.
    blocks: createNameTable([
      ...tableEntries(document.blocks),
      ...placed.map(({ block }) => [block.name, block] as const),
    ]),
    entities: [...document.entities, ...inserts],
  };
}
