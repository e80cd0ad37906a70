/*
 * Converts a layout's boxes to screen rectangles and paints them in a fixed order: shade, paper
 * outline, printable box, so that the lines lie over the shade. All of it runs between a save and
 * a restore, so the caller's styles return even if drawing throws.
 */
import type { Bounds, ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import type { LayoutSheet } from "../view/layoutSheet.ts";
import type { DrawingSurface } from "./drawingSurface.ts";

function screenRect(box: Bounds, view: ViewState) {
  // The corner with the largest y is taken as the top, which gives a positive height when y points
  // up in the drawing and down on screen.
  const a = worldToScreen({ x: box.minX, y: box.maxY }, view);
  const b = worldToScreen({ x: box.maxX, y: box.minY }, view);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/** Whether the printable box lies more than one drawing unit inside the sheet on some side. */
function printableInset(sheet: Bounds, printable: Bounds): boolean {
  // An inset of exactly 1, or a printable box reaching past the sheet, does not count.
  return (
    printable.minX - sheet.minX > 1 ||
    printable.minY - sheet.minY > 1 ||
    sheet.maxX - printable.maxX > 1 ||
    sheet.maxY - printable.maxY > 1
  );
}

/** The paper of a layout: shade around it on a dark background, its outline, and the printable box. */
export function drawSheetFrame(
  surface: DrawingSurface,
  view: ViewState,
  sheet: LayoutSheet,
  lightBackground: boolean,
): void {
  const paper = screenRect(sheet.sheet, view);
  surface.save();
  try {
    // Clears any dashes the caller left set, which would break up the outline.
    surface.setLineDash([]);
    if (!lightBackground) {
      surface.fillStyle = "rgba(0, 0, 0, 0.5)";
      surface.beginPath();
      surface.rect(0, 0, view.width, view.height);
      surface.rect(paper.x, paper.y, paper.width, paper.height);
      // Points on the paper lie in both rectangles, so the even-odd rule leaves them unshaded.
      surface.fill("evenodd");
    }
    surface.lineWidth = 1;
    surface.strokeStyle = lightBackground ? "#cbd5e1" : "rgba(148, 163, 184, 0.7)";
    // Half a pixel inwards puts the line on whole pixels inside the paper: x 10 and width 100 run
    // from 10.5 to 109.5, covering 10 to 110.
    surface.strokeRect(paper.x + 0.5, paper.y + 0.5, paper.width - 1, paper.height - 1);
    const printable = sheet.printable;
    if (printable !== undefined && printableInset(sheet.sheet, printable)) {
      const box = screenRect(printable, view);
      surface.setLineDash([6, 4]);
      surface.strokeStyle = lightBackground ? "rgba(100, 116, 139, 0.6)" : "rgba(251, 191, 36, 0.55)";
      surface.strokeRect(box.x, box.y, box.width, box.height);
    }
  } finally {
    surface.restore();
  }
}
