import { hasOnlyFiniteNumbers } from "../../document/finiteValues.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";

// Modify operations compute new coordinates from old ones, and arithmetic on extreme but finite values (a mitre
// of nearly parallel spans, the midpoint of two huge coordinates) can overflow: such a result is refused.
export const NON_FINITE_RESULT_REFUSAL = "该位置无法生成有效图形，原图未改。";

/** The result itself when it is a refusal or holds only finite numbers, else the refusal of a result out of range. */
export function finiteOrRefused<T>(result: T | EditRefusal): T | EditRefusal {
  if (isEditRefusal(result) || hasOnlyFiniteNumbers(result)) return result;
  return { refusal: NON_FINITE_RESULT_REFUSAL };
}
