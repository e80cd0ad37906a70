import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { PrintScale } from "./printScale.ts";

/** What a colour that resolves to nothing is drawn in. */
export const DEFAULT_ENTITY_COLOR = "#e2e8f0";
export const SELECTED_COLOR = "#60a5fa";
export const HOVERED_COLOR = "#fde047";

/** Near-white drawing colours, which would vanish on paper. */
const NEAR_WHITE = new Set(["#f8fafc", "#e2e8f0", "#ffffff"]);
const PAPER_INK = "#1e293b";

/**
 * The colour an entity resolves to: by layer, by block (the enclosing insert's colour when there is one)
 * or its own; on a light background near-white colours turn dark so they stay visible.
 */
export function resolveEntityColor(
  entity: Pick<Entity, "color" | "layer">,
  document: Pick<DrawingDocument, "layers">,
  lightBackground: boolean,
  insertColor?: string,
): string {
  const own = entity.color === "" ? "BYLAYER" : entity.color;
  const layerColor = () => getByName(document.layers, entity.layer)?.color ?? DEFAULT_ENTITY_COLOR;
  let color: string;
  if (own.toUpperCase() === "BYBLOCK") {
    color = insertColor !== undefined && insertColor.toUpperCase() !== "BYBLOCK" ? insertColor : layerColor();
  } else if (own.toUpperCase() === "BYLAYER") {
    color = layerColor();
  } else {
    color = own;
  }
  return lightBackground && NEAR_WHITE.has(color.toLowerCase()) ? PAPER_INK : color;
}

/** The selection styles win over the resolved colour. */
export function drawnColor(baseColor: string, selected: boolean, hovered: boolean): string {
  return selected ? SELECTED_COLOR : hovered ? HOVERED_COLOR : baseColor;
}

/** Hundredths of a millimetre, or none: the entity's own weight unless it is by layer (absent). */
export function effectiveLineWeight(
  entity: Pick<Entity, "lineWeight" | "layer">,
  document: Pick<DrawingDocument, "layers">,
): number | undefined {
  return entity.lineWeight ?? getByName(document.layers, entity.layer)?.lineWeight;
}

/**
 * The stroke width in pixels for a line weight. By block (-2), default (-3) and no weight count as no
 * weight. `screenMinimum` off gives the bare screen width, used to estimate how far a stroke reaches.
 */
export function strokeWidthPixels(
  weight: number | undefined,
  print: PrintScale | undefined,
  screenMinimum = true,
): number {
  const weighted = weight !== undefined && Number.isFinite(weight) && weight >= 0;
  if (print !== undefined) {
    return print.ppm * (print.useWeights && weighted ? Math.max(0.08, (weight as number) / 100) : 0.25);
  }
  if (!weighted) return 1.15;
  const width = (weight as number) * 0.038;
  return screenMinimum ? Math.max(0.65, width) : width;
}

/** Selected and hovered entities are drawn wide enough to see. */
export function selectionStrokeWidth(width: number, selected: boolean, hovered: boolean): number {
  if (selected) return Math.max(2.2, width);
  if (hovered) return Math.max(1.8, width);
  return width;
}

function alphaOfTransparency(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return value >>> 24 === 2 ? (value & 0xff) / 255 : undefined;
}

/**
 * The alpha of an entity's transparency in the 0x02000000 form, else of its layer's, else 1. A
 * transparency by block (0x01000000) falls back to the layer.
 */
export function entityAlpha(
  entity: Pick<Entity, "transparency" | "layer">,
  document: Pick<DrawingDocument, "layers">,
): number {
  return (
    alphaOfTransparency(entity.transparency) ??
    alphaOfTransparency(getByName(document.layers, entity.layer)?.transparency) ??
    1
  );
}
