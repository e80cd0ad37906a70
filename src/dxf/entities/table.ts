import type { TableEntity } from "../../model/document/types.ts";
import { TABLE_CODES } from "../codes/table.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { oneEntity } from "./mappingResult.ts";

export const DEFAULT_ROW_HEIGHT = 600;
export const MIN_ROW_HEIGHT = 100;
export const DEFAULT_TABLE_FONT = "hztxt.shx";
const FALLBACK_ROWS: readonly (readonly string[])[] = [["表格"]];
const FALLBACK_WIDTHS: readonly number[] = [2000];

const SLOTS = withCommonGroups(TABLE_CODES);
const { at } = SLOTS;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Rows of cell texts: other cell values are written as text, anything that is not a list of lists is refused. */
function tableRows(value: unknown): string[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows: string[][] = [];
  for (const row of value) {
    if (!Array.isArray(row)) return undefined;
    rows.push(
      row.map((cell) => (typeof cell === "string" ? cell : cell === null || cell === undefined ? "" : String(cell))),
    );
  }
  return rows;
}

/** Column widths must be positive finite numbers; a table with an unusable width is not drawn from guesses. */
function columnWidths(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const widths: number[] = [];
  for (const width of value) {
    if (typeof width !== "number" || !Number.isFinite(width) || width <= 0) return undefined;
    widths.push(width);
  }
  return widths;
}

/** The program's own table entity, whose cells travel as JSON. */
export const mapTable = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  const rows = tableRows(parseJson(pairs.optionalText(groups[at.rowsJson]) ?? "[]"));
  const colWidths = columnWidths(parseJson(pairs.optionalText(groups[at.columnWidthsJson]) ?? "[2000]"));
  const font = pairs.optionalText(groups[at.fontStyle]);
  const usable = rows !== undefined && colWidths !== undefined;
  const entity: TableEntity = {
    id: context.newId(),
    type: "TABLE",
    ...common,
    position: { x: pairs.number(groups[at.positionX]), y: pairs.number(groups[at.positionY]) },
    rows: usable ? rows : FALLBACK_ROWS.map((row) => [...row]),
    colWidths: usable ? colWidths : [...FALLBACK_WIDTHS],
    rowHeight: Math.max(MIN_ROW_HEIGHT, pairs.number(groups[at.rowHeight], DEFAULT_ROW_HEIGHT)),
    fontStyle: font === undefined || font === "" ? DEFAULT_TABLE_FONT : font,
  };
  return oneEntity(entity);
});
