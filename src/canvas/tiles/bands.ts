import type { ViewState } from "../../model/geometry/geometryTypes.ts";

/** A rectangle of the base bitmap in whole device pixels. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A piece of the base bitmap with the view that draws just it. */
export interface Band extends PixelRect {
  /** The view of the piece alone: its own size, its centre where the piece's centre is in the whole view. */
  readonly view: ViewState;
}

/** The view that draws `rect` of a bitmap of `view` at `ratio` device pixels per CSS pixel. */
function viewOfRect(view: ViewState, ratio: number, rect: PixelRect): ViewState {
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const width = rect.width / ratio;
  const height = rect.height / ratio;
  return {
    ...view,
    width,
    height,
    centerX: view.centerX + (rect.left / ratio + width / 2 - view.width / 2) / zoom,
    centerY: view.centerY + (view.height / 2 - rect.top / ratio - height / 2) / zoom,
  };
}

/**
 * Cuts `rect` of a bitmap of `view` into `count` pieces of whole pixels, strips of rows unless `byRows` is
 * false (the last ones a pixel shorter when they do not divide evenly). Every piece's view puts each world point on the
 * device pixel the whole view does, shifted by whole pixels, so pieces drawn apart and laid together give
 * the pixels of the whole.
 */
export function bandsOf(view: ViewState, ratio: number, rect: PixelRect, count: number, byRows = true): Band[] {
  const length = byRows ? rect.height : rect.width;
  const pieces = Math.max(1, Math.min(Math.floor(count), length));
  const base = Math.floor(length / pieces);
  const longer = length - base * pieces;
  const bands: Band[] = [];
  let start = 0;
  for (let index = 0; index < pieces; index += 1) {
    const size = base + (index < longer ? 1 : 0);
    const piece: PixelRect = byRows
      ? { left: rect.left, top: rect.top + start, width: rect.width, height: size }
      : { left: rect.left + start, top: rect.top, width: size, height: rect.height };
    bands.push({ ...piece, view: viewOfRect(view, ratio, piece) });
    start += size;
  }
  return bands;
}

/** Views this close to a shift by whole device pixels count as one. */
const WHOLE_PIXEL_TOLERANCE = 1e-3;

/**
 * How `next` shows what `drawn` showed, when it is the same view moved by whole device pixels and some of
 * the old bitmap stays on screen: the shift, and the rectangles it uncovers (a band across the top or
 * bottom, then one down the left or right of the rest). None for any other change of view.
 */
export function panExposure(
  drawn: ViewState,
  next: ViewState,
  ratio: number,
  width: number,
  height: number,
): { readonly dx: number; readonly dy: number; readonly exposed: readonly PixelRect[] } | undefined {
  if (drawn.zoom !== next.zoom || drawn.width !== next.width || drawn.height !== next.height || !(next.zoom > 0)) {
    return undefined;
  }
  const rawX = (drawn.centerX - next.centerX) * next.zoom * ratio;
  const rawY = (next.centerY - drawn.centerY) * next.zoom * ratio;
  const dx = Math.round(rawX);
  const dy = Math.round(rawY);
  if (Math.abs(rawX - dx) > WHOLE_PIXEL_TOLERANCE || Math.abs(rawY - dy) > WHOLE_PIXEL_TOLERANCE) return undefined;
  if (Math.abs(dx) >= width || Math.abs(dy) >= height) return undefined;
  const exposed: PixelRect[] = [];
  if (dy > 0) exposed.push({ left: 0, top: 0, width, height: dy });
  if (dy < 0) exposed.push({ left: 0, top: height + dy, width, height: -dy });
  const restTop = Math.max(0, dy);
  const restHeight = height - Math.abs(dy);
  if (dx > 0) exposed.push({ left: 0, top: restTop, width: dx, height: restHeight });
  if (dx < 0) exposed.push({ left: width + dx, top: restTop, width: -dx, height: restHeight });
  return { dx, dy, exposed };
}
