/*
 * Drives the canvas interaction together with a real stage controller, on a fake canvas and a fake
 * clock, the way a host would. `harness` plays that host: commits, selection changes and finished
 * tools come back through callbacks, are recorded, and are fed in again as new inputs. Tests send
 * pointer, touch or command input in drawing coordinates turned to screen points by `screen`, then
 * read the document, the recorded calls, the overlay options or what the base bitmap drew. Frames
 * run when a test asks the clock for them, so base renders can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { replaceWithLinkedBlock } from "../../model/annotations/linkedBlocks/createLinkedBlock.ts";
import { readDistanceMeasurement } from "../../model/annotations/measurements/readDistanceMeasurement.ts";
import { saveDistanceMeasurement } from "../../model/annotations/measurements/saveDistanceMeasurement.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { isEditRefusal } from "../../model/document/history.ts";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, LineEntity } from "../../model/document/types.ts";
import { expandInsert } from "../../model/entities/expandInsert.ts";
import { drawingOf, insertsOf, rectangleOutline } from "../../model/testing/annotationBlockFixtures.ts";
import { GHOST_COLOR } from "../render/overlayPass.ts";
import { line, testDocument, VIEW } from "../render/renderTestDocuments.ts";
import { BATCH_ON_PROMPT, BATCH_PLACE_PROMPT } from "../tools/coordinateLabelTool.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "../tools/drawingProperties.ts";
import { runTool } from "../tools/testing/toolDriver.ts";
import { startPrompt } from "../tools/toolIds.ts";
import type { ToolCommit } from "../tools/toolTypes.ts";
import { DISTANCE_UPDATED_MESSAGE, SAME_END_REFUSAL } from "../touch/distanceEdit.ts";
import { PICK_LIFT_PIXELS } from "../touch/mobileModes.ts";
import {
  type CanvasInteraction,
  createCanvasInteraction,
  HOVER_MAX_ENTITIES,
  type InteractionInputs,
} from "./canvasInteraction.ts";
import { createStageController, type StageController } from "./stageController.ts";
import { FakeCanvas, FakeClock } from "./stageFakes.ts";

/**
 * The id source is shared by the whole module graph, so each test installs a counting one and puts
 * the former back afterwards; ids then don't depend on the tests that ran before.
 */
let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("i"));
});
afterEach(() => restoreIds());

/** Screen (200, 150) is the drawing's origin; y grows upwards in the drawing. */
const screen = (x: number, y: number) => ({ x: x + 200, y: 150 - y });

/**
 * What a test can reach: the objects under test, the host's current state, and a log of the calls
 * the host received. The mutable fields are rewritten by the callbacks in `harness`, so read them
 * after the input whose effect is wanted.
 */
interface Harness {
  readonly interaction: CanvasInteraction;
  readonly stage: StageController;
  readonly clock: FakeClock;
  readonly canvas: FakeCanvas;
  document: DrawingDocument;
  selection: ReadonlySet<string>;
  readonly notices: string[];
  readonly prompts: string[];
  /**
   * `snap` holds the label of the snap and is left out where nothing snapped.
   */
  readonly cursors: { readonly point: { x: number; y: number }; readonly snap?: string }[];
  /**
   * A flat list with two numbers per query, the start time and the entity count, so one query over
   * three entities adds 1000 and 3.
   */
  readonly snapQueries: number[];
  finishes: number;
  /**
   * The number last reported by the stage, not a count kept here; it is 1 once `harness` has
   * returned.
   */
  baseRenders: number;
  /** The bitmap the base pass draws into. */
  bitmap: FakeCanvas | undefined;
  /** The host tools' calls, in order. */
  readonly hostCalls: unknown[];
  tool(id: string): void;
  /**
   * Merges the patch into the inputs the harness keeps and hands the whole set to the interaction;
   * fields not named keep their value.
   */
  set(patch: Partial<InteractionInputs>): void;
}

/**
 * Builds stage and interaction round one document and runs the first frame, so that tests start
 * with the base already drawn. `inputs` is the host's copy of the state: callbacks replace it
 * through `update`, which closes the loop from a commit back to the interaction.
 */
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
    // This callback and `onBaseDrawn` refer to `state`, which is declared further down. They work
    // because the stage first calls them after `state` has its value; a call during construction
    // would throw a ReferenceError.
    createBitmap: () => {
      state.bitmap = new FakeCanvas();
      return state.bitmap;
    },
    clock,
    // At a ratio of 1, device pixels equal CSS pixels, so points recorded in the bitmap can be
    // compared with `screen` directly.
    pixelRatio: () => 1,
    view: VIEW,
    scene: { document, selectedIds: new Set(), highlightedIds: new Set(), gridEnabled: false },
    onViewChange: () => undefined,
    onBaseDrawn: (renders) => {
      state.baseRenders = renders;
    },
  });
  // The inputs are replaced by a fresh object rather than changed in place, and stored before they
  // are handed over, so a callback fired from within `setInputs` builds on the newest state.
  const update = (patch: Partial<InteractionInputs>) => {
    inputs = { ...inputs, ...patch };
    state.interaction.setInputs(inputs);
  };
  const state: Harness = {
    document,
    selection: new Set(),
    notices: [],
    prompts: [],
    cursors: [],
    snapQueries: [],
    finishes: 0,
    baseRenders: 0,
    bitmap: undefined,
    hostCalls: [],
    stage,
    clock,
    canvas,
    interaction: createCanvasInteraction(stage, inputs, {
      // The updater gets the newest document and gives back either the next one or a refusal. A
      // refusal leaves the document alone and logs its reason among the notices, where a success
      // logs the commit's message; a test of `notices` therefore covers both outcomes.
      commit(commit: ToolCommit) {
        const next = commit.updater(state.document);
        if (isEditRefusal(next)) state.notices.push(next.refusal);
        else {
          state.document = next;
          state.notices.push(commit.message);
          // Without handing the new document back, the interaction would go on picking and
          // snapping in the old one.
          update({ document: next });
        }
      },
      selectionChange(ids) {
        state.selection = ids;
        update({ selectedIds: ids });
      },
      prompt: (text) => state.prompts.push(text),
      notice: (text) => state.notices.push(text),
      // Falls back to SELECT as a host does, so a finished tool also brings the prompt of SELECT.
      toolFinish() {
        state.finishes += 1;
        update({ activeTool: "SELECT" });
      },
      cursorMove: (point, snap) => state.cursors.push(snap === undefined ? { point } : { point, snap: snap.label }),
      // A fixed time makes the start of a snap query a known number, 1000.
      now: () => 1000,
      // Takes the first two arguments, the start and the number of entities; both land in the same
      // list.
      snapQueried: (start, entities) => state.snapQueries.push(start, entities),
      pickRegion: (point, forLabel, entity) => state.hostCalls.push(["pickRegion", point, forLabel, entity?.id]),
      placeAreaLabel: (point) => state.hostCalls.push(["placeAreaLabel", point]),
      placeBlock: (point) => state.hostCalls.push(["placeBlock", point]),
      finishHatch: () => state.hostCalls.push(["finishHatch"]),
      surveyPick: (point, fromTouch) => state.hostCalls.push(["surveyPick", point, fromTouch]),
      measureUpdate: (mode, points) => state.hostCalls.push(["measure", mode, points]),
      mobileFocus: (usable) => state.hostCalls.push(["focus", usable]),
    }),
    tool: (id) => update({ activeTool: id }),
    set: update,
  };
  // The overlay has to be a layer of the stage before the first frame runs. That frame makes the
  // first base render, the one tests count from.
  stage.setLayers([state.interaction.overlay]);
  clock.runFrames();
  return state;
}

