import { hasName } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { insUnitsCode } from "../../model/document/units.ts";
import { HANDLE, HEADER_VARIABLE, LAYER, NAME, OTHER_NAME, PRIMARY_TEXT, RECORD_TYPE } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";

const INTEGER = 70;
const REAL = 40;

export const DXF_VERSION = "AC1021";
/**
 * The code page other programs assume for names and texts when they fall back to it; the file text itself
 * is UTF-8, as this version requires.
 */
export const DRAWING_CODE_PAGE = "ANSI_936";

/**
 * Writes the HEADER section and returns the index of the $HANDSEED group, whose value is only known once
 * every handle has been handed out.
 */
export function writeHeader(output: DxfOutput, document: DrawingDocument): number {
  output.push(
    dxfPair(RECORD_TYPE, "SECTION"),
    dxfPair(NAME, "HEADER"),
    dxfPair(HEADER_VARIABLE, "$ACADVER"),
    dxfPair(PRIMARY_TEXT, DXF_VERSION),
    dxfPair(HEADER_VARIABLE, "$DWGCODEPAGE"),
    dxfPair(OTHER_NAME, DRAWING_CODE_PAGE),
    dxfPair(HEADER_VARIABLE, "$HANDSEED"),
  );
  const seedIndex = output.length;
  output.push(dxfPair(HANDLE, "0"));
  const unitCode = document.unitsUnconfirmed ? (document.originalUnitCode ?? 0) : insUnitsCode(document.units);
  const activeLayer = hasName(document.layers, document.activeLayer) ? document.activeLayer : "0";
  output.push(
    dxfPair(HEADER_VARIABLE, "$INSUNITS"),
    dxfPair(INTEGER, unitCode),
    dxfPair(HEADER_VARIABLE, "$DIMSCALE"),
    dxfPair(REAL, document.dimScale),
    dxfPair(HEADER_VARIABLE, "$CLAYER"),
    dxfPair(LAYER, activeLayer),
    dxfPair(RECORD_TYPE, "ENDSEC"),
  );
  return seedIndex;
}
