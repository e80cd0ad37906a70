import {
  DIMENSION_OVERRIDE_CODES,
  DIMENSION_OVERRIDE_MARKERS,
  DIMENSION_VARIABLE_OF_CODE,
  type DimensionVariables,
} from "../codes/dimensionStyle.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";

const {
  application: APPLICATION,
  text: TEXT,
  control: CONTROL,
  real: REAL,
  integer: INTEGER,
} = DIMENSION_OVERRIDE_CODES;

/**
 * The style variables a dimension overrides for itself, from its "ACAD" extended data, or undefined when
 * it overrides none of those that decide its sizes and number. A list cut short (by the end of the
 * record or another application's data) keeps the pairs read before the cut.
 */
export function readDimensionOverrides(record: DxfEntityRecord): DimensionVariables | undefined {
  const { pairs, start, end } = record;
  const { codes } = pairs;
  let application = "";
  for (let index = start; index < end; index++) {
    const code = codes[index];
    if (code === APPLICATION) {
      application = pairs.text(index).toUpperCase();
    } else if (
      application === DIMENSION_OVERRIDE_MARKERS.application &&
      code === TEXT &&
      pairs.text(index).toUpperCase() === DIMENSION_OVERRIDE_MARKERS.list &&
      index + 1 < end &&
      codes[index + 1] === CONTROL &&
      pairs.text(index + 1) === DIMENSION_OVERRIDE_MARKERS.open
    ) {
      return readOverrideList(record, index + 2);
    }
  }
  return undefined;
}

function readOverrideList(record: DxfEntityRecord, from: number): DimensionVariables | undefined {
  const { pairs, end } = record;
  const { codes } = pairs;
  const overrides: DimensionVariables = {};
  let found = false;
  // Each entry is a variable's code, then its value; values that are names or handles are passed over.
  for (let index = from; index + 1 < end && codes[index] === INTEGER; index += 2) {
    const variable = DIMENSION_VARIABLE_OF_CODE.get(pairs.integer(index, -1));
    const valueCode = codes[index + 1];
    if (variable === undefined || (valueCode !== REAL && valueCode !== INTEGER)) continue;
    const value = pairs.number(index + 1, Number.NaN);
    if (!Number.isFinite(value)) continue;
    overrides[variable] = value;
    found = true;
  }
  return found ? overrides : undefined;
}
