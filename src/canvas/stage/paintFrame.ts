import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { bitmapPlacement } from "../view/bitmapPlacement.ts";
import type { FrameContext, FrameLayer } from "./stageSurfaces.ts";

interface Sized {
  readonly width: number;
  readonly height: number;
}

/**
 * One visible frame: the base bitmap as it is when it was drawn for this very view, else placed where the
 * view shows it (shifted and scaled during a gesture), then every layer above it in CSS pixels.
 */
export function paintFrame<Bitmap extends Sized>(
  context: FrameContext<Bitmap>,
  surface: Sized,
  bitmap: Bitmap,
  bitmapView: ViewState,
  view: ViewState,
  ratio: number,
  layers: readonly FrameLayer[],
): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, surface.width, surface.height);
  const place =
    bitmapView === view
      ? { x: 0, y: 0, width: bitmap.width, height: bitmap.height }
      : bitmapPlacement(bitmapView, bitmap.width, bitmap.height, view, surface.width, surface.height, ratio);
  context.drawImage(bitmap, place.x, place.y, place.width, place.height);
  if (layers.length === 0) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  for (const layer of layers) {
    context.save();
    try {
      layer.draw(context, view);
    } finally {
      context.restore();
    }
  }
}
