import type { HatchEntity, Point } from "../../../model/document/types.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { NAME, X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import { LWPOLYLINE_SUBCLASS, writeLwpolylineBody } from "./lwpolylineBody.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const SOLID_FILL = 70;
const ASSOCIATIVE = 71;
const PATH_COUNT = 91;
const PATH_TYPE = 92;
const POLYLINE_PATH = 2;
const HAS_BULGE = 72;
const IS_CLOSED = 73;
const VERTEX_COUNT = 93;
const SOURCE_OBJECT_COUNT = 97;
const HATCH_STYLE = 75;
const PATTERN_TYPE = 76;
const PATTERN_ANGLE = 52;
const PATTERN_SCALE = 41;
const PATTERN_DOUBLE = 77;
const PATTERN_LINE_COUNT = 78;
const LINE_ANGLE = 53;
const LINE_BASE_X = 43;
const LINE_BASE_Y = 44;
const LINE_OFFSET_X = 45;
const LINE_OFFSET_Y = 46;
const DASH_COUNT = 79;
const DASH_LENGTH = 49;
const SEED_POINT_COUNT = 98;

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
  const paths = entity.paths.filter((path) => path.length >= MIN_FILL_POINTS);
  // A hatch with no area to fill is left out rather than written as a record other programs reject.
  if (paths.length === 0) return;
  const solid = entity.solidFill;
  const pattern = entity.pattern;
  writeEntityHeader(output, "HATCH", entity, context, handle(), "AcDbHatch");
  output.push(
    dxfPair(X, 0),
    dxfPair(Y, 0),
    dxfPair(Z, 0),
    dxfPair(NAME, solid ? "SOLID" : (entity.patternName ?? "USER")),
    dxfPair(SOLID_FILL, solid ? 1 : 0),
    dxfPair(ASSOCIATIVE, 0),
    dxfPair(PATH_COUNT, paths.length),
  );
  for (const path of paths) writePath(output, path);
  output.push(dxfPair(HATCH_STYLE, 0), dxfPair(PATTERN_TYPE, pattern?.type ?? PREDEFINED_TYPE));
  if (!solid && pattern !== undefined) {
    output.push(
      dxfPair(PATTERN_ANGLE, radToDeg(pattern.angle)),
      dxfPair(PATTERN_SCALE, pattern.scale),
      dxfPair(PATTERN_DOUBLE, 0),
      dxfPair(PATTERN_LINE_COUNT, pattern.lines.length),
    );
    for (const line of pattern.lines) {
      output.push(
        dxfPair(LINE_ANGLE, radToDeg(line.angle)),
        dxfPair(LINE_BASE_X, line.base.x),
        dxfPair(LINE_BASE_Y, line.base.y),
        dxfPair(LINE_OFFSET_X, line.offset.x),
        dxfPair(LINE_OFFSET_Y, line.offset.y),
        dxfPair(DASH_COUNT, line.dashLengths.length),
      );
      for (const dash of line.dashLengths) output.push(dxfPair(DASH_LENGTH, dash));
    }
  }
  output.push(dxfPair(SEED_POINT_COUNT, 0));
}

function writePath(output: DxfOutput, path: readonly Point[]): void {
  output.push(
    dxfPair(PATH_TYPE, POLYLINE_PATH),
    dxfPair(HAS_BULGE, 0),
    dxfPair(IS_CLOSED, 1),
    dxfPair(VERTEX_COUNT, path.length),
  );
  for (const point of path) output.push(dxfPair(X, point.x), dxfPair(Y, point.y));
  output.push(dxfPair(SOURCE_OBJECT_COUNT, 0));
}

/** A hatch that fills nothing is only its outlines: each becomes a closed polyline of its own. */
function writeOutlines(
  entity: HatchEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  for (const path of entity.paths) {
    if (path.length < MIN_OUTLINE_POINTS) continue;
    writeEntityHeader(output, "LWPOLYLINE", entity, context, handle(), LWPOLYLINE_SUBCLASS);
    writeLwpolylineBody(output, { vertices: path, closed: true });
  }
}
