/*
 * Draws entities on recording surfaces and compares the recorded calls, to pin down that sharing
 * one pass changes nothing visible. The mixed list goes through `drawEntityPass` on one surface
 * and through `drawEntity` one by one on another, and both recordings must show the same. Other
 * cases cover the state handed back to the caller, the order and number of strokes, text placement
 * and styles after a table or zoom change. The last group drives `PassState` directly, once on a
 * surface that refuses bad values and once with counted calls.
 */
import { describe, expect, it } from "vitest";
import type { Entity, HatchEntity } from "../../model/document/types.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { buildHatchPattern, DEFAULT_HATCH_STYLE } from "../../model/hatch/hatchPatterns.ts";
import { drawEntity, drawEntityPass } from "./drawEntity.ts";
import { PassState } from "./passState.ts";
import { type RecordedDraw, RecordingSurface } from "./recordingSurface.ts";
import { layer, line, testDocument, VIEW } from "./renderTestDocuments.ts";

/**
 * The size is half a side: `square(60)` runs from -60 to 60 about the origin. The first corner is
 * not repeated at the end.
 */
const square = (size: number) => [
  { x: -size, y: -size },
  { x: size, y: -size },
  { x: size, y: size },
  { x: -size, y: size },
];

/**
 * `extra` is spread last, so it can replace any default, the position included. The cast is needed
 * because a partial of the entity union does not prove a complete text entity.
 */
const text = (id: string, extra: Partial<Entity> = {}): Entity =>
  ({
    id,
    type: "TEXT",
    layer: "0",
    color: "BYLAYER",
    position: { x: 10, y: 20 },
    text: "一层\n二层",
    height: 12,
    rotation: 0,
    ...extra,
  }) as Entity;

const pattern = buildHatchPattern({ ...DEFAULT_HATCH_STYLE, preset: "DROVANE_DIAGONAL", scale: 1 }, "mm", {
  x: 0,
  y: 0,
});
// Stops the whole file early and narrows the type, so `patterned` below holds a real pattern.
if (pattern === undefined) throw new Error("no pattern");
const patterned: HatchEntity = {
  id: "hp",
  type: "HATCH",
  layer: "0",
  color: "#ff00ff",
  paths: [square(60)],
  solidFill: false,
  patternName: "DROVANE_DIAGONAL",
  pattern,
};
const solid: HatchEntity = {
  id: "hs",
  type: "HATCH",
  layer: "0",
  color: "#00ffff",
  paths: [square(30)],
  solidFill: true,
};

/**
 * Layer "0" is the plain case, AXIS brings dashes, and GLASS brings its own transparency and line
 * weight. DOT has a zero-length dash followed by a gap of 2.
 */
const document = testDocument([], {
  layers: [
    layer("0", "#e2e8f0"),
    layer("AXIS", "#ef4444", { lineType: "CENTER" }),
    layer("GLASS", "#22c55e", { transparency: 0x02000000 | 64, lineWeight: 50 }),
  ],
  lineTypes: [["DOT", [0, -2]]],
});

/** Every kind of state an entity sets, in an order where each entity follows one that set it otherwise. */
const MIXED: readonly { entity: Entity; selected?: boolean }[] = [
  { entity: line("dashed", -100, 0, 100, 0, { layer: "AXIS" }) },
  { entity: line("solid", -100, 10, 100, 10) },
  { entity: line("glass", -100, 20, 100, 20, { layer: "GLASS" }) },
  { entity: line("chosen", -100, 30, 100, 30, { layer: "GLASS" }), selected: true },
  { entity: line("dots", -100, 40, 100, 40, { lineType: "DOT" }) },
  { entity: patterned },
  { entity: line("after-clip", -100, 50, 100, 50) },
  { entity: text("turned", { rotation: 0.5, widthFactor: 0.8 }) },
  { entity: text("straight") },
  { entity: solid },
  {
    entity: { id: "c", type: "CIRCLE", layer: "GLASS", color: "BYLAYER", center: { x: 5, y: 5 }, radius: 20 } as Entity,
  },
  { entity: line("last", -100, 60, 100, 60, { color: "#123456" }) },
];

