/*
 * These tests check dimension layouts as plain data, with no surface drawn to. One base dimension
 * is varied through overrides and laid out at a shared view in which world (0, 0) falls on screen
 * (200, 150) and y is flipped. The closing group checks the small geometry helpers and the grid
 * step that go with the layout.
 */
import { describe, expect, it } from "vitest";
import type { DimensionEntity } from "../../model/document/types.ts";
import { extendSegment, shortenSegment } from "./arrows.ts";
import { layoutDimension, readableAngle } from "./dimensionLayout.ts";
import { gridStep } from "./grid.ts";
import { VIEW } from "./renderTestDocuments.ts";

// At 1:10 the text is 28 units high: 28 px at zoom 1.
const document = { dimScale: 10, units: "mm" } as const;
const dimension = (extra: Partial<DimensionEntity>): DimensionEntity => ({
  id: "d",
  type: "DIMENSION",
  layer: "0",
  color: "BYLAYER",
  dimType: "linear",
  p1: { x: 0, y: 0 },
  p2: { x: 100, y: 0 },
  dimLinePoint: { x: 50, y: 20 },
  scaleDenominator: 0,
  ...extra,
});

describe("layoutDimension", () => {
  // Strokes 0 and 1 are the extension lines and stroke 2 the dimension line. World y 20 becomes
  // screen y 130. The lift of 8 is above the 3 px floor, so it shows the style's own text gap.
  it("a linear dimension: feet on the dimension line, outward arrows, text above it", () => {
    const layout = layoutDimension(dimension({}), document, VIEW);
    expect(layout.strokes[2].points).toEqual([
      { x: 200, y: 130 },
      { x: 300, y: 130 },
    ]);
    expect(layout.arrows.map((arrow) => Math.sign(arrow.direction.x))).toEqual([-1, 1]);
    expect(layout.label).toMatchObject({ text: "100.0", at: { x: 250, y: 130 }, rotation: 0, backed: true, lift: 8 });
    expect(layout.strokes[0].alpha).toBe(0.72);
  });

  // From right to left the screen direction is π, which folds to 0; unfolded, the text would stand
  // on its head.
  it("folds the text of a right-to-left aligned dimension upright", () => {
    const layout = layoutDimension(
      dimension({ dimType: "aligned", p1: { x: 100, y: 0 }, p2: { x: 0, y: 0 } }),
      document,
      VIEW,
    );
    expect(layout.label?.rotation).toBeCloseTo(0, 12);
  });

  it("draws no text under 3 px, and caps it at 48 px on screen only", () => {
    // 28 units at zoom 0.1 are 2.8 px, just under the cut-off; at zoom 10 they are 280 px, cut to
    // 48 unless printing.
    expect(layoutDimension(dimension({}), document, { ...VIEW, zoom: 0.1 }).label).toBeUndefined();
    expect(layoutDimension(dimension({}), document, { ...VIEW, zoom: 10 }).label?.size).toBe(48);
    expect(layoutDimension(dimension({}), document, { ...VIEW, zoom: 10 }, true).label?.size).toBeCloseTo(280, 9);
  });

  it("an angular dimension draws the smaller angle between its legs", () => {
    // Anticlockwise from p1 to p3 is 3π/2, so the layout starts at p3 instead and spans π/2.
    const layout = layoutDimension(
      dimension({
        dimType: "angular",
        p1: { x: 10, y: 0 },
        p2: { x: 0, y: 0 },
        p3: { x: 0, y: -10 },
        dimLinePoint: { x: 5, y: 0 },
      }),
      document,
      VIEW,
    );
    // From -90° (p3) to 0° (p1): on screen from +π/2 to 0, anticlockwise.
    expect(layout.arcs[0].startAngle).toBeCloseTo(Math.PI / 2, 12);
    expect(layout.arcs[0].endAngle).toBeCloseTo(0, 12);
    expect(layout.arcs[0].radius).toBe(5);
  });

  // The offset of 4 starts the line at 150 − 4 = 146, and the extension of 6 ends it at 130 − 6 =
  // 124.
  it("a dimension from a file runs its extension lines, gap and text by its file's sizes, not the scale's", () => {
    const fileStyle = { textHeight: 10, arrowSize: 8, extLineExtend: 6, extLineOffset: 4, textGap: 5, precision: 0 };
    const layout = layoutDimension(dimension({ fileStyle }), document, VIEW);
    // p1 (0, 0) maps to (200, 150) and its foot (0, 20) to (200, 130).
    expect(layout.strokes[0].points).toEqual([
      { x: 200, y: 146 },
      { x: 200, y: 124 },
    ]);
    expect(layout.label).toMatchObject({ text: "100", size: 10, lift: 5 });
    expect(layout.arrows[0].size).toBe(8);
  });

  it("a radius dimension has one arrow at the measured point", () => {
    const layout = layoutDimension(
      dimension({ dimType: "radius", p1: { x: 0, y: 0 }, p2: { x: 10, y: 0 }, dimLinePoint: { x: 30, y: 0 } }),
      document,
      VIEW,
    );
    // The direction keeps the length of the radius, 10, and is not a unit vector; 20 is the upper
    // limit for arrow size.
    expect(layout.arrows).toEqual([{ tip: { x: 210, y: 150 }, direction: { x: 10, y: 0 }, size: 20 }]);
  });
});

describe("segment helpers and the grid step", () => {
  // Shortening moves the start towards the end, but leaves it in place when the segment is shorter
  // than the length (second row). Coinciding points have no direction, so both helpers return the
  // point itself.
  it.each([
    { a: { x: 0, y: 0 }, b: { x: 10, y: 0 }, length: 3, short: { x: 3, y: 0 }, long: { x: 13, y: 0 } },
    { a: { x: 0, y: 0 }, b: { x: 2, y: 0 }, length: 3, short: { x: 0, y: 0 }, long: { x: 5, y: 0 } },
    { a: { x: 1, y: 1 }, b: { x: 1, y: 1 }, length: 3, short: { x: 1, y: 1 }, long: { x: 1, y: 1 } },
  ])("shorten and extend $a to $b by $length", ({ a, b, length, short, long }) => {
    expect(shortenSegment(a, b, length)).toEqual(short);
    expect(extendSegment(a, b, length)).toEqual(long);
  });

  // At each non-zero zoom here the step is 48 to 60 px wide on screen: zoom 30 takes step 2 for 60
  // px, since step 1 would give only 30. Zoom 0 must still give a finite step.
  it.each([
    { zoom: 48, step: 1 },
    { zoom: 30, step: 2 },
    { zoom: 12, step: 5 },
    { zoom: 5, step: 10 },
    { zoom: 0.048, step: 1000 },
    { zoom: 0, step: 5e7 },
  ])("grid step at zoom $zoom is $step", ({ zoom, step }) => {
    expect(gridStep(zoom)).toBeCloseTo(step, 6);
  });

  it("folds angles into [-π/2, π/2]", () => {
    expect(readableAngle(Math.PI)).toBeCloseTo(0, 12);
    expect(readableAngle(-2)).toBeCloseTo(Math.PI - 2, 12);
  });
});
