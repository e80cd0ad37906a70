import type { ArcEntity } from "../../../model/document/types.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { SUBCLASS, X, Y, Z } from "../groupCodes.ts";
import { RADIUS } from "./circle.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const START_ANGLE = 50;
const END_ANGLE = 51;

export function writeArc(
  entity: ArcEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  writeEntityHeader(output, "ARC", entity, context, handle(), "AcDbCircle");
  output.push(
    dxfPair(X, entity.center.x),
    dxfPair(Y, entity.center.y),
    dxfPair(Z, entity.elevation ?? 0),
    dxfPair(RADIUS, entity.radius),
    dxfPair(SUBCLASS, "AcDbArc"),
    dxfPair(START_ANGLE, radToDeg(entity.startAngle)),
    dxfPair(END_ANGLE, radToDeg(entity.endAngle)),
  );
}
