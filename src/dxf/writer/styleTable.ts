/*
 * Writes the STYLE table from the fonts the drawing uses. The names are gathered from the plan's
 * entity lists, a standard style is put in front if none has that name, and one record is written
 * for each, its name doubling as its font.
 */
import { FLAGS, NAME, OTHER_NAME } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { DEFAULT_FONT } from "./entities/text.ts";
import { closeTable, openTable, openTableRecord } from "./tableFrame.ts";
import type { WritePlan } from "./writePlan.ts";

const FIXED_HEIGHT = 40;
const WIDTH_FACTOR = 41;
const OBLIQUE_ANGLE = 50;
const GENERATION = 71;
const LAST_HEIGHT = 42;
const BIG_FONT = 4;

/** The style other programs give new texts; they expect it in every file. */
const STANDARD_STYLE = "Standard";
const STANDARD_FONT = "txt";

/** Each text font becomes a style named after its font file, so a text's style says its font. */
export function styleNames(plan: WritePlan): string[] {
  const names = new Set<string>();
  let dimensions = false;
  for (const list of plan.entityLists) {
    for (const entity of list) {
      if (entity.type === "TEXT" || entity.type === "TABLE") names.add(entity.fontStyle ?? DEFAULT_FONT);
      else if (entity.type === "DIMENSION") dimensions = true;
    }
  }
  // Dimensions are only noted in the loop and together ask for the default font; the set keeps it
  // from appearing twice.
  if (dimensions) names.add(DEFAULT_FONT);
  return [...names];
}

export function writeStyleTable(output: DxfOutput, plan: WritePlan): void {
  const names = styleNames(plan);
  // Case is ignored, so a font named "STANDARD" already fills this place.
  const withStandard = names.some((name) => name.toUpperCase() === STANDARD_STYLE.toUpperCase())
    ? names
    : [STANDARD_STYLE, ...names];
  const table = openTable(output, "STYLE", plan.handles.next(), withStandard.length);
  for (const name of withStandard) {
    // Only the added style gets "txt"; if a text itself asks for "Standard", that name is kept as
    // the font.
    const font = name === STANDARD_STYLE && !names.includes(name) ? STANDARD_FONT : name;
    openTableRecord(output, "STYLE", plan.handles.next(), table, "AcDbTextStyleTableRecord");
    output.push(
      dxfPair(NAME, name),
      dxfPair(FLAGS, 0),
      dxfPair(FIXED_HEIGHT, 0),
      dxfPair(WIDTH_FACTOR, 1),
      dxfPair(OBLIQUE_ANGLE, 0),
      dxfPair(GENERATION, 0),
      dxfPair(LAST_HEIGHT, 1),
      dxfPair(OTHER_NAME, font),
      dxfPair(BIG_FONT, ""),
    );
  }
  closeTable(output);
}