/**
 * Lines a and b meet in a corner at (100, 0), while c lies apart from both. Many expected values
 * rest on these ends: the corner for snapping, the middle of a at (50, 0), and c for grips and
 * moves. A new document is built per call, so tests share no entities.
 */
const walls = () =>
  testDocument([line("a", 0, 0, 100, 0), line("b", 100, 0, 100, 80), line("c", -150, -100, -120, -100)]);

describe("cursor moves and frames", () => {
  it("redraw only the overlay: the snap marker follows the cursor and the base stays as drawn", () => {
    const h = harness(walls(), "LINE");
    expect(h.baseRenders).toBe(1);
    // Counted from here because the harness has already drawn a frame.
    const clears = h.canvas.context.clears;
    for (const [x, y] of [
      [99, 2],
      [50, 3],
      [10, 40],
    ]) {
      h.interaction.pointerMove(screen(x, y));
      h.clock.runFrames();
    }
    // One clear per frame for three moves, and the base render count stays at 1.
    expect(h.canvas.context.clears).toBe(clears + 3);
    expect(h.baseRenders).toBe(1);
    // No frame is run after this move: the overlay options are worked out from the interaction's
    // state, so they can be read before anything is painted.
    h.interaction.pointerMove(screen(99, 2));
    expect(h.interaction.overlayOptions().snap).toMatchObject({ point: { x: 100, y: 0 } });
  });

  it("reports the cursor's snapped point and its snap on every move, and the raw point where nothing snaps", () => {
    const h = harness(walls(), "LINE");
    // (-149, -98) is about 2.2 px from the start of c and is pulled onto it; (50, 40) has nothing
    // within reach, so the raw point is reported without a snap.
    h.interaction.pointerMove(screen(-149, -98));
    h.interaction.pointerMove(screen(50, 40));
    expect(h.cursors).toEqual([{ point: { x: -150, y: -100 }, snap: "端点" }, { point: { x: 50, y: 40 } }]);
  });

  it("times each snap query for the diagnostics log, and selecting asks none", () => {
    const h = harness(walls(), "LINE");
    h.interaction.pointerMove(screen(50, 40));
    expect(h.snapQueries).toEqual([1000, 3]);
    // After the switch the list must stay the same, which shows that a move with SELECT makes no
    // snap query at all.
    h.tool("SELECT");
    h.interaction.pointerMove(screen(50, 41));
    expect(h.snapQueries).toEqual([1000, 3]);
  });

  it("does not snap while a gesture on a large drawing has not rested", () => {
    // Lines stand 1000 apart, so l0 is the one near the cursor; the sheer number of entities is
    // what makes snapping wait for the gesture to rest.
    const many = testDocument(Array.from({ length: 1600 }, (_, n) => line(`l${n}`, n * 1000, 0, n * 1000 + 100, 0)));
    const h = harness(many, "LINE");
    h.stage.wheel({ x: 200, y: 150 }, -100);
    h.interaction.pointerMove({ x: 200, y: 150 });
    expect(h.interaction.overlayOptions().snap).toBeUndefined();
    // Advancing the fake clock lets the wheel gesture rest. The pointer then has to move again, at
    // the same place, for the snap to be looked up.
    h.clock.advance(200);
    h.interaction.pointerMove({ x: 200, y: 150 });
    expect(h.interaction.overlayOptions().snap).toMatchObject({ mode: "endpoint" });
  });
});

describe("selecting", () => {
  // Each case leaves its result in `h.selection`, which is sorted before comparing, so the order
  // of picking doesn't matter. The points are chosen against `walls`: (50, 1) is one unit from a,
  // (100, 40) lies on b, and (40, 40) is 40 units or more from every line.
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
      // The box spans x from -10 to 110 and y from -10 to 10. Line a fits inside; b starts inside
      // but runs up to y = 80, so a window leaves it out.
      steps: (h) => drag(h, [-10, 10], [110, -10]),
      selected: ["a"],
    },
    {
      name: "a crossing right to left takes what it touches",
      // From x = 110 back to 50 the box covers part of a and the foot of b. Neither fits inside,
      // yet both are touched, which is enough for a crossing.
      steps: (h) => drag(h, [110, 10], [50, -10]),
      selected: ["a", "b"],
    },
  ])("$name", ({ steps, selected }) => {
    const h = harness(walls());
    steps(h);
    expect([...h.selection].sort()).toEqual(selected);
  });

  // The end x of 20 is left of the start x of 60, hence `crossing`. The button is still down when
  // the options are read, as the marquee belongs to the drag.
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

/**
 * Moves first, as a mouse does, so the hover and snap state belongs to the pressed point. No frame
 * is run: tests that look at the base or at clears run the clock themselves.
 */
function click(h: Harness, x: number, y: number, shift = false): void {
  h.interaction.pointerMove(screen(x, y));
  h.interaction.pointerDown(screen(x, y), 0, shift);
  h.interaction.pointerUp(screen(x, y), 0, shift);
}

/**
 * Presses without a move beforehand, then makes a single move to the far corner before the release
 * there.
 */
function drag(h: Harness, from: [number, number], to: [number, number]): void {
  h.interaction.pointerDown(screen(...from), 0, false);
  h.interaction.pointerMove(screen(...to));
  h.interaction.pointerUp(screen(...to), 0, false);
}

