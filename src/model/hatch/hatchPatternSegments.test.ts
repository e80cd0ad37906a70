/*
 * Exercises the hatch segment generator in two groups: where the segments lie, and when the
 * pattern gives way to a tone. Patterns come either from the named presets or from a hand-made
 * single line whose spacing and dashes are easy to work out. Most geometry checks recompute a
 * point's row from the line's angle, base and offset rather than comparing whole segment lists.
 * The density cases pick zoom and box size together, so that one particular limit decides the
 * answer.
 */
import { describe, expect, it } from "vitest";
import type { Bounds, HatchPattern, HatchPatternLine } from "../document/types.ts";
import { type HatchSegment, hatchLineSpacing, hatchPatternSegments } from "./hatchPatternSegments.ts";
import { buildHatchPattern, DEFAULT_HATCH_STYLE, type HatchStyle } from "./hatchPatterns.ts";

const ORIGIN = { x: 0, y: 0 };
const preset = (id: string, patch: Partial<HatchStyle> = {}): HatchPattern => {
  const pattern = buildHatchPattern({ ...DEFAULT_HATCH_STYLE, preset: id, ...patch }, "mm", ORIGIN);
  // Throwing here makes an unavailable preset fail with its name instead of as a confusing error
  // inside the generator.
  if (!pattern) throw new Error(`no pattern for ${id}`);
  return pattern;
};
/**
 * Unless patched, this is one family of solid horizontal rows 10 units apart, so row n lies at y =
 * 10n and the zoom times 10 is the row spacing in pixels.
 */
const single = (line: Partial<HatchPatternLine>): HatchPattern => ({
  angle: 0,
  scale: 1,
  type: 2,
  lines: [{ angle: 0, base: ORIGIN, offset: { x: 0, y: 10 }, dashLengths: [], ...line }],
});
const box = (minX: number, minY: number, maxX: number, maxY: number): Bounds => ({ minX, minY, maxX, maxY });
const lines = (result: ReturnType<typeof hatchPatternSegments>): readonly HatchSegment[] => {
  // Narrows the result type and also makes an unexpected tone fail the test.
  if (result.kind !== "lines") throw new Error("expected lines, got a tone");
  return result.segments;
};
const length = ([a, b]: HatchSegment): number => Math.hypot(b.x - a.x, b.y - a.y);

/** The row index of a point for a line, fractional when the point is off every row. */
const rowOf = (line: HatchPatternLine, point: { x: number; y: number }): number => {
  const dx = point.x - line.base.x;
  const dy = point.y - line.base.y;
  // The spacing stays signed, as in the generator, so that base + n·offset gives n even when the
  // offset points against the normal.
  const spacing = -line.offset.x * Math.sin(line.angle) + line.offset.y * Math.cos(line.angle);
  return (-dx * Math.sin(line.angle) + dy * Math.cos(line.angle)) / spacing;
};

