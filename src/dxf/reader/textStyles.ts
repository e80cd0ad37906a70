import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { groupValue } from "./pairWindow.ts";

const NAME = 2;
const FONT_FILE = 3;
const BIG_FONT_FILE = 4;

/** The font that texts without a style are shown in. */
export const DEFAULT_TEXT_FONT = "hztxt.shx";

export interface TextStyleRecord {
  readonly fontFile: string;
  readonly bigFont: string;
}

/** Text styles by name as written and by its upper-case form. */
export type TextStyleTable = Map<string, TextStyleRecord>;

/** Stores a STYLE record; a record without a name is skipped. */
export function readStyleRecord(pairs: DxfPairList, start: number, end: number, styles: TextStyleTable): void {
  const rawName = groupValue(pairs, start, end, NAME);
  if (rawName === undefined || rawName === "") return;
  const name = decodeUnicodeEscapes(rawName);
  const record: TextStyleRecord = {
    fontFile: groupValue(pairs, start, end, FONT_FILE) ?? "",
    bigFont: groupValue(pairs, start, end, BIG_FONT_FILE) ?? "",
  };
  styles.set(name, record);
  styles.set(name.toUpperCase(), record);
}

/**
 * The font a TEXT or MTEXT of a style is shown in: the big font (the Chinese glyphs) when the style has
 * one, else its font file, else the style name itself, which the font substitution can still recognise.
 */
export function resolveStyleFont(styles: TextStyleTable, styleName: string | undefined): string {
  if (styleName === undefined || styleName === "") return DEFAULT_TEXT_FONT;
  const name = decodeUnicodeEscapes(styleName);
  const record = styles.get(name) ?? styles.get(name.toUpperCase());
  if (record === undefined) return name;
  if (record.bigFont !== "") return record.bigFont;
  if (record.fontFile !== "") return record.fontFile;
  return name;
}
