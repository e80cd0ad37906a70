/*
 * Writes an arc as a circle followed by the arc's own part. The shared header opens the circle
 * subclass, centre and radius follow under it, and the angles come after a second subclass marker,
 * so the order of the pairs matters. Angles pass through `radToDeg` on the way out.
 */
import type { ArcEntity } from "../../../model/document/types.ts";
import { ARC_CODES, ARC_SUBCLASS } from "../../codes/arc.ts";
import { CIRCLE_SUBCLASS } from "../../codes/circle.ts";
import { SUBCLASS } from "../../codes/fileCodes.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

export function writeArc(
  entity: ArcEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  // The header is already in `output` when the pairs below are built, so a value among them that
  // is not finite throws and leaves the header behind.
  writeEntityHeader(output, "ARC", entity, context, handle(), CIRCLE_SUBCLASS);
  output.push(
    dxfPair(ARC_CODES.centerX, entity.center.x),
    dxfPair(ARC_CODES.centerY, entity.center.y),
    dxfPair(ARC_CODES.elevation, entity.elevation ?? 0),
    dxfPair(ARC_CODES.radius, entity.radius),
    dxfPair(SUBCLASS, ARC_SUBCLASS),
    dxfPair(ARC_CODES.startAngle, radToDeg(entity.startAngle)),
    dxfPair(ARC_CODES.endAngle, radToDeg(entity.endAngle)),
  );
}
