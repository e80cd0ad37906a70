import { createCanvasInteraction } from "../src/canvas/stage/canvasInteraction.ts";
import { createStageController } from "../src/canvas/stage/stageController.ts";
import { FakeCanvas, FakeClock } from "../src/canvas/stage/stageFakes.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "../src/canvas/tools/drawingProperties.ts";
import { prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";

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
      const clock = new FakeClock();
      let baseRenders = 0;
      const stage = createStageController({
        canvas: new FakeCanvas(),
        createBitmap: () => new FakeCanvas(),
        clock,
        pixelRatio: () => 1,
        view,
        scene: { document, selectedIds: new Set(), highlightedIds: new Set(), gridEnabled: true },
        onViewChange: () => undefined,
        onBaseDrawn: (renders) => {
          baseRenders = renders;
        },
      });
      const interaction = createCanvasInteraction(
        stage,
        {
          document,
          selectedIds: new Set(),
          activeTool: "LINE",
          osnapEnabled: true,
          orthoEnabled: false,
          drawingProperties: DEFAULT_DRAWING_PROPERTIES,
        },
        { commit() {}, selectionChange() {}, prompt() {}, notice() {}, toolFinish() {} },
      );
      stage.setLayers([interaction.overlay]);
      clock.runFrames();
      interaction.pointerDown({ x: 480, y: 310 }, 0, false);
      const random = seededRandom(count);
      let at = { x: 480, y: 310 };
      const times: number[] = [];
      collectGarbage();
      for (let move = 0; move < MOVES; move += 1) {
        at = {
          x: Math.max(0, Math.min(960, at.x + (random() - 0.4) * 6)),
          y: Math.max(0, Math.min(620, at.y + (random() - 0.5) * 6)),
        };
        const started = performance.now();
        interaction.pointerMove(at);
        clock.runFrames();
        times.push(performance.now() - started);
      }
      const medianMs = median(times);
      const maxMs = Math.max(...times);
      rows.push({
        entities: count,
        zoom: zoomName,
        "move median ms": medianMs,
        "move max ms": maxMs,
        "base renders": baseRenders,
        target: medianMs < MEDIAN_TARGET_MS && maxMs < FRAME_TARGET_MS && baseRenders === 1 ? "met" : "MISSED",
      });
      stage.dispose();
    }
  }
  printTable(
    `Cursor move with snapping and the overlay drawn (median < ${MEDIAN_TARGET_MS} ms, none over ${FRAME_TARGET_MS} ms)`,
    rows,
  );
}
