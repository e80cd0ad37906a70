import { tableNames } from "../document/nameTable.ts";
import type { DrawingDocument } from "../document/types.ts";
import { foldCase } from "./layerNames.ts";

/** The weight a layer or a drawing has when it names none of its own. */
export const DEFAULT_LINE_WEIGHT = -3;

/** The weights offered for layers and for drawing, in hundredths of a millimetre. */
export const LINE_WEIGHT_CHOICES: readonly number[] = Object.freeze([
  DEFAULT_LINE_WEIGHT,
  0,
  5,
  9,
  13,
  15,
  18,
  20,
  25,
  30,
  35,
  40,
  50,
  53,
  60,
  70,
  80,
  90,
  100,
  106,
  120,
  140,
  158,
  200,
  211,
]);

export function lineWeightLabel(weight: number): string {
  return weight < 0 ? "默认" : `${(weight / 100).toFixed(2)} mm`;
}

/** A weight the lists can show: a file's odd value shows as the default. */
export function layerLineWeightOrDefault(weight: number | undefined): number {
  return weight !== undefined && LINE_WEIGHT_CHOICES.includes(weight) ? weight : DEFAULT_LINE_WEIGHT;
}

export const BASE_LINE_TYPES: readonly string[] = Object.freeze(["CONTINUOUS", "DASHED", "CENTER"]);

/** Labels of the base line types, by upper-case name. */
export const LINE_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    CONTINUOUS: "实线",
    DASHED: "虚线",
    CENTER: "中心线",
  }),
);

/** What a list shows for a line type: its label when it is a base type, else its own name. */
export function lineTypeLabel(lineType: string): string {
  const upper = lineType.toUpperCase();
  return Object.hasOwn(LINE_TYPE_LABELS, upper) ? LINE_TYPE_LABELS[upper] : lineType;
}

const BY_REFERENCE_LINE_TYPES: ReadonlySet<string> = new Set(["BYLAYER", "BYBLOCK"]);

/**
 * The line types one may choose: the base ones, the document's own, then the present one so that a list
 * can always show it. Of names equal ignoring case the first spelling stays, and BYLAYER/BYBLOCK, which
 * the lists offer in their own way, are left out.
 */
export function lineTypeChoices(document: Pick<DrawingDocument, "lineTypes">, current?: string): string[] {
  const candidates = [...BASE_LINE_TYPES, ...tableNames(document.lineTypes)];
  if (typeof current === "string") candidates.push(current);
  const seen = new Set<string>(BY_REFERENCE_LINE_TYPES);
  const choices: string[] = [];
  for (const name of candidates) {
    const folded = foldCase(name);
    if (seen.has(folded)) continue;
    seen.add(folded);
    choices.push(name);
  }
  return choices;
}

/** The choice that a stored line type means, ignoring case; nothing when it is not offered. */
export function matchingLineTypeChoice(choices: readonly string[], lineType: string | undefined): string | undefined {
  if (typeof lineType !== "string") return undefined;
  const folded = foldCase(lineType);
  return choices.find((choice) => foldCase(choice) === folded);
}

export const DEFAULT_LAYER_COLOR = "#e2e8f0";

const LAYER_COLOR_PATTERN = /^#[0-9a-f]{6}$/i;

/** A colour written "#" and six hexadecimal digits, either case. */
export function isLayerColor(color: unknown): color is string {
  return typeof color === "string" && LAYER_COLOR_PATTERN.test(color);
}

/** What a colour picker can show for a colour: the colour itself, or the default layer colour. */
export function swatchColor(color: string | undefined): string {
  return isLayerColor(color) ? color : DEFAULT_LAYER_COLOR;
}
