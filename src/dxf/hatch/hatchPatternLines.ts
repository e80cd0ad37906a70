/**
 * The pattern definition lines of a HATCH record, in the hatch's object coordinates and drawing units
 * (files store them already scaled and turned by the pattern's scale and angle).
 *
 * `parseHatchPatternLines(window)` starts at the record's first 78 pair (the line count); each line is
 * 53 angle (degrees), 43, 44 base point, 45, 46 offset to the next line, 79 dash count and exactly that
 * many 49 dash lengths (positive dash, negative gap, 0 dot). The pattern's own angle (52, degrees, 0 when
 * absent), scale (41, 1 when absent) and type (76, 1 when absent) are the record's first such pairs.
 * All or nothing: undefined when there is no 78 pair, it counts no line, or any line is incomplete.
 */
import type { HatchPattern, HatchPatternLine } from "../../model/document/types.ts";
import { HATCH_CODES, HATCH_DASH_LENGTH, HATCH_PATTERN_LINE_CODES } from "../codes/hatch.ts";
import { degToRad } from "../entities/parseNumber.ts";
import { codeAt, codesMatch, findCode, groupSequence, numberAt, type PairWindow } from "./pairWindow.ts";

const LINE = groupSequence(HATCH_PATTERN_LINE_CODES);

function firstNumber(window: PairWindow, code: number, fallback: number): number {
  const index = findCode(window, code);
  return index < 0 ? fallback : window.pairs.number(index, fallback);
}

export function parseHatchPatternLines(window: PairWindow): HatchPattern | undefined {
  const countIndex = findCode(window, HATCH_CODES.patternLineCount);
  if (countIndex < 0) return undefined;
  const count = numberAt(window, countIndex);
  let cursor = countIndex + 1;
  const lines: HatchPatternLine[] = [];
  for (let i = 0; i < count; i += 1) {
    if (!codesMatch(window, cursor, LINE.codes)) return undefined;
    const dashCount = numberAt(window, cursor + LINE.offset.dashCount);
    const line = {
      angle: degToRad(numberAt(window, cursor + LINE.offset.angle)),
      base: { x: numberAt(window, cursor + LINE.offset.baseX), y: numberAt(window, cursor + LINE.offset.baseY) },
      offset: { x: numberAt(window, cursor + LINE.offset.offsetX), y: numberAt(window, cursor + LINE.offset.offsetY) },
    };
    cursor += LINE.codes.length;
    const dashLengths: number[] = [];
    for (let d = 0; d < dashCount; d += 1) {
      if (codeAt(window, cursor) !== HATCH_DASH_LENGTH) return undefined;
      dashLengths.push(numberAt(window, cursor));
      cursor += 1;
    }
    lines.push({ ...line, dashLengths });
  }
  if (lines.length === 0) return undefined;
  return {
    angle: degToRad(firstNumber(window, HATCH_CODES.patternAngle, 0)),
    scale: firstNumber(window, HATCH_CODES.patternScale, 1),
    type: firstNumber(window, HATCH_CODES.patternType, 1),
    lines,
  };
}
