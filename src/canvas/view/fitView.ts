import type { DrawingDocument } from "../../model/document/types.ts";
import { cachedEntityBounds, documentExtents } from "../../model/entities/bounds.ts";
import type { Bounds, Point, ViewState } from "../../model/geometry/geometryTypes.ts";

/** What a canvas shows when nothing can be fitted. */
export const DEFAULT_VIEW_CENTER: Point = Object.freeze({ x: 6000, y: 4200 });
export const DEFAULT_VIEW_ZOOM = 0.04;

/** Above this many entities a few strays far away are left out of the fit. */
const PERCENTILE_FIT_MIN_ENTITIES = 200;
const PERCENTILE_FIT_MIN_BOXES = 10;
const MIN_SPAN = 10;
const MIN_USABLE_PIXELS = 80;

export function defaultView(width: number, height: number): ViewState {
  return { centerX: DEFAULT_VIEW_CENTER.x, centerY: DEFAULT_VIEW_CENTER.y, zoom: DEFAULT_VIEW_ZOOM, width, height };
}

export function boxCenter(box: Bounds): Point {
  return { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
}

/** The zoom that fits a box, each side at least 10 units, into the canvas less the margin on every side. */
export function fitZoom(box: Bounds, width: number, height: number, margin: number): number {
  const spanX = Math.max(MIN_SPAN, box.maxX - box.minX);
  const spanY = Math.max(MIN_SPAN, box.maxY - box.minY);
  const usableWidth = Math.max(MIN_USABLE_PIXELS, width - 2 * margin);
  const usableHeight = Math.max(MIN_USABLE_PIXELS, height - 2 * margin);
  return Math.min(usableWidth / spanX, usableHeight / spanY);
}

/**
 * The box spanned by the entity centres from the 2nd to the 98th percentile in each axis, so a few
 * stray entities far away do not shrink a large drawing to a dot; none with fewer than 10 boxes or when
 * the percentiles do not open a box.
 */
function percentileBox(document: DrawingDocument): Bounds | undefined {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const entity of document.entities) {
    const box = cachedEntityBounds(entity, document.blocks);
    if (box === undefined) continue;
    xs.push((box.minX + box.maxX) / 2);
    ys.push((box.minY + box.maxY) / 2);
  }
  const count = xs.length;
  if (count < PERCENTILE_FIT_MIN_BOXES) return undefined;
  xs.sort((a, b) => a - b);
  ys.sort((a, b) => a - b);
  const low = Math.floor(count * 0.02);
  const high = Math.floor(count * 0.98);
  const box = { minX: xs[low], minY: ys[low], maxX: xs[high], maxY: ys[high] };
  return box.maxX > box.minX && box.maxY > box.minY ? box : undefined;
}

/** The view that shows a whole document inside the margin. */
export function fitDocumentView(document: DrawingDocument, width: number, height: number, margin = 56): ViewState {
  if (!(width > 0) || !(height > 0)) return defaultView(width, height);
  const box =
    document.extents ??
    (document.entities.length > PERCENTILE_FIT_MIN_ENTITIES ? percentileBox(document) : undefined) ??
    documentExtents(document);
  if (box === undefined) return defaultView(width, height);
  const center = boxCenter(box);
  return { centerX: center.x, centerY: center.y, zoom: fitZoom(box, width, height, margin), width, height };
}

/** The fit used when a document is opened, recovered or shown again in model space. */
export function fitOpeningView(document: DrawingDocument, width: number, height: number): ViewState {
  return fitDocumentView(document, width, height);
}

/** The view in which the given model entities fill 60 % of the canvas; null when none of them has a box. */
export function zoomToEntities(
  document: DrawingDocument,
  ids: readonly string[],
  width: number,
  height: number,
): ViewState | null {
  const wanted = new Set(ids);
  let box: Bounds | undefined;
  let any = false;
  for (const entity of document.entities) {
    if (!wanted.has(entity.id)) continue;
    any = true;
    const own = cachedEntityBounds(entity, document.blocks);
    if (own === undefined) continue;
    box =
      box === undefined
        ? own
        : {
            minX: Math.min(box.minX, own.minX),
            minY: Math.min(box.minY, own.minY),
            maxX: Math.max(box.maxX, own.maxX),
            maxY: Math.max(box.maxY, own.maxY),
          };
  }
  if (!any || box === undefined || ![box.minX, box.minY, box.maxX, box.maxY].every(Number.isFinite)) return null;
  const spanX = Math.max(MIN_SPAN, box.maxX - box.minX);
  const spanY = Math.max(MIN_SPAN, box.maxY - box.minY);
  const center = boxCenter(box);
  return {
    centerX: center.x,
    centerY: center.y,
    zoom: Math.min((0.6 * width) / spanX, (0.6 * height) / spanY),
    width,
    height,
  };
}
