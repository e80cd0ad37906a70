import type { DrawingDocument } from "../../model/document/types.ts";
import { cachedEntityBounds } from "../../model/entities/bounds.ts";
import type { Bounds, Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { selectOrderStatistic } from "./orderStatistic.ts";

/** What a canvas shows when nothing can be fitted. */
export const DEFAULT_VIEW_CENTER: Point = Object.freeze({ x: 6000, y: 4200 });
export const DEFAULT_VIEW_ZOOM = 0.04;

/**
 * Above this many entities, and with at least this many boxes, a few strays far away are left out of the
 * fit; a smaller drawing is shown whole, whatever lies where.
 */
const STRAY_FIT_MIN_ENTITIES = 200;
const STRAY_FIT_MIN_BOXES = 10;
/** The share of entity centres on each side that the core of a drawing leaves out. */
const CORE_TAIL = 0.02;
const MIN_SPAN = 10;
const MIN_USABLE_PIXELS = 80;

export function defaultView(width: number, height: number): ViewState {
  return { centerX: DEFAULT_VIEW_CENTER.x, centerY: DEFAULT_VIEW_CENTER.y, zoom: DEFAULT_VIEW_ZOOM, width, height };
}

export function boxCenter(box: Bounds): Point {
  return { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
}

/** The zoom that fits a box, each side at least 10 units, into the canvas less the margin on every side. */
export function fitZoom(box: Bounds, width: number, height: number, margin: number): number {
  const spanX = Math.max(MIN_SPAN, box.maxX - box.minX);
  const spanY = Math.max(MIN_SPAN, box.maxY - box.minY);
  const usableWidth = Math.max(MIN_USABLE_PIXELS, width - 2 * margin);
  const usableHeight = Math.max(MIN_USABLE_PIXELS, height - 2 * margin);
  return Math.min(usableWidth / spanX, usableHeight / spanY);
}

function unionOf(boxes: readonly Bounds[]): Bounds | undefined {
  if (boxes.length === 0) return undefined;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const box of boxes) {
    if (box.minX < minX) minX = box.minX;
    if (box.minY < minY) minY = box.minY;
    if (box.maxX > maxX) maxX = box.maxX;
    if (box.maxY > maxY) maxY = box.maxY;
  }
  return { minX, minY, maxX, maxY };
}

/**
 * Above this many boxes the core is read from an even sample of them: the 2nd and 98th percentiles of
 * 40,000 centres spread through the drawing are those of all of them to a fraction of a percent of rank, and
 * the fit of a large drawing no longer waits on selections over every centre.
 */
const CORE_SAMPLE_LIMIT = 40_000;

/**
 * Where most of a drawing lies: the box of the entity centres from the 2nd to the 98th percentile in each
 * axis. Centres, not boxes, so that one huge stray cannot widen it; none when it has no width either way.
 */
function coreOf(boxes: readonly Bounds[]): Bounds | undefined {
  const stride = Math.ceil(boxes.length / CORE_SAMPLE_LIMIT);
  const count = Math.ceil(boxes.length / stride);
  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  for (let index = 0; index < count; index += 1) {
    const box = boxes[index * stride];
    xs[index] = (box.minX + box.maxX) / 2;
    ys[index] = (box.minY + box.maxY) / 2;
  }
  const low = Math.floor(count * CORE_TAIL);
  const high = Math.floor(count * (1 - CORE_TAIL));
  const core = {
    minX: selectOrderStatistic(xs, low),
    minY: selectOrderStatistic(ys, low),
    maxX: selectOrderStatistic(xs, high),
    maxY: selectOrderStatistic(ys, high),
  };
  return core.maxX > core.minX || core.maxY > core.minY ? core : undefined;
}

/**
 * The whole of every entity that lies within one core width of the core, wherever its centre is: the outer
 * dimension chains, grid bubbles, section marks and title frames around a plan are all in. Only an entity
 * reaching farther out than the core is wide stays out, so a stray at 1e9 cannot shrink the plan to a dot.
 */
function keptBox(boxes: readonly Bounds[], core: Bounds): Bounds | undefined {
  const reach = Math.max(core.maxX - core.minX, core.maxY - core.minY);
  const minX = core.minX - reach;
  const minY = core.minY - reach;
  const maxX = core.maxX + reach;
  const maxY = core.maxY + reach;
  return unionOf(boxes.filter((box) => box.minX >= minX && box.minY >= minY && box.maxX <= maxX && box.maxY <= maxY));
}

function fitOfBoxes(document: DrawingDocument, boxes: readonly Bounds[]): Bounds | undefined {
  if (document.entities.length > STRAY_FIT_MIN_ENTITIES && boxes.length >= STRAY_FIT_MIN_BOXES) {
    const core = coreOf(boxes);
    const kept = core && keptBox(boxes, core);
    if (kept) return kept;
  }
  return unionOf(boxes);
}

/** Documents never change, so each one's fit is worked out once; null stands for "nothing to fit". */
const fitBoxes = new WeakMap<DrawingDocument, Bounds | null>();

/** What a fit shows: stored extents, else every entity's box but those of the strays far from the rest. */
export function fitBox(document: DrawingDocument): Bounds | undefined {
  if (document.extents) return document.extents;
  const known = fitBoxes.get(document);
  if (known !== undefined) return known ?? undefined;
  const boxes: Bounds[] = [];
  for (const entity of document.entities) {
    const box = cachedEntityBounds(entity, document.blocks);
    if (box !== undefined) boxes.push(box);
  }
  const box = fitOfBoxes(document, boxes);
  fitBoxes.set(document, box ?? null);
  return box;
}

/** How `prepareFitBox` shares the page: a clock and a way to let other tasks run. */
export interface FitSlicing {
  readonly now: () => number;
  readonly yieldNow: () => Promise<void>;
  /** Milliseconds of work between two yields. */
  readonly budgetMs?: number;
}

const ENTITIES_PER_CLOCK_CHECK = 500;

/**
 * Works out a document's fit a share at a time, letting the page run between shares, so that opening a
 * large drawing never holds the page while every entity's box is found; `fitBox` then answers at once.
 */
export async function prepareFitBox(document: DrawingDocument, slicing: FitSlicing): Promise<void> {
  if (document.extents || fitBoxes.has(document)) return;
  const budget = slicing.budgetMs ?? 8;
  const boxes: Bounds[] = [];
  let sliceStart = slicing.now();
  const { entities } = document;
  for (let index = 0; index < entities.length; index += 1) {
    const box = cachedEntityBounds(entities[index], document.blocks);
    if (box !== undefined) boxes.push(box);
    if (index % ENTITIES_PER_CLOCK_CHECK === ENTITIES_PER_CLOCK_CHECK - 1 && slicing.now() - sliceStart > budget) {
      await slicing.yieldNow();
      sliceStart = slicing.now();
    }
  }
  fitBoxes.set(document, fitOfBoxes(document, boxes) ?? null);
}

/** The view that shows a whole document inside the margin. */
export function fitDocumentView(document: DrawingDocument, width: number, height: number, margin = 56): ViewState {
  if (!(width > 0) || !(height > 0)) return defaultView(width, height);
  const box = fitBox(document);
  if (box === undefined) return defaultView(width, height);
  const center = boxCenter(box);
  return { centerX: center.x, centerY: center.y, zoom: fitZoom(box, width, height, margin), width, height };
}

/** The fit used when a document is opened, recovered or shown again in model space. */
export function fitOpeningView(document: DrawingDocument, width: number, height: number): ViewState {
  return fitDocumentView(document, width, height);
}

/** The view in which the given model entities fill 60 % of the canvas; null when none of them has a box. */
export function zoomToEntities(
  document: DrawingDocument,
  ids: readonly string[],
  width: number,
  height: number,
): ViewState | null {
  const wanted = new Set(ids);
  let box: Bounds | undefined;
  let any = false;
  for (const entity of document.entities) {
    if (!wanted.has(entity.id)) continue;
    any = true;
    const own = cachedEntityBounds(entity, document.blocks);
    if (own === undefined) continue;
    box =
      box === undefined
        ? own
        : {
            minX: Math.min(box.minX, own.minX),
            minY: Math.min(box.minY, own.minY),
            maxX: Math.max(box.maxX, own.maxX),
            maxY: Math.max(box.maxY, own.maxY),
          };
  }
  if (!any || box === undefined || ![box.minX, box.minY, box.maxX, box.maxY].every(Number.isFinite)) return null;
  const spanX = Math.max(MIN_SPAN, box.maxX - box.minX);
  const spanY = Math.max(MIN_SPAN, box.maxY - box.minY);
  const center = boxCenter(box);
  return {
    centerX: center.x,
    centerY: center.y,
    zoom: Math.min((0.6 * width) / spanX, (0.6 * height) / spanY),
    width,
    height,
  };
}
