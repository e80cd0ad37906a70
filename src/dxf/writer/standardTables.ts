/*
 * Writes the small tables whose content hardly depends on the drawing. Each function opens a
 * table, adds its records and closes it again, drawing the table's handle from the plan before
 * those of its records. The count given on opening has to equal the number of records that follow.
 * Only the application table varies, by one flag from the caller.
 */
import { DIMSTYLE_HANDLE, FLAGS, NAME, SUBCLASS, X, Y } from "../codes/fileCodes.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { TRANSPARENCY_APPLICATION } from "./layerTable.ts";
import { closeTable, openTable, openTableRecord } from "./tableFrame.ts";
import type { WritePlan } from "./writePlan.ts";

/**
 * The tables other programs expect in every file although this program keeps nothing in them: the active
 * viewport, views, coordinate systems, registered applications and the standard dimension style.
 */

const UPPER_RIGHT_X = 11;
const UPPER_RIGHT_Y = 21;
const VIEW_CENTER_X = 12;
const VIEW_CENTER_Y = 22;
const VIEW_HEIGHT = 40;
const ASPECT_RATIO = 41;
const LENS_LENGTH = 42;
const VIEW_DIRECTION_Z = 36;
const DIM_STYLE_COUNT = 71;

const ACTIVE_VIEWPORT = "*Active";
const STANDARD_DIMENSION_STYLE = "Standard";

export function writeViewportTable(output: DxfOutput, plan: WritePlan): void {
  const table = openTable(output, "VPORT", plan.handles.next(), 1);
  openTableRecord(output, "VPORT", plan.handles.next(), table, "AcDbViewportTableRecord");
  // A default view on the origin, looking down the Z axis: height 1000 at ratio 1.5 shows 1500
  // units across.
  output.push(
    dxfPair(NAME, ACTIVE_VIEWPORT),
    dxfPair(FLAGS, 0),
    dxfPair(X, 0),
    dxfPair(Y, 0),
    dxfPair(UPPER_RIGHT_X, 1),
    dxfPair(UPPER_RIGHT_Y, 1),
    dxfPair(VIEW_CENTER_X, 0),
    dxfPair(VIEW_CENTER_Y, 0),
    dxfPair(VIEW_DIRECTION_Z, 1),
    dxfPair(VIEW_HEIGHT, 1000),
    dxfPair(ASPECT_RATIO, 1.5),
    dxfPair(LENS_LENGTH, 50),
  );
  closeTable(output);
}

export function writeEmptyTable(output: DxfOutput, plan: WritePlan, name: "VIEW" | "UCS"): void {
  // With no records to own, the returned handle is not needed.
  openTable(output, name, plan.handles.next(), 0);
  closeTable(output);
}

export function writeApplicationTable(output: DxfOutput, plan: WritePlan, withTransparency: boolean): void {
  // Extended data may only use registered application names, so the flag must be true when a
  // layer's transparency is written. The table then has 2 records, otherwise 1.
  const names = withTransparency ? ["ACAD", TRANSPARENCY_APPLICATION] : ["ACAD"];
  const table = openTable(output, "APPID", plan.handles.next(), names.length);
  for (const name of names) {
    openTableRecord(output, "APPID", plan.handles.next(), table, "AcDbRegAppTableRecord");
    output.push(dxfPair(NAME, name), dxfPair(FLAGS, 0));
  }
  closeTable(output);
}

export function writeDimensionStyleTable(output: DxfOutput, plan: WritePlan): void {
  const table = openTable(output, "DIMSTYLE", plan.handles.next(), 1);
  // These pairs extend the table's head and so must come before the first record.
  output.push(dxfPair(SUBCLASS, "AcDbDimStyleTable"), dxfPair(DIM_STYLE_COUNT, 0));
  // The last argument replaces the usual handle code, since DIMSTYLE records keep their handle
  // under a code of their own.
  openTableRecord(output, "DIMSTYLE", plan.handles.next(), table, "AcDbDimStyleTableRecord", DIMSTYLE_HANDLE);
  output.push(dxfPair(NAME, STANDARD_DIMENSION_STYLE), dxfPair(FLAGS, 0));
  closeTable(output);
}
