import { tableValues, withName } from "../../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Entity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { measurementBlockName } from "./measurementBlock.ts";
import { buildMeasurementEntities } from "./measurementEntities.ts";
import { readDistanceMeasurement } from "./readDistanceMeasurement.ts";

export interface MeasurementEndpoint {
  /** The measurement insert's id. */
  readonly id: string;
  readonly endpoint: "start" | "end";
}

/** Whether an insert other than `insertId` anywhere in the drawing uses the block name, ignoring case. */
function blockSharedElsewhere(document: DrawingDocument, blockName: string, insertId: string): boolean {
  const wanted = blockName.toLowerCase();
  const sharing = (entities: readonly Entity[], skipId?: string) =>
    entities.some(
      (entity) => entity.type === "BLOCK_INSERT" && entity.id !== skipId && entity.blockName.toLowerCase() === wanted,
    );
  if (sharing(document.entities, insertId)) return true;
  if ((document.layouts ?? []).some((layout) => sharing(layout.entities))) return true;
  return tableValues(document.blocks).some((block) => sharing(block.entities));
}

/**
 * The drawing with one end of a saved measurement moved to the point, rebuilt at the zoom it was saved
 * at so that its text and arrows keep their size. A block that another insert also uses is left to that
 * insert and the measurement gets a block of its own. The same document when the measurement cannot be
 * read or rebuilt, or the end does not move.
 */
export function moveMeasurementEndpoint(
  document: DrawingDocument,
  target: MeasurementEndpoint,
  point: Point,
): DrawingDocument {
  const info = readDistanceMeasurement(document, target.id);
  if (!info) return document;
  const moved = target.endpoint === "start" ? info.start : info.end;
  if (Math.hypot(point.x - moved.x, point.y - moved.y) <= 1e-10) return document;
  const start = target.endpoint === "start" ? point : info.start;
  const end = target.endpoint === "end" ? point : info.end;
  const entities = buildMeasurementEntities(start, end, info.zoom, document.units);
  if (!entities) return document;
  const blockName = blockSharedElsewhere(document, info.insert.blockName, info.insert.id)
    ? measurementBlockName(document.blocks)
    : info.insert.blockName;
  const insert: BlockInsertEntity = { ...info.insert, position: { x: start.x, y: start.y }, blockName };
  return {
    ...document,
    blocks: withName(document.blocks, blockName, { ...info.block, name: blockName, entities }),
    entities: document.entities.map((entity) => (entity === info.insert ? insert : entity)),
  };
}
