/*
 * Pins down how an entity becomes the text that the drawing comparison matches on, from the inside
 * out. Single numbers are rounded first, then points are written with those numbers, then whole
 * entities are written with those points. A last table compares two signatures of one sample and
 * its altered copy, which shows what a signature takes in and what it ignores. The altered copies
 * are spread from shared fixtures, so the samples themselves stay unchanged between cases.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../document/types.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import { entitySignature, pointSignature, roundHundredths } from "./entitySignature.ts";

describe("roundHundredths", () => {
  // Halves go up, towards positive infinity, so the signs differ: 0.125 gives 0.13 but -0.125
  // gives -0.12, since Math.round(-12.5) is -12. The -0 results are written out because toBe tells
  // -0 from 0. At 1e15 neighbouring doubles lie 0.125 apart, so adding the rounded 0.13 lands back
  // on 0.125 and the value comes out unchanged. Whole numbers such as 1e21 return before any
  // arithmetic.
  it.each([
    [1.004, 1],
    [1.006, 1.01],
    [0.005, 0.01],
    [-0.005, -0],
    [0.125, 0.13],
    [-0.125, -0.12],
    [-0.015, -0.01],
    [-0.001, -0],
    [123456789.125, 123456789.13],
    [2 ** 52 + 2, 2 ** 52 + 2],
    [1e15 + 0.25, 1e15 + 0.25],
    [1e15 + 0.125, 1e15 + 0.125],
    [-98765432.105, -98765432.11],
    // The double nearest 1.005 lies just below it.
    [1.005, 1],
    [1e21, 1e21],
    [1.5e307, 1.5e307],
    [-1.7e308, -1.7e308],
  ])("rounds %d to %d", (value, expected) => {
    expect(roundHundredths(value)).toBe(expected);
  });
});

describe("pointSignature", () => {
  // A negative zero left by rounding must be written "0", or two points on either side of an axis
  // would get different texts. From 1e21 upwards the text turns to exponent form, hence the digits
  // for 3e20 and "2e+21" for 2e21.
  it.each([
    [{ x: 1, y: 2 }, "1,2"],
    [{ x: 1.234, y: -2.5 }, "1.23,-2.5"],
    [{ x: -0.001, y: -0.005 }, "0,0"],
    [{ x: -0, y: 0.005 }, "0,0.01"],
    [{ x: 12345678.9049, y: 3e20 }, "12345678.9,300000000000000000000"],
    [{ x: 2e21, y: -1e300 }, "2e+21,-1e+300"],
  ])("writes %o as %s", (point, text) => {
    expect(pointSignature(point)).toBe(text);
  });
});

/**
 * The cast gives every sample the wide Entity type under a string key, so a key that does not
 * exist still compiles and yields undefined.
 */
const samples = kindSamples as unknown as Record<string, Entity>;

