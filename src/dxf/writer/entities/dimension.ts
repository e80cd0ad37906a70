/*
 * Writes a dimension in three stages: the groups common to every kind, the points and subclasses
 * of its own kind, and the style overrides when the file gave sizes. The same fields `p1`, `p2`,
 * `p3` and `dimLinePoint` land on different point codes depending on the kind, so the branches of
 * `writeDimensionKind` have to be read one by one. Every stage appends to the same output, and
 * their order is the order of the groups in the record.
 */
import type { DimensionEntity, DimensionFileStyle, DimensionType, Point } from "../../../model/document/types.ts";
import { linearDimensionAngle } from "../../../model/entities/dimensionGeometry.ts";
import {
  DIMENSION_CODES,
  DIMENSION_OWN_BLOCK_FLAG,
  DIMENSION_SUBCLASSES,
  DIMENSION_TYPES,
  RADIAL_DIMENSION_CODES,
} from "../../codes/dimension.ts";
import {
  DIMENSION_OVERRIDE_CODES,
  DIMENSION_OVERRIDE_MARKERS,
  DIMENSION_STYLE_CODES,
  TRAILING_ZEROS_SUPPRESSED,
} from "../../codes/dimensionStyle.ts";
import { SUBCLASS } from "../../codes/fileCodes.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

/**
 * Typed as a full Record, so a new `DimensionType` does not compile until it has a code here.
 */
const TYPE_CODE: Readonly<Record<DimensionType, number>> = {
  linear: DIMENSION_TYPES.linear,
  aligned: DIMENSION_TYPES.aligned,
  diameter: DIMENSION_TYPES.diameter,
  radius: DIMENSION_TYPES.radius,
  angular: DIMENSION_TYPES.angularThreePoints,
};
const DEFAULT_DIMENSION_STYLE = "Standard";

/** The x, y and z codes of each point the writer gives; every point is written flat. */
const DEFINITION = [DIMENSION_CODES.definitionX, DIMENSION_CODES.definitionY, DIMENSION_CODES.definitionZ] as const;
const TEXT_MIDPOINT = [
  DIMENSION_CODES.textMidpointX,
  DIMENSION_CODES.textMidpointY,
  DIMENSION_CODES.textMidpointZ,
] as const;
const POINT_2 = [
  DIMENSION_CODES.definitionPoint2X,
  DIMENSION_CODES.definitionPoint2Y,
  DIMENSION_CODES.definitionPoint2Z,
] as const;
const POINT_3 = [
  DIMENSION_CODES.definitionPoint3X,
  DIMENSION_CODES.definitionPoint3Y,
  DIMENSION_CODES.definitionPoint3Z,
] as const;
const POINT_4 = [
  DIMENSION_CODES.definitionPoint4X,
  DIMENSION_CODES.definitionPoint4Y,
  DIMENSION_CODES.definitionPoint4Z,
] as const;

function pointPairs(output: DxfOutput, [xCode, yCode, zCode]: readonly [number, number, number], point: Point): void {
  output.push(dxfPair(xCode, point.x), dxfPair(yCode, point.y), dxfPair(zCode, 0));
}

/** Dimension texts follow MTEXT rules: escaped formatting characters, "\P" between lines. */
function overrideText(text: string): string {
  // Escaping comes first; done second, it would double the backslash of each "\P". "a{b" becomes
  // "a\{b", and a CR LF pair, matched before its single characters, gives one "\P".
  return text.replace(/[\\{}]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, "\\P");
}

export function writeDimension(
  entity: DimensionEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
  blockName: string | undefined,
): void {
  writeEntityHeader(output, "DIMENSION", entity, context, handle(), DIMENSION_SUBCLASSES.dimension);
  // The own-block flag is added as a number, so it must not already be part of a type code.
  output.push(dxfPair(DIMENSION_CODES.dimensionType, TYPE_CODE[entity.dimType] + DIMENSION_OWN_BLOCK_FLAG));
  if (blockName !== undefined) output.push(dxfPair(DIMENSION_CODES.blockName, blockName));
  if (entity.textOverride !== undefined)
    output.push(dxfPair(DIMENSION_CODES.textOverride, overrideText(entity.textOverride)));
  output.push(dxfPair(DIMENSION_CODES.styleName, DEFAULT_DIMENSION_STYLE));
  writeDimensionKind(entity, output);
  // The overrides are extended data, which DXF places after an entity's ordinary groups, so they
  // stay last.
  if (entity.fileStyle !== undefined) writeStyleOverrides(entity.fileStyle, output);
}

const {
  application: APPLICATION,
  text: TEXT,
  control: CONTROL,
  real: REAL,
  integer: INTEGER,
} = DIMENSION_OVERRIDE_CODES;

