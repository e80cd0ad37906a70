/*
 * Pins what the layer lists show for line weights, line types and colours, above all for values
 * that a list does not offer. Unknown weights and malformed colours fall back to a default, while
 * an unknown line type keeps its own name. The line type choices are built from plain name lists
 * turned into a table.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../document/nameTable.ts";
import {
  BASE_LINE_TYPES,
  LINE_TYPE_LABELS,
  LINE_WEIGHT_CHOICES,
  layerLineWeightOrDefault,
  lineTypeChoices,
  lineTypeLabel,
  lineWeightLabel,
  swatchColor,
} from "./layerStyle.ts";

describe("line weights", () => {
  it("offers the weights in their order", () => {
    expect(LINE_WEIGHT_CHOICES).toEqual([
      -3, 0, 5, 9, 13, 15, 18, 20, 25, 30, 35, 40, 50, 53, 60, 70, 80, 90, 100, 106, 120, 140, 158, 200, 211,
    ]);
  });

  it.each([
    [-3, "默认"],
    [-1, "默认"],
    [0, "0.00 mm"],
    [5, "0.05 mm"],
    [13, "0.13 mm"],
    [106, "1.06 mm"],
    [211, "2.11 mm"],
  ])("labels %d as %j", (weight, label) => {
    expect(lineWeightLabel(weight)).toBe(label);
  });

  // A weight must match a list entry exactly: 7 lies between 5 and 9 and is not rounded to either.
  // 0 is a real choice, so the fallback has to test for undefined and not for a falsy value.
  it.each([
    [25, 25],
    [0, 0],
    [-3, -3],
    [undefined, -3],
    [-2, -3],
    [7, -3],
    [25.5, -3],
  ])("shows %j as %j", (weight, shown) => {
    expect(layerLineWeightOrDefault(weight)).toBe(shown);
  });
});

describe("line types", () => {
  it("offers the base types first with their labels", () => {
    expect(BASE_LINE_TYPES).toEqual(["CONTINUOUS", "DASHED", "CENTER"]);
    expect(BASE_LINE_TYPES.map((name) => LINE_TYPE_LABELS[name])).toEqual(["实线", "虚线", "中心线"]);
  });

  // Lookup is by upper-case name, but a name without a label comes back in its original spelling.
  // The last two rows would go wrong if inherited object properties counted as labels.
  it.each([
    ["CONTINUOUS", "实线"],
    ["dashed", "虚线"],
    ["Center", "中心线"],
    ["HIDDEN2", "HIDDEN2"],
    ["constructor", "constructor"],
    ["__proto__", "__proto__"],
  ])("labels %j as %j", (name, label) => {
    expect(lineTypeLabel(name)).toBe(label);
  });

  // In the duplicate row "DASHED" is already taken by the base type, "hidden2" is kept, and both
  // "HIDDEN2" and the present "Hidden2" fold to a name already seen.
  it.each<[string, string[], string | undefined, string[]]>([
    ["the base types alone", [], undefined, ["CONTINUOUS", "DASHED", "CENTER"]],
    [
      "the document's own after them",
      ["HIDDEN2", "PHANTOM"],
      undefined,
      ["CONTINUOUS", "DASHED", "CENTER", "HIDDEN2", "PHANTOM"],
    ],
    ["the present one last", ["HIDDEN2"], "DOT", ["CONTINUOUS", "DASHED", "CENTER", "HIDDEN2", "DOT"]],
    [
      "the first of names equal ignoring case",
      ["DASHED", "hidden2", "HIDDEN2"],
      "Hidden2",
      ["CONTINUOUS", "DASHED", "CENTER", "hidden2"],
    ],
    ["no by-layer or by-block type", ["ByLayer", "BYBLOCK"], "bylayer", ["CONTINUOUS", "DASHED", "CENTER"]],
    [
      "hostile names as names",
      ["__proto__", "constructor"],
      undefined,
      ["CONTINUOUS", "DASHED", "CENTER", "__proto__", "constructor"],
    ],
  ])("lists %s", (_case, own, current, choices) => {
    // The dash pattern is filler, since the choices are made from the table's names alone.
    const document = { lineTypes: createNameTable(own.map((name) => [name, [1, -1]] as const)) };
    expect(lineTypeChoices(document, current)).toEqual(choices);
  });

  it("lists the base types for a document without line types", () => {
    expect(lineTypeChoices({})).toEqual(["CONTINUOUS", "DASHED", "CENTER"]);
  });
});

describe("swatchColor", () => {
  it.each([
    ["#aabbcc", "#aabbcc"],
    ["#AABBCC", "#AABBCC"],
    ["#abc", "#e2e8f0"],
    ["#aabbccdd", "#e2e8f0"],
    ["aabbcc", "#e2e8f0"],
    ["BYLAYER", "#e2e8f0"],
    [" #aabbcc", "#e2e8f0"],
    [undefined, "#e2e8f0"],
  ])("shows %j as %j", (color, shown) => {
    expect(swatchColor(color)).toBe(shown);
  });
});
