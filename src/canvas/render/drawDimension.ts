/*
 * Puts a dimension's layout onto a drawing surface. The layout is asked for with the print flag
 * taken from the surface, then painted as strokes, arcs, arrowheads and last the label, so that
 * the label's box covers the lines beneath it. Everything happens between a save and a restore, so
 * the caller's state comes back unchanged.
 */
import type { DimensionEntity, DrawingDocument } from "../../model/document/types.ts";
import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { drawArrowhead } from "./arrows.ts";
import { DIMENSION_FONT_STACK, type DimensionLabel, layoutDimension } from "./dimensionLayout.ts";
import type { DrawingSurface } from "./drawingSurface.ts";
import { printScaleOf } from "./printScale.ts";

/**
 * Moves and turns the surface first, so the box and the text can both be placed around the origin.
 */
function drawLabel(surface: DrawingSurface, label: DimensionLabel, color: string, lightBackground: boolean): void {
  surface.save();
  surface.translate(label.at.x, label.at.y);
  if (label.rotation !== 0) surface.rotate(label.rotation);
  surface.font = `600 ${label.size}px ${DIMENSION_FONT_STACK}`;
  surface.textAlign = "center";
  surface.textBaseline = label.baseline;
  if (label.backed) {
    // The font has to be set before measuring, or the width would belong to the previous font. The
    // extra 8 px leave 4 on each side.
    const width = surface.measureText(label.text).width + 8;
    surface.fillStyle = lightBackground ? "rgba(255,255,255,0.9)" : "rgba(13,17,23,0.88)";
    // The box reaches from 2 px above the text's height to 1 px below its baseline: lift 8 and
    // size 28 give −38 to −7.
    surface.fillRect(-width / 2, -(label.lift + 2 + label.size), width, label.size + 3);
  }
  // The box left its own fill colour behind, so the text colour is set again.
  surface.fillStyle = color;
  surface.fillText(label.text, 0, -label.lift);
  surface.restore();
}

/**
 * Draws a dimension in one colour. The caller's dash pattern and alpha stay in force; the stroke width
 * is the dimension's own thin line on screen, the print width when printing.
 */
export function drawDimension(
  surface: DrawingSurface,
  dimension: DimensionEntity,
  document: Pick<DrawingDocument, "dimScale" | "units">,
  view: ViewState,
  color: string,
  lightBackground: boolean,
): void {
  const print = printScaleOf(surface);
  const layout = layoutDimension(dimension, document, view, print !== undefined);
  const alpha = surface.globalAlpha;
  surface.save();
  surface.strokeStyle = color;
  surface.fillStyle = color;
  // When printing, the width the entity drawer set (its line weight at print scale) stays.
  if (print === undefined) surface.lineWidth = 1.1;
  for (const stroke of layout.strokes) {
    surface.globalAlpha = alpha * stroke.alpha;
    surface.beginPath();
    stroke.points.forEach((point, index) => {
      if (index === 0) surface.moveTo(point.x, point.y);
      else surface.lineTo(point.x, point.y);
    });
    surface.stroke();
  }
  // Undoes the last stroke's factor before arcs, arrows and label.
  surface.globalAlpha = alpha;
  for (const arc of layout.arcs) {
    surface.beginPath();
    // The final `true` means anticlockwise, which the layout's angles rely on; clockwise would
    // draw the larger angle.
    surface.arc(arc.center.x, arc.center.y, arc.radius, arc.startAngle, arc.endAngle, true);
    surface.stroke();
  }
  for (const arrow of layout.arrows) drawArrowhead(surface, arrow.tip, arrow.direction, arrow.size);
  if (layout.label !== undefined) drawLabel(surface, layout.label, color, lightBackground);
  surface.restore();
}
