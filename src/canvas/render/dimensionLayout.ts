/*
 * Turns a dimension entity into screen-pixel strokes, arcs, arrows and an optional label, without
 * touching a surface. The style is resolved once, then one of three branches builds the result:
 * radius and diameter, angular with a third point, and straight dimensions. Geometry such as feet,
 * gaps and overshoots is worked out in world units first and mapped to the screen afterwards,
 * while text and arrow sizes are limited in pixels. World y points up and screen y down, so angles
 * change sign on the way.
 */
import { effectiveDimensionStyle } from "../../model/dimensions/dimensionStyle.ts";
import { dimensionText } from "../../model/dimensions/dimensionText.ts";
import type { DimensionEntity, DrawingDocument } from "../../model/document/types.ts";
import { linearDimensionAngle } from "../../model/entities/dimensionGeometry.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { normalizeAngle, TAU } from "../../model/geometry/vector.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { extendSegment, shortenSegment } from "./arrows.ts";

export const DIMENSION_FONT_STACK = '"JetBrains Mono", "Microsoft YaHei", sans-serif';
/**
 * Both limits apply to the text height after zoom and only on screen.
 */
const MAX_TEXT_PIXELS = 48;
const MIN_TEXT_PIXELS = 3;

/** An open run of screen points, drawn at the given alpha. */
export interface DimensionStroke {
  readonly points: readonly Point[];
  /**
   * A factor on the alpha already in force on the surface, not a replacement for it.
   */
  readonly alpha: number;
}

/** A screen arc for the surface's `arc`: angles in screen terms, drawn anticlockwise on screen. */
export interface DimensionArc {
  readonly center: Point;
  readonly radius: number;
  readonly startAngle: number;
  /**
   * Never greater than `startAngle`, because the sweep is negated for the screen; the surface has
   * to draw the arc anticlockwise or it would take the long way round.
   */
  readonly endAngle: number;
}

export interface DimensionArrow {
  readonly tip: Point;
  /**
   * Points the way the arrow points, out through the tip. Its length is that of the line it was
   * taken from, so it need not be 1, and it is zero for a radius whose two points coincide.
   */
  readonly direction: Point;
  readonly size: number;
}

export interface DimensionLabel {
  readonly text: string;
  /** Where the text is anchored, and the surface turn about it. */
  readonly at: Point;
  /**
   * In radians on screen, applied after moving to `at`.
   */
  readonly rotation: number;
  /** Pixels. */
  readonly size: number;
  readonly baseline: CanvasTextBaseline;
  /** The text's baseline lies this far above `at` in the turned frame (0: on it). */
  readonly lift: number;
  /** A filled box behind the text, for linear and aligned dimensions. */
  readonly backed: boolean;
}

/** What a dimension draws, in screen pixels. */
export interface DimensionLayout {
  readonly strokes: readonly DimensionStroke[];
  readonly arcs: readonly DimensionArc[];
  readonly arrows: readonly DimensionArrow[];
  /**
   * Absent when the text is too small to show on screen, or has no positive finite size in print.
   */
  readonly label?: DimensionLabel;
}

/**
 * Gives undefined for a zero, infinite or NaN length, so callers must supply their own fallback
 * direction.
 */
function unit(vector: Point): Point | undefined {
  const length = Math.hypot(vector.x, vector.y);
  return length > 0 && Number.isFinite(length) ? { x: vector.x / length, y: vector.y / length } : undefined;
}

/**
 * Projects a point onto the line through `origin`. `direction` must have length 1, since `t` is
 * not divided by its square. Point (0, 0) with origin (50, 20) and direction (1, 0) gives t = −50
 * and the foot (0, 20).
 */
function foot(point: Point, origin: Point, direction: Point): Point {
  const t = (point.x - origin.x) * direction.x + (point.y - origin.y) * direction.y;
  return { x: origin.x + direction.x * t, y: origin.y + direction.y * t };
}

/** The turn that keeps text along a screen direction readable: folded into [−π/2, π/2]. */
export function readableAngle(angle: number): number {
  // One half turn is enough for angles from `atan2`, which lie within [−π, π]. Exactly ±π/2 stays
  // as it is.
  if (angle > Math.PI / 2) return angle - Math.PI;
  if (angle < -Math.PI / 2) return angle + Math.PI;
  return angle;
}

/**
 * How a dimension is drawn at a view: its style and text come from the dimension's own scale or the
 * document's. Text sizes are capped on screen; `printing` lifts the cap and the small-text cut-off.
 */
