import { COORDINATE_TEXT_MAX_LENGTH, isBlankLine, MAX_IMPORT_POINTS, sourceLines } from "./sourceText.ts";
import { splitQuotedLine } from "./splitQuotedLine.ts";

export interface PointLine {
  /** 1-based line of the source text. */
  readonly line: number;
  readonly fields: readonly string[];
}

export type PointLinesResult = { readonly rows: readonly PointLine[] } | { readonly error: string };

export const MIN_POINT_FIELDS = 3;
export const MAX_POINT_FIELDS = 32;
export const MAX_POINT_FIELD_LENGTH = 200;

/** A header naming latitude or longitude, alone or followed by a unit or an index. */
export const LAT_LON_HEADER_PATTERN = /^(?:latitude|longitude|lat|lon|long|经度|纬度|经纬度)(?:$|[\s(（_/])/i;

export const POINT_FILE_EMPTY_OR_LARGE = "文件为空或超过 64 KB。";
export const TOO_MANY_POINT_LINES = `每批最多 ${MAX_IMPORT_POINTS} 个点。`;
export const LAT_LON_REFUSAL = "检测到经纬度列。请用测量软件按本图坐标系转换为平面坐标，再导入。";

export function pointLineFormatError(line: number): string {
  return `第 ${line} 行格式无效：请提供含 X、Y、高程的 ${MIN_POINT_FIELDS} 至 ${MAX_POINT_FIELDS} 列。`;
}

/** In order of preference: a tab-separated export may well hold commas inside its cells. */
const DELIMITERS = ["\t", ",", "，", ";"] as const;
const WHITE_SPACE_RUN = /\s+/;

function fieldsOf(text: string, delimiter: string | undefined): string[] | null {
  return delimiter === undefined ? text.trim().split(WHITE_SPACE_RUN) : splitQuotedLine(text, delimiter);
}

/**
 * The lines of a point table, each cut into its fields; one error for a table that is wrong as a whole,
 * so that nothing is imported from a file that was misread. A header of latitudes and longitudes is
 * refused: taking degrees as planar coordinates would put every point near the origin, looking plausible.
 */
export function parsePointLines(text: string): PointLinesResult {
  if (text.trim() === "" || text.length > COORDINATE_TEXT_MAX_LENGTH) return { error: POINT_FILE_EMPTY_OR_LARGE };
  const kept: { readonly line: number; readonly text: string }[] = [];
  const lines = sourceLines(text);
  for (let index = 0; index < lines.length; index++) {
    if (!isBlankLine(lines[index])) kept.push({ line: index + 1, text: lines[index] });
  }
  // A header and a full batch of points.
  if (kept.length > MAX_IMPORT_POINTS + 1) return { error: TOO_MANY_POINT_LINES };
  const delimiter = DELIMITERS.find((candidate) => kept[0].text.includes(candidate));
  const rows: PointLine[] = [];
  for (const { line, text: lineText } of kept) {
    const fields = fieldsOf(lineText, delimiter);
    if (
      fields === null ||
      fields.length < MIN_POINT_FIELDS ||
      fields.length > MAX_POINT_FIELDS ||
      fields.some((field) => field.length > MAX_POINT_FIELD_LENGTH)
    ) {
      return { error: pointLineFormatError(line) };
    }
    rows.push({ line, fields });
  }
  if (rows[0].fields.some((field) => LAT_LON_HEADER_PATTERN.test(field))) return { error: LAT_LON_REFUSAL };
  return { rows };
}
