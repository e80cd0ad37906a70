import { createTouchController } from "../src/canvas/touch/touchController.ts";
import { prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { type BenchCanvas, benchCanvas } from "./cursorWalk.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";

const FRAMES = 120;
const FRAME_TARGET_MS = 16;

/**
 * Two fingers pinching out and back about the middle of the view, one move of each finger per frame, through
 * the touch handling and the stage as the page wires them; gives the milliseconds of each frame.
 */
function pinchFrames(canvas: BenchCanvas): number[] {
  const { stage, clock } = canvas;
  const touch = createTouchController(
    {
      view: () => stage.view,
      longPressAllowed: () => false,
      showView: (view) => stage.setView(view),
      precision() {},
      endLongPress() {},
      clearPicks() {},
      clearFocus() {},
      release() {},
    },
    clock,
  );
  const middle = { x: 480, y: 310 };
  touch.handle({ kind: "down", id: 1, at: { x: middle.x - 50, y: middle.y } });
  touch.handle({ kind: "down", id: 2, at: { x: middle.x + 50, y: middle.y } });
  const times: number[] = [];
  collectGarbage();
  for (let frame = 1; frame <= FRAMES; frame += 1) {
    const half = 50 + 40 * Math.sin((frame / FRAMES) * 2 * Math.PI);
    const drift = frame * 0.5;
    const started = performance.now();
    touch.handle({ kind: "move", id: 1, at: { x: middle.x - half + drift, y: middle.y + drift } });
    touch.handle({ kind: "move", id: 2, at: { x: middle.x + half + drift, y: middle.y + drift } });
    clock.runFrames();
    clock.runFrames();
    times.push(performance.now() - started);
  }
  touch.dispose();
  return times;
}

/**
 * Pinch frames on a 100,000-entity drawing. With the stage's gesture rest on (a large drawing mid-gesture),
 * each frame scales the base bitmap and draws the overlay; the fake clock does not move, so the rest never
 * ends during the run. For comparison, the same frames with the base redrawn at every view.
 */
export async function benchPinch(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  const document = syntheticDrawing(100_000);
  prepareEntityIndex(document);
  for (const [zoomName, zoom] of Object.entries({ "zoomed in": 0.2, "fit-all": 960 / (200_000 * 1.05) })) {
    for (const scaled of [true, false]) {
      const view = { centerX: 100_000, centerY: 100_000, zoom, width: 960, height: 620 };
      const canvas = benchCanvas(document, view, "SELECT");
      const rendersBefore = canvas.baseRenders();
      // A wheel step puts the stage in its gesture rest; the fake clock keeps it there.
      if (scaled) canvas.stage.wheel({ x: 480, y: 310 }, 1);
      const times = pinchFrames(canvas);
      const medianMs = median(times);
      const maxMs = Math.max(...times);
      rows.push({
        entities: document.entities.length,
        zoom: zoomName,
        base: scaled ? "scaled bitmap" : "redrawn each frame",
        "frame median ms": medianMs,
        "frame max ms": maxMs,
        "base renders": canvas.baseRenders() - rendersBefore,
        target: !scaled ? "-" : maxMs < FRAME_TARGET_MS ? "met" : "MISSED",
      });
      canvas.stage.dispose();
    }
  }
  printTable(`Pinch frames (${FRAMES} frames, target under ${FRAME_TARGET_MS} ms through the scaled bitmap)`, rows);
}
