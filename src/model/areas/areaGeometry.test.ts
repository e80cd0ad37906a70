/*
 * Checks how a drawing is flattened into world-space lines, polylines, circles and arcs. Most
 * cases build a small drawing from fixtures, run the collector and look at its two lists: entities
 * that could be placed, and boxes of block geometry whose simple and exact placements disagree or
 * that is nested too deep. A null result means the work budget ran out.
 */
import { describe, expect, it } from "vitest";
import type { Entity } from "../document/types.ts";
import { arc, block, circle, drawingIn, insert, line, polyline, rect } from "../testing/areaTestFixtures.ts";
import { collectAreaEntities } from "./areaGeometry.ts";

/**
 * Only its type can keep this out of the result: the test that uses it passes no layer filter and
 * names no hidden layers.
 */
const text: Entity = {
  id: "x",
  type: "TEXT",
  layer: "WALL",
  color: "BYLAYER",
  position: { x: 0, y: 0 },
  text: "客厅",
  height: 300,
  rotation: 0,
};

describe("collectAreaEntities", () => {
  it("gathers model-space lines, polylines, circles and arcs as they are, and nothing else", () => {
    const wall = line(0, 0, 10, 0);
    const document = drawingIn("mm", { entities: [wall, text, circle(5, 5, 1), arc(0, 0, 1, 0, 1), rect(0, 0, 1, 1)] });
    const geometry = collectAreaEntities(document);
    expect(geometry?.entities.map((entity) => entity.type)).toEqual(["LINE", "CIRCLE", "ARC", "POLYLINE"]);
    // Identity, not equality: top-level entities are passed on without a copy.
    expect(geometry?.entities[0]).toBe(document.entities[0]);
    expect(geometry?.uncertain).toEqual([]);
  });

  it("skips hidden layers, with everything inside an insert on one", () => {
    const document = drawingIn("mm", {
      entities: [line(0, 0, 1, 0, "OFF"), insert("B", 0, 0, { layer: "OFF" }), insert("B", 100, 0)],
      blocks: [block("B", [line(0, 0, 5, 0, "0"), line(0, 1, 5, 1, "OFF")])],
      hiddenLayers: ["OFF"],
    });
    const geometry = collectAreaEntities(document);
    // Only the second insert's first child is left: it sits on layer 0 and so takes that insert's
    // layer, while its sibling is on the hidden layer itself.
    expect(geometry?.entities).toHaveLength(1);
    expect(geometry?.entities[0]).toMatchObject({ type: "LINE", layer: "WALL", start: { x: 100, y: 0 } });
  });

  it("gives children on layer 0 the insert's layer, which the layer filter then sees", () => {
    const document = drawingIn("mm", {
      entities: [insert("b", 0, 0, { layer: "WALL" }), insert("B", 0, 0, { layer: "FURNITURE" })],
      blocks: [block("B", [line(0, 0, 5, 0, "0"), line(0, 1, 5, 1, "DOOR_WIN")])],
    });
    // The filter applies to the leaves' resolved layers, not to the inserts, so the DOOR_WIN line
    // drops out even under the WALL insert. The lower-case "b" must still find block "B".
    const walls = collectAreaEntities(document, new Set(["WALL"]));
    expect(walls?.entities.map((entity) => entity.layer)).toEqual(["WALL"]);
    const all = collectAreaEntities(document);
    expect(all?.entities.map((entity) => entity.layer)).toEqual(["WALL", "DOOR_WIN", "FURNITURE", "DOOR_WIN"]);
  });

  it("places nested inserts whose simple and exact placements agree", () => {
    const document = drawingIn("mm", {
      entities: [insert("OUTER", 100, 0, { rotation: Math.PI / 2, scaleX: 2, scaleY: 2 })],
      blocks: [
        block("OUTER", [insert("INNER", 10, 0)]),
        block("INNER", [line(0, 0, 5, 0), arc(0, 0, 1, 0, 1)], { x: 0, y: 0 }),
      ],
    });
    const geometry = collectAreaEntities(document);
    expect(geometry?.uncertain).toEqual([]);
    const [wall, swing] = geometry?.entities ?? [];
    // The line's end (5, 0) becomes (15, 0) inside OUTER, (30, 0) after doubling, (0, 30) after
    // the quarter turn and (100, 30) once moved.
    expect(wall.type === "LINE" && wall.end.x).toBeCloseTo(100, 9);
    expect(wall.type === "LINE" && wall.end.y).toBeCloseTo(30, 9);
    expect(swing).toMatchObject({ type: "ARC", radius: 2, startAngle: Math.PI / 2, endAngle: 1 + Math.PI / 2 });
  });

  it("marks a line uncertain where a mirrored insert turns a nested one the other way", () => {
    const document = drawingIn("mm", {
      entities: [insert("OUTER", 0, 0, { scaleX: -1 })],
      blocks: [block("OUTER", [insert("INNER", 0, 0, { rotation: Math.PI / 2 })]), block("INNER", [line(0, 0, 10, 0)])],
    });
    const geometry = collectAreaEntities(document);
    expect(geometry?.entities).toEqual([]);
    expect(geometry?.uncertain).toHaveLength(1);
    const [box] = geometry?.uncertain ?? [];
    // The exact placement turns the line up to (0, 10) and then mirrors x, which leaves it there.
    // Adding up scales and rotations instead mirrors first and turns it down to (0, -10), so the
    // box has to span both.
    expect(box.minY).toBeCloseTo(-10, 9);
    expect(box.maxY).toBeCloseTo(10, 9);
  });

  // Mirroring keeps a circle round, but an arc is accepted only when both accumulated scales are
  // positive, because its angles are placed by adding the rotation alone.
  it.each([
    {
      name: "a circle in a mirrored insert stays a circle",
      options: { scaleY: -1 },
      entity: circle(1, 0, 2),
      trusted: true,
    },
    {
      name: "a circle stretched unevenly is uncertain",
      options: { scaleX: 3 },
      entity: circle(1, 0, 2),
      trusted: false,
    },
    {
      name: "an arc in a mirrored insert is uncertain",
      options: { scaleY: -1 },
      entity: arc(1, 0, 2, 0, 1),
      trusted: false,
    },
    {
      name: "an arc in a turned insert is placed",
      options: { rotation: 1 },
      entity: arc(1, 0, 2, 0, 1),
      trusted: true,
    },
  ])("$name", ({ options, entity, trusted }) => {
    const document = drawingIn("mm", { entities: [insert("B", 50, 50, options)], blocks: [block("B", [entity])] });
    const geometry = collectAreaEntities(document);
    expect(geometry?.entities).toHaveLength(trusted ? 1 : 0);
    expect(geometry?.uncertain).toHaveLength(trusted ? 0 : 1);
  });

  it("bounds an unevenly stretched circle by both of its placements", () => {
    const document = drawingIn("mm", {
      entities: [insert("B", 0, 0, { scaleX: 3 })],
      blocks: [block("B", [circle(0, 0, 2)])],
    });
    // The simple placement scales the radius by scaleX in both directions, giving 6, while the
    // exact one reaches 6 across but only 2 up; the union is therefore 6 on every side.
    expect(collectAreaEntities(document)?.uncertain).toEqual([{ minX: -6, minY: -6, maxX: 6, maxY: 6 }]);
  });

  it("fails past its budget of nested visits and points, and counts top-level geometry free", () => {
    const many = Array.from({ length: 80_000 }, (_, k) => ({ x: k, y: 0 }));
    const inBlock = (count: number) =>
      drawingIn("mm", {
        entities: [insert("B", 0, 0), insert("B", 0, 0)],
        blocks: [block("B", [polyline(many.slice(0, count), false)])],
      });
    // Each insert costs one visit for its child plus the polyline's points: 2 × (1 + 79,999) =
    // 160,000 uses up the budget exactly and still passes. One more point per polyline makes
    // 160,002 and fails.
    expect(collectAreaEntities(inBlock(79_999))).not.toBeNull();
    expect(collectAreaEntities(inBlock(80_000))).toBeNull();
    const topLevel = drawingIn("mm", {
      entities: [polyline(many, false), polyline(many, false), polyline(many, false)],
    });
    expect(collectAreaEntities(topLevel)?.entities).toHaveLength(3);
  });

  it("skips inserts of missing blocks and stops a block that inserts itself at the depth limit", () => {
    const document = drawingIn("mm", {
      entities: [insert("NONE", 0, 0), insert("LOOP", 0, 0)],
      blocks: [block("LOOP", [line(0, 0, 1, 0), insert("LOOP", 10, 0)])],
    });
    const geometry = collectAreaEntities(document);
    // Eight levels are placed; the ninth, too deep, only marks where it lies.
    expect(geometry?.entities).toHaveLength(8);
    expect(geometry?.uncertain).toHaveLength(1);
    // Each level shifts by 10, so the eighth line starts at x = 70 and the insert that is no
    // longer expanded starts at 80.
    expect(geometry?.uncertain[0].minX).toBe(80);
  });
});
