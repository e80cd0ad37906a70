import type { NameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, Entity, PolylineEntity } from "../../model/document/types.ts";
import { boundsCorners, cachedEntityBounds } from "../../model/entities/bounds.ts";
import { transformPoint } from "../../model/entities/transform.ts";
import type { AffineMatrix, Bounds } from "../../model/geometry/geometryTypes.ts";

export const SELECTION_OUTLINE_ID = "whole-selection-outline";

const extentsOf = new WeakMap<readonly Entity[], Bounds | null>();

/**
 * The extents of a selection, found once per selection list: a large selection is previewed on every
 * cursor move, and walking thousands of boxes each frame would take the frame.
 */
export function selectionExtents(
  selection: readonly Entity[],
  blocks?: NameTable<BlockDefinition>,
): Bounds | undefined {
  const known = extentsOf.get(selection);
  if (known !== undefined) return known ?? undefined;
  let extents: Bounds | undefined;
  for (const entity of selection) {
    const box = cachedEntityBounds(entity, blocks);
    if (box === undefined) continue;
    extents =
      extents === undefined
        ? box
        : {
            minX: Math.min(extents.minX, box.minX),
            minY: Math.min(extents.minY, box.minY),
            maxX: Math.max(extents.maxX, box.maxX),
            maxY: Math.max(extents.maxY, box.maxY),
          };
  }
  extentsOf.set(selection, extents ?? null);
  return extents;
}

/**
 * Where the whole selection goes, drawn when only its first part is previewed: the four corners of its
 * extents carried by the step, as a dashed closed outline.
 */
export function selectionOutline(
  selection: readonly Entity[],
  blocks: NameTable<BlockDefinition> | undefined,
  matrix: AffineMatrix,
): PolylineEntity | undefined {
  const extents = selectionExtents(selection, blocks);
  if (extents === undefined) return undefined;
  return {
    id: SELECTION_OUTLINE_ID,
    type: "POLYLINE",
    layer: "0",
    color: "BYLAYER",
    lineType: "DASHED",
    points: boundsCorners(extents).map((corner) => transformPoint(matrix, corner)),
    closed: true,
  };
}
