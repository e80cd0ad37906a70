/*
 * Checks which entity a click picks: the nearest within the tolerance, with ties, layer visibility
 * and block contents taken into account. Entities are listed in drawing order, and several tests
 * depend on that order to settle a tie.
 */
import { describe, expect, it } from "vitest";
import { block, circle, drawing, insert, line, point } from "../testing/hitTestFixtures.ts";
import { pickEntity } from "./pick.ts";

describe("pickEntity", () => {
  const twins = drawing([line("under", 0, 0, 10, 0), line("over", 0, 2, 10, 2), line("far", 0, 50, 10, 50)]);

  // At y = 1 both lines are 1 away, and the later one replaces the earlier. At y = 7 the upper
  // line, at y = 2, is exactly 5 away. With a tolerance of -1 even a distance of 0 is too far.
  it.each<[string, number, number, number, string | undefined]>([
    ["the nearer of two", 5, 0.5, 5, "under"],
    ["equally near: the later, drawn on top", 5, 1, 5, "over"],
    ["a distance equal to the tolerance still picks", 5, 7, 5, "over"],
    ["just beyond the tolerance picks nothing", 5, 7.001, 5, undefined],
    ["a negative tolerance picks nothing", 5, 0, -1, undefined],
  ])("%s", (_name, x, y, tolerance, expected) => {
    expect(pickEntity(twins, { x, y }, tolerance)?.id).toBe(expected);
  });

  it("uses a tolerance of 5 by default", () => {
    expect(pickEntity(twins, { x: 5, y: 45 })?.id).toBe("far");
    expect(pickEntity(twins, { x: 5, y: 44.9 })?.id).toBeUndefined();
  });

  // The three lines coincide, so the last would win if hidden layers were not skipped. A layer
  // missing from the table is not marked invisible, which leaves `ghost` pickable.
  it("skips hidden layers but picks locked ones and entities on missing layers", () => {
    const document = drawing(
      [
        line("hidden", 0, 0, 10, 0, "OFF"),
        line("ghost", 0, 0, 10, 0, "NO_SUCH_LAYER"),
        line("top", 0, 0, 10, 0, "OFF"),
      ],
      { hidden: ["OFF"] },
    );
    expect(pickEntity(document, { x: 5, y: 0 })?.id).toBe("ghost");
    const locked = drawing([line("a", 0, 0, 10, 0), line("b", 0, 0, 10, 0, "LOCKED")], { locked: ["LOCKED"] });
    expect(pickEntity(locked, { x: 5, y: 0 })?.id).toBe("b");
  });

  // The leaf runs from (100, 100) to (100, 1000). The first click is 1 from it though 500 from the
  // insert's position.
  it("picks an insert through its leaves, not its position", () => {
    const document = drawing([insert("door", "DOOR", 100, 100)], {
      blocks: [block("DOOR", [line("leaf", 0, 0, 0, 900)])],
    });
    expect(pickEntity(document, { x: 101, y: 600 }, 2)?.id).toBe("door");
    expect(pickEntity(document, { x: 200, y: 100 }, 2)).toBeUndefined();
  });

  // At x = 5 the cursor is 5 from both the dot and the rim, so the circle's inside gives no hit.
  it("a zero-size point and a circle's rim", () => {
    const document = drawing([circle("ring", 0, 0, 10), point("dot", 0, 0)]);
    expect(pickEntity(document, { x: 0.5, y: 0 }, 1)?.id).toBe("dot");
    expect(pickEntity(document, { x: 9.5, y: 0 }, 1)?.id).toBe("ring");
    expect(pickEntity(document, { x: 5, y: 0 }, 1)).toBeUndefined();
  });
});
