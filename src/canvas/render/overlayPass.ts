/*
 * Paints the short-lived feedback of tools and cursor over a picture that is already there,
 * without clearing anything. `renderOverlay` runs through its options in a fixed order, so what
 * comes later covers what came before, and an absent option draws nothing. World points pass
 * through `worldToScreen` first, which keeps markers and labels the same pixel size at every zoom.
 * Entity lists go through `drawEntitiesIn` into one `drawEntityPass` per list. The private helpers
 * change styles without putting them back and count on the save and restore around their call;
 * `drawSnapMarker` and `drawGhosts` are exported and do their own.
 */
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import type { SnapResult } from "../../model/query/snap.ts";
import type { RenderOptions } from "./basePass.ts";
import { drawDistanceMeasure } from "./drawDistanceMeasure.ts";
import { drawEntityPass } from "./drawEntity.ts";
import type { DrawingSurface } from "./drawingSurface.ts";

export const GHOST_COLOR = "#8d9bb0";
export const PREVIEW_COLOR = "#38bdf8";
export const GUIDE_COLOR = "#67c8f4";
export const MEASURE_COLOR = "#facc15";
export const SNAP_MARKER_COLOR = "#facc15";
export const SNAP_LABEL_COLOR = "#fef08a";
const LABEL_FONT = '12px "JetBrains Mono", "Microsoft YaHei", sans-serif';

/**
 * Two opposite corners in world coordinates, in either order; `drawMarquee` sorts them on screen.
 */
export interface MarqueeBox {
  readonly start: Point;
  readonly end: Point;
  /** Right to left: selects what the box crosses, not only what it holds. */
  readonly crossing: boolean;
}

/** Options of the overlay pass: the base options plus what changes with every cursor move. */
export interface OverlayOptions extends Partial<RenderOptions> {
  /**
   * Besides its marker, a snap pulls the crosshair onto its point.
   */
  readonly snap?: SnapResult;
  /**
   * In world coordinates. Without it there is no crosshair, even when `snap` is set.
   */
  readonly cursorWorld?: Point;
  /**
   * Drawn in the single `PREVIEW_COLOR` and slightly faded, unlike `styledPreview`, which gets
   * neither.
   */
  readonly previewEntities?: readonly Entity[];
  /**
   * The entity under the cursor, drawn as the base pass draws a hovered one: here, hovering costs an
   * overlay frame and never a redraw of the base.
   */
  readonly hoverEntities?: readonly Entity[];
  readonly styledPreview?: readonly Entity[];
  readonly regionEntities?: readonly Entity[];
  readonly ghostEntities?: readonly Entity[];
  /**
   * The guide needs both ends; with one of them missing nothing is drawn. The small square marks
   * this end.
   */
  readonly guideAnchor?: Point;
  readonly guideTarget?: Point;
  /**
   * May hold several lines, and shows only together with `dynamicLabelAt`, a world point.
   */
  readonly dynamicLabel?: string;
  readonly dynamicLabelAt?: Point;
  readonly marqueeBox?: MarqueeBox;
  readonly measurePoints?: readonly Point[];
  /**
   * Used in distance mode only, and only once `measurePoints` holds a point.
   */
  readonly measurePreview?: Point;
  /**
   * When left out, the points are drawn as an open path without distance annotations.
   */
  readonly measureMode?: "distance" | "area";
  /** Grips of the selection, in screen pixels. */
  readonly grips?: readonly Point[];
  /** The grips the arrow keys move, ringed, in screen pixels. */
  readonly focusedGrips?: readonly Point[];
  /** Survey control points, lettered A, B, C in order. */
  readonly surveyPoints?: readonly Point[];
}

export const GRIP_COLOR = "#3b82f6";
export const GRIP_FOCUS_COLOR = "#f8fafc";
export const SURVEY_MARKER_COLOR = "#f97316";
/**
 * The length of this list also caps the markers: a fourth survey point is not drawn.
 */
const SURVEY_LETTERS = ["A", "B", "C"];
/** The side of a grip square, in pixels; the canvas takes presses this close as on the grip. */
export const GRIP_PIXELS = 9;

