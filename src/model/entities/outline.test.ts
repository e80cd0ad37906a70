/*
 * Pins down the shapes that stand in for entities: box corners, the characteristic points of each
 * kind, and the segments drawn between them. The box tests come first because text, tables and
 * viewports are all outlined by four corners. Most inputs come from the shared `kindSamples`, so
 * changing a sample there can change the numbers expected here.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../document/freeze.ts";
import type { Entity, TextEntity, ViewportEntity } from "../document/types.ts";
import { distance } from "../geometry/vector.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import {
  entityOutlinePoints,
  entitySegments,
  rotatedRectCorners,
  viewportCorners,
  viewportViewBounds,
} from "./outline.ts";

describe("boxes", () => {
  it("turns a box about the origin and then moves it", () => {
    // The box spans x 0 to 2 and y 0 to 1. A quarter turn takes its corner (2, 1) to (-1, 2), and
    // the move by (10, 0) then gives (9, 2). Moving before turning would swing the box round the
    // origin to another place.
    const corners = rotatedRectCorners({ x: 10, y: 0 }, 0, 2, 0, 1, Math.PI / 2);
    const expected = [
      { x: 10, y: 0 },
      { x: 10, y: 2 },
      { x: 9, y: 2 },
      { x: 9, y: 0 },
    ];
    corners.forEach((corner, i) => {
      // A small tolerance is needed because the cosine of `Math.PI / 2` is not exactly 0 in
      // floating point.
      expect(distance(corner, expected[i])).toBeLessThan(1e-12);
    });
  });

  it("gives viewport corners and the model box it shows", () => {
    const viewport = kindSamples.viewport;
    expect(viewportCorners(viewport)).toEqual([
      { x: 40, y: 50 },
      { x: 160, y: 50 },
      { x: 160, y: 110 },
      { x: 40, y: 110 },
    ]);
    // The viewport is 120 by 60 on paper, so a view 500 high is 500 * 120 / 60 = 1000 wide.
    expect(viewportViewBounds(viewport)).toEqual({ minX: -500, minY: -250, maxX: 500, maxY: 250 });
  });

  // With these heights the ratio of width to height would be infinite, negative or zero. The view
  // then takes a ratio of 1, leaving the 500 high view 500 wide.
  it.each([0, -10, Number.POSITIVE_INFINITY])("shows a square view through a viewport of height %d", (height) => {
    const viewport = deepFreeze({ ...kindSamples.viewport, height }) as ViewportEntity;
    expect(viewportViewBounds(viewport)).toEqual({ minX: -250, minY: -250, maxX: 250, maxY: 250 });
  });
});

/**
 * The fields are spread last and so replace the defaults. A height of 10 keeps the widths easy to
 * check: three Latin letters give 3 * 0.6 * 10 = 18.
 */
function text(fields: Partial<TextEntity>): TextEntity {
  return {
    id: "t",
    type: "TEXT",
    layer: "0",
    color: "BYLAYER",
    position: { x: 0, y: 0 },
    text: "",
    height: 10,
    rotation: 0,
    ...fields,
  };
}

describe("text outlines", () => {
  // The last pair holds the left and right edges relative to the position at x = 0. The character
  // beyond the basic plane takes two UTF-16 units, so counting by string length would give 20
  // instead of 10.
  it.each([
    ["Latin letters at 0.6", "abc", undefined, undefined, [0, 18]],
    ["CJK at a full height", "平面图", undefined, undefined, [0, 30]],
    ["Latin-1 letters at 0.6", "é°Ø", undefined, undefined, [0, 18]],
    ["characters beyond the basic plane counted once", "𠀀", undefined, undefined, [0, 10]],
    ["the widest line", "ab\n平面图\nx", undefined, undefined, [0, 30]],
    ["a carriage return belonging to the break", "平面\r\n图", undefined, undefined, [0, 20]],
    ["a width factor", "平面", 0.5, undefined, [0, 10]],
    ["right alignment", "平面", undefined, "right", [-20, 0]],
    ["centre alignment", "平面", undefined, "center", [-10, 10]],
  ] as const)("measures %s", (_name, content, widthFactor, align, [left, right]) => {
    const corners = entityOutlinePoints(text({ text: content, widthFactor, align }));
    expect(corners[0].x).toBeCloseTo(left, 12);
    expect(corners[1].x).toBeCloseTo(right, 12);
  });

  it("reaches down 1.2 heights per further line and up one height", () => {
    const corners = entityOutlinePoints(text({ text: "a\nb\nc" }));
    // Corners run from bottom left counter-clockwise. Two further lines reach down 2 * 1.2 * 10 =
    // 24.
    expect(corners.map((corner) => corner.y)).toEqual([-24, -24, 10, 10]);
  });
});