describe("tools on the canvas", () => {
  it("draws a line between snapped points exactly on the geometry", () => {
    const h = harness(walls());
    h.tool("LINE");
    // Exactly one prompt: starting the harness with SELECT announces nothing, and the switch to
    // LINE announces its own start.
    expect(h.prompts).toEqual([startPrompt("LINE")]);
    // (98, 2) is drawn to the corner at (100, 0) and (52, 1) to the middle of a at (50, 0), so the
    // line has exact coordinates although neither click hit them.
    click(h, 98, 2);
    click(h, 52, 1);
    const drawn = h.document.entities.at(-1) as LineEntity;
    expect(drawn).toMatchObject({ type: "LINE", start: { x: 100, y: 0 }, end: { x: 50, y: 0 } });
    expect(h.notices).toEqual(["已绘制直线"]);
  });

  it("takes a typed length from the command input, and leaves other text to the command line", () => {
    const h = harness(testDocument([]), "LINE");
    click(h, 0, 0);
    // The cursor gives the direction and the typed number the length: straight up from (0, 0) with
    // 250 ends at (0, 250), whatever the cursor's own distance of 30.
    h.interaction.pointerMove(screen(0, 30));
    expect(h.interaction.placeholder).toBe("长度 (mm)");
    // The return value tells whether the text was used. For false the caller still has to deal
    // with it, here as a command name.
    expect(h.interaction.submitCommand("zoom")).toBe(false);
    expect(h.interaction.submitCommand("250")).toBe(true);
    expect(h.document.entities.at(-1)).toMatchObject({ start: { x: 0, y: 0 }, end: { x: 0, y: 250 } });
  });

  it("Escape ends the tool; switching tools drops the picked points", () => {
    const h = harness(testDocument([]), "LINE");
    click(h, 0, 0);
    h.tool("CIRCLE");
    // The first point of LINE would make the command input wanted; false shows that CIRCLE began
    // without it.
    expect(h.interaction.wantsCommand).toBe(false);
    expect(h.prompts.at(-1)).toBe(startPrompt("CIRCLE"));
    h.interaction.escape();
    expect(h.finishes).toBe(1);
    // The harness answers the finish by setting SELECT, which is where this last prompt comes
    // from.
    expect(h.prompts.at(-1)).toBe(startPrompt("SELECT"));
  });

  it("Escape in the floating text input keeps the text tool running", () => {
    const h = harness(testDocument([]), "TEXT");
    click(h, 5, 5);
    expect(h.interaction.textAnchor).toEqual({ x: 5, y: 5 });
    // Cancelling drops the anchor alone. With no finish recorded, the following click sets a new
    // anchor at (7, 7) in the same run of the tool, and the text lands there.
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
    // Button 2 ends the polyline with the two points already clicked; the position of the right
    // click adds no vertex.
    h.interaction.pointerDown(screen(10, 0), 2, false);
    expect(h.document.entities.at(-1)).toMatchObject({ type: "POLYLINE", closed: false });
    expect(h.finishes).toBe(1);
  });

  it("a move with a tool running shows its preview in the drawing style", () => {
    const h = harness(testDocument([]), "CIRCLE");
    click(h, 0, 0);
    // The circle goes through the cursor: (30, 40) is 50 from the centre, and the label shows the
    // same number.
    h.interaction.pointerMove(screen(30, 40));
    const options = h.interaction.overlayOptions();
    expect(options.styledPreview).toEqual([expect.objectContaining({ type: "CIRCLE", radius: 50 })]);
    expect(options.dynamicLabel).toBe("半径 50 mm");
  });
});

describe("hovering", () => {
  // The third case holds one entity more than the limit allows, so it fails if the limit moves by
  // one. The base count stays 1 in all three, since hovering is shown in the overlay.
  it.each([
    ["SELECT on a small drawing", "SELECT", 3, true],
    ["a drawing tool", "LINE", 3, false],
    ["SELECT above the hover limit", "SELECT", HOVER_MAX_ENTITIES + 1, false],
  ])("%s", (_name, tool, count, hovers) => {
    // Lines are stacked 50 apart, which leaves l0 as the one line near (50, 1).
    const document = testDocument(Array.from({ length: count }, (_, n) => line(`l${n}`, 0, n * 50, 100, n * 50)));
    const h = harness(document, tool);
    h.interaction.pointerMove(screen(50, 1));
    h.clock.runFrames();
    const hovered = h.interaction.overlayOptions().hoverEntities;
    expect(hovered?.map((entity) => entity.id)).toEqual(hovers ? ["l0"] : undefined);
    expect(h.baseRenders).toBe(1);
  });
});

describe("grips", () => {
  /** Line c picked, then its end grip at (-120, -100) dragged to `to` with Escape before the release or not. */
  function gripDrag(to: [number, number], cancel: boolean) {
    const h = harness(walls());
    // With nothing selected there are no grips yet, so this click on the middle of c selects the
    // line instead of taking hold of its middle grip.
    click(h, -135, -100);
    h.interaction.pointerMove(screen(-120, -100));
    h.interaction.pointerDown(screen(-120, -100), 0, false);
    h.interaction.pointerMove(screen(...to));
    if (cancel) h.interaction.escape();
    // The release is sent after Escape too. A cancelled drag must ignore it, or the edit would be
    // committed after all.
    h.interaction.pointerUp(screen(...to), 0, false);
    return h;
  }

  // The drop point (-60, -90) has no geometry near it, so the end lands there unsnapped. Comparing
  // the other entities guards against an edit that reaches beyond c.
  it("a drag of the end grip moves only that end", () => {
    const before = walls();
    const h = gripDrag([-60, -90], false);
    expect(h.document.entities.find((entity) => entity.id === "c")).toMatchObject({
      start: { x: -150, y: -100 },
      end: { x: -60, y: -90 },
    });
    expect(h.document.entities.filter((entity) => entity.id !== "c")).toEqual(
      before.entities.filter((entity) => entity.id !== "c"),
    );
    expect(h.notices).toEqual(["夹点编辑完成，可撤销"]);
  });

  // One notice, the cancellation, proves that the release after Escape committed nothing.
  it("Escape during the drag leaves the entity as it was and says so", () => {
    const h = gripDrag([-60, -90], true);
    expect(h.document.entities.find((entity) => entity.id === "c")).toMatchObject({ end: { x: -120, y: -100 } });
    expect(h.notices).toEqual(["已取消夹点编辑，图元未改动。"]);
  });

  it("shows the selection's grips and, while dragging, only the dragged one", () => {
    const h = harness(walls());
    click(h, -135, -100);
    // Grips come in screen coordinates, in the order start, end, middle.
    expect(h.interaction.overlayOptions().grips).toEqual([screen(-150, -100), screen(-120, -100), screen(-135, -100)]);
    h.interaction.pointerDown(screen(-120, -100), 0, false);
    h.interaction.pointerMove(screen(-60, -90));
    expect(h.interaction.overlayOptions().grips).toEqual([screen(-60, -90)]);
  });
});

describe("linked-block grips", () => {
  /** Two upright rectangles made into one linked block stretching along X, the insert alone selected. */
  function linkedHarness() {
    // Both rectangles are 20 wide and 10 high, 20 apart, so a stretch by the same amount can be
    // read from either one.
    const boxes = [rectangleOutline("r1", [0, 0, 20, 10]), rectangleOutline("r2", [40, 0, 60, 10])];
    const made = replaceWithLinkedBlock(drawingOf(boxes), new Set(["r1", "r2"]), "X");
    // Narrows the result to a document and, should the fixture be refused, stops with the reason
    // instead of failing later on an odd value.
    if (isEditRefusal(made)) throw new Error(made.refusal);
    const h = harness({ ...made, entities: insertsOf(made) });
    const [insert] = insertsOf(made);
    // Goes to the interaction directly, past the harness's own copy of the inputs. That copy still
    // holds an empty selection, so the next `h.set` or commit brings the empty selection back.
    h.interaction.setInputs({
      document: h.document,
      selectedIds: new Set([insert.id]),
      activeTool: "SELECT",
      osnapEnabled: true,
      orthoEnabled: false,
      drawingProperties: DEFAULT_DRAWING_PROPERTIES,
    });
    return h;
  }

  it("show one grip per rectangle instead of the insert's move grip", () => {
    // Each grip sits on the middle of a rectangle's right side: x = 20 and x = 60, at half the
    // height of 10.
    expect(linkedHarness().interaction.overlayOptions().grips).toEqual([screen(20, 5), screen(60, 5)]);
  });

  // Dragging the first grip from x = 20 to 30 adds 10 to the width of 20, giving 30; after Escape
  // the width is still 20.
  it.each([
    { name: "a release stretches every rectangle by the drag along the axis", cancel: false, width: 30 },
    { name: "Escape before the release leaves the block as it was", cancel: true, width: 20 },
  ])("$name", ({ cancel, width }) => {
    const h = linkedHarness();
    h.interaction.pointerDown(screen(20, 5), 0, false);
    h.interaction.pointerMove(screen(30, 5));
    if (cancel) h.interaction.escape();
    h.interaction.pointerUp(screen(30, 5), 0, false);
    const [insert] = insertsOf(h.document);
    // The insert alone doesn't show its stretched size, so it is expanded into plain entities and
    // the width is measured from the first outline's points.
    const [first] = expandInsert(insert, h.document.blocks);
    if (first?.type !== "POLYLINE") throw new Error("no rectangle");
    const xs = first.points.map((point) => point.x);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(width, 9);
    expect(h.notices).toEqual([cancel ? "已取消夹点编辑，图元未改动。" : "已同步拉伸矩形"]);
  });
});

