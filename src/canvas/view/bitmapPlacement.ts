import type { ViewState } from "../../model/geometry/geometryTypes.ts";

export interface BitmapPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a base bitmap drawn for one view lands on a surface of `surfaceWidth` × `surfaceHeight` device
 * pixels showing another view: scaled by the zoom ratio about the surface centre and shifted by the
 * difference of the centres, so that a pan or zoom shows at once before the drawing is redrawn.
 */
export function bitmapPlacement(
  bitmapView: ViewState,
  bitmapWidth: number,
  bitmapHeight: number,
  view: ViewState,
  surfaceWidth: number,
  surfaceHeight: number,
  ratio: number,
): BitmapPlacement {
  const scale = bitmapView.zoom > 0 ? view.zoom / bitmapView.zoom : 1;
  const width = bitmapWidth * scale;
  const height = bitmapHeight * scale;
  return {
    x: (surfaceWidth - width) / 2 + (bitmapView.centerX - view.centerX) * view.zoom * ratio,
    y: (surfaceHeight - height) / 2 - (bitmapView.centerY - view.centerY) * view.zoom * ratio,
    width,
    height,
  };
}
