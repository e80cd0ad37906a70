import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, EntityColor } from "../../model/document/types.ts";
import { isLayerDrawable } from "../../model/layers/layerState.ts";

/**
 * The colour, line weight and line type given to newly drawn entities, encoded as entities encode them:
 * by layer is "BYLAYER" for the colour, which entities always carry, and absence for the other two.
 */
export interface DrawingProperties {
  readonly color: EntityColor;
  /** Hundredths of a millimetre; absent by layer. */
  readonly lineWeight?: number;
  /** A line-type name; absent by layer. */
  readonly lineType?: string;
}

export const DEFAULT_DRAWING_PROPERTIES: DrawingProperties = Object.freeze({ color: "BYLAYER" });

export const LAYER_NOT_DRAWABLE_MESSAGE = "当前图层不可绘图，请在上方选一个已打开、解冻且未锁定的图层。";

/** A copy of a new entity on `layer` in the drawing properties; one absent there is absent on the copy. */
export function applyDrawingProperties<E extends Entity>(entity: E, layer: string, properties: DrawingProperties): E {
  const styled: Record<string, unknown> = { ...entity, layer, color: properties.color };
  delete styled.lineWeight;
  delete styled.lineType;
  if (properties.lineWeight !== undefined) styled.lineWeight = properties.lineWeight;
  if (properties.lineType !== undefined) styled.lineType = properties.lineType;
  return styled as E;
}

export { isLayerDrawable } from "../../model/layers/layerState.ts";

export function activeLayerDrawable(document: DrawingDocument): boolean {
  return isLayerDrawable(getByName(document.layers, document.activeLayer));
}

/**
 * The document with the entities appended on its active layer in the drawing properties. The layer is
 * checked again when the updater runs, since the host may apply it to a newer document: then the same
 * document comes back.
 */
export function appendDrawnEntities(
  document: DrawingDocument,
  entities: readonly Entity[],
  properties: DrawingProperties,
): DrawingDocument {
  if (entities.length === 0 || !activeLayerDrawable(document)) return document;
  const layer = document.activeLayer;
  const styled = entities.map((entity) => applyDrawingProperties(entity, layer, properties));
  return { ...document, entities: [...document.entities, ...styled] };
}