describe("coordinate label grips", () => {
  /** A label reading (10, 20) with its elbow at (40, 50), alone selected. */
  function labelHarness() {
    // The label is made by the tool itself, with the first click as anchor and the second as
    // elbow, so the test follows the structure the tool really produces.
    const made = runTool("COORD_LABEL", testDocument([]), [{ click: { x: 10, y: 20 } }, { click: { x: 40, y: 50 } }]);
    const h = harness(made.document);
    const [label] = made.document.entities;
    // Object snap is off so that a grip lands exactly where it is dragged. The harness's own copy
    // of the inputs keeps it on, so this holds until the next `h.set` or commit.
    h.interaction.setInputs({
      document: h.document,
      selectedIds: new Set([label.id]),
      activeTool: "SELECT",
      osnapEnabled: false,
      orthoEnabled: false,
      drawingProperties: DEFAULT_DRAWING_PROPERTIES,
    });
    return h;
  }

  it("stand at the anchor and the elbow, never as a plain move grip", () => {
    expect(labelHarness().interaction.overlayOptions().grips).toEqual([screen(10, 20), screen(40, 50)]);
  });

  // Both cases drag 20 to the right. The anchor goes from (10, 20) to (30, 20) and takes the
  // insert's position along; moving the elbow to (60, 50) must leave that position at (10, 20).
  it.each([
    {
      name: "the anchor grip re-reads the coordinates where it is dropped",
      from: [10, 20],
      position: { x: 30, y: 20 },
    },
    { name: "the elbow grip moves only the leader", from: [40, 50], position: { x: 10, y: 20 } },
  ] as const)("$name", ({ from, position }) => {
    const h = labelHarness();
    const [before] = h.document.entities;
    h.interaction.pointerDown(screen(from[0], from[1]), 0, false);
    h.interaction.pointerMove(screen(from[0] + 20, from[1]));
    h.interaction.pointerUp(screen(from[0] + 20, from[1]), 0, false);
    const [after] = h.document.entities;
    expect(after).toMatchObject({ id: before.id, type: "BLOCK_INSERT", position });
    // The elbow case ends with the position it began with, so a new object is the evidence that an
    // edit took place. The id stays the same.
    expect(after).not.toBe(before);
  });

  it("Escape before the release keeps the label", () => {
    const h = labelHarness();
    const [before] = h.document.entities;
    h.interaction.pointerDown(screen(10, 20), 0, false);
    h.interaction.pointerMove(screen(30, 20));
    h.interaction.escape();
    h.interaction.pointerUp(screen(30, 20), 0, false);
    // Compared by identity: the label is the same object, not merely an equal one rebuilt by the
    // cancelled drag.
    expect(h.document.entities[0]).toBe(before);
    expect(h.notices).toEqual(["已取消夹点编辑，图元未改动。"]);
  });
});

describe("host tools", () => {
  // Each case names a click and the single host call it must cause. At (99, 2) a region pick
  // passes the raw point and finds b, one unit away, while a placement passes the corner (100, 0).
  // At (50, 8) line a is 8 units away, too far for a region pick.
  it.each<{ tool: string; at: [number, number]; call: unknown[] }>([
    // Region picks are unsnapped, and find an entity only closer than other picks do.
    { tool: "PICK_REGION", at: [99, 2], call: ["pickRegion", { x: 99, y: 2 }, false, "b"] },
    { tool: "PICK_REGION", at: [50, 40], call: ["pickRegion", { x: 50, y: 40 }, false, undefined] },
    { tool: "PICK_AREA_LABEL", at: [50, 3], call: ["pickRegion", { x: 50, y: 3 }, true, "a"] },
    { tool: "PICK_FILL", at: [50, 8], call: ["pickRegion", { x: 50, y: 8 }, false, undefined] },
    // Placements take the snapped point.
    { tool: "PLACE_AREA_LABEL", at: [99, 2], call: ["placeAreaLabel", { x: 100, y: 0 }] },
    { tool: "PLACE_BLOCK", at: [99, 2], call: ["placeBlock", { x: 100, y: 0 }] },
    { tool: "PLACE_BLOCK", at: [50, 40], call: ["placeBlock", { x: 50, y: 40 }] },
  ])("$tool at $at hands the click to the host", ({ tool, at, call }) => {
    const h = harness(walls(), tool);
    const before = h.document;
    click(h, ...at);
    expect(h.hostCalls).toEqual([call]);
    // The interaction edits nothing itself for these tools: the same document object remains, and
    // any change is left to the host.
    expect(h.document).toBe(before);
    expect(h.finishes).toBe(0);
  });

  // Three different entry points have to lead to the same single call. The blank in the last case
  // counts as an empty value.
  it.each<{ name: string; finish: (h: Harness) => void }>([
    { name: "the right button", finish: (h) => h.interaction.pointerDown(screen(0, 0), 2, false) },
    { name: "an empty Enter in the command input", finish: (h) => h.interaction.submitCommand("") },
    { name: "an empty value on the command bar", finish: (h) => h.interaction.typed(" ") },
  ])("PICK_FILL ends by $name with the fill applied, and the tool keeps running", ({ finish }) => {
    const h = harness(walls(), "PICK_FILL");
    finish(h);
    expect(h.hostCalls).toEqual([["finishHatch"]]);
    expect(h.finishes).toBe(0);
  });

  it("shows the block being placed under the cursor, snapped, and the host's regions", () => {
    const h = harness(walls(), "PLACE_BLOCK");
    // The definition is passed in the inputs and isn't in the document's blocks, so the preview
    // insert goes by a name of its own, with the one scale used for both axes.
    const definition = { name: "CHAIR", basePoint: { x: 0, y: 0 }, entities: [line("seat", 0, 0, 5, 0)] };
    const region = line("region", 0, 0, 10, 10);
    h.set({ blockPreview: { definition, scale: 2, rotation: Math.PI / 2 }, regionPreview: [region] });
    h.interaction.pointerMove(screen(99, 2));
    const options = h.interaction.overlayOptions();
    expect(options.styledPreview).toEqual([
      expect.objectContaining({
        type: "BLOCK_INSERT",
        blockName: "*drovane_insert_preview",
        position: { x: 100, y: 0 },
        scaleX: 2,
        scaleY: 2,
        rotation: Math.PI / 2,
      }),
    ]);
    // The regions are the host's and come through as given, whatever the cursor does.
    expect(options.regionEntities).toEqual([region]);
  });

  it.each<{ name: string; at: [number, number]; picked: unknown }>([
    { name: "a snapped corner", at: [99, 2], picked: { x: 100, y: 0 } },
    { name: "nothing near", at: [50, 40], picked: null },
  ])("a survey pick takes $name instead of running the tool", ({ at, picked }) => {
    // LINE is active on purpose: two clicks would draw a line if the tool saw them. An unchanged
    // document and no wanted command show that the survey pick took both.
    const h = harness(walls(), "LINE");
    h.set({ surveyPicking: true });
    const before = h.document;
    // A click near nothing still reaches the host, with null in place of a point. The last
    // argument is false for a mouse.
    click(h, ...at);
    click(h, 10, 60);
    expect(h.hostCalls[0]).toEqual(["surveyPick", picked, false]);
    expect(h.document).toBe(before);
    expect(h.interaction.wantsCommand).toBe(false);
  });
});

