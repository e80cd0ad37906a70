/**
 * A HATCH record's geometry in world coordinates: what the entity mapping stores on a `HatchEntity`.
 *
 * - `readHatchBoundaries(record)`: the loops of `parseHatchBoundaryPaths`, or undefined (the hatch is
 *   then unreadable as a whole).
 * - `readHatchPatternLines(record)`: the pattern of `parseHatchPatternLines`, or undefined (the hatch is
 *   then kept without a pattern).
 * - `hatchExtrusion(record)`: how the hatch's plane lies (groups 210, 220, 230).
 *
 * Both readers apply the extrusion themselves, so the caller must not: a hatch written with extrusion
 * (0, 0, -1), as mirroring in many programs leaves it, has its loops and pattern mirrored in x (the
 * exact world form of that plane). A tilted plane has no flat form; its data is returned as written and
 * `hatchExtrusion` says "tilted" so that the caller can report the approximation.
 */

import type { HatchPattern, Point } from "../../model/document/types.ts";
import { transformHatchPattern } from "../../model/entities/transform.ts";
import { HATCH_CODES } from "../codes/hatch.ts";
import { type ExtrusionKind, extrusionKind, mirrorPoint } from "../entities/extrusion.ts";
import { parseHatchBoundaryPaths } from "./hatchBoundaryPaths.ts";
import { parseHatchPatternLines } from "./hatchPatternLines.ts";
import { findCode, type PairWindow } from "./pairWindow.ts";

export function hatchExtrusion(record: PairWindow): ExtrusionKind {
  return extrusionKind(
    record.pairs,
    findCode(record, HATCH_CODES.extrusionX),
    findCode(record, HATCH_CODES.extrusionY),
    findCode(record, HATCH_CODES.extrusionZ),
  );
}

export function readHatchBoundaries(record: PairWindow): Point[][] | undefined {
  const loops = parseHatchBoundaryPaths(record);
  if (!loops || hatchExtrusion(record) !== "down") return loops;
  return loops.map((loop) => loop.map(mirrorPoint));
}

export function readHatchPatternLines(record: PairWindow): HatchPattern | undefined {
  const pattern = parseHatchPatternLines(record);
  if (!pattern || hatchExtrusion(record) !== "down") return pattern;
  return transformHatchPattern(pattern, mirrorPoint);
}