export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the dynamic label sits: below right of the point, moved inside the canvas, 8 px from the left at worst. */
export function dynamicLabelBox(
  at: Point,
  lineWidths: readonly number[],
  canvasWidth: number,
  canvasHeight: number,
): LabelBox {
  // The 0 keeps an empty list from giving minus infinity. The 16 is 8 px of padding on each side,
  // matching the text offset in `drawDynamicLabel`.
  const width = Math.max(0, ...lineWidths) + 16;
  const height = lineWidths.length * 19 + 8;
  // The inner minimum keeps 8 px free at the right edge, and the outer maximum wins when both
  // cannot hold. On a canvas 400 wide, a 96 px label for x = 390 lands at min(408, 296) = 296; a
  // 916 px label would get -524 and so starts at 8.
  const left = Math.max(8, Math.min(at.x + 18, canvasWidth - width - 8));
  const top = Math.max(8, Math.min(at.y + 46, canvasHeight - height - 8));
  return { left, top, width, height };
}

/**
 * `at` is the centre of the square, in screen pixels.
 */
function squareOutline(surface: DrawingSurface, at: Point, size: number): void {
  surface.strokeRect(at.x - size / 2, at.y - size / 2, size, size);
}

/** The snap marker: a shape for the snap mode and the mode's label beside it. */
export function drawSnapMarker(surface: DrawingSurface, snap: SnapResult, view: ViewState): void {
  const at = worldToScreen(snap.point, view);
  surface.save();
  try {
    // A dash left over from the caller would break up these small shapes.
    surface.setLineDash([]);
    surface.lineWidth = 2;
    surface.strokeStyle = SNAP_MARKER_COLOR;
    surface.beginPath();
    switch (snap.mode) {
      case "endpoint":
        surface.rect(at.x - 5, at.y - 5, 10, 10);
        break;
      case "midpoint":
        surface.moveTo(at.x, at.y - 6);
        surface.lineTo(at.x + 5.5, at.y + 4.5);
        surface.lineTo(at.x - 5.5, at.y + 4.5);
        surface.closePath();
        break;
      case "center":
        surface.arc(at.x, at.y, 5.5, 0, Math.PI * 2);
        break;
      case "intersection":
        // The second `moveTo` lifts the pen; without it the two diagonals would be joined by an
        // edge.
        surface.moveTo(at.x - 5, at.y - 5);
        surface.lineTo(at.x + 5, at.y + 5);
        surface.moveTo(at.x + 5, at.y - 5);
        surface.lineTo(at.x - 5, at.y + 5);
        break;
      // Any other mode gets a square of 8 px, a little smaller than the endpoint's 10.
      default:
        surface.rect(at.x - 4, at.y - 4, 8, 8);
    }
    surface.stroke();
    surface.font = '11px "Microsoft YaHei", sans-serif';
    surface.fillStyle = SNAP_LABEL_COLOR;
    // Set explicitly, since the offsets below assume text that starts at x and stands on y.
    surface.textAlign = "left";
    surface.textBaseline = "alphabetic";
    surface.fillText(snap.label, at.x + 9, at.y - 7);
  } finally {
    surface.restore();
  }
}

function drawEntitiesIn(
  surface: DrawingSurface,
  entities: readonly Entity[] | undefined,
  document: DrawingDocument,
  view: ViewState,
  light: boolean,
  color?: string,
  hovered = false,
): void {
  // Lets `renderOverlay` pass optional lists straight in.
  if (entities === undefined) return;
  const style = { overrideColor: color, lightBackground: light, hovered };
  drawEntityPass(surface, (draw) => {
    for (const entity of entities) draw(entity, document, view, style);
  });
}

/** Entities where they stood before an edit that is being previewed: faded, in one grey. */
export function drawGhosts(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  ghosts: readonly Entity[],
  light = false,
): void {
  surface.save();
  try {
    // Multiplied, not assigned, so a caller's own fading is kept: 0.5 becomes 0.115.
    surface.globalAlpha *= 0.23;
    drawEntitiesIn(surface, ghosts, document, view, light, GHOST_COLOR);
  } finally {
    surface.restore();
  }
}

