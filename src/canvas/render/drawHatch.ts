import type { HatchEntity, Point } from "../../model/document/types.ts";
import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { hatchPatternSegments } from "../../model/hatch/hatchPatternSegments.ts";
import { intersectBounds, isEmptyBounds, simpleEntityBox, visibleWorldRect } from "./culling.ts";
import type { DrawingSurface } from "./drawingSurface.ts";
import type { PassState } from "./passState.ts";

/** At most this many pattern segments are drawn for one hatch; a denser pattern shows as a tone. */
const MAX_PATTERN_SEGMENTS = 1500;

export interface HatchDrawStyle {
  readonly color: string;
  /** The alpha the hatch's own opacities multiply. */
  readonly alpha: number;
  /** Selected or hovered: the boundary is stroked too. */
  readonly emphasised: boolean;
  readonly lightBackground: boolean;
}

/**
 * One path of all loops. Each loop is closed by a line back to its first point rather than `closePath`:
 * Chromium's path closing grows with the subpaths already in the path, so a hatch of 100,000 loops froze
 * the page for seconds. A fill closes every subpath by itself; the emphasised boundary's stroke gets the
 * same lines.
 */
function traceLoops(surface: DrawingSurface, loops: readonly (readonly Point[])[], view: ViewState): void {
  surface.beginPath();
  for (const loop of loops) {
    const first = worldToScreen(loop[0], view);
    surface.moveTo(first.x, first.y);
    for (let index = 1; index < loop.length; index++) {
      const at = worldToScreen(loop[index], view);
      surface.lineTo(at.x, at.y);
    }
    surface.lineTo(first.x, first.y);
  }
}

/**
 * Draws a hatch: solid hatches and hatches without pattern lines as an even-odd fill; patterned ones as
 * their pattern segments over the visible part, clipped to the loops, or as a faint tone wherever the
 * pattern engine says the lines cannot be drawn there, so that a hatch never vanishes. The stroke width
 * and dash in force are the hatch's own; only the clip to the loops needs a save and restore.
 */
export function drawHatch(state: PassState, hatch: HatchEntity, view: ViewState, style: HatchDrawStyle): void {
  const loops = hatch.paths.filter((path) => path.length >= 3);
  if (loops.length === 0) return;
  const surface = state.surface;
  const pattern = hatch.pattern;
  if (hatch.solidFill || pattern === undefined || pattern.lines.length === 0) {
    state.setFillStyle(style.color);
    state.setAlpha(style.alpha * (hatch.opacity ?? (hatch.solidFill ? 0.72 : 0.22)));
    traceLoops(surface, loops, view);
    surface.fill("evenodd");
    return;
  }
  const loopBox = simpleEntityBox(loops.length === hatch.paths.length ? hatch : { ...hatch, paths: loops });
  if (loopBox === undefined) return;
  const box = intersectBounds(loopBox, visibleWorldRect(view));
  if (isEmptyBounds(box)) return;
  traceLoops(surface, loops, view);
  if (style.emphasised) {
    state.setStrokeStyle(style.color);
    state.setAlpha(style.alpha * 0.48);
    surface.stroke();
  }
  const result = hatchPatternSegments(pattern, box, view.zoom, MAX_PATTERN_SEGMENTS);
  if (result.kind === "tone") {
    state.setFillStyle(style.color);
    state.setAlpha(style.alpha * 0.18);
    surface.fill("evenodd");
    return;
  }
  state.setStrokeStyle(style.color);
  state.isolated(() => {
    surface.clip("evenodd");
    surface.setLineDash([]);
    surface.globalAlpha = style.alpha * (hatch.opacity ?? (style.lightBackground ? 1 : 0.9));
    surface.beginPath();
    for (const [from, to] of result.segments) {
      const a = worldToScreen(from, view);
      const b = worldToScreen(to, view);
      surface.moveTo(a.x, a.y);
      surface.lineTo(b.x, b.y);
    }
    surface.stroke();
  });
}
