/*
 * Seeded random drawings go through a draft writer into an in-memory IndexedDB, and what is read
 * back must match the original down to key order and prototypes. The drawing generator supplies
 * the input, and a hand-written comparison lists each path where the two sides part. The same
 * seeds run against three chunk weights, so splitting and reassembly face the same drawings as
 * whole storage. Each run has a database of its own, and nothing is expected in it until the
 * writer has been flushed.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, Point, UnitKey } from "../document/types.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import { seededRandom } from "../testing/seededRandom.ts";
import { openDraftStore } from "./draftStore.ts";
import { createDraftWriter } from "./draftWriter.ts";

const UNITS: UnitKey[] = ["mm", "cm", "m", "in", "ft", "yd", "dm", "km"];
// Names from files that an ordinary object would mistake for its own machinery or reorder.
const NAMES = ["0", "WALL", "__proto__", "constructor", "toString", "7", "12", "墙体", "hasOwnProperty", "Defpoints"];
/**
 * Viewports are kept out of this pool because the generator places them only in a layout, never in
 * model space or in a block.
 */
const SAMPLES = Object.values(kindSamples).filter((sample) => sample.type !== "VIEWPORT") as Entity[];
const VIEWPORTS = [kindSamples.viewport, kindSamples.clippedViewport] as Entity[];

/** A random drawing the program can hold: every entity kind, odd names, blocks, layouts, line types. */
function randomDrawing(seed: number): DrawingDocument {
  // All choices draw from this one stream in call order, so adding, removing or moving a
  // `random()` call changes the rest of the drawing for every seed.
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const coordinate = () => (random() - 0.5) * 10 ** Math.floor(random() * 8) * (random() < 0.05 ? -0 : 1);
  const moved = (point: Point): Point => ({ x: point.x + coordinate(), y: point.y + coordinate() });
  const names = NAMES.filter(() => random() < 0.6);
  // The filter can reject every name. The fallback keeps `pick(layerNames)` and `activeLayer`
  // defined, while `names` itself stays empty and yields no blocks.
  const layerNames = names.length > 0 ? names : ["0"];
  const entity = (index: number, from: readonly Entity[]): Entity => {
    const sample = pick(from) as unknown as Record<string, unknown>;
    // Ids stay distinct within a drawing because the index ranges do not meet: 0 to 38 for model
    // space, from 1000 for blocks, 2000 and 2001 for the layout.
    const copy: Record<string, unknown> = { ...sample, id: `${seed}-${index}`, layer: pick(layerNames) };
    // The copy is shallow, so each point is replaced by a new object rather than changed in place,
    // which would alter the shared sample.
    for (const key of ["position", "start", "end", "center", "p1", "p2", "dimLinePoint"]) {
      if (key in copy) copy[key] = moved(copy[key] as Point);
    }
    if (random() < 0.3) copy.color = "#00ff7f";
    if (random() < 0.2) copy.lineWeight = pick([-3, -2, 25, 50]);
    if (random() < 0.1) copy.transparency = 0x02000080;
    return copy as unknown as Entity;
  };
  const entities = Array.from({ length: Math.floor(random() * 40) }, (_, index) => entity(index, SAMPLES));
  const layers = createNameTable<Layer>(
    layerNames.map((name) => [
      name,
      {
        name,
        color: "#ffffff",
        visible: random() < 0.8,
        locked: random() < 0.2,
        ...(random() < 0.2 ? { frozen: true } : {}),
      },
    ]),
  );
  const blocks = createNameTable<BlockDefinition>(
    names
      .filter(() => random() < 0.4)
      .map((name, index) => [
        name,
        { name, basePoint: moved({ x: 0, y: 0 }), entities: [entity(1000 + index, SAMPLES)] },
      ]),
  );
  const document: DrawingDocument = {
    id: `doc-${seed}`,
    name: `图纸 ${seed}.dxf`,
    units: pick(UNITS),
    dimScale: 1 + Math.floor(random() * 500),
    autoDimScale: random() < 0.5,
    layers,
    activeLayer: layerNames[0],
    blocks,
    entities,
    ...(random() < 0.5
      ? {
          lineTypes: createNameTable([
            ["DASHED", [5, -2.5]],
            ["__PROTO__", [1, -1, 0, -1]],
          ]),
        }
      : {}),
    ...(random() < 0.3 ? { unitsUnconfirmed: true as const, originalUnitCode: 0 } : {}),
    ...(random() < 0.3 ? { importNotices: ["块展开已达上限"] } : {}),
    ...(random() < 0.5
      ? {
          layouts: [
            {
              name: "布局1",
              tabOrder: 1,
              entities: [entity(2000, VIEWPORTS), entity(2001, SAMPLES)],
              paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
            },
          ],
        }
      : {}),
  };
  return deepFreeze(document);
}

