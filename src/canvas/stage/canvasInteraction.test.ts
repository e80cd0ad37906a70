import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { isEditRefusal } from "../../model/document/history.ts";
import type { DrawingDocument, LineEntity } from "../../model/document/types.ts";
import { line, testDocument, VIEW } from "../render/renderTestDocuments.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "../tools/drawingProperties.ts";
import { startPrompt } from "../tools/toolIds.ts";
import type { ToolCommit } from "../tools/toolTypes.ts";
import {
  type CanvasInteraction,
  createCanvasInteraction,
  HOVER_MAX_ENTITIES,
  type InteractionInputs,
} from "./canvasInteraction.ts";
import { createStageController, type StageController } from "./stageController.ts";
import { FakeCanvas, FakeClock } from "./stageFakes.ts";

let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("i"));
});
afterEach(() => restoreIds());

/** Screen (200, 150) is the drawing's origin; y grows upwards in the drawing. */
const screen = (x: number, y: number) => ({ x: x + 200, y: 150 - y });

interface Harness {
  readonly interaction: CanvasInteraction;
  readonly stage: StageController;
  readonly clock: FakeClock;
  readonly canvas: FakeCanvas;
  document: DrawingDocument;
  selection: ReadonlySet<string>;
  readonly notices: string[];
  readonly prompts: string[];
  finishes: number;
  baseRenders: number;
  tool(id: string): void;
}

function harness(document: DrawingDocument, activeTool = "SELECT"): Harness {
  const clock = new FakeClock();
  const canvas = new FakeCanvas();
  let inputs: InteractionInputs = {
    document,
    selectedIds: new Set(),
    activeTool,
    osnapEnabled: true,
    orthoEnabled: false,
    drawingProperties: DEFAULT_DRAWING_PROPERTIES,
  };
  const stage = createStageController({
    canvas,
    createBitmap: () => new FakeCanvas(),
    clock,
    pixelRatio: () => 1,
    view: VIEW,
    scene: { document, selectedIds: new Set(), highlightedIds: new Set(), gridEnabled: false },
    onViewChange: () => undefined,
    onBaseDrawn: (renders) => {
      state.baseRenders = renders;
    },
  });
  const update = (patch: Partial<InteractionInputs>) => {
    inputs = { ...inputs, ...patch };
    state.interaction.setInputs(inputs);
  };
  const state: Harness = {
    document,
    selection: new Set(),
    notices: [],
    prompts: [],
    finishes: 0,
    baseRenders: 0,
    stage,
    clock,
    canvas,
    interaction: createCanvasInteraction(stage, inputs, {
      commit(commit: ToolCommit) {
        const next = commit.updater(state.document);
        if (isEditRefusal(next)) state.notices.push(next.refusal);
        else {
          state.document = next;
          state.notices.push(commit.message);
          update({ document: next });
        }
      },
      selectionChange(ids) {
        state.selection = ids;
        update({ selectedIds: ids });
      },
      prompt: (text) => state.prompts.push(text),
      notice: (text) => state.notices.push(text),
      toolFinish() {
        state.finishes += 1;
        update({ activeTool: "SELECT" });
      },
    }),
    tool: (id) => update({ activeTool: id }),
  };
  stage.setLayers([state.interaction.overlay]);
  clock.runFrames();
  return state;
}

const walls = () =>
  testDocument([line("a", 0, 0, 100, 0), line("b", 100, 0, 100, 80), line("c", -150, -100, -120, -100)]);

describe("cursor moves and frames", () => {
  it("redraw only the overlay: the snap marker follows the cursor and the base stays as drawn", () => {
    const h = harness(walls(), "LINE");
    expect(h.baseRenders).toBe(1);
    const clears = h.canvas.context.clears;
    for (const [x, y] of [
      [99, 2],
      [50, 3],
      [10, 40],
    ]) {
      h.interaction.pointerMove(screen(x, y));
      h.clock.runFrames();
    }
    expect(h.canvas.context.clears).toBe(clears + 3);
    expect(h.baseRenders).toBe(1);
    h.interaction.pointerMove(screen(99, 2));
    expect(h.interaction.overlayOptions().snap).toMatchObject({ point: { x: 100, y: 0 } });
  });

  it("does not snap while a gesture on a large drawing has not rested", () => {
    const many = testDocument(Array.from({ length: 1600 }, (_, n) => line(`l${n}`, n * 1000, 0, n * 1000 + 100, 0)));
    const h = harness(many, "LINE");
    h.stage.wheel({ x: 200, y: 150 }, -100);
    h.interaction.pointerMove({ x: 200, y: 150 });
    expect(h.interaction.overlayOptions().snap).toBeUndefined();
    h.clock.advance(200);
    h.interaction.pointerMove({ x: 200, y: 150 });
    expect(h.interaction.overlayOptions().snap).toMatchObject({ mode: "endpoint" });
  });
});

