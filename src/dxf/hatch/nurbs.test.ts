/*
 * Checks `sampleNurbs` against known curves, against a second evaluation method and against input
 * it must refuse. `evaluate` sums control points weighted by `basis`, which shares no code with
 * the sampler, so an error in one is not repeated in the other. The remaining cases pin down the
 * sample count and the limits of valid input.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../../model/document/types.ts";
import { sampleNurbs } from "./nurbs.ts";

const CUBIC: Point[] = [
  { x: 0, y: 0 },
  { x: 1, y: 2 },
  { x: 3, y: 2 },
  { x: 4, y: 0 },
];
/**
 * Four control points of degree 3 need 4 + 3 + 1 = 8 knots; the domain is [0, 1].
 */
const CLAMPED_CUBIC = [0, 0, 0, 0, 1, 1, 1, 1];

/** The B-spline basis by the Cox–de Boor recursion, independent of the sampler's de Boor evaluation. */
function basis(i: number, p: number, u: number, knots: readonly number[], last: boolean): number {
  // Spans are half-open, so a parameter on an inner knot counts in one span only.
  if (p === 0) {
    if (knots[i] <= u && u < knots[i + 1]) return 1;
    // The domain's end belongs to the last non-empty span.
    return last && u === knots[i + 1] && knots[i] < knots[i + 1] && knots.slice(i + 1).every((k) => k === u) ? 1 : 0;
  }
  const left = knots[i + p] - knots[i];
  const right = knots[i + p + 1] - knots[i + 1];
  // Repeated knots give a zero width; the term then counts as 0 instead of dividing by zero.
  const a = left > 0 ? ((u - knots[i]) / left) * basis(i, p - 1, u, knots, last) : 0;
  const b = right > 0 ? ((knots[i + p + 1] - u) / right) * basis(i + 1, p - 1, u, knots, last) : 0;
  return a + b;
}

function evaluate(
  points: readonly Point[],
  knots: readonly number[],
  degree: number,
  u: number,
  weights?: number[],
): Point {
  let x = 0;
  let y = 0;
  let w = 0;
  // `knots[points.length]` is the domain's end, where the half-open test alone finds no span in a
  // clamped knot list.
  const last = u === knots[points.length];
  points.forEach((point, i) => {
    const n = basis(i, degree, u, knots, last) * (weights ? weights[i] : 1);
    x += n * point.x;
    y += n * point.y;
    w += n;
  });
  // Dividing by the summed weights gives the rational form; without weights the sum is 1 apart
  // from rounding.
  return { x: x / w, y: y / w };
}

