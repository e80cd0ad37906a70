// Small builders for the hit-test, selection and snap tests: entities of every kind and documents.
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable, tableEntries } from "../document/nameTable.ts";
import type {
  ArcEntity,
  BlockDefinition,
  BlockInsertEntity,
  CircleEntity,
  DimensionEntity,
  DrawingDocument,
  Entity,
  HatchEntity,
  Layer,
  LineEntity,
  PointEntity,
  PolylineEntity,
  TableEntity,
  TextEntity,
} from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/**
 * An undefined layer also yields "0", which lets the builders below hand on their optional layer
 * unchecked. Ids come from the test, and nothing here keeps them distinct.
 */
const base = (id: string, layer = "0") => ({ id, layer, color: "BYLAYER" });
const p = (x: number, y: number): Point => ({ x, y });

export function line(id: string, x1: number, y1: number, x2: number, y2: number, layer?: string): LineEntity {
  return { ...base(id, layer), type: "LINE", start: p(x1, y1), end: p(x2, y2) };
}

/**
 * Open unless asked otherwise, unlike the polyline builder of areaTestFixtures.ts, which closes by
 * default.
 */
export function polyline(id: string, points: readonly (readonly [number, number])[], closed = false): PolylineEntity {
  return { ...base(id), type: "POLYLINE", points: points.map(([x, y]) => p(x, y)), closed };
}

export function circle(id: string, x: number, y: number, radius: number, layer?: string): CircleEntity {
  return { ...base(id, layer), type: "CIRCLE", center: p(x, y), radius };
}

export function arc(id: string, x: number, y: number, radius: number, startAngle: number, endAngle: number): ArcEntity {
  return { ...base(id), type: "ARC", center: p(x, y), radius, startAngle, endAngle };
}

export function point(id: string, x: number, y: number): PointEntity {
  return { ...base(id), type: "POINT", position: p(x, y) };
}

export function text(id: string, x: number, y: number, value: string, height: number, rotation = 0): TextEntity {
  return { ...base(id), type: "TEXT", position: p(x, y), text: value, height, rotation };
}

/**
 * Two rows of two cells: the widths add up to 10 + 20 = 30 and the heights to 2 × 5 = 10, figures
 * to work from when choosing points inside or outside the table.
 */
export function table(id: string, x: number, y: number): TableEntity {
  return {
    ...base(id),
    type: "TABLE",
    position: p(x, y),
    rows: [
      ["a", "b"],
      ["c", "d"],
    ],
    colWidths: [10, 20],
    rowHeight: 5,
  };
}

/**
 * The nesting is paths, then points, then an [x, y] pair; even a single outline needs the outer
 * array.
 */
export function hatch(id: string, paths: readonly (readonly (readonly [number, number])[])[]): HatchEntity {
  return { ...base(id), type: "HATCH", paths: paths.map((path) => path.map(([x, y]) => p(x, y))), solidFill: true };
}

export function linearDimension(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  lineY: number,
): DimensionEntity {
  // The dimension line point sits at the middle of the two measured points in x and at lineY in y:
  // from (0, 0) to (10, 0) with lineY 5 it is (5, 5).
  return {
    ...base(id),
    type: "DIMENSION",
    dimType: "linear",
    p1: p(x1, y1),
    p2: p(x2, y2),
    dimLinePoint: p((x1 + x2) / 2, lineY),
    scaleDenominator: 0,
  };
}

export function insert(
  id: string,
  blockName: string,
  x: number,
  y: number,
  options: { scaleX?: number; scaleY?: number; rotation?: number; layer?: string } = {},
): BlockInsertEntity {
  // The defaults apply only to options left out, so an explicit 0 or a negative, mirroring scale
  // is kept as given.
  return {
    ...base(id, options.layer),
    type: "BLOCK_INSERT",
    blockName,
    position: p(x, y),
    scaleX: options.scaleX ?? 1,
    scaleY: options.scaleY ?? 1,
    rotation: options.rotation ?? 0,
  };
}

export function block(name: string, entities: readonly Entity[], basePoint: Point = p(0, 0)): BlockDefinition {
  return { name, basePoint, entities };
}

/** A frozen document of the given model space; `hidden` names layers that are off, `locked` locked ones. */
export function drawing(
  entities: readonly Entity[],
  options: {
    /**
     * Inserts among the entities refer to these definitions by name, and nothing here checks that
     * a named block exists.
     */
    blocks?: readonly BlockDefinition[];
    hidden?: readonly string[];
    locked?: readonly string[];
    /**
     * Left out, the id of the blank document is used; give one when a test has to know it.
     */
    id?: string;
  } = {},
): DrawingDocument {
  const blank = createBlankDocument();
  const layers: [string, Layer][] = tableEntries(blank.layers);
  // Replaces a layer in its place or appends a new one, so a name never gets a second row from
  // here. The whole layer is replaced: a colour or flag it had in the blank document is lost.
  const setLayer = (layer: Layer) => {
    const at = layers.findIndex(([key]) => key === layer.name);
    if (at >= 0) layers[at] = [layer.name, layer];
    else layers.push([layer.name, layer]);
  };
  for (const name of options.hidden ?? []) setLayer({ name, color: "#ffffff", visible: false, locked: false });
  // Runs after the hidden names, so a name in both lists ends up visible and locked. The two
  // options cannot be combined into a layer that is both off and locked.
  for (const name of options.locked ?? []) setLayer({ name, color: "#ffffff", visible: true, locked: true });
  return deepFreeze({
    ...blank,
    id: options.id ?? blank.id,
    layers: createNameTable(layers),
    blocks: createNameTable((options.blocks ?? []).map((definition) => [definition.name, definition] as const)),
    entities,
  });
}
