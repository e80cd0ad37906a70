/*
 * Writes the LAYER table. The layer list comes from the plan, with a layer "0" put in front when
 * the document has none, and the record count handed to openTable is the length of that same list,
 * so head and records agree. Each layer then becomes one record, taking its handle from the plan
 * as it is written. The transparency test and its application name are exported so that the name
 * can also be registered.
 */
import { hasName, tableValues } from "../../model/document/nameTable.ts";
import type { Layer } from "../../model/document/types.ts";
import { ACI_BYBLOCK, ACI_BYLAYER } from "../aciColors.ts";
import { COLOR_NUMBER, FLAGS, LINE_TYPE, LINE_WEIGHT, NAME, TRUE_COLOR } from "../codes/fileCodes.ts";
import { aciFromColor, trueColorFor } from "./colors.ts";
import { type DxfOutput, dxfPair } from "./dxfPair.ts";
import { CONTINUOUS } from "./lineTypeNames.ts";
import { normalizeLineWeight } from "./lineWeights.ts";
import { closeTable, openTable, openTableRecord } from "./tableFrame.ts";
import type { WritePlan } from "./writePlan.ts";

const XDATA_APPLICATION = 1001;
const XDATA_LONG = 1071;
export const TRANSPARENCY_APPLICATION = "AcCmTransparency";

const FROZEN = 1;
const FROZEN_IN_NEW_VIEWPORTS = 2;
const LOCKED = 4;
const NEUTRAL_INDEX = 7;
const TRANSPARENCY_VALUE_TYPE = 2;

/** Every file needs layer "0": block contents and dimension blocks are drawn on it. */
const LAYER_ZERO: Layer = Object.freeze({ name: "0", color: "#e2e8f0", visible: true, locked: false });

/** A layer transparency in the form other programs store: the top byte says it is a value. */
export function hasWrittenTransparency(layer: Layer): boolean {
  // Division isolates the top byte: 0x020000FF floors to 2 and counts as written, while a plain
  // 255 gives 0 and is left out.
  return layer.transparency !== undefined && Math.floor(layer.transparency / 2 ** 24) === TRANSPARENCY_VALUE_TYPE;
}

export function writtenLayers(plan: WritePlan): Layer[] {
  const layers = tableValues(plan.document.layers);
  return hasName(plan.document.layers, "0") ? layers : [LAYER_ZERO, ...layers];
}

function layerColorNumber(layer: Layer): number {
  const number = aciFromColor(layer.color);
  const index = number === ACI_BYLAYER || number === ACI_BYBLOCK ? NEUTRAL_INDEX : number;
  // For a frozen layer the visible field is ignored and only offWhenFrozen decides. The sign
  // carries the result, so index 3 is returned as -3 when the layer is off.
  const off = layer.frozen ? layer.offWhenFrozen === true : !layer.visible;
  return off ? -index : index;
}

export function writeLayerTable(output: DxfOutput, plan: WritePlan): void {
  const layers = writtenLayers(plan);
  const table = openTable(output, "LAYER", plan.handles.next(), layers.length);
  for (const layer of layers) {
    openTableRecord(output, "LAYER", plan.handles.next(), table, "AcDbLayerTableRecord");
    // The three managed bits are cleared before they are added back, so no addition can carry:
    // stored flags 68 on a locked layer give 64 + 4 = 68, not 72.
    const flags =
      ((layer.dxfFlags ?? 0) & ~(FROZEN | FROZEN_IN_NEW_VIEWPORTS | LOCKED)) +
      (layer.frozen ? FROZEN : 0) +
      (layer.newViewportFrozen ? FROZEN_IN_NEW_VIEWPORTS : 0) +
      (layer.locked ? LOCKED : 0);
    output.push(dxfPair(NAME, layer.name), dxfPair(FLAGS, flags), dxfPair(COLOR_NUMBER, layerColorNumber(layer)));
    const trueColor = trueColorFor(layer.color);
    if (trueColor !== undefined) output.push(dxfPair(TRUE_COLOR, trueColor));
    const lineType = layer.lineType === undefined ? CONTINUOUS : plan.lineTypes.canonical(layer.lineType);
    output.push(dxfPair(LINE_TYPE, lineType));
    if (layer.lineWeight !== undefined) output.push(dxfPair(LINE_WEIGHT, normalizeLineWeight(layer.lineWeight, true)));
    if (hasWrittenTransparency(layer)) {
      output.push(
        dxfPair(XDATA_APPLICATION, TRANSPARENCY_APPLICATION),
        dxfPair(XDATA_LONG, layer.transparency as number),
      );
    }
  }
  closeTable(output);
}
