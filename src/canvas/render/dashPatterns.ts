import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";

const CENTER_DASHES = [12, 4, 3, 4];
const DASHED_DASHES = [7, 5];
const SOLID: readonly number[] = Object.freeze([]);

function lineTypeScale(entity: Pick<Entity, "lineTypeScale">): number {
  const scale = entity.lineTypeScale ?? 1;
  return Number.isFinite(scale) ? Math.min(30, Math.max(0.05, scale)) : 1;
}

/** The upper-case line-type name an entity is drawn with: its own unless by layer. */
export function effectiveLineTypeName(
  entity: Pick<Entity, "lineType" | "layer">,
  document: Pick<DrawingDocument, "layers">,
): string {
  const own = entity.lineType?.toUpperCase();
  if (own !== undefined && own !== "") return own;
  return (getByName(document.layers, entity.layer)?.lineType ?? "").toUpperCase();
}

/**
 * The on-screen dash list of an entity, empty for solid. The two common families keep a fixed screen
 * size at every zoom so they stay readable; any other named line type scales with the drawing, each
 * length at least half a pixel so that dots show.
 */
export function lineDashPattern(
  entity: Pick<Entity, "lineType" | "layer" | "lineTypeScale">,
  document: Pick<DrawingDocument, "layers" | "lineTypes">,
  zoom: number,
): readonly number[] {
  const name = effectiveLineTypeName(entity, document);
  if (name === "") return SOLID;
  const scale = lineTypeScale(entity);
  if (name.startsWith("CENTER")) return CENTER_DASHES.map((length) => length * scale);
  if (name.startsWith("DASHED")) return DASHED_DASHES.map((length) => length * scale);
  const lengths = getByName(document.lineTypes, name);
  if (lengths === undefined || lengths.length === 0) return SOLID;
  const dashes = lengths.map((length) => Math.max(0.5, Math.abs(length) * zoom * scale));
  // A list the surface would refuse (a length that is not finite) draws solid, as the surface would.
  return dashes.every(Number.isFinite) ? dashes : SOLID;
}
