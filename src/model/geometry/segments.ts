// Straight pieces of outlines: segments, the nearest point on one, and arcs sampled into short chords.
import type { Point } from "./geometryTypes.ts";

/** A straight segment between two points. */
export type Segment = readonly [Point, Point];

/** The largest angle one straight piece of a sampled arc may span. */
const ARC_STEP = Math.PI / 48;

/** Consecutive pairs; a closed run of more than two points also joins the last point back to the first. */
export function polylineSegments(points: readonly Point[], closed = false): Segment[] {
  const segments: Segment[] = [];
  for (let i = 1; i < points.length; i += 1) segments.push([points[i - 1], points[i]]);
  if (closed && points.length > 2) segments.push([points[points.length - 1], points[0]]);
  return segments;
}

/** The point of segment a–b nearest to p; with `clamp` off, the foot on the infinite line through a and b. */
export function closestPointOnSegment(p: Point, a: Point, b: Point, clamp = true): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared <= 1e-18) return { x: a.x, y: a.y };
  let t = ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared;
  if (clamp) t = Math.min(1, Math.max(0, t));
  return { x: a.x + dx * t, y: a.y + dy * t };
}

/**
 * Points along an arc, no piece spanning more than π/48: a full circle gives 97 points whose last lies on
 * the first. A sweep that is not finite gives no points (an infinite one would never finish).
 */
export function sampleArc(center: Point, radius: number, startAngle: number, sweep: number): Point[] {
  if (!Number.isFinite(sweep)) return [];
  const count = Math.max(1, Math.ceil(Math.abs(sweep) / ARC_STEP));
  const points: Point[] = new Array(count + 1);
  for (let i = 0; i <= count; i += 1) {
    const angle = startAngle + (sweep * i) / count;
    points[i] = { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
  }
  return points;
}
