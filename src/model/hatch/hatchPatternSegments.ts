/**
 * The line segments that draw a hatch pattern over a box, with limits that bound the work of one call
 * whatever the pattern, scale and zoom.
 *
 * `hatchPatternSegments(pattern, box, pixelsPerUnit, maxSegments = 1500)` answers one of two things:
 * - `{ kind: "lines", segments }`: the complete pattern over the box; draw every segment, clipped to the
 *   hatch's loops (even-odd). The list may be empty only when no row of the pattern crosses the box.
 * - `{ kind: "tone" }`: the pattern cannot be drawn as lines here; fill the loops with a light tone
 *   instead. This is the answer when rows of some line would lie under 1.65 px apart, when a line
 *   would need more than 501 rows over the box, when the whole pattern needs more than `maxSegments`
 *   segments or more dash steps than the budget (max(240, 12·maxSegments)), and when no line of the
 *   pattern is usable at all (zero spacing, only gaps, non-finite numbers, a zoom that is not positive).
 * A truncated pattern is never returned: a caller that gets lines shows the whole pattern, a caller
 * that gets a tone shows a tone, so a hatch is never blank nor drawn in part.
 *
 * Each segment runs along one row of one line, cut to the part of the row inside the box. Only the first
 * 40 lines and the first 64 finite dash lengths of each are used; a dash period under 3 px on screen, or
 * a row that would span more than 601 periods, is drawn as one continuous segment; a dot is 0.75 px long.
 */
import type { Bounds, HatchPattern, HatchPatternLine, Point } from "../document/types.ts";

export type HatchSegment = readonly [Point, Point];

export type HatchSegmentsResult =
  { readonly kind: "lines"; readonly segments: readonly HatchSegment[] } | { readonly kind: "tone" };

export const DEFAULT_MAX_HATCH_SEGMENTS = 1500;

const MAX_LINES = 40;
const MAX_ROW_SPAN = 500;
const MAX_PERIOD_SPAN = 600;
const MAX_DASHES = 64;
const MIN_ROW_PIXELS = 1.65;
const MIN_PERIOD_PIXELS = 3;
const DOT_PIXELS = 0.75;

const TONE: HatchSegmentsResult = Object.freeze({ kind: "tone" });

/** The distance between neighbouring rows of a pattern line. */
export function hatchLineSpacing(line: HatchPatternLine): number {
  return Math.abs(-line.offset.x * Math.sin(line.angle) + line.offset.y * Math.cos(line.angle));
}

/**
 * The parameter interval of origin + t·direction inside [min, max] on one axis. A direction within
 * rounding of zero counts as parallel, so that a row lying on the box's edge (a vertical line, whose
 * cosine is 6e-17 rather than 0) keeps its whole length instead of ending where rounding leaves the box.
 */
function slab(origin: number, direction: number, min: number, max: number): readonly [number, number] {
  if (Math.abs(direction) < 1e-12) {
    const slack = 1e-9 * Math.max(1, Math.abs(min), Math.abs(max));
    return origin >= min - slack && origin <= max + slack ? [-Infinity, Infinity] : [Infinity, -Infinity];
  }
  const a = (min - origin) / direction;
  const b = (max - origin) / direction;
  return a <= b ? [a, b] : [b, a];
}