describe("sampleNurbs", () => {
  // The middle weight, cos 45°, makes this quadratic an exact quarter circle; with weight 1 it
  // would be a parabola.
  it("puts every sample of a rational quadratic quarter circle on the circle", () => {
    const samples = sampleNurbs(
      [
        { x: 1, y: 0 },
        { x: 1, y: 1 },
        { x: 0, y: 1 },
      ],
      [0, 0, 0, 1, 1, 1],
      2,
      [1, Math.SQRT1_2, 1],
    );
    // Three control points ask for 8 * 3 = 24 spans, which the minimum raises to 64, hence 65
    // points.
    expect(samples).toHaveLength(65);
    for (const point of samples ?? []) expect(Math.hypot(point.x, point.y)).toBeCloseTo(1, 12);
    expect(samples?.[0]).toEqual({ x: 1, y: 0 });
    expect(samples?.[64].x).toBeCloseTo(0, 12);
    expect(samples?.[64].y).toBeCloseTo(1, 12);
  });

  it("samples a clamped cubic from its first to its last control point, through the Bézier midpoint", () => {
    const samples = sampleNurbs(CUBIC, CLAMPED_CUBIC, 3);
    // Sample 32 of 64 spans lies at t = 1/2, where x = (0 + 3 + 9 + 4) / 8 = 2 and y = (0 + 6 + 6
    // + 0) / 8 = 1.5.
    expect(samples).toHaveLength(65);
    expect(samples?.[0]).toEqual(CUBIC[0]);
    expect(samples?.[64]).toEqual(CUBIC[3]);
    // Bézier at t = 1/2: (P0 + 3 P1 + 3 P2 + P3) / 8.
    expect(samples?.[32].x).toBeCloseTo(2, 12);
    expect(samples?.[32].y).toBeCloseTo(1.5, 12);
  });

  it.each([
    ["a clamped uniform quadratic", 2, [0, 0, 0, 1, 2, 3, 3, 3], undefined],
    ["a clamped uniform cubic", 3, [0, 0, 0, 0, 1, 2, 2, 2, 2], undefined],
    ["an unclamped cubic", 3, [0, 1, 2, 3, 4, 5, 6, 7, 8], undefined],
    ["a rational quadratic", 2, [0, 0, 0, 0.5, 2, 3, 3, 3], [1, 2, 0.5, 1, 3]],
  ])("matches the basis-function form for %s", (_name, degree, knots, weights) => {
    // The knot list fixes the number of points: 8 knots at degree 2 leave 8 - 2 - 1 = 5.
    const points: Point[] = [
      { x: 0, y: 0 },
      { x: 2, y: 5 },
      { x: 4, y: -1 },
      { x: 7, y: 3 },
      { x: 9, y: 0 },
    ].slice(0, knots.length - degree - 1);
    const samples = sampleNurbs(points, knots, degree, weights);
    if (!samples) throw new Error("expected samples");
    const start = knots[degree];
    const end = knots[points.length];
    samples.forEach((sample, i) => {
      // Repeats the sampler's even spacing and takes `end` itself for the last sample, because
      // `evaluate` recognises the domain's end by exact equality.
      const u = i === samples.length - 1 ? end : start + ((end - start) * i) / (samples.length - 1);
      const expected = evaluate(points, knots, degree, u, weights);
      expect(sample.x).toBeCloseTo(expected.x, 9);
      expect(sample.y).toBeCloseTo(expected.y, 9);
    });
  });

  // Exact equality holds because a missing weight is replaced by 1 and then runs through the same
  // arithmetic.
  it("gives the same samples for weights all 1 as for no weights, and for an empty weight list", () => {
    const plain = sampleNurbs(CUBIC, CLAMPED_CUBIC, 3);
    expect(sampleNurbs(CUBIC, CLAMPED_CUBIC, 3, [1, 1, 1, 1])).toEqual(plain);
    expect(sampleNurbs(CUBIC, CLAMPED_CUBIC, 3, [])).toEqual(plain);
  });

  // Eight spans per control point: 9 give 72 spans and 73 samples, 256 reach the cap of 2048
  // exactly, and 1000 are held to it.
  it.each([
    [8, 65],
    [9, 73],
    [256, 2049],
    [1000, 2049],
  ])("samples %i control points at %i parameters", (count, samples) => {
    const points = Array.from({ length: count }, (_, i) => ({ x: i, y: i % 2 }));
    // Two extra knots at each end of 0 to count - 2 make count + 3, as degree 2 requires.
    const knots = [0, 0, ...Array.from({ length: count - 1 }, (_, i) => i), count - 2, count - 2];
    expect(sampleNurbs(points, knots, 2)).toHaveLength(samples);
  });

  // The degree 17 and degree 0 cases have matching knot counts (20 + 17 + 1 = 38 and 4 + 0 + 1 =
  // 5), so the degree alone causes the refusal. The overflowing weights are finite and positive
  // and pass the input checks; 1e300 * 1e300 becomes infinite, and the check on each computed
  // point refuses it.
  it.each<[string, Point[], number[], number, number[] | undefined]>([
    [
      "degree 17",
      Array(20).fill(CUBIC[0]),
      Array(38)
        .fill(0)
        .map((_, i) => i),
      17,
      undefined,
    ],
    ["degree 0", CUBIC, [0, 1, 2, 3, 4], 0, undefined],
    ["a fractional degree", CUBIC, CLAMPED_CUBIC, 2.5, undefined],
    ["as many control points as the degree", CUBIC.slice(0, 3), [0, 0, 0, 0, 1, 1, 1], 3, undefined],
    ["a degree above the control point count", CUBIC.slice(0, 2), [0, 0, 0, 0, 1, 1], 3, undefined],
    ["one knot too few", CUBIC, CLAMPED_CUBIC.slice(1), 3, undefined],
    ["a decreasing knot", CUBIC, [0, 0, 0, 0, 1, 0.5, 1, 1], 3, undefined],
    ["a knot that is not a number", CUBIC, [0, 0, 0, 0, Number.NaN, 1, 1, 1], 3, undefined],
    ["an empty domain", CUBIC, [0, 0, 0, 1, 1, 2, 2, 2].map(() => 1), 3, undefined],
    ["a weight of 0", CUBIC, CLAMPED_CUBIC, 3, [1, 0, 1, 1]],
    ["a negative weight", CUBIC, CLAMPED_CUBIC, 3, [1, -1, 1, 1]],
    ["too few weights", CUBIC, CLAMPED_CUBIC, 3, [1, 1, 1]],
    ["an infinite weight", CUBIC, CLAMPED_CUBIC, 3, [1, Number.POSITIVE_INFINITY, 1, 1]],
    [
      "weights that overflow",
      CUBIC.map((p) => ({ x: p.x + 1e300, y: p.y })),
      CLAMPED_CUBIC,
      3,
      [1e300, 1e300, 1e300, 1e300],
    ],
    [
      "a control point that is not finite",
      [CUBIC[0], { x: Number.NaN, y: 0 }, CUBIC[2], CUBIC[3]],
      CLAMPED_CUBIC,
      3,
      undefined,
    ],
  ])("refuses %s", (_name, points, knots, degree, weights) => {
    expect(sampleNurbs(points, knots, degree, weights)).toBeUndefined();
  });

  // Each de Boor step blends two values with factors between 0 and 1, so results stay within the
  // control points' range, here at most 4e300.
  it("keeps huge but finite coordinates finite", () => {
    const far = CUBIC.map((p) => ({ x: p.x * 1e300, y: -p.y * 1e300 }));
    const samples = sampleNurbs(far, CLAMPED_CUBIC, 3);
    expect(samples?.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });
});