describe("hatchPatternSegments: geometry", () => {
  it("draws the grid as full rows and columns across the box", () => {
    const segments = lines(hatchPatternSegments(preset("DROVANE_GRID"), box(0, 0, 1000, 1000), 1));
    // Rounding removes the residue on the columns, whose cosine is about 6e-17 rather than 0. The
    // expected order is that of the pattern's lines: all rows first, then all columns.
    const sorted = segments.map(([a, b]) => [a.x, a.y, b.x, b.y].map((v) => Math.round(v * 1e9) / 1e9));
    expect(sorted).toEqual([
      ...[0, 240, 480, 720, 960].map((y) => [0, y, 1000, y]),
      ...[0, 240, 480, 720, 960].map((x) => [x, 0, x, 1000]).map(([x, y0, , y1]) => [x, y0, x, y1]),
    ]);
  });

  it.each([
    ["DROVANE_DIAGONAL", 0.05],
    ["DROVANE_CROSS", 0.05],
    ["DROVANE_BRICK", 0.2],
    ["DROVANE_CONCRETE", 0.1],
    ["DROVANE_GRASS", 0.1],
  ])("%s: every segment lies on a row of a line and inside the box", (id, px) => {
    // The 17° turn slants the rows, so their ends come from cutting against the box sides.
    const pattern = preset(id, { angle: "17" });
    const area = box(-700, 300, 2300, 1900);
    const segments = lines(hatchPatternSegments(pattern, area, px));
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) {
      for (const point of segment) {
        expect(point.x).toBeGreaterThanOrEqual(area.minX - 1e-6);
        expect(point.x).toBeLessThanOrEqual(area.maxX + 1e-6);
        expect(point.y).toBeGreaterThanOrEqual(area.minY - 1e-6);
        expect(point.y).toBeLessThanOrEqual(area.maxY + 1e-6);
      }
      // Both ends must fall on whole rows of the same pattern line; matching one line at one end
      // and another at the other is not enough.
      const onRow = pattern.lines.some((line) =>
        segment.every((point) => {
          const row = rowOf(line, point);
          return Math.abs(row - Math.round(row)) < 1e-7;
        }),
      );
      expect(onRow).toBe(true);
    }
  });

  it("starts the dashes of a line on its period and shifts them by the stagger from row to row", () => {
    // The third brick family: vertical joints at x = 180 + 360k, dashes 180 on / 180 off starting at y = 180.
    const pattern = preset("DROVANE_BRICK");
    // Keeping only this family means every returned segment is a vertical joint that the checks
    // below apply to.
    const joints = { ...pattern, lines: [pattern.lines[2]] };
    const segments = lines(hatchPatternSegments(joints, box(0, 0, 2000, 2000), 0.2));
    expect(segments.length).toBeGreaterThan(0);
    for (const [a, b] of segments) {
      expect(((a.x - 180) / 360) % 1).toBeCloseTo(0, 9);
      // Taking the smaller and larger y makes the check independent of whether the line runs up or
      // down.
      const start = Math.min(a.y, b.y);
      const end = Math.max(a.y, b.y);
      // Unless cut by the box edge, a dash covers [180 + 360k, 360 + 360k].
      if (start > 1e-9) expect((((start - 180) % 360) + 360) % 360).toBeCloseTo(0, 9);
      if (end < 2000 - 1e-9) expect(end % 360).toBeCloseTo(0, 9);
    }
  });

  it("staggers dash phase along a slanted offset", () => {
    // Rows 10 apart, each row's dashes shifted 3 units further along.
    const pattern = single({ offset: { x: 3, y: 10 }, dashLengths: [4, -6] });
    const segments = lines(hatchPatternSegments(pattern, box(0, 0, 100, 30), 1));
    for (const [a] of segments) {
      // A dash cut by the left edge starts at the edge, not at its own phase: row 3 has a dash
      // from −1 to 3, which is drawn from 0 to 3.
      if (a.x <= 1e-9) continue;
      const row = Math.round(a.y / 10);
      // Row 2 starts its dashes at 6, 16, 26 and so on; the double remainder folds negative
      // differences into [0, 10).
      expect((((a.x - 3 * row) % 10) + 10) % 10).toBeCloseTo(0, 9);
    }
  });

  it("draws a dot as 0.75 px", () => {
    // At 0.5 px per unit, 0.75 px is 1.5 units. Dots start at multiples of 100 and the box runs 50
    // past the first and last, so no dot is cut short.
    const segments = lines(hatchPatternSegments(single({ dashLengths: [0, -100] }), box(-50, 1, 1050, 99), 0.5));
    expect(segments.length).toBeGreaterThan(0);
    for (const segment of segments) expect(length(segment)).toBeCloseTo(1.5, 9);
  });

  it("gives an empty list when no row crosses the box", () => {
    // The box covers rows 0.1 to 0.9, which contain no whole row. The line still counts as usable,
    // so the answer is an empty list and not a tone.
    const result = hatchPatternSegments(single({ offset: { x: 0, y: 100 } }), box(0, 10, 50, 90), 1);
    expect(result).toEqual({ kind: "lines", segments: [] });
  });
});

