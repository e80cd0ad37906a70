import { prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { benchCanvas, walkCursor } from "./cursorWalk.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { median, printTable } from "./table.ts";

const MOVES = 300;
const FRAME_TARGET_MS = 16;
const SELECTED = 10_000;

/**
 * The MOVE tool after its base point, the cursor wandering: each move snaps, runs the move's updater on the
 * selection's previewed part and draws the frame (base bitmap copy, then the overlay with the moved
 * entities, guide and label) onto a recording surface. The base is drawn once for the drawing and once more
 * when the base point is picked (the selection leaves it and stays as a ghost); it is timed on its own.
 */
export async function benchMovePreview(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  const count = 100_000;
  const document = syntheticDrawing(count);
  prepareEntityIndex(document);
  const selectedIds = new Set(document.entities.slice(0, SELECTED).map((entity) => entity.id));
  const view = { centerX: 100_000, centerY: 100_000, zoom: 960 / (200_000 * 1.05), width: 960, height: 620 };
  const canvas = benchCanvas(document, view, "MOVE", selectedIds);
  canvas.interaction.pointerMove({ x: 480, y: 310 });
  canvas.interaction.pointerDown({ x: 480, y: 310 }, 0, false);
  const liveStarted = performance.now();
  canvas.clock.runFrames();
  const liveStartMs = performance.now() - liveStarted;
  const times = walkCursor(canvas, MOVES, count);
  const previewed = canvas.interaction.overlayOptions().previewEntities?.length ?? 0;
  const baseRenders = canvas.baseRenders();
  canvas.stage.dispose();
  const sorted = [...times].sort((a, b) => a - b);
  const medianMs = median(times);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const maxMs = sorted[sorted.length - 1];
  rows.push({
    entities: count,
    selected: SELECTED,
    "previewed entities": previewed,
    "frame median ms": medianMs,
    "frame p95 ms": p95,
    "frame max ms": maxMs,
    "live start ms": liveStartMs,
    "base renders": baseRenders,
    target:
      maxMs < FRAME_TARGET_MS && baseRenders === 2 ? "met" : p95 < FRAME_TARGET_MS ? "p95 met, max MISSED" : "MISSED",
  });
  printTable("Move preview following the cursor (10,000 selected in 100,000)", rows);
}