describe("what the base pass leaves out", () => {
  /** Whether the base renders since the mark stroked a path through this drawing point. */
  const baseDrew = (h: Harness, mark: number, x: number, y: number) =>
    (h.bitmap?.context.draws.slice(mark) ?? []).some((draw) =>
      draw.subpaths.some((path) => path.some((point) => point.x === screen(x, y).x && point.y === screen(x, y).y)),
    );

  it("leaves a dragged grip's entity to the overlay once it moves, and takes it back on release", () => {
    const h = harness(walls());
    click(h, -135, -100);
    h.clock.runFrames();
    // Selecting c may itself redraw the base, so the frame is run first and the count taken after
    // it.
    const renders = h.baseRenders;
    h.interaction.pointerDown(screen(-120, -100), 0, false);
    h.clock.runFrames();
    // Pressing the grip alone doesn't redraw the base; the entity leaves it with the first move.
    expect(h.baseRenders).toBe(renders);
    // The fake bitmap records its draws in a growing list. Taking the length here limits the later
    // question to draws made after the press.
    const dragged = h.bitmap?.context.draws.length ?? 0;
    h.interaction.pointerMove(screen(-60, -90));
    h.clock.runFrames();
    // The start of c is the point to look for, since dragging the end grip doesn't move it.
    // Finding a at (0, 0) shows that the base was redrawn without c rather than not at all.
    expect(baseDrew(h, dragged, -150, -100)).toBe(false);
    expect(baseDrew(h, dragged, 0, 0)).toBe(true);
    h.interaction.pointerMove(screen(-50, -90));
    h.clock.runFrames();
    // One redraw covers both moves: once c is left out, further dragging leaves the base alone.
    expect(h.baseRenders).toBe(renders + 1);
    const released = h.bitmap?.context.draws.length ?? 0;
    h.interaction.pointerUp(screen(-50, -90), 0, false);
    h.clock.runFrames();
    // After the release the edited line belongs to the base again.
    expect(baseDrew(h, released, -150, -100)).toBe(true);
  });
});

describe("arrow keys on a focused grip", () => {
  // Pixels count downwards on screen, so -10 moves the grip up: at zoom 1, y goes from -100 to
  // -90, and one pixel to the right takes x from -120 to -119.
  it.each<{ name: string; pixels: { x: number; y: number }; end: { x: number; y: number } }>([
    { name: "right by one pixel", pixels: { x: 1, y: 0 }, end: { x: -119, y: -100 } },
    { name: "up by ten pixels (Shift)", pixels: { x: 0, y: -10 }, end: { x: -120, y: -90 } },
  ])("a clicked grip moves $name and is committed at once", ({ pixels, end }) => {
    const h = harness(walls());
    click(h, -135, -100);
    // With c selected but no grip clicked, the key isn't used, and the caller is told so by false.
    expect(h.interaction.nudge(pixels)).toBe(false);
    // A press and release without movement focuses the grip instead of dragging it, so no notice
    // comes from this click and the later one belongs to the nudge.
    click(h, -120, -100);
    expect(h.interaction.overlayOptions().focusedGrips).toEqual([screen(-120, -100)]);
    expect(h.interaction.nudge(pixels)).toBe(true);
    expect(h.document.entities.find((entity) => entity.id === "c")).toMatchObject({ start: { x: -150, y: -100 }, end });
    expect(h.notices).toEqual(["夹点编辑完成，可撤销"]);
  });

  it("a press elsewhere or Escape takes the focus away", () => {
    const h = harness(walls());
    click(h, -135, -100);
    click(h, -120, -100);
    // No drag is going on, so Escape here drops the focus, and the next arrow key is left unused.
    h.interaction.escape();
    expect(h.interaction.nudge({ x: 1, y: 0 })).toBe(false);
  });
});

describe("a selection moved live", () => {
  /** Line c selected and MOVE started with its base point at c's start; `mark` is where the base's draws stood before. */
  function moving() {
    // The base point is the start of c, so during the move that start stands exactly under the
    // cursor. The frame before the count settles the redraws due to selecting; what follows the
    // mark belongs to the move.
    const h = harness(walls());
    click(h, -135, -100);
    h.tool("MOVE");
    h.clock.runFrames();
    const renders = h.baseRenders;
    const mark = h.bitmap?.context.draws.length ?? 0;
    click(h, -150, -100);
    h.clock.runFrames();
    return { h, renders, mark };
  }
  /** How the base renders since the mark drew line c: its colours and alphas. */
  const lineCDraws = (h: Harness, mark: number) =>
    (h.bitmap?.context.draws.slice(mark) ?? [])
      .filter((draw) =>
        draw.subpaths.some((path) =>
          path.some((point) => point.x === screen(-150, -100).x && point.y === screen(-150, -100).y),
        ),
      )
      .map((draw) => ({ color: draw.color, alpha: Math.round(draw.alpha * 100) / 100 }));

  it("draws the selection as a ghost in the base, once for the whole move, and moved in the overlay", () => {
    const { h, renders, mark } = moving();
    h.interaction.pointerMove(screen(-50, 40));
    h.clock.runFrames();
    h.interaction.pointerMove(screen(-40, 30));
    h.clock.runFrames();
    // A single faded draw since the mark: the line isn't also drawn in its own colour, and the
    // second move draws no further ghost.
    expect(lineCDraws(h, mark)).toEqual([{ color: GHOST_COLOR, alpha: 0.23 }]);
    // `sameBaseButView` compares ghosts by identity and `withoutHidden` keeps one document per
    // hidden set. An equal list made anew on each move would count as a different base.
    expect(h.baseRenders).toBe(renders + 1);
    // From the base point (-150, -100) to (-40, 30) the shift is (110, 130), which takes the end
    // from (-120, -100) to (-10, 30).
    expect(h.interaction.overlayOptions().previewEntities).toEqual([
      expect.objectContaining({ type: "LINE", start: { x: -40, y: 30 }, end: { x: -10, y: 30 } }),
    ]);
  });

  it("puts the selection back into the base when the move is given up", () => {
    const { h } = moving();
    h.interaction.pointerMove(screen(-50, 40));
    h.clock.runFrames();
    // Marked after the ghost was drawn, so that the draws looked at are those Escape brings about.
    const mark = h.bitmap?.context.draws.length ?? 0;
    h.interaction.escape();
    h.clock.runFrames();
    const draws = lineCDraws(h, mark);
    expect(draws.length).toBeGreaterThan(0);
    expect(draws).not.toContainEqual(expect.objectContaining({ color: GHOST_COLOR }));
    // Giving up the move restores the picture without touching the entity, which had not been
    // edited while it was being dragged.
    expect(h.document.entities.find((entity) => entity.id === "c")).toMatchObject({ start: { x: -150, y: -100 } });
  });

  // The original stays in place when copying, so it is neither hidden nor faded and the moves
  // cause no base render.
  it("keeps the selection in the base for COPY", () => {
    const h = harness(walls());
    click(h, -135, -100);
    h.tool("COPY");
    click(h, -150, -100);
    h.clock.runFrames();
    const renders = h.baseRenders;
    h.interaction.pointerMove(screen(-50, 40));
    h.clock.runFrames();
    expect(h.baseRenders).toBe(renders);
    expect(h.interaction.overlayOptions().ghostEntities).toBeUndefined();
  });
});

