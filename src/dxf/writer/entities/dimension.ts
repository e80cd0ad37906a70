import type { DimensionEntity, DimensionType, Point } from "../../../model/document/types.ts";
import { linearDimensionAngle } from "../../../model/entities/dimensionGeometry.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { FLAGS, NAME, OTHER_NAME, PRIMARY_TEXT, SUBCLASS, X } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const TEXT_POINT = 11;
const FIRST_POINT = 13;
const SECOND_POINT = 14;
const THIRD_POINT = 15;
const SCALE_DENOMINATOR = 40;
const LEADER_LENGTH = 40;
const LINEAR_ANGLE = 50;

/** Bit 32: the dimension's block is its own, drawn for this dimension only. */
const OWN_BLOCK = 32;
const TYPE_CODE: Readonly<Record<DimensionType, number>> = {
  linear: 0,
  aligned: 1,
  diameter: 3,
  radius: 4,
  angular: 5,
};
const DEFAULT_DIMENSION_STYLE = "Standard";

/** A point's three groups from its x code, written flat. */
function pointPairs(output: DxfOutput, xCode: number, point: Point): void {
  output.push(dxfPair(xCode, point.x), dxfPair(xCode + 10, point.y), dxfPair(xCode + 20, 0));
}

/** Dimension texts follow MTEXT rules: escaped formatting characters, "\P" between lines. */
function overrideText(text: string): string {
  return text.replace(/[\\{}]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, "\\P");
}

export function writeDimension(
  entity: DimensionEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
  blockName: string | undefined,
): void {
  const { dimType } = entity;
  writeEntityHeader(output, "DIMENSION", entity, context, handle(), "AcDbDimension");
  output.push(dxfPair(FLAGS, TYPE_CODE[dimType] + OWN_BLOCK));
  if (blockName !== undefined) output.push(dxfPair(NAME, blockName));
  if (entity.textOverride !== undefined) output.push(dxfPair(PRIMARY_TEXT, overrideText(entity.textOverride)));
  output.push(dxfPair(OTHER_NAME, DEFAULT_DIMENSION_STYLE));

  if (dimType === "radius" || dimType === "diameter") {
    const { p1, p2 } = entity;
    pointPairs(output, X, dimType === "radius" ? p1 : { x: 2 * p1.x - p2.x, y: 2 * p1.y - p2.y });
    pointPairs(output, TEXT_POINT, entity.dimLinePoint);
    output.push(dxfPair(SUBCLASS, dimType === "radius" ? "AcDbRadialDimension" : "AcDbDiametricDimension"));
    pointPairs(output, THIRD_POINT, p2);
    const leader = Math.hypot(entity.dimLinePoint.x - p2.x, entity.dimLinePoint.y - p2.y);
    output.push(dxfPair(LEADER_LENGTH, leader));
    return;
  }

  pointPairs(output, X, entity.dimLinePoint);
  if (dimType === "angular" && entity.p3 !== undefined) {
    output.push(dxfPair(SUBCLASS, "AcDb3PointAngularDimension"));
    pointPairs(output, FIRST_POINT, entity.p1);
    pointPairs(output, SECOND_POINT, entity.p3);
    pointPairs(output, THIRD_POINT, entity.p2);
    return;
  }
  output.push(dxfPair(SCALE_DENOMINATOR, entity.scaleDenominator));
  if (dimType === "linear" || dimType === "aligned") output.push(dxfPair(SUBCLASS, "AcDbAlignedDimension"));
  pointPairs(output, FIRST_POINT, entity.p1);
  pointPairs(output, SECOND_POINT, entity.p2);
  if (entity.p3 !== undefined) pointPairs(output, THIRD_POINT, entity.p3);
  if (dimType === "linear") {
    output.push(
      dxfPair(LINEAR_ANGLE, radToDeg(linearDimensionAngle(entity))),
      dxfPair(SUBCLASS, "AcDbRotatedDimension"),
    );
  }
}
