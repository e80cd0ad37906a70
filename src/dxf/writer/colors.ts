import { ACI_BYBLOCK, ACI_BYLAYER, aciColorHex } from "../aciColors.ts";

const HEX_COLOR = /^#[0-9a-f]{6}$/;
const NEUTRAL_INDEX = 7;
const LAST_INDEX = 255;

/** Colour text → the lowest index that reads back as exactly that colour. */
const exactIndex = new Map<string, number>();
for (let index = LAST_INDEX; index >= 1; index--) exactIndex.set(aciColorHex(index), index);

/** Colours met before, so that a large drawing in few colours searches the table once per colour. */
const nearestCache = new Map<string, number>();
const NEAREST_CACHE_LIMIT = 4096;

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const indexRgb: [number, number, number][] = [];
for (let index = 1; index <= LAST_INDEX; index++) indexRgb[index] = rgb(aciColorHex(index));

/** The index that looks closest, for programs that show colour numbers only. */
function nearestIndex(hex: string): number {
  const cached = nearestCache.get(hex);
  if (cached !== undefined) return cached;
  const [r, g, b] = rgb(hex);
  let best = NEUTRAL_INDEX;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let index = 1; index <= LAST_INDEX; index++) {
    const [ir, ig, ib] = indexRgb[index];
    const distance = (ir - r) ** 2 + (ig - g) ** 2 + (ib - b) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  }
  if (nearestCache.size >= NEAREST_CACHE_LIMIT) nearestCache.clear();
  nearestCache.set(hex, best);
  return best;
}

/**
 * The colour number (group 62) of an entity or layer colour. A colour that some index reads back as
 * exactly gets that index, so that a saved file keeps the numbers plot styles depend on; any other
 * colour gets its nearest index, beside its exact true colour.
 */
export function aciFromColor(color: string | undefined): number {
  if (color === undefined || color === "" || color.toUpperCase() === "BYLAYER") return ACI_BYLAYER;
  if (color.toUpperCase() === "BYBLOCK") return ACI_BYBLOCK;
  const hex = color.toLowerCase();
  if (!HEX_COLOR.test(hex)) return NEUTRAL_INDEX;
  return exactIndex.get(hex) ?? nearestIndex(hex);
}

/** The colour as a true-colour integer (group 420), or nothing when it is not a "#rrggbb" colour. */
export function cssHexToInt(color: string | undefined): number | undefined {
  if (color === undefined) return undefined;
  const hex = color.toLowerCase();
  return HEX_COLOR.test(hex) ? Number.parseInt(hex.slice(1), 16) : undefined;
}

/**
 * The true colour to write beside the colour number: only when the number alone would not read back as
 * this very colour.
 */
export function trueColorFor(color: string | undefined): number | undefined {
  const value = cssHexToInt(color);
  if (value === undefined) return undefined;
  return exactIndex.has((color as string).toLowerCase()) ? undefined : value;
}
