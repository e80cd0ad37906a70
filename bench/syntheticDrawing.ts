/*
 * Builds repeatable drawings of a chosen size for the benchmarks. An entity's index decides its
 * kind and layer, while a seeded generator decides its place and some of its sizes, so the same
 * count and seed give the same entities again. The door inserts all refer to the one block that
 * the document carries.
 */
import { createBlankDocument } from "../src/model/document/document.ts";
import { createNameTable } from "../src/model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity } from "../src/model/document/types.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";

const LAYERS = ["0", "WALL", "DOOR_WIN", "AXIS", "DIM", "TEXT"];

function doorBlock(): BlockDefinition {
  return {
    name: "DOOR",
    basePoint: { x: 0, y: 0 },
    entities: [
      { id: "door-leaf", type: "LINE", layer: "0", color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 0, y: 900 } },
      {
        id: "door-swing",
        type: "ARC",
        layer: "0",
        color: "BYLAYER",
        center: { x: 0, y: 0 },
        radius: 900,
        startAngle: 0,
        endAngle: Math.PI / 2,
      },
    ],
  };
}

/**
 * A plan-like drawing of `count` model-space entities spread over a city block: mostly lines and polylines,
 * with circles, arcs, texts and door inserts mixed in, on a 200 m square in millimetres.
 */
export function syntheticDrawing(count: number, seed = 1): DrawingDocument {
  const random = seededRandom(seed);
  const size = 200_000;
  const entities: Entity[] = [];
  for (let index = 0; index < count; index += 1) {
    const x = random() * size;
    const y = random() * size;
    // Layers repeat every 6 entities and kinds every 10, so the pairing repeats every 30: index 13
    // is a line (13 % 10 = 3) on WALL (13 % 6 = 1).
    const layer = LAYERS[index % LAYERS.length];
    const id = `e${index}`;
    const kind = index % 10;
    if (kind < 4) {
      // Lines and circles draw further random numbers after x and y. One draw more or less here
      // shifts the place of every later entity for the same seed.
      entities.push({
        id,
        type: "LINE",
        layer,
        color: "BYLAYER",
        start: { x, y },
        end: { x: x + random() * 3000, y: y + random() * 3000 },
      });
    } else if (kind < 6) {
      entities.push({
        id,
        type: "POLYLINE",
        layer,
        color: "BYLAYER",
        closed: true,
        points: [
          { x, y },
          { x: x + 2000, y },
          { x: x + 2000, y: y + 1500 },
          { x, y: y + 1500 },
        ],
      });
    } else if (kind === 6) {
      entities.push({ id, type: "CIRCLE", layer, color: "BYLAYER", center: { x, y }, radius: 100 + random() * 500 });
    } else if (kind === 7) {
      entities.push({
        id,
        type: "ARC",
        layer,
        color: "BYLAYER",
        center: { x, y },
        radius: 300,
        startAngle: 0,
        endAngle: Math.PI,
      });
    } else if (kind === 8) {
      entities.push({
        id,
        type: "TEXT",
        layer,
        color: "BYLAYER",
        position: { x, y },
        text: "办公室 A",
        height: 350,
        rotation: 0,
      });
    } else {
      // The index ends in 9 here, so index % 20 is 9 or 19 and every second door is mirrored.
      // Index 9 gives a mirrored door at 90°, index 19 an unmirrored one at 270°.
      entities.push({
        id,
        type: "BLOCK_INSERT",
        layer,
        color: "BYLAYER",
        blockName: "DOOR",
        position: { x, y },
        scaleX: 1,
        scaleY: index % 20 === 9 ? -1 : 1,
        rotation: (index % 4) * (Math.PI / 2),
      });
    }
  }
  return {
    ...createBlankDocument(`synthetic-${count}.dxf`),
    blocks: createNameTable([["DOOR", doorBlock()]]),
    entities,
  };
}