function drawMeasurePath(surface: DrawingSurface, view: ViewState, points: readonly Point[], area: boolean): void {
  const screen = points.map((point) => worldToScreen(point, view));
  surface.lineWidth = 2;
  surface.setLineDash([6, 4]);
  surface.strokeStyle = MEASURE_COLOR;
  surface.beginPath();
  screen.forEach((point, index) => {
    if (index === 0) surface.moveTo(point.x, point.y);
    else surface.lineTo(point.x, point.y);
  });
  // Two points enclose no area, so they stay an open line even in area mode.
  const closed = area && screen.length >= 3;
  if (closed) {
    // Closing comes before the stroke so that the last edge is dashed like the others. The fill
    // keeps the path, and the stroke that follows lies on top of it.
    surface.closePath();
    surface.fillStyle = "rgba(250, 204, 21, 0.14)";
    surface.fill();
  }
  surface.stroke();
  surface.fillStyle = MEASURE_COLOR;
  for (const point of screen) {
    // Each dot needs a fresh path, otherwise its fill would take in the measured outline and the
    // earlier dots again.
    surface.beginPath();
    surface.arc(point.x, point.y, 4, 0, Math.PI * 2);
    surface.fill();
  }
}

function drawSurveyMarkers(surface: DrawingSurface, view: ViewState, points: readonly Point[]): void {
  surface.setLineDash([]);
  surface.lineWidth = 2;
  surface.strokeStyle = SURVEY_MARKER_COLOR;
  surface.fillStyle = SURVEY_MARKER_COLOR;
  surface.font = 'bold 12px "Microsoft YaHei", sans-serif';
  surface.textAlign = "left";
  surface.textBaseline = "alphabetic";
  points.slice(0, SURVEY_LETTERS.length).forEach((point, index) => {
    const at = worldToScreen(point, view);
    surface.beginPath();
    surface.arc(at.x, at.y, 7, 0, Math.PI * 2);
    // Starts a new subpath; a `lineTo` straight after the arc would draw on from the end of the
    // circle.
    surface.moveTo(at.x - 11, at.y);
    surface.lineTo(at.x + 11, at.y);
    surface.moveTo(at.x, at.y - 11);
    surface.lineTo(at.x, at.y + 11);
    surface.stroke();
    surface.fillText(SURVEY_LETTERS[index], at.x + 10, at.y - 9);
  });
}

function drawMarquee(surface: DrawingSurface, view: ViewState, marquee: MarqueeBox): void {
  const a = worldToScreen(marquee.start, view);
  const b = worldToScreen(marquee.end, view);
  // Sorting the corners gives the same box for a drag in any direction, with a width and height
  // that are never negative.
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  const width = Math.abs(b.x - a.x);
  const height = Math.abs(b.y - a.y);
  surface.lineWidth = 1.2;
  surface.fillStyle = marquee.crossing ? "rgba(34, 197, 94, 0.14)" : "rgba(59, 130, 246, 0.14)";
  surface.fillRect(x, y, width, height);
  surface.strokeStyle = marquee.crossing ? "#22c55e" : "#3b82f6";
  surface.setLineDash(marquee.crossing ? [5, 4] : []);
  surface.strokeRect(x, y, width, height);
}

function drawCrosshair(surface: DrawingSurface, view: ViewState, world: Point): void {
  const at = worldToScreen(world, view);
  surface.lineWidth = 1;
  surface.setLineDash([]);
  surface.strokeStyle = "rgba(226, 232, 240, 0.22)";
  surface.beginPath();
  // Both lines cross the whole canvas, and the 8 px box at their meeting point is stroked more
  // strongly.
  surface.moveTo(0, at.y);
  surface.lineTo(view.width, at.y);
  surface.moveTo(at.x, 0);
  surface.lineTo(at.x, view.height);
  surface.stroke();
  surface.strokeStyle = "rgba(226, 232, 240, 0.65)";
  squareOutline(surface, at, 8);
}

function drawDynamicLabel(surface: DrawingSurface, view: ViewState, label: string, at: Point): void {
  // Accepts both kinds of line ending, so no carriage return ends up in the measured or drawn
  // text.
  const lines = label.split(/\r?\n/);
  // Has to come before `measureText`, which measures in the current font; the box would otherwise
  // not fit the text drawn below.
  surface.font = LABEL_FONT;
  const anchor = worldToScreen(at, view);
  const box = dynamicLabelBox(
    anchor,
    lines.map((line) => surface.measureText(line).width),
    view.width,
    view.height,
  );
  surface.setLineDash([]);
  surface.fillStyle = "rgba(13, 17, 23, 0.9)";
  surface.fillRect(box.left, box.top, box.width, box.height);
  surface.lineWidth = 1;
  surface.strokeStyle = "rgba(56, 189, 248, 0.55)";
  // Moved in by half the line width, so the 1 px border stays inside the filled box instead of
  // straddling its edge.
  surface.strokeRect(box.left + 0.5, box.top + 0.5, box.width - 1, box.height - 1);
  surface.textAlign = "left";
  surface.textBaseline = "middle";
  lines.forEach((line, index) => {
    surface.fillStyle = index === 0 ? "#facc15" : "#cbd5e1";
    // With the middle baseline, y is a line's centre: 18 px below the top for the first, then 19
    // px further for each next one. Two lines sit at 18 and 37 in a box 46 high.
    surface.fillText(line, box.left + 8, box.top + 18 + 19 * index);
  });
}

