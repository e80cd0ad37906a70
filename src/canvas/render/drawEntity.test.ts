/*
 * Exercises the entity drawer from outside: entities are drawn onto a recording surface, and the
 * recorded operations, colours, alphas and points are checked. The groups cover block inserts,
 * screen against print rules, hatches and viewports. Inserts are compared with a second drawing
 * made from their expanded leaves, while the other groups compare with fixed numbers. These assume
 * the shared view, where world (0, 0) is screen (200, 150) at zoom 1.
 */
import { describe, expect, it } from "vitest";
import type { BlockDefinition, BlockInsertEntity, Entity, HatchEntity } from "../../model/document/types.ts";
import { expandInsert } from "../../model/entities/expandInsert.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { buildHatchPattern, DEFAULT_HATCH_STYLE } from "../../model/hatch/hatchPatterns.ts";
import { visibleWorldRect } from "./culling.ts";
import { drawEntity } from "./drawEntity.ts";
import { withPrintScale } from "./printScale.ts";
import { type RecordedDraw, RecordingSurface } from "./recordingSurface.ts";
import { layer, line, testDocument, VIEW } from "./renderTestDocuments.ts";

/**
 * An unscaled, unturned insert at the origin; tests override only what they are about.
 */
const insert = (id: string, blockName: string, extra: Partial<BlockInsertEntity> = {}): BlockInsertEntity => ({
  id,
  type: "BLOCK_INSERT",
  layer: "0",
  color: "BYLAYER",
  blockName,
  position: { x: 0, y: 0 },
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  ...extra,
});

/**
 * A quarter circle whose colour comes from the insert. The cast is needed because the overrides
 * are typed for any entity, not just arcs.
 */
const arc = (id: string, extra: Partial<Entity> = {}): Entity =>
  ({
    id,
    type: "ARC",
    layer: "0",
    color: "BYBLOCK",
    center: { x: 0, y: 0 },
    radius: 40,
    startAngle: 0,
    endAngle: Math.PI / 2,
    ...extra,
  }) as Entity;

/** A door: its leaf along +y and the swing arc from the closed to the open position. */
const DOOR: BlockDefinition = {
  name: "Door",
  basePoint: { x: 0, y: 0 },
  entities: [
    line("leaf", 0, 0, 0, 40, { color: "BYBLOCK" }),
    arc("swing", { startAngle: 0, endAngle: Math.PI / 2 }),
    { id: "c", type: "CIRCLE", layer: "WALL", color: "BYLAYER", center: { x: 10, y: 10 }, radius: 5 } as Entity,
    {
      id: "t",
      type: "TEXT",
      layer: "0",
      color: "BYLAYER",
      position: { x: 5, y: 5 },
      text: "M1",
      height: 6,
      rotation: 0.3,
    } as Entity,
  ],
};
/**
 * Its base point is off the origin, and it holds a mirrored and rotated door, so every part of a
 * nested transform counts. It names the block "door" in lower case, which also puts the lookup
 * regardless of case to use one level down.
 */
const NEST: BlockDefinition = {
  name: "NEST",
  basePoint: { x: 5, y: -5 },
  entities: [
    insert("inner", "door", { scaleX: -1, rotation: 0.7, position: { x: 20, y: 10 } }),
    line("l", 0, 0, 30, 0),
  ],
};

/**
 * Reduces draws to comparable strings. Four decimals absorb the rounding differences between
 * composing transforms and expanding entities first. Colour, alpha and line width are left out, so
 * only the geometry is compared.
 */
function geometryOf(draws: readonly RecordedDraw[]): string[] {
  const r = (value: number) => value.toFixed(4);
  return draws.map((draw) =>
    JSON.stringify([
      draw.op,
      draw.text ?? "",
      draw.subpaths.map((path) => path.map((point) => `${r(point.x)},${r(point.y)}`)),
      draw.arcs.map((a) => [r(a.x), r(a.y), r(a.radius), r(a.startAngle), r(a.endAngle), a.counterclockwise]),
      draw.transform.map(r),
    ]),
  );
}

