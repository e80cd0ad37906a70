import type { DrawingDocument } from "../document/types.ts";
import { findLayerKey } from "./layerNames.ts";
import type { LayerOperationResult } from "./layerOperation.ts";

/**
 * The take-off boundary layer a tab keeps after a layer operation on `before`. A rename moves the
 * entities of every name that means the renamed layer, ignoring case, so a boundary that meant it
 * follows it to the new name; otherwise, and for a refused request, the boundary stays as it was.
 */
export function renamedBoundaryLayer(
  boundaryLayer: string | undefined,
  before: Pick<DrawingDocument, "layers">,
  result: LayerOperationResult,
): string | undefined {
  if (boundaryLayer === undefined || !("renamed" in result) || result.renamed === undefined) return boundaryLayer;
  return findLayerKey(before, boundaryLayer) === result.renamed.from ? result.renamed.to : boundaryLayer;
}
