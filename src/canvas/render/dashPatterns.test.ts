/*
 * Checks how a line type name, its layer, its own scale and the zoom become a dash pattern in
 * pixels, where an empty pattern means a solid line.
 */
import { describe, expect, it } from "vitest";
import { lineDashPattern } from "./dashPatterns.ts";
import { layer, testDocument } from "./renderTestDocuments.ts";

/**
 * Layer 0 names no line type, so it serves the cases that must not inherit one; RED supplies the
 * inherited type.
 */
const doc = testDocument([], {
  layers: [layer("0", "#e2e8f0"), layer("RED", "#ff0000", { lineType: "center2" })],
  lineTypes: [
    ["DOT", [0, -2]],
    ["BAD", [Number.NaN]],
  ],
});

describe("lineDashPattern", () => {
  it.each([
    {
      name: "center family from the layer",
      lineType: undefined,
      layer: "RED",
      scale: undefined,
      zoom: 5,
      expected: [12, 4, 3, 4],
    },
    {
      name: "by layer with its own scale",
      lineType: undefined,
      layer: "RED",
      scale: 2,
      zoom: 5,
      expected: [24, 8, 6, 8],
    },
    { name: "scale clamped to 30", lineType: "Center", layer: "0", scale: 100, zoom: 5, expected: [360, 120, 90, 120] },
    { name: "scale clamped to 0.05", lineType: "DASHED2", layer: "0", scale: 0.001, zoom: 5, expected: [0.35, 0.25] },
    {
      name: "document line type scales with zoom, dots at 0.5 px",
      lineType: "dot",
      layer: "0",
      scale: undefined,
      zoom: 3,
      expected: [0.5, 6],
    },
    { name: "unknown name is solid", lineType: "HIDDEN", layer: "0", scale: undefined, zoom: 1, expected: [] },
    { name: "a non-finite length is solid", lineType: "BAD", layer: "0", scale: undefined, zoom: 1, expected: [] },
    { name: "no line type is solid", lineType: undefined, layer: "0", scale: undefined, zoom: 1, expected: [] },
  ])("$name", ({ lineType, layer: layerName, scale, zoom, expected }) => {
    // A scale of 100 acts as 30, turning 12, 4, 3, 4 into 360, 120, 90, 120. For DOT at zoom 3 the
    // gap of 2 becomes 6.
    const pattern = lineDashPattern({ lineType, layer: layerName, lineTypeScale: scale }, doc, zoom);
    // The loop below visits only the values returned, so without this check a pattern cut short
    // would pass.
    expect(pattern.length).toBe(expected.length);
    for (const [index, value] of pattern.entries()) expect(value).toBeCloseTo(expected[index], 9);
  });
});