// Drawing an insert directly and expanding it into leaves are two routes to the same picture; a
// change to either one that shifts geometry fails here.
describe("block inserts draw what the kernel expands", () => {
  const document = testDocument([], { blocks: [DOOR, NEST] });
  const view = { ...VIEW, zoom: 2 };
  // A single negative scale reverses the sense of arcs, and uneven scales turn circles into
  // ellipses, so a transform that handles only even scaling would pass just the first rows.
  it.each([
    { name: "plain", entity: insert("i", "Door", { position: { x: 10, y: 5 } }) },
    { name: "mirrored", entity: insert("i", "Door", { scaleX: -1 }) },
    { name: "mirrored in y and rotated", entity: insert("i", "Door", { scaleY: -1.5, scaleX: 1.5, rotation: 2.1 }) },
    { name: "non-uniformly scaled", entity: insert("i", "Door", { scaleX: 2, scaleY: 0.5, rotation: 0.4 }) },
    { name: "nested under an uneven parent", entity: insert("i", "NEST", { scaleX: 1.7, scaleY: -0.6, rotation: -1 }) },
  ])("$name", ({ entity }) => {
    const drawn = new RecordingSurface();
    drawEntity(drawn, entity, document, view);
    const expected = new RecordingSurface();
    for (const leaf of expandInsert(entity, document.blocks)) drawEntity(expected, leaf, document, view);
    expect(geometryOf(drawn.draws)).toEqual(geometryOf(expected.draws));
    // Two empty lists would also be equal, so this makes sure that something was drawn.
    expect(drawn.draws.length).toBeGreaterThan(0);
    // Every save must have been matched by a restore, or state would leak into the next entity.
    expect(drawn.depth).toBe(0);
  });

  it("swings a mirrored door's arc to the mirrored side", () => {
    const surface = new RecordingSurface();
    drawEntity(surface, insert("i", "door", { scaleX: -1 }), document, VIEW);
    // The door's circle may record an arc as well, but it comes after the swing in the block, so
    // the first match is the swing.
    const [swing] = surface.draws.filter((draw) => draw.arcs.length > 0);
    const { arcs } = swing;
    // The middle does not depend on which end is called the start. Mirrored, the quarter runs from
    // 90° to 180° in the world, so its middle is at 135°, or −135° on screen, where cosine and
    // sine are both negative.
    const middle = (arcs[0].startAngle + arcs[0].endAngle) / 2;
    // On screen the arc's middle must lie left of the centre and above it (world x < 0, y > 0).
    expect(Math.cos(middle)).toBeLessThan(0);
    expect(Math.sin(middle)).toBeLessThan(0);
  });
});

