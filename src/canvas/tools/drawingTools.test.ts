import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { DEFAULT_DRAWING_PROPERTIES, LAYER_NOT_DRAWABLE_MESSAGE } from "./drawingProperties.ts";
import { CLOSE_NEEDS_THREE_MESSAGE, NOTHING_TO_UNDO_MESSAGE, UNDO_DONE_MESSAGE } from "./polylineTool.ts";
import { FLAT_RECT_MESSAGE } from "./rectTool.ts";
import { runTool, type ToolEvent } from "./testing/toolDriver.ts";
import { MAX_TOOL_POINTS, POINT_LIMIT_MESSAGE } from "./toolIds.ts";
import { sessionClick, startSession } from "./toolSession.ts";

let restoreIds: () => void;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("t"));
});
afterEach(() => restoreIds());

const blank = () => createBlankDocument("tools.dxf");
const added = (before: DrawingDocument, after: DrawingDocument): Entity[] =>
  after.entities.slice(before.entities.length);
/** Entities without their ids, which only count. */
const shapes = (entities: readonly Entity[]) => entities.map(({ id: _id, ...rest }) => rest);

function withLayer(document: DrawingDocument, patch: { visible?: boolean; locked?: boolean; frozen?: boolean }) {
  const layer = document.layers["0"];
  return { ...document, layers: withName(document.layers, "0", { ...layer, ...patch }) };
}

const line = (x1: number, y1: number, x2: number, y2: number) => ({
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: x1, y: y1 },
  end: { x: x2, y: y2 },
});

