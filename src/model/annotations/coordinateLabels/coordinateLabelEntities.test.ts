/*
 * Builds coordinate labels and compares their leader, arrowhead and text lines with numbers worked
 * out by hand. Most cases send the result through `parts`, which checks the entity order before
 * handing the four pieces over by name. Ids come from a counting source installed before a test
 * and undone after it, so the numbering starts afresh each time. The last table covers input for
 * which the builder returns an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import type { Entity, PolylineEntity, TextEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { expectNear, expectPointsNear } from "../../testing/annotationBlockFixtures.ts";
import { buildCoordinateLabelEntities } from "./coordinateLabelEntities.ts";
import { type CoordinateLabelStyle, DEFAULT_COORDINATE_LABEL_STYLE } from "./coordinateLabelStyle.ts";

let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("c"));
});
afterEach(() => restore());

/**
 * The type list is compared first, so the cast below it holds: a missing, extra or reordered
 * entity fails here and not later as an undefined property.
 */
function parts(entities: Entity[]) {
  expect(entities.map((entity) => entity.type)).toEqual(["POLYLINE", "POLYLINE", "TEXT", "TEXT"]);
  const [leader, arrow, first, second] = entities as [PolylineEntity, PolylineEntity, TextEntity, TextEntity];
  return { leader, arrow, first, second };
}

const anchor = { x: 100, y: 200 };
const sloped: CoordinateLabelStyle = { ...DEFAULT_COORDINATE_LABEL_STYLE, horizontal: false };
/**
 * Zero when the two vectors are parallel, whichever way each points; the sloped test therefore
 * also needs a dot product to tell onward from backward.
 */
const cross = (a: Point, b: Point) => a.x * b.y - a.y * b.x;
const minus = (a: Point, b: Point) => ({ x: a.x - b.x, y: a.y - b.y });

