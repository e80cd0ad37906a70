/*
 * Checks coordinate labelling from clicks to the finished blocks. Single labels run through
 * `runTool` with a list of events. Batch labels also need the options panel's actions, so they run
 * on `labelCanvas`, a small harness that carries session and document from step to step and
 * records messages and prompts. Expected texts are sometimes written out and sometimes imported,
 * so a change of wording can break either kind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { isEditRefusal } from "../../model/document/history.ts";
import { getByName, withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, PolylineEntity, TextEntity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import {
  BATCH_AGAIN_PROMPT,
  BATCH_ON_PROMPT,
  BATCH_PLACE_PROMPT,
  clearCoordinateLabelPoints,
  coordinateLabelPanelState,
  LABEL_LAYER_MESSAGE,
  placeCoordinateLabelBatch,
  setCoordinateLabelBatch,
} from "./coordinateLabelTool.ts";
import { DEFAULT_DRAWING_PROPERTIES } from "./drawingProperties.ts";
import { runTool } from "./testing/toolDriver.ts";
import { type CanvasToolMemory, INITIAL_TOOL_MEMORY } from "./toolMemory.ts";
import { type SessionStep, sessionClick, sessionPreview, startSession, type ToolSession } from "./toolSession.ts";
import type { ToolContext } from "./toolTypes.ts";

let restoreIds: () => void;
beforeEach(() => {
  // The id source is shared module state: `setIdSource` hands back a function that undoes the
  // swap, and calling it after the test keeps the counting ids from reaching others.
  restoreIds = setIdSource(createCountingIdSource("k"));
});
afterEach(() => restoreIds());

/**
 * The patched layer is a copy of layer "0" stored under `name` and made active. With another name,
 * layer "0" stays in the table beside it.
 */
function withActiveLayer(patch: object, name = "0"): DrawingDocument {
  const document = createBlankDocument("labels.dxf");
  const layer = { ...document.layers["0"], name, ...patch };
  return { ...document, activeLayer: name, layers: withName(document.layers, name, layer) };
}

const polyline = (id: string, points: Point[]): PolylineEntity => ({
  id,
  type: "POLYLINE",
  layer: "0",
  color: "BYLAYER",
  points,
  closed: false,
});

/**
 * Three distinct corners, so a batch on this polyline counts 3, and the first, (0, 0), is the
 * point the leader is measured from.
 */
const corners = polyline("pl", [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 50 },
]);

/** The texts of every label block in the drawing, in block order. */
function labelTexts(document: DrawingDocument): string[] {
  // An insert holds no text itself; the label's lines are found in the block it names. Other
  // entities, and inserts whose block is not found, add nothing.
  return document.entities.flatMap((entity) => {
    if (entity.type !== "BLOCK_INSERT") return [];
    const block = getByName(document.blocks, entity.blockName);
    return (block?.entities ?? []).filter((part): part is TextEntity => part.type === "TEXT").map((t) => t.text);
  });
}

/** A canvas in miniature: one session, its memory and the document, driven by clicks and the panel. */
function labelCanvas(document: DrawingDocument, selected: string[], memory: CanvasToolMemory = INITIAL_TOOL_MEMORY) {
  let current = document;
  let session: ToolSession = startSession("COORD_LABEL").session;
  // One set for the canvas's whole life: the tool remembers its batch points by the identity of
  // document, selection and kinds, so a new set at each call would make it collect them again.
  const selectedIds = new Set(selected);
  const prompts: string[] = [];
  const messages: string[] = [];
  // Built anew at each call, so that a step after a commit sees the changed document.
  const context = (): ToolContext => ({
    document: current,
    zoom: 1,
    orthoEnabled: false,
    drawingProperties: DEFAULT_DRAWING_PROPERTIES,
    selectedIds,
    toolMemory: memory,
  });
  const apply = (step: SessionStep) => {
    session = step.session;
    if (step.commit) {
      const next = step.commit.updater(current);
      // A refused edit leaves the document as it was; otherwise the updater's result becomes the
      // document for the next step.
      if (!isEditRefusal(next)) current = next;
      messages.push(step.commit.message);
    }
    if (step.message !== undefined) messages.push(step.message);
    if (step.prompt !== undefined) prompts.push(step.prompt);
  };
  return {
    batch: (on: boolean) => apply(setCoordinateLabelBatch(session, on)),
    place: () => apply(placeCoordinateLabelBatch(session, context())),
    clear: () => apply(clearCoordinateLabelPoints(session)),
    click: (point: Point) => apply(sessionClick(session, { point, raw: point }, context())),
    preview: (at: Point) => sessionPreview(session, at, context(), ""),
    panel: () => coordinateLabelPanelState(session, context()),
    // A getter, because `current` is replaced by a commit; a plain property would go on showing
    // the document the canvas started with.
    get document() {
      return current;
    },
    prompts,
    messages,
  };
}

