import type { EntityBase } from "../../model/document/types.ts";
import { ACI_NEUTRAL_COLOR, aciToCss, trueColorHex } from "../aciColors.ts";
import type { CodeTable } from "../codes/codeTable.ts";
import { ENTITY_CODES } from "../codes/entity.ts";
import type { DxfPairList } from "../groupPairs.ts";
import type { EntityMappingContext } from "./context.ts";
import { type GroupSlots, groupSlots } from "./groupReader.ts";
import { leadingInteger, wholeNumber } from "./parseNumber.ts";
import { decodeUnicodeEscapes } from "./textCodes.ts";

/**
 * The slot table of an entity type: the common fields first, then its own, so that every record is scanned
 * once for both rather than once for its kind and again for its layer and colour. Because the common names
 * come first, their slots are the same in every type's table (see `readCommonFields`).
 */
export function withCommonGroups<Table extends CodeTable>(own: Table): GroupSlots<typeof ENTITY_CODES & Table> {
  for (const name of Object.keys(own)) {
    // Merged, the type's own name would silently replace the common one.
    if (Object.hasOwn(ENTITY_CODES, name)) throw new Error(`${name} is read as a common field`);
  }
  // A code in both tables is refused by `groupSlots`: it would fill only one of the two names.
  return groupSlots({ ...ENTITY_CODES, ...own });
}

/** The slot table of a record read for its common fields alone. */
export const COMMON_ONLY_SLOTS = withCommonGroups({});
const at = COMMON_ONLY_SLOTS.at;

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
 * (made by `withCommonGroups`, so the common slots are those of `COMMON_ONLY_SLOTS`) found. The layer is registered with the reader even
 * when the record later gives no entity, so that a file's layer list is complete.
 */
export function readCommonFields(
  pairs: DxfPairList,
  groups: readonly number[],
  context: EntityMappingContext,
): CommonFields {
  const layerText = pairs.optionalText(groups[at.layer]);
  const colorText = pairs.optionalText(groups[at.colorNumber]);
  const trueColorText = pairs.optionalText(groups[at.trueColor]);
  const lineTypeText = pairs.optionalText(groups[at.lineType]);
  const lineWeightText = pairs.optionalText(groups[at.lineWeight]);
  const scaleText = pairs.optionalText(groups[at.lineTypeScale]);
  const transparencyText = pairs.optionalText(groups[at.transparency]);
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
