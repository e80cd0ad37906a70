/*
 * Builds complete drawings from the few parts a test names and fills in the rest. Lists of layers,
 * blocks and line types are turned into name tables here, so tests can pass plain arrays.
 */
import { createNameTable } from "../../model/document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, Layout } from "../../model/document/types.ts";

const LAYER_ZERO: Layer = { name: "0", color: "#e2e8f0", visible: true, locked: false };

/** A small drawing for writer tests: layer "0", millimetres, the given content. */
export function testDocument(
  content: {
    readonly entities?: readonly Entity[];
    readonly layers?: readonly Layer[];
    readonly blocks?: readonly BlockDefinition[];
    readonly layouts?: readonly Layout[];
    readonly lineTypes?: readonly (readonly [string, readonly number[]])[];
  } & Partial<Omit<DrawingDocument, "entities" | "layers" | "blocks" | "layouts" | "lineTypes">> = {},
): DrawingDocument {
  // `layouts` and `lineTypes` get no default: when absent, their keys are left out of the document
  // altogether. What remains in `rest` is spread after the scalar defaults, so `units: "m"`
  // replaces "mm".
  const { entities = [], layers = [LAYER_ZERO], blocks = [], layouts, lineTypes, ...rest } = content;
  const document: DrawingDocument = {
    id: "doc",
    name: "测试.dxf",
    units: "mm",
    dimScale: 100,
    autoDimScale: false,
    activeLayer: "0",
    ...rest,
    layers: createNameTable(layers.map((layer) => [layer.name, layer] as const)),
    blocks: createNameTable(blocks.map((block) => [block.name, block] as const)),
    entities,
    ...(layouts !== undefined ? { layouts } : {}),
    ...(lineTypes !== undefined ? { lineTypes: createNameTable(lineTypes) } : {}),
  };
  return document;
}

/** Common fields of a test entity. */
export const base = { layer: "0", color: "BYLAYER" } as const;
