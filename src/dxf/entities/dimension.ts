/*
 * Turns one DIMENSION record into a single entity, or into none for an ordinate dimension. The
 * type code, once its flag bits are masked off, and the presence of the fourth definition point
 * decide how the record's points become p1, p2, p3 and the line point; text, scale, angle and
 * style are read after that. The raw code stays in use beside the mapped kind, because the kind
 * merges both angular codes and folds unknown ones into linear. Block names matching the program's
 * own pattern go into the shared context before the first early return, so a record that yields no
 * entity still reports its block.
 */
import type { DimensionEntity, DimensionType, Point } from "../../model/document/types.ts";
import { midpoint } from "../../model/geometry/vector.ts";
import { decodeCaretCodes } from "../caretCodes.ts";
import { DIMENSION_CODES, DIMENSION_TYPE_BITS, DIMENSION_TYPES } from "../codes/dimension.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { withCommonGroups } from "./commonFields.ts";
import { readDimensionOverrides } from "./dimensionOverrides.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { stripMtextCodes } from "./mtextCodes.ts";
import { degToRad } from "./parseNumber.ts";
import { angularVertexFromLines } from "./twoLineAngle.ts";

const { linear: LINEAR, aligned: ALIGNED, diameter: DIAMETER, radius: RADIUS, ordinate: ORDINATE } = DIMENSION_TYPES;
const { angularTwoLines: ANGULAR_TWO_LINES, angularThreePoints: ANGULAR_THREE_POINTS } = DIMENSION_TYPES;

/** The program's own dimension blocks: dropped after reading unless some insert uses them. */
const OWN_BLOCK_NAME = /^\*DDRVN\d+$/;

const SLOTS = withCommonGroups(DIMENSION_CODES);
const { at } = SLOTS;

/**
 * An unrecognised code also becomes "linear", but it gets no linearAngle later, since that field
 * depends on the raw code being LINEAR.
 */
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

/**
 * Takes pair indices as found in `groups`, not DXF group codes.
 */
function pointAt(pairs: DxfPairList, xIndex: number, yIndex: number): Point {
  return { x: pairs.number(xIndex), y: pairs.number(yIndex) };
}

/**
 * The outcome of the point selection. `radial` is true only when the radius or diameter branch was
 * taken, and it later forces the stored scale to 0.
 */
interface DimensionPoints {
  readonly p1: Point;
  readonly p2: Point;
  readonly p3?: Point;
  readonly dimLinePoint: Point;
  readonly radial: boolean;
}

export const mapDimension = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  const ownBlock = pairs.optionalText(groups[at.blockName]);
  if (ownBlock !== undefined && OWN_BLOCK_NAME.test(ownBlock)) context.ownDimensionBlockNames.add(ownBlock);
  // The type number shares its group with flag bits; unmasked, a flagged aligned dimension would
  // match no case and be read as linear.
  const typeCode = pairs.integer(groups[at.dimensionType]) & DIMENSION_TYPE_BITS;
  // An ordinate dimension measures from the coordinate origin, which none of these kinds can show: read as a
  // linear one it would draw a wrong distance to a far-away point.
  if (typeCode === ORDINATE) return NO_ENTITY;
  const dimType = dimensionType(typeCode);
  // Presence is judged by the index, because a coordinate of 0 is a valid value and cannot stand
  // for "absent".
  const has = (xSlot: number) => groups[xSlot] !== -1;
  const point = (xSlot: number, ySlot: number) => pointAt(pairs, groups[xSlot], groups[ySlot]);
  const point2 = () => point(at.definitionPoint2X, at.definitionPoint2Y);
  const point3 = () => point(at.definitionPoint3X, at.definitionPoint3Y);
  const point4 = () => point(at.definitionPoint4X, at.definitionPoint4Y);
  const hasPoint4 = has(at.definitionPoint4X);
  const definition = point(at.definitionX, at.definitionY);

  let points: DimensionPoints;
  // For a diameter the definition point and the fourth point are opposite ends, so (0, 0) and (10,
  // 0) give p1 (5, 0) and p2 (10, 0); a radius keeps the definition point as p1. A radius or
  // diameter record that also has the second point goes to the last branch and is not radial.
  if ((dimType === "radius" || dimType === "diameter") && hasPoint4 && !has(at.definitionPoint2X)) {
    const p2 = point4();
    points = {
      p1: dimType === "radius" ? definition : midpoint(definition, p2),
      p2,
      dimLinePoint: has(at.textMidpointX) ? point(at.textMidpointX, at.textMidpointY) : p2,
      radial: true,
    };
  } else if (typeCode === ANGULAR_THREE_POINTS && hasPoint4) {
    // Group 15 holds the vertex of a three-point angle, so it goes into p2, between the leg ends
    // in p1 and p3.
    points = { p1: point2(), p2: point4(), p3: point3(), dimLinePoint: definition, radial: false };
  } else if (typeCode === ANGULAR_TWO_LINES && hasPoint4) {
    // The legs are the lines 13-14 and 15-10; the arc passes point 16.
    const arcPoint = has(at.arcPointX) ? point(at.arcPointX, at.arcPointY) : definition;
    // When the two lines yield no vertex, the raw points are kept in file order, so the dimension
    // is not lost.
    const legs = angularVertexFromLines(point2(), point3(), point4(), definition, arcPoint);
    points =
      legs === undefined
        ? { p1: point2(), p2: point3(), p3: point4(), dimLinePoint: definition, radial: false }
        : { ...legs, dimLinePoint: arcPoint, radial: false };
  } else {
    points = {
      p1: point2(),
      p2: point3(),
      ...(hasPoint4 ? { p3: point4() } : {}),
      dimLinePoint: definition,
      radial: false,
    };
  }

  // Stored as 0 below when it is zero, negative or NaN; the test is written `!(scale > 0)` so that
  // NaN falls on the same side.
  const scale = pairs.number(groups[at.scaleDenominator]);
  const override = groups[at.textOverride];
  // Both an empty text and a bare "<>" mean the measured value, so neither is stored as an
  // override; a text such as "<> mm" is kept whole.
  const textOverride = override === -1 ? "" : stripMtextCodes(decodeCaretCodes(pairs.text(override)));
  const angle = groups[at.linearAngle];
  const styleName = pairs.optionalText(groups[at.styleName]);
  // The record's own overrides are passed along with the style name, so the context can combine
  // both; a result of undefined leaves the field off the entity.
  const fileStyle = context.dimensionStyle(styleName, readDimensionOverrides(record));
  const entity: DimensionEntity = {
    id: context.newId(),
    type: "DIMENSION",
    ...common,
    dimType,
    p1: points.p1,
    p2: points.p2,
    ...(points.p3 !== undefined ? { p3: points.p3 } : {}),
    dimLinePoint: points.dimLinePoint,
    // A rotated dimension's line runs at group 50, 0 (horizontal) when the record has none; the program's
    // own guess from the line point is for dimensions drawn here, and can take a file's for vertical.
    ...(typeCode === LINEAR ? { linearAngle: degToRad(angle === -1 ? 0 : pairs.number(angle)) } : {}),
    ...(textOverride !== "" && textOverride !== "<>" ? { textOverride } : {}),
    scaleDenominator: points.radial || !(scale > 0) ? 0 : scale,
    ...(fileStyle === undefined ? {} : { fileStyle }),
  };
  return oneEntity(entity);
});
