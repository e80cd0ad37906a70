import type { DrawingDocument } from "../../model/document/types.ts";
import { HANDLE, NAME, RECORD_TYPE } from "../codes/fileCodes.ts";
import { writeBlockRecordTable } from "./blockRecordTable.ts";
import { writeBlockSection } from "./blockSection.ts";
import { type DxfOutput, dxfPair, joinDxfOutput } from "./dxfPair.ts";
import { writeEntitySection } from "./entitySection.ts";
import { writeHeader } from "./header.ts";
import { hasWrittenTransparency, writeLayerTable, writtenLayers } from "./layerTable.ts";
import { writeLineTypeTable } from "./lineTypeTable.ts";
import { writeObjectsSection } from "./objectsSection.ts";
import {
  writeApplicationTable,
  writeDimensionStyleTable,
  writeEmptyTable,
  writeViewportTable,
} from "./standardTables.ts";
import { writeStyleTable } from "./styleTable.ts";
import { createWritePlan } from "./writePlan.ts";

/**
 * The drawing as the text of an AC1021 DXF file: header, tables, blocks (with one anonymous block per
 * dimension, so that other programs show them), entities and the layout objects. Every record has a
 * handle and its owner, so that strict readers accept the file as well as forgiving ones.
 */
export function writeDxfDocument(document: DrawingDocument): string {
  const plan = createWritePlan(document);
  const output: DxfOutput = [];
  const seedIndex = writeHeader(output, document);

  output.push(dxfPair(RECORD_TYPE, "SECTION"), dxfPair(NAME, "TABLES"));
  writeViewportTable(output, plan);
  writeLineTypeTable(output, plan);
  writeLayerTable(output, plan);
  writeStyleTable(output, plan);
  writeEmptyTable(output, plan, "VIEW");
  writeEmptyTable(output, plan, "UCS");
  writeApplicationTable(output, plan, writtenLayers(plan).some(hasWrittenTransparency));
  writeDimensionStyleTable(output, plan);
  const records = writeBlockRecordTable(output, plan);
  output.push(dxfPair(RECORD_TYPE, "ENDSEC"));

  writeBlockSection(output, plan, records);
  writeEntitySection(output, plan);
  writeObjectsSection(output, plan);
  output[seedIndex] = dxfPair(HANDLE, plan.handles.seed());
  output.push(dxfPair(RECORD_TYPE, "EOF"));
  return joinDxfOutput(output);
}
