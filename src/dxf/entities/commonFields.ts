import type { EntityBase } from "../../model/document/types.ts";
import { ACI_NEUTRAL_COLOR, aciToCss, trueColorHex } from "../aciColors.ts";
import type { DxfPairList } from "../groupPairs.ts";
import type { EntityMappingContext } from "./context.ts";
import { type GroupSlots, groupSlots } from "./groupReader.ts";
import { leadingInteger, wholeNumber } from "./parseNumber.ts";
import { decodeUnicodeEscapes } from "./textCodes.ts";

export const LINE_TYPE_NAME = 6;
export const LAYER_NAME = 8;
export const LINE_TYPE_SCALE = 48;
export const COLOR_NUMBER = 62;
export const LINE_WEIGHT = 370;
export const TRUE_COLOR = 420;
export const TRANSPARENCY = 440;

/** Read by every entity type; always the last slots of a type's table (see `withCommonGroups`). */
const COMMON_CODES: readonly number[] = [
  LAYER_NAME,
  COLOR_NUMBER,
  TRUE_COLOR,
  LINE_TYPE_NAME,
  LINE_WEIGHT,
  LINE_TYPE_SCALE,
  TRANSPARENCY,
];

/**
 * The slot table of an entity type: its own codes, then the common ones. Every record is scanned once for
 * both, rather than once for its kind and again for its layer and colour.
 */
export function withCommonGroups(ownCodes: readonly number[]): GroupSlots {
  for (const code of ownCodes) {
    // A code in both lists would fill only its first slot and leave the other one absent.
    if (COMMON_CODES.includes(code)) throw new Error(`group ${code} is read as a common field`);
  }
  return groupSlots([...ownCodes, ...COMMON_CODES]);
}

/** The slot table of a record read for its common fields alone. */
export const COMMON_ONLY_SLOTS = withCommonGroups([]);

/** The fields every entity carries, apart from its id and type. */
export type CommonFields = Omit<EntityBase, "id" | "type">;

/** A colour number that does not parse is kept as NaN so that it maps to the neutral colour, not to by-layer. */
function colorNumber(text: string | undefined): number | undefined {
  if (text === undefined || text === "") return undefined;
  return leadingInteger(text);
}

/** The entity's colour: an exact true colour when the file gives one, else its colour number's colour. */
export function entityColor(colorText: string | undefined, trueColorText: string | undefined): string {
  if (trueColorText !== undefined && trueColorText !== "") {
    const value = Number(trueColorText);
    // A true colour that is not a number is ignored rather than read as black.
    if (Number.isFinite(value)) return trueColorHex(value);
  }
  return aciToCss(colorNumber(colorText));
}

/**
 * Layer, colour and line properties of any entity record, from the pair indices its type's slot table
 * (made by `withCommonGroups`) found. The layer is registered with the reader even
 * when the record later gives no entity, so that a file's layer list is complete.
 */
export function readCommonFields(
  pairs: DxfPairList,
  groups: readonly number[],
  context: EntityMappingContext,
): CommonFields {
  const at = groups.length - COMMON_CODES.length;
  const layerAt = groups[at];
  const colorAt = groups[at + 1];
  const trueColorAt = groups[at + 2];
  const lineTypeAt = groups[at + 3];
  const lineWeightAt = groups[at + 4];
  const scaleAt = groups[at + 5];
  const transparencyAt = groups[at + 6];
  const layerText = pairs.optionalText(layerAt);
  const colorText = pairs.optionalText(colorAt);
  const trueColorText = pairs.optionalText(trueColorAt);
  const lineTypeText = pairs.optionalText(lineTypeAt);
  const lineWeightText = pairs.optionalText(lineWeightAt);
  const scaleText = pairs.optionalText(scaleAt);
  const transparencyText = pairs.optionalText(transparencyAt);
  const color = entityColor(colorText, trueColorText);
  const layerName = layerText === undefined || layerText === "" ? "0" : decodeUnicodeEscapes(layerText);
  const layer = context.layerFor(layerName, color.startsWith("#") ? color : ACI_NEUTRAL_COLOR);

  const fields: { -readonly [K in keyof CommonFields]: CommonFields[K] } = { layer, color };
  if (lineTypeText !== undefined && lineTypeText !== "" && lineTypeText.toUpperCase() !== "BYLAYER") {
    fields.lineType = decodeUnicodeEscapes(lineTypeText);
  }
  const lineWeight = wholeNumber(lineWeightText);
  if (lineWeight !== undefined && lineWeight >= -3 && lineWeight <= 211 && lineWeight !== -1) {
    fields.lineWeight = lineWeight;
  }
  if (scaleText !== undefined && scaleText !== "") {
    const scale = Number(scaleText);
    if (Number.isFinite(scale) && scale > 0 && scale !== 1) fields.lineTypeScale = scale;
  }
  const transparency = wholeNumber(transparencyText);
  if (transparency !== undefined && transparency > 0) fields.transparency = transparency;
  return fields;
}

/**
 * Whether the common fields are the layer and colour alone, as on most entities of a large drawing. Their
 * mappers then name the two fields in the entity's literal instead of spreading the record in: the same
 * keys in the same order, without a generic copy per entity.
 */
export function hasOnlyLayerAndColor(common: CommonFields): boolean {
  return (
    common.lineType === undefined &&
    common.lineWeight === undefined &&
    common.lineTypeScale === undefined &&
    common.transparency === undefined
  );
}
