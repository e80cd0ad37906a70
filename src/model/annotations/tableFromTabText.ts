import { newEntityId } from "../document/entityId.ts";
import type { TableEntity, UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import type { Point } from "../geometry/geometryTypes.ts";

export interface TableFromTabTextOptions {
  /** Drawing units; raised to at least 200 mm. */
  readonly rowHeight?: number;
  readonly layer?: string;
  readonly color?: string;
  readonly fontStyle?: string;
  /** The drawing's units; the table's default sizes are millimetres converted to them. Default "mm". */
  readonly units?: UnitKey;
}

const DEFAULT_ROW_HEIGHT_MM = 650;
const MIN_ROW_HEIGHT_MM = 200;
const MIN_COLUMN_WIDTH_MM = 1600;
const COLUMN_PADDING_MM = 600;
/** Weighted cell lengths in tenths, so that the width rule runs on exact decimals. */
const WIDE_CHARACTER_TENTHS = 20;
const NARROW_CHARACTER_TENTHS = 11;
const MIN_WEIGHTED_TENTHS = 40;

/**
 * A TABLE from tab-separated text as a spreadsheet puts it on the clipboard, its top-left corner at the
 * position. Sizes are fixed in millimetres so that a table pasted into a drawing in metres is as large on
 * the ground as one pasted into a drawing in millimetres. Null when the text has no line with content.
 */
export function tableFromTabText(
  text: string,
  position: Point,
  options: TableFromTabTextOptions = {},
): TableEntity | null {
  const lines = text
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .filter((line) => line.trim() !== "");
  if (lines.length === 0) return null;

  const cells = lines.map((line) => line.split("\t").map((cell) => cell.trim()));
  // Reduced rather than spread: a pasted sheet may have more rows than a call takes arguments.
  const columnCount = cells.reduce((most, row) => Math.max(most, row.length), 1);
  const rows = cells.map((row) => [...row, ...Array<string>(columnCount - row.length).fill("")]);

  const mmPerUnit = unitMillimetres(options.units ?? "mm");
  const given = options.rowHeight !== undefined && Number.isFinite(options.rowHeight) ? options.rowHeight : undefined;
  const givenMm = given === undefined ? undefined : given * mmPerUnit;
  const rowHeightMm = Math.max(MIN_ROW_HEIGHT_MM, givenMm ?? DEFAULT_ROW_HEIGHT_MM);
  // A given height that passes the floor is kept as given, free of a round trip through millimetres.
  const rowHeight =
    given !== undefined && givenMm !== undefined && givenMm >= MIN_ROW_HEIGHT_MM ? given : rowHeightMm / mmPerUnit;

  const colWidths = Array.from({ length: columnCount }, (_, column) => {
    const tenths = rows.reduce((most, row) => Math.max(most, weightedTenths(row[column])), MIN_WEIGHTED_TENTHS);
    return columnWidthMm(tenths, rowHeightMm) / mmPerUnit;
  });

  return {
    id: newEntityId(),
    type: "TABLE",
    layer: options.layer ?? "TABLE",
    color: options.color ?? "BYLAYER",
    position: { x: position.x, y: position.y },
    rows,
    colWidths,
    rowHeight,
    fontStyle: options.fontStyle ?? "hztxt.shx",
  };
}

/** Characters beyond Latin-1 (Chinese among them) are drawn about twice as wide. */
function weightedTenths(cell: string): number {
  let tenths = 0;
  for (const character of cell) {
    tenths += (character.codePointAt(0) ?? 0) > 0xff ? WIDE_CHARACTER_TENTHS : NARROW_CHARACTER_TENTHS;
  }
  return tenths;
}

/**
 * max(1600, w × rowHeight × 0.42 + 600) rounded to whole millimetres with halves up, on the decimal values:
 * in binary floating point 15 narrow characters at a 650 mm row give 5104.499… where the decimal value is
 * 5104.5.
 */
function columnWidthMm(tenths: number, rowHeightMm: number): number {
  const { digits, exponent } = decimalOf(rowHeightMm);
  // w × rowHeight × 0.42 = tenths × 42 × digits × 10^(exponent − 3)
  let numerator = BigInt(tenths) * 42n * digits;
  let denominator = 1n;
  const scale = exponent - 3;
  if (scale >= 0) numerator *= 10n ** BigInt(scale);
  else denominator = 10n ** BigInt(-scale);
  const rounded = (2n * numerator + denominator) / (2n * denominator);
  return Math.max(MIN_COLUMN_WIDTH_MM, Number(rounded) + COLUMN_PADDING_MM);
}

/** A positive finite number as digits × 10^exponent, from its shortest decimal text. */
function decimalOf(value: number): { digits: bigint; exponent: number } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`not a positive finite number: ${value}`);
  const fraction = match[2] ?? "";
  return { digits: BigInt(match[1] + fraction), exponent: Number(match[3] ?? 0) - fraction.length };
}
