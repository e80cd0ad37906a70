import type { ViewportEntity } from "../../../model/document/types.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { HARD_POINTER, PRIMARY_TEXT, X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

const WIDTH = 40;
const HEIGHT = 41;
const STATUS = 68;
const VIEWPORT_ID = 69;
const STATUS_FLAGS = 90;
const OFF_STATUS = 0;
const NON_RECTANGULAR_CLIP = 65536;
const VIEWPORT_OFF = 131072;
const FIRST_MODEL_VIEWPORT_ID = 2;
const VIEW_CENTER_X = 12;
const VIEW_CENTER_Y = 22;
const SNAP_BASE_X = 13;
const SNAP_BASE_Y = 23;
const SNAP_SPACING_X = 14;
const SNAP_SPACING_Y = 24;
const GRID_SPACING_X = 15;
const GRID_SPACING_Y = 25;
const VIEW_DIRECTION_X = 16;
const VIEW_DIRECTION_Y = 26;
const VIEW_DIRECTION_Z = 36;
const VIEW_TARGET_X = 17;
const VIEW_TARGET_Y = 27;
const VIEW_TARGET_Z = 37;
const LENS_LENGTH = 42;
const FRONT_CLIP_Z = 43;
const BACK_CLIP_Z = 44;
const VIEW_HEIGHT = 45;
const SNAP_ANGLE = 50;
const TWIST_ANGLE = 51;
const CIRCLE_ZOOM = 72;
const RENDER_MODE = 281;
const UCS_PER_VIEWPORT = 71;
const UCS_ICON = 74;
const UCS_ORIGIN_X = 110;
const UCS_ORIGIN_Y = 120;
const UCS_ORIGIN_Z = 130;
const UCS_X_AXIS_X = 111;
const UCS_X_AXIS_Y = 121;
const UCS_X_AXIS_Z = 131;
const UCS_Y_AXIS_X = 112;
const UCS_Y_AXIS_Y = 122;
const UCS_Y_AXIS_Z = 132;
const ORTHOGRAPHIC_TYPE = 79;
const ELEVATION = 146;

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
  const id = context.viewportId ?? FIRST_MODEL_VIEWPORT_ID;
  const clip = context.clipBoundaryHandle;
  writeEntityHeader(output, "VIEWPORT", entity, context, handle(), "AcDbViewport");
  output.push(
    dxfPair(X, entity.center.x),
    dxfPair(Y, entity.center.y),
    dxfPair(Z, 0),
    dxfPair(WIDTH, entity.width),
    dxfPair(HEIGHT, entity.height),
    // A positive status is a viewport that is on; 0 is one switched off.
    dxfPair(STATUS, entity.off ? OFF_STATUS : id),
    dxfPair(VIEWPORT_ID, id),
    dxfPair(VIEW_CENTER_X, entity.viewCenter.x),
    dxfPair(VIEW_CENTER_Y, entity.viewCenter.y),
    dxfPair(SNAP_BASE_X, 0),
    dxfPair(SNAP_BASE_Y, 0),
    dxfPair(SNAP_SPACING_X, 10),
    dxfPair(SNAP_SPACING_Y, 10),
    dxfPair(GRID_SPACING_X, 10),
    dxfPair(GRID_SPACING_Y, 10),
    dxfPair(VIEW_DIRECTION_X, 0),
    dxfPair(VIEW_DIRECTION_Y, 0),
    dxfPair(VIEW_DIRECTION_Z, 1),
    dxfPair(VIEW_TARGET_X, 0),
    dxfPair(VIEW_TARGET_Y, 0),
    dxfPair(VIEW_TARGET_Z, 0),
    dxfPair(LENS_LENGTH, 50),
    dxfPair(FRONT_CLIP_Z, 0),
    dxfPair(BACK_CLIP_Z, 0),
    dxfPair(VIEW_HEIGHT, entity.viewHeight),
    dxfPair(SNAP_ANGLE, 0),
    dxfPair(TWIST_ANGLE, 0),
    dxfPair(CIRCLE_ZOOM, 100),
    dxfPair(STATUS_FLAGS, (clip !== undefined ? NON_RECTANGULAR_CLIP : 0) + (entity.off ? VIEWPORT_OFF : 0)),
    dxfPair(PRIMARY_TEXT, ""),
    dxfPair(RENDER_MODE, 0),
    dxfPair(UCS_PER_VIEWPORT, 0),
    dxfPair(UCS_ICON, 0),
    dxfPair(UCS_ORIGIN_X, 0),
    dxfPair(UCS_ORIGIN_Y, 0),
    dxfPair(UCS_ORIGIN_Z, 0),
    dxfPair(UCS_X_AXIS_X, 1),
    dxfPair(UCS_X_AXIS_Y, 0),
    dxfPair(UCS_X_AXIS_Z, 0),
    dxfPair(UCS_Y_AXIS_X, 0),
    dxfPair(UCS_Y_AXIS_Y, 1),
    dxfPair(UCS_Y_AXIS_Z, 0),
    dxfPair(ORTHOGRAPHIC_TYPE, 0),
    dxfPair(ELEVATION, 0),
  );
  if (clip !== undefined) output.push(dxfPair(HARD_POINTER, clip));
}
