// Shared test fixtures of the geometry kernel: one entity of every kind, matrices and point comparison.
import { expect } from "vitest";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, BulgeVertex, Entity } from "../document/types.ts";
import { sampleBulgeVertices } from "../entities/bulgePath.ts";
import type { AffineMatrix, Point } from "../geometry/geometryTypes.ts";

/**
 * Spread first in each sample below, so a field written in the sample itself would win over it.
 */
export const common = { layer: "WALL", color: "#ff0000" } as const;

/**
 * Covers a positive, an absent, a negative and a zero bulge. A bulge is the tangent of a quarter
 * of the arc's angle, so -1 is a clockwise half circle and 0.4 an arc of about 87°. The path is
 * used as closed, so the last vertex's 0 makes the closing side back to (0, 0) straight. The
 * polyline sample takes its points from these same vertices, which keeps points and bulgePath in
 * agreement.
 */
const bulgeVertices: BulgeVertex[] = [
  { x: 0, y: 0, bulge: 0.4 },
  { x: 40, y: 10 },
  { x: 60, y: 50, bulge: -1 },
  { x: 20, y: 70, bulge: 0 },
];

/** One entity of every kind, with the optional fields that transforms touch. */
export const kindSamples = deepFreeze({
  point: { ...common, id: "point", type: "POINT", position: { x: 3, y: -4 }, elevation: 2 },
  line: { ...common, id: "line", type: "LINE", start: { x: -10, y: 5 }, end: { x: 30, y: 25 }, endElevation: 4 },
  polyline: {
    ...common,
    id: "polyline",
    type: "POLYLINE",
    points: sampleBulgeVertices(bulgeVertices, true),
    closed: true,
    bulgePath: { vertices: bulgeVertices, closed: true },
  },
  circle: { ...common, id: "circle", type: "CIRCLE", center: { x: 12, y: 7 }, radius: 9, lineType: "DASHED" },
  arc: { ...common, id: "arc", type: "ARC", center: { x: -5, y: 2 }, radius: 6, startAngle: 0.3, endAngle: 2.2 },
  text: {
    ...common,
    id: "text",
    type: "TEXT",
    position: { x: 8, y: 9 },
    text: "平面图 A-1\r\nLevel 2",
    height: 3.5,
    rotation: 0.3,
    widthFactor: 0.8,
    align: "center",
  },
  uprightText: {
    ...common,
    id: "uprightText",
    type: "TEXT",
    position: { x: -4, y: 1 },
    text: "标高",
    height: 2,
    rotation: Math.PI / 2,
  },
  table: {
    ...common,
    id: "table",
    type: "TABLE",
    position: { x: 50, y: 40 },
    rows: [
      ["a", "b"],
      ["c", "d"],
      ["e", "f"],
    ],
    colWidths: [20, 35],
    rowHeight: 6,
  },
  linearDimension: {
    ...common,
    id: "linearDimension",
    type: "DIMENSION",
    dimType: "linear",
    p1: { x: 0, y: 0 },
    p2: { x: 100, y: 30 },
    dimLinePoint: { x: 50, y: 80 },
    scaleDenominator: 0,
  },
  alignedDimension: {
    ...common,
    id: "alignedDimension",
    type: "DIMENSION",
    dimType: "aligned",
    p1: { x: 10, y: 0 },
    p2: { x: 40, y: 40 },
    dimLinePoint: { x: 10, y: 30 },
    scaleDenominator: 0,
  },
  radiusDimension: {
    ...common,
    id: "radiusDimension",
    type: "DIMENSION",
    dimType: "radius",
    p1: { x: 0, y: 0 },
    p2: { x: 6, y: 8 },
    dimLinePoint: { x: 12, y: 14 },
    scaleDenominator: 0,
  },
  diameterDimension: {
    ...common,
    id: "diameterDimension",
    type: "DIMENSION",
    dimType: "diameter",
    p1: { x: 1, y: 1 },
    p2: { x: 4, y: 5 },
    dimLinePoint: { x: 9, y: 9 },
    scaleDenominator: 0,
  },
  angularDimension: {
    ...common,
    id: "angularDimension",
    type: "DIMENSION",
    dimType: "angular",
    p1: { x: 20, y: 0 },
    p2: { x: 0, y: 0 },
    p3: { x: 10, y: 15 },
    dimLinePoint: { x: 8, y: 8 },
    scaleDenominator: 0,
  },
  insert: {
    ...common,
    id: "insert",
    type: "BLOCK_INSERT",
    blockName: "DOOR",
    position: { x: 7, y: 7 },
    scaleX: 1.5,
    scaleY: 0.5,
    rotation: 0.6,
  },
  hatch: {
    ...common,
    id: "hatch",
    type: "HATCH",
    paths: [
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 10 },
      ],
      [
        { x: 3, y: 3 },
        { x: 6, y: 3 },
        { x: 5, y: 6 },
      ],
    ],
    solidFill: false,
    patternName: "ANSI31",
    pattern: {
      angle: Math.PI / 4,
      scale: 2,
      type: 2,
      lines: [{ angle: Math.PI / 4, base: { x: 1, y: 2 }, offset: { x: -2, y: 2 }, dashLengths: [3, -1, 0] }],
    },
  },
  viewport: {
    ...common,
    id: "viewport",
    type: "VIEWPORT",
    center: { x: 100, y: 80 },
    width: 120,
    height: 60,
    viewCenter: { x: 0, y: 0 },
    viewHeight: 500,
  },
  clippedViewport: {
    ...common,
    id: "clippedViewport",
    type: "VIEWPORT",
    center: { x: 100, y: 80 },
    width: 120,
    height: 60,
    viewCenter: { x: 0, y: 0 },
    viewHeight: 500,
    clipBoundary: [
      { x: 50, y: 50 },
      { x: 150, y: 55 },
      { x: 120, y: 110 },
    ],
  },
} satisfies Record<string, Entity>);

