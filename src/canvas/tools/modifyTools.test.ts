/*
 * Plays sequences of clicks, moves, typed values and keys into the modify tools by name and checks
 * the drawing, messages, prompts and preview that come out. One table of edits feeds three suites:
 * the commit itself, the preview at the committing click, and Escape after each step. The later
 * suites cover refusals, locked layers, picking a selection, the remembered offset distance and
 * rotation by reference. Drawings are compared by object identity wherever nothing may change, so
 * an equal copy counts as a change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { COORDINATE_LABEL_REFUSAL } from "../../model/edit/coordinateLabelGuard.ts";
import { PICK_UNLOCKED_LINE_REFUSAL } from "../../model/edit/modify/documentEdits.ts";
import { STRETCH_EMPTY_WINDOW_REFUSAL } from "../../model/edit/modify/stretch.ts";
import { INVALID_SCALE_REFUSAL } from "../../model/edit/transformCommands.ts";
import { sampleBulgeVertices, validBulgePath } from "../../model/entities/bulgePath.ts";
import { MATCH_LOCKED_REFUSAL, NO_CORNER_VALUE_MESSAGE } from "./modifyTools.ts";
import { wrapDegrees } from "./referenceRotation.ts";
import { runTool, type ToolEvent } from "./testing/toolDriver.ts";
import { COPY_AGAIN_PROMPT, EMPTY_PICK_REFUSAL, START_PICKING_PROMPT } from "./transformTools.ts";

let restoreIds: () => void;
beforeEach(() => {
  // The function handed back restores the former id source after each test, so no test depends on
  // how many ids another one used.
  restoreIds = setIdSource(createCountingIdSource("m"));
});
afterEach(() => restoreIds());

const line = (id: string, x1: number, y1: number, x2: number, y2: number, layer = "0"): Entity => ({
  id,
  type: "LINE",
  layer,
  color: "BYLAYER",
  start: { x: x1, y: y1 },
  end: { x: x2, y: y2 },
});

/** A cross of h and v, a short line e right of v, and a red circle c far off. */
function drawing(): DrawingDocument {
  const document = createBlankDocument("modify.dxf");
  return {
    ...document,
    entities: [
      line("h", 0, 0, 100, 0),
      line("v", 50, -50, 50, 50),
      line("e", 60, 20, 80, 20),
      { id: "c", type: "CIRCLE", layer: "0", color: "#ff0000", center: { x: 200, y: 0 }, radius: 10 },
    ],
  };
}

/**
 * Only h goes to the locked layer L; v, e and c stay editable. A sequence that is refused on h can
 * thus still use the others as boundary, source or second line.
 */
function withLockedLayer(document: DrawingDocument): DrawingDocument {
  const locked = { ...document.layers["0"], name: "L", locked: true };
  return {
    ...document,
    layers: withName(document.layers, "L", locked),
    entities: document.entities.map((entity) => (entity.id === "h" ? { ...entity, layer: "L" } : entity)),
  };
}

/** The entities a commit put in the drawing: those the document before did not hold. */
const committed = (before: DrawingDocument, after: DrawingDocument) =>
  after.entities.filter((entity) => !before.entities.includes(entity));
/** New pieces take new ids, which differ between two runs; only the geometry counts. */
const shapes = (entities: readonly Entity[]) => entities.map(({ id: _id, ...rest }) => rest);

/** Rotations leave rounding dust such as 6e-15 where 0 is meant. */
function rounded(value: unknown): unknown {
  // Adding 0 turns -0 into 0, which the matchers treat as different values. For example -6e-15 ×
  // 1e9 rounds to -0, and only the sum makes it a plain 0.
  if (typeof value === "number") return Math.round(value * 1e9) / 1e9 + 0;
  if (Array.isArray(value)) return value.map(rounded);
  // The null check is needed because typeof null is also "object", and Object.entries would throw
  // on it.
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, rounded(inner)]));
  }
  // Strings, booleans, null and undefined pass through untouched, so types, ids and colours are
  // still compared exactly.
  return value;
}

/**
 * The committing event is kept apart from the setup so that one case can be replayed in other
 * ways: with a move in place of the last click, or with Escape put in before it.
 */