/** What a drawing call shows: the state it reads (a stroke reads no font, a text fill no width or dash). */
function whatShows(draw: RecordedDraw): Partial<RecordedDraw> {
  // Width, dash and font are taken out first and put back only for operations that read them. A
  // pass may leave other values there than a lone draw does, and that difference is invisible.
  const { lineWidth, dash, font, ...always } = draw;
  const stroked = draw.op === "stroke" || draw.op === "strokeRect" || draw.op === "strokeText";
  const written = draw.op === "fillText" || draw.op === "strokeText";
  return { ...always, ...(stroked ? { lineWidth, dash } : {}), ...(written ? { font } : {}) };
}

describe("a pass of entities", () => {
  it("draws each entity exactly as drawing it on its own does", () => {
    const together = new RecordingSurface();
    // Starting below 1 exposes an entity alpha that replaces the caller's value in just one of the
    // two runs.
    together.globalAlpha = 0.8;
    drawEntityPass(together, (draw) => {
      for (const { entity, selected } of MIXED) draw(entity, document, VIEW, { selected });
    });
    const alone = new RecordingSurface();
    alone.globalAlpha = 0.8;
    for (const { entity, selected } of MIXED) drawEntity(alone, entity, document, VIEW, { selected });
    // Proves that the mix really clipped, filled and wrote text; otherwise the comparison below
    // could pass without covering them.
    expect(together.draws.map((draw) => draw.op)).toEqual(expect.arrayContaining(["clip", "fill", "fillText"]));
    expect(together.draws.map(whatShows)).toEqual(alone.draws.map(whatShows));
  });

  it("hands the surface back as it was", () => {
    const surface = new RecordingSurface();
    surface.strokeStyle = "#010203";
    surface.lineWidth = 3;
    surface.globalAlpha = 0.5;
    surface.font = "9px serif";
    drawEntityPass(surface, (draw) => {
      for (const { entity, selected } of MIXED) draw(entity, document, VIEW, { selected });
    });
    expect(surface.depth).toBe(0);
    expect([surface.strokeStyle, surface.lineWidth, surface.globalAlpha, surface.font]).toEqual([
      "#010203",
      3,
      0.5,
      "9px serif",
    ]);
    // The dash and transform are read back through a recorded stroke, so one more path is stroked
    // after the pass to see them.
    surface.beginPath();
    surface.stroke();
    expect(surface.draws.at(-1)).toMatchObject({ dash: [], transform: [1, 0, 0, 1, 0, 0] });
  });

  it("keeps the drawing order of overlapping lines in different colours, one stroke each", () => {
    const crossing = testDocument([], {
      layers: [layer("0", "#e2e8f0"), layer("A", "#ff0000"), layer("B", "#00ff00")],
    });
    // The order A, B, A matters: grouping strokes by colour would paint `a2` beneath `b` or merge
    // it with `a1`.
    const entities = [
      line("a1", -50, -50, 50, 50, { layer: "A" }),
      line("b", -50, 50, 50, -50, { layer: "B" }),
      line("a2", -50, 0, 50, 0, { layer: "A" }),
    ];
    const surface = new RecordingSurface();
    drawEntityPass(surface, (draw) => {
      for (const entity of entities) draw(entity, crossing, VIEW);
    });
    expect(surface.draws.map((draw) => [draw.op, draw.color, draw.subpaths.length])).toEqual([
      ["stroke", "#ff0000", 1],
      ["stroke", "#00ff00", 1],
      ["stroke", "#ff0000", 1],
    ]);
  });

  it("strokes each dashed line on its own, so that its dashes start at its own start", () => {
    const surface = new RecordingSurface();
    const dashed = [line("d1", -100, 0, 100, 0, { layer: "AXIS" }), line("d2", -100, 10, 100, 10, { layer: "AXIS" })];
    drawEntityPass(surface, (draw) => {
      for (const entity of dashed) draw(entity, document, VIEW);
    });
    expect(surface.draws.map((draw) => [draw.dash, draw.subpaths])).toEqual(
      dashed.map((entity) => {
        // Narrows the entity union so that `start` and `end` can be read.
        if (entity.type !== "LINE") throw new Error("a line");
        return [[12, 4, 3, 4], [[worldToScreen(entity.start, VIEW), worldToScreen(entity.end, VIEW)]]];
      }),
    );
  });

  it("places the lines of an unturned text where the shifted frame would", () => {
    const surface = new RecordingSurface();
    const straight = text("s", { position: { x: 10.3, y: 20.7 }, height: 12 });
    drawEntity(surface, straight, document, { ...VIEW, zoom: 1.5 });
    const anchor = worldToScreen({ x: 10.3, y: 20.7 }, { ...VIEW, zoom: 1.5 });
    // The second line sits 1.25 × 12 × 1.5 = 22.5 px below the first. `toEqual` allows no rounding
    // tolerance, so the positions must match to the last bit.
    expect(surface.draws.map((draw) => [draw.text, draw.subpaths[0][0]])).toEqual([
      ["一层", anchor],
      ["二层", { x: anchor.x, y: anchor.y + 1.25 * 12 * 1.5 }],
    ]);
  });

  it("follows a changed layer table and a new zoom for the same entity object", () => {
    const entity = line("l", -100, 0, 100, 0, { lineType: "DOT" });
    const first = new RecordingSurface();
    drawEntity(first, entity, document, VIEW);
    // The layers table is replaced, not edited: `cachedEntityStyle` compares tables by identity
    // and would not notice a change made in place.
    const recoloured = { ...document, layers: { ...document.layers, "0": layer("0", "#abcdef") } };
    const second = new RecordingSurface();
    drawEntity(second, entity, recoloured, { ...VIEW, zoom: 2 });
    // Doubling the zoom doubles the gap from 2 to 4, while the dot's drawn length stays at 0.5.
    expect([first.draws[0].color, first.draws[0].dash]).toEqual(["#e2e8f0", [0.5, 2]]);
    expect([second.draws[0].color, second.draws[0].dash]).toEqual(["#abcdef", [0.5, 4]]);
  });
});

