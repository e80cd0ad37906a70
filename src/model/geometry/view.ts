import type { Point, ViewState } from "./geometryTypes.ts";

/** Screen y grows downward while world y grows upward. */
export function worldToScreen(point: Point, view: ViewState): Point {
  return {
    x: view.width / 2 + (point.x - view.centerX) * view.zoom,
    y: view.height / 2 - (point.y - view.centerY) * view.zoom,
  };
}

/** A zoom of 0 or less (a view not yet measured) maps back as if it were 1 rather than dividing by it. */
export function screenToWorld(pixel: Point, view: ViewState): Point {
  const zoom = view.zoom > 0 ? view.zoom : 1;
  return {
    x: view.centerX + (pixel.x - view.width / 2) / zoom,
    y: view.centerY - (pixel.y - view.height / 2) / zoom,
  };
}
