/*
 * Checks how an entity's own values, its layer's and the built-in defaults combine into a colour,
 * a stroke width and an alpha. The tables run against one shared document, which the tests only
 * read, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { layer, line, testDocument } from "./renderTestDocuments.ts";
import {
  effectiveLineWeight,
  entityAlpha,
  resolveEntityColor,
  selectionStrokeWidth,
  strokeWidthPixels,
} from "./styleResolution.ts";

/**
 * RED carries a weight and a transparency and layer "0" has neither, so a result shows whether it
 * came from the layer or from the default.
 */
const doc = testDocument([], {
  layers: [
    layer("0", "#e2e8f0"),
    layer("RED", "#ff0000", { lineWeight: 50, transparency: 0x02000000 | 127, lineType: "center2" }),
    layer("WHITE", "#FFFFFF"),
  ],
  lineTypes: [
    ["DOT", [0, -2]],
    ["BAD", [Number.NaN]],
  ],
});

describe("resolveEntityColor", () => {
  // `insert` is the colour of the enclosing insert. When that is itself BYBLOCK it gives no
  // colour, so the entity's layer decides. The default colour is one of the near-white ones, which
  // is why a missing layer on paper ends in dark ink and not in "#e2e8f0".
  it.each([
    { name: "by layer", color: "BYLAYER", layer: "RED", light: false, insert: undefined, expected: "#ff0000" },
    { name: "empty means by layer", color: "", layer: "RED", light: false, insert: undefined, expected: "#ff0000" },
    { name: "missing layer", color: "BYLAYER", layer: "NOPE", light: false, insert: undefined, expected: "#e2e8f0" },
    {
      name: "by block inside an insert",
      color: "BYBLOCK",
      layer: "RED",
      light: false,
      insert: "#00ff00",
      expected: "#00ff00",
    },
    {
      name: "by block at the top",
      color: "BYBLOCK",
      layer: "RED",
      light: false,
      insert: undefined,
      expected: "#ff0000",
    },
    {
      name: "by block of a by-block insert",
      color: "BYBLOCK",
      layer: "RED",
      light: false,
      insert: "BYBLOCK",
      expected: "#ff0000",
    },
    { name: "own colour", color: "#123456", layer: "RED", light: false, insert: undefined, expected: "#123456" },
    { name: "white on paper", color: "#ffffff", layer: "RED", light: true, insert: undefined, expected: "#1e293b" },
    {
      name: "white layer on paper, any case",
      color: "BYLAYER",
      layer: "WHITE",
      light: true,
      insert: undefined,
      expected: "#1e293b",
    },
    {
      name: "default colour on paper",
      color: "BYLAYER",
      layer: "NOPE",
      light: true,
      insert: undefined,
      expected: "#1e293b",
    },
    {
      name: "white on a dark background",
      color: "#ffffff",
      layer: "RED",
      light: false,
      insert: undefined,
      expected: "#ffffff",
    },
  ])("$name", ({ color, layer: layerName, light, insert, expected }) => {
    expect(resolveEntityColor({ color, layer: layerName }, doc, light, insert)).toBe(expected);
  });
});

describe("line widths", () => {
  // On screen a weight is multiplied by 0.038 with a floor of 0.65, so 0 gives 0.65 and 50 gives
  // 1.9. In print it is hundredths of a millimetre times `ppm`: 50 gives 0.5 * 6 = 3, and 0 is
  // raised to 0.08 mm. With weights off, or a negative weight, 0.25 mm * 6 = 1.5 applies. The -2
  // and -3 rows on RED expect 1.15 because only an absent weight falls back to the layer's 50.
  it.each([
    { weight: undefined, layer: "RED", print: undefined, expected: 50 * 0.038 },
    { weight: -2, layer: "RED", print: undefined, expected: 1.15 },
    { weight: -3, layer: "RED", print: undefined, expected: 1.15 },
    { weight: 0, layer: "RED", print: undefined, expected: 0.65 },
    { weight: 211, layer: "RED", print: undefined, expected: 211 * 0.038 },
    { weight: undefined, layer: "0", print: undefined, expected: 1.15 },
    { weight: 50, layer: "0", print: { ppm: 6, useWeights: true }, expected: 3 },
    { weight: 0, layer: "0", print: { ppm: 6, useWeights: true }, expected: 6 * 0.08 },
    { weight: 50, layer: "0", print: { ppm: 6, useWeights: false }, expected: 1.5 },
    { weight: -3, layer: "0", print: { ppm: 6, useWeights: true }, expected: 1.5 },
  ])("weight $weight on $layer, print $print", ({ weight, layer: layerName, print, expected }) => {
    // An explicit `undefined` in `extra` still counts as absent, since the fallback to the layer
    // uses `??`.
    const entity = line("a", 0, 0, 1, 1, { lineWeight: weight, layer: layerName });
    expect(strokeWidthPixels(effectiveLineWeight(entity, doc), print)).toBeCloseTo(expected, 9);
  });

  it("selected and hovered entities have minimum widths", () => {
    expect(selectionStrokeWidth(1, true, false)).toBe(2.2);
    expect(selectionStrokeWidth(1, false, true)).toBe(1.8);
    // Both minimums are floors, so a stroke already 3 wide keeps its width; with both flags set,
    // the selected one is tested first.
    expect(selectionStrokeWidth(3, true, true)).toBe(3);
    expect(selectionStrokeWidth(1, false, false)).toBe(1);
  });
});

describe("entityAlpha", () => {
  // Only a top byte of 2 marks a usable value, whose low byte is the alpha: 51 / 255 = 0.2. The
  // top byte is 1 in 0x01000000 and 0 in 77, so both fall back to the layer: 127 / 255 on RED, and
  // 1 on "0", which has no transparency.
  it.each([
    { transparency: undefined, layer: "RED", expected: 127 / 255 },
    { transparency: 0x01000000, layer: "RED", expected: 127 / 255 },
    { transparency: 0x02000000 | 51, layer: "RED", expected: 51 / 255 },
    { transparency: undefined, layer: "0", expected: 1 },
    { transparency: 77, layer: "0", expected: 1 },
  ])("transparency $transparency on $layer", ({ transparency, layer: layerName, expected }) => {
    expect(entityAlpha({ transparency, layer: layerName }, doc)).toBeCloseTo(expected, 12);
  });
});
