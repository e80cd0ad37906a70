import { getByName } from "../../document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  DrawingDocument,
  Entity,
  LineEntity,
  TextEntity,
} from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { isMeasurementInsert } from "./measurementBlock.ts";
import { TEXT_SCREEN_HEIGHT } from "./measurementEntities.ts";
import { isMeasurementLayerName } from "./measurementLayer.ts";

/** A saved measurement read back from its insert and block. */
export interface MeasurementInfo {
  readonly insert: BlockInsertEntity;
  readonly block: BlockDefinition;
  /** The insert's position: the measured start. */
  readonly start: Point;
  /** The start plus the dimension line's vector. */
  readonly end: Point;
  /** The zoom it was laid out at, recovered from its text height. */
  readonly zoom: number;
}

export interface ReadMeasurementOptions {
  /**
   * Read a measurement on a hidden or locked layer as well: for rebuilding every measurement of a drawing
   * in a new copy, where no user edit of that layer is involved.
   */
  readonly ignoreLayerState?: boolean;
}

const BLOCK_SHAPE: readonly Entity["type"][] = ["LINE", "LINE", "LINE", "POLYLINE", "POLYLINE", "TEXT"];

function hasMeasurementShape(block: BlockDefinition): boolean {
  const { entities } = block;
  if (block.basePoint.x !== 0 || block.basePoint.y !== 0 || entities.length !== BLOCK_SHAPE.length) return false;
  for (let i = 0; i < BLOCK_SHAPE.length; i += 1) {
    const entity = entities[i];
    if (entity.type !== BLOCK_SHAPE[i]) return false;
    if (entity.type === "POLYLINE" && !entity.closed) return false;
  }
  const text = entities[5] as TextEntity;
  return Number.isFinite(text.height) && text.height > 0;
}

/**
 * The measurement inserted by the model-space entity with that id, or null unless it is exactly what a
 * save makes: an unrotated, unscaled MEAS_ insert on an editable measurement layer whose block (under
 * exactly its name) still holds the six entities in their order.
 */
export function readDistanceMeasurement(
  document: DrawingDocument,
  id: string,
  options: ReadMeasurementOptions = {},
): MeasurementInfo | null {
  const insert = document.entities.find((entity) => entity.id === id);
  if (insert?.type !== "BLOCK_INSERT" || !isMeasurementInsert(insert)) return null;
  if (!isMeasurementLayerName(insert.layer)) return null;
  if (!options.ignoreLayerState) {
    const layer = getByName(document.layers, insert.layer);
    if (layer && (layer.locked || !layer.visible)) return null;
  }
  if (insert.rotation !== 0 || insert.scaleX !== 1 || insert.scaleY !== 1) return null;
  const block = getByName(document.blocks, insert.blockName);
  if (!block || !hasMeasurementShape(block)) return null;
  const dimensionLine = block.entities[0] as LineEntity;
  const start = { x: insert.position.x, y: insert.position.y };
  const end = {
    x: start.x + (dimensionLine.end.x - dimensionLine.start.x),
    y: start.y + (dimensionLine.end.y - dimensionLine.start.y),
  };
  if (!(Math.hypot(end.x - start.x, end.y - start.y) > 1e-10)) return null;
  const zoom = TEXT_SCREEN_HEIGHT / (block.entities[5] as TextEntity).height;
  return { insert, block, start, end, zoom };
}