describe("drawing tools driven by event sequences", () => {
  it.each<{ name: string; tool: string; events: ToolEvent[]; shapes: unknown[]; messages?: string[]; ortho?: boolean }>(
    [
      {
        name: "LINE: three clicks draw two joined lines",
        tool: "LINE",
        events: [{ click: { x: 0, y: 0 } }, { click: { x: 10, y: 0 } }, { click: { x: 10, y: 5 } }],
        shapes: [line(0, 0, 10, 0), line(10, 0, 10, 5)],
        messages: ["已绘制直线", "已绘制直线"],
      },
      {
        name: "LINE: a typed length follows the cursor's direction",
        tool: "LINE",
        events: [{ click: { x: 5, y: 5 } }, { move: { x: 50, y: 5 } }, { type: "1000" }],
        shapes: [line(5, 5, 1005, 5)],
        messages: ["绘制直线 1000 mm"],
      },
      {
        name: "LINE: with ortho a cursor at 30 degrees gives a horizontal typed line",
        tool: "LINE",
        ortho: true,
        events: [
          { click: { x: 0, y: 0 } },
          { move: { x: Math.cos(Math.PI / 6), y: Math.sin(Math.PI / 6) } },
          { type: "100" },
        ],
        shapes: [line(0, 0, 100, 0)],
      },
      {
        name: "POLYLINE: a third click on the first and Enter close a triangle",
        tool: "POLYLINE",
        events: [
          { click: { x: 0, y: 0 } },
          { click: { x: 4, y: 0 } },
          { click: { x: 0, y: 3 } },
          { click: { x: 0, y: 0 } },
          { enter: true },
        ],
        shapes: [
          {
            type: "POLYLINE",
            layer: "0",
            color: "BYLAYER",
            points: [
              { x: 0, y: 0 },
              { x: 4, y: 0 },
              { x: 0, y: 3 },
            ],
            closed: true,
          },
        ],
        messages: ["已绘制闭合多段线"],
      },
      {
        name: "POLYLINE: C with two points keeps them and says why",
        tool: "POLYLINE",
        events: [{ click: { x: 0, y: 0 } }, { click: { x: 4, y: 0 } }, { type: "C" }],
        shapes: [],
        messages: [CLOSE_NEEDS_THREE_MESSAGE],
      },
      {
        name: "POLYLINE: a typed length, U undoes the last point, right click ends it open",
        tool: "POLYLINE",
        events: [
          { click: { x: 0, y: 0 } },
          { move: { x: 0, y: 9 } },
          { type: "250" },
          { click: { x: 7, y: 7 } },
          { type: "u" },
          { rightClick: true },
        ],
        shapes: [
          {
            type: "POLYLINE",
            layer: "0",
            color: "BYLAYER",
            points: [
              { x: 0, y: 0 },
              { x: 0, y: 250 },
            ],
            closed: false,
          },
        ],
        messages: [UNDO_DONE_MESSAGE, "已完成开放多段线"],
      },
      {
        name: "POLYLINE: Backspace with no point says so",
        tool: "POLYLINE",
        events: [{ backspace: true }],
        shapes: [],
        messages: [NOTHING_TO_UNDO_MESSAGE],
      },
      {
        name: "RECT: a second corner on the same x is refused",
        tool: "RECT",
        events: [{ click: { x: 0, y: 0 } }, { click: { x: 0, y: 5 } }],
        shapes: [],
        messages: [FLAT_RECT_MESSAGE],
      },
      {
        name: "RECT: a size with a full-width comma goes towards the cursor, down-left",
        tool: "RECT",
        events: [{ click: { x: 100, y: 100 } }, { move: { x: 50, y: 40 } }, { type: "30，20" }],
        shapes: [
          {
            type: "POLYLINE",
            layer: "0",
            color: "BYLAYER",
            points: [
              { x: 70, y: 80 },
              { x: 100, y: 80 },
              { x: 100, y: 100 },
              { x: 70, y: 100 },
            ],
            closed: true,
          },
        ],
        messages: ["已按尺寸绘制矩形"],
      },
      {
        name: "CIRCLE: a typed radius gives the typed-radius message",
        tool: "CIRCLE",
        events: [{ click: { x: 1, y: 2 } }, { type: "250" }],
        shapes: [{ type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 1, y: 2 }, radius: 250 }],
        messages: ["已绘制 R=250 mm 圆"],
      },
      {
        name: "CIRCLE: a clicked radius is rounded in the message",
        tool: "CIRCLE",
        events: [{ click: { x: 0, y: 0 } }, { click: { x: 1, y: 1 } }],
        shapes: [{ type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 0, y: 0 }, radius: Math.SQRT2 }],
        messages: ["已绘制圆 R=1.414214 mm"],
      },
      {
        name: "SPLINE: one point and Enter commit nothing",
        tool: "SPLINE",
        events: [
          { click: { x: 0, y: 0 } },
          { enter: true },
          { click: { x: 5, y: 5 } },
          { click: { x: 9, y: 5 } },
          { enter: true },
        ],
        shapes: [expect.objectContaining({ type: "POLYLINE", closed: false })],
        messages: ["已绘制样条曲线"],
      },
      {
        name: "POINT: every click places a point",
        tool: "POINT",
        events: [{ click: { x: 3, y: 4 } }, { click: { x: 5, y: 6 } }],
        shapes: [
          { type: "POINT", layer: "0", color: "BYLAYER", position: { x: 3, y: 4 } },
          { type: "POINT", layer: "0", color: "BYLAYER", position: { x: 5, y: 6 } },
        ],
      },
      {
        name: "ARC: three points on a circle make the arc through them",
        tool: "ARC",
        events: [{ click: { x: 10, y: 0 } }, { click: { x: 0, y: 10 } }, { click: { x: -10, y: 0 } }],
        shapes: [expect.objectContaining({ type: "ARC", center: { x: 0, y: 0 }, radius: 10 })],
        messages: ["已绘制圆弧"],
      },
      {
        name: "ARC: collinear points are refused and the first two kept",
        tool: "ARC",
        events: [
          { click: { x: 0, y: 0 } },
          { click: { x: 1, y: 0 } },
          { click: { x: 2, y: 0 } },
          { click: { x: 1, y: 1 } },
        ],
        shapes: [expect.objectContaining({ type: "ARC" })],
        messages: ["这组点无法形成圆弧，请重新指定终点。", "已绘制圆弧"],
      },
      {
        name: "ELLIPSE: axis and half axis make a closed outline",
        tool: "ELLIPSE",
        events: [
          { click: { x: 0, y: 0 } },
          { click: { x: 0, y: 0 } },
          { click: { x: 20, y: 0 } },
          { click: { x: 10, y: 5 } },
        ],
        shapes: [expect.objectContaining({ type: "POLYLINE", closed: true })],
        messages: ["已绘制椭圆"],
      },
      {
        name: "REVCLOUD: two corners make a cloud",
        tool: "REVCLOUD",
        events: [{ click: { x: 0, y: 0 } }, { click: { x: 200, y: 100 } }],
        shapes: [expect.objectContaining({ type: "POLYLINE" })],
        messages: ["已绘制修订云线"],
      },
    ],
  )("$name", ({ tool, events, shapes: expected, messages, ortho }) => {
    const document = blank();
    const run = runTool(tool, document, events, { ortho });
    expect(shapes(added(document, run.document))).toEqual(expected);
    if (messages) expect(run.messages).toEqual(messages);
  });

  it("POLYLINE refuses the 1,025th point", () => {
    const clicks = Array.from({ length: MAX_TOOL_POINTS + 1 }, (_, index) => ({ click: { x: index, y: index % 2 } }));
    const run = runTool("POLYLINE", blank(), clicks);
    expect(run.messages).toEqual([POINT_LIMIT_MESSAGE]);
    expect((run.session.state as { points: unknown[] }).points).toHaveLength(MAX_TOOL_POINTS);
  });

  it.each([
    ["hidden", { visible: false }],
    ["locked", { locked: true }],
    ["frozen", { frozen: true, visible: false }],
  ])("refuses every click of a drawing tool on a %s active layer", (_name, patch) => {
    const document = withLayer(blank(), patch);
    const run = runTool("LINE", document, [{ click: { x: 0, y: 0 } }, { click: { x: 5, y: 0 } }]);
    expect(run.document).toBe(document);
    expect(run.messages).toEqual([LAYER_NOT_DRAWABLE_MESSAGE, LAYER_NOT_DRAWABLE_MESSAGE]);
  });

  it("refuses an external reference's layer", () => {
    const document = blank();
    const xref = {
      ...document,
      activeLayer: "PLAN|WALL",
      layers: withName(document.layers, "PLAN|WALL", {
        name: "PLAN|WALL",
        color: "#ffffff",
        visible: true,
        locked: false,
      }),
    };
    expect(runTool("POINT", xref, [{ click: { x: 0, y: 0 } }]).messages).toEqual([LAYER_NOT_DRAWABLE_MESSAGE]);
  });

  it("builds on the document it is applied to, and refuses once the layer has closed", () => {
    const document = blank();
    const context = { document, zoom: 1, orthoEnabled: false, drawingProperties: DEFAULT_DRAWING_PROPERTIES };
    const step = sessionClick(startSession("POINT").session, { point: { x: 1, y: 1 }, raw: { x: 1, y: 1 } }, context);
    const updater = step.commit?.updater;
    if (updater === undefined) throw new Error("no commit");
    const newer = { ...document, entities: [{ ...line(0, 0, 1, 1), id: "other" } as Entity] };
    expect((updater(newer) as DrawingDocument).entities.map((entity) => entity.type)).toEqual(["LINE", "POINT"]);
    expect(updater(withLayer(document, { locked: true }))).toEqual({ refusal: LAYER_NOT_DRAWABLE_MESSAGE });
  });

  it("LINE ends with Enter once it has a point; the chain does not restart on a commit", () => {
    const run = runTool("LINE", blank(), [{ click: { x: 0, y: 0 } }, { click: { x: 1, y: 0 } }, { enter: true }]);
    expect(run.finished).toBe(true);
    expect(runTool("LINE", blank(), [{ enter: true }]).finished).toBe(false);
  });

  it("an unknown tool shows no prompt and ignores clicks", () => {
    expect(startSession("NOT_A_TOOL").prompt).toBe("");
    const document = blank();
    expect(runTool("NOT_A_TOOL", document, [{ click: { x: 0, y: 0 } }]).document).toBe(document);
  });
});