describe("selecting", () => {
  it.each<{ name: string; steps: (h: Harness) => void; selected: string[] }>([
    { name: "a click picks one entity", steps: (h) => click(h, 50, 1), selected: ["a"] },
    {
      name: "a shift-click on a selected entity removes it",
      steps: (h) => {
        click(h, 50, 1);
        click(h, 100, 40, true);
        click(h, 50, 1, true);
      },
      selected: ["b"],
    },
    {
      name: "a click on empty canvas clears the selection",
      steps: (h) => {
        click(h, 50, 1);
        click(h, 40, 40);
      },
      selected: [],
    },
    {
      name: "a window left to right takes what lies wholly inside",
      steps: (h) => drag(h, [-10, 10], [110, -10]),
      selected: ["a"],
    },
    {
      name: "a crossing right to left takes what it touches",
      steps: (h) => drag(h, [110, 10], [50, -10]),
      selected: ["a", "b"],
    },
  ])("$name", ({ steps, selected }) => {
    const h = harness(walls());
    steps(h);
    expect([...h.selection].sort()).toEqual(selected);
  });

  it("shows the marquee while it is dragged, crossing when its end is left of its start", () => {
    const h = harness(walls());
    h.interaction.pointerDown(screen(60, 60), 0, false);
    h.interaction.pointerMove(screen(20, 20));
    expect(h.interaction.overlayOptions().marqueeBox).toEqual({
      start: { x: 60, y: 60 },
      end: { x: 20, y: 20 },
      crossing: true,
    });
  });
});

function click(h: Harness, x: number, y: number, shift = false): void {
  h.interaction.pointerMove(screen(x, y));
  h.interaction.pointerDown(screen(x, y), 0, shift);
  h.interaction.pointerUp(screen(x, y), 0, shift);
}

function drag(h: Harness, from: [number, number], to: [number, number]): void {
  h.interaction.pointerDown(screen(...from), 0, false);
  h.interaction.pointerMove(screen(...to));
  h.interaction.pointerUp(screen(...to), 0, false);
}

describe("tools on the canvas", () => {
  it("draws a line between snapped points exactly on the geometry", () => {
    const h = harness(walls());
    h.tool("LINE");
    expect(h.prompts).toEqual([startPrompt("LINE")]);
    click(h, 98, 2);
    click(h, 52, 1);
    const drawn = h.document.entities.at(-1) as LineEntity;
    expect(drawn).toMatchObject({ type: "LINE", start: { x: 100, y: 0 }, end: { x: 50, y: 0 } });
    expect(h.notices).toEqual(["已绘制直线"]);
  });

  it("takes a typed length from the command input, and leaves other text to the command line", () => {
    const h = harness(testDocument([]), "LINE");
    click(h, 0, 0);
    h.interaction.pointerMove(screen(0, 30));
    expect(h.interaction.placeholder).toBe("长度 (mm)");
    expect(h.interaction.submitCommand("zoom")).toBe(false);
    expect(h.interaction.submitCommand("250")).toBe(true);
    expect(h.document.entities.at(-1)).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 0, y: 250 } });
  });

  it("Escape ends the tool; switching tools drops the picked points", () => {
    const h = harness(testDocument([]), "LINE");
    click(h, 0, 0);
    h.tool("CIRCLE");
    expect(h.interaction.wantsCommand).toBe(false);
    expect(h.prompts.at(-1)).toBe(startPrompt("CIRCLE"));
    h.interaction.escape();
    expect(h.finishes).toBe(1);
    expect(h.prompts.at(-1)).toBe(startPrompt("SELECT"));
  });

  it("Escape in the floating text input keeps the text tool running", () => {
    const h = harness(testDocument([]), "TEXT");
    click(h, 5, 5);
    expect(h.interaction.textAnchor).toEqual({ x: 5, y: 5 });
    h.interaction.cancelText();
    expect(h.interaction.textAnchor).toBeUndefined();
    expect(h.finishes).toBe(0);
    click(h, 7, 7);
    h.interaction.commitText("说明");
    expect(h.document.entities.at(-1)).toMatchObject({ type: "TEXT", text: "说明", position: { x: 7, y: 7 } });
  });

  it("a right click finishes an open polyline", () => {
    const h = harness(testDocument([]), "POLYLINE");
    click(h, 0, 0);
    click(h, 10, 0);
    h.interaction.pointerDown(screen(10, 0), 2, false);
    expect(h.document.entities.at(-1)).toMatchObject({ type: "POLYLINE", closed: false });
    expect(h.finishes).toBe(1);
  });

  it("a move with a tool running shows its preview in the drawing style", () => {
    const h = harness(testDocument([]), "CIRCLE");
    click(h, 0, 0);
    h.interaction.pointerMove(screen(30, 40));
    const options = h.interaction.overlayOptions();
    expect(options.styledPreview).toEqual([expect.objectContaining({ type: "CIRCLE", radius: 50 })]);
    expect(options.dynamicLabel).toBe("半径 50 mm");
  });
});

describe("hovering", () => {
  it.each([
    ["SELECT on a small drawing", "SELECT", 3, true],
    ["a drawing tool", "LINE", 3, false],
    ["SELECT above the hover limit", "SELECT", HOVER_MAX_ENTITIES + 1, false],
  ])("%s", (_name, tool, count, hovers) => {
    const document = testDocument(Array.from({ length: count }, (_, n) => line(`l${n}`, 0, n * 50, 100, n * 50)));
    const h = harness(document, tool);
    h.interaction.pointerMove(screen(50, 1));
    h.clock.runFrames();
    const hovered = h.interaction.overlayOptions().hoverEntities;
    expect(hovered?.map((entity) => entity.id)).toEqual(hovers ? ["l0"] : undefined);
    expect(h.baseRenders).toBe(1);
  });
});
