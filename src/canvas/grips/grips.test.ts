/*
 * Checks grips from three sides: which ones an entity offers, what shape an edit gives, and how a
 * pointer drag becomes a commit. The first two groups call entityGrips and applyGripDrag directly
 * on small entities with round coordinates. The last group goes through gripDragStep and
 * releaseGripDrag, so screen pixels, zoom, ortho and snapping take part. Expected points are
 * worked out by hand, and refused edits are expected as undefined.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, PolylineEntity } from "../../model/document/types.ts";
import { sampleBulgeVertices, validBulgePath } from "../../model/entities/bulgePath.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { arcGripPoints, collectScreenGrips, entityGrips, type GripRecord, MAX_SCREEN_GRIPS } from "./entityGrips.ts";
import {
  GRIP_DONE_PROMPT,
  GRIP_INVALID_PROMPT,
  GRIP_UNMOVED_PROMPT,
  type GripDrag,
  gripDragStep,
  releaseGripDrag,
} from "./gripDrag.ts";
import { applyGripDrag } from "./gripEdits.ts";

const base = { layer: "0", color: "BYLAYER" } as const;
const line = (id: string, x1: number, y1: number, x2: number, y2: number): Entity => ({
  ...base,
  id,
  type: "LINE",
  start: { x: x1, y: y1 },
  end: { x: x2, y: y2 },
});
const polyline = (points: Point[], closed: boolean): PolylineEntity => ({
  ...base,
  id: "p",
  type: "POLYLINE",
  points,
  closed,
});
/**
 * Runs (0,0), (10,0), (10,10), (0,10), so edge 1 is the right side and vertex 2 is the corner
 * opposite the origin.
 */
