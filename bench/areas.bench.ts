/*
 * Times area detection for one click on generated room grids and on a floor plan read from disk,
 * then prints one table. Every row goes through timeClicks, which asks for the same point twice on
 * a fresh document object to separate the first cost from the repeated one. Click points come from
 * fixed seeds, so runs are comparable. The floor plan is optional: when it cannot be used, its row
 * is dropped and the other rows still print.
 */
import { readFileSync } from "node:fs";
import { detectAreaRegion } from "../src/model/areas/detectAreaRegion.ts";
import { createBlankDocument } from "../src/model/document/document.ts";
import type { DrawingDocument, Entity } from "../src/model/document/types.ts";
import { documentExtents } from "../src/model/entities/bounds.ts";
import type { Point } from "../src/model/geometry/geometryTypes.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";
import { median, printTable } from "./table.ts";

const CORPUS_PLAN = "/work/shared/corpus/skymaker/floorplan.dxf";

function wall(id: string, x0: number, y0: number, x1: number, y1: number): Entity {
  return { id, type: "LINE", layer: "WALL", color: "BYLAYER", start: { x: x0, y: y0 }, end: { x: x1, y: y1 } };
}

/** Rooms of 3 m × 3 m at a 4 m pitch in millimetres, four separate wall lines each, and a column in every room. */
function roomRows(columns: number, rows: number, withColumns: boolean): Entity[] {
  const entities: Entity[] = [];
  for (let i = 0; i < columns; i += 1) {
    for (let j = 0; j < rows; j += 1) {
      // The pitch exceeds the room width by 1000, so neighbouring rooms share no wall and each is
      // a closed loop of its own: room 0 ends at x = 3000 and room 1 spans 4000 to 7000.
      const x = i * 4000;
      const y = j * 4000;
      const id = `r${i}-${j}`;
      entities.push(
        wall(`${id}a`, x, y, x + 3000, y),
        wall(`${id}b`, x + 3000, y, x + 3000, y + 3000),
        wall(`${id}c`, x + 3000, y + 3000, x, y + 3000),
        wall(`${id}d`, x, y + 3000, x, y),
      );
      if (withColumns) {
        // The column covers 1800 to 2200 from the room's corner on both axes, while roomClicks
        // stays between 500 and 1500, so a click lands in the room and not inside the column.
        entities.push({
          id: `${id}k`,
          type: "CIRCLE",
          layer: "WALL",
          color: "BYLAYER",
          center: { x: x + 2000, y: y + 2000 },
          radius: 200,
        });
      }
    }
  }
  return entities;
}

function drawing(name: string, entities: Entity[]): DrawingDocument {
  return { ...createBlankDocument(name), entities };
}

/** A click cold (a document object never seen, so the face graph is built) and warm (the same document again). */
function timeClicks(document: DrawingDocument, points: readonly Point[], layers?: ReadonlySet<string>) {
  const cold: number[] = [];
  const warm: number[] = [];
  let found = 0;
  for (const point of points) {
    // The shallow copy is a new object over the same entities array, which makes the next call
    // cold without rebuilding the drawing. It is made before the timer starts, so its cost stays
    // out of the figures.
    const fresh = { ...document };
    let started = performance.now();
    const region = detectAreaRegion(fresh, point, layers);
    cold.push(performance.now() - started);
    started = performance.now();
    detectAreaRegion(fresh, point, layers);
    warm.push(performance.now() - started);
    // Only the cold result is counted; a null region lowers the found figure, as in 14/15, but its
    // time is still recorded.
    if (region !== null) found += 1;
  }
  return {
    "cold median ms": median(cold),
    "cold max ms": Math.max(...cold),
    "warm median ms": median(warm),
    found: `${found}/${points.length}`,
  };
}

function roomClicks(columns: number, rows: number, count: number): Point[] {
  const random = seededRandom(7);
  // The four draws per point run in a fixed order: column, x offset, row, y offset. With 3000
  // columns, two draws of 0.5 give x = 1500 * 4000 + 500 + 500 = 6001000, which is 1000 inside
  // room 1500.
  return Array.from({ length: count }, () => ({
    x: Math.floor(random() * columns) * 4000 + 500 + random() * 1000,
    y: Math.floor(random() * rows) * 4000 + 500 + random() * 1000,
  }));
}

export async function benchAreas(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  const clicks = 15;

  const strip = drawing("strip", roomRows(3000, 2, false));
  rows.push({ drawing: "24,000 wall segments, rooms in 2 rows", ...timeClicks(strip, roomClicks(3000, 2, clicks)) });

  const columned = drawing("columned", roomRows(1500, 1, true));
  rows.push({ drawing: "6,000 segments + 1,500 round columns", ...timeClicks(columned, roomClicks(1500, 1, clicks)) });

  const square = drawing("square", roomRows(78, 76, false));
  rows.push({
    drawing: "23,712 segments, square plan (pair limit)",
    ...timeClicks(square, roomClicks(78, 76, clicks)),
  });

  // One column more than the strip adds two rooms, or 8 segments: 3001 * 2 * 4 = 24,008 against
  // 24,000.
  const over = drawing("over", roomRows(3001, 2, false));
  rows.push({
    drawing: "24,008 segments (enclosing-circle fallback)",
    ...timeClicks(over, roomClicks(3001, 2, clicks)),
  });

  rows.push(...(await corpusPlanRows(clicks)));
  printTable("Area detection: one click (target under 50 ms at the limits)", rows);
}

async function corpusPlanRows(clicks: number): Promise<Record<string, string | number>[]> {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(CORPUS_PLAN);
  } catch {
    console.log(`(corpus row skipped: ${CORPUS_PLAN} is not readable)`);
    return [];
  }
  let document: DrawingDocument;
  // The import sits inside the try, so a reader module that fails to load skips the row just as a
  // parse error does.
  try {
    const { parseDxfDocument } = await import("../src/dxf/parseDxfDocument.ts");
    document = parseDxfDocument(bytes, "floorplan.dxf");
  } catch (error) {
    console.log(`(corpus row skipped: the DXF reader could not read the floor plan: ${String(error)})`);
    return [];
  }
  const extents = documentExtents(document);
  if (extents === undefined) {
    console.log("(corpus row skipped: the floor plan has no extents)");
    return [];
  }
  const random = seededRandom(11);
  // Points keep to the middle 60% of each axis: for extents from 0 to 1000 they fall from 200 up
  // to 800.
  const points = Array.from({ length: clicks }, () => ({
    x: extents.minX + (0.2 + 0.6 * random()) * (extents.maxX - extents.minX),
    y: extents.minY + (0.2 + 0.6 * random()) * (extents.maxY - extents.minY),
  }));
  return [{ drawing: `corpus floorplan.dxf (${document.entities.length} entities)`, ...timeClicks(document, points) }];
}
