/*
 * Checks rectangle selection in its two forms: a window, which needs an entity's bounds wholly
 * inside, and a crossing, which needs only a touch. All cases run against one drawing with its
 * entities set apart, so that a small box reaches just the one under test.
 */
import { describe, expect, it } from "vitest";
import {
  arc,
  block,
  circle,
  drawing,
  hatch,
  insert,
  line,
  point,
  polyline,
  table,
  text,
} from "../testing/hitTestFixtures.ts";
import { selectByRectangle } from "./rectangleSelection.ts";

/**
 * The line `hidden` lies exactly on `line`, so each case that selects `line` also proves that the
 * hidden layer is skipped.
 */
const document = drawing(
  [
    line("line", 0, 0, 100, 0),
    circle("ring", 200, 0, 50),
    arc("arc", 400, 0, 50, 0, Math.PI),
    text("label", 0, 100, "ABCDEFGHIJ", 10),
    table("grid", 200, 200),
    point("dot", 300, 300),
    hatch("fill", [
      [
        [500, 500],
        [600, 500],
        [600, 600],
        [500, 600],
      ],
    ]),
    insert("door", "DOOR", 0, 300),
    line("hidden", 0, 0, 100, 0, "OFF"),
    polyline("zig", [
      [700, 0],
      [800, 100],
    ]),
  ],
  { hidden: ["OFF"], blocks: [block("DOOR", [line("leaf", 0, 0, 0, 90), line("sill", 0, 0, 90, 0)])] },
);

/**
 * An undefined `crossing` lets the default apply, and the direction of the drag then decides.
 */
const ids = (x1: number, y1: number, x2: number, y2: number, crossing?: boolean) =>
  selectByRectangle(document, { x: x1, y: y1 }, { x: x2, y: y2 }, crossing).map((entity) => entity.id);

describe("selectByRectangle", () => {
  // The box inside the ring stays within 10 of the centre in each axis, far from the rim at 50.
  // The arc covers only the upper half, so the box from y = -30 to -20 meets the full circle but
  // at angles off the sweep. The insert at (0, 300) puts its sill along y = 300, which the box
  // from 280 to 320 cuts.
  it.each<[string, [number, number, number, number, boolean?], string[]]>([
    ["a window cutting through a line does not select it", [-10, -10, 50, 10], []],
    ["the same rectangle dragged right to left does", [50, 10, -10, -10], ["line"]],
    ["a window around the whole line selects it (edges included)", [0, 0, 100, 0], ["line"]],
    ["a crossing box inside a large circle selects nothing", [190, -10, 210, 10, true], []],
    ["a crossing box over the circle's rim selects it", [240, -10, 260, 10, true], ["ring"]],
    ["a crossing box across the missing half of an arc selects nothing", [340, -30, 460, -20, true], []],
    ["a crossing box across the arc's sweep selects it", [340, 20, 460, 30, true], ["arc"]],
    ["a crossing box inside a text box selects the text", [20, 102, 22, 104, true], ["label"]],
    ["a crossing box inside a table selects it", [205, 195, 206, 196, true], ["grid"]],
    ["a crossing box inside a hatch selects nothing (its inside is not a hit)", [540, 540, 560, 560, true], []],
    ["a crossing box over a hatch edge selects it", [590, 540, 610, 560, true], ["fill"]],
    ["a crossing box across a line inside a block selects the insert", [40, 280, 50, 320, true], ["door"]],
    ["a window around the block's leaves selects the insert", [-1, 299, 91, 391], ["door"]],
    ["a zero-area box on a point selects it", [300, 300, 300, 300, true], ["dot"]],
    ["a crossing box across a diagonal without containing its ends", [740, 40, 760, 60, true], ["zig"]],
    [
      "a big window selects in drawing order",
      [-100, -100, 1000, 1000],
      ["line", "ring", "arc", "label", "grid", "dot", "fill", "door", "zig"],
    ],
  ])("%s", (_name, [x1, y1, x2, y2, crossing], expected) => {
    // The comparison includes the order, so the big window also proves that results follow the
    // drawing and not the index.
    expect(ids(x1, y1, x2, y2, crossing)).toEqual(expected);
  });

  // Infinity is refused like NaN, so an unbounded rectangle does not select everything beyond its
  // one finite corner.
  it("selects nothing when a corner is not finite", () => {
    expect(ids(Number.NaN, 0, 1000, 1000, true)).toEqual([]);
    expect(ids(-100, -100, Number.POSITIVE_INFINITY, 1000)).toEqual([]);
  });
});
