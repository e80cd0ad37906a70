import type { DimensionEntity, DimensionType, Point } from "../../model/document/types.ts";
import { midpoint } from "../../model/geometry/vector.ts";
import { decodeCaretCodes } from "../caretCodes.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { stripMtextCodes } from "./mtextCodes.ts";
import { degToRad } from "./parseNumber.ts";
import { angularVertexFromLines } from "./twoLineAngle.ts";

export const TEXT_OVERRIDE = 1;
export const BLOCK_NAME = 2;
export const DEFINITION_X = 10;
export const DEFINITION_Y = 20;
export const TEXT_MIDPOINT_X = 11;
export const TEXT_MIDPOINT_Y = 21;
export const POINT_13_X = 13;
export const POINT_13_Y = 23;
export const POINT_14_X = 14;
export const POINT_14_Y = 24;
export const POINT_15_X = 15;
export const POINT_15_Y = 25;
export const ARC_POINT_X = 16;
export const ARC_POINT_Y = 26;
export const SCALE_DENOMINATOR = 40;
export const LINEAR_ANGLE = 50;
export const DIMENSION_TYPE = 70;

const TYPE_BITS = 0x0f;
const LINEAR = 0;
const ALIGNED = 1;
const ANGULAR_TWO_LINES = 2;
const DIAMETER = 3;
const RADIUS = 4;
const ANGULAR_THREE_POINTS = 5;
const ORDINATE = 6;

/** The program's own dimension blocks: dropped after reading unless some insert uses them. */
const OWN_BLOCK_NAME = /^\*DDRVN\d+$/;

const GROUPS = [
  TEXT_OVERRIDE,
  BLOCK_NAME,
  DEFINITION_X,
  DEFINITION_Y,
  TEXT_MIDPOINT_X,
  TEXT_MIDPOINT_Y,
  POINT_13_X,
  POINT_13_Y,
  POINT_14_X,
  POINT_14_Y,
  POINT_15_X,
  POINT_15_Y,
  ARC_POINT_X,
  ARC_POINT_Y,
  SCALE_DENOMINATOR,
  LINEAR_ANGLE,
  DIMENSION_TYPE,
];

function dimensionType(code: number): DimensionType {
  switch (code) {
    case ALIGNED:
      return "aligned";
    case RADIUS:
      return "radius";
    case DIAMETER:
      return "diameter";
    case ANGULAR_TWO_LINES:
    case ANGULAR_THREE_POINTS:
      return "angular";
    default:
      return "linear";
  }
}

function pointAt(pairs: DxfPairList, xIndex: number, yIndex: number): Point {
  return { x: pairs.number(xIndex), y: pairs.number(yIndex) };
}

interface DimensionPoints {
  readonly p1: Point;
  readonly p2: Point;
  readonly p3?: Point;
  readonly dimLinePoint: Point;
  readonly radial: boolean;
}

export const mapDimension = entityMapper(GROUPS, (record, groups, common, context) => {
  const [
    override,
    blockName,
    x10,
    y10,
    x11,
    y11,
    x13,
    y13,
    x14,
    y14,
    x15,
    y15,
    x16,
    y16,
    scaleText,
    angleText,
    typeText,
  ] = groups;
  const { pairs } = record;
  const point = (xIndex: number, yIndex: number) => pointAt(pairs, xIndex, yIndex);
  const ownBlock = pairs.optionalText(blockName);
  if (ownBlock !== undefined && OWN_BLOCK_NAME.test(ownBlock)) context.ownDimensionBlockNames.add(ownBlock);
  const typeCode = pairs.integer(typeText) & TYPE_BITS;
  // An ordinate dimension measures from the coordinate origin, which none of these kinds can show: read as a
  // linear one it would draw a wrong distance to a far-away point.
  if (typeCode === ORDINATE) return NO_ENTITY;
  const dimType = dimensionType(typeCode);
  const has15 = x15 !== -1;
  const p10 = point(x10, y10);

  let points: DimensionPoints;
  if ((dimType === "radius" || dimType === "diameter") && has15 && x13 === -1) {
    const p2 = point(x15, y15);
    points = {
      p1: dimType === "radius" ? p10 : midpoint(p10, p2),
      p2,
      dimLinePoint: x11 !== -1 ? point(x11, y11) : p2,
      radial: true,
    };
  } else if (typeCode === ANGULAR_THREE_POINTS && has15) {
    points = { p1: point(x13, y13), p2: point(x15, y15), p3: point(x14, y14), dimLinePoint: p10, radial: false };
  } else if (typeCode === ANGULAR_TWO_LINES && has15) {
    // The legs are the lines 13-14 and 15-10; the arc passes point 16.
    const arcPoint = x16 !== -1 ? point(x16, y16) : p10;
    const legs = angularVertexFromLines(point(x13, y13), point(x14, y14), point(x15, y15), p10, arcPoint);
    points =
      legs === undefined
        ? { p1: point(x13, y13), p2: point(x14, y14), p3: point(x15, y15), dimLinePoint: p10, radial: false }
        : { ...legs, dimLinePoint: arcPoint, radial: false };
  } else {
    points = {
      p1: point(x13, y13),
      p2: point(x14, y14),
      ...(has15 ? { p3: point(x15, y15) } : {}),
      dimLinePoint: p10,
      radial: false,
    };
  }

  const scale = pairs.number(scaleText);
  const textOverride = override === -1 ? "" : stripMtextCodes(decodeCaretCodes(pairs.text(override)));
  const entity: DimensionEntity = {
    id: context.newId(),
    type: "DIMENSION",
    ...common,
    dimType,
    p1: points.p1,
    p2: points.p2,
    ...(points.p3 !== undefined ? { p3: points.p3 } : {}),
    dimLinePoint: points.dimLinePoint,
    ...(typeCode === LINEAR && angleText !== -1 ? { linearAngle: degToRad(pairs.number(angleText)) } : {}),
    ...(textOverride !== "" && textOverride !== "<>" ? { textOverride } : {}),
    scaleDenominator: points.radial || !(scale > 0) ? 0 : scale,
  };
  return oneEntity(entity);
});
