import { shortestNumber } from "../geometry/shortestNumber.ts";
import { csvCell } from "./csvCell.ts";
import { sumRegions } from "./regionTotals.ts";
import { regionDisplayName, type TakeoffEntry } from "./takeoffEntry.ts";

const BYTE_ORDER_MARK = "\uFEFF";
const LINE_END = "\r\n";
const HEADER = ["序号", "区域名称", "面积", "面积单位", "图纸单位", "计量说明"];
const AREA_UNIT = "m²";
const EXACT_NOTE = "按识别边界计算";

/**
 * The take-off table of the checked entries with a total line. The byte-order mark lets spreadsheets
 * read the Chinese texts as UTF-8; areas are square metres in full precision, never rounded.
 */
export function buildAreaCsv(entries: readonly TakeoffEntry[], units: string): string {
  const lines = [HEADER.map(csvCell).join(",")];
  const checked = entries.flatMap((entry, index) => (entry.checked ? [{ entry, index }] : []));
  for (const { entry, index } of checked) {
    lines.push(
      [
        shortestNumber(index + 1),
        csvCell(regionDisplayName(entry, index)),
        shortestNumber(entry.region.areaM2),
        csvCell(AREA_UNIT),
        csvCell(units),
        csvCell(entry.region.approximate ? "近似" : EXACT_NOTE),
      ].join(","),
    );
  }
  if (checked.length > 0) {
    const total = sumRegions(checked.map(({ entry }) => entry.region));
    lines.push(
      [
        "",
        csvCell("合计"),
        shortestNumber(total.area),
        csvCell(AREA_UNIT),
        csvCell(units),
        csvCell(total.approximate ? "含近似" : EXACT_NOTE),
      ].join(","),
    );
  }
  return BYTE_ORDER_MARK + lines.join(LINE_END) + LINE_END;
}
