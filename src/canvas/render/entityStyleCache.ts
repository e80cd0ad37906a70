import type { NameTable } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, Layer } from "../../model/document/types.ts";
import { lineDashPattern } from "./dashPatterns.ts";
import { effectiveLineWeight, entityAlpha, resolveEntityColor } from "./styleResolution.ts";

/** The style an entity resolves to through its layer and line type, before selection styles. */
export interface ResolvedEntityStyle {
  readonly color: string;
  /** Hundredths of a millimetre, or none. */
  readonly lineWeight: number | undefined;
  readonly alpha: number;
  readonly dashes: readonly number[];
}

interface Entry {
  readonly layers: NameTable<Layer>;
  readonly lineTypes: DrawingDocument["lineTypes"];
  readonly light: boolean;
  readonly insertColor: string | undefined;
  readonly color: string;
  readonly lineWeight: number | undefined;
  readonly alpha: number;
  /** Named line types scale with the zoom, so the dash list is kept for the zoom it was made at. */
  zoom: number;
  dashes: readonly number[];
}

// Keyed by the entity object; an entry counts only for the layers and line-type tables it was made from,
// which change by being replaced, so a stale entry is never read.
const resolved = new WeakMap<Entity, Entry>();

function resolve(
  entity: Entity,
  document: Pick<DrawingDocument, "layers" | "lineTypes">,
  light: boolean,
  insertColor: string | undefined,
  zoom: number,
): Entry {
  return {
    layers: document.layers,
    lineTypes: document.lineTypes,
    light,
    insertColor,
    color: resolveEntityColor(entity, document, light, insertColor),
    lineWeight: effectiveLineWeight(entity, document),
    alpha: entityAlpha(entity, document),
    zoom,
    dashes: lineDashPattern(entity, document, zoom),
  };
}

/**
 * What `resolveEntityColor`, `effectiveLineWeight`, `entityAlpha` and `lineDashPattern` give for an
 * entity, remembered per entity object: a redraw of an unchanged drawing then skips the layer and
 * line-type lookups. Only for entities that outlive a frame; placed block children are new each frame
 * and would only fill the cache.
 */
export function cachedEntityStyle(
  entity: Entity,
  document: Pick<DrawingDocument, "layers" | "lineTypes">,
  light: boolean,
  insertColor: string | undefined,
  zoom: number,
): ResolvedEntityStyle {
  let entry = resolved.get(entity);
  if (
    entry === undefined ||
    entry.layers !== document.layers ||
    entry.lineTypes !== document.lineTypes ||
    entry.light !== light ||
    entry.insertColor !== insertColor
  ) {
    entry = resolve(entity, document, light, insertColor, zoom);
    resolved.set(entity, entry);
  } else if (entry.zoom !== zoom) {
    entry.dashes = lineDashPattern(entity, document, zoom);
    entry.zoom = zoom;
  }
  return entry;
}

/** The same resolution without the cache. */
export function resolveEntityStyle(
  entity: Entity,
  document: Pick<DrawingDocument, "layers" | "lineTypes">,
  light: boolean,
  insertColor: string | undefined,
  zoom: number,
): ResolvedEntityStyle {
  return resolve(entity, document, light, insertColor, zoom);
}