interface EditCase {
  readonly name: string;
  readonly tool: string;
  /**
   * Ids selected before the tool starts. Tools that pick their own entities, such as TRIM, leave
   * it out.
   */
  readonly selected?: readonly string[];
  /** Every event before the committing one. */
  readonly setup: readonly ToolEvent[];
  /** The click or the typed value that commits. */
  readonly last: ToolEvent;
  /**
   * Checked as one among the run's messages, since a setup step such as a typed value may report
   * something of its own first.
   */
  readonly message: string;
  /** What the drawing holds afterwards in place of the changed entities. */
  readonly result: readonly unknown[];
}

/**
 * Results name only the fields that matter. ALIGN carries (60, 20) to (0, -100) and turns the line
 * from +x to +y, so its 20 units end at (0, -80). FILLET with radius 5 at the corner (50, 0)
 * shortens the sides to (45, 0) and (50, 5) and centres the arc on (45, 5). EXTEND takes the end
 * nearer the click, (60, 20), back to v at x = 50.
 */
const EDITS: readonly EditCase[] = [
  {
    name: "MOVE by base point and target",
    tool: "MOVE",
    selected: ["c"],
    setup: [{ click: { x: 200, y: 0 } }],
    last: { click: { x: 210, y: 5 } },
    message: "已移动选中图元",
    result: [{ type: "CIRCLE", center: { x: 210, y: 5 }, radius: 10 }],
  },
  {
    name: "COPY leaves the source and appends the copy",
    tool: "COPY",
    selected: ["e"],
    setup: [{ click: { x: 0, y: 0 } }],
    last: { click: { x: 0, y: 10 } },
    message: "已复制选中图元",
    result: [{ type: "LINE", start: { x: 60, y: 30 }, end: { x: 80, y: 30 } }],
  },
  {
    name: "ROTATE by a direction click",
    tool: "ROTATE",
    selected: ["h"],
    setup: [{ click: { x: 0, y: 0 } }],
    last: { click: { x: 0, y: 10 } },
    message: "已旋转选中图元",
    result: [{ type: "LINE", start: { x: 0, y: 0 }, end: { x: 0, y: 100 } }],
  },
  {
    name: "MIRROR about the x axis keeps the source",
    tool: "MIRROR",
    selected: ["e"],
    setup: [{ click: { x: 0, y: 0 } }],
    last: { click: { x: 10, y: 0 } },
    message: "已镜像复制选中图元",
    result: [{ type: "LINE", start: { x: 60, y: -20 }, end: { x: 80, y: -20 } }],
  },
  {
    name: "ALIGN: source 1 onto target 1, turned towards target 2",
    tool: "ALIGN",
    selected: ["e"],
    setup: [{ click: { x: 60, y: 20 } }, { click: { x: 0, y: -100 } }, { click: { x: 80, y: 20 } }],
    last: { click: { x: 0, y: -80 } },
    message: "已对齐选中图元",
    result: [{ type: "LINE", start: { x: 0, y: -100 }, end: { x: 0, y: -80 } }],
  },
  {
    name: "TRIM cuts the picked side off at the crossing",
    tool: "TRIM",
    setup: [],
    last: { click: { x: 80, y: 0 } },
    message: "已修剪线段",
    result: [{ type: "LINE", start: { x: 0, y: 0 }, end: { x: 50, y: 0 } }],
  },
  {
    name: "EXTEND runs the near end to the boundary",
    tool: "EXTEND",
    setup: [{ click: { x: 50, y: 40 } }],
    last: { click: { x: 63, y: 20 } },
    message: "已延伸直线到边界",
    result: [{ type: "LINE", start: { x: 50, y: 20 }, end: { x: 80, y: 20 } }],
  },
  {
    name: "OFFSET a circle outwards by a typed distance",
    tool: "OFFSET",
    setup: [{ type: "5" }, { click: { x: 210, y: 0 } }],
    last: { click: { x: 230, y: 0 } },
    message: "已向指定侧偏移 5 mm",
    result: [{ type: "CIRCLE", center: { x: 200, y: 0 }, radius: 15 }],
  },
  {
    name: "FILLET rounds the corner of the kept sides",
    tool: "FILLET",
    setup: [{ type: "5" }, { click: { x: 20, y: 0 } }],
    last: { click: { x: 50, y: 30 } },
    message: "已创建圆角",
    result: [
      { type: "LINE", start: { x: 0, y: 0 }, end: { x: 45, y: 0 } },
      { type: "LINE", start: { x: 50, y: 5 }, end: { x: 50, y: 50 } },
      { type: "ARC", center: { x: 45, y: 5 }, radius: 5 },
    ],
  },
  {
    name: "BREAK takes the span between the two points out",
    tool: "BREAK",
    setup: [{ click: { x: 20, y: 0 } }, { click: { x: 10, y: 0 } }],
    last: { click: { x: 30, y: 0 } },
    message: "已打断直线",
    result: [
      { type: "LINE", start: { x: 0, y: 0 }, end: { x: 10, y: 0 } },
      { type: "LINE", start: { x: 30, y: 0 }, end: { x: 100, y: 0 } },
    ],
  },
  {
    name: "STRETCH moves only the end inside the window",
    tool: "STRETCH",
    setup: [{ click: { x: 90, y: -5 } }, { click: { x: 110, y: 5 } }, { click: { x: 100, y: 0 } }],
    last: { click: { x: 120, y: 0 } },
    message: "已拉伸框内顶点",
    result: [{ type: "LINE", start: { x: 0, y: 0 }, end: { x: 120, y: 0 } }],
  },
  {
    name: "MATCH_STYLE gives the target the source's colour",
    tool: "MATCH_STYLE",
    setup: [{ click: { x: 210, y: 0 } }],
    last: { click: { x: 70, y: 20 } },
    message: "已应用图元特性",
    result: [{ type: "LINE", color: "#ff0000", start: { x: 60, y: 20 }, end: { x: 80, y: 20 } }],
  },
];

