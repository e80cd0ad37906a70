/*
 * Pins down the geometry of `buildLeaderEntities` with hand-worked numbers: landing, arrowhead and
 * text for leaders pointing right, left and straight up, then the arrow cap, the defaults and the
 * inputs that give nothing. Sizes are fractions of the text height, so each expected value can be
 * traced from the height passed in. A counting id source, renewed before each test, makes the
 * entity ids predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../document/entityId.ts";
import type { PolylineEntity, TextEntity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { buildLeaderEntities } from "./leaderEntities.ts";

let restoreIds: () => void;
// Starting the count afresh lets the first test expect `e-1`, `e-2` and `e-3`, which follow the
// order in which line, arrowhead and text are created.
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("e"));
});
afterEach(() => restoreIds());

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

describe("buildLeaderEntities", () => {
  it("builds the leader line with its landing, the arrow head and the text, to the right", () => {
    // A 30 by 40 leader is 50 long, giving the direction (0.6, 0.8). At height 10 the landing adds
    // 8.5, from 30 to 38.5, and the text starts another 2.2 on, at 40.7.
    const [line, head, text] = buildLeaderEntities({ x: 0, y: 0 }, { x: 30, y: 40 }, "DIM", 10, "说明", "#00ff00") as [
      PolylineEntity,
      PolylineEntity,
      TextEntity,
    ];
    expect(line).toEqual({
      id: "e-1",
      type: "POLYLINE",
      layer: "DIM",
      color: "#00ff00",
      points: [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
        { x: 38.5, y: 40 },
      ],
      closed: false,
    });
    // Arrow 5.5 long along (0.6, 0.8), barbs 1.87 either side of its base (3.3, 4.4).
    expect(head).toMatchObject({ id: "e-2", type: "POLYLINE", layer: "DIM", color: "#00ff00", closed: false });
    // The tip is the middle point, so the open polyline draws one barb to the arrow point and the
    // other away from it.
    expect(head.points[1]).toEqual({ x: 0, y: 0 });
    expect(head.points[0].x).toBeCloseTo(3.3 - 1.87 * 0.8, 12);
    expect(head.points[0].y).toBeCloseTo(4.4 + 1.87 * 0.6, 12);
    expect(head.points[2].x).toBeCloseTo(3.3 + 1.87 * 0.8, 12);
    expect(head.points[2].y).toBeCloseTo(4.4 - 1.87 * 0.6, 12);
    expect(text).toEqual({
      id: "e-3",
      type: "TEXT",
      layer: "DIM",
      color: "#00ff00",
      position: { x: 40.7, y: 40 },
      text: "说明",
      height: 10,
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 0.85,
      align: "left",
    });
  });

  it("puts the landing and a right-aligned text to the left when the elbow lies left of the arrow", () => {
    const [line, , text] = buildLeaderEntities({ x: 0, y: 0 }, { x: -10, y: 5 }, "0", 2, "A") as [
      PolylineEntity,
      PolylineEntity,
      TextEntity,
    ];
    // At height 2 the landing is 1.7 long, so it runs from -10 to -11.7. The text gap of 0.44 then
    // leads to -12.14.
    expect(line.points[2]).toEqual({ x: -11.7, y: 5 });
    expect(text.position.x).toBeCloseTo(-12.14, 12);
    expect(text.align).toBe("right");
  });

  // The horizontal direction is exactly 0 here, and the side test uses `>= 0`, so the tie goes to
  // the right.
  it("treats a vertical leader as pointing right", () => {
    const [line] = buildLeaderEntities({ x: 0, y: 0 }, { x: 0, y: 5 }, "0", 2) as PolylineEntity[];
    expect(line.points[2]).toEqual({ x: 1.7, y: 5 });
  });

  it("caps the arrow of a short leader at 0.45 of its length", () => {
    const [, head] = buildLeaderEntities({ x: 0, y: 0 }, { x: 1, y: 0 }, "0", 10) as PolylineEntity[];
    // The barbs lie at equal distances either side of the arrow's base, so their midpoint gives
    // the base back. Uncapped, the arrow would be 5.5 long on a leader of length 1.
    const base = { x: (head.points[0].x + head.points[2].x) / 2, y: (head.points[0].y + head.points[2].y) / 2 };
    expect(distance(base, { x: 0, y: 0 })).toBeCloseTo(0.45, 12);
    expect(distance(head.points[0], head.points[2])).toBeCloseTo(2 * 0.34 * 0.45, 12);
  });

  // Leaving out the last two arguments also shows the defaults: an empty text adds no third
  // entity, and the colour falls back to `BYLAYER`.
  it("gives the line and the arrow only, without text", () => {
    const entities = buildLeaderEntities({ x: 0, y: 0 }, { x: 5, y: 5 }, "0", 1);
    expect(entities.map((entity) => entity.type)).toEqual(["POLYLINE", "POLYLINE"]);
    expect(entities.map((entity) => entity.color)).toEqual(["BYLAYER", "BYLAYER"]);
  });

  // A length of exactly 1e-9 is still refused, as the limit is inclusive. NaN and infinite
  // coordinates are caught through the length they produce, before anything is divided by it.
  it.each([
    ["the same two points", { x: 3, y: 3 }, { x: 3, y: 3 }, 1],
    ["points a nanometre apart", { x: 0, y: 0 }, { x: 1e-9, y: 0 }, 1],
    ["a NaN point", { x: Number.NaN, y: 0 }, { x: 1, y: 1 }, 1],
    ["an infinite point", { x: 0, y: 0 }, { x: Number.POSITIVE_INFINITY, y: 1 }, 1],
    ["a NaN text height", { x: 0, y: 0 }, { x: 5, y: 0 }, Number.NaN],
    ["a zero text height", { x: 0, y: 0 }, { x: 5, y: 0 }, 0],
  ])("gives nothing for %s", (_case, arrow, elbow, height) => {
    // A text is passed so that an early return is told apart from merely leaving out the label.
    expect(buildLeaderEntities(arrow, elbow, "0", height, "x")).toEqual([]);
  });
});