export function layoutDimension(
  dimension: DimensionEntity,
  document: Pick<DrawingDocument, "dimScale" | "units">,
  view: ViewState,
  printing = false,
): DimensionLayout {
  const style = effectiveDimensionStyle(dimension, document.dimScale, document.units);
  const zoom = view.zoom;
  const screen = (point: Point) => worldToScreen(point, view);
  // Keeps arrows between 5 and 20 px at every zoom: an arrow of 318 units at zoom 0.01 would be
  // 3.18 px and becomes 5.
  const arrowSize = Math.min(20, Math.max(5, style.arrowSize * zoom));
  const textPixels = style.textHeight * zoom;
  // Print takes any positive finite size, as paper resolves text that a screen cannot. A NaN size
  // fails both tests, so no label is made.
  const showText = printing ? textPixels > 0 && Number.isFinite(textPixels) : textPixels >= MIN_TEXT_PIXELS;
  const size = printing ? textPixels : Math.min(MAX_TEXT_PIXELS, textPixels);
  const text = showText ? dimensionText(dimension, style) : "";
  const { p1, p2, p3, dimLinePoint } = dimension;

  if (dimension.dimType === "radius" || dimension.dimType === "diameter") {
    // For a diameter, p2 is mirrored through p1 to find the opposite end: p1 (0, 0) and p2 (10, 0)
    // start the line at (−10, 0).
    const start = dimension.dimType === "radius" ? p1 : { x: 2 * p1.x - p2.x, y: 2 * p1.y - p2.y };
    const a = screen(start);
    const tip = screen(p2);
    const end = screen(dimLinePoint);
    // One run goes through the measured point to the dimension line point, with a single arrow at
    // p2 for both types. The label sits 4 px above the middle of the outer part and is not turned.
    return {
      strokes: [{ points: [a, tip, end], alpha: 1 }],
      arcs: [],
      arrows: [{ tip, direction: { x: tip.x - a.x, y: tip.y - a.y }, size: arrowSize }],
      label: showText
        ? {
            text,
            at: { x: (tip.x + end.x) / 2, y: (tip.y + end.y) / 2 - 4 },
            rotation: 0,
            size,
            baseline: "bottom",
            lift: 0,
            backed: false,
          }
        : undefined,
    };
  }

  // An angular dimension without p3 falls through to the straight branch and is laid out along p1
  // to p2.
  if (dimension.dimType === "angular" && p3 !== undefined) {
    const vertex = p2;
    const radius = Math.hypot(dimLinePoint.x - vertex.x, dimLinePoint.y - vertex.y);
    const a1 = Math.atan2(p1.y - vertex.y, p1.x - vertex.x);
    const a3 = Math.atan2(p3.y - vertex.y, p3.x - vertex.x);
    const sweep = normalizeAngle(a3 - a1);
    // `sweep` runs anticlockwise from p1's leg to p3's. Beyond a half turn the smaller angle
    // starts at p3's leg instead: legs at 0 and −π/2 give a sweep of 3π/2, so the arc starts at
    // −π/2 and spans π/2.
    const start = sweep > Math.PI ? a3 : a1;
    const span = Math.min(sweep, TAU - sweep);
    const middle = start + span / 2;
    // The gap is added in world units, so it grows with the zoom like the arc's radius.
    const labelRadius = radius + style.textGap;
    const center = screen(vertex);
    // The legs run from the vertex to the measured points, whatever the arc's radius. Negating the
    // angles accounts for the flipped y axis.
    return {
      strokes: [
        { points: [center, screen(p1)], alpha: 1 },
        { points: [center, screen(p3)], alpha: 1 },
      ],
      arcs: [{ center, radius: radius * zoom, startAngle: -start, endAngle: -(start + span) }],
      arrows: [],
      label: showText
        ? {
            text,
            at: screen({ x: vertex.x + labelRadius * Math.cos(middle), y: vertex.y + labelRadius * Math.sin(middle) }),
            rotation: 0,
            size,
            baseline: "middle",
            lift: 0,
            backed: false,
          }
        : undefined,
    };
  }

  // A linear dimension measures along its own angle, any other along p1 to p2. Points closer than
  // 1e-6, or a distance that is not finite, fall back to horizontal so the feet can still be
  // computed.
  const direction =
    dimension.dimType === "linear"
      ? { x: Math.cos(linearDimensionAngle(dimension)), y: Math.sin(linearDimensionAngle(dimension)) }
      : Math.hypot(p2.x - p1.x, p2.y - p1.y) < 1e-6
        ? { x: 1, y: 0 }
        : (unit({ x: p2.x - p1.x, y: p2.y - p1.y }) ?? { x: 1, y: 0 });
  // Both feet lie on the line through `dimLinePoint`, so the dimension line keeps its direction
  // however far apart the measured points are across it.
  const f = foot(p1, dimLinePoint, direction);
  const p = foot(p2, dimLinePoint, direction);
  // Starts a little off the measured point and runs a little past the foot. Both distances are
  // world units, so they must be applied before the mapping to the screen.
  const extension = (measured: Point, at: Point): DimensionStroke => ({
    points: [
      screen(shortenSegment(measured, at, style.extLineOffset)),
      screen(extendSegment(measured, at, style.extLineExtend)),
    ],
    alpha: 0.72,
  });
  const sf = screen(f);
  const sp = screen(p);
  const length = Math.hypot(sp.x - sf.x, sp.y - sf.y);
  // At 4 px or less the arrowheads would cover each other. The check also keeps a zero direction
  // out of the list when the feet coincide.
  const arrows: DimensionArrow[] =
    length > 4
      ? [
          { tip: sf, direction: { x: sf.x - sp.x, y: sf.y - sp.y }, size: arrowSize },
          { tip: sp, direction: { x: sp.x - sf.x, y: sp.y - sf.y }, size: arrowSize },
        ]
      : [];
  // The text is turned by the mapped feet rather than the world angle, which has the opposite sign
  // on screen. Its lift is at least 3 px, so it stays clear of the line when zoomed out.
  return {
    strokes: [extension(p1, f), extension(p2, p), { points: [sf, sp], alpha: 1 }],
    arcs: [],
    arrows,
    label: showText
      ? {
          text,
          at: { x: (sf.x + sp.x) / 2, y: (sf.y + sp.y) / 2 },
          rotation: readableAngle(Math.atan2(sp.y - sf.y, sp.x - sf.x)),
          size,
          baseline: "bottom",
          lift: Math.max(3, style.textGap * zoom),
          backed: true,
        }
      : undefined,
  };
}