/**
 * A typed value has no place on the canvas, so there is no point at which to compare a preview;
 * such cases are filtered out below.
 */
const pointOf = (event: ToolEvent) => ("click" in event ? event.click : undefined);

describe("modify tools driven by event sequences", () => {
  it.each(EDITS)("$name", ({ tool, selected, setup, last, message, result }) => {
    const before = drawing();
    const run = runTool(tool, before, [...setup, last], { selected });
    expect(run.messages).toContain(message);
    // Matching arrays also compares their length, so a stray extra entity fails the case. A source
    // that is kept, as in COPY, does not appear here because it is still the same object.
    expect(rounded(committed(before, run.document))).toMatchObject(result);
  });

  it.each(EDITS.filter((edit) => pointOf(edit.last) !== undefined))(
    "$name: the preview shows what the click commits",
    ({ tool, selected, setup, last }) => {
      const before = drawing();
      const at = pointOf(last) as { x: number; y: number };
      // Moves to the committing point without clicking. A missing preview becomes an empty list,
      // which cannot equal the entities the click commits.
      const shown = runTool(tool, before, [...setup, { move: at }], { selected }).preview?.plain ?? [];
      const after = runTool(tool, before, [...setup, last], { selected }).document;
      // Nothing is rounded here: preview and commit have to reach the very same floating-point
      // numbers.
      expect(shapes(shown)).toEqual(shapes(committed(before, after)));
    },
  );

  // One test per setup step, so ALIGN with its three steps gives three, and TRIM, which has no
  // setup, gives none.
  it.each(
    EDITS.flatMap((edit) =>
      edit.setup.map((_, index) => ({ name: `${edit.name}, Escape after step ${index + 1}`, edit, index })),
    ),
  )("$name leaves the drawing untouched and forgets the steps", ({ edit, index }) => {
    const before = drawing();
    // The committing event is still sent after Escape. A tool that had kept its earlier steps
    // would finish the edit now, while one that forgot them takes the event as a first step at
    // most.
    const events = [...edit.setup.slice(0, index + 1), { escape: true } as const, edit.last];
    const run = runTool(edit.tool, before, events, { selected: edit.selected });
    expect(run.document).toBe(before);
  });
});

