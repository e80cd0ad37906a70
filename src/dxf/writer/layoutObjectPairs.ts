/*
 * Builds the complete group list of one LAYOUT object, first its plot settings and then the layout
 * proper, and returns it without writing anything. Only the handles, name, tab order, paper
 * rectangle and extents vary; the other values are fixed defaults. The model is handled by the
 * same function with an undefined layout, which makes each paper or extents value fall back. The
 * caller must supply handles that match the dictionary entry and block record written elsewhere.
 */
import type { Layout } from "../../model/document/types.ts";
import { HANDLE, OWNER, RECORD_TYPE, SUBCLASS } from "../codes/fileCodes.ts";
import type { UcsCodes } from "../codes/ucs.ts";
import { defaultUcsPairs } from "./defaultUcs.ts";
import { dxfPair } from "./dxfPair.ts";

// Plot settings: the page setup other programs start a sheet's plot from.
const PAGE_SETUP_NAME = 1;
const PAPER_SIZE_NAME = 4;
const PLOT_VIEW_NAME = 6;
const MARGIN_LEFT = 40;
const MARGIN_BOTTOM = 41;
const MARGIN_RIGHT = 42;
const MARGIN_TOP = 43;
const PAPER_WIDTH = 44;
const PAPER_HEIGHT = 45;
const PLOT_ORIGIN_X = 46;
const PLOT_ORIGIN_Y = 47;
const PLOT_WINDOW_MIN_X = 48;
const PLOT_WINDOW_MIN_Y = 49;
const PLOT_WINDOW_MAX_X = 140;
const PLOT_WINDOW_MAX_Y = 141;
const SCALE_NUMERATOR = 142;
const SCALE_DENOMINATOR = 143;
const PLOT_FLAGS = 70;
const PAPER_UNITS = 72;
const PLOT_ROTATION = 73;
const PLOT_TYPE = 74;
const STYLE_SHEET = 7;
const STANDARD_SCALE_TYPE = 75;
const SHADE_PLOT_MODE = 76;
const SHADE_PLOT_RESOLUTION = 77;
const SHADE_PLOT_DPI = 78;
const SCALE_FACTOR = 147;
const PAPER_IMAGE_ORIGIN_X = 148;
const PAPER_IMAGE_ORIGIN_Y = 149;
// The layout itself.
const LAYOUT_NAME = 1;
/**
 * Shares code 70 with PLOT_FLAGS. The subclass marker that precedes a pair tells the two apart, so
 * neither may move across the "AcDbLayout" marker.
 */
const LAYOUT_FLAGS = 70;
const TAB_ORDER = 71;
const LIMITS_MIN_X = 10;
const LIMITS_MIN_Y = 20;
const LIMITS_MAX_X = 11;
const LIMITS_MAX_Y = 21;
const INSERTION_BASE_X = 12;
const INSERTION_BASE_Y = 22;
const INSERTION_BASE_Z = 32;
const EXTENTS_MIN_X = 14;
const EXTENTS_MIN_Y = 24;
const EXTENTS_MIN_Z = 34;
const EXTENTS_MAX_X = 15;
const EXTENTS_MAX_Y = 25;
const EXTENTS_MAX_Z = 35;
const ELEVATION = 146;
/**
 * Handed to defaultUcsPairs, whose pairs are spread into the layout part of the list.
 */
const UCS_CODES: UcsCodes = {
  originX: 13,
  originY: 23,
  originZ: 33,
  xAxisX: 16,
  xAxisY: 26,
  xAxisZ: 36,
  yAxisX: 17,
  yAxisY: 27,
  yAxisZ: 37,
};
/**
 * Same code as SHADE_PLOT_MODE, but written after the "AcDbLayout" marker, where 76 has this other
 * meaning.
 */
const UCS_ORTHOGRAPHIC_TYPE = 76;

const MILLIMETRES = 1;
const PLOT_LAYOUT = 5;
const SCALE_TO_FIT = 16;
const SHADE_AS_DISPLAYED = 0;
const NORMAL_RESOLUTION = 2;
const DPI = 300;
/** A sheet's extents when nothing is drawn on it yet: inverted, so that the first entity sets them. */
const NO_EXTENTS = 1e20;
/**
 * Used for the limits only. A layout without paper still gets a paper width and height of 0, not
 * 420 by 297.
 */
const DEFAULT_PAPER = Object.freeze({ minX: 0, minY: 0, maxX: 420, maxY: 297 });

