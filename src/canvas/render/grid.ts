import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { visibleWorldRect } from "./culling.ts";
import type { DrawingSurface } from "./drawingSurface.ts";

/** Grid lines never crowd closer than about this on screen. */
const GRID_TARGET_PIXELS = 48;
/** A guard against views so odd that they would ask for more lines than a screen can show. */
const MAX_GRID_LINES = 4000;
const AXIS_PIXELS = 28;
const AXIS_REACH = 50;

/** The grid step in drawing units at a zoom: 1, 2 or 5 times a power of ten, about 48 px on screen. */
export function gridStep(zoom: number): number {
  const raw = GRID_TARGET_PIXELS / Math.max(zoom, 1e-6);
  const power = 10 ** Math.floor(Math.log10(raw));
  const ratio = raw / power;
  return power * (ratio <= 1.5 ? 1 : ratio <= 3.5 ? 2 : ratio <= 7.5 ? 5 : 10);
}

export interface GridLines {
  readonly step: number;
  /** Screen x of the vertical lines and screen y of the horizontal ones. */
  readonly xs: readonly number[];
  readonly ys: readonly number[];
}

/** The grid lines over a view: every multiple of the step from just outside one edge to just outside the other. */
export function gridLines(view: ViewState): GridLines {
  const step = gridStep(view.zoom);
  const area = visibleWorldRect(view);
  const xs: number[] = [];
  const ys: number[] = [];
  const first = Math.floor(area.minX / step);
  const last = Math.ceil(area.maxX / step);
  if (Number.isFinite(first) && Number.isFinite(last) && last - first <= MAX_GRID_LINES) {
    for (let index = first; index <= last; index += 1) xs.push(worldToScreen({ x: index * step, y: 0 }, view).x);
  }
  const bottom = Math.floor(area.minY / step);
  const top = Math.ceil(area.maxY / step);
  if (Number.isFinite(bottom) && Number.isFinite(top) && top - bottom <= MAX_GRID_LINES) {
    for (let index = bottom; index <= top; index += 1) ys.push(worldToScreen({ x: 0, y: index * step }, view).y);
  }
  return { step, xs, ys };
}

/** The grid, and short axis marks at the drawing origin when it is on or near the screen. */
export function drawGrid(surface: DrawingSurface, view: ViewState, lightBackground: boolean): void {
  const { xs, ys } = gridLines(view);
  surface.save();
  try {
    surface.setLineDash([]);
    surface.lineWidth = 1;
    surface.strokeStyle = lightBackground ? "rgba(148,163,184,0.22)" : "rgba(148,163,184,0.07)";
    surface.beginPath();
    for (const x of xs) {
      surface.moveTo(x, 0);
      surface.lineTo(x, view.height);
    }
    for (const y of ys) {
      surface.moveTo(0, y);
      surface.lineTo(view.width, y);
    }
    surface.stroke();
    const origin = worldToScreen({ x: 0, y: 0 }, view);
    if (
      origin.x >= -AXIS_REACH &&
      origin.x <= view.width + AXIS_REACH &&
      origin.y >= -AXIS_REACH &&
      origin.y <= view.height + AXIS_REACH
    ) {
      surface.strokeStyle = "rgba(239, 68, 68, 0.45)";
      surface.beginPath();
      surface.moveTo(origin.x, origin.y);
      surface.lineTo(origin.x + AXIS_PIXELS, origin.y);
      surface.stroke();
      surface.strokeStyle = "rgba(34, 197, 94, 0.45)";
      surface.beginPath();
      surface.moveTo(origin.x, origin.y);
      surface.lineTo(origin.x, origin.y - AXIS_PIXELS);
      surface.stroke();
    }
  } finally {
    surface.restore();
  }
}