describe("the measuring tools and the canvas's tool memory", () => {
  it("reports each measured point, and nothing measured when another tool starts", () => {
    const h = harness(walls(), "MEASURE_DIST");
    click(h, 0, 0);
    click(h, 100, 80);
    h.tool("SELECT");
    // Each report carries the points so far, not just the newest one. The last entry, with no mode
    // and no points, tells the host to drop what it shows.
    expect(h.hostCalls).toEqual([
      ["measure", "distance", [{ x: 0, y: 0 }]],
      [
        "measure",
        "distance",
        [
          { x: 0, y: 0 },
          { x: 100, y: 80 },
        ],
      ],
      ["measure", undefined, []],
    ]);
    // Measuring leaves nothing in the drawing; the comparison is with a freshly built `walls`.
    expect(h.document).toEqual(walls());
  });

  it("keeps a typed offset distance for the next OFFSET on the same canvas", () => {
    const h = harness(walls(), "OFFSET");
    h.interaction.submitCommand("50");
    h.tool("SELECT");
    h.tool("OFFSET");
    click(h, 50, 0);
    click(h, 50, 30);
    const added = h.document.entities.filter((entity) => !["a", "b", "c"].includes(entity.id));
    expect(added).toEqual([expect.objectContaining({ type: "LINE", start: { x: 0, y: 50 }, end: { x: 100, y: 50 } })]);
  });
});

describe("the coordinate-label panel", () => {
  const ALL_WALLS = new Set(["a", "b", "c"]);
  // Three lines have six ends, but a and b share the corner (100, 0), which appears once. The
  // order is that of the entities, and the labels are expected in it.
  const LINE_ENDS = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 80 },
    { x: -150, y: -100 },
    { x: -120, y: -100 },
  ];
  // Picks the inserts added to the document; the ids of the walls are excluded as well.
  const labels = (document: DrawingDocument) =>
    document.entities.filter((entity) => entity.type === "BLOCK_INSERT" && !["a", "b", "c"].includes(entity.id));
  /** The two lines a label shows, read from its block. */
  const labelTexts = (document: DrawingDocument, label: Entity) => {
    // Narrows the entity type for the block name below and stops with a plain message on a wrong
    // fixture.
    if (label.type !== "BLOCK_INSERT") throw new Error("not a label");
    const block = getByName(document.blocks, label.blockName);
    return (block?.entities ?? []).flatMap((entity) => (entity.type === "TEXT" ? [entity.text] : []));
  };
  const previewTexts = (h: Harness) =>
    (h.interaction.overlayOptions().previewEntities ?? []).flatMap((entity) =>
      entity.type === "TEXT" ? [entity.text] : [],
    );
  /** COORD_LABEL with every wall selected, in batch mode with line ends as the batch's points. */
  const batchOfLineEnds = () => {
    // The selection is set while the tool runs and the kinds are chosen before batch mode is
    // switched on. Placing is left to the test.
    const h = harness(walls(), "COORD_LABEL");
    h.set({ selectedIds: ALL_WALLS });
    h.interaction.coordinateLabelKinds(new Set(["line"]));
    h.interaction.coordinateLabelBatch(true);
    return h;
  };

  it("counts the selection's points of the chosen kinds only while batch mode runs", () => {
    const h = harness(walls(), "COORD_LABEL");
    h.set({ selectedIds: ALL_WALLS });
    // The three lines are selected already, yet the count is 0 as long as batch mode is off.
    expect(h.interaction.coordinateLabelPanel()).toEqual({ batch: false, count: 0, overflow: false, placing: false });
    h.interaction.coordinateLabelBatch(true);
    expect(h.prompts.at(-1)).toBe(BATCH_ON_PROMPT);
    // Lines have no polyline vertices, the kind a batch starts with.
    expect(h.interaction.coordinateLabelPanel()).toMatchObject({ batch: true, count: 0 });
    h.interaction.coordinateLabelKinds(new Set(["line"]));
    expect(h.interaction.coordinateLabelPanel()).toMatchObject({ batch: true, count: 5, placing: false });
    // The count follows the selection: line a alone has two ends.
    h.set({ selectedIds: new Set(["a"]) });
    expect(h.interaction.coordinateLabelPanel().count).toBe(2);
  });

  it("places the whole batch from its first point by one click, all with the same leader", () => {
    const h = batchOfLineEnds();
    h.interaction.coordinateLabelPlace();
    expect(h.prompts.at(-1)).toBe(BATCH_PLACE_PROMPT);
    expect(h.interaction.coordinateLabelPanel().placing).toBe(true);
    // One click places five labels, because the points come from the selection and the click only
    // sets the leader for them.
    click(h, 30, 40);
    const placed = labels(h.document);
    expect(placed.map((label) => (label.type === "BLOCK_INSERT" ? label.position : undefined))).toEqual(LINE_ENDS);
    expect(h.notices.at(-1)).toBe("已插入 5 处坐标标注");
    // Still in batch mode, ready for another batch.
    expect(h.interaction.coordinateLabelPanel()).toMatchObject({ batch: true, placing: false });
  });

  // Each change would alter the set of points being placed, so the pending placement is dropped
  // while batch mode itself ends up on.
  it.each<{ name: string; change: (h: Harness) => void }>([
    {
      name: "batch mode off and on again",
      change: (h) => {
        h.interaction.coordinateLabelBatch(false);
        h.interaction.coordinateLabelBatch(true);
      },
    },
    { name: "other point kinds", change: (h) => h.interaction.coordinateLabelKinds(new Set(["line", "point"])) },
    { name: "points imported through the panel", change: (h) => h.interaction.coordinateLabelClearPoints() },
  ])("drops a half-placed batch on $name", ({ change }) => {
    const h = batchOfLineEnds();
    h.interaction.coordinateLabelPlace();
    change(h);
    expect(h.interaction.coordinateLabelPanel()).toMatchObject({ batch: true, placing: false });
    // The click that would have placed the batch must now leave no label behind.
    click(h, 30, 40);
    expect(labels(h.document)).toEqual([]);
  });

  it("keeps the chosen kinds for the next start of the tool", () => {
    const h = batchOfLineEnds();
    const kinds = h.interaction.toolMemory.coordinateLabelKinds;
    h.tool("SELECT");
    h.tool("COORD_LABEL");
    expect(h.interaction.coordinateLabelPanel().batch).toBe(false);
    // The very same set object is expected, so a restart of the tool keeps the choice rather than
    // making an equal copy. Batch mode, in contrast, starts switched off.
    expect(h.interaction.toolMemory.coordinateLabelKinds).toBe(kinds);
    expect([...kinds]).toEqual(["line"]);
  });

  it("a changed point kind also drops the single label's first point", () => {
    const h = harness(walls(), "COORD_LABEL");
    click(h, -50, 40);
    // A first point makes the command input wanted, so this flag shows whether the point is still
    // held.
    expect(h.interaction.wantsCommand).toBe(true);
    h.interaction.coordinateLabelKinds(new Set(["point"]));
    expect(h.interaction.wantsCommand).toBe(false);
  });

  it("builds the next label, and its preview, in the style the panel last set, also after a restart", () => {
    const h = harness(walls(), "COORD_LABEL");
    // Prefix, precision and text size all differ from what the assertions would see otherwise:
    // (-50, 40) must read A=-50.0 and B=40.0, and the text must be 24 high.
    const style = { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB" as const, precision: 1, textSize: 24 };
    h.interaction.rememberForTools({ coordinateLabelStyle: style });
    h.tool("SELECT");
    h.tool("COORD_LABEL");
    expect(h.interaction.toolMemory.coordinateLabelStyle).toBe(style);
    click(h, -50, 40);
    h.interaction.pointerMove(screen(-20, 60));
    // The preview is checked before the second click and the block after it, since both have to be
    // built from the same style.
    expect(previewTexts(h)).toEqual(["A=-50.0", "B=40.0"]);
    click(h, -20, 60);
    const [label] = labels(h.document);
    expect(labelTexts(h.document, label)).toEqual(["A=-50.0", "B=40.0"]);
    const block = label.type === "BLOCK_INSERT" ? getByName(h.document.blocks, label.blockName) : undefined;
    expect(block?.entities.find((entity) => entity.type === "TEXT")).toMatchObject({ height: 24 });
  });

  it("a style changed while the leader is being placed shows in its preview at once", () => {
    const h = harness(walls(), "COORD_LABEL");
    click(h, -50, 40);
    h.interaction.pointerMove(screen(-20, 60));
    h.interaction.rememberForTools({
      coordinateLabelStyle: { ...DEFAULT_COORDINATE_LABEL_STYLE, display: "meters", precision: 2 },
    });
    // No pointer move comes between the change and this reading. In metres with two decimals, -50
    // mm reads -0.05 and 40 mm reads 0.04.
    expect(previewTexts(h)).toEqual(["X=-0.05", "Y=0.04"]);
  });
});