/** The groups of one LAYOUT object. */
export function layoutObjectPairs(
  handle: string,
  owner: string,
  name: string,
  tabOrder: number,
  layout: Layout | undefined,
  blockRecordHandle: string,
): string[] {
  const paper = layout?.paper;
  const limits = paper ?? DEFAULT_PAPER;
  // Each missing side falls back on its own to plus or minus 1e20. A reader that grows the box
  // from there gets min(1e20, 5) = 5 and max(-1e20, 5) = 5 for a first point at 5.
  const extents = layout?.extents;
  // The order is part of the format, because codes repeat with different meanings. The last OWNER
  // pair is no repeat of the first: the first holds the owning dictionary, the last, inside the
  // layout part, links the block record that holds the sheet's entities.
  return [
    dxfPair(RECORD_TYPE, "LAYOUT"),
    dxfPair(HANDLE, handle),
    dxfPair(OWNER, owner),
    dxfPair(SUBCLASS, "AcDbPlotSettings"),
    dxfPair(PAGE_SETUP_NAME, ""),
    dxfPair(PAPER_SIZE_NAME, ""),
    dxfPair(PLOT_VIEW_NAME, ""),
    dxfPair(MARGIN_LEFT, 0),
    dxfPair(MARGIN_BOTTOM, 0),
    dxfPair(MARGIN_RIGHT, 0),
    dxfPair(MARGIN_TOP, 0),
    dxfPair(PAPER_WIDTH, paper ? paper.maxX - paper.minX : 0),
    dxfPair(PAPER_HEIGHT, paper ? paper.maxY - paper.minY : 0),
    dxfPair(PLOT_ORIGIN_X, 0),
    dxfPair(PLOT_ORIGIN_Y, 0),
    dxfPair(PLOT_WINDOW_MIN_X, 0),
    dxfPair(PLOT_WINDOW_MIN_Y, 0),
    dxfPair(PLOT_WINDOW_MAX_X, 0),
    dxfPair(PLOT_WINDOW_MAX_Y, 0),
    dxfPair(SCALE_NUMERATOR, 1),
    dxfPair(SCALE_DENOMINATOR, 1),
    dxfPair(PLOT_FLAGS, 0),
    dxfPair(PAPER_UNITS, MILLIMETRES),
    dxfPair(PLOT_ROTATION, 0),
    dxfPair(PLOT_TYPE, PLOT_LAYOUT),
    dxfPair(STYLE_SHEET, ""),
    dxfPair(STANDARD_SCALE_TYPE, SCALE_TO_FIT),
    dxfPair(SHADE_PLOT_MODE, SHADE_AS_DISPLAYED),
    dxfPair(SHADE_PLOT_RESOLUTION, NORMAL_RESOLUTION),
    dxfPair(SHADE_PLOT_DPI, DPI),
    dxfPair(SCALE_FACTOR, 1),
    dxfPair(PAPER_IMAGE_ORIGIN_X, 0),
    dxfPair(PAPER_IMAGE_ORIGIN_Y, 0),
    dxfPair(SUBCLASS, "AcDbLayout"),
    dxfPair(LAYOUT_NAME, name),
    dxfPair(LAYOUT_FLAGS, 1),
    dxfPair(TAB_ORDER, tabOrder),
    dxfPair(LIMITS_MIN_X, limits.minX),
    dxfPair(LIMITS_MIN_Y, limits.minY),
    dxfPair(LIMITS_MAX_X, limits.maxX),
    dxfPair(LIMITS_MAX_Y, limits.maxY),
    dxfPair(INSERTION_BASE_X, 0),
    dxfPair(INSERTION_BASE_Y, 0),
    dxfPair(INSERTION_BASE_Z, 0),
    dxfPair(EXTENTS_MIN_X, extents?.minX ?? NO_EXTENTS),
    dxfPair(EXTENTS_MIN_Y, extents?.minY ?? NO_EXTENTS),
    dxfPair(EXTENTS_MIN_Z, 0),
    dxfPair(EXTENTS_MAX_X, extents?.maxX ?? -NO_EXTENTS),
    dxfPair(EXTENTS_MAX_Y, extents?.maxY ?? -NO_EXTENTS),
    dxfPair(EXTENTS_MAX_Z, 0),
    dxfPair(ELEVATION, 0),
    ...defaultUcsPairs(UCS_CODES),
    dxfPair(UCS_ORTHOGRAPHIC_TYPE, 1),
    dxfPair(OWNER, blockRecordHandle),
  ];
}
