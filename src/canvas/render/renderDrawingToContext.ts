import type { DrawingDocument } from "../../model/document/types.ts";
import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { renderBase } from "./basePass.ts";
import type { DrawingSurface } from "./drawingSurface.ts";
import { type OverlayOptions, renderOverlay } from "./overlayPass.ts";
import { withPrintScale } from "./printScale.ts";

const NO_SELECTION: ReadonlySet<string> = new Set();

/**
 * Both passes onto one surface, for print and thumbnails. With `printPixelsPerMm` the surface draws by
 * print rules (no size cut-offs, widths in millimetres) for exactly this call, also when drawing fails.
 */
export function renderDrawingToContext(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  options: OverlayOptions,
): void {
  const base = { ...options, selectedIds: options.selectedIds ?? NO_SELECTION };
  const draw = () => {
    renderBase(surface, document, view, base);
    renderOverlay(surface, document, view, base);
  };
  const ppm = options.printPixelsPerMm;
  if (ppm === undefined) {
    draw();
    return;
  }
  withPrintScale(surface, { ppm, useWeights: options.printLineWeights !== false }, draw);
}