describe("buildCoordinateLabelEntities", () => {
  it("lays out a label to the right: leader, shoulder past the longer line, arrow and both lines", () => {
    // Zoom 2 makes the text 8 units high; each line has 9 characters, so the shoulder is 8 × (0.9 + 0.64 × 9).
    const { leader, arrow, first, second } = parts(
      buildCoordinateLabelEntities(
        anchor,
        { x: 130, y: 240 },
        "mm",
        "DIM",
        2,
        DEFAULT_COORDINATE_LABEL_STYLE,
        "#00ff00",
      ),
    );
    expect(leader).toMatchObject({ layer: "DIM", color: "#00ff00", closed: false });
    expectPointsNear(leader.points, [anchor, { x: 130, y: 240 }, { x: 130 + 53.28, y: 240 }]);
    // Arrow 4.4 long along (0.6, 0.8); barbs 0.34 × 4.4 either side of its base.
    expectPointsNear(arrow.points, [
      { x: 102.64 - 1.496 * 0.8, y: 203.52 + 1.496 * 0.6 },
      anchor,
      { x: 102.64 + 1.496 * 0.8, y: 203.52 - 1.496 * 0.6 },
    ]);
    expect(arrow.closed).toBe(false);
    for (const text of [first, second]) {
      expect(text).toMatchObject({ height: 8, rotation: 0, fontStyle: "txt.shx", widthFactor: 1, align: "left" });
    }
    expect([first.text, second.text]).toEqual(["X=100.000", "Y=200.000"]);
    // The texts start 0.35 × 8 = 2.8 beyond the elbow, and the first is lifted by 0.25 × 8 = 2.
    expectNear(first.position, { x: 132.8, y: 242 });
    expectNear(second.position, { x: 132.8, y: 240 - 8.96 });
  });

  it("right-aligns the lines of a label left of its anchor and runs its shoulder to the left", () => {
    const { leader, first, second } = parts(
      buildCoordinateLabelEntities(anchor, { x: 70, y: 240 }, "mm", "0", 2, DEFAULT_COORDINATE_LABEL_STYLE),
    );
    expectPointsNear(leader.points, [anchor, { x: 70, y: 240 }, { x: 70 - 53.28, y: 240 }]);
    expect([first.align, second.align]).toEqual(["right", "right"]);
    // On the left side the inset runs the other way, 70 − 2.8, while the lift stays upwards.
    expectNear(first.position, { x: 67.2, y: 242 });
    expectNear(second.position, { x: 67.2, y: 231.04 });
  });

  // Only the length and the signs of the leader count here. For (10, −1) the length is √101 ≈
  // 10.05, so the elbow lands near (7.11, −7.11). A leader with x = 0 counts as pointing right, so
  // straight up goes to the upper right.
  it.each([
    ["down and right", { x: 10, y: -1 }, { x: 1, y: -1 }],
    ["up and left", { x: -10, y: 1 }, { x: -1, y: 1 }],
    ["straight up", { x: 0, y: 7 }, { x: 1, y: 1 }],
  ])("keeps a fixed 45° leader's length and quadrant, %s", (_name, end, signs) => {
    const style = { ...DEFAULT_COORDINATE_LABEL_STYLE, fixedAngle: true, angle: 45 };
    const { leader } = parts(buildCoordinateLabelEntities({ x: 0, y: 0 }, end, "mm", "0", 1, style));
    const u = Math.hypot(end.x, end.y);
    expectNear(leader.points[1], { x: signs.x * u * Math.SQRT1_2, y: signs.y * u * Math.SQRT1_2 });
  });

  // Leaders to the left are turned by half a turn: (−3, 4) is negated to (3, −4), which gives
  // atan2(−4, 3) and keeps the text from standing upside down.
  it.each([
    ["up and right", { x: 3, y: 4 }, Math.atan2(4, 3)],
    ["up and left", { x: -3, y: 4 }, Math.atan2(-4, 3)],
    ["down and left", { x: -3, y: -4 }, Math.atan2(4, 3)],
    ["down and right", { x: 3, y: -4 }, Math.atan2(-4, 3)],
  ])("turns sloped lines along a leader %s, reading from left to right", (_name, end, rotation) => {
    const { leader, first, second } = parts(buildCoordinateLabelEntities({ x: 0, y: 0 }, end, "mm", "0", 1, sloped));
    expect(first.rotation).toBeCloseTo(rotation, 12);
    expect(second.rotation).toBeCloseTo(rotation, 12);
    // The shoulder carries the leader on beyond the elbow.
    const [a, elbow, shoulderEnd] = leader.points;
    const onward = minus(shoulderEnd, elbow);
    expect(cross(minus(elbow, a), onward)).toBeCloseTo(0, 9);
    // Parallel alone would also allow a shoulder folded back over the leader; a positive dot
    // product rules that out.
    expect(onward.x * end.x + onward.y * end.y).toBeGreaterThan(0);
    // The second line sits below the first, as the reader sees them.
    const down = minus(second.position, first.position);
    // Projects the step between the lines onto the text's own upward direction: 0.25 + 1.12 = 1.37
    // text heights of 16, so −21.92.
    expect(-Math.sin(rotation) * down.x + Math.cos(rotation) * down.y).toBeCloseTo(-1.37 * 16, 9);
  });

  it("shows the value point, not the anchor, when one is given", () => {
    const { first, second } = parts(
      buildCoordinateLabelEntities(
        { x: 0, y: 0 },
        { x: 5, y: 5 },
        "mm",
        "0",
        1,
        DEFAULT_COORDINATE_LABEL_STYLE,
        "BYLAYER",
        {
          x: 1234.5,
          y: -6,
        },
      ),
    );
    expect([first.text, second.text]).toEqual(["X=1234.500", "Y=-6.000"]);
  });

  it("caps a short leader's arrow at 0.45 of its length", () => {
    const { arrow } = parts(
      buildCoordinateLabelEntities({ x: 0, y: 0 }, { x: 2, y: 0 }, "mm", "0", 1, DEFAULT_COORDINATE_LABEL_STYLE),
    );
    // At text height 16 the arrow would be 0.55 × 16 = 8.8 long, but 0.45 × 2 = 0.9 is smaller.
    // The leader is horizontal, so the barbs spread only in y and their x is the arrow's length.
    expect(arrow.points[0].x).toBeCloseTo(0.9, 12);
  });

  it("gives four entities with fresh ids", () => {
    const entities = buildCoordinateLabelEntities(anchor, { x: 0, y: 0 }, "mm", "0", 1, DEFAULT_COORDINATE_LABEL_STYLE);
    // Ids are drawn as the returned array is filled, so their order is also the entity order.
    expect(entities.map((entity) => entity.id)).toEqual(["c-1", "c-2", "c-3", "c-4"]);
  });

  // A zoom that is not a number survives the clamp to the smallest zoom, because Math.max passes
  // NaN on, and is caught by the check on the text height.
  it.each<[string, Point, number, Partial<CoordinateLabelStyle>, Point?]>([
    ["the leader has no length", anchor, 1, {}],
    ["the leader is under 1e-9 long", { x: 100 + 5e-10, y: 200 }, 1, {}],
    ["the leader end is not a number", { x: Number.NaN, y: 0 }, 1, {}],
    ["the leader end is infinitely far", { x: Number.POSITIVE_INFINITY, y: 0 }, 1, {}],
    ["the zoom is not a number", { x: 0, y: 0 }, Number.NaN, {}],
    ["the text size is 0", { x: 0, y: 0 }, 1, { textSize: 0 }],
    ["the value point is not a number", { x: 0, y: 0 }, 1, {}, { x: Number.NaN, y: 0 }],
  ])("gives nothing when %s", (_name, end, zoom, patch, value) => {
    const style = { ...DEFAULT_COORDINATE_LABEL_STYLE, ...patch };
    expect(buildCoordinateLabelEntities(anchor, end, "mm", "0", zoom, style, "BYLAYER", value ?? anchor)).toEqual([]);
  });
});