/**
 * The sizes a file gave a dimension, as the dimension's own style overrides: other programs draw it at
 * them, and reading the file again gives them back. They are already scaled, so the overall scale is 1
 * whatever the drawing's header says.
 */
function writeStyleOverrides(style: DimensionFileStyle, output: DxfOutput): void {
  // Each override is two groups: the style variable's code, written as an integer value, then the
  // value itself. `real` and `whole` differ only in the group that carries the value.
  const real = (code: number, value: number) => output.push(dxfPair(INTEGER, code), dxfPair(REAL, value));
  const whole = (code: number, value: number) => output.push(dxfPair(INTEGER, code), dxfPair(INTEGER, value));
  output.push(
    dxfPair(APPLICATION, DIMENSION_OVERRIDE_MARKERS.application),
    dxfPair(TEXT, DIMENSION_OVERRIDE_MARKERS.list),
    dxfPair(CONTROL, DIMENSION_OVERRIDE_MARKERS.open),
  );
  real(DIMENSION_STYLE_CODES.overallScale, 1);
  real(DIMENSION_STYLE_CODES.textHeight, style.textHeight);
  real(DIMENSION_STYLE_CODES.arrowSize, style.arrowSize);
  real(DIMENSION_STYLE_CODES.extLineOffset, style.extLineOffset);
  real(DIMENSION_STYLE_CODES.extLineExtend, style.extLineExtend);
  real(DIMENSION_STYLE_CODES.textGap, style.textGap);
  // Optional settings are written only when set, so an absent one stays absent instead of becoming
  // a made-up value. `trimZeros` is written only when true; false and undefined both leave no
  // trace.
  if (style.lengthFactor !== undefined) real(DIMENSION_STYLE_CODES.lengthFactor, style.lengthFactor);
  if (style.precision !== undefined) whole(DIMENSION_STYLE_CODES.decimals, style.precision);
  if (style.trimZeros === true) whole(DIMENSION_STYLE_CODES.zeroSuppression, TRAILING_ZEROS_SUPPRESSED);
  output.push(dxfPair(CONTROL, DIMENSION_OVERRIDE_MARKERS.close));
}

/** The definition points and subclasses of the dimension's kind. */
function writeDimensionKind(entity: DimensionEntity, output: DxfOutput): void {
  const { dimType } = entity;
  if (dimType === "radius" || dimType === "diameter") {
    const { p1, p2 } = entity;
    // A radius is defined from `p1` itself, a diameter from the point opposite `p2`, found by
    // mirroring `p2` through `p1`: with `p1` (5, 5) and `p2` (8, 5) that is (2, 5).
    pointPairs(output, DEFINITION, dimType === "radius" ? p1 : { x: 2 * p1.x - p2.x, y: 2 * p1.y - p2.y });
    pointPairs(output, TEXT_MIDPOINT, entity.dimLinePoint);
    const subclass = dimType === "radius" ? DIMENSION_SUBCLASSES.radial : DIMENSION_SUBCLASSES.diametric;
    output.push(dxfPair(SUBCLASS, subclass));
    pointPairs(output, POINT_4, p2);
    // The leader runs from `p2` to the dimension line point: from (8, 5) to (11, 9) its length is
    // 5.
    const leader = Math.hypot(entity.dimLinePoint.x - p2.x, entity.dimLinePoint.y - p2.y);
    output.push(dxfPair(RADIAL_DIMENSION_CODES.leaderLength, leader));
    return;
  }

  pointPairs(output, DEFINITION, entity.dimLinePoint);
  // Here `p3` takes the third point's codes and `p2` the fourth's, the reverse of the general case
  // below.
  if (dimType === "angular" && entity.p3 !== undefined) {
    output.push(dxfPair(SUBCLASS, DIMENSION_SUBCLASSES.angularThreePoints));
    pointPairs(output, POINT_2, entity.p1);
    pointPairs(output, POINT_3, entity.p3);
    pointPairs(output, POINT_4, entity.p2);
    return;
  }
  output.push(dxfPair(DIMENSION_CODES.scaleDenominator, entity.scaleDenominator));
  // A linear dimension is written as an aligned one with more after it: it shares this subclass
  // and the points, then adds its angle and the rotated subclass at the end. An aligned dimension
  // stops after the points.
  if (dimType === "linear" || dimType === "aligned") output.push(dxfPair(SUBCLASS, DIMENSION_SUBCLASSES.aligned));
  pointPairs(output, POINT_2, entity.p1);
  pointPairs(output, POINT_3, entity.p2);
  if (entity.p3 !== undefined) pointPairs(output, POINT_4, entity.p3);
  if (dimType === "linear") {
    output.push(
      dxfPair(DIMENSION_CODES.linearAngle, radToDeg(linearDimensionAngle(entity))),
      dxfPair(SUBCLASS, DIMENSION_SUBCLASSES.rotated),
    );
  }
}