const square = polyline(
  [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
    { x: 0, y: 10 },
  ],
  true,
);
/** An open path: a straight span, then a half circle bulging left, then a straight span. */
const bulgeVertices = [
  { x: 0, y: 0 },
  { x: 10, y: 0, bulge: 1 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
/**
 * The points are sampled from the same vertices as the path, because the two must agree for the
 * path to count as valid.
 */
const bulged: PolylineEntity = {
  ...polyline(sampleBulgeVertices(bulgeVertices, false), false),
  bulgePath: { vertices: bulgeVertices, closed: false },
};

const gripsOf = (entity: Entity) => [...entityGrips(entity)];
/**
 * The cast assumes the grip exists, so a test has to ask for a kind and index that the entity
 * really offers.
 */
const gripOf = (entity: Entity, kind: string, index = 0) =>
  gripsOf(entity).find((grip) => grip.kind === kind && grip.index === index) as GripRecord;
/**
 * Rounds to six decimals to absorb floating-point error. Adding 0 turns -0 into 0, which toEqual
 * would otherwise treat as a different value.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6 + 0;
const rounded = (points: readonly Point[]) => points.map((p) => ({ x: round(p.x), y: round(p.y) }));

describe("grips of each kind", () => {
  // The labels are compared as an ordered list, so the order in which grips are yielded is part of
  // what is fixed here. On the curved polyline the edge numbers go 1 then 3: the arc span keeps
  // its number although it has no grip, and the vertex grips follow the four path vertices, not
  // the sampled points.
  it.each<{ name: string; entity: Entity; labels: string[] }>([
    {
      name: "line",
      entity: line("l", 0, 0, 10, 0),
      labels: ["直线起点 · 拉伸", "直线终点 · 拉伸", "直线中点 · 整体移动"],
    },
    {
      name: "circle",
      entity: { ...base, id: "c", type: "CIRCLE", center: { x: 0, y: 0 }, radius: 5 },
      labels: [
        "圆心 · 整体移动",
        "圆周夹点 1 · 调整半径",
        "圆周夹点 2 · 调整半径",
        "圆周夹点 3 · 调整半径",
        "圆周夹点 4 · 调整半径",
      ],
    },
    {
      name: "arc",
      entity: { ...base, id: "a", type: "ARC", center: { x: 0, y: 0 }, radius: 5, startAngle: 0, endAngle: Math.PI },
      labels: ["圆弧起点 · 调整圆弧", "圆弧中点 · 调整弯度", "圆弧终点 · 调整圆弧", "圆弧圆心 · 整体移动"],
    },
    {
      name: "full-turn arc keeps only its move grip",
      entity: {
        ...base,
        id: "a",
        type: "ARC",
        center: { x: 0, y: 0 },
        radius: 5,
        startAngle: 0,
        endAngle: 2 * Math.PI,
      },
      labels: ["圆弧圆心 · 整体移动"],
    },
    {
      name: "polyline with a curved span has no edge grip on it",
      entity: bulged,
      labels: [1, 2, 3, 4]
        .map((i) => `多段线顶点 ${i} · 拉伸`)
        .concat(["多段线边中点 1 · 调整边", "多段线边中点 3 · 调整边"]),
    },
    {
      name: "polyline whose arc path no longer matches its points",
      entity: { ...bulged, points: bulged.points.map((p) => ({ x: p.x + 1, y: p.y })) },
      labels: [],
    },
    {
      name: "coordinate label insert",
      entity: {
        ...base,
        id: "b",
        type: "BLOCK_INSERT",
        blockName: "coord_1",
        position: { x: 0, y: 0 },
        scaleX: 1,
        scaleY: 1,
        rotation: 0,
      },
      labels: [],
    },
    {
      name: "block insert",
      entity: {
        ...base,
        id: "b",
        type: "BLOCK_INSERT",
        blockName: "DOOR",
        position: { x: 0, y: 0 },
        scaleX: 1,
        scaleY: 1,
        rotation: 0,
      },
      labels: ["图块插入点 · 整体移动"],
    },
  ])("$name", ({ entity, labels }) => {
    expect(gripsOf(entity).map((grip) => grip.label)).toEqual(labels);
  });

  it("with 500 lines on screen the first 400 show their start grips, an off-screen grip takes no place", () => {
    // At zoom 1 a 2000 by 2000 view around the origin covers x from -1000 to 1000. Lines l0 to
    // l499 are therefore inside it and the one at x = 5000 is outside.
    const view = { centerX: 0, centerY: 0, zoom: 1, width: 2000, height: 2000 };
    const lines = [line("off", 5000, 0, 5001, 0), ...Array.from({ length: 500 }, (_, i) => line(`l${i}`, i, 0, i, 5))];
    const grips = collectScreenGrips(lines, view);
    expect(grips).toHaveLength(MAX_SCREEN_GRIPS);
    // Only start grips appear although each line has three, so the limit is spent on the first
    // grip of many entities before any second grip.
    expect(grips.every((grip) => grip.handle.kind === "start")).toBe(true);
    expect(grips[0].target.id).toBe("l0");
  });
});

describe("grip edits", () => {
  // A row without points expects the edit to be refused. In the triangle row the middle of edge 0
  // is (5, 0), so dropping it at (6, 2) moves both ends by (1, 2) and leaves the third vertex
  // where it was.
  it.each<{ name: string; entity: PolylineEntity; kind: string; index: number; to: Point; points?: Point[] }>([
    {
      name: "a rectangle's corner keeps the rectangle, the opposite corner fixed",
      entity: square,
      kind: "vertex",
      index: 2,
      to: { x: 20, y: 15 },
      points: [
        { x: 0, y: 0 },
        { x: 20, y: 0 },
        { x: 20, y: 15 },
        { x: 0, y: 15 },
      ],
    },
    {
      name: "a corner past the opposite corner gives nothing",
      entity: square,
      kind: "vertex",
      index: 2,
      to: { x: -5, y: 5 },
    },
    {
      name: "a rectangle's edge moves square to itself",
      entity: square,
      kind: "edge",
      index: 1,
      to: { x: 14, y: 8 },
      points: [
        { x: 0, y: 0 },
        { x: 14, y: 0 },
        { x: 14, y: 10 },
        { x: 0, y: 10 },
      ],
    },
    {
      name: "a general polygon's edge moves both its vertices freely",
      entity: polyline(
        [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 4, y: 8 },
        ],
        true,
      ),
      kind: "edge",
      index: 0,
      to: { x: 6, y: 2 },
      points: [
        { x: 1, y: 2 },
        { x: 11, y: 2 },
        { x: 4, y: 8 },
      ],
    },
  ])("$name", ({ entity, kind, index, to, points }) => {
    const edited = applyGripDrag(entity, gripOf(entity, kind, index), to);
    // Rounding is needed because rectangle corners are rebuilt from unit vectors and projections.
    if (points === undefined) expect(edited).toBeUndefined();
    else expect(rounded((edited as PolylineEntity).points)).toEqual(points);
  });

  it("a vertex dragged on a polyline with arcs keeps its bulges and a valid arc path", () => {
    const edited = applyGripDrag(bulged, gripOf(bulged, "vertex", 0), { x: -5, y: -5 }) as PolylineEntity;
    // Vertices without a bulge must come back with it still undefined, not filled in as 0.
    expect(edited.bulgePath?.vertices.map((v) => v.bulge)).toEqual([undefined, 1, undefined, undefined]);
    // Validity depends on the sampled points matching the path, so this fails if the vertices are
    // moved without sampling again.
    expect(validBulgePath(edited)).toBeDefined();
    expect(gripsOf(edited)).toHaveLength(gripsOf(bulged).length);
  });

  it("an arc's middle grip dragged outward bulges it further while its ends stay", () => {
    const arc: Entity = {
      ...base,
      id: "a",
      type: "ARC",
      center: { x: 0, y: 0 },
      radius: 5,
      startAngle: 0,
      endAngle: Math.PI,
    };
    const edited = applyGripDrag(arc, gripOf(arc, "arc-mid"), { x: 0, y: 8 });
    // Narrows the type for the lines below and stops the test if the edit was refused.
    if (edited?.type !== "ARC") throw new Error("no arc");
    // The ends are compared as points because the centre moves, which changes the angles even
    // though the ends stay in place.
    const ends = [edited.startAngle, edited.endAngle].map((a) => ({
      x: edited.center.x + edited.radius * Math.cos(a),
      y: edited.center.y + edited.radius * Math.sin(a),
    }));
    expect(rounded(ends)).toEqual([
      { x: 5, y: 0 },
      { x: -5, y: 0 },
    ]);
    // Its middle now stands where it was dropped: the sagitta grew from 5 to 8.
    expect(rounded([arcGripPoints(edited)[1]])).toEqual([{ x: 0, y: 8 }]);
  });

  // Each drop would leave a line of zero length, a circle of zero radius or a NaN coordinate.
  it.each([
    { name: "a line end onto its other end", entity: line("l", 0, 0, 10, 0), kind: "start", to: { x: 10, y: 0 } },
    {
      name: "a circle's radius grip onto the centre",
      entity: { ...base, id: "c", type: "CIRCLE", center: { x: 0, y: 0 }, radius: 5 } as Entity,
      kind: "radius",
      to: { x: 0, y: 0 },
    },
    { name: "a point that is not finite", entity: line("l", 0, 0, 10, 0), kind: "end", to: { x: Number.NaN, y: 0 } },
  ])("$name gives nothing", ({ entity, kind, to }) => {
    expect(applyGripDrag(entity, gripOf(entity, kind), to)).toBeUndefined();
  });
});

describe("grip drags", () => {
  // Tests in this group share the document and the drag and derive variants by spreading, so
  // neither may be mutated.
  const document: DrawingDocument = { ...createBlankDocument("grips.dxf"), entities: [line("l", 0, 0, 10, 0)] };
  const target = document.entities[0];
  // Grabs the end at (10, 0) with the pointer at (100, 100). At zoom 2, two pixels make one
  // drawing unit, and screen y grows downwards while drawing y grows upwards.
  const drag: GripDrag = { target, handle: gripOf(target, "end"), start: { x: 100, y: 100 }, zoom: 2 };
  const context = { document, osnapEnabled: false, orthoEnabled: false };

  // Pointer (110, 90) is 10 px right and 10 px up, so the end moves by (5, 5) to (15, 5). Pointer
  // (80, 100) is 20 px left, which lands the end on the start at (0, 0). The 2 px move stays below
  // the threshold and gets a prompt of its own.
  it.each([
    { name: "under 3 px nothing moves", pointer: { x: 102, y: 100 }, prompt: GRIP_UNMOVED_PROMPT, end: undefined },
    {
      name: "a drag moves the end by pixels over the zoom",
      pointer: { x: 110, y: 90 },
      prompt: GRIP_DONE_PROMPT,
      end: { x: 15, y: 5 },
    },
    {
      name: "onto the other end nothing sound is left",
      pointer: { x: 80, y: 100 },
      prompt: GRIP_INVALID_PROMPT,
      end: undefined,
    },
  ])("$name", ({ pointer, prompt, end }) => {
    const released = releaseGripDrag(drag, pointer, context);
    expect(released.prompt).toBe(prompt);
    if (end === undefined) expect(released.commit).toBeUndefined();
    else {
      // The commit carries an updater function, so the edit is applied to whichever document is
      // passed in and not to a stored result.
      const after = released.commit?.updater(document) as DrawingDocument;
      expect(after.entities[0]).toMatchObject({ start: { x: 0, y: 0 }, end });
    }
  });

  it("ortho keeps the y of an end dragged mostly sideways", () => {
    // The pointer moved 20 px right and 4 px up, which alone would give (20, 2). The sideways part
    // is larger, so ortho drops the vertical part and the end stays on y = 0.
    const step = gripDragStep(drag, { x: 120, y: 96 }, { ...context, orthoEnabled: true });
    expect(step?.entity).toMatchObject({ end: { x: 20, y: 0 } });
  });

  it("snaps to another entity's end, not to the dragged one's own points", () => {
    const other = line("o", 20, 3, 30, 3);
    const withOther = { ...document, entities: [target, other] };
    // The raw position would be (19.5, 2.5), one pixel off on each axis from the other line's
    // start at (20, 3). The step has to return that exact point.
    const step = gripDragStep(drag, { x: 119, y: 95 }, { ...context, document: withOther, osnapEnabled: true });
    expect(step?.point).toEqual({ x: 20, y: 3 });
  });

  it("the commit changes nothing in another drawing or on a layer locked meanwhile", () => {
    const { commit } = releaseGripDrag(drag, { x: 110, y: 90 }, context);
    // Holds the very same entities, so finding the target by id is not enough for the updater to
    // act. It must notice that the drawing is a different one.
    const elsewhere = { ...createBlankDocument("other.dxf"), entities: document.entities };
    // toBe asks for the same object back, so a refused commit may not even produce an equal copy.
    expect(commit?.updater(elsewhere)).toBe(elsewhere);
    // The layer is locked after the release but before the commit runs, so the lock has to be read
    // from the live document passed to the updater.
    const locked = { ...document, layers: withName(document.layers, "0", { ...document.layers["0"], locked: true }) };
    expect((commit?.updater(locked) as DrawingDocument | undefined)?.entities[0]).toBe(target);
  });
});
