/*
 * Checks the size of single entities at two levels: the millimetre values of `entityLengthArea`,
 * and the metre record or null that `measureEntity` derives from them. Both groups share the
 * fixtures at the top and make variants by spreading one with a few fields replaced, so no test
 * disturbs another. The expected numbers can be worked out by hand, with the unit factor applied
 * once to a length and twice to an area.
 */
import { describe, expect, it } from "vitest";
import type { Entity, UnitKey } from "../document/types.ts";
import { sampleBulgeVertices } from "../entities/bulgePath.ts";
import { entityLengthArea, measureEntity } from "./entityMeasure.ts";

const base = { layer: "0", color: "BYLAYER" } as const;
/**
 * Side 10 gives a perimeter of 40, an open length of 30 and an area of 100, which in mm is 1e-4
 * square metres.
 */
const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
const line: Entity = { ...base, id: "l", type: "LINE", start: { x: 0, y: 0 }, end: { x: 3, y: 4 } };
const closedSquare: Entity = { ...base, id: "p", type: "POLYLINE", points: square, closed: true };
const openSquare: Entity = { ...closedSquare, closed: false };
const circle: Entity = { ...base, id: "c", type: "CIRCLE", center: { x: 1, y: 2 }, radius: 2 };
const quarterArc: Entity = {
  ...base,
  id: "a",
  type: "ARC",
  center: { x: 0, y: 0 },
  radius: 2,
  startAngle: 0,
  endAngle: Math.PI / 2,
};
/**
 * Both angles point the same way but lie 2π apart, so the length must be 2 * 2π = 4π and not 0.
 */
const fullArc: Entity = { ...quarterArc, startAngle: 1, endAngle: 1 + 2 * Math.PI };
const text: Entity = { ...base, id: "t", type: "TEXT", position: { x: 0, y: 0 }, text: "A", height: 2, rotation: 0 };
const bulgeVertices = [
  { x: 0, y: 0, bulge: 1 },
  { x: 10, y: 0, bulge: 1 },
];
/**
 * A bulge of 1 is a half circle, so two of them on a chord of 10 form a circle of diameter 10.
 * Only the sampled `points` are measured; `bulgePath` merely leads to the approximate mark.
 */
const bulgedCircle: Entity = {
  ...base,
  id: "b",
  type: "POLYLINE",
  points: sampleBulgeVertices(bulgeVertices, true),
  closed: true,
  bulgePath: { vertices: bulgeVertices, closed: true },
};

describe("entityLengthArea", () => {
  it.each<[string, Entity, UnitKey, number, number]>([
    ["a line in mm", line, "mm", 5, 0],
    ["a line in cm", line, "cm", 50, 0],
    ["a line in m", line, "m", 5000, 0],
    ["a closed square in mm", closedSquare, "mm", 40, 100],
    ["a closed square in cm", closedSquare, "cm", 400, 10_000],
    ["a closed square in m", closedSquare, "m", 40_000, 100_000_000],
    ["an open square has no area", openSquare, "m", 30_000, 0],
    ["a circle in cm", circle, "cm", 40 * Math.PI, 400 * Math.PI],
    ["a quarter arc in mm", quarterArc, "mm", Math.PI, 0],
    ["an arc a whole turn apart is a full circle", fullArc, "mm", 4 * Math.PI, 0],
    ["a text measures nothing", text, "m", 0, 0],
  ])("%s", (_name, entity, units, lengthMm, areaMm2) => {
    const result = entityLengthArea(entity, units);
    expect(result.lengthMm).toBeCloseTo(lengthMm, 9);
    // Areas here reach 100_000_000, where neighbouring doubles are about 1.5e-8 apart, so fewer
    // decimals are asked for than for the length.
    expect(result.areaMm2).toBeCloseTo(areaMm2, 6);
  });

  it("measures in millimetres unless told otherwise", () => {
    expect(entityLengthArea(line)).toEqual({ lengthMm: 5, areaMm2: 0 });
  });

  it("measures a bulged polyline on its displayed points, close to its true arcs", () => {
    const { lengthMm, areaMm2 } = entityLengthArea(bulgedCircle, "mm");
    // Chords are shorter than the arcs they span, so the sampled length must stay strictly below
    // the true 10π.
    expect(lengthMm).toBeLessThan(10 * Math.PI);
    expect(lengthMm).toBeCloseTo(10 * Math.PI, 2);
    expect(areaMm2).toBeCloseTo(25 * Math.PI, 1);
  });
});