describe("insert colours, layers and limits", () => {
  // One line for each rule: a by-block colour, a by-layer colour on layer "0", and a line on a
  // layer that is switched off.
  const block: BlockDefinition = {
    name: "B",
    basePoint: { x: 0, y: 0 },
    entities: [
      line("byblock", 0, 0, 10, 0, { color: "BYBLOCK" }),
      line("bylayer0", 0, 0, 0, 10, { color: "BYLAYER", layer: "0" }),
      line("hidden", 0, 0, 5, 5, { layer: "OFF" }),
    ],
  };
  const document = testDocument([], {
    layers: [layer("0", "#e2e8f0"), layer("DOORS", "#00ff00"), layer("OFF", "#ffffff", { visible: false })],
    blocks: [block],
  });

  // Two colours are expected from three lines because the hidden layer draws nothing. Both
  // remaining lines follow the insert: by its own red, or by the green of the layer it lies on. A
  // by-layer child on layer "0" therefore does not take that layer's own colour.
  it.each([
    { name: "red insert", extra: { color: "#ff0000" }, expected: ["#ff0000", "#ff0000"] },
    { name: "by-layer insert on DOORS", extra: { layer: "DOORS" }, expected: ["#00ff00", "#00ff00"] },
  ])("$name", ({ extra, expected }) => {
    const surface = new RecordingSurface();
    drawEntity(surface, insert("i", "B", extra), document, VIEW);
    expect(surface.draws.map((draw) => draw.color)).toEqual(expected);
  });

  it("finds a block whose name differs only in case", () => {
    const surface = new RecordingSurface();
    drawEntity(surface, insert("i", "b"), document, VIEW);
    // Two strokes rather than three, as the line on layer OFF stays hidden.
    expect(surface.draws.filter((draw) => draw.op === "stroke").length).toBe(2);
  });

  it("draws a 6 px square for a missing block, and nothing in the hatch pass", () => {
    const square = new RecordingSurface();
    // The position (10, 10) is (210, 140) on screen, and the square reaches 3 px to each side.
    drawEntity(square, insert("i", "MISSING", { position: { x: 10, y: 10 } }), document, VIEW, { pass: "non-hatch" });
    expect(square.draws).toMatchObject([
      {
        op: "strokeRect",
        subpaths: [
          [
            { x: 207, y: 137 },
            { x: 213, y: 143 },
          ],
        ],
      },
    ]);
    const none = new RecordingSurface();
    // Hatches and other entities are drawn in separate passes; a placeholder in both would be
    // drawn twice.
    drawEntity(none, insert("i", "MISSING"), document, VIEW, { pass: "hatch-only" });
    expect(none.draws).toEqual([]);
  });

  it("stops eight blocks deep and at a block that holds itself", () => {
    // Each level holds one line and an insert of the next, so the number of draws equals the
    // number of levels reached. Twelve levels are more than the limit, and L0 to L7 make the 8
    // draws expected.
    const chain: BlockDefinition[] = Array.from({ length: 12 }, (_, level) => ({
      name: `L${level}`,
      basePoint: { x: 0, y: 0 },
      entities: [line(`l${level}`, 0, 0, 10, 10), insert(`i${level}`, `L${level + 1}`)],
    }));
    // With 30 inserts of itself, a block stopped only by the depth limit would multiply thirtyfold
    // at each level. The test expects its line once, so the first repeat must already end it.
    const selfish: BlockDefinition = {
      name: "SELF",
      basePoint: { x: 0, y: 0 },
      entities: [line("s", 0, 0, 10, 10), ...Array.from({ length: 30 }, (_, n) => insert(`self${n}`, "SELF"))],
    };
    const deep = testDocument([], { blocks: [...chain, selfish] });
    const surface = new RecordingSurface();
    drawEntity(surface, insert("top", "L0"), deep, VIEW);
    expect(surface.draws.length).toBe(8);
    const cyclic = new RecordingSurface();
    drawEntity(cyclic, insert("top", "SELF"), deep, VIEW);
    expect(cyclic.draws.length).toBe(1);
  });

  it("culls block children outside the visible rectangle", () => {
    const many: BlockDefinition = {
      name: "MANY",
      basePoint: { x: 0, y: 0 },
      entities: Array.from({ length: 40 }, (_, n) => line(`m${n}`, n * 100, 0, n * 100 + 10, 0)),
    };
    const doc = testDocument([], { blocks: [many] });
    const surface = new RecordingSurface();
    const entity = insert("i", "MANY", { position: { x: -150, y: 0 } });
    // The second frame repeats the first with the same entity and document, so anything remembered
    // between draws must give the same result. Setting the length to 0 empties the recorder in
    // place.
    for (let frame = 0; frame < 2; frame += 1) {
      surface.draws.length = 0;
      drawEntity(surface, entity, doc, VIEW, { visibleRect: visibleWorldRect(VIEW) });
      // The canvas spans x -200 to 200, 216 with the margin: the children starting at -150, -50, 50 and 150.
      expect(surface.draws.length).toBe(4);
    }
  });
});

describe("screen cut-offs and print rules", () => {
  const document = testDocument();
  // At zoom 1 this text is 0.001 px high, far below anything readable on screen.
  const tiny = {
    id: "t",
    type: "TEXT",
    layer: "0",
    color: "BYLAYER",
    position: { x: 0, y: 0 },
    text: "字",
    height: 0.001,
    rotation: 0,
  } as Entity;

  it("draws a tiny text only when printing", () => {
    const screen = new RecordingSurface();
    drawEntity(screen, tiny, document, VIEW);
    expect(screen.draws).toEqual([]);
    const paper = new RecordingSurface();
    // The print scale holds only while the callback runs, and the cut-off is lifted for that time.
    // The fresh surface drawn afterwards shows that the setting does not spread to other surfaces.
    withPrintScale(paper, { ppm: 6, useWeights: true }, () => drawEntity(paper, tiny, document, VIEW));
    expect(paper.draws.map((draw) => draw.op)).toEqual(["fillText"]);
    const after = new RecordingSurface();
    drawEntity(after, tiny, document, VIEW);
    expect(after.draws).toEqual([]);
  });

  it("draws a point as a cross of fixed size, larger when selected", () => {
    const point = { id: "p", type: "POINT", layer: "0", color: "BYLAYER", position: { x: 0, y: 0 } } as Entity;
    const surface = new RecordingSurface();
    drawEntity(surface, point, document, VIEW);
    drawEntity(surface, point, document, VIEW, { selected: true });
    // The first recorded point is the left end of the cross: 200 − 196 gives an arm of 4 px, and
    // 200 − 194 one of 6 px when selected.
    expect(surface.draws.map((draw) => draw.subpaths[0][0].x)).toEqual([196, 194]);
    expect(surface.draws[1]).toMatchObject({ color: "#60a5fa", lineWidth: 2.2 });
  });

  it("draws a selected entity opaque and multiplies the caller's alpha otherwise", () => {
    // The low byte, 127, acts as the opacity out of 255. With the caller at 0.5 the line is drawn
    // at about 0.249. Selecting it drops the layer's share but not the caller's, which leaves 0.5.
    const doc = testDocument([], { layers: [layer("0", "#e2e8f0", { transparency: 0x02000000 | 127 })] });
    const surface = new RecordingSurface();
    surface.globalAlpha = 0.5;
    drawEntity(surface, line("a", 0, 0, 10, 0), doc, VIEW);
    drawEntity(surface, line("a", 0, 0, 10, 0), doc, VIEW, { selected: true });
    expect(surface.draws[0].alpha).toBeCloseTo(0.5 * (127 / 255), 12);
    expect(surface.draws[1].alpha).toBe(0.5);
    // The drawer must put the caller's alpha back, otherwise each entity would be fainter than the
    // one before.
    expect(surface.globalAlpha).toBe(0.5);
  });
});