describe("stretching a polyline with true arcs", () => {
  it("moves the arc path's vertices in the window, so the path stays valid and the arcs true", () => {
    // A bulge belongs to the segment that starts at its vertex, and a value of 1 means a half
    // circle, here from (10, 0) to (10, 10).
    const vertices = [
      { x: 0, y: 0 },
      { x: 10, y: 0, bulge: 1 },
      { x: 10, y: 10 },
    ];
    // The points are sampled from the same vertices as the path, so the entity starts out with its
    // drawn outline and its true arcs in agreement.
    const arcs: Entity = {
      id: "p",
      type: "POLYLINE",
      layer: "0",
      color: "BYLAYER",
      closed: false,
      points: sampleBulgeVertices(vertices, false),
      bulgePath: { vertices, closed: false },
    };
    const before = { ...createBlankDocument("arcs.dxf"), entities: [arcs] };
    // The window from (8, 8) to (12, 12) holds one vertex, (10, 10), though sampled points of the
    // arc near it may lie inside too. Base and target then move that vertex up by 10.
    const events: ToolEvent[] = [
      { click: { x: 8, y: 8 } },
      { click: { x: 12, y: 12 } },
      { click: { x: 10, y: 10 } },
      { click: { x: 10, y: 20 } },
    ];
    const [stretched] = runTool("STRETCH", before, events).document.entities;
    if (stretched.type !== "POLYLINE") throw new Error("not a polyline");
    // The bulge of 1 stays on the second vertex. The arc is therefore a half circle again, now
    // over a chord of 20, and not a bent copy of the old samples.
    expect(validBulgePath(stretched)?.vertices).toEqual([vertices[0], vertices[1], { x: 10, y: 20 }]);
  });
});

