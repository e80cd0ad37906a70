import { newEntityId } from "../../document/entityId.ts";
import { withName } from "../../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { measurementBlockName } from "./measurementBlock.ts";
import { buildMeasurementEntities } from "./measurementEntities.ts";
import { measurementLayer, newMeasurementLayer } from "./measurementLayer.ts";

/**
 * The drawing with the measurement kept as its own block, inserted at the measured start on the
 * measurement layer (created when missing). The same document when that layer is locked or hidden or
 * nothing can be built.
 */
export function saveDistanceMeasurement(
  document: DrawingDocument,
  start: Point,
  end: Point,
  zoom: number,
): DrawingDocument {
  const { key, layer } = measurementLayer(document);
  if (layer && (layer.locked || !layer.visible)) return document;
  const entities = buildMeasurementEntities(start, end, zoom, document.units);
  if (!entities) return document;
  const blockName = measurementBlockName(document.blocks);
  const insert: BlockInsertEntity = {
    id: newEntityId(),
    type: "BLOCK_INSERT",
    layer: key,
    color: "BYLAYER",
    blockName,
    position: { x: start.x, y: start.y },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
  return {
    ...document,
    layers: layer ? document.layers : withName(document.layers, key, newMeasurementLayer()),
    blocks: withName(document.blocks, blockName, { name: blockName, basePoint: { x: 0, y: 0 }, entities }),
    entities: [...document.entities, insert],
  };
}
