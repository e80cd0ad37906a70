/*
 * Draws a chain of measured points as distance annotations on the canvas. Each pair of
 * neighbouring points gets extension lines, a dimension line, two arrows and its length in metres,
 * and the last point is joined to the cursor in the same way, but fainter and dashed. Lines and
 * text are laid out in screen pixels, so they keep their size at every zoom, while the length
 * shown comes from the world points.
 */
import { layoutDistanceDimension } from "../../model/annotations/measurements/distanceDimensionLayout.ts";
import { formatMetres } from "../../model/annotations/measurements/formatMetres.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import type { DrawingSurface } from "./drawingSurface.ts";

/**
 * The margin leaves room for lines and text that are drawn beside the measured points rather than
 * on them.
 */
const OFF_CANVAS_PIXELS = 64;
const ARROW_LENGTH = 8;
const ARROW_HALF_WIDTH = 3;

/** Whether both points lie more than 64 px beyond the same canvas edge, so nothing of the pair can show. */
export function pairOffCanvas(a: Point, b: Point, width: number, height: number): boolean {
  // Gives −1 below the range, 1 above it and 0 within. At width 400, x values −70 and −100 both
  // give −1, so the pair is skipped; −70 and 470 give different signs and the pair is kept, since
  // its line may cross the canvas.
  const beyond = (value: number, low: number, high: number) =>
    (value < low - OFF_CANVAS_PIXELS ? -1 : 0) + (value > high + OFF_CANVAS_PIXELS ? 1 : 0);
  const ax = beyond(a.x, 0, width);
  const ay = beyond(a.y, 0, height);
  return (ax !== 0 && ax === beyond(b.x, 0, width)) || (ay !== 0 && ay === beyond(b.y, 0, height));
}

function drawPair(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  from: Point,
  to: Point,
  color: string,
  light: boolean,
): void {
  const a = worldToScreen(from, view);
  const b = worldToScreen(to, view);
  const layout = layoutDistanceDimension(a, b);
  // A null layout has no direction to draw along, so it has to be ruled out before its fields are
  // read.
  if (layout === null || pairOffCanvas(a, b, view.width, view.height)) return;
  const { p, q, nx, ny, ux, uy } = layout;
  surface.lineWidth = 1.15;
  surface.strokeStyle = color;
  surface.fillStyle = color;
  surface.beginPath();
  // The extension lines leave 3 px free at the measured points and run 4 px past the dimension
  // line. All three lines share one path and one stroke.
  surface.moveTo(a.x + 3 * nx, a.y + 3 * ny);
  surface.lineTo(p.x + 4 * nx, p.y + 4 * ny);
  surface.moveTo(b.x + 3 * nx, b.y + 3 * ny);
  surface.lineTo(q.x + 4 * nx, q.y + 4 * ny);
  surface.moveTo(p.x, p.y);
  surface.lineTo(q.x, q.y);
  surface.stroke();
  // Long spans point their arrows outwards from inside; short ones from outside, inwards.
  const inward = layout.len >= 26 ? 1 : -1;
  // A positive sign puts the arrow's base further along the direction from start to end. From 26
  // px on, both 8 px arrows fit between p and q with at least 10 px to spare.
  for (const [tip, sign] of [
    [p, inward],
    [q, -inward],
  ] as const) {
    const baseX = tip.x + ux * ARROW_LENGTH * sign;
    const baseY = tip.y + uy * ARROW_LENGTH * sign;
    surface.beginPath();
    surface.moveTo(tip.x, tip.y);
    surface.lineTo(baseX + nx * ARROW_HALF_WIDTH, baseY + ny * ARROW_HALF_WIDTH);
    surface.lineTo(baseX - nx * ARROW_HALF_WIDTH, baseY - ny * ARROW_HALF_WIDTH);
    surface.closePath();
    surface.fill();
  }
  // Measured between the world points: the screen length would change with the zoom.
  const text = formatMetres(Math.hypot(to.x - from.x, to.y - from.y), document.units);
  surface.save();
  surface.translate(layout.label.x, layout.label.y);
  surface.rotate(layout.angle);
  surface.font = "600 12px system-ui,sans-serif";
  surface.textAlign = "center";
  surface.textBaseline = "middle";
  // A preview sets dashes, which would break up the outline around its text. The save above
  // confines this to the label.
  surface.setLineDash([]);
  surface.lineWidth = 3;
  surface.strokeStyle = light ? "#ffffff" : "#0a1324";
  // The 3 px outline goes first so that the fill on top keeps the letters whole against lines
  // behind them.
  surface.strokeText(text, 0, 0);
  surface.fillStyle = color;
  surface.fillText(text, 0, 0);
  surface.restore();
}

/** The running distance annotations: each finished span as a dimension, the span to the cursor as a preview. */
export function drawDistanceMeasure(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  points: readonly Point[],
  preview: Point | undefined,
  lightBackground: boolean,
): void {
  // From here on there is at least one point, so the preview can take the last one without a
  // check.
  if (points.length === 0) return;
  const color = lightBackground ? "#805000" : "#facc15";
  surface.save();
  // The `finally` gives the caller its state back even if drawing a pair throws.
  try {
    for (let index = 1; index < points.length; index += 1) {
      drawPair(surface, document, view, points[index - 1], points[index], color, lightBackground);
    }
    if (preview !== undefined) {
      surface.save();
      // Multiplied, not set, so an alpha chosen by the caller still counts.
      surface.globalAlpha *= 0.65;
      surface.setLineDash([5, 4]);
      drawPair(surface, document, view, points[points.length - 1], preview, color, lightBackground);
      surface.restore();
    }
    // One point makes no finished span, so a 3 px dot marks it. It comes after the preview's
    // restore and is drawn at the caller's alpha.
    if (points.length === 1) {
      const at = worldToScreen(points[0], view);
      surface.fillStyle = color;
      surface.beginPath();
      surface.arc(at.x, at.y, 3, 0, Math.PI * 2);
      surface.fill();
    }
  } finally {
    surface.restore();
  }
}
