/*
 * Runs the region detection on whole drawings and compares area, loop count and flags with values
 * worked out by hand. A table of floor plan cases is described in millimetres and repeated in
 * three drawing units; separate groups cover the size limits with their circle-only fallback, then
 * refusals, the tolerance, key stability and layer filters. The shared shapes below are reused
 * across the table, so changing one of them shifts the expected areas of several rows.
 */
import { describe, expect, it } from "vitest";
import type { UnitKey } from "../document/types.ts";
import {
  arc,
  block,
  circle,
  drawingIn,
  insert,
  line,
  type MillimetreDrawing,
  pointIn,
  polyline,
  rect,
  wallLines,
} from "../testing/areaTestFixtures.ts";
import { detectAreaRegion } from "./detectAreaRegion.ts";

// A 4 m × 3 m room of separate wall lines, the commonest drawing of all.
const room = wallLines(0, 0, 4000, 3000);
/**
 * Reaches 20 m or more beyond the room on each side. With it in the drawing, the space outside the
 * room is itself an enclosed region, so a wrong choice of loop would give a huge area instead of
 * null.
 */
const frame = rect(-20000, -20000, 60000, 40000, "FRAME");
/**
 * 80 m by 60 m, 4.8e9 square millimetres; the frame rows subtract the buildings from it.
 */
const frameMm2 = 80000 * 60000;
/**
 * Both diagonals are 600, so the area is 600 · 600 / 2 = 180,000. The lowest corner (2000, 0) sits
 * on the bottom wall, which makes the column part of the room's own outline: those rows expect one
 * loop, not an outer loop with a hole.
 */
const diamondColumn = polyline([
  { x: 2000, y: 0 },
  { x: 2300, y: 300 },
  { x: 2000, y: 600 },
  { x: 1700, y: 300 },
]);
/**
 * 400 by 400, so 160,000 square millimetres, standing clear of the walls; it therefore counts as a
 * separate hole loop.
 */
const squareColumn = rect(1800, 1300, 2200, 1700);

/**
 * The lens of two circles of radius 1000 with centres 1000 apart: the unit lens, about 1.2284,
 * times 1000².
 */
const lensMm2 = 2 * (Math.PI / 3 - Math.sqrt(3) / 4) * 1e6;

/** The lens of circles r = 1000 at the origin and r = 500 at (1200, 0), from the two circular segments. */
const unequalLensMm2 = (() => {
  // Here g = (1,440,000 + 1,000,000 − 250,000) / 2400 = 912.5, so the chord lies 912.5 from the
  // first centre and 287.5 from the second. The half angles come from acos, where the tested code
  // uses atan2, which keeps this a separate calculation.
  const [r1, r2, d] = [1000, 500, 1200];
  const g = (d * d + r1 * r1 - r2 * r2) / (2 * d);
  const alpha = Math.acos(g / r1);
  const beta = Math.acos((d - g) / r2);
  return r1 * r1 * (alpha - Math.sin(alpha) * Math.cos(alpha)) + r2 * r2 * (beta - Math.sin(beta) * Math.cos(beta));
})();

/**
 * One row of the table. Lengths and areas stay in millimetres here whatever unit the drawing is
 * built in; the conversion happens in the test body.
 */
interface Case {
  readonly name: string;
  readonly drawing: MillimetreDrawing;
  /** The click, in millimetres. */
  readonly at: readonly [number, number];
  /**
   * Left out means no filter, so the geometry of all visible layers bounds regions.
   */
  readonly layers?: readonly string[];
  /** Square millimetres and loop count, or null for a refusal. */
  readonly expected: {
    /**
     * Compared as a ratio after conversion to square metres, so it has to be an exact expression
     * rather than a rounded figure.
     */
    readonly mm2: number;
    /**
     * The outer loop plus its holes. The duct crossed by both diagonals is four triangular holes,
     * so with the room, the shaft and the round column that row expects 1 + 1 + 4 + 1 = 7. An
     * island inside an island adds nothing, since it already lies within a counted hole.
     */
    readonly loops: number;
    /**
     * True or absent, never false: the region leaves the flag out when it does not apply, and the
     * test compares it with undefined.
     */
    readonly curved?: true;
    /**
     * Set when a loop was sampled from a curve, as in the bulged polyline row, whose area is that
     * of the chords and not of the true arc.
     */
    readonly approximate?: true;
  } | null;
}

