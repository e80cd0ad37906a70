/*
 * Writes a table as a single record of the program's own type, with the cell texts and column
 * widths packed into two JSON values instead of being broken down into lines and texts.
 */
import type { TableEntity } from "../../../model/document/types.ts";
import { TABLE_CODES, TABLE_TYPE } from "../../codes/table.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import { DEFAULT_FONT } from "./text.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writeTable(
  entity: TableEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  // Passing undefined as the subclass suppresses both subclass markers, while the handle, owner,
  // layer and style groups are still written.
  writeEntityHeader(output, TABLE_TYPE, entity, context, handle(), undefined);
  output.push(
    dxfPair(TABLE_CODES.positionX, entity.position.x),
    dxfPair(TABLE_CODES.positionY, entity.position.y),
    dxfPair(TABLE_CODES.positionZ, 0),
    dxfPair(TABLE_CODES.rowHeight, entity.rowHeight),
    dxfPair(TABLE_CODES.fontStyle, entity.fontStyle ?? DEFAULT_FONT),
    // JSON text escapes line breaks, so a cell's lines cannot break the group.
    dxfPair(TABLE_CODES.rowsJson, JSON.stringify(entity.rows)),
    dxfPair(TABLE_CODES.columnWidthsJson, JSON.stringify(entity.colWidths)),
  );
}
