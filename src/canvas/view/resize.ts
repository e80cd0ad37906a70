import type { ViewState } from "../../model/geometry/geometryTypes.ts";

/**
 * The view on a canvas of a new size in CSS pixels: the centre and the zoom stay, so the drawing keeps its
 * place under the middle of the canvas. A size that rounds to nothing (a hidden stage) keeps the view, and
 * so does the same size.
 */
export function resizedView(view: ViewState, width: number, height: number): ViewState {
  const w = Math.round(width);
  const h = Math.round(height);
  if (!(w > 0 && h > 0) || (w === view.width && h === view.height)) return view;
  return { ...view, width: w, height: h };
}