describe("text and leader tools", () => {
  it.each([
    [100, 350],
    [1, 4],
    [0.1, 0.35],
    [0.2, 0.7],
  ])("a text in a drawing of scale %d is %d high, never zero", (dimScale, height) => {
    const document = { ...blank(), dimScale };
    const run = runTool("TEXT", document, [{ click: { x: 2, y: 3 } }, { text: "  一层平面  " }]);
    expect(run.document.entities).toEqual([
      expect.objectContaining({
        type: "TEXT",
        text: "一层平面",
        height: expect.closeTo(height, 12),
        position: { x: 2, y: 3 },
        fontStyle: "hztxt.shx",
        widthFactor: 0.85,
        align: "left",
      }),
    ]);
    expect(run.messages).toEqual(["已插入中文注释文字"]);
  });

  it("an empty text commits nothing and keeps the anchor", () => {
    const run = runTool("TEXT", blank(), [{ click: { x: 2, y: 3 } }, { text: "   " }]);
    expect(run.document.entities).toEqual([]);
    expect(run.session.state).toEqual({ step: "typing", anchor: { x: 2, y: 3 } });
  });

  it("a leader takes an arrow point, an elbow and its text", () => {
    const run = runTool(
      "LEADER",
      blank(),
      [{ click: { x: 0, y: 0 } }, { click: { x: 50, y: 50 } }, { click: { x: 9, y: 9 } }, { text: "见详图" }],
      { zoom: 0.5 },
    );
    expect(run.messages).toEqual(["已插入引线标注"]);
    expect(run.document.entities.find((entity) => entity.type === "TEXT")).toMatchObject({
      text: "见详图",
      height: 32,
    });
    expect(run.prompts.at(-1)).toBe("引线标注：指定箭头指向的位置");
  });
});
