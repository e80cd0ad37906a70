/*
 * Turns the group pairs of one LAYER record, from start up to but not including end, into a Layer.
 * Colour, flags, line weight and line type come from plain group look-ups, while transparency
 * needs its own walk, because its value counts only under the application named before it.
 * Optional fields are set only when the record gives cause, so a missing key means there was
 * nothing to carry.
 */
import type { Layer } from "../../model/document/types.ts";
import { aciColorHex, trueColorHex } from "../aciColors.ts";
import { wholeNumber } from "../entities/parseNumber.ts";
import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { findGroup, groupValue } from "./pairWindow.ts";

const NAME = 2;
const LINE_TYPE = 6;
const COLOR_NUMBER = 62;
const FLAGS = 70;
const LINE_WEIGHT = 370;
const TRUE_COLOR = 420;
const XDATA_APPLICATION = 1001;
const XDATA_LONG = 1071;

const FROZEN = 1;
const FROZEN_IN_NEW_VIEWPORTS = 2;
const LOCKED = 4;

const DEFAULT_COLOR_NUMBER = 7;
const TRANSPARENCY_APPLICATION = "ACCMTRANSPARENCY";
const TRANSPARENCY_VALUE_TYPE = 2;
const TWO_POW_24 = 2 ** 24;
const TWO_POW_32 = 2 ** 32;

/** A LAYER table record as a `Layer`; undefined for a record without a name. */
export function readLayerRecord(pairs: DxfPairList, start: number, end: number): Layer | undefined {
  const rawName = groupValue(pairs, start, end, NAME);
  if (rawName === undefined || rawName === "") return undefined;
  const name = decodeUnicodeEscapes(rawName);

  // The sign is kept because a negative number marks the layer as switched off; this holds even
  // when a true colour replaces the number as the colour.
  const colorNumber = pairs.integer(findGroup(pairs, start, end, COLOR_NUMBER), DEFAULT_COLOR_NUMBER);
  const flags = pairs.integer(findGroup(pairs, start, end, FLAGS), 0);
  const trueColor = wholeNumber(groupValue(pairs, start, end, TRUE_COLOR));
  const frozen = (flags & FROZEN) !== 0;

  const layer: {
    -readonly [K in keyof Layer]: Layer[K];
  } = {
    name,
    color: trueColor !== undefined ? trueColorHex(trueColor) : aciColorHex(colorNumber),
    visible: colorNumber >= 0 && !frozen,
    locked: (flags & LOCKED) !== 0,
  };
  // Both off and frozen end in visible = false, so the off state is kept apart. Colour -3 with
  // flags 1 gives frozen and offWhenFrozen, and thawing can then leave the layer off.
  if (frozen) {
    layer.frozen = true;
    if (colorNumber < 0) layer.offWhenFrozen = true;
  }
  if ((flags & FROZEN_IN_NEW_VIEWPORTS) !== 0) layer.newViewportFrozen = true;
  // Bits without a field of their own are carried along: flags 69 (64 + 4 + 1) gives locked,
  // frozen and dxfFlags 64.
  const otherFlags = flags & ~(FROZEN | FROZEN_IN_NEW_VIEWPORTS | LOCKED);
  if (otherFlags !== 0) layer.dxfFlags = otherFlags;

  const transparency = readTransparency(pairs, start, end);
  if (transparency !== undefined) layer.transparency = transparency;
  const weightAt = findGroup(pairs, start, end, LINE_WEIGHT);
  // A weight of 0 or below is stored too; only a missing group leaves the field out.
  if (weightAt !== -1) layer.lineWeight = Math.trunc(pairs.number(weightAt, 0));
  const lineType = groupValue(pairs, start, end, LINE_TYPE);
  if (lineType !== undefined) layer.lineType = lineType;
  return layer;
}

/** A layer's transparency lives in the extended data of the "AcCmTransparency" application. */
function readTransparency(pairs: DxfPairList, start: number, end: number): number | undefined {
  // Holds the latest application name met, so a 1071 value listed under another application is
  // passed over.
  let application = "";
  for (let i = start; i < end; i++) {
    const code = pairs.codes[i];
    if (code === XDATA_APPLICATION) {
      application = pairs.text(i).toUpperCase();
    } else if (code === XDATA_LONG && application === TRANSPARENCY_APPLICATION) {
      const value = wholeNumber(pairs.text(i));
      // Shifting would wrap for values of 2^32 and more; division keeps the top-byte test exact.
      if (
        value !== undefined &&
        value >= 0 &&
        value < TWO_POW_32 &&
        Math.floor(value / TWO_POW_24) === TRANSPARENCY_VALUE_TYPE
      ) {
        // The whole number is returned, top byte included: 33554687 is 2 × 2^24 + 255 and comes
        // back unchanged.
        return value;
      }
    }
  }
  return undefined;
}
