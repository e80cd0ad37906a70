import { createCanvasInteraction } from "../src/canvas/stage/canvasInteraction.ts";
import { createStageController } from "../src/canvas/stage/stageController.ts";
import { FakeCanvas, FakeClock } from "../src/canvas/stage/stageFakes.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "../src/canvas/tools/drawingProperties.ts";
import { prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";

const MOVES = 300;
const FRAME_TARGET_MS = 16;
const SELECTED = 10_000;

/**
 * The MOVE tool after its base point, the cursor wandering: each move snaps, runs the move's updater on the
 * selection's previewed part and draws the frame (base bitmap copy, then the overlay with the moved
 * entities, guide and label) onto a recording surface. The base is drawn once and never again.
 */
export async function benchMovePreview(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  const count = 100_000;
  const document = syntheticDrawing(count);
  prepareEntityIndex(document);
  const selectedIds = new Set(document.entities.slice(0, SELECTED).map((entity) => entity.id));
  const view = { centerX: 100_000, centerY: 100_000, zoom: 960 / (200_000 * 1.05), width: 960, height: 620 };
  const clock = new FakeClock();
  let baseRenders = 0;
  const stage = createStageController({
    canvas: new FakeCanvas(),
    createBitmap: () => new FakeCanvas(),
    clock,
    pixelRatio: () => 1,
    view,
    scene: { document, selectedIds, highlightedIds: new Set(), gridEnabled: true },
    onViewChange: () => undefined,
    onBaseDrawn: (renders) => {
      baseRenders = renders;
    },
  });
  const interaction = createCanvasInteraction(
    stage,
    {
      document,
      selectedIds,
      activeTool: "MOVE",
      osnapEnabled: true,
      orthoEnabled: false,
      drawingProperties: DEFAULT_DRAWING_PROPERTIES,
    },
    { commit() {}, selectionChange() {}, prompt() {}, notice() {}, toolFinish() {} },
  );
  stage.setLayers([interaction.overlay]);
  clock.runFrames();
  interaction.pointerMove({ x: 480, y: 310 });
  interaction.pointerDown({ x: 480, y: 310 }, 0, false);
  const random = seededRandom(count);
  let at = { x: 480, y: 310 };
  const times: number[] = [];
  let previewed = 0;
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
  previewed = interaction.overlayOptions().previewEntities?.length ?? 0;
  stage.dispose();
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
    "base renders": baseRenders,
    target: p95 < FRAME_TARGET_MS && baseRenders === 1 ? "met" : "MISSED",
  });
  printTable("Move preview following the cursor (10,000 selected in 100,000)", rows);
}
