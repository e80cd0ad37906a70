import type { Bounds } from "../../../model/document/types.ts";
import { decodeUnicodeEscapes } from "../../entities/textCodes.ts";
import type { DxfPairList } from "../../groupPairs.ts";
import { normalizeHandle } from "../entitySink.ts";
import { findGroup, findLastGroup } from "../pairWindow.ts";

const NAME = 1;
const TAB_ORDER = 71;
const BLOCK_RECORD = 330;
const LIMITS_MIN_X = 10;
const LIMITS_MIN_Y = 20;
const LIMITS_MAX_X = 11;
const LIMITS_MAX_Y = 21;
const EXTENTS_MIN_X = 14;
const EXTENTS_MIN_Y = 24;
const EXTENTS_MAX_X = 15;
const EXTENTS_MAX_Y = 25;

/** Extents or limits larger than this are the "nothing drawn yet" markers (±1e20) or garbage. */
const LARGEST_COORDINATE = 1e10;

export interface CornerPair {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** One LAYOUT object of the OBJECTS section: a sheet's name, tab order, paper-space block and paper. */
export interface LayoutObject {
  readonly name: string;
  readonly tabOrder: number;
  /** Upper-case handle of the BLOCK_RECORD of its paper-space block. */
  readonly blockRecordHandle?: string;
  readonly limits?: CornerPair;
  readonly extents?: CornerPair;
}

export function readLayoutObject(pairs: DxfPairList, start: number, end: number): LayoutObject {
  // The first 1 pair belongs to the plot settings and the first 330 to the owning dictionary; the
  // layout's own come last.
  const nameAt = findLastGroup(pairs, start, end, NAME);
  const handleAt = findLastGroup(pairs, start, end, BLOCK_RECORD);
  const tabAt = findGroup(pairs, start, end, TAB_ORDER);
  const layout: { -readonly [K in keyof LayoutObject]: LayoutObject[K] } = {
    name: nameAt === -1 ? "" : decodeUnicodeEscapes(pairs.text(nameAt)),
    tabOrder: pairs.integer(tabAt, 0),
  };
  const handle = handleAt === -1 ? undefined : normalizeHandle(pairs.text(handleAt));
  if (handle !== undefined) layout.blockRecordHandle = handle;
  const limits = readCorners(pairs, start, end, LIMITS_MIN_X, LIMITS_MIN_Y, LIMITS_MAX_X, LIMITS_MAX_Y);
  if (limits) layout.limits = limits;
  const extents = readCorners(pairs, start, end, EXTENTS_MIN_X, EXTENTS_MIN_Y, EXTENTS_MAX_X, EXTENTS_MAX_Y);
  if (extents) layout.extents = extents;
  return layout;
}

/** The two corners, only when all four groups are present (their numbers may still be unusable). */
function readCorners(
  pairs: DxfPairList,
  start: number,
  end: number,
  ...codes: readonly [number, number, number, number]
): CornerPair | undefined {
  const values = codes.map((code) => {
    const at = findGroup(pairs, start, end, code);
    return at === -1 ? undefined : pairs.number(at, Number.NaN);
  });
  if (values.some((value) => value === undefined)) return undefined;
  const [minX, minY, maxX, maxY] = values as number[];
  return { minX, minY, maxX, maxY };
}

/** A sheet box, when its corners are finite, within 1e10 and span a positive width and height. */
export function extentsToBox(corners: CornerPair | undefined): Bounds | undefined {
  if (corners === undefined) return undefined;
  const { minX, minY, maxX, maxY } = corners;
  for (const value of [minX, minY, maxX, maxY]) {
    if (!Number.isFinite(value) || Math.abs(value) > LARGEST_COORDINATE) return undefined;
  }
  if (!(maxX > minX && maxY > minY)) return undefined;
  return { minX, minY, maxX, maxY };
}