describe("modify tool rules", () => {
  // The FILLET row clicks h, which is locked in this suite, and still gets the message about the
  // missing value, so that check comes first. CHAMFER is given its value, accepts it, and only
  // then refuses the circle at (210, 0).
  it.each<{ name: string; tool: string; events: ToolEvent[]; selected?: string[]; messages: string[] }>([
    {
      name: "FILLET refuses clicks until a radius is typed",
      tool: "FILLET",
      events: [{ click: { x: 20, y: 0 } }],
      messages: [NO_CORNER_VALUE_MESSAGE],
    },
    {
      name: "CHAMFER takes lines only",
      tool: "CHAMFER",
      events: [{ type: "2" }, { click: { x: 210, y: 0 } }],
      messages: ["已设为 2 mm，请点击要保留的线段一侧。", PICK_UNLOCKED_LINE_REFUSAL],
    },
    {
      name: "STRETCH with an empty window keeps corner 1",
      tool: "STRETCH",
      events: [{ click: { x: 300, y: 300 } }, { click: { x: 310, y: 310 } }],
      messages: [STRETCH_EMPTY_WINDOW_REFUSAL],
    },
    {
      name: "SCALE refuses a factor of 0",
      tool: "SCALE",
      selected: ["c"],
      events: [{ click: { x: 200, y: 0 } }, { type: "0" }],
      messages: [INVALID_SCALE_REFUSAL],
    },
    {
      name: "MATCH_STYLE refuses a target on a locked layer",
      tool: "MATCH_STYLE",
      events: [{ click: { x: 210, y: 0 } }, { click: { x: 20, y: 0 } }],
      messages: [MATCH_LOCKED_REFUSAL],
    },
  ])("$name", ({ tool, events, selected, messages }) => {
    const before = withLockedLayer(drawing());
    const run = runTool(tool, before, events, { selected });
    // The whole list is compared, so a refusal may not be accompanied by any further message.
    expect(run.messages).toEqual(messages);
    // Identity, not equality: a refused edit must leave the same document object in place.
    expect(run.document).toBe(before);
  });

  // Each sequence needs h as the entity to be changed. The clicks on v or empty space are valid in
  // themselves, so the lock on h is what has to stop the edit.
  it.each([
    { tool: "TRIM", events: [{ click: { x: 80, y: 0 } }] },
    { tool: "OFFSET", events: [{ click: { x: 20, y: 0 } }, { click: { x: 20, y: 10 } }] },
    { tool: "BREAK", events: [{ click: { x: 20, y: 0 } }, { click: { x: 10, y: 0 } }, { click: { x: 30, y: 0 } }] },
    { tool: "FILLET", events: [{ type: "5" }, { click: { x: 20, y: 0 } }, { click: { x: 50, y: 30 } }] },
    { tool: "EXTEND", events: [{ click: { x: 50, y: 40 } }, { click: { x: 5, y: 0 } }] },
  ])("$tool leaves an entity on a locked layer alone", ({ tool, events }) => {
    const before = withLockedLayer(drawing());
    expect(runTool(tool, before, events).document).toBe(before);
  });

  // Positive angles turn counterclockwise: the end of h at (100, 0) goes to (0, 100) for 90 and to
  // (0, -100) for -90.
  it.each([
    { typed: "90", end: { x: 0, y: 100 } },
    { typed: "-90", end: { x: 0, y: -100 } },
  ])("ROTATE by a typed $typed degrees", ({ typed, end }) => {
    const before = drawing();
    const run = runTool("ROTATE", before, [{ click: { x: 0, y: 0 } }, { type: typed }], { selected: ["h"] });
    const [rotated] = committed(before, run.document);
    expect(rotated).toMatchObject({ start: { x: 0, y: 0 } });
    if (rotated.type !== "LINE") throw new Error("not a line");
    // Compared to nine decimals because 100 × cos 90° comes out near 6e-15 and not as exactly 0.
    expect(rotated.end.x).toBeCloseTo(end.x, 9);
    expect(rotated.end.y).toBeCloseTo(end.y, 9);
  });

  // The second click neither scales nor reports anything. The base point is the circle's centre,
  // so a factor of 2 leaves the centre alone and takes the radius from 10 to 20.
  it("SCALE ignores clicks after the base point and takes a typed factor", () => {
    const before = drawing();
    const run = runTool("SCALE", before, [{ click: { x: 200, y: 0 } }, { click: { x: 300, y: 0 } }, { type: "2" }], {
      selected: ["c"],
    });
    expect(run.messages).toEqual(["已缩放选中图元"]);
    expect(committed(before, run.document)).toMatchObject([{ center: { x: 200, y: 0 }, radius: 20 }]);
  });

  // Both copies are measured from the first click and from the original line, not from the copy
  // before: 20 + 10 = 30 and 20 + 20 = 40.
  it("COPY keeps its base point until Enter", () => {
    const before = drawing();
    const events: ToolEvent[] = [{ click: { x: 0, y: 0 } }, { click: { x: 0, y: 10 } }, { click: { x: 0, y: 20 } }];
    const run = runTool("COPY", before, [...events, { enter: true }], { selected: ["e"] });
    expect(committed(before, run.document)).toMatchObject([{ start: { x: 60, y: 30 } }, { start: { x: 60, y: 40 } }]);
    expect(run.prompts).toContain(COPY_AGAIN_PROMPT);
    expect(run.finished).toBe(true);
  });

  it("MOVE without a selection starts by picking one, confirmed by Enter", () => {
    const before = drawing();
    // The first Enter comes with nothing picked and is refused, yet the tool stays in its picking
    // step. The click at (205, 8) lies about 9.4 from the circle's centre, close enough to its
    // radius of 10 to pick it. The second Enter confirms, and the last two clicks are base and
    // target.
    const events: ToolEvent[] = [
      { enter: true },
      { click: { x: 205, y: 8 } },
      { enter: true },
      { click: { x: 200, y: 0 } },
      { click: { x: 200, y: 50 } },
    ];
    const run = runTool("MOVE", before, events);
    expect(run.startPrompt).toBe(START_PICKING_PROMPT);
    expect(run.messages[0]).toBe(EMPTY_PICK_REFUSAL);
    expect(run.prompts).toContain("指定基点。");
    expect(committed(before, run.document)).toMatchObject([{ type: "CIRCLE", center: { x: 200, y: 50 } }]);
  });

  // The right button confirms the picked selection here just as Enter does for MOVE. The prompt
  // list must hold exactly one entry, so the pick itself adds none.
  it.each<{ tool: string; confirmed: string }>([
    { tool: "ROTATE", confirmed: "旋转：指定旋转中心。" },
    { tool: "MIRROR", confirmed: "镜像：指定轴线上第一点。" },
    { tool: "ALIGN", confirmed: "对齐：指定源点一。" },
    { tool: "SCALE", confirmed: "指定基点。" },
  ])("$tool confirms its picked selection with its own next step", ({ tool, confirmed }) => {
    const run = runTool(tool, drawing(), [{ click: { x: 205, y: 8 } }, { rightClick: true }]);
    expect(run.prompts).toEqual([confirmed]);
  });

  it("a selection holding a coordinate label is refused at the start, and again when it is confirmed", () => {
    const labelled = runTool("COORD_LABEL", drawing(), [{ click: { x: 10, y: 20 } }, { click: { x: 40, y: 50 } }]);
    // A new label is appended, so the last entity is the one that was just placed.
    const label = labelled.document.entities[labelled.document.entities.length - 1];
    // The label is preselected, so the tool objects at once. The click at the label's anchor and
    // the Enter then try to select it a second time, and the drawing still has to stay as it was.
    const run = runTool("MOVE", labelled.document, [{ click: { x: 10, y: 20 } }, { enter: true }], {
      selected: [label.id],
    });
    expect(run.startPrompt).toBe(COORDINATE_LABEL_REFUSAL);
    expect(run.document).toBe(labelled.document);
  });

  // The 3 is typed once and serves two sources: the radius becomes 10 + 3 = 13, and line e goes
  // from y = 20 to 23, towards the side click above it.
  it("OFFSET keeps a typed distance for the next source", () => {
    const before = drawing();
    const events: ToolEvent[] = [
      { type: "3" },
      { click: { x: 210, y: 0 } },
      { click: { x: 230, y: 0 } },
      { click: { x: 70, y: 20 } },
      { click: { x: 70, y: 40 } },
    ];
    const run = runTool("OFFSET", before, events);
    expect(committed(before, run.document)).toMatchObject([
      { type: "CIRCLE", radius: 13 },
      { type: "LINE", start: { x: 60, y: 23 }, end: { x: 80, y: 23 } },
    ]);
  });
});