describe("hatches", () => {
  // `size` is half the side. Every square runs in the same direction, which matters for the hole
  // test below.
  const square = (size: number) => [
    { x: -size, y: -size },
    { x: size, y: -size },
    { x: size, y: size },
    { x: -size, y: size },
  ];
  // An outer square with a smaller one as its hole, filled with a preset pattern. An unknown
  // preset throws here, so a mistyped name fails at once instead of testing a hatch without a
  // pattern.
  const patterned = (name: string, scale: number): HatchEntity => {
    const pattern = buildHatchPattern({ ...DEFAULT_HATCH_STYLE, preset: name, scale }, "mm", { x: 0, y: 0 });
    if (pattern === undefined) throw new Error(`no pattern ${name}`);
    return {
      id: "h",
      type: "HATCH",
      layer: "0",
      color: "BYLAYER",
      paths: [square(100), square(40)],
      solidFill: false,
      patternName: name,
      pattern,
    };
  };

  // Both loops run the same way round, so the nonzero rule would count 2 inside the inner square
  // and fill it. Even-odd leaves it empty, provided both loops belong to one fill, hence the check
  // for two subpaths.
  it("fills a solid hatch even-odd so its hole stays empty", () => {
    const surface = new RecordingSurface();
    const hatch: HatchEntity = {
      id: "h",
      type: "HATCH",
      layer: "0",
      color: "#ff0000",
      paths: [square(100), square(40)],
      solidFill: true,
    };
    drawEntity(surface, hatch, testDocument(), VIEW);
    expect(surface.draws).toMatchObject([{ op: "fill", fillRule: "evenodd", color: "#ff0000", alpha: 0.72 }]);
    expect(surface.draws[0].subpaths.length).toBe(2);
  });

  it("closes every loop of a hatch with a line, never with closePath, whose cost grows with the loops before it", () => {
    // Counts the calls but still passes them on, so the recorded paths stay as they would be
    // without counting.
    class CountingSurface extends RecordingSurface {
      closes = 0;
      override closePath(): void {
        this.closes++;
        super.closePath();
      }
    }
    // 300 separate squares of 3 units on a grid with a pitch of 5, twenty to a row. Loop 21, for
    // example, starts at (5, 5).
    const loops = Array.from({ length: 300 }, (_, i) =>
      [0, 1, 2, 3].map((corner) => ({
        x: (i % 20) * 5 + (corner === 1 || corner === 2 ? 3 : 0),
        y: Math.floor(i / 20) * 5 + (corner >= 2 ? 3 : 0),
      })),
    );
    // A solid and a patterned hatch are both checked. Selecting them brings in the outline of the
    // patterned one as well.
    for (const hatch of [
      { id: "s", type: "HATCH", layer: "0", color: "#ff0000", paths: loops, solidFill: true },
      { ...patterned("DROVANE_DIAGONAL", 1), paths: loops },
    ] satisfies HatchEntity[]) {
      const surface = new CountingSurface();
      drawEntity(surface, hatch, testDocument(), { ...VIEW, zoom: 1 }, { selected: true });
      expect(surface.closes).toBe(0);
      // Looks for the one draw that holds all 300 loops. Each must have five points, the fifth
      // equal to the first, which shows that the loop was closed by a line.
      const traced = surface.draws.find((draw) => draw.subpaths.length === loops.length);
      expect(
        traced?.subpaths.every((path) => path.length === 5 && path[4].x === path[0].x && path[4].y === path[0].y),
      ).toBe(true);
    }
  });

  it.each(["DROVANE_DIAGONAL", "DROVANE_BRICK", "DROVANE_CROSS", "DROVANE_GRASS"])(
    "%s always shows as lines or a tone over a sweep of zooms",
    (name) => {
      const hatch = patterned(name, 1);
      // From 1.2⁻⁴⁰ to 1.2⁴⁰ the zoom runs from about 0.0007 to about 1470, so the sweep crosses
      // the change between separate lines and a plain tone.
      for (let step = -40; step <= 40; step += 1) {
        const zoom = 1.2 ** step;
        const view = { ...VIEW, width: 1920, height: 1080, zoom };
        const surface = new RecordingSurface();
        drawEntity(surface, hatch, testDocument(), view);
        // A stroke counts only if it has a path; an empty one would leave the hatch invisible. A
        // fill is taken as the tone.
        const shown = surface.draws.some(
          (draw) => draw.op === "fill" || (draw.op === "stroke" && draw.subpaths.length > 0),
        );
        // The message names the zoom, since a failure inside the loop would not otherwise show
        // where it happened.
        expect(shown, `zoom ${zoom}`).toBe(true);
      }
    },
  );

  it("strokes the boundary of a selected patterned hatch in the selection colour", () => {
    const surface = new RecordingSurface();
    drawEntity(surface, patterned("DROVANE_DIAGONAL", 1), testDocument(), { ...VIEW, zoom: 1 }, { selected: true });
    // The outline has to be the first draw, and it is fainter than full so that the pattern can
    // still be seen.
    expect(surface.draws[0]).toMatchObject({ op: "stroke", color: "#60a5fa", alpha: 0.48 });
  });
});

