// A small drawing whose layers cover every state the layer operations and views tell apart.
import { deepFreeze } from "../../document/freeze.ts";
import { createNameTable } from "../../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, Layout } from "../../document/types.ts";

export function layer(name: string, fields: Partial<Layer> = {}): Layer {
  return { name, color: "#e2e8f0", visible: true, locked: false, ...fields };
}

export function point(id: string, layerName: string): Entity {
  return { id, type: "POINT", layer: layerName, color: "BYLAYER", position: { x: 0, y: 0 } };
}

export const fixtureLayers: readonly Layer[] = [
  layer("0"),
  layer("WALL", { color: "#38bdf8" }),
  layer("Defpoints"),
  layer("X|WALL"),
  layer("10"),
  layer("2"),
  layer("OFF", { visible: false }),
  layer("LOCKED", { locked: true }),
  layer("FROZEN_ON", { visible: false, frozen: true }),
  layer("FROZEN_OFF", { visible: false, frozen: true, offWhenFrozen: true }),
  layer("STYLED", { color: "#aabbcc", lineType: "DASHED", lineWeight: 25, transparency: 0x02000080 }),
  layer("BLOCK_ONLY"),
  layer("PAPER_ONLY"),
  layer("EMPTY"),
  layer("__proto__"),
  layer("constructor"),
];

/**
 * Layers as above, WALL active. WALL's entities are spelt "WALL" and "wall" in model space, in block B2
 * and in the layout; BLOCK_ONLY is used only in B1, which nothing inserts; PAPER_ONLY only in the layout.
 */
export function layerFixture(overrides: Partial<DrawingDocument> = {}): DrawingDocument {
  const blocks: BlockDefinition[] = [
    { name: "B1", basePoint: { x: 0, y: 0 }, entities: [point("b1-a", "BLOCK_ONLY")] },
    { name: "B2", basePoint: { x: 0, y: 0 }, entities: [point("b2-a", "wall"), point("b2-b", "0")] },
    { name: "B3", basePoint: { x: 0, y: 0 }, entities: [point("b3-a", "0")] },
  ];
  const layouts: Layout[] = [
    { name: "Layout1", tabOrder: 1, entities: [point("p-a", "PAPER_ONLY"), point("p-b", "WALL")] },
    { name: "Layout2", tabOrder: 2, entities: [point("p2-a", "0")] },
  ];
  return deepFreeze({
    id: "doc",
    name: "layers.dxf",
    units: "mm",
    dimScale: 100,
    autoDimScale: true,
    layers: createNameTable(fixtureLayers.map((record) => [record.name, record] as const)),
    activeLayer: "WALL",
    lineTypes: createNameTable<readonly number[]>([
      ["DASHED", [5, -2]],
      ["HIDDEN2", [2, -1]],
    ]),
    blocks: createNameTable(blocks.map((block) => [block.name, block] as const)),
    entities: [point("m-a", "WALL"), point("m-b", "wall"), point("m-c", "0"), point("m-d", "STYLED")],
    layouts,
    ...overrides,
  });
}

/** A drawing of only the given layers, the first one active, and no entities. */
export function layersOnly(records: readonly Layer[], activeLayer = records[0]?.name ?? "0"): DrawingDocument {
  return layerFixture({
    layers: createNameTable(records.map((record) => [record.name, record] as const)),
    activeLayer,
    entities: [],
    blocks: createNameTable(),
    layouts: [],
  });
}
