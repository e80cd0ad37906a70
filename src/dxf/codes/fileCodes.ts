/**
 * Group codes that keep one meaning across the records of a file: record structure, handles and owners,
 * names, layers and colours. A code whose meaning belongs to one record kind lives in that kind's table.
 */

export const RECORD_TYPE = 0;
export const PRIMARY_TEXT = 1;
export const NAME = 2;
export const OTHER_NAME = 3;
export const HANDLE = 5;
export const LINE_TYPE = 6;
export const LAYER = 8;
export const HEADER_VARIABLE = 9;
export const X = 10;
export const Y = 20;
export const Z = 30;
export const FLAGS = 70;
export const COUNT = 70;
export const SUBCLASS = 100;
export const DIMSTYLE_HANDLE = 105;
export const OWNER = 330;
export const COLOR_NUMBER = 62;
export const LINE_WEIGHT = 370;
export const TRUE_COLOR = 420;
export const SOFT_OWNER = 350;
export const HARD_POINTER = 340;
export const DICTIONARY_CLONING = 281;

/** The owner of a table or of the root dictionary: none. */
export const NO_OWNER = "0";
