/*
 * Writes a hatch either as one HATCH record or, when it has neither a solid fill nor pattern
 * lines, as separate closed LWPOLYLINE records. Both routes take handles from the same callback at
 * the moment a record is certain to be written, so skipped paths use none up. Boundary paths are
 * written as straight-sided closed polylines, and angles pass through radToDeg on the way out.
 */
import type { HatchEntity, Point } from "../../../model/document/types.ts";
import {
  HATCH_CODES,
  HATCH_DASH_LENGTH,
  HATCH_PATH_CODES,
  HATCH_PATTERN_LINE_CODES,
  HATCH_POLYLINE_PATH_CODES,
  HATCH_SUBCLASS,
  HATCH_VERTEX_CODES,
  POLYLINE_PATH_FLAG,
} from "../../codes/hatch.ts";
import { LWPOLYLINE_SUBCLASS } from "../../codes/lwpolyline.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import { writeLwpolylineBody } from "./lwpolylineBody.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const PREDEFINED_TYPE = 1;
const MIN_FILL_POINTS = 3;
const MIN_OUTLINE_POINTS = 2;

export function writeHatch(
  entity: HatchEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  const pattern = entity.pattern;
  // A pattern with an empty line list counts as no pattern, so such a hatch is drawn as outlines
  // unless it is solid.
  const patterned = pattern !== undefined && pattern.lines.length > 0;
  if (entity.solidFill || patterned) writeFilledHatch(entity, output, context, handle);
  else writeOutlines(entity, output, context, handle);
}

function writeFilledHatch(
  entity: HatchEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  // Filtering comes first because the path count written below must equal the number of paths that
  // follow. With paths of 4, 2 and 3 points, two remain and the count is 2.
  const paths = entity.paths.filter((path) => path.length >= MIN_FILL_POINTS);
  // A hatch with no area to fill is left out rather than written as a record other programs reject.
  if (paths.length === 0) return;
  const solid = entity.solidFill;
  const pattern = entity.pattern;
  // The handle is taken after the early return, so a hatch that is left out does not consume one.
  writeEntityHeader(output, "HATCH", entity, context, handle(), HATCH_SUBCLASS);
  output.push(
    dxfPair(HATCH_CODES.elevationX, 0),
    dxfPair(HATCH_CODES.elevationY, 0),
    dxfPair(HATCH_CODES.elevationZ, 0),
    dxfPair(HATCH_CODES.patternName, solid ? "SOLID" : (entity.patternName ?? "USER")),
    dxfPair(HATCH_CODES.solidFill, solid ? 1 : 0),
    dxfPair(HATCH_CODES.associative, 0),
    dxfPair(HATCH_CODES.pathCount, paths.length),
  );
  for (const path of paths) writePath(output, path);
  output.push(dxfPair(HATCH_CODES.hatchStyle, 0), dxfPair(HATCH_CODES.patternType, pattern?.type ?? PREDEFINED_TYPE));
  // A solid fill carries no pattern definition, even if the entity still holds a pattern. When the
  // fill is not solid, writeHatch has already made sure there is at least one pattern line.
  if (!solid && pattern !== undefined) {
    output.push(
      dxfPair(HATCH_CODES.patternAngle, radToDeg(pattern.angle)),
      dxfPair(HATCH_CODES.patternScale, pattern.scale),
      dxfPair(HATCH_CODES.patternDouble, 0),
      dxfPair(HATCH_CODES.patternLineCount, pattern.lines.length),
    );
    // Each line announces its number of dashes before listing them; a continuous line has a count
    // of 0 and no dash groups.
    for (const line of pattern.lines) {
      output.push(
        dxfPair(HATCH_PATTERN_LINE_CODES.angle, radToDeg(line.angle)),
        dxfPair(HATCH_PATTERN_LINE_CODES.baseX, line.base.x),
        dxfPair(HATCH_PATTERN_LINE_CODES.baseY, line.base.y),
        dxfPair(HATCH_PATTERN_LINE_CODES.offsetX, line.offset.x),
        dxfPair(HATCH_PATTERN_LINE_CODES.offsetY, line.offset.y),
        dxfPair(HATCH_PATTERN_LINE_CODES.dashCount, line.dashLengths.length),
      );
      for (const dash of line.dashLengths) output.push(dxfPair(HATCH_DASH_LENGTH, dash));
    }
  }
  output.push(dxfPair(HATCH_CODES.seedPointCount, 0));
}

/**
 * Writes one boundary path. The vertex count must match the x/y pairs after it, and the closed
 * flag supplies the last edge, so the first point need not be repeated.
 */
function writePath(output: DxfOutput, path: readonly Point[]): void {
  output.push(
    dxfPair(HATCH_PATH_CODES.typeFlags, POLYLINE_PATH_FLAG),
    dxfPair(HATCH_POLYLINE_PATH_CODES.hasBulge, 0),
    dxfPair(HATCH_POLYLINE_PATH_CODES.isClosed, 1),
    dxfPair(HATCH_POLYLINE_PATH_CODES.vertexCount, path.length),
  );
  for (const point of path) output.push(dxfPair(HATCH_VERTEX_CODES.x, point.x), dxfPair(HATCH_VERTEX_CODES.y, point.y));
  output.push(dxfPair(HATCH_PATH_CODES.sourceObjectCount, 0));
}

/** A hatch that fills nothing is only its outlines: each becomes a closed polyline of its own. */
function writeOutlines(
  entity: HatchEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  for (const path of entity.paths) {
    // Two points are enough for an outline, though not for a fill, so the limit is lower here than
    // in writeFilledHatch.
    if (path.length < MIN_OUTLINE_POINTS) continue;
    // Every outline is a full record with its own header and handle: the first call yields the
    // entity's handle if the context has one, later calls yield new ones.
    writeEntityHeader(output, "LWPOLYLINE", entity, context, handle(), LWPOLYLINE_SUBCLASS);
    writeLwpolylineBody(output, { vertices: path, closed: true });
  }
}