describe("entitySignature", () => {
  // The expected texts fix the order of the parts. The line is written from its end because the
  // ends are ordered as strings, and "1,2" sorts before "5,0". A point without elevation gets z=0,
  // an open pattern hatch gets P, and a dimension without an override ends in a bare "|" because
  // its last part is empty. The text's rotation of 1 leaves no trace, while the insert's does, as
  // 3.14.
  it.each([
    [{ id: "p", type: "POINT", layer: "A", color: "BYLAYER", position: { x: 1, y: 1 } }, "POINT|A|1,1|z=0"],
    [
      { id: "l", type: "LINE", layer: "A", color: "BYLAYER", start: { x: 5, y: 0 }, end: { x: 1, y: 2 } },
      "LINE|A|1,2->5,0",
    ],
    [
      {
        id: "pl",
        type: "POLYLINE",
        layer: "A",
        color: "BYLAYER",
        points: [
          { x: 0, y: 0 },
          { x: 1.111, y: 0 },
        ],
        closed: true,
      },
      "POLYLINE|A|1|0,0;1.11,0",
    ],
    [
      {
        id: "t",
        type: "TEXT",
        layer: "T",
        color: "BYLAYER",
        position: { x: 0, y: 0 },
        text: "门 M1",
        height: 3.5,
        rotation: 1,
      },
      "TEXT|T|0,0|门 M1|h=3.5",
    ],
    [
      {
        id: "i",
        type: "BLOCK_INSERT",
        layer: "0",
        color: "BYLAYER",
        blockName: "Door",
        position: { x: 2, y: 3 },
        scaleX: 1,
        scaleY: -1,
        rotation: Math.PI,
      },
      "BLOCK_INSERT|0|Door|2,3|1,-1|3.14",
    ],
    [
      {
        id: "h",
        type: "HATCH",
        layer: "H",
        color: "BYLAYER",
        solidFill: false,
        paths: [
          [
            { x: 0, y: 0 },
            { x: 1, y: 0 },
            { x: 1, y: 1 },
          ],
          [
            { x: 5, y: 5 },
            { x: 6, y: 5 },
            { x: 6, y: 6 },
          ],
        ],
      },
      "HATCH|H|P|0,0;1,0;1,1|5,5;6,5;6,6",
    ],
    [
      {
        id: "tb",
        type: "TABLE",
        layer: "T",
        color: "BYLAYER",
        position: { x: 0, y: 9 },
        rows: [
          ["a", "b"],
          ["c", ""],
        ],
        colWidths: [10, 10],
        rowHeight: 5,
      },
      "TABLE|T|0,9|a,b/c,",
    ],
    [
      {
        id: "d",
        type: "DIMENSION",
        layer: "DIM",
        color: "BYLAYER",
        dimType: "aligned",
        p1: { x: 0, y: 0 },
        p2: { x: 10, y: 0 },
        dimLinePoint: { x: 5, y: 5 },
        scaleDenominator: 0,
      },
      "DIMENSION|DIM|aligned|0,0|10,0|5,5|",
    ],
  ])("writes %o as %s", (entity, signature) => {
    expect(entitySignature(entity as Entity)).toBe(signature);
  });

  const point = samples.point;
  const line = samples.line;
  const text = samples.text;
  const circle = samples.circle;
  // The type check narrows the union so that start and end can be read and swapped.
  const reversed = line.type === "LINE" ? { ...line, start: line.end, end: line.start } : line;

  // The boolean says whether the two signatures must be equal. The moved points show the rounding
  // at work: 3.004 is written 3 and keeps the signature, 3.006 is written 3.01 and changes it.
  // Fields that geometryParts does not read, such as colour, line weight or an angular p3, may
  // change freely.
  it.each<[string, Entity, Entity, boolean]>([
    ["a line drawn the other way", line, reversed, true],
    [
      "a point moved by less than half a hundredth",
      point,
      { ...point, position: { x: 3.004, y: -4.004 } } as Entity,
      true,
    ],
    [
      "a point moved by more than half a hundredth",
      point,
      { ...point, position: { x: 3.006, y: -4 } } as Entity,
      false,
    ],
    ["a point raised", point, { ...point, elevation: 3 } as Entity, false],
    ["a recoloured circle with another line type", circle, { ...circle, color: "#00ff00", lineType: "HIDDEN" }, true],
    ["a circle with a new id and line weight", circle, { ...circle, id: "other", lineWeight: 50 }, true],
    ["a circle on another layer", circle, { ...circle, layer: "AXIS" }, false],
    ["a rotated text", text, { ...text, rotation: 2 } as Entity, true],
    ["a text with other words", text, { ...text, text: "平面图" } as Entity, false],
    [
      "an angular dimension with another third point",
      samples.angularDimension,
      { ...samples.angularDimension, p3: { x: 99, y: 99 } } as Entity,
      true,
    ],
    ["a hatch turned from pattern to solid", samples.hatch, { ...samples.hatch, solidFill: true } as Entity, false],
  ])("%s: same signature %s", (_name, a, b, same) => {
    expect(entitySignature(a) === entitySignature(b)).toBe(same);
  });

  it("gives every kind a signature that starts with its type and layer", () => {
    for (const entity of Object.values(samples)) {
      // The closing "|" in the prefix matters: it shows that the layer ends there and the geometry
      // follows.
      expect(entitySignature(entity).startsWith(`${entity.type}|${entity.layer}|`)).toBe(true);
    }
  });
});
