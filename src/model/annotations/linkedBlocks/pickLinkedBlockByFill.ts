import { getByName } from "../../document/nameTable.ts";
import type { AffineMatrix, BlockInsertEntity, DrawingDocument, Point } from "../../document/types.ts";
import { boundsContainsPoint, cachedEntityBounds } from "../../entities/bounds.ts";
import { forEachInsertLeaf } from "../../entities/expandInsert.ts";
import { matrixDeterminant } from "../../entities/transform.ts";
import { linkedBlockAxis } from "./linkedBlockName.ts";

function isShown(document: DrawingDocument, layerName: string): boolean {
  return getByName(document.layers, layerName)?.visible !== false;
}

/** Even-odd over all paths together, as the fill is drawn: a ray towards +x crosses the edges an odd number of times. */
function insidePaths(paths: readonly (readonly Point[])[], point: Point): boolean {
  let inside = false;
  for (const path of paths) {
    let previous = path[path.length - 1];
    for (const current of path) {
      if (previous.y > point.y !== current.y > point.y) {
        const x = previous.x + ((point.y - previous.y) * (current.x - previous.x)) / (current.y - previous.y);
        if (x > point.x) inside = !inside;
      }
      previous = current;
    }
  }
  return inside;
}

/** Where the world point lies in the frame the matrix places; none when the matrix flattens the plane. */
function pointInFrame(matrix: AffineMatrix, point: Point): Point | undefined {
  const det = matrixDeterminant(matrix);
  if (!(Math.abs(det) > 0) || !Number.isFinite(det)) return undefined;
  const x = point.x - matrix.dx;
  const y = point.y - matrix.dy;
  return { x: (matrix.yy * x - matrix.xy * y) / det, y: (matrix.xx * y - matrix.yx * x) / det };
}

/**
 * The linked-block insert whose solid fill holds the point, the last drawn first, so that a click inside a
 * filled rectangle selects its block where the outline alone would have to be hit. Inserts and fills on
 * hidden layers are not there to click; null when none holds it.
 *
 * Inside or outside does not change under the insert's placement, so the point is taken into each block's
 * frame once instead of placing every path of every fill; inserts whose box misses the point are skipped
 * on the boxes the renderer and picking already keep.
 */
export function pickLinkedBlockByFill(document: DrawingDocument, point: Point): BlockInsertEntity | null {
  for (let i = document.entities.length - 1; i >= 0; i -= 1) {
    const insert = document.entities[i];
    if (insert.type !== "BLOCK_INSERT" || !linkedBlockAxis(insert.blockName)) continue;
    if (!isShown(document, insert.layer)) continue;
    const box = cachedEntityBounds(insert, document.blocks);
    if (!box || !boundsContainsPoint(box, point)) continue;
    let hit = false;
    let frame: AffineMatrix | undefined;
    let local: Point | undefined;
    forEachInsertLeaf(insert, document.blocks, (leaf, matrix) => {
      if (hit || leaf.type !== "HATCH" || !leaf.solidFill || !isShown(document, leaf.layer)) return;
      if (matrix !== frame) {
        frame = matrix;
        local = pointInFrame(matrix, point);
      }
      hit = local !== undefined && insidePaths(leaf.paths, local);
    });
    if (hit) return insert;
  }
  return null;
}
