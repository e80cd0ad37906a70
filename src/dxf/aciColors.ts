/**
 * AutoCAD colour index (ACI) to screen colours.
 *
 * The thirteen indices that drawings use most keep this program's own dark-theme palette, tuned to read well on
 * the canvas background. Every other index from 1 to 255 takes its standard colour, so that a drawing using
 * index 12 or 94 still shows the distinct colours its author chose instead of one neutral grey.
 */

/** The program's own colours for the commonest indices. */
export const ACI_PALETTE: Readonly<Record<number, string>> = Object.freeze({
  1: "#ef4444",
  2: "#facc15",
  3: "#22c55e",
  4: "#22d3ee",
  5: "#3b82f6",
  6: "#e879f9",
  7: "#e2e8f0",
  8: "#94a3b8",
  9: "#cbd5e1",
  30: "#f59e0b",
  40: "#fbbf24",
  140: "#38bdf8",
  200: "#a78bfa",
});

/** The neutral colour of index 7, also used where a number names no colour at all. */
export const ACI_NEUTRAL_COLOR = "#e2e8f0";

export const ACI_BYBLOCK = 0;
export const ACI_BYLAYER = 256;

/**
 * The standard ACI table, indexed by colour number (entry 0 is unused). Indices 10 to 249 run through 24 hues
 * in steps of 15 degrees, ten shades each: five brightness levels, each at full and at half saturation.
 */
// biome-ignore format: ten indices a row
const STANDARD_ACI_COLORS: readonly string[] = [
  "000000", "ff0000", "ffff00", "00ff00", "00ffff", "0000ff", "ff00ff", "ffffff", "808080", "c0c0c0",
  "ff0000", "ff7f7f", "a50000", "a55252", "7f0000", "7f3f3f", "4c0000", "4c2626", "260000", "261313",
  "ff3f00", "ff9f7f", "a52900", "a56752", "7f1f00", "7f4f3f", "4c1300", "4c2f26", "260900", "261713",
  "ff7f00", "ffbf7f", "a55200", "a57c52", "7f3f00", "7f5f3f", "4c2600", "4c3926", "261300", "261c13",
  "ffbf00", "ffdf7f", "a57c00", "a59152", "7f5f00", "7f6f3f", "4c3900", "4c4226", "261c00", "262113",
  "ffff00", "ffff7f", "a5a500", "a5a552", "7f7f00", "7f7f3f", "4c4c00", "4c4c26", "262600", "262613",
  "bfff00", "dfff7f", "7ca500", "91a552", "5f7f00", "6f7f3f", "394c00", "424c26", "1c2600", "212613",
  "7fff00", "bfff7f", "52a500", "7ca552", "3f7f00", "5f7f3f", "264c00", "394c26", "132600", "1c2613",
  "3fff00", "9fff7f", "29a500", "67a552", "1f7f00", "4f7f3f", "134c00", "2f4c26", "092600", "172613",
  "00ff00", "7fff7f", "00a500", "52a552", "007f00", "3f7f3f", "004c00", "264c26", "002600", "132613",
  "00ff3f", "7fff9f", "00a529", "52a567", "007f1f", "3f7f4f", "004c13", "264c2f", "002609", "132617",
  "00ff7f", "7fffbf", "00a552", "52a57c", "007f3f", "3f7f5f", "004c26", "264c39", "002613", "13261c",
  "00ffbf", "7fffdf", "00a57c", "52a591", "007f5f", "3f7f6f", "004c39", "264c42", "00261c", "132621",
  "00ffff", "7fffff", "00a5a5", "52a5a5", "007f7f", "3f7f7f", "004c4c", "264c4c", "002626", "132626",
  "00bfff", "7fdfff", "007ca5", "5291a5", "005f7f", "3f6f7f", "00394c", "26424c", "001c26", "132126",
  "007fff", "7fbfff", "0052a5", "527ca5", "003f7f", "3f5f7f", "00264c", "26394c", "001326", "131c26",
  "003fff", "7f9fff", "0029a5", "5267a5", "001f7f", "3f4f7f", "00134c", "262f4c", "000926", "131726",
  "0000ff", "7f7fff", "0000a5", "5252a5", "00007f", "3f3f7f", "00004c", "26264c", "000026", "131326",
  "3f00ff", "9f7fff", "2900a5", "6752a5", "1f007f", "4f3f7f", "13004c", "2f264c", "090026", "171326",
  "7f00ff", "bf7fff", "5200a5", "7c52a5", "3f007f", "5f3f7f", "26004c", "39264c", "130026", "1c1326",
  "bf00ff", "df7fff", "7c00a5", "9152a5", "5f007f", "6f3f7f", "39004c", "42264c", "1c0026", "211326",
  "ff00ff", "ff7fff", "a500a5", "a552a5", "7f007f", "7f3f7f", "4c004c", "4c264c", "260026", "261326",
  "ff00bf", "ff7fdf", "a5007c", "a55291", "7f005f", "7f3f6f", "4c0039", "4c2642", "26001c", "261321",
  "ff007f", "ff7fbf", "a50052", "a5527c", "7f003f", "7f3f5f", "4c0026", "4c2639", "260013", "26131c",
  "ff003f", "ff7f9f", "a50029", "a55267", "7f001f", "7f3f4f", "4c0013", "4c262f", "260009", "261317",
  "333333", "505050", "696969", "828282", "bebebe", "ffffff",
];

/**
 * The colour of an index as "#rrggbb": the program's palette first, then the standard table for 1 to 255.
 * Negative numbers (a layer switched off) count by their size. Anything else, including BYBLOCK, BYLAYER and
 * numbers that are not whole, gives the neutral colour.
 */
export function aciColorHex(index: number): string {
  const n = Math.abs(index);
  if (!Number.isInteger(n) || n < 1 || n > 255) return ACI_NEUTRAL_COLOR;
  return ACI_PALETTE[n] ?? `#${STANDARD_ACI_COLORS[n]}`;
}

/** An entity colour from its colour number: 0 is by block, no number or 256 by layer, everything else a colour. */
export function aciToCss(index: number | undefined): string {
  if (index === undefined || index === ACI_BYLAYER) return "BYLAYER";
  if (index === ACI_BYBLOCK) return "BYBLOCK";
  return aciColorHex(index);
}

/** A DXF true colour (group 420) as "#rrggbb": the low 24 bits of the integer. */
export function trueColorHex(value: number): string {
  return `#${(Math.trunc(value) & 0xffffff).toString(16).padStart(6, "0")}`;
}