describe("hatchPatternSegments: density", () => {
  it.each([
    [1.5, "tone"],
    [1.64, "tone"],
    [1.7, "lines"],
    [4, "lines"],
  ])("rows %f px apart give %s", (rowPixels, kind) => {
    // Rows are 10 units apart, so this zoom puts them `rowPixels` apart on screen, on either side
    // of the 1.65 px limit.
    const result = hatchPatternSegments(single({}), box(0, 0, 1000, 1000), rowPixels / 10);
    expect(result.kind).toBe(kind);
  });

  it("draws a dashed line whose period is under 3 px as full rows", () => {
    const pattern = single({ dashLengths: [5, -5] });
    // The period is 10 units, or 2 px here. Rows at y = 0, 10, up to 200 make 21 solid segments.
    const segments = lines(hatchPatternSegments(pattern, box(0, 0, 1000, 200), 0.2));
    expect(segments).toHaveLength(21);
    for (const segment of segments) expect(length(segment)).toBeCloseTo(1000, 9);
  });

  it("draws a row spanning more than 601 periods as one continuous segment", () => {
    const pattern = single({ dashLengths: [1, -1] });
    // The period of 2 units is 3.2 px, enough to stay dashed, but 1300 units hold 650 periods.
    // That leaves the period count as the reason for the solid row, and only row 0 crosses the
    // box.
    const segments = lines(hatchPatternSegments(pattern, box(0, 0, 1300, 5), 1.6));
    expect(segments).toHaveLength(1);
    expect(length(segments[0])).toBeCloseTo(1300, 9);
  });

  it("skips a line of only gaps and draws the others", () => {
    const pattern: HatchPattern = {
      ...single({}),
      lines: [
        single({ dashLengths: [-5, -5] }).lines[0],
        single({ angle: Math.PI / 2, offset: { x: 10, y: 0 } }).lines[0],
      ],
    };
    const segments = lines(hatchPatternSegments(pattern, box(0, 0, 100, 100), 1));
    // Columns at x = 0, 10, up to 100 make 11, including the two lying on the box edges, which
    // `slab` keeps through its slack.
    expect(segments).toHaveLength(11);
    expect(segments.every(([a, b]) => Math.abs(a.x - b.x) < 1e-9)).toBe(true);
  });

  // Each case leaves the count of usable lines at zero by a different path; the base at 1e300, for
  // instance, gives row numbers beyond the safe integers.
  it.each<[string, HatchPattern]>([
    ["only gaps", single({ dashLengths: [-5, -5] })],
    ["zero spacing", single({ offset: { x: 10, y: 0 } })],
    ["no lines", { angle: 0, scale: 1, type: 1, lines: [] }],
    ["non-finite numbers", single({ base: { x: Number.NaN, y: 0 }, offset: { x: 0, y: Number.POSITIVE_INFINITY } })],
    ["a base at 1e300", single({ base: { x: 0, y: 1e300 } })],
  ])("asks for a tone when no line is usable: %s", (_name, pattern) => {
    expect(hatchPatternSegments(pattern, box(0, 0, 100, 100), 1)).toEqual({ kind: "tone" });
  });

  // NaN fails the `> 0` comparison, while infinity passes it and needs the separate finiteness
  // check.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("asks for a tone at a zoom of %f", (px) => {
    expect(hatchPatternSegments(single({}), box(0, 0, 100, 100), px).kind).toBe("tone");
  });

  it("never leaves a full-screen diagonal hatch blank between the row limit and the tone threshold", () => {
    // 2000 × 1200 px on screen; the diagonal's rows are 106·√2 mm apart.
    const spacing = 106 * Math.SQRT2;
    for (const rowPixels of [1.7, 2.5, 3, 3.5, 4.5, 6, 12, 40]) {
      const px = rowPixels / spacing;
      // Dividing the box by the zoom keeps its screen size fixed, so only the row spacing in
      // pixels varies. Either answer is accepted, but lines must not come back empty.
      const result = hatchPatternSegments(preset("DROVANE_DIAGONAL"), box(0, 0, 2000 / px, 1200 / px), px);
      if (result.kind === "lines") expect(result.segments.length).toBeGreaterThan(0);
    }
  });

  it("shows a large brick hatch as a tone rather than a pattern missing its joints", () => {
    // 18 px bricks over 1000 × 1000 px would need more than the default cap of segments.
    const result = hatchPatternSegments(preset("DROVANE_BRICK"), box(0, 0, 20000, 20000), 0.05);
    expect(result).toEqual({ kind: "tone" });
  });

  it("returns every family complete whenever it returns lines", () => {
    const pattern = preset("DROVANE_BRICK");
    for (const px of [0.02, 0.05, 0.1, 0.3, 1, 3]) {
      const result = hatchPatternSegments(pattern, box(0, 0, 1000 / px, 1000 / px), px);
      if (result.kind === "tone") continue;
      for (const line of pattern.lines) {
        // A segment counts for a line when both its ends lie on that line's rows; a line with none
        // would mean that a family was dropped.
        const own = result.segments.filter(([a, b]) => [a, b].every((p) => Math.abs(rowOf(line, p) % 1) < 1e-7));
        expect(own.length).toBeGreaterThan(0);
      }
    }
  });

  it.each([0.001, 0.01, 0.05, 0.2, 1, 5, 50])("never returns more than the cap of 180 (zoom %f)", (px) => {
    const result = hatchPatternSegments(preset("DROVANE_CONCRETE"), box(-20, -20, 1120, 620), px, 180);
    // A tone also respects the cap, since reaching it gives up the pattern instead of cutting the
    // list short.
    if (result.kind === "lines") expect(result.segments.length).toBeLessThanOrEqual(180);
  });

  it("stops on a huge box at a fine scale", () => {
    // The box is 2000 px wide at the first zoom and 2·10¹² px at the second. The row spacing and
    // row count limits are tested before a line's rows are walked, which keeps such calls short.
    const pattern = preset("DROVANE_GRASS", { scale: "0.01" });
    expect(hatchPatternSegments(pattern, box(-1e9, -1e9, 1e9, 1e9), 1e-6).kind).toBe("tone");
    expect(hatchPatternSegments(pattern, box(-1e9, -1e9, 1e9, 1e9), 1e3).kind).toBe("tone");
  });

  it("measures the row spacing along the line's normal", () => {
    // The normal at 45° is (−√½, √½), so the offset (−1, 1) projects onto it at its full length,
    // √2.
    expect(hatchLineSpacing(single({ angle: Math.PI / 4, offset: { x: -1, y: 1 } }).lines[0])).toBeCloseTo(
      Math.SQRT2,
      12,
    );
  });
});