/** The overlay pass, over whatever the surface already holds: tool previews, measuring, marquee, snap and cursor. */
export function renderOverlay(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  options: OverlayOptions,
): void {
  const light = options.lightBackground ?? false;
  surface.save();
  try {
    // Ghosts come first, so that the preview of the edit covers the old position.
    if (options.ghostEntities !== undefined) drawGhosts(surface, document, view, options.ghostEntities, light);
    if (options.guideAnchor !== undefined && options.guideTarget !== undefined) {
      const a = worldToScreen(options.guideAnchor, view);
      const b = worldToScreen(options.guideTarget, view);
      surface.save();
      surface.lineWidth = 1;
      surface.setLineDash([5, 4]);
      surface.strokeStyle = GUIDE_COLOR;
      surface.beginPath();
      surface.moveTo(a.x, a.y);
      surface.lineTo(b.x, b.y);
      surface.stroke();
      // The guide line is dashed, but the square at its anchor should be solid.
      surface.setLineDash([]);
      squareOutline(surface, a, 8);
      surface.restore();
    }
    drawEntitiesIn(surface, options.hoverEntities, document, view, light, undefined, true);
    drawEntitiesIn(surface, options.regionEntities, document, view, light);
    drawEntitiesIn(surface, options.styledPreview, document, view, light);
    if (options.previewEntities !== undefined) {
      surface.save();
      // The surrounding save and restore keep this fading from reaching the measuring and markers
      // drawn afterwards.
      surface.globalAlpha *= 0.85;
      drawEntitiesIn(surface, options.previewEntities, document, view, light, PREVIEW_COLOR);
      surface.restore();
    }
    const points = options.measurePoints ?? [];
    if (options.measureMode === "distance" && points.length > 0) {
      drawDistanceMeasure(surface, document, view, points, options.measurePreview, light);
    } else if (points.length > 0) {
      surface.save();
      drawMeasurePath(surface, view, points, options.measureMode === "area");
      surface.restore();
    }
    if (options.marqueeBox !== undefined) {
      surface.save();
      drawMarquee(surface, view, options.marqueeBox);
      surface.restore();
    }
    // Focus rings are drawn inside this block too, so `focusedGrips` without any `grips` shows
    // nothing.
    if (options.grips !== undefined && options.grips.length > 0) {
      surface.save();
      surface.setLineDash([]);
      surface.fillStyle = GRIP_COLOR;
      for (const at of options.grips)
        surface.fillRect(at.x - GRIP_PIXELS / 2, at.y - GRIP_PIXELS / 2, GRIP_PIXELS, GRIP_PIXELS);
      surface.lineWidth = 1.5;
      surface.strokeStyle = GRIP_FOCUS_COLOR;
      for (const at of options.focusedGrips ?? []) squareOutline(surface, at, GRIP_PIXELS + 5);
      surface.restore();
    }
    if (options.surveyPoints !== undefined && options.surveyPoints.length > 0) {
      surface.save();
      drawSurveyMarkers(surface, view, options.surveyPoints);
      surface.restore();
    }
    if (options.snap !== undefined) drawSnapMarker(surface, options.snap, view);
    if (options.cursorWorld !== undefined) {
      surface.save();
      // The crosshair jumps to the snap point, so it shows where a snapped position lies, not
      // where the pointer is.
      drawCrosshair(surface, view, options.snap?.point ?? options.cursorWorld);
      surface.restore();
    }
    // Drawn last, so its nearly opaque box stays readable over everything else in the overlay.
    if (options.dynamicLabel !== undefined && options.dynamicLabelAt !== undefined) {
      surface.save();
      drawDynamicLabel(surface, view, options.dynamicLabel, options.dynamicLabelAt);
      surface.restore();
    }
  } finally {
    surface.restore();
  }
}