/** A surface that, like a canvas, ignores colours it cannot parse and widths that are not positive. */
class StrictSurface extends RecordingSurface {
  /**
   * The getter has to be repeated: a subclass accessor with only a setter would hide the inherited
   * getter, and reads would give undefined.
   */
  override get strokeStyle(): string {
    return super.strokeStyle;
  }
  override set strokeStyle(value: string) {
    // Anything but a six-digit hex colour is dropped silently, leaving the previous value in
    // force.
    if (/^#[0-9a-f]{6}$/i.test(value)) super.strokeStyle = value;
  }
  override get lineWidth(): number {
    return super.lineWidth;
  }
  override set lineWidth(value: number) {
    // NaN fails the first test and infinity the second, so both are dropped along with zero and
    // negative widths.
    if (value > 0 && Number.isFinite(value)) super.lineWidth = value;
  }
}

describe("PassState", () => {
  it("leaves the caller's value in force where the surface ignores a value, as a restore would", () => {
    const surface = new StrictSurface();
    // Set before the `PassState` is built, because these are the values it must fall back to.
    surface.strokeStyle = "#123456";
    surface.lineWidth = 2;
    const state = new PassState(surface);
    state.setStrokeStyle("#ff0000");
    state.setLineWidth(5);
    state.setStrokeStyle("no colour");
    state.setLineWidth(0);
    // Not red and 5: with a save and restore around each entity, the earlier entity's values would
    // be gone before the refused ones arrived.
    expect([surface.strokeStyle, surface.lineWidth]).toEqual(["#123456", 2]);
    // Asking again for the refused value must not change the outcome, and a valid colour
    // afterwards must still get through.
    state.setStrokeStyle("no colour");
    expect(surface.strokeStyle).toBe("#123456");
    state.setStrokeStyle("#00ff00");
    expect(surface.strokeStyle).toBe("#00ff00");
  });

  it("sets a property only when it changes", () => {
    const surface = new RecordingSurface();
    const state = new PassState(surface);
    let sets = 0;
    const setLineDash = surface.setLineDash.bind(surface);
    // An own property shadows the method on this one surface, counts the call and forwards it to
    // the bound original.
    surface.setLineDash = (segments) => {
      sets += 1;
      setLineDash(segments);
    };
    state.setLineDash([7, 5]);
    state.setLineDash([7, 5]);
    state.setLineDash([]);
    state.setLineDash([]);
    // Four calls but two changes, from none to [7, 5] and back. Each literal is a new array, so
    // the comparison has to go by content.
    expect(sets).toBe(2);
  });
});
