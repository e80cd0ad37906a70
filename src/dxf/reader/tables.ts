/*
 * Sends one table record to the reader for its type and stores the result in the shared state,
 * where later entity mapping and sheet assembly look it up. Types without a case are ignored, and
 * `type` must already be upper case.
 */
import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import { readDimensionStyleRecord } from "./dimensionStyles.ts";
import { normalizeHandle } from "./entitySink.ts";
import { readLayerRecord } from "./layerRecord.ts";
import { readLineTypeRecord } from "./lineTypeRecord.ts";
import { groupValue } from "./pairWindow.ts";
import type { ReaderState } from "./readerState.ts";
import { readStyleRecord } from "./textStyles.ts";

const NAME = 2;
const HANDLE = 5;

/** One record of the TABLES section, [start, end) being its pairs after the (0, type) pair. */
export function readTableRecord(state: ReaderState, type: string, start: number, end: number): void {
  const { pairs } = state;
  switch (type) {
    case "LAYER": {
      const layer = readLayerRecord(pairs, start, end);
      if (layer) state.layers.put(layer);
      return;
    }
    case "LTYPE": {
      const lineType = readLineTypeRecord(pairs, start, end);
      // The reader returns a [name, dashes] pair; a later record of the same name replaces the
      // earlier one.
      if (lineType) state.lineTypes[lineType[0]] = lineType[1];
      return;
    }
    case "STYLE":
      readStyleRecord(pairs, start, end, state.textStyles);
      return;
    case "DIMSTYLE":
      readDimensionStyleRecord(pairs, start, end, state.dimensionStyles);
      return;
    case "BLOCK_RECORD": {
      const name = groupValue(pairs, start, end, NAME);
      const handle = normalizeHandle(groupValue(pairs, start, end, HANDLE));
      // The map leads from handle to block name, so a record lacking either is useless and is
      // skipped.
      if (name !== undefined && name !== "" && handle !== undefined) {
        state.paper.blockRecordNames.set(handle, decodeUnicodeEscapes(name));
      }
      return;
    }
  }
}
