// Varied drawings for pinning face finding and detection to recorded answers: the number of faces, a digest
// of every face (key, points, area, box, sampled) and the regions found at chosen clicks.

import { boxOfTwoPoints } from "../areas/areaBoxes.ts";
import type { AreaLoop, AreaRegion, AreaSegment } from "../areas/areaTypes.ts";
import { createBlankDocument } from "../document/document.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { circle, line, polyline } from "./areaTestFixtures.ts";
import { seededRandom } from "./seededRandom.ts";

function segment(ax: number, ay: number, bx: number, by: number, sampled = false): AreaSegment {
  const a = { x: ax, y: ay };
  const b = { x: bx, y: by };
  return { a, b, box: boxOfTwoPoints(a, b), params: [0, 1], sampled };
}

export interface SegmentCase {
  readonly name: string;
  readonly segments: readonly AreaSegment[];
  readonly tol: number;
}

/** Random lines in a box: many proper crossings, a few collinear overlaps and sampled spans. */
function randomLines(seed: number, count: number, size: number, origin: number): AreaSegment[] {
  const random = seededRandom(seed);
  const segments: AreaSegment[] = [];
  for (let k = 0; k < count; k += 1) {
    const ax = origin + random() * size;
    const ay = origin + random() * size;
    const bx = origin + random() * size;
    const by = origin + random() * size;
    segments.push(segment(ax, ay, bx, by, k % 7 === 0));
    if (k % 9 === 0) {
      // A collinear piece overlapping part of the line just made.
      const s = 0.2 + 0.3 * random();
      const e = s + 0.6;
      segments.push(segment(ax + (bx - ax) * s, ay + (by - ay) * s, ax + (bx - ax) * e, ay + (by - ay) * e));
    }
  }
  return segments;
}

/**
 * Lines between points of a lattice whose spacing is a few tolerances, each end jittered by up to 1.5
 * tolerances: split points fall within the tolerance of several vertices at once, so the order in which
 * the merging grid meets them decides the answer.
 */
function jitteredLattice(seed: number, count: number, tol: number): AreaSegment[] {
  const random = seededRandom(seed);
  const spacing = 3 * tol;
  const cells = 12;
  const point = () => ({
    x: Math.floor(random() * cells) * spacing + (random() - 0.5) * 3 * tol,
    y: Math.floor(random() * cells) * spacing + (random() - 0.5) * 3 * tol,
  });
  const segments: AreaSegment[] = [];
  while (segments.length < count) {
    const a = point();
    const b = point();
    if (Math.hypot(b.x - a.x, b.y - a.y) > tol) segments.push(segment(a.x, a.y, b.x, b.y, segments.length % 5 === 0));
  }
  return segments;
}

/** Walls of square rooms with dangling stubs, doors across rooms and T-junctions ending within the tolerance. */
function roomsWithStubs(columns: number, rows: number, tol: number): AreaSegment[] {
  const segments: AreaSegment[] = [];
  for (let i = 0; i < columns; i += 1) {
    for (let j = 0; j < rows; j += 1) {
      const x = i * 10;
      const y = j * 10;
      segments.push(segment(x, y, x + 10, y), segment(x, y, x, y + 10));
      if ((i + j) % 3 === 0) segments.push(segment(x + 2, y + 2, x + 4, y + 5));
      if ((i + 2 * j) % 4 === 1) segments.push(segment(x + 5, y + tol / 2, x + 5, y + 10 - tol / 3));
      if ((i * j) % 5 === 2) segments.push(segment(x - 1, y + 3, x + 11, y + 7));
    }
  }
  segments.push(segment(0, rows * 10, columns * 10, rows * 10), segment(columns * 10, 0, columns * 10, rows * 10));
  return segments;
}

export const segmentCases: readonly SegmentCase[] = [
  { name: "random lines", segments: randomLines(1, 160, 100, 0), tol: 1e-6 },
  { name: "random lines at survey coordinates", segments: randomLines(2, 120, 500, 4.5e6), tol: 2e-5 },
  { name: "jittered lattice", segments: jitteredLattice(3, 300, 1e-3), tol: 1e-3 },
  { name: "jittered lattice, finer", segments: jitteredLattice(4, 400, 1e-6), tol: 1e-6 },
  { name: "rooms with stubs", segments: roomsWithStubs(9, 7, 1e-6), tol: 1e-6 },
];

function wall(x0: number, y0: number, x1: number, y1: number): Entity {
  return line(x0, y0, x1, y1);
}

