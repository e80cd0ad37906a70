import type { TableEntity } from "../../../model/document/types.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { TEXT_STYLE, X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import { DEFAULT_FONT } from "./text.ts";
import type { DxfWriteContext } from "./writeContext.ts";

/** The program's own entity: other programs skip it, this one reads its cells back from JSON. */
export const TABLE_TYPE = "DROVANE_TABLE";
const ROW_HEIGHT = 40;
const ROWS_JSON = 300;
const COLUMN_WIDTHS_JSON = 301;

export function writeTable(
  entity: TableEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, TABLE_TYPE, entity, context, handle(), undefined);
  output.push(
    dxfPair(X, entity.position.x),
    dxfPair(Y, entity.position.y),
    dxfPair(Z, 0),
    dxfPair(ROW_HEIGHT, entity.rowHeight),
    dxfPair(TEXT_STYLE, entity.fontStyle ?? DEFAULT_FONT),
    // JSON text escapes line breaks, so a cell's lines cannot break the group.
    dxfPair(ROWS_JSON, JSON.stringify(entity.rows)),
    dxfPair(COLUMN_WIDTHS_JSON, JSON.stringify(entity.colWidths)),
  );
}
