/*
 * Checks which scales the picker offers for usual, unusual and impossible drawing scales, and how
 * a scale is written.
 */
import { describe, expect, it } from "vitest";
import { NICE_SCALES } from "../../model/dimensions/dimensionStyle.ts";
import { scaleChoices, scaleLabel } from "./scaleChoices.ts";

describe("scaleChoices", () => {
  it.each([1, 100, 1000])("lists the usual scales alone when the drawing has one of them (1:%d)", (scale) => {
    expect(scaleChoices(scale)).toEqual(NICE_SCALES);
  });

  // The rows pin numeric order: 0.5 goes first, 37.5 between 25 and 50, 3000 last. Sorting as text
  // would put 1000 before 2.
  it.each([
    [37.5, [1, 2, 5, 10, 20, 25, 37.5, 50, 100, 150, 200, 500, 1000]],
    [0.5, [0.5, 1, 2, 5, 10, 20, 25, 50, 100, 150, 200, 500, 1000]],
    [3000, [1, 2, 5, 10, 20, 25, 50, 100, 150, 200, 500, 1000, 3000]],
  ])("adds a drawing's own scale %d in its place", (scale, expected) => {
    expect(scaleChoices(scale)).toEqual(expected);
  });

  it.each([Number.NaN, 0, -50, Number.POSITIVE_INFINITY])("adds no entry for the impossible scale %d", (scale) => {
    expect(scaleChoices(scale)).toEqual(NICE_SCALES);
  });
});

describe("scaleLabel", () => {
  it.each([
    [100, "1:100"],
    [37.5, "1:37.5"],
  ])("shows %d as %s", (scale, label) => {
    expect(scaleLabel(scale)).toBe(label);
  });
});
