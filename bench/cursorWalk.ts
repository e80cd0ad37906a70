import { type CanvasInteraction, createCanvasInteraction } from "../src/canvas/stage/canvasInteraction.ts";
import { createStageController, type StageController } from "../src/canvas/stage/stageController.ts";
import { FakeCanvas, FakeClock } from "../src/canvas/stage/stageFakes.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "../src/canvas/tools/drawingProperties.ts";
import type { DrawingDocument, ViewState } from "../src/model/document/types.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";
import { collectGarbage } from "./table.ts";

/** The canvas of the page on fake surfaces: the stage with its first frame drawn, and a tool running on it. */
export interface BenchCanvas {
  readonly stage: StageController;
  readonly clock: FakeClock;
  readonly interaction: CanvasInteraction;
  /** How many times the base bitmap was drawn so far. */
  readonly baseRenders: () => number;
}

export function benchCanvas(
  document: DrawingDocument,
  view: ViewState,
  activeTool: string,
  selectedIds: ReadonlySet<string> = new Set(),
): BenchCanvas {
  const clock = new FakeClock();
  let renders = 0;
  const stage = createStageController({
    canvas: new FakeCanvas(),
    createBitmap: () => new FakeCanvas(),
    clock,
    pixelRatio: () => 1,
    view,
    scene: { document, selectedIds, highlightedIds: new Set(), gridEnabled: true },
    onViewChange: () => undefined,
    onBaseDrawn: (count) => {
      renders = count;
    },
  });
  const interaction = createCanvasInteraction(
    stage,
    {
      document,
      selectedIds,
      activeTool,
      osnapEnabled: true,
      orthoEnabled: false,
      drawingProperties: DEFAULT_DRAWING_PROPERTIES,
    },
    { commit() {}, selectionChange() {}, prompt() {}, notice() {}, toolFinish() {} },
  );
  stage.setLayers([interaction.overlay]);
  clock.runFrames();
  return { stage, clock, interaction, baseRenders: () => renders };
}

/**
 * The cursor wandering over the middle of a 960 x 620 view, seeded so that every run makes the same moves; each
 * move is handled and its frame drawn. Gives the milliseconds of each move.
 */
export function walkCursor(canvas: BenchCanvas, moves: number, seed: number): number[] {
  const random = seededRandom(seed);
  let at = { x: 480, y: 310 };
  const times: number[] = [];
  collectGarbage();
  for (let move = 0; move < moves; move += 1) {
    at = {
      x: Math.max(0, Math.min(960, at.x + (random() - 0.4) * 6)),
      y: Math.max(0, Math.min(620, at.y + (random() - 0.5) * 6)),
    };
    const started = performance.now();
    canvas.interaction.pointerMove(at);
    canvas.clock.runFrames();
    times.push(performance.now() - started);
  }
  return times;
}
