/*
 * Builds tiny documents in code, draws each with the base renderer on one shared canvas, and
 * returns raw colours, flags or counts for the tests to judge. Each probe goes through documentOf
 * and draw, then reads pixels back through the context. As draw resets the canvas, the probes do
 * not depend on the order they run in. The insert probe goes further and derives its expected
 * positions from the model's own expansion of the blocks.
 */
import { renderBase } from "../../src/canvas/render/basePass.ts";
import { createNameTable } from "../../src/model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, Point } from "../../src/model/document/types.ts";
import { expandInsert } from "../../src/model/entities/expandInsert.ts";
import { entitySegments } from "../../src/model/entities/outline.ts";
import { worldToScreen } from "../../src/model/geometry/view.ts";

/** Draws small documents with the renderer on a real canvas and reports pixel probes. */
const WIDTH = 400;
const HEIGHT = 300;
/**
 * At zoom 1 one unit is one layout pixel and the world origin falls on 200,150. World y grows
 * upwards, so y 0.5 lands at 149.5.
 */
const VIEW = { centerX: 0, centerY: 0, zoom: 1, width: WIDTH, height: HEIGHT };
const canvas = document.getElementById("view") as HTMLCanvasElement;

type Rgb = [number, number, number];

/**
 * The single layer is white, so a BYLAYER entity has a bright colour to be found by on the dark
 * background.
 */
function documentOf(
  entities: Entity[],
  blocks: BlockDefinition[] = [],
  lineTypes: [string, number[]][] = [],
): DrawingDocument {
  const layers: Layer[] = [{ name: "0", color: "#ffffff", visible: true, locked: false }];
  return {
    id: "probe",
    name: "probe.dxf",
    units: "mm",
    dimScale: 100,
    autoDimScale: false,
    layers: createNameTable(layers.map((layer) => [layer.name, layer] as const)),
    activeLayer: "0",
    lineTypes: createNameTable(lineTypes),
    blocks: createNameTable(blocks.map((block) => [block.name, block] as const)),
    entities,
  };
}

/** Sizes the backing store for the device pixel ratio and draws in layout pixels. */
function draw(
  document: DrawingDocument,
  lightBackground = false,
  view = VIEW,
): { context: CanvasRenderingContext2D; ratio: number } {
  const ratio = window.devicePixelRatio || 1;
  // Assigning the size clears the canvas and resets the context state, so the transform has to be
  // set after this and again for each draw.
  canvas.width = Math.floor(WIDTH * ratio);
  canvas.height = Math.floor(HEIGHT * ratio);
  const context = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  renderBase(context, document, view, { selectedIds: new Set(), showGrid: false, lightBackground });
  return { context, ratio };
}

/**
 * Takes device pixels, because getImageData ignores the transform. A layout position must be
 * multiplied by the ratio first; the fixed coordinates in the other probes hold at a ratio of 1.
 */
function pixelAt(context: CanvasRenderingContext2D, x: number, y: number): Rgb {
  const data = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return [data[0], data[1], data[2]];
}

/** Bright on the dark background: some channel well above the background's. */
function inked(rgb: Rgb): boolean {
  return Math.max(...rgb) > 70;
}

function square(size: number): Point[] {
  return [
    { x: -size, y: -size },
    { x: size, y: -size },
    { x: size, y: size },
    { x: -size, y: size },
  ];
}

/**
 * Spread first in each entity, so that a color given after it wins, as the red in the hatch does.
 */
const base = { layer: "0", color: "BYLAYER" } as const;

/**
 * The squares reach 100 and 40 units from the origin. Pixel 200,150 is world 0,0, within the inner
 * one; 200,80 is 70 units up, between the two; 20,20 is outside both.
 */
function probeHatchHole(): { hole: Rgb; ring: Rgb; outside: Rgb } {
  const hatch = {
    ...base,
    id: "h",
    type: "HATCH",
    color: "#ff0000",
    solidFill: true,
    paths: [square(100), square(40)],
  } as Entity;
  const { context } = draw(documentOf([hatch]));
  return { hole: pixelAt(context, 200, 150), ring: pixelAt(context, 200, 80), outside: pixelAt(context, 20, 20) };
}

/**
 * The document is built without line types, so DASHED has no entry in its table. At y 0.5 the line
 * runs along the middle of pixel row 149 instead of straddling two rows.
 */