// Touch input arrives as finished gestures: `tap` is a release without a precision pick, while
// `longPress` goes through precision, release and end in that order. Mobile behaviour is switched
// on by the inputs, not by the kind of event, so most tests set `mobile` first.
describe("touch", () => {
  const tap = (h: Harness, x: number, y: number) =>
    h.interaction.touchRelease({ at: screen(x, y), inside: true, longPress: false });
  /** A finger held where its pick (a little above it) falls on the drawing point (x, y), then lifted. */
  const holdAt = (x: number, y: number) => {
    // Screen y grows downwards, so adding the lift puts the finger below the point and the pick,
    // which sits above the finger, exactly on it.
    const at = screen(x, y);
    return { x: at.x, y: at.y + PICK_LIFT_PIXELS };
  };
  // The order matters: the precision call makes the pick, the release uses or drops it depending
  // on `inside`, and the end comes last.
  const longPress = (h: Harness, x: number, y: number, inside = true) => {
    const finger = holdAt(x, y);
    h.interaction.touchPrecision(finger);
    h.interaction.touchRelease({ at: finger, inside, longPress: true });
    h.interaction.endLongPress();
  };
  // Takes the points out of each measure call and leaves out the mode, so the last entry is what
  // is measured now.
  const measured = (h: Harness) =>
    h.hostCalls.filter((call) => Array.isArray(call) && call[0] === "measure").map((call) => (call as unknown[])[2]);
  const mobile: Partial<InteractionInputs> = { mobileLayout: true };

  it.each<{ name: string; patch: Partial<InteractionInputs>; steps: (h: Harness) => void; selected: string[] }>([
    { name: "a tap on an entity selects it", patch: {}, steps: (h) => tap(h, 50, 1), selected: ["a"] },
    {
      name: "a tap on empty canvas clears the selection instead of starting a marquee",
      patch: {},
      steps: (h) => {
        tap(h, 50, 1);
        tap(h, 50, 40);
      },
      selected: [],
    },
    {
      name: "with select-many taps add and remove",
      patch: { mobileSelectMany: true },
      // The third tap hits empty canvas and must keep both lines; the fourth hits a again and
      // removes it. Ending with b alone proves both.
      steps: (h) => {
        tap(h, 50, 1);
        tap(h, 100, 40);
        tap(h, 50, 40);
        tap(h, 50, 1);
      },
      selected: ["b"],
    },
    {
      name: "in reticle mode a tap does nothing",
      patch: { mobilePrecision: true },
      steps: (h) => tap(h, 50, 1),
      selected: [],
    },
  ])("$name", ({ patch, steps, selected }) => {
    const h = harness(walls());
    h.set({ ...mobile, ...patch });
    steps(h);
    expect([...h.selection].sort()).toEqual(selected);
    expect(h.interaction.overlayOptions().marqueeBox).toBeUndefined();
  });

  // The last argument is true for a finger, where a mouse click gives false, and a tap near
  // nothing passes null as well.
  it("a tap during a survey pick picks a control point from touch", () => {
    const h = harness(walls());
    h.set({ surveyPicking: true });
    tap(h, 99, 2);
    tap(h, 50, 40);
    expect(h.hostCalls).toEqual([
      ["surveyPick", { x: 100, y: 0 }, true],
      ["surveyPick", null, true],
    ]);
  });

  it("a long press with MEASURE_DIST shows the snapped pick above the finger and places it on release", () => {
    const h = harness(walls(), "MEASURE_DIST");
    h.set(mobile);
    expect(h.interaction.longPressAllowed).toBe(true);
    h.interaction.touchPrecision(holdAt(99, 3));
    // The preview shows the corner while the finger is still down; nothing is measured until the
    // release.
    expect(h.interaction.overlayOptions().measurePreview).toEqual({ x: 100, y: 0 });
    expect(h.interaction.mobileReadout).toMatchObject({
      screen: screen(100, 0),
      snapped: true,
      label: "取点预览",
      text: "捕捉交点 · 松手取十字中心",
    });
    h.interaction.touchRelease({ at: holdAt(99, 3), inside: true, longPress: true });
    h.interaction.endLongPress();
    // The pick is placed by the release, and ending the long press clears the readout.
    expect(measured(h).at(-1)).toEqual([{ x: 100, y: 0 }]);
    expect(h.interaction.mobileReadout).toBeUndefined();
  });

  it("a long press lifted outside the canvas picks nothing", () => {
    const h = harness(walls(), "MEASURE_DIST");
    h.set(mobile);
    // Compared with the count before rather than with zero, since the test is about what this
    // press adds.
    const before = measured(h).length;
    longPress(h, 99, 3, false);
    expect(measured(h)).toHaveLength(before);
  });

  // Allowing a long press depends on three inputs at once: the mobile layout, a tool or survey
  // pick that uses it, and closed coordinate settings. MEASURE_DIST appears with and without the
  // mobile layout to show that the tool alone isn't enough.
  it.each<[string, Partial<InteractionInputs>, string, boolean]>([
    ["desktop", {}, "MEASURE_DIST", false],
    ["mobile MEASURE_DIST", mobile, "MEASURE_DIST", true],
    ["mobile LINE", mobile, "LINE", false],
    ["mobile survey pick", { ...mobile, surveyPicking: true }, "SELECT", true],
    ["mobile COORD_LABEL", mobile, "COORD_LABEL", true],
    ["mobile COORD_LABEL with its settings open", { ...mobile, mobileCoordinateSettings: true }, "COORD_LABEL", false],
  ])("long press allowed: %s", (_name, patch, tool, allowed) => {
    const h = harness(walls(), tool);
    h.set(patch);
    expect(h.interaction.longPressAllowed).toBe(allowed);
  });

  it("in reticle mode the pick request measures at the canvas centre, and the reset request clears the points", () => {
    const h = harness(walls(), "MEASURE_DIST");
    h.set({ ...mobile, mobilePrecision: true });
    expect(h.interaction.reticleShown).toBe(true);
    h.interaction.pickRequest();
    // The reticle stands at screen (200, 150), which is (0, 0) in the drawing and also an end of
    // a.
    expect(measured(h).at(-1)).toEqual([{ x: 0, y: 0 }]);
    h.interaction.resetRequest();
    expect(h.hostCalls.at(-1)).toEqual(["measure", undefined, []]);
    expect(h.interaction.overlayOptions().measurePoints ?? []).toEqual([]);
  });

  it("drops the precision pick when object snap is switched", () => {
    const h = harness(walls(), "MEASURE_DIST");
    h.set(mobile);
    h.interaction.touchPrecision(holdAt(99, 3));
    // The preview was snapped under the old setting, so it is dropped instead of being kept at a
    // point that no longer fits.
    h.set({ osnapEnabled: false });
    expect(h.interaction.overlayOptions().measurePreview).toBeUndefined();
  });

  describe("re-picking a saved measurement's end", () => {
    // Saves a distance along a from (0, 0) to (100, 0) and opens its `end` for re-picking. The
    // measurement is the last entity of the document, which is where its id is read from.
    const withMeasurement = () => {
      const document = saveDistanceMeasurement(walls(), { x: 0, y: 0 }, { x: 100, y: 0 }, 1);
      const id = document.entities.at(-1)?.id as string;
      const h = harness(document);
      h.set({ ...mobile, mobileDistanceEdit: { id, endpoint: "end", tabId: "t" } });
      return { h, id };
    };

    // Both present ends are unusable: the fixed one would give a distance of zero and the other
    // would change nothing. The host is told about the usable pick and hears nothing for the other
    // two.
    it.each<[string, [number, number], boolean]>([
      ["on the fixed end", [0, 0], false],
      ["on the end being moved", [100, 0], false],
      ["on a new point", [100, 80], true],
    ])("tells whether the focus pick is usable: %s", (_name, [x, y], usable) => {
      const { h } = withMeasurement();
      longPress(h, x, y);
      expect(h.hostCalls.filter((call) => (call as unknown[])[0] === "focus")).toEqual(usable ? [["focus", true]] : []);
    });

    it("refuses a new end on the other end", () => {
      const { h } = withMeasurement();
      // (1, 1) isn't the fixed end itself but is pulled onto (0, 0) by snapping, and the refusal
      // goes by that snapped point. The tool keeps running for another try.
      longPress(h, 1, 1);
      h.interaction.pickRequest();
      expect(h.notices.at(-1)).toBe(SAME_END_REFUSAL);
      expect(h.finishes).toBe(0);
    });

    it("moves the end to the focus pick, says so and ends the tool", () => {
      const { h, id } = withMeasurement();
      longPress(h, 99, 79);
      // From (0, 0) to the snapped (100, 80) is about 128.06 mm, shown as 0.128 m.
      expect(h.interaction.mobileReadout?.text).toBe("捕捉端点 · 0.128 m");
      h.interaction.pickRequest();
      expect(h.notices.at(-1)).toBe(DISTANCE_UPDATED_MESSAGE);
      expect(readDistanceMeasurement(h.document, id)?.end).toEqual({ x: 100, y: 80 });
      expect(h.finishes).toBe(1);
      // Once the pick is used, the host hears that no usable one is left.
      expect(h.hostCalls.at(-1)).toEqual(["focus", false]);
    });
  });

  describe("coordinate labels on a phone", () => {
    it("a tap sets the focus pick and the pick request places the label there", () => {
      const h = harness(walls(), "COORD_LABEL");
      h.set(mobile);
      tap(h, 99, 2);
      expect(h.hostCalls.at(-1)).toEqual(["focus", true]);
      expect(h.interaction.mobileReadout).toMatchObject({ label: "坐标预览", snapped: true });
      expect(h.interaction.overlayOptions().styledPreview?.length).toBeGreaterThan(0);
      // Taken after the tap and before the request, to show that it is the request that adds
      // exactly one entity.
      const count = h.document.entities.length;
      h.interaction.pickRequest();
      expect(h.document.entities.length).toBe(count + 1);
      expect(h.notices.at(-1)).toMatch(/^已捕捉交点 · X=100.000，Y=0.000$/);
      expect(h.interaction.mobileReadout).toBeUndefined();
    });

    it("in reticle mode the pick request makes the focus pick at the centre, the next one places it", () => {
      const h = harness(walls(), "COORD_LABEL");
      h.set({ ...mobile, mobilePrecision: true });
      // In reticle mode a tap sets no pick, so the one placed later can come from the centre
      // alone.
      tap(h, 99, 2);
      expect(h.interaction.mobileReadout).toBeUndefined();
      h.interaction.pickRequest();
      expect(h.interaction.mobileReadout?.screen).toEqual({ x: 200, y: 150 });
      const count = h.document.entities.length;
      h.interaction.pickRequest();
      expect(h.document.entities.length).toBe(count + 1);
    });

    it("a tap while the settings are open picks nothing", () => {
      const h = harness(walls(), "COORD_LABEL");
      h.set({ ...mobile, mobileCoordinateSettings: true });
      tap(h, 99, 2);
      expect(h.interaction.mobileReadout).toBeUndefined();
    });

    // In all three cases the click must not begin a label the desktop way, with a first point held
    // for its leader; `wantsCommand` stays false. A focus pick appears only where a tap would make
    // one too.
    it.each<[string, Partial<InteractionInputs>, boolean]>([
      ["plain", {}, true],
      ["with the settings open", { mobileCoordinateSettings: true }, false],
      ["in reticle mode", { mobilePrecision: true }, false],
    ])("a mouse click makes the focus pick as a tap does: %s", (_name, patch, focused) => {
      const h = harness(walls(), "COORD_LABEL");
      h.set({ ...mobile, ...patch });
      click(h, 99, 2);
      expect(h.interaction.mobileReadout?.text).toBe(focused ? "捕捉交点 · X=100.000，Y=0.000" : undefined);
      expect(h.interaction.wantsCommand).toBe(false);
    });

    it("places a label in the style the panel set", () => {
      const h = harness(walls(), "COORD_LABEL");
      h.set(mobile);
      h.interaction.rememberForTools({ coordinateLabelStyle: { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB" } });
      tap(h, 99, 2);
      // The style reaches the readout before anything is placed, and the notice afterwards repeats
      // the same text.
      expect(h.interaction.mobileReadout?.text).toBe("捕捉交点 · A=100.000，B=0.000");
      h.interaction.pickRequest();
      expect(h.notices.at(-1)).toBe("已捕捉交点 · A=100.000，B=0.000");
    });
  });
});
