/*
 * Writes a sheet viewport as a VIEWPORT record. The entity supplies the frame on the sheet and the
 * part of the model shown in it, while the context supplies the viewport's number and the handle
 * of a clip boundary, if there is one. The other view settings are constants.
 */
import type { ViewportEntity } from "../../../model/document/types.ts";
import {
  FIRST_MODEL_VIEWPORT_ID,
  VIEWPORT_CODES,
  VIEWPORT_STATUS_FLAGS,
  VIEWPORT_SUBCLASS,
  VIEWPORT_UCS_CODES,
} from "../../codes/viewport.ts";
import { defaultUcsPairs } from "../defaultUcs.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const OFF_STATUS = 0;

/**
 * A sheet viewport looking straight down at model space. The fixed groups are the plain top view other
 * programs expect (view direction +Z, no twist, 50 mm lens, circle zoom 100).
 */
export function writeViewport(
  entity: ViewportEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  // A context without a number gets the first model viewport id; a caller that writes several
  // viewports has to supply distinct ids itself.
  const id = context.viewportId ?? FIRST_MODEL_VIEWPORT_ID;
  const clip = context.clipBoundaryHandle;
  // The flags are separate bits, so adding them combines them: a clipped viewport that is switched
  // off carries both.
  const statusFlags =
    (clip !== undefined ? VIEWPORT_STATUS_FLAGS.nonRectangularClip : 0) + (entity.off ? VIEWPORT_STATUS_FLAGS.off : 0);
  writeEntityHeader(output, "VIEWPORT", entity, context, handle(), VIEWPORT_SUBCLASS);
  // Width and height are sizes on the sheet, whereas viewHeight is in model units, so the scale
  // follows from their ratio: a height of 200 with a viewHeight of 1000 shows the model at 1:5. A
  // viewport that is off has status 0 but keeps its id in the id group.
  output.push(
    dxfPair(VIEWPORT_CODES.centerX, entity.center.x),
    dxfPair(VIEWPORT_CODES.centerY, entity.center.y),
    dxfPair(VIEWPORT_CODES.centerZ, 0),
    dxfPair(VIEWPORT_CODES.width, entity.width),
    dxfPair(VIEWPORT_CODES.height, entity.height),
    dxfPair(VIEWPORT_CODES.status, entity.off ? OFF_STATUS : id),
    dxfPair(VIEWPORT_CODES.viewportId, id),
    dxfPair(VIEWPORT_CODES.viewCenterX, entity.viewCenter.x),
    dxfPair(VIEWPORT_CODES.viewCenterY, entity.viewCenter.y),
    dxfPair(VIEWPORT_CODES.snapBaseX, 0),
    dxfPair(VIEWPORT_CODES.snapBaseY, 0),
    dxfPair(VIEWPORT_CODES.snapSpacingX, 10),
    dxfPair(VIEWPORT_CODES.snapSpacingY, 10),
    dxfPair(VIEWPORT_CODES.gridSpacingX, 10),
    dxfPair(VIEWPORT_CODES.gridSpacingY, 10),
    dxfPair(VIEWPORT_CODES.viewDirectionX, 0),
    dxfPair(VIEWPORT_CODES.viewDirectionY, 0),
    dxfPair(VIEWPORT_CODES.viewDirectionZ, 1),
    dxfPair(VIEWPORT_CODES.viewTargetX, 0),
    dxfPair(VIEWPORT_CODES.viewTargetY, 0),
    dxfPair(VIEWPORT_CODES.viewTargetZ, 0),
    dxfPair(VIEWPORT_CODES.lensLength, 50),
    dxfPair(VIEWPORT_CODES.frontClipZ, 0),
    dxfPair(VIEWPORT_CODES.backClipZ, 0),
    dxfPair(VIEWPORT_CODES.viewHeight, entity.viewHeight),
    dxfPair(VIEWPORT_CODES.snapAngle, 0),
    dxfPair(VIEWPORT_CODES.twistAngle, 0),
    dxfPair(VIEWPORT_CODES.circleZoom, 100),
    dxfPair(VIEWPORT_CODES.statusFlags, statusFlags),
    dxfPair(VIEWPORT_CODES.plotStyleSheet, ""),
    dxfPair(VIEWPORT_CODES.renderMode, 0),
    dxfPair(VIEWPORT_CODES.ucsPerViewport, 0),
    dxfPair(VIEWPORT_CODES.ucsIcon, 0),
    ...defaultUcsPairs(VIEWPORT_UCS_CODES),
    dxfPair(VIEWPORT_CODES.orthographicType, 0),
    dxfPair(VIEWPORT_CODES.elevation, 0),
  );
  // The clip handle and the non-rectangular flag depend on the same test, so one is never written
  // without the other.
  if (clip !== undefined) output.push(dxfPair(VIEWPORT_CODES.clipBoundary, clip));
}