function probeDashedLine(): boolean[] {
  const line = {
    ...base,
    id: "l",
    type: "LINE",
    lineType: "DASHED",
    start: { x: -150, y: 0.5 },
    end: { x: 150, y: 0.5 },
  } as Entity;
  const { context } = draw(documentOf([line]));
  const row: boolean[] = [];
  // The line spans pixels 50 to 350, so reading 60 to 339 stays clear of both ends and a gap in
  // the row is a gap in the line.
  for (let x = 60; x < 340; x += 1) row.push(inked(pixelAt(context, x, 149)));
  return row;
}

function probeChineseText(): { inkedPixels: number; inkedColumns: number } {
  const text = {
    ...base,
    id: "t",
    type: "TEXT",
    position: { x: -100, y: 0 },
    text: "建筑平面图",
    height: 30,
    rotation: 0,
    fontStyle: "hztxt.shx",
  } as Entity;
  const { context } = draw(documentOf([text]));
  // The text starts at pixel 100 on baseline 150, so this 170 by 50 window leaves some margin to
  // the left, above and below.
  const data = context.getImageData(95, 110, 170, 50).data;
  let inkedPixels = 0;
  const columns = new Set<number>();
  for (let index = 0; index < data.length; index += 4) {
    if (Math.max(data[index], data[index + 1], data[index + 2]) > 70) {
      inkedPixels += 1;
      // Dividing by 4 gives the pixel number and the remainder its column: index 1372 is pixel
      // 343, which is column 3 of the third row. The 170 must match the width read above.
      columns.add((index / 4) % 170);
    }
  }
  return { inkedPixels, inkedColumns: columns.size };
}

function probePaperSwap(): { line: Rgb; paper: Rgb } {
  const line = {
    ...base,
    id: "l",
    type: "LINE",
    color: "#ffffff",
    lineWeight: 100,
    start: { x: -100, y: 0 },
    end: { x: 100, y: 0 },
  } as Entity;
  const { context } = draw(documentOf([line]), true);
  // The first pixel lies on the line, the second 50 units above it, so the caller can compare the
  // two colours.
  return { line: pixelAt(context, 200, 150), paper: pixelAt(context, 200, 100) };
}

function probePixelRatio(): { ratio: number; width: number; height: number; rows: boolean[] } {
  const line = { ...base, id: "l", type: "LINE", start: { x: -100, y: 0.5 }, end: { x: 100, y: 0.5 } } as Entity;
  const { context, ratio } = draw(documentOf([line]));
  const rows: boolean[] = [];
  // Walks device rows, not layout rows: at ratio 2 it reads 40 rows, 280 to 319, in column 400,
  // with the line centred at 299.
  for (let y = 140 * ratio; y < 160 * ratio; y += 1) rows.push(inked(pixelAt(context, 200 * ratio, y)));
  return { ratio, width: canvas.width, height: canvas.height, rows };
}

/**
 * BYBLOCK leaves the colour to the insert. The arc runs from 40,0 to 0,40, so it ends at the tip
 * of the leaf.
 */
const DOOR: BlockDefinition = {
  name: "DOOR",
  basePoint: { x: 0, y: 0 },
  entities: [
    { ...base, id: "leaf", type: "LINE", color: "BYBLOCK", start: { x: 0, y: 0 }, end: { x: 0, y: 40 } } as Entity,
    {
      ...base,
      id: "swing",
      type: "ARC",
      color: "BYBLOCK",
      center: { x: 0, y: 0 },
      radius: 40,
      startAngle: 0,
      endAngle: Math.PI / 2,
    } as Entity,
  ],
};
/**
 * One insert writes the block name in lower case, so its lines can only appear if the look-up
 * ignores case.
 */
const PAIR: BlockDefinition = {
  name: "PAIR",
  basePoint: { x: 0, y: 0 },
  entities: [
    {
      ...base,
      id: "n1",
      type: "BLOCK_INSERT",
      blockName: "door",
      position: { x: 0, y: 0 },
      scaleX: -1,
      scaleY: 1,
      rotation: 0.4,
    } as Entity,
    {
      ...base,
      id: "n2",
      type: "BLOCK_INSERT",
      blockName: "DOOR",
      position: { x: 30, y: 0 },
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
    } as Entity,
  ],
};

