/**
 * The dimension variables that decide how big a dimension is drawn and how its number is written. A
 * DIMSTYLE table record and a dimension's own overrides name each by the same group code; the header
 * holds the current style's values as "$" variables.
 */
export const DIMENSION_STYLE_CODES = {
  name: 2,
  /** DIMSCALE: multiplies every size; 0 asks for the scale of the viewport the dimension is seen in. */
  overallScale: 40,
  /** DIMASZ */
  arrowSize: 41,
  /** DIMEXO: the gap between a measured point and its extension line. */
  extLineOffset: 42,
  /** DIMEXE: how far the extension lines run past the dimension line. */
  extLineExtend: 44,
  /** DIMZIN: which zeros of a number are left off, as bits. */
  zeroSuppression: 78,
  /** DIMTXT */
  textHeight: 140,
  /** DIMLFAC: multiplies measured lengths. */
  lengthFactor: 144,
  /** DIMGAP: the gap between the dimension line and its text. */
  textGap: 147,
  /** DIMDEC: decimals of measured lengths. */
  decimals: 271,
} as const;

/** The variables by name, as `DIMENSION_STYLE_CODES` names them. */
export type DimensionVariable = Exclude<keyof typeof DIMENSION_STYLE_CODES, "name">;

/** What one source (a style record, a dimension's overrides or the header) says; absent where it is silent. */
export type DimensionVariables = { -readonly [Name in DimensionVariable]?: number };

/** Each variable's header name and the code of its value there (whole numbers are 70, lengths 40). */
export const DIMENSION_HEADER_VARIABLES: Readonly<Record<DimensionVariable, readonly [string, number]>> = {
  overallScale: ["$DIMSCALE", 40],
  arrowSize: ["$DIMASZ", 40],
  extLineOffset: ["$DIMEXO", 40],
  extLineExtend: ["$DIMEXE", 40],
  zeroSuppression: ["$DIMZIN", 70],
  textHeight: ["$DIMTXT", 40],
  lengthFactor: ["$DIMLFAC", 40],
  textGap: ["$DIMGAP", 40],
  decimals: ["$DIMDEC", 70],
};

/** The DIMZIN bit that leaves off zeros after the last significant decimal. */
export const TRAILING_ZEROS_SUPPRESSED = 8;

/**
 * A dimension's own overrides travel as extended data of the application "ACAD": the text "DSTYLE", an
 * opening brace, then pairs of a variable's code (1070) and its value (1040 for lengths, 1070 for whole
 * numbers, 1000 or 1005 for names and handles), then a closing brace.
 */
export const DIMENSION_OVERRIDE_CODES = {
  application: 1001,
  text: 1000,
  control: 1002,
  handle: 1005,
  real: 1040,
  integer: 1070,
} as const;

export const DIMENSION_OVERRIDE_MARKERS = {
  application: "ACAD",
  list: "DSTYLE",
  open: "{",
  close: "}",
} as const;

/** The variables whose values are whole numbers, written as 1070 rather than 1040. */
export const WHOLE_NUMBER_VARIABLES: ReadonlySet<DimensionVariable> = new Set(["zeroSuppression", "decimals"]);

/** The variable each code names, for reading records and override lists alike. */
export const DIMENSION_VARIABLE_OF_CODE: ReadonlyMap<number, DimensionVariable> = new Map(
  (Object.entries(DIMENSION_STYLE_CODES) as [keyof typeof DIMENSION_STYLE_CODES, number][])
    .filter((entry): entry is [DimensionVariable, number] => entry[0] !== "name")
    .map(([variable, code]) => [code, variable]),
);
