import type { DrawingDocument } from "../../model/document/types.ts";
import { createBrowserTimers } from "../stage/browserTimers.ts";
import type { RemoteBase } from "../stage/remoteBase.ts";
import { createTilePool, type TilePool, type TileWorkerPort } from "./tilePool.ts";

/**
 * Drawings up to this many entities (model space and block definitions) are copied into the drawing
 * workers; every worker holds a whole copy, so larger ones are drawn on the page, in slices, rather than
 * held four times over.
 */
export const MAX_MIRRORED_ENTITIES = 400_000;

function entityCount(document: DrawingDocument): number {
  let count = document.entities.length;
  for (const name in document.blocks) count += document.blocks[name].entities.length;
  return count;
}

/** Fewer workers than this draw a pass slower than the page alone does (see `drawingWorkerCount`). */
const MIN_WORKERS = 4;
const MAX_WORKERS = 6;
/** Every worker holds a whole copy of the drawing: below this much memory (in GB) the page draws alone. */
const MIN_DEVICE_MEMORY_GB = 4;

/**
 * Workers beside the page's thread and the reader's: two cores are left to those. Measured under the
 * software rasteriser (`npm run bench -- render`), a fit-all pass of 100,000 entities takes 0.53 of the
 * page's time with six workers of two strips each, 0.8 with four and 1.36 with two: a strip costs a worker
 * more than the same share of the page's pass (workers running at once slow each other), so fewer than
 * four would only make the page wait longer, and none are started.
 */
export function drawingWorkerCount(cores: number | undefined, memoryGb?: number): number {
  if (memoryGb !== undefined && memoryGb < MIN_DEVICE_MEMORY_GB) return 0;
  const count = Math.min(MAX_WORKERS, (cores ?? 2) - 2);
  return count >= MIN_WORKERS ? count : 0;
}

/**
 * The stage's drawer in workers, for this page, made only once a large drawing is shown; none where the
 * browser has no `OffscreenCanvas`, too few cores or too little memory, and the stage then draws
 * everything itself.
 */
export function createBrowserRemoteBase(): (RemoteBase<HTMLCanvasElement> & { dispose(): void }) | undefined {
  if (typeof OffscreenCanvas === "undefined" || typeof Worker === "undefined") return undefined;
  const about = globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined;
  const count = drawingWorkerCount(about?.hardwareConcurrency, about?.deviceMemory);
  if (count === 0) return undefined;
  let pool: TilePool<HTMLCanvasElement> | undefined;
  const poolNow = () => {
    if (pool !== undefined) return pool;
    const workers = Array.from(
      { length: count },
      (_, index) =>
        new Worker(new URL("./tile.worker.ts", import.meta.url), {
          type: "module",
          name: `drawing-${index + 1}`,
        }) as unknown as TileWorkerPort<ImageBitmap>,
    );
    const timers = createBrowserTimers();
    pool = createTilePool<ImageBitmap, HTMLCanvasElement>({
      workers,
      createChannel: () => new MessageChannel(),
      setTimer: timers.setTimer,
      clearTimer: timers.clearTimer,
      now: () => performance.now(),
      bandsPerWorker: 2,
    });
    return pool;
  };
  return {
    start(inputs, width, height, done, shown) {
      if (pool === undefined) return undefined;
      return pool.start(inputs, width, height, done, shown);
    },
    keep(document) {
      if (entityCount(document) <= MAX_MIRRORED_ENTITIES) poolNow().keep(document);
    },
    dispose() {
      pool?.dispose();
      pool = undefined;
    },
  };
}