/**
 * Where two values differ: prototypes, own keys in their order, and leaves by `Object.is` (so -0 counts).
 * The matchers' deep equality cannot judge these tables: it reads a "constructor" key as the class.
 */
function differences(expected: unknown, actual: unknown, path = "document"): string[] {
  if (typeof expected !== "object" || expected === null) {
    // `Object.is` also lets NaN equal itself, which `===` would report as a change.
    return Object.is(expected, actual) ? [] : [`${path}: ${String(expected)} became ${String(actual)}`];
  }
  if (typeof actual !== "object" || actual === null) return [`${path}: became ${String(actual)}`];
  if (Object.getPrototypeOf(expected) !== Object.getPrototypeOf(actual)) return [`${path}: another prototype`];
  const keys = Reflect.ownKeys(expected);
  // Comparing the lists as JSON keeps the order and the borders between keys: "a,b" as one key
  // differs from "a" and "b". For arrays the keys include the indexes and "length", so a lost
  // element shows up here.
  if (JSON.stringify(keys.map(String)) !== JSON.stringify(Reflect.ownKeys(actual).map(String))) {
    return [`${path}: keys ${keys.map(String)} became ${Reflect.ownKeys(actual).map(String)}`];
  }
  // Both sides have the same keys by now, so one list serves for both. The path grows on the way
  // down, as in `document.entities.0.start.x`.
  return keys.flatMap((key) =>
    differences(
      (expected as Record<PropertyKey, unknown>)[key],
      (actual as Record<PropertyKey, unknown>)[key],
      `${path}.${String(key)}`,
    ),
  );
}

// The whole form, chunks that end inside a list and begin the next, and one entity per chunk.
describe.each<[string, number | undefined]>([
  ["stored whole", undefined],
  ["stored in chunks of weight 5", 5],
  ["stored one entity per chunk", 1],
])("a draft %s, written and read back", (_form, chunkWeight) => {
  it.each(Array.from({ length: 40 }, (_, seed) => seed + 1))("is the same drawing (seed %i)", async (seed) => {
    const document = randomDrawing(seed);
    const writer = createDraftWriter(
      (error) => {
        throw error;
      },
      openDraftStore(new IDBFactory()),
      { now: () => 1_700_000_000_000, setTimer: () => 0, clearTimer: () => {} },
      { chunkWeight },
    );
    // The injected timer never fires, so the flush has to carry out the scheduled write. The fixed
    // clock makes `savedAt` exact.
    writer.schedule(document.id, document);
    await writer.flush();
    const [summary] = await writer.list();
    expect(summary).toEqual({
      id: document.id,
      savedAt: 1_700_000_000_000,
      name: document.name,
      modelEntities: document.entities.length,
      layouts: document.layouts?.length ?? 0,
    });
    const entry = await writer.read(document.id);
    expect(entry.omittedEntities).toBeUndefined();
    // Comparing with an empty list makes a failure print the differing paths.
    expect(differences(document, entry.document)).toEqual([]);
  });
});
