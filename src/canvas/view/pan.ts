import type { ViewState } from "../../model/geometry/geometryTypes.ts";

/**
 * The view after the drawing was dragged by (dx, dy) screen pixels: it follows the pointer. The same view
 * when it does not move, so that a pointer event without movement redraws nothing.
 */
export function panView(view: ViewState, dx: number, dy: number): ViewState {
  if (!Number.isFinite(view.zoom) || view.zoom <= 0 || !Number.isFinite(dx) || !Number.isFinite(dy)) return view;
  if (dx === 0 && dy === 0) return view;
  return { ...view, centerX: view.centerX - dx / view.zoom, centerY: view.centerY + dy / view.zoom };
}
