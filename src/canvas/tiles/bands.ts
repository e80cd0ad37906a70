import type { ViewState } from "../../model/geometry/geometryTypes.ts";

/** A horizontal strip of the base bitmap, in whole device pixels, with the view that draws just it. */
export interface Band {
  readonly top: number;
  readonly height: number;
  /** The view of the strip alone: the canvas's width, the strip's height, its centre where the strip's is. */
  readonly view: ViewState;
}

/**
 * Cuts a `width` × `height` device-pixel bitmap of `view` into `count` strips of whole rows (the last ones
 * one row shorter when they do not divide evenly). Every strip's view puts each world point on the same
 * device pixel as the whole view does, only shifted by whole rows, so the strips drawn apart and laid
 * together give the pixels of the whole.
 */
export function bandsOf(view: ViewState, ratio: number, height: number, count: number): Band[] {
  const strips = Math.max(1, Math.min(Math.floor(count), height));
  const bands: Band[] = [];
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const base = Math.floor(height / strips);
  const longer = height - base * strips;
  let top = 0;
  for (let index = 0; index < strips; index += 1) {
    const rows = base + (index < longer ? 1 : 0);
    const cssTop = top / ratio;
    const cssHeight = rows / ratio;
    bands.push({
      top,
      height: rows,
      view: {
        ...view,
        height: cssHeight,
        centerY: view.centerY + (view.height / 2 - cssTop - cssHeight / 2) / zoom,
      },
    });
    top += rows;
  }
  return bands;
}
