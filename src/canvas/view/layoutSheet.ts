import { createNameTable, type NameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, Layout } from "../../model/document/types.ts";
import { cachedEntityBounds } from "../../model/entities/bounds.ts";
import { viewportCorners } from "../../model/entities/outline.ts";
import type { Bounds, ViewState } from "../../model/geometry/geometryTypes.ts";
import { boxCenter, fitZoom } from "./fitView.ts";

/** The sheet drawn for a layout, and the layout's printable (paper) box when it has one. */
export interface LayoutSheet {
  readonly sheet: Bounds;
  readonly printable?: Bounds;
}

/** An A3 sheet in millimetres, for a layout that gives nothing to size its sheet by. */
const A3_SHEET: Bounds = Object.freeze({ minX: 0, minY: 0, maxX: 420, maxY: 297 });
const NO_BLOCKS: NameTable<BlockDefinition> = createNameTable();

function grow(box: Bounds | undefined, more: Bounds | undefined): Bounds | undefined {
  if (more === undefined) return box;
  if (box === undefined) return more;
  return {
    minX: Math.min(box.minX, more.minX),
    minY: Math.min(box.minY, more.minY),
    maxX: Math.max(box.maxX, more.maxX),
    maxY: Math.max(box.maxY, more.maxY),
  };
}

function usable(box: Bounds | undefined): box is Bounds {
  return (
    box !== undefined &&
    [box.minX, box.minY, box.maxX, box.maxY].every(Number.isFinite) &&
    box.maxX > box.minX &&
    box.maxY > box.minY
  );
}

/** The sheet of a layout: everything on it with its extents and paper, else its paper, else an A3 sheet. */
export function layoutSheetBounds(layout: Layout, blocks: NameTable<BlockDefinition> = NO_BLOCKS): LayoutSheet {
  let box: Bounds | undefined;
  for (const entity of layout.entities) {
    if (entity.type === "VIEWPORT") {
      const corners = viewportCorners(entity);
      box = grow(box, {
        minX: Math.min(...corners.map((corner) => corner.x)),
        minY: Math.min(...corners.map((corner) => corner.y)),
        maxX: Math.max(...corners.map((corner) => corner.x)),
        maxY: Math.max(...corners.map((corner) => corner.y)),
      });
    } else {
      box = grow(box, cachedEntityBounds(entity, blocks));
    }
  }
  box = grow(grow(box, layout.extents), layout.paper);
  const sheet = usable(box) ? box : (layout.paper ?? A3_SHEET);
  return layout.paper === undefined ? { sheet } : { sheet, printable: layout.paper };
}

/** The view that shows a layout's whole sheet inside the margin. */
export function fitLayoutSheet(
  layout: Layout,
  width: number,
  height: number,
  margin = 56,
  blocks: NameTable<BlockDefinition> = NO_BLOCKS,
): ViewState {
  const { sheet } = layoutSheetBounds(layout, blocks);
  const center = boxCenter(sheet);
  return { centerX: center.x, centerY: center.y, zoom: fitZoom(sheet, width, height, margin), width, height };
}