describe("the offset distance lives with the canvas", () => {
  // Picks the circle on its edge and then clicks outside it, so the radius grows by the current
  // distance. The resulting radius minus 10 shows which distance was in force.
  const offsetCircle: ToolEvent[] = [{ click: { x: 210, y: 0 } }, { click: { x: 230, y: 0 } }];

  it("OFFSET remembers a typed distance of 500 for the next OFFSET in the same canvas", () => {
    // This run only types the distance and makes no offset, so the value has nothing but the
    // returned memory to travel in.
    const first = runTool("OFFSET", drawing(), [{ type: "500" }]);
    const before = drawing();
    // Handing over the first run's memory is what makes both runs share a canvas. The drawing is a
    // fresh one, so the 500 cannot come from there.
    const next = runTool("OFFSET", before, offsetCircle, { memory: first.memory });
    expect(next.prompts).toEqual(["已选中图元，请点击偏移侧（当前距离 500 mm）"]);
    expect(next.messages).toEqual(["已向指定侧偏移 500 mm"]);
    expect(committed(before, next.document)).toMatchObject([{ type: "CIRCLE", radius: 510 }]);
  });

  // No memory is handed in, so each row begins with the starting distance of 240 and a radius of
  // 10 + 240 = 250. A row that ends at 510 has kept the typed 500, and the row with -5 shows that
  // a rejected value leaves 240 in force.
  it.each<{ name: string; events: ToolEvent[]; radius: number }>([
    { name: "a new canvas starts at 240", events: offsetCircle, radius: 250 },
    {
      name: "Escape keeps the typed distance",
      events: [{ type: "500" }, { escape: true }, ...offsetCircle],
      radius: 510,
    },
    {
      name: "the right button drops the source, not the distance",
      events: [{ type: "500" }, { click: { x: 210, y: 0 } }, { rightClick: true }, ...offsetCircle],
      radius: 510,
    },
    {
      name: "a typed value that is no distance changes nothing",
      events: [{ type: "-5" }, ...offsetCircle],
      radius: 250,
    },
  ])("$name", ({ events, radius }) => {
    const before = drawing();
    const run = runTool("OFFSET", before, events);
    expect(committed(before, run.document)).toMatchObject([{ type: "CIRCLE", radius }]);
  });
});