/** Rooms of 3 m × 3 m at a 4 m pitch in millimetres, four separate wall lines each, a column in each when asked. */
function roomRows(columns: number, rows: number, withColumns: boolean): Entity[] {
  const entities: Entity[] = [];
  for (let i = 0; i < columns; i += 1) {
    for (let j = 0; j < rows; j += 1) {
      const x = i * 4000;
      const y = j * 4000;
      entities.push(
        wall(x, y, x + 3000, y),
        wall(x + 3000, y, x + 3000, y + 3000),
        wall(x + 3000, y + 3000, x, y + 3000),
        wall(x, y + 3000, x, y),
      );
      if (withColumns) entities.push(circle(x + 2000, y + 2000, 200));
    }
  }
  return entities;
}

/** Rooms sharing walls drawn as overlapping lines and closed polylines, with doors, islands and a bulged room. */
function sharedWallPlan(): Entity[] {
  const entities: Entity[] = [];
  for (let i = 0; i < 6; i += 1) {
    for (let j = 0; j < 4; j += 1) {
      const x = i * 3000;
      const y = j * 3000;
      const corners: Point[] = [
        { x, y },
        { x: x + 3000, y },
        { x: x + 3000, y: y + 3000 },
        { x, y: y + 3000 },
      ];
      if ((i + j) % 2 === 0) entities.push(polyline(corners));
      else entities.push(...corners.map((p, k) => wall(p.x, p.y, corners[(k + 1) % 4].x, corners[(k + 1) % 4].y)));
      if ((i + j) % 3 === 0) entities.push(wall(x + 800, y, x + 1600, y + 700));
      if ((i * j) % 4 === 1) {
        entities.push(
          polyline([
            { x: x + 1000, y: y + 1000 },
            { x: x + 1500, y: y + 1000 },
            { x: x + 1500, y: y + 1500 },
            { x: x + 1000, y: y + 1500 },
          ]),
        );
      }
      if (i === 4 && j === 2) entities.push(circle(x + 2200, y + 2200, 300));
    }
  }
  entities.push({
    ...polyline([
      { x: 20000, y: 0 },
      { x: 23000, y: 0 },
      { x: 23000, y: 3000 },
      { x: 20000, y: 3000 },
    ]),
    bulgeApproximated: true,
  } as Entity);
  return entities;
}

export interface DrawingCase {
  readonly name: string;
  readonly document: DrawingDocument;
  readonly clicks: readonly Point[];
}

function drawing(entities: Entity[]): DrawingDocument {
  return { ...createBlankDocument("face-finding.dxf"), entities };
}

function roomClicks(seed: number, columns: number, rows: number, count: number, pitch: number): Point[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => ({
    x: Math.floor(random() * columns) * pitch + pitch / 8 + random() * (pitch / 2),
    y: Math.floor(random() * rows) * pitch + pitch / 8 + random() * (pitch / 2),
  }));
}

export const drawingCases: readonly DrawingCase[] = [
  { name: "rooms in 2 rows", document: drawing(roomRows(60, 2, false)), clicks: roomClicks(5, 60, 2, 12, 4000) },
  { name: "square plan", document: drawing(roomRows(9, 8, false)), clicks: roomClicks(6, 9, 8, 12, 4000) },
  { name: "rooms with columns", document: drawing(roomRows(30, 1, true)), clicks: roomClicks(7, 30, 1, 12, 4000) },
  { name: "shared walls", document: drawing(sharedWallPlan()), clicks: roomClicks(8, 8, 4, 16, 3000) },
];

/** A 53-bit digest of a text, enough to tell any change in the recorded answers. */
export function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const pointText = (p: Point) => `${p.x},${p.y}`;

/** Everything about the faces that a caller can see, numbers in their round-trip form. */
export function facesText(faces: readonly AreaLoop[] | null): string {
  if (faces === null) return "null";
  return faces
    .map(
      (face) =>
        `${face.key};${face.points.map(pointText).join(" ")};${face.area};` +
        `${face.box.minX},${face.box.minY},${face.box.maxX},${face.box.maxY};${face.sampled === true}`,
    )
    .join("\n");
}

export function regionText(region: AreaRegion | null): string {
  if (region === null) return "null";
  const paths = region.paths.map((path) => path.map(pointText).join(" ")).join("/");
  return `${region.key};${region.areaM2};${region.curvedBoundary === true};${region.approximate === true};${paths}`;
}
