/*
 * Builds small drawings from plain lists, filling in what a test leaves out. Layers and blocks are
 * keyed by their own names, which is how an entity's `layer` finds its layer.
 */
import { createNameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer } from "../../model/document/types.ts";

/** Small documents for the renderer's tests. */
export function layer(name: string, color: string, extra: Partial<Layer> = {}): Layer {
  return { name, color, visible: true, locked: false, ...extra };
}

export function testDocument(
  entities: readonly Entity[] = [],
  options: { layers?: readonly Layer[]; blocks?: readonly BlockDefinition[]; lineTypes?: [string, number[]][] } = {},
): DrawingDocument {
  // Layers passed in replace both defaults, so "0" exists only if the list has it.
  const layers = options.layers ?? [layer("0", "#e2e8f0"), layer("WALL", "#38bdf8")];
  return {
    id: "doc",
    name: "test.dxf",
    units: "mm",
    dimScale: 100,
    autoDimScale: false,
    layers: createNameTable(layers.map((entry) => [entry.name, entry] as const)),
    activeLayer: "0",
    lineTypes: createNameTable(options.lineTypes ?? []),
    blocks: createNameTable((options.blocks ?? []).map((block) => [block.name, block] as const)),
    entities,
  };
}

/**
 * `extra` is spread last and can replace any field, even the type; the cast means the compiler
 * does not check the combination.
 */
export const line = (id: string, x1: number, y1: number, x2: number, y2: number, extra: Partial<Entity> = {}): Entity =>
  ({
    id,
    type: "LINE",
    layer: "0",
    color: "BYLAYER",
    start: { x: x1, y: y1 },
    end: { x: x2, y: y2 },
    ...extra,
  }) as Entity;

/**
 * Frozen because tests share this one object.
 */
export const VIEW = Object.freeze({ centerX: 0, centerY: 0, zoom: 1, width: 400, height: 300 });