describe("the coordinate label tool", () => {
  it("reads the first point and places its label at the second", () => {
    const run = runTool("COORD_LABEL", withActiveLayer({}), [
      { click: { x: 1200, y: 3400 } },
      { click: { x: 1500, y: 3700 } },
    ]);
    expect(run.document.entities).toEqual([
      expect.objectContaining({ type: "BLOCK_INSERT", position: { x: 1200, y: 3400 }, layer: "0" }),
    ]);
    expect(run.messages).toEqual(["已插入 1 处坐标标注"]);
    // The second prompt is the tool's opening one again: placing a label drops the point read and
    // makes the tool ready for the next.
    expect(run.prompts).toEqual(["坐标标注：移动鼠标预览，点击放置引线", "坐标标注：指定要读取坐标的位置"]);
  });

  it("ignores a leader of no length", () => {
    // The offset is (0, 0), shorter than the tool's shortest leader, so the second click returns
    // the state unchanged and commits nothing.
    const run = runTool("COORD_LABEL", withActiveLayer({}), [{ click: { x: 5, y: 5 } }, { click: { x: 5, y: 5 } }]);
    expect(run.document.entities).toEqual([]);
  });

  it.each([
    ["locked", { locked: true }, "0"],
    ["hidden", { visible: false }, "0"],
    ["frozen", { frozen: true, visible: false }, "0"],
    ["external reference", {}, "SITE|WALL"],
  ])("refuses a %s active layer", (_name, patch, layer) => {
    // One click is enough, since the layer is checked before a point is taken.
    const run = runTool("COORD_LABEL", withActiveLayer(patch, layer), [{ click: { x: 5, y: 5 } }]);
    expect(run.messages).toEqual([LABEL_LAYER_MESSAGE]);
  });

  it("builds its labels in the style the canvas remembers", () => {
    const memory = {
      ...INITIAL_TOOL_MEMORY,
      coordinateLabelStyle: { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB", precision: 1 },
    } as const;
    // The move leaves a label pending, so the preview can be compared with the block placed at the
    // same spot. With precision 1, 12.34 reads 12.3 and 5.67 reads 5.7, and the two letters of the
    // prefix name the two lines.
    const events = [{ click: { x: 12.34, y: 5.67 } }, { move: { x: 40, y: 40 } }];
    const pending = runTool("COORD_LABEL", withActiveLayer({}), events, { memory });
    expect((pending.preview?.styled ?? []).map((part) => (part.type === "TEXT" ? part.text : part.type))).toEqual([
      "POLYLINE",
      "POLYLINE",
      "A=12.3",
      "B=5.7",
    ]);
    const placed = runTool("COORD_LABEL", withActiveLayer({}), [...events, { click: { x: 40, y: 40 } }], { memory });
    expect(labelTexts(placed.document)).toEqual(["A=12.3", "B=5.7"]);
  });

  it("picks no point itself in the phone layout, where the canvas keeps a focus pick", () => {
    const run = runTool("COORD_LABEL", withActiveLayer({}), [{ click: { x: 5, y: 5 } }, { click: { x: 9, y: 9 } }], {
      mobileLayout: true,
    });
    // The first click stores no point, so the second is again a first click and nothing is placed
    // or prompted.
    expect(run.document.entities).toEqual([]);
    expect(run.prompts).toEqual([]);
  });
});

describe("batch labelling", () => {
  const drawing = (): DrawingDocument => ({ ...withActiveLayer({}), entities: [corners] });

  it("places one label per batch point with the leader of the first", () => {
    const canvas = labelCanvas(drawing(), ["pl"]);
    canvas.batch(true);
    // In batch mode a click before the place button has no point to start a leader from, so the
    // drawing must stay as it is.
    canvas.click({ x: 7, y: 7 });
    expect(canvas.document.entities).toEqual([corners]);
    canvas.place();
    expect(canvas.panel()).toEqual({ batch: true, count: 3, overflow: false, placing: true });
    // Three labels of four parts each, two polylines and two texts.
    expect(canvas.preview({ x: 10, y: 20 })?.styled).toHaveLength(12);
    canvas.click({ x: 10, y: 20 });
    // The first entity is the polyline itself, which stays in the drawing. The inserts sit on its
    // corners, not at the leader ends, and in corner order.
    const inserts = canvas.document.entities.slice(1) as Entity[];
    expect(inserts.map((entity) => (entity.type === "BLOCK_INSERT" ? entity.position : entity.type))).toEqual(
      corners.points,
    );
    expect(canvas.messages).toEqual(["已插入 3 处坐标标注"]);
    expect(canvas.prompts).toEqual([BATCH_ON_PROMPT, BATCH_PLACE_PROMPT, BATCH_AGAIN_PROMPT]);
    // The mode and the selection outlast the commit, so the count is still 3; the first point is
    // gone, so another batch needs the place button again.
    expect(canvas.panel()).toEqual({ batch: true, count: 3, overflow: false, placing: false });
  });

  it.each([
    [
      "switching batch off and on",
      (canvas: ReturnType<typeof labelCanvas>) => {
        canvas.batch(false);
        canvas.batch(true);
      },
    ],
    ["importing points", (canvas: ReturnType<typeof labelCanvas>) => canvas.clear()],
  ])("drops a half-placed batch on %s", (_name, interrupt) => {
    const canvas = labelCanvas(drawing(), ["pl"]);
    canvas.batch(true);
    canvas.place();
    interrupt(canvas);
    expect(canvas.panel()).toEqual({ batch: true, count: 3, overflow: false, placing: false });
    // With the first point dropped, this click would place labels only if the interruption had
    // left something behind.
    canvas.click({ x: 10, y: 20 });
    expect(canvas.document.entities).toEqual([corners]);
  });

  it("turning batch mode off returns to single labels with the tool's prompt", () => {
    const canvas = labelCanvas(drawing(), ["pl"]);
    canvas.batch(true);
    canvas.batch(false);
    expect(canvas.prompts).toEqual([BATCH_ON_PROMPT, "坐标标注：指定要读取坐标的位置"]);
    // The polyline is still selected, but with batch off the panel state reports 0 without looking
    // at the selection.
    expect(canvas.panel()).toEqual({ batch: false, count: 0, overflow: false, placing: false });
  });

  // In these cases the batch has no first point, so the place button returns the session unchanged
  // and adds no prompt. With 201 points the list is left empty and `overflow` set, rather than cut
  // down to 200.
  it.each([
    ["nothing selected", [corners], [] as string[], { count: 0, overflow: false }],
    [
      "a kind that is not chosen",
      [{ ...corners, type: "POINT", position: { x: 1, y: 1 } } as Entity],
      ["pl"],
      {
        count: 0,
        overflow: false,
      },
    ],
    [
      "more than 200 distinct points",
      [
        polyline(
          "pl",
          Array.from({ length: 201 }, (_, i) => ({ x: i, y: 0 })),
        ),
      ],
      ["pl"],
      { count: 0, overflow: true },
    ],
  ])("has nothing to place with %s", (_name, entities, selected, counts) => {
    const canvas = labelCanvas({ ...withActiveLayer({}), entities }, selected);
    canvas.batch(true);
    canvas.place();
    expect(canvas.panel()).toEqual({ batch: true, placing: false, ...counts });
    expect(canvas.prompts).toEqual([BATCH_ON_PROMPT]);
  });

  it("counts the points of the kinds the canvas remembers", () => {
    const memory = { ...INITIAL_TOOL_MEMORY, coordinateLabelKinds: new Set(["point", "polyline"] as const) };
    const point: Entity = { id: "p", type: "POINT", layer: "0", color: "BYLAYER", position: { x: -5, y: -5 } };
    const canvas = labelCanvas({ ...withActiveLayer({}), entities: [corners, point] }, ["pl", "p"], memory);
    canvas.batch(true);
    // Three corners and one point entity at (-5, -5), which coincides with none of them.
    expect(canvas.panel().count).toBe(4);
  });

  it("counts again when the selection changes", () => {
    // Both canvases share this document and the same kinds, so the selection set is the one thing
    // that differs. If the remembered points were not compared by selection, the second canvas
    // would get the first one's count of 0.
    const document = drawing();
    const before = labelCanvas(document, []);
    before.batch(true);
    expect(before.panel().count).toBe(0);
    const after = labelCanvas(document, ["pl"]);
    after.batch(true);
    expect(after.panel().count).toBe(3);
  });
});