/**
 * Row names become test names. A row with null expects a refusal, and several of those look closed
 * to the eye: a door swing arc or a circle crossing a wall is enough to make the answer null.
 */
const cases: readonly Case[] = [
  {
    name: "a room of four separate lines",
    drawing: { entities: room },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "walls crossing past the corners",
    drawing: {
      entities: [
        line(-500, 0, 4500, 0),
        line(4000, -500, 4000, 3500),
        line(4500, 3000, -500, 3000),
        line(0, 3500, 0, -500),
      ],
    },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "a wall drawn as two overlapping pieces",
    drawing: { entities: [line(0, 0, 2500, 0), line(1500, 0, 4000, 0), ...room.slice(1)] },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "a wall traced twice, once as a polyline",
    drawing: { entities: [...room, rect(0, 0, 4000, 3000)] },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "the first of two rooms sharing a wall",
    drawing: { entities: [...room, ...wallLines(4000, 0, 7000, 3000)] },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "the second of two rooms sharing a wall",
    drawing: { entities: [...room, ...wallLines(4000, 0, 7000, 3000)] },
    at: [5000, 1000],
    expected: { mm2: 9e6, loops: 1 },
  },
  {
    name: "a room between thick walls drawn as two outlines",
    drawing: { entities: [rect(-120, -120, 4120, 3120), rect(0, 0, 4000, 3000)] },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "the band of a thick wall",
    drawing: { entities: [rect(-120, -120, 4120, 3120), rect(0, 0, 4000, 3000)] },
    at: [1000, -60],
    expected: { mm2: 4240 * 3240 - 12e6, loops: 2 },
  },
  {
    name: "a room with a free-standing column",
    drawing: { entities: [...room, squareColumn] },
    at: [1000, 1000],
    expected: { mm2: 12e6 - 160000, loops: 2 },
  },
  {
    name: "inside the free-standing column",
    drawing: { entities: [...room, squareColumn] },
    at: [2000, 1500],
    expected: { mm2: 160000, loops: 1 },
  },
  {
    name: "a room with a shaft, a crossed-out duct and a round column",
    drawing: {
      entities: [
        ...room,
        rect(300, 300, 900, 900),
        rect(3000, 2000, 3600, 2600),
        line(3000, 2000, 3600, 2600),
        line(3600, 2000, 3000, 2600),
        circle(2000, 700, 200),
      ],
    },
    at: [2000, 1500],
    expected: { mm2: 12e6 - 360000 - 360000 - Math.PI * 200 * 200, loops: 7, curved: true },
  },
  {
    name: "a room with an island holding its own island",
    drawing: { entities: [...room, rect(1000, 1000, 3000, 2000), rect(1500, 1250, 2500, 1750)] },
    at: [500, 500],
    expected: { mm2: 12e6 - 2e6, loops: 2 },
  },
  {
    name: "a room whose column touches the wall at one point, inside a frame",
    drawing: { entities: [frame, ...room, diamondColumn] },
    at: [1000, 1000],
    expected: { mm2: 12e6 - 180000, loops: 1 },
  },
  {
    name: "inside that touching column",
    drawing: { entities: [frame, ...room, diamondColumn] },
    at: [2000, 300],
    expected: { mm2: 180000, loops: 1 },
  },
  {
    name: "a room whose column is tied to the wall by one line, inside a frame",
    drawing: { entities: [frame, ...room, squareColumn, line(2000, 1700, 2000, 3000)] },
    at: [1000, 1000],
    expected: { mm2: 12e6 - 160000, loops: 2 },
  },
  {
    name: "two rooms joined by a single line, inside a frame",
    drawing: { entities: [frame, ...room, ...wallLines(6000, 0, 9000, 3000), line(4000, 1500, 6000, 1500)] },
    at: [7000, 1000],
    expected: { mm2: 9e6, loops: 1 },
  },
  {
    name: "a room inside a drawing frame",
    drawing: { entities: [frame, ...room] },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "the frame around the room",
    drawing: { entities: [frame, ...room] },
    at: [-1000, -1000],
    expected: { mm2: frameMm2 - 12e6, loops: 2 },
  },
  {
    name: "the frame around a building of two rooms with a tied column",
    drawing: {
      entities: [frame, ...room, ...wallLines(4000, 0, 7000, 3000), squareColumn, line(2000, 1700, 2000, 3000)],
    },
    at: [-1000, -1000],
    expected: { mm2: frameMm2 - 21e6, loops: 3 },
  },
  {
    name: "a door leaf across the room splits it",
    drawing: { entities: [...room, line(2000, 0, 2000, 3000, "DOOR_WIN")] },
    at: [1000, 1000],
    expected: { mm2: 6e6, loops: 1 },
  },
  {
    name: "the same room filtered to its wall layer",
    drawing: { entities: [...room, line(2000, 0, 2000, 3000, "DOOR_WIN"), rect(100, 100, 600, 600, "FURNITURE")] },
    at: [1000, 1000],
    layers: ["WALL"],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "a round room",
    drawing: { entities: [circle(0, 0, 2000)] },
    at: [100, 100],
    expected: { mm2: Math.PI * 4e6, loops: 1, curved: true },
  },
  {
    name: "a ring between two concentric circles",
    drawing: { entities: [circle(0, 0, 2000), circle(0, 0, 1000)] },
    at: [1500, 0],
    expected: { mm2: Math.PI * 3e6, loops: 2, curved: true },
  },
  {
    name: "the lens of two crossing circles",
    drawing: { entities: [circle(0, 0, 1000), circle(1000, 0, 1000)] },
    at: [500, 0],
    expected: { mm2: lensMm2, loops: 1, curved: true },
  },
  {
    name: "the crescent of the first circle",
    drawing: { entities: [circle(0, 0, 1000), circle(1000, 0, 1000)] },
    at: [-500, 0],
    expected: { mm2: Math.PI * 1e6 - lensMm2, loops: 1, curved: true },
  },
  {
    name: "the crescent of the second circle",
    drawing: { entities: [circle(0, 0, 1000), circle(1000, 0, 1000)] },
    at: [1500, 0],
    expected: { mm2: Math.PI * 1e6 - lensMm2, loops: 1, curved: true },
  },
  {
    name: "a lens of unequal circles inside a room",
    drawing: { entities: [rect(-5000, -5000, 5000, 5000), circle(0, 0, 1000), circle(1200, 0, 500)] },
    at: [900, 0],
    expected: { mm2: unequalLensMm2, loops: 1, curved: true },
  },
  {
    name: "three mutually crossing circles give no lens",
    drawing: { entities: [circle(0, 0, 1000), circle(1000, 0, 1000), circle(500, 800, 1000)] },
    at: [500, 0],
    expected: null,
  },
  {
    name: "a room with rounded corners drawn as a bulged polyline",
    drawing: {
      entities: [
        {
          id: "bulged",
          type: "POLYLINE",
          layer: "WALL",
          color: "BYLAYER",
          closed: true,
          points: [
            { x: 0, y: 0 },
            { x: 4000, y: 0 },
            { x: 4000, y: 3000 },
            ...Array.from({ length: 31 }, (_, k) => {
              // Steps of π/32 from k = 0 to 30 give the 31 inner points of the half circle. Its
              // two ends are the corners (4000, 3000) and (0, 3000) listed around them, which
              // makes 32 chords.
              const angle = (Math.PI * (k + 1)) / 32;
              // Centred on the middle of the top wall with radius 2000. The chords enclose about
              // 6.273e6 square millimetres against 6.283e6 for the true half disc, a gap far wider
              // than the test's precision, so the expected value must use the chords.
              return { x: 2000 + 2000 * Math.cos(angle), y: 3000 + 2000 * Math.sin(angle) };
            }),
            { x: 0, y: 3000 },
          ],
          bulgePath: {
            closed: true,
            vertices: [
              { x: 0, y: 0 },
              { x: 4000, y: 0 },
              { x: 4000, y: 3000, bulge: 1 },
              { x: 0, y: 3000 },
            ],
          },
        },
      ],
    },
    at: [1000, 1000],
    // The sampled half disc: 32 chords of a 2 m radius.
    expected: { mm2: 12e6 + 0.5 * 32 * 2000 * 2000 * Math.sin(Math.PI / 32), loops: 1, approximate: true },
  },
  {
    name: "a room with a door swing arc",
    drawing: { entities: [...room, arc(0, 0, 900, 0, Math.PI / 2, "DOOR_WIN")] },
    at: [3000, 2000],
    expected: null,
  },
  {
    name: "a room crossed by a circle",
    drawing: { entities: [...room, circle(4000, 1500, 500)] },
    at: [1000, 1000],
    expected: null,
  },
  { name: "a click on a wall", drawing: { entities: room }, at: [0, 1500], expected: null },
  { name: "a click outside everything", drawing: { entities: room }, at: [-500, 1500], expected: null },
  {
    name: "a room whose wall has a gap",
    drawing: {
      entities: [line(0, 0, 4000, 0), line(4000, 0, 4000, 3000), line(4000, 3000, 0, 3000), line(0, 3000, 0, 900)],
    },
    at: [1000, 1000],
    expected: null,
  },
  {
    name: "walls inside an insert whose name differs in case",
    drawing: { entities: [insert("room", 1000, 1000)], blocks: [block("ROOM", room)] },
    at: [2000, 2000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "walls in rotated, scaled nested inserts",
    drawing: {
      entities: [insert("FLAT", 10000, 5000, { rotation: Math.PI / 2, scaleX: 2, scaleY: 2 })],
      blocks: [block("FLAT", [insert("ROOM", 0, 0, { rotation: Math.PI / 6 })]), block("ROOM", room, { x: 0, y: 0 })],
    },
    // The room turned by 120° and doubled: its centre lands near (5400, 6964).
    at: [5400, 6960],
    expected: { mm2: 48e6, loops: 1 },
  },
  {
    name: "walls in a mirrored insert",
    drawing: { entities: [insert("ROOM", 0, 0, { scaleX: -1 })], blocks: [block("ROOM", room)] },
    at: [-1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
  {
    name: "a round column in a mirrored insert is a hole",
    drawing: {
      entities: [...room, insert("COL", 2000, 1500, { scaleY: -1 })],
      blocks: [block("COL", [circle(0, 0, 200)])],
    },
    at: [1000, 1000],
    expected: { mm2: 12e6 - Math.PI * 40000, loops: 2, curved: true },
  },
  {
    name: "a round column stretched by its insert makes the room untrustworthy",
    drawing: {
      entities: [...room, insert("COL", 2000, 1500, { scaleX: 2 })],
      blocks: [block("COL", [circle(0, 0, 200)])],
    },
    at: [1000, 1000],
    expected: null,
  },
  {
    name: "walls on a hidden layer do not bound",
    drawing: { entities: [...room, line(2000, 0, 2000, 3000, "OFF")], hiddenLayers: ["OFF"] },
    at: [1000, 1000],
    expected: { mm2: 12e6, loops: 1 },
  },
];

/**
 * The same rows in three scales show that neither the tolerance nor the area conversion depends on
 * the drawing's unit.
 */
const unitsUnderTest: readonly UnitKey[] = ["mm", "cm", "m"];

describe("detectAreaRegion on drawings architects draw", () => {
  for (const units of unitsUnderTest) {
    describe(`in ${units}`, () => {
      it.each(cases)("$name", ({ drawing, at, layers, expected }) => {
        const document = drawingIn(units, drawing);
        // The click is converted like the drawing. Without layers the && passes undefined on,
        // because an empty set would mean that no layer bounds anything.
        const region = detectAreaRegion(document, pointIn(units, at[0], at[1]), layers && new Set(layers));
        if (expected === null) {
          expect(region).toBeNull();
          return;
        }
        expect(region).not.toBeNull();
        // Only narrows the type for the compiler; the expectation above has already failed the
        // test when the region is null.
        if (region === null) return;
        // Comparing the ratio with 1 tests relative error, so a column of 0.16 m² and a frame of
        // nearly 4800 m² are held to the same nine decimals. The factor 1e-6 turns square
        // millimetres into square metres.
        expect(region.areaM2 / (expected.mm2 * 1e-6)).toBeCloseTo(1, 9);
        expect(region.paths).toHaveLength(expected.loops);
        // Also fails when the flag is set on a region with straight edges only, since
        // expected.curved is then undefined.
        expect(region.curvedBoundary).toBe(expected.curved);
        expect(region.approximate).toBe(expected.approximate);
      });
    });
  }
});

/** Rooms of 3 m × 3 m in a grid, each wall its own line: 4 segments a room. */
function roomGrid(columns: number, rows: number) {
  const entities = [];
  for (let i = 0; i < columns; i += 1) {
    // A pitch of 4000 for rooms of 3000 leaves gaps of 1000, so no two rooms share or touch a wall
    // and each one measures 9 m².
    for (let j = 0; j < rows; j += 1) entities.push(...wallLines(i * 4000, j * 4000, i * 4000 + 3000, j * 4000 + 3000));
  }
  return entities;
}

describe("detectAreaRegion at its limits", () => {
  // Radius 1 m and well away from the rooms, which start at the origin, so nothing touches it and
  // its area is π square metres.
  const freeCircle = circle(-10000, -10000, 1000);

  it("past 24,000 segments answers only with a free enclosing circle", () => {
    // 80 · 76 rooms of 4 walls make 24,320 segments, just over the limit.
    const document = drawingIn("mm", { entities: [...roomGrid(80, 76), freeCircle] });
    // The room around this point is closed; it is refused only because faces are no longer
    // searched at this size.
    expect(detectAreaRegion(document, { x: 1000, y: 1000 })).toBeNull();
    // 500 above the centre and so inside the circle, which the fallback can still answer.
    const region = detectAreaRegion(document, { x: -10000, y: -9500 });
    expect(region?.key).toBe("c:-10000,-10000,1000");
    expect(region?.areaM2).toBeCloseTo(Math.PI, 12);
  });

  it("just under 24,000 segments still finds rooms when few of them overlap across", () => {
    // 3000 · 2 rooms of 4 walls make 24,000 segments, the limit itself, which is still accepted.
    const document = drawingIn("mm", { entities: roomGrid(3000, 2) });
    // Column 1500, row 1: the room spans x from 6,000,000 to 6,003,000 and y from 4000 to 7000. A
    // click deep in the grid also shows that the area stays precise at large coordinates.
    expect(detectAreaRegion(document, { x: 4000 * 1500 + 1000, y: 4000 + 1000 })?.areaM2).toBeCloseTo(9, 9);
  });

  it("finds a room in a square plan whose walls share their spans along x but lie far apart", () => {
    // 75 rooms one above the other share each column's span: about 45,000 sweep pairs per column.
    const document = drawingIn("mm", { entities: [...roomGrid(20, 75), freeCircle] });
    // 20 · 75 · 4 = 6000 segments are far below the segment limit, so this case is about pairs
    // compared along x and not about size.
    expect(detectAreaRegion(document, { x: 1000, y: 1000 })?.areaM2).toBeCloseTo(9, 9);
  });

  it("past 1,500 circles answers only with a free enclosing circle", () => {
    // Rows of 40 with centres 3000 apart and radius 1000, leaving 1000 between neighbours, so the
    // circles never meet each other.
    const circles = Array.from({ length: 1501 }, (_, k) => circle((k % 40) * 3000, Math.floor(k / 40) * 3000, 1000));
    const document = drawingIn("mm", { entities: [...room, ...circles.map((c) => ({ ...c }))] });
    expect(detectAreaRegion(document, { x: 1000, y: 1000 })).toBeNull();
    // The circle with k = 410: column 10, row 10. It stands clear of the room and its neighbours,
    // so it counts as free.
    expect(detectAreaRegion(document, { x: 30000, y: 30100 })?.key).toBe("c:30000,30000,1000");
  });

  it("falls back when too many lines cross each other for face finding", () => {
    // A fan of lines far from the rooms in which every line crosses every other one.
    const fan = Array.from({ length: 1200 }, (_, k) => line(200000, 200000 + k * 10, 260000, 212000 - k * 10, "AXIS"));
    // The fan and the 300 rooms come to only 2400 segments, so it is the crossings and not the
    // segment count that stop face finding.
    const document = drawingIn("mm", { entities: [...fan, ...roomGrid(150, 2), freeCircle] });
    expect(detectAreaRegion(document, { x: 1000, y: 1000 })).toBeNull();
    expect(detectAreaRegion(document, { x: -10000, y: -10000 })?.key).toBe("c:-10000,-10000,1000");
    // The filter drops the AXIS lines and with them the crossings, so the same click that was
    // refused now finds its room.
    const walls = detectAreaRegion(document, { x: 1000, y: 1000 }, new Set(["WALL"]));
    expect(walls?.areaM2).toBeCloseTo(9, 9);
  });

  it("refuses when flattening passes its budget", () => {
    // A block with very many points, inserted about 100 m from the room. Nothing of it is near the
    // click, so the null comes from the budget for the whole drawing and not from geometry
    // touching the room.
    const points = Array.from({ length: 160_001 }, (_, k) => ({ x: k, y: k % 2 }));
    const document = drawingIn("mm", {
      entities: [...room, insert("BIG", 100000, 0)],
      blocks: [block("BIG", [polyline(points, false)])],
    });
    expect(detectAreaRegion(document, { x: 1000, y: 1000 })).toBeNull();
  });

  it("treats walls nested too deep to expand as untrustworthy rather than absent", () => {
    // Nine levels of plain inserts; the innermost block holds a wall that splits the room.
    const blocks = [block("L9", [line(2000, 0, 2000, 3000)])];
    // Builds L8 down to L1, each holding one insert of the next, so L1 leads through nine levels
    // to the wall in L9.
    for (let level = 8; level >= 1; level -= 1) blocks.push(block(`L${level}`, [insert(`L${level + 1}`, 0, 0)]));
    const document = drawingIn("mm", { entities: [...room, insert("L1", 0, 0)], blocks });
    // Null and not 12 m²: answering with the whole room would ignore the wall that could not be
    // reached.
    expect(detectAreaRegion(document, { x: 1000, y: 1000 })).toBeNull();
    const shallow = drawingIn("mm", { entities: [...room, insert("L8", 0, 0)], blocks });
    // From L8 the wall is only two levels down. It is expanded, splits the room at x = 2000 and
    // leaves 6 m², which shows that the blocks themselves are usable.
    expect(detectAreaRegion(shallow, { x: 1000, y: 1000 })?.areaM2).toBeCloseTo(6, 9);
  });
});

describe("detectAreaRegion refusals and keys", () => {
  // Two rooms sharing the wall at x = 4000, with the column in the first: 12 − 0.16 = 11.84 m² and
  // 9 m².
  const document = drawingIn("mm", { entities: [...room, ...wallLines(4000, 0, 7000, 3000), squareColumn] });

  it("refuses drawings with unconfirmed units and points that are not finite", () => {
    // The same click gives a region when the units are confirmed, so the flag alone causes the
    // refusal.
    expect(detectAreaRegion({ ...document, unitsUnconfirmed: true }, { x: 1000, y: 1000 })).toBeNull();
    expect(detectAreaRegion(document, { x: Number.NaN, y: 1000 })).toBeNull();
    expect(detectAreaRegion(document, { x: Number.POSITIVE_INFINITY, y: 1000 })).toBeNull();
  });

  it("refuses a click within the tolerance of a wall but not just beyond it", () => {
    // At these coordinates the tolerance is one nanometre on the ground, 1e-6 mm.
    expect(detectAreaRegion(document, { x: 5e-7, y: 1000 })).toBeNull();
    // Ten times the tolerance from the wall, where the click before was at half of it.
    expect(detectAreaRegion(document, { x: 1e-5, y: 1000 })?.areaM2).toBeCloseTo(12 - 0.16, 9);
  });

  it("gives one room the same key wherever it is clicked and two rooms different keys", () => {
    const first = detectAreaRegion(document, { x: 500, y: 500 });
    // On the other side of the column from the first click, but in the same room.
    const again = detectAreaRegion(document, { x: 3500, y: 2500 });
    const second = detectAreaRegion(document, { x: 5000, y: 500 });
    expect(first?.key).toBe(again?.key);
    expect(first?.key).not.toBe(second?.key);
    // The key joins the outer loop's key and the hole keys with "|": one outer loop and one column
    // make two parts.
    expect(first?.key.split("|")).toHaveLength(2);
  });

  it("answers each layer filter on the same drawing by its own geometry", () => {
    const split = drawingIn("mm", { entities: [...room, line(2000, 0, 2000, 3000, "DOOR_WIN")] });
    expect(detectAreaRegion(split, { x: 1000, y: 1000 })?.areaM2).toBeCloseTo(6, 9);
    expect(detectAreaRegion(split, { x: 1000, y: 1000 }, new Set(["WALL"]))?.areaM2).toBeCloseTo(12, 9);
    // No geometry lies on that layer, so nothing encloses the point.
    expect(detectAreaRegion(split, { x: 1000, y: 1000 }, new Set(["FURNITURE"]))).toBeNull();
    // Repeats the unfiltered question after the filtered ones, so a result kept for one filter and
    // returned for another would show up here.
    expect(detectAreaRegion(split, { x: 1000, y: 1000 })?.areaM2).toBeCloseTo(6, 9);
  });

  it("returns loops a caller may keep without sharing them with later answers", () => {
    const region = detectAreaRegion(document, { x: 500, y: 500 });
    const later = detectAreaRegion(document, { x: 500, y: 500 });
    expect(later).toEqual(region);
    // Equal in content but a different array, so a caller that changes its loop cannot alter a
    // later answer.
    expect(later?.paths[0]).not.toBe(region?.paths[0]);
  });
});