describe("viewports", () => {
  // Only the part of the model at x 150 to 250 shows through the zoomed-in sheet below.
  const model = testDocument([line("m", 160, 0, 240, 0)]);
  // Its height equals its view height, so the model shows at scale 1. With the view centre at 50,
  // sheet x is model x − 50, and the whole viewport covers model x −150 to 250.
  const viewport: Entity = {
    id: "vp",
    type: "VIEWPORT",
    layer: "0",
    color: "#ffffff",
    center: { x: 0, y: 0 },
    width: 400,
    height: 200,
    viewCenter: { x: 50, y: 0 },
    viewHeight: 200,
  } as Entity;

  it("draws the model where the viewport lies even when its centre is far off screen", () => {
    // Zoomed in 4x on the viewport's right end: its centre lies 600 px left of the canvas.
    const sheetView = { centerX: 150, centerY: 0, zoom: 4, width: 400, height: 300 };
    // The canvas covers sheet x 100 to 200, which is model x 150 to 250. Culling by a rectangle
    // placed around the viewport's centre would lose the line.
    const surface = new RecordingSurface();
    drawEntity(surface, viewport, model, sheetView);
    // The layer's colour separates the model line from the viewport's white outline.
    const strokes = surface.draws.filter((draw) => draw.op === "stroke" && draw.color === "#e2e8f0");
    expect(strokes.length).toBe(1);
    // Model x 160 lies at sheet x 110 (the view centre 50 sits on the viewport centre 0).
    const start = worldToScreen({ x: 110, y: 0 }, sheetView);
    // Sheet x 110 lies 40 units left of the view's centre, which at zoom 4 is 160 px, so the line
    // starts at screen x 40.
    expect(strokes[0].subpaths[0][0].x).toBeCloseTo(start.x, 9);
  });

  // The exact list of operations fixes the order too: the clip must come before the content, or
  // the model would spill over the sheet, and the outline comes last. In the third row the view
  // centre moves to 200, so the model line from 160 to 240 lies in the middle of the viewport.
  it.each([
    { name: "off: only the outline", extra: { off: true }, light: false, ops: ["stroke"] },
    { name: "off on paper: nothing", extra: { off: true }, light: true, ops: [] },
    {
      name: "on: clip, content, outline",
      extra: { viewCenter: { x: 200, y: 0 } },
      light: false,
      ops: ["clip", "stroke", "stroke"],
    },
  ])("$name", ({ extra, light, ops }) => {
    const surface = new RecordingSurface();
    drawEntity(surface, { ...viewport, ...extra } as Entity, model, { ...VIEW, zoom: 0.5 }, { lightBackground: light });
    expect(surface.draws.map((draw) => draw.op)).toEqual(ops);
  });
});
