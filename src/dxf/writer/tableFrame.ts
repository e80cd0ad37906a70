import { COUNT, HANDLE, NAME, NO_OWNER, OWNER, RECORD_TYPE, SUBCLASS } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";

export const RECORD_SUBCLASS = "AcDbSymbolTableRecord";

/** Opens a symbol table and returns its handle, which owns its records. */
export function openTable(output: DxfOutput, name: string, handle: string, count: number): string {
  output.push(
    dxfPair(RECORD_TYPE, "TABLE"),
    dxfPair(NAME, name),
    dxfPair(HANDLE, handle),
    dxfPair(OWNER, NO_OWNER),
    dxfPair(SUBCLASS, "AcDbSymbolTable"),
    dxfPair(COUNT, count),
  );
  return handle;
}

/** The groups every table record starts with, up to its own subclass marker. */
export function openTableRecord(
  output: DxfOutput,
  type: string,
  handle: string,
  owner: string,
  subclass: string,
  handleCode: number = HANDLE,
): void {
  output.push(
    dxfPair(RECORD_TYPE, type),
    dxfPair(handleCode, handle),
    dxfPair(OWNER, owner),
    dxfPair(SUBCLASS, RECORD_SUBCLASS),
    dxfPair(SUBCLASS, subclass),
  );
}

export function closeTable(output: DxfOutput): void {
  output.push(dxfPair(RECORD_TYPE, "ENDTAB"));
}
