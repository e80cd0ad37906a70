import { prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { benchCanvas, walkCursor } from "./cursorWalk.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { median, printTable } from "./table.ts";

const MOVES = 400;
const MEDIAN_TARGET_MS = 4;
const FRAME_TARGET_MS = 16;
/** Zoomed in to a view 4.8 m wide, and the whole 200 m block in the view. */
const ZOOMS = { "zoomed in": 0.2, "fit-all": 960 / (200_000 * 1.05) };

/**
 * One cursor move with a drawing tool running, as the page handles it: the snap query at the cursor, then the
 * frame, which copies the base bitmap and draws the overlay (snap marker, rubber band, dynamic label) onto a
 * recording surface. The base is drawn once before the moves and must not be drawn again.
 */
export async function benchCursor(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const count of [10_000, 100_000]) {
    const document = syntheticDrawing(count);
    prepareEntityIndex(document);
    for (const [zoomName, zoom] of Object.entries(ZOOMS)) {
      const view = { centerX: 100_000, centerY: 100_000, zoom, width: 960, height: 620 };
      const canvas = benchCanvas(document, view, "LINE");
      canvas.interaction.pointerDown({ x: 480, y: 310 }, 0, false);
      const times = walkCursor(canvas, MOVES, count);
      const medianMs = median(times);
      const maxMs = Math.max(...times);
      rows.push({
        entities: count,
        zoom: zoomName,
        "move median ms": medianMs,
        "move max ms": maxMs,
        "base renders": canvas.baseRenders(),
        target: medianMs < MEDIAN_TARGET_MS && maxMs < FRAME_TARGET_MS && canvas.baseRenders() === 1 ? "met" : "MISSED",
      });
      canvas.stage.dispose();
    }
  }
  printTable(
    `Cursor move with snapping and the overlay drawn (median < ${MEDIAN_TARGET_MS} ms, none over ${FRAME_TARGET_MS} ms)`,
    rows,
  );
}
