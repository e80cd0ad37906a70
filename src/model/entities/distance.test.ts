/*
 * Checks the distance from a point to an entity, first for single leaves of each shape, then for
 * inserts measured through their expanded leaves. Circles and arcs go by radius and sweep, other
 * shapes by their nearest edge, and text and table boxes count as filled. Expected values are
 * small enough to verify by hand.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../document/types.ts";
import {
  arc,
  block,
  circle,
  drawing,
  hatch,
  insert,
  line,
  linearDimension,
  point,
  polyline,
  table,
  text,
} from "../testing/hitTestFixtures.ts";
import { distanceToEntity } from "./distance.ts";

/**
 * The first corner is not repeated at the end, so the edge from (0, 10) back to (0, 0) exists only
 * where the shape is closed.
 */
const square = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
] as const;

/**
 * A line up the y axis and a quarter arc of radius 10 in the first quadrant: neither is symmetric
 * about the y axis as a pair, so a wrong turn or a lost mirroring changes the distances.
 */
const door = block("DOOR", [line("leaf", 0, 0, 0, 10), arc("swing", 0, 0, 10, 0, Math.PI / 2)]);
const blocks = drawing([], { blocks: [door, block("EMPTY", [])] }).blocks;

describe("distanceToEntity", () => {
  it.each<[string, Entity, number, number, number]>([
    ["centre of a circle of radius 10", circle("c", 0, 0, 10), 0, 0, 10],
    ["outside a circle", circle("c", 0, 0, 10), 13, 0, 3],
    ["on an arc's sweep", arc("a", 0, 0, 10, 0, Math.PI / 2), 0, 4, 6],
    ["beyond an arc's sweep: the nearer end", arc("a", 0, 0, 10, 0, Math.PI / 2), -3, -4, Math.hypot(13, 4)],
    ["an arc whose end angle is numerically smaller", arc("a", 0, 0, 10, (3 * Math.PI) / 2, Math.PI / 2), 12, 0, 2],
    ["a point", point("p", 3, 4), 0, 0, 5],
    ["past a line's end: to the end", line("l", 0, 0, 10, 0), 13, 4, 5],
    ["beside a line", line("l", 0, 0, 10, 0), 5, -2, 2],
    ["inside a closed polyline: to the nearest edge", polyline("q", square, true), 3, 5, 3],
    ["the closing edge of a closed polyline", polyline("q", square, true), -1, 5, 1],
    ["an open polyline has no closing edge", polyline("q", square), -1, 5, Math.hypot(1, 5)],
    ["inside a hatch: to its boundary", hatch("h", [square]), 5, 4, 4],
    ["inside a text box", text("t", 0, 0, "AB", 10), 5, 5, 0],
    ["beside a text box", text("t", 0, 0, "AB", 10), 5, 12, 2],
    ["inside a table", table("tb", 0, 0), 15, -5, 0],
    ["a dimension's extension line", linearDimension("d", 0, 0, 10, 0, 5), -1, 2, 1],
  ])("%s", (_name, entity, x, y, expected) => {
    // For the point (-3, -4) beyond the sweep, the arc's ends are (10, 0) and (0, 10); the
    // distances are about 13.6 and 14.3, so the first end wins. The arc from 270° to 90° passes
    // through 0°, which puts (12, 0) on its sweep, 2 outside the radius.
    expect(distanceToEntity({ x, y }, entity, blocks)).toBeCloseTo(expected, 9);
  });

  it("is zero inside a rotated text box and not in the box it would have unrotated", () => {
    const turned = text("t", 0, 0, "AB", 10, Math.PI / 2);
    // A quarter turn lays the box's height of 10 along negative x, so (-5, 5) is inside while (5,
    // 5) is 5 from the edge on x = 0.
    expect(distanceToEntity({ x: -5, y: 5 }, turned)).toBe(0);
    expect(distanceToEntity({ x: 5, y: 5 }, turned)).toBeCloseTo(5, 9);
  });

  it("measures an insert through its rotated, scaled and mirrored leaves", () => {
    const turned = insert("i", "DOOR", 100, 0, { rotation: Math.PI / 2, scaleX: 2, scaleY: 2 });
    // The leaf line runs from (100, 0) to (80, 0) after turning and doubling.
    expect(distanceToEntity({ x: 90, y: 3 }, turned, blocks)).toBeCloseTo(3, 9);
    const mirrored = insert("m", "DOOR", 0, 0, { scaleX: -1 });
    // The swing arc now runs through the second quadrant.
    expect(distanceToEntity({ x: -20, y: 0 }, mirrored, blocks)).toBeCloseTo(10, 9);
  });

  it("is infinite for an insert of an empty block and is the position for a missing block", () => {
    // The empty block yields no leaf, so the starting infinity remains. An insert whose block is
    // not in the table is its own leaf with a single outline point, 3 and 4 away from the origin.
    expect(distanceToEntity({ x: 0, y: 0 }, insert("e", "EMPTY", 1, 1), blocks)).toBe(Number.POSITIVE_INFINITY);
    expect(distanceToEntity({ x: 0, y: 0 }, insert("m", "NOWHERE", 3, 4), blocks)).toBe(5);
  });

  it("is zero on a degenerate text box only on its points, never inside", () => {
    // Without characters the box collapses to the segment from (0, 0) to (0, 10). Seen from (1,
    // 5), its two long edges give cross products of opposite sign, so the point is not inside and
    // its distance is measured.
    const empty = text("t", 0, 0, "", 10);
    expect(distanceToEntity({ x: 0, y: 5 }, empty)).toBe(0);
    expect(distanceToEntity({ x: 1, y: 5 }, empty)).toBe(1);
  });
});