/**
 * Derived from the object, so a sample added there joins this union by itself.
 */
export type KindSampleName = keyof typeof kindSamples;

/**
 * The matrices here map x to xx·x + xy·y + dx and y to yx·x + yy·y + dy. With translation(120,
 * -45) the point (1, 1) goes to (121, -44).
 */
export function translation(dx: number, dy: number): AffineMatrix {
  return { xx: 1, xy: 0, yx: 0, yy: 1, dx, dy };
}

/**
 * The offsets are chosen so that the centre maps onto itself; positive angles turn
 * counter-clockwise. A quarter turn about (10, 20) has cos 0 and sin 1, hence dx = 10 + 20 = 30
 * and dy = 20 - 10 = 10, and takes (11, 20) to (10, 21).
 */
export function rotationAbout(angle: number, center: Point = { x: 0, y: 0 }): AffineMatrix {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return {
    xx: cos,
    xy: -sin,
    yx: sin,
    yy: cos,
    dx: center.x - cos * center.x + sin * center.y,
    dy: center.y - sin * center.x - cos * center.y,
  };
}

/**
 * Scales about the origin first and moves afterwards: scaling(2.5, 2.5, 7, 3) takes (2, 2) to (12,
 * 8). A negative factor mirrors, so scaling(1, -1) flips y.
 */
export function scaling(sx: number, sy: number, dx = 0, dy = 0): AffineMatrix {
  return { xx: sx, xy: 0, yx: 0, yy: sy, dx, dy };
}

/** Rotate by 30° about (5, −5), then mirror about the x axis and move. */
export const rotateThenMirror: AffineMatrix = {
  xx: Math.cos(Math.PI / 6),
  xy: -Math.sin(Math.PI / 6),
  yx: -Math.sin(Math.PI / 6),
  yy: -Math.cos(Math.PI / 6),
  dx: 14,
  dy: -3,
};

/**
 * The flags are written by hand and must match the matrix. A similarity scales all directions
 * alike, mirrors included, so circles stay circles; axisAligned means horizontal and vertical
 * lines stay so.
 */
export type TransformCase = { name: string; matrix: AffineMatrix; similarity: boolean; axisAligned: boolean };

/**
 * Three of the cases mirror and so reverse orientation, including the last, whose determinant is
 * -1. The non-uniform scale has determinant 2 × 0.5 = 1: it keeps areas while distorting shapes,
 * so the determinant alone does not tell it from a rigid move.
 */
export const transformCases: TransformCase[] = [
  { name: "translate", matrix: translation(120, -45), similarity: true, axisAligned: true },
  {
    name: "rotate 37° about a point",
    matrix: rotationAbout((37 * Math.PI) / 180, { x: 10, y: 20 }),
    similarity: true,
    axisAligned: false,
  },
  { name: "uniform scale", matrix: scaling(2.5, 2.5, 7, 3), similarity: true, axisAligned: true },
  { name: "non-uniform scale", matrix: scaling(2, 0.5, -6, 1), similarity: false, axisAligned: true },
  { name: "mirror about x", matrix: scaling(1, -1), similarity: true, axisAligned: true },
  { name: "mirror about y", matrix: scaling(-1, 1), similarity: true, axisAligned: true },
  { name: "rotate and mirror", matrix: rotateThenMirror, similarity: true, axisAligned: false },
];

/**
 * Relative to the largest coordinate of either point, but never below 1e-9, so points near the
 * origin are not held to an impossibly small margin. At a coordinate of 5000 it allows 5e-6.
 */
function tolerance(a: Point, b: Point): number {
  return 1e-9 * Math.max(1, Math.abs(a.x), Math.abs(a.y), Math.abs(b.x), Math.abs(b.y));
}

export function closeTo(a: Point, b: Point): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= tolerance(a, b);
}

/** The same points in the same order, each within 1e-9 relative. */
export function expectSamePoints(actual: readonly Point[], expected: readonly Point[]): void {
  expect(actual.length).toBe(expected.length);
  actual.forEach((point, i) => {
    // toEqual is reached only for a point outside the tolerance, where it fails for finite
    // coordinates and prints both points; calling it for each point would reject harmless
    // rounding.
    if (!closeTo(point, expected[i])) expect(point).toEqual(expected[i]);
  });
}

/** The same points in any order (a mirror reverses sampled curves), each matched once. */
export function expectSamePointSet(actual: readonly Point[], expected: readonly Point[]): void {
  // With equal lengths, using up one expected point for each actual one leaves none over, so no
  // check is needed after the loop.
  expect(actual.length).toBe(expected.length);
  // A copy, because the matching removes entries and the caller's list may be frozen.
  const unmatched = [...expected];
  for (const point of actual) {
    // Takes the first candidate within the tolerance, not the nearest, which suits points spaced
    // well beyond it. A point expected twice has to occur twice.
    const index = unmatched.findIndex((candidate) => closeTo(point, candidate));
    // The failure throws, so splice never gets -1, which would remove the last candidate instead.
    if (index < 0) expect.fail(`no match for (${point.x}, ${point.y}) among ${JSON.stringify(unmatched)}`);
    unmatched.splice(index, 1);
  }
}

/**
 * Each block is filed under its own name, so the names passed in should be distinct.
 */
export function blockTable(blocks: readonly BlockDefinition[]) {
  return deepFreeze(createNameTable(blocks.map((block) => [block.name, block] as const)));
}