export function hatchPatternSegments(
  pattern: HatchPattern,
  box: Bounds,
  pixelsPerUnit: number,
  maxSegments: number = DEFAULT_MAX_HATCH_SEGMENTS,
): HatchSegmentsResult {
  if (!(pixelsPerUnit > 0) || !Number.isFinite(pixelsPerUnit)) return TONE;
  const corners: readonly Point[] = [
    { x: box.minX, y: box.minY },
    { x: box.maxX, y: box.minY },
    { x: box.maxX, y: box.maxY },
    { x: box.minX, y: box.maxY },
  ];
  const segments: HatchSegment[] = [];
  let budget = Math.max(240, 12 * maxSegments);
  let usableLines = 0;

  /** Adds one segment; false when the cap is already reached. */
  const push = (origin: Point, cos: number, sin: number, from: number, to: number): boolean => {
    if (!(to > from)) return true;
    if (segments.length >= maxSegments) return false;
    segments.push([
      { x: origin.x + from * cos, y: origin.y + from * sin },
      { x: origin.x + to * cos, y: origin.y + to * sin },
    ]);
    return true;
  };

  for (const line of pattern.lines.slice(0, MAX_LINES)) {
    const cos = Math.cos(line.angle);
    const sin = Math.sin(line.angle);
    const { base, offset } = line;
    const spacing = -offset.x * sin + offset.y * cos;
    const stagger = offset.x * cos + offset.y * sin;
    if (!Number.isFinite(spacing) || spacing === 0 || !Number.isFinite(stagger)) continue;
    const dashes = line.dashLengths.filter(Number.isFinite).slice(0, MAX_DASHES);
    if (dashes.length > 0 && !dashes.some((dash) => dash >= 0)) continue;

    let minRow = Infinity;
    let maxRow = -Infinity;
    let lo = Infinity;
    let hi = -Infinity;
    for (const corner of corners) {
      const dx = corner.x - base.x;
      const dy = corner.y - base.y;
      const row = (-dx * sin + dy * cos) / spacing;
      const along = dx * cos + dy * sin;
      minRow = Math.min(minRow, row);
      maxRow = Math.max(maxRow, row);
      lo = Math.min(lo, along);
      hi = Math.max(hi, along);
    }
    if (Math.abs(spacing) * pixelsPerUnit < MIN_ROW_PIXELS) return TONE;
    const firstRow = Math.ceil(minRow);
    const lastRow = Math.floor(maxRow);
    if (!Number.isSafeInteger(firstRow) || !Number.isSafeInteger(lastRow)) continue;
    if (!Number.isFinite(lo) || !Number.isFinite(hi)) continue;
    if (lastRow - firstRow > MAX_ROW_SPAN) return TONE;
    usableLines += 1;

    const period = dashes.reduce((sum, dash) => sum + Math.abs(dash), 0);
    const dashed = dashes.length > 0 && Number.isFinite(period) && period * pixelsPerUnit >= MIN_PERIOD_PIXELS;
    const dot = DOT_PIXELS / pixelsPerUnit;

    for (let row = firstRow; row <= lastRow; row += 1) {
      const origin = { x: base.x + row * offset.x, y: base.y + row * offset.y };
      // Cut the row to the box itself: the corners' projection alone would also cover the parts of a
      // slanted row that pass outside the box, spending the segment cap on nothing visible.
      const [x0, x1] = slab(origin.x, cos, box.minX, box.maxX);
      const [y0, y1] = slab(origin.y, sin, box.minY, box.maxY);
      const start = Math.max(lo - row * stagger, x0, y0);
      const end = Math.min(hi - row * stagger, x1, y1);
      if (!(end >= start)) continue;
      if (!dashed) {
        if (!push(origin, cos, sin, start, end)) return TONE;
        continue;
      }
      const firstPeriod = Math.floor(start / period);
      const lastPeriod = Math.floor(end / period);
      if (!Number.isSafeInteger(firstPeriod) || !Number.isSafeInteger(lastPeriod)) continue;
      if (lastPeriod - firstPeriod > MAX_PERIOD_SPAN) {
        // So many dashes on one row read as a continuous line anyway.
        if (!push(origin, cos, sin, start, end)) return TONE;
        continue;
      }
      for (let index = firstPeriod; index <= lastPeriod; index += 1) {
        let t = index * period;
        for (const dash of dashes) {
          if (t > end) break;
          budget -= 1;
          if (budget < 0) return TONE;
          const dashEnd = t + Math.abs(dash);
          if (dash >= 0) {
            const drawnEnd = dash === 0 ? t + dot : dashEnd;
            if (drawnEnd >= start && !push(origin, cos, sin, Math.max(start, t), Math.min(end, drawnEnd))) {
              return TONE;
            }
          }
          t = dashEnd;
        }
      }
    }
  }
  return usableLines === 0 ? TONE : { kind: "lines", segments };
}