describe("measureEntity", () => {
  // Each expected object names the exact fields of the result. Two closed points get no closing
  // span and count as open, with length 10. The points at x = 0, 10 and 20 stay closed with 10 +
  // 10 + 20 = 40 mm, but their zero area leaves `areaM2` out.
  it.each<[string, Entity, UnitKey, object]>([
    ["a line", line, "m", { kind: "line", lengthM: 5 }],
    ["a quarter arc", quarterArc, "m", { kind: "arc", lengthM: Math.PI }],
    ["a closed square", closedSquare, "mm", { kind: "closed-polyline", lengthM: 0.04, areaM2: 1e-4, vertexCount: 4 }],
    ["an open square", openSquare, "m", { kind: "open-polyline", lengthM: 30, vertexCount: 4 }],
    [
      "a closed polyline of two points",
      { ...closedSquare, points: square.slice(0, 2) },
      "m",
      { kind: "open-polyline", lengthM: 10, vertexCount: 2 },
    ],
    [
      "a closed polyline of no area",
      { ...closedSquare, points: [square[0], square[1], { x: 20, y: 0 }] },
      "mm",
      { kind: "closed-polyline", lengthM: 0.04, vertexCount: 3 },
    ],
    [
      "a circle in m",
      circle,
      "m",
      { kind: "circle", lengthM: 4 * Math.PI, areaM2: 4 * Math.PI, radiusM: 2, center: { x: 1, y: 2 } },
    ],
  ])("%s", (_name, entity, units, expected) => {
    const result = measureEntity(entity, units) as unknown as Record<string, unknown> | null;
    expect(result).not.toBeNull();
    // The loop below visits only expected fields, so this comparison is what catches an extra one,
    // even one present with the value undefined.
    expect(Object.keys(result ?? {}).sort()).toEqual(Object.keys(expected).sort());
    for (const [field, value] of Object.entries(expected)) {
      if (typeof value === "number") expect(result?.[field] as number).toBeCloseTo(value, 9);
      else expect(result?.[field]).toEqual(value);
    }
  });

  // A radius of -2 gives a negative length and fails the same test as a zero one, while the
  // infinite line fails the finiteness test. The text is turned away by its type before anything
  // is measured.
  it.each<[string, Entity]>([
    ["a zero-length line", { ...line, end: { x: 0, y: 0 } }],
    ["a line to infinity", { ...line, end: { x: Number.POSITIVE_INFINITY, y: 0 } }],
    ["a circle of radius 0", { ...circle, radius: 0 }],
    ["a circle of negative radius", { ...circle, radius: -2 }],
    ["an arc of no sweep", { ...quarterArc, endAngle: 0 }],
    ["a text", text],
  ])("gives nothing for %s", (_name, entity) => {
    expect(measureEntity(entity, "mm")).toBeNull();
  });

  // One flag alone must be enough, so each row sets a single one on an otherwise plain square.
  it.each<[string, Partial<Entity>]>([
    ["carries a bulge path", { bulgePath: { vertices: bulgeVertices, closed: true } }],
    ["lost its arcs", { bulgeApproximated: true }],
    ["samples a curve", { sampledCurve: true }],
  ])("marks a polyline approximate when it %s", (_name, flags) => {
    expect(measureEntity({ ...closedSquare, ...flags } as Entity, "mm")?.approximate).toBe(true);
  });

  it("leaves a plain polyline unmarked", () => {
    expect(measureEntity(closedSquare, "mm")?.approximate).toBeUndefined();
  });
});
