/*
 * Checks where an unbounded line meets a single leaf, using the x axis for the table and a slanted
 * line at the end. Every crossing found is tested twice: against coordinates or the line's
 * equation, and by its distance to the leaf. Together these show that the point lies on both
 * shapes.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { arc, circle, line, point, polyline, text } from "../testing/hitTestFixtures.ts";
import { distanceToEntity } from "./distance.ts";
import { infiniteLineCrossings } from "./lineCrossings.ts";

/**
 * Only the found points are sorted, so the table rows must list theirs by ascending x.
 */
const sorted = (points: readonly Point[]) => [...points].sort((a, b) => a.x - b.x || a.y - b.y);

describe("infiniteLineCrossings", () => {
  // The line through (0, 0) and (1, 0): the x axis, far beyond both points.
  const a = { x: 0, y: 0 };
  const b = { x: 1, y: 0 };

  // In the lower arc row the circle meets the axis at x = 16 and x = 24. Seen from the centre (20,
  // 3), the first lies at about 217 degrees, inside the sweep from 180 to 270, and the second at
  // about 323, outside it. The text box straddles the axis and still gives nothing, though
  // `intersectEntities` does cross text boxes.
  it.each<[string, Entity, [number, number][]]>([
    [
      "a circle far along the line, on both sides",
      circle("c", 50, 0, 5),
      [
        [45, 0],
        [55, 0],
      ],
    ],
    [
      "a circle behind the first point",
      circle("c", -30, 3, 5),
      [
        [-34, 0],
        [-26, 0],
      ],
    ],
    ["a circle the line misses", circle("c", 50, 6, 5), []],
    [
      "an upper half arc: the line touches only its ends",
      arc("a", 20, 0, 5, 0, Math.PI),
      [
        [15, 0],
        [25, 0],
      ],
    ],
    ["an arc above the line", arc("a", 20, 1, 5, Math.PI / 4, (3 * Math.PI) / 4), []],
    ["a lower arc crossed once", arc("a", 20, 3, 5, Math.PI, 1.5 * Math.PI), [[16, 0]]],
    ["a segment the line crosses far away", line("l", 100, -5, 100, 5), [[100, 0]]],
    ["a segment ending short of the line", line("l", 100, 1, 100, 5), []],
    ["a segment ending exactly on the line", line("l", 100, 0, 100, 5), [[100, 0]]],
    ["a parallel segment", line("l", 0, 2, 10, 2), []],
    [
      "a closed polyline through its closing span as well",
      polyline(
        "p",
        [
          [10, -5],
          [20, -5],
          [20, 5],
          [10, 5],
        ],
        true,
      ),
      [
        [10, 0],
        [20, 0],
      ],
    ],
    [
      "the same polyline open: no closing span",
      polyline("p", [
        [10, -5],
        [20, -5],
        [20, 5],
        [10, 5],
      ]),
      [[20, 0]],
    ],
    ["a point", point("pt", 5, 0), []],
    ["a text box", text("t", 5, -1, "AB", 2), []],
  ])("%s", (_name, leaf, expected) => {
    const found = sorted(infiniteLineCrossings(a, b, leaf));
    expect(found).toHaveLength(expected.length);
    found.forEach((crossing, i) => {
      expect(crossing.x).toBeCloseTo(expected[i][0], 9);
      expect(crossing.y).toBeCloseTo(expected[i][1], 9);
      expect(distanceToEntity(crossing, leaf)).toBeLessThan(1e-9);
    });
  });

  it("finds nothing along a line through coinciding points", () => {
    // Passing `a` twice gives a line of zero length, which has no direction.
    expect(infiniteLineCrossings(a, a, circle("c", 0, 0, 5))).toEqual([]);
  });

  it("finds crossings on a slanted line that lie on both", () => {
    // The line is y = x + 1, and the centre (3, 7) is 3 / √2, about 2.12, away from it. That is
    // less than the radius 4, so there are two crossings.
    const leaf = circle("c", 3, 7, 4);
    const found = infiniteLineCrossings({ x: -2, y: -1 }, { x: 1, y: 2 }, leaf);
    expect(found).toHaveLength(2);
    for (const crossing of found) {
      expect(crossing.y - crossing.x).toBeCloseTo(1, 9);
      expect(distanceToEntity(crossing, leaf)).toBeLessThan(1e-9);
    }
  });
});
