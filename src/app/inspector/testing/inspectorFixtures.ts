// Small drawings for the inspector's tests: one layer in every state the lists and refusals tell apart.
import { createNameTable } from "../../../model/document/nameTable.ts";
import type {
  CircleEntity,
  DimensionEntity,
  DrawingDocument,
  Entity,
  EntityBase,
  Layer,
  LineEntity,
  TextEntity,
} from "../../../model/document/types.ts";

/**
 * Visible and unlocked unless `fields` says otherwise; being spread last, it overrides every
 * default.
 */
export function layer(name: string, fields: Partial<Layer> = {}): Layer {
  return { name, color: "#e2e8f0", visible: true, locked: false, ...fields };
}

/**
 * The layer-list test expects this order. The names are upper case, so tests can refer to a layer
 * in another case and check that it is still found.
 */
export const FIXTURE_LAYERS: readonly Layer[] = [
  layer("0"),
  layer("WALL", { color: "#38bdf8" }),
  layer("LOCKED", { locked: true }),
  layer("OFF", { visible: false }),
  layer("FROZEN", { visible: false, frozen: true }),
  layer("LOCKED_OFF", { visible: false, locked: true }),
];

/**
 * Leaves out `id` and `type`, so a style cannot turn a fixture into another kind of entity.
 */
type Style = Partial<Omit<EntityBase, "id" | "type">>;

/**
 * Optional fields such as line type, weight and scale stay absent unless styled, which the model
 * reads as by layer or 1.
 */
export function line(id: string, style: Style = {}): LineEntity {
  return { id, type: "LINE", layer: "0", color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 1000, y: 0 }, ...style };
}

/**
 * The radius comes before the style, so a caller that only wants another layer must still pass
 * one.
 */
export function circle(id: string, radius = 1000, style: Style = {}): CircleEntity {
  return { id, type: "CIRCLE", layer: "0", color: "BYLAYER", center: { x: 0, y: 0 }, radius, ...style };
}

export function text(
  id: string,
  value = "门",
  height = 350,
  style: Partial<Omit<TextEntity, "id" | "type">> = {},
): TextEntity {
  return {
    id,
    type: "TEXT",
    layer: "0",
    color: "BYLAYER",
    position: { x: 0, y: 0 },
    text: value,
    height,
    rotation: 0,
    ...style,
  };
}

/**
 * Without an override the `textOverride` key is left out altogether, not set to undefined.
 */
export function dimension(id: string, scaleDenominator = 0, textOverride?: string): DimensionEntity {
  return {
    id,
    type: "DIMENSION",
    layer: "0",
    color: "BYLAYER",
    dimType: "linear",
    p1: { x: 0, y: 0 },
    p2: { x: 1000, y: 0 },
    dimLinePoint: { x: 500, y: 300 },
    scaleDenominator,
    ...(textOverride === undefined ? {} : { textOverride }),
  };
}

/**
 * Spreading `fields` last lets a test replace the units, the layers or anything else.
 */
export function drawing(entities: readonly Entity[], fields: Partial<DrawingDocument> = {}): DrawingDocument {
  return {
    id: "inspector-doc",
    name: "inspector.dxf",
    units: "mm",
    dimScale: 100,
    autoDimScale: false,
    layers: createNameTable(FIXTURE_LAYERS.map((record) => [record.name, record] as const)),
    activeLayer: "0",
    blocks: createNameTable(),
    entities,
    ...fields,
  };
}
