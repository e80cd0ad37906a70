import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { activeLayerDrawable, appendDrawnEntities, LAYER_NOT_DRAWABLE_MESSAGE } from "./drawingProperties.ts";
import type { ToolCommit, ToolContext } from "./toolTypes.ts";

/**
 * The commit of newly drawn entities, or the refusal to show when the active layer cannot be drawn on;
 * a tool keeps its points on a refusal. The host may apply the updater to a newer document whose layer
 * has closed meanwhile: then it refuses too, rather than let an edit that added nothing be announced.
 */
export function drawnCommit(
  entities: readonly Entity[],
  message: string,
  context: ToolContext,
): { readonly commit: ToolCommit } | { readonly refusal: string } {
  if (!activeLayerDrawable(context.document)) return { refusal: LAYER_NOT_DRAWABLE_MESSAGE };
  const properties = context.drawingProperties;
  const updater = (document: DrawingDocument) =>
    activeLayerDrawable(document)
      ? appendDrawnEntities(document, entities, properties)
      : { refusal: LAYER_NOT_DRAWABLE_MESSAGE };
  return { commit: { updater, message } };
}

/** Dimensions skip the drawing properties: they keep the layer and colour they were built with. */
export function appendedCommit(entities: readonly Entity[], message: string): ToolCommit {
  return { updater: (document) => ({ ...document, entities: [...document.entities, ...entities] }), message };
}