describe("entity outlines", () => {
  it.each([
    ["point", [kindSamples.point.position]],
    ["line", [kindSamples.line.start, kindSamples.line.end]],
    ["insert", [kindSamples.insert.position]],
    ["clippedViewport", kindSamples.clippedViewport.clipBoundary],
  ] as const)("gives the characteristic points of a %s", (name, expected) => {
    expect(entityOutlinePoints(kindSamples[name] as Entity)).toEqual(expected);
  });

  it("gives a polyline's own points and a hatch's paths one after another", () => {
    // `toBe` demands the very same array, not a copy, so a caller that changed the result would
    // change the entity.
    expect(entityOutlinePoints(kindSamples.polyline)).toBe(kindSamples.polyline.points);
    expect(entityOutlinePoints(kindSamples.hatch)).toEqual([
      ...kindSamples.hatch.paths[0],
      ...kindSamples.hatch.paths[1],
    ]);
  });

  it("uses the corners of a viewport whose clip has fewer than three points", () => {
    const viewport = deepFreeze({ ...kindSamples.clippedViewport, clipBoundary: [{ x: 0, y: 0 }] });
    expect(entityOutlinePoints(viewport)).toEqual(viewportCorners(viewport));
  });

  it("spans a table to the right and downward", () => {
    expect(entityOutlinePoints(kindSamples.table)).toEqual([
      { x: 50, y: 22 },
      { x: 105, y: 22 },
      { x: 105, y: 40 },
      { x: 50, y: 40 },
    ]);
  });

  // Each count is one more than the number of segments expected for the same sample below.
  it.each([
    ["circle", 97],
    ["arc", 31],
  ] as const)("samples a %s", (name, count) => {
    expect(entityOutlinePoints(kindSamples[name])).toHaveLength(count);
  });
});

describe("entitySegments", () => {
  it("gives two closed squares of a hatch as eight segments, none joining them", () => {
    const square = (x: number) => [
      { x, y: 0 },
      { x: x + 1, y: 0 },
      { x: x + 1, y: 1 },
      { x, y: 1 },
    ];
    const hatch: Entity = {
      id: "h",
      type: "HATCH",
      layer: "0",
      color: "BYLAYER",
      paths: [square(0), square(5)],
      solidFill: true,
    };
    const segments = entitySegments(hatch);
    expect(segments).toHaveLength(8);
    // Each square is 1 wide and they stand 5 apart, so a segment joining them would span at least
    // 4 in x and fail here.
    expect(segments.every(([from, to]) => Math.abs(from.x - to.x) <= 1)).toBe(true);
  });

  // The polyline sample is closed, so its closing span makes as many segments as points. The
  // clipped viewport follows its three-point clip instead of its four corners.
  it.each([
    ["text", 4],
    ["table", 4],
    ["viewport", 4],
    ["clippedViewport", 3],
    ["polyline", kindSamples.polyline.points.length],
    ["line", 1],
    ["arc", 30],
    ["circle", 96],
    ["point", 0],
    // Three lines of the linear dimension: [p1, e1], [e1, e2], [p2, e2].
    ["linearDimension", 3],
  ] as const)("gives a %s %d segments", (name, count) => {
    expect(entitySegments(kindSamples[name] as Entity)).toHaveLength(count);
  });

  it("leaves an open polyline open", () => {
    // Only `closed` differs from the sample, so the one segment lost is the closing span.
    const open = deepFreeze({ ...kindSamples.polyline, closed: false });
    expect(entitySegments(open)).toHaveLength(open.points.length - 1);
  });
});