describe("reference rotation", () => {
  const cos30 = Math.cos(Math.PI / 6);
  const sin30 = Math.sin(Math.PI / 6);
  /** Line h selected, base at the origin, R, then the original direction at 30°. */
  const start: ToolEvent[] = [
    { click: { x: 0, y: 0 } },
    { type: "R" },
    { click: { x: 300, y: 300 } },
    { click: { x: 300 + 10 * cos30, y: 300 + 10 * sin30 } },
  ];

  // The turn is the target minus the original 30°: 120 - 30 = 90 and 200 - 30 = 170. The label
  // shows the target wrapped, 200 - 360 = -160, while the turn itself still comes from the
  // direction that was typed.
  it.each([
    { target: "120", rotation: 90, label: "参照旋转 90° · 目标方向 120°" },
    { target: "200", rotation: 170, label: "参照旋转 170° · 目标方向 -160°" },
  ])("a typed target of $target turns by $rotation", ({ target, rotation, label }) => {
    const before = drawing();
    // Typing the target only sets it and shows the prompt; the Enter after it commits the
    // rotation.
    const run = runTool("ROTATE", before, [...start, { type: target }, { enter: true }], { selected: ["h"] });
    expect(run.prompts).toContain(`${label}；按 Enter 或点击画布确认，Esc 取消。`);
    const [turned] = committed(before, run.document);
    if (turned.type !== "LINE") throw new Error("not a line");
    const angle = (rotation * Math.PI) / 180;
    // The end of h lies 100 from the base, so it must land on a circle of that radius at the turn
    // angle.
    expect(turned.end.x).toBeCloseTo(100 * Math.cos(angle), 9);
    expect(turned.end.y).toBeCloseTo(100 * Math.sin(angle), 9);
    expect(run.messages).toEqual(["已旋转选中图元"]);
  });

  // The target direction from (300, 300) to (300, 310) is 90°, so the turn is 90 - 30 = 60° and
  // the end's x becomes 100 × cos 60° = 50.
  it("a target picked by two points previews and commits the same turn", () => {
    const before = drawing();
    const target: ToolEvent[] = [{ click: { x: 300, y: 300 } }, { move: { x: 300, y: 310 } }];
    const shown = runTool("ROTATE", before, [...start, ...target], { selected: ["h"] }).preview?.plain ?? [];
    // The click fixes the second target point but does not commit yet, which is why an Enter
    // follows.
    const run = runTool("ROTATE", before, [...start, ...target, { click: { x: 300, y: 310 } }, { enter: true }], {
      selected: ["h"],
    });
    expect(shapes(committed(before, run.document))).toEqual(shapes(shown));
    const [turned] = committed(before, run.document);
    if (turned.type !== "LINE") throw new Error("not a line");
    expect(turned.end.x).toBeCloseTo(100 * Math.cos(Math.PI / 3), 9);
  });

  // Rows use a small r as well as the R above, so either case starts the reference mode. Each row
  // stops at a different step: before the base, before the original direction, at its second
  // point, and at the target angle.
  it.each([
    { name: "R before a base point", events: [{ type: "r" }], message: "旋转：先选图元并指定旋转基点，再输入 R。" },
    {
      name: "an angle before the original direction",
      events: [{ click: { x: 0, y: 0 } }, { type: "r" }, { type: "45" }],
      message: "参照旋转：先点取原方向的两个点。",
    },
    {
      name: "an original direction of two equal points",
      events: [{ click: { x: 0, y: 0 } }, { type: "r" }, { click: { x: 5, y: 5 } }, { click: { x: 5, y: 5 } }],
      message: "原方向两点不能重合，请重选第二点。",
    },
    {
      name: "a target that is no number",
      events: [...start, { type: "1,2" }],
      message: "参照旋转：请输入有效的目标角度（度）。",
    },
  ])("$name is refused without a change", ({ events, message }) => {
    const before = drawing();
    const run = runTool("ROTATE", before, events as ToolEvent[], { selected: ["h"] });
    expect(run.messages).toEqual([message]);
    expect(run.document).toBe(before);
  });

  // Results run from -180 up to but not including 180, so a half turn comes out as -180 from
  // either side. Whole turns are added or taken off as often as needed: -1000 + 3 × 360 = 80.
  it.each([
    [-1000, 80],
    [200, -160],
    [180, -180],
    [-180, -180],
    [359, -1],
  ])("wrapDegrees(%d) = %d", (angle, wrapped) => {
    expect(wrapDegrees(angle)).toBe(wrapped);
  });
});