function doorInsert(
  id: string,
  blockName: string,
  x: number,
  y: number,
  scaleX: number,
  scaleY: number,
  rotation: number,
): Entity {
  return {
    ...base,
    id,
    type: "BLOCK_INSERT",
    color: "#ffffff",
    blockName,
    position: { x, y },
    scaleX,
    scaleY,
    rotation,
  } as Entity;
}

/**
 * Here length is the squared length. Clamping t keeps the nearest point on the segment: for p 5,3
 * and a segment from 0,0 to 4,0, t is 20/16, cut to 1, and the distance is measured from 4,0,
 * about 3.16. A segment of no length is treated as the point a.
 */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

/**
 * Mirrored, turned, unevenly scaled and nested door inserts drawn by the renderer, checked against the
 * kernel's expansion: points along every expanded leaf are inked, pixels away from all of them are not.
 */
function probeInserts(): {
  onSamples: number;
  onInked: number;
  offSamples: number;
  offInked: number;
  missedAt: Point[];
} {
  const inserts = [
    doorInsert("mirrored", "DOOR", -140, -60, -1, 1, 0),
    doorInsert("turned", "DOOR", -60, -60, 1, -1, 2.2),
    doorInsert("uneven", "DOOR", 20, -80, 2.2, 0.7, 0.5),
    doorInsert("nested", "PAIR", 100, 40, 1.3, -1, -0.3),
  ];
  const document = documentOf(inserts, [DOOR, PAIR]);
  const { context } = draw(document, false, { ...VIEW, zoom: 1.2 });
  // Must equal the view passed to draw, or the expected segments would not lie over the drawn
  // ones.
  const view = { ...VIEW, zoom: 1.2 };
  const segments = inserts
    .flatMap((entity) => expandInsert(entity, document.blocks))
    .flatMap((leaf) => entitySegments(leaf))
    .map(([a, b]) => [worldToScreen(a, view), worldToScreen(b, view)] as const);
  let onSamples = 0;
  let onInked = 0;
  const missedAt: Point[] = [];
  for (const [a, b] of segments) {
    // A 10 pixel segment gets 3 steps and so 4 points. The minimum of 1 avoids dividing by zero on
    // very short ones.
    const steps = Math.max(1, Math.floor(Math.hypot(b.x - a.x, b.y - a.y) / 3));
    for (let step = 0; step <= steps; step += 1) {
      const x = a.x + ((b.x - a.x) * step) / steps;
      const y = a.y + ((b.y - a.y) * step) / steps;
      // Points near the edge are left out, since the neighbours read below could fall off the
      // canvas, where pixels read as transparent black.
      if (x < 2 || y < 2 || x > WIDTH - 2 || y > HEIGHT - 2) continue;
      onSamples += 1;
      let hit = false;
      // A hit on the point or one of its four neighbours counts, which allows for rounding of a
      // thin line by one pixel.
      for (const [ox, oy] of [
        [0, 0],
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ])
        hit ||= inked(pixelAt(context, x + ox, y + oy));
      if (hit) onInked += 1;
      else missedAt.push({ x, y });
    }
  }
  let offSamples = 0;
  let offInked = 0;
  for (let y = 1; y < HEIGHT; y += 2) {
    for (let x = 1; x < WIDTH; x += 2) {
      const p = { x: x + 0.5, y: y + 0.5 };
      // Pixels within 4 of a segment are not judged, so stroke width and soft edges do not count
      // as stray ink.
      if (segments.some(([a, b]) => distanceToSegment(p, a, b) < 4)) continue;
      offSamples += 1;
      // Stricter than inked, which needs more than 70, so fainter stray marks are counted too.
      if (Math.max(...pixelAt(context, x, y)) > 40) offInked += 1;
    }
  }
  return { onSamples, onInked, offSamples, offInked, missedAt: missedAt.slice(0, 5) };
}

const probes = { probeHatchHole, probeDashedLine, probeChineseText, probePaperSwap, probePixelRatio, probeInserts };

declare global {
  interface Window {
    renderProbes: typeof probes;
  }
}

window.renderProbes = probes;
// Waits for pending font loads to settle before telling the tests to start.
document.fonts.ready.then(() => {
  document.body.dataset.ready = "true";
});
