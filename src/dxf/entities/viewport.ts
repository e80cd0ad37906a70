import type { ViewportEntity } from "../../model/document/types.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { entityMapper } from "./entityMapper.ts";
import { NO_ENTITY } from "./mappingResult.ts";

export const CENTER_X = 10;
export const CENTER_Y = 20;
export const VIEW_CENTER_X = 12;
export const VIEW_CENTER_Y = 22;
export const VIEW_TARGET_X = 17;
export const VIEW_TARGET_Y = 27;
export const VIEW_DIRECTION_X = 16;
export const VIEW_DIRECTION_Y = 26;
export const VIEW_DIRECTION_Z = 36;
export const WIDTH = 40;
export const HEIGHT = 41;
export const VIEW_HEIGHT = 45;
export const TWIST_ANGLE = 51;
export const VIEWPORT_ID = 69;
export const STATUS = 90;
export const FROZEN_LAYER = 331;
export const CLIP_BOUNDARY = 340;

const PERSPECTIVE = 1;
const FRONT_CLIP = 2;
const BACK_CLIP = 4;
const HIDDEN_LINE_PLOT = 2048;
const NON_RECTANGULAR_CLIP = 65536;
const VIEWPORT_OFF = 131072;

/** Id 1 is the sheet's own viewport, not a window onto the model. */
const FIRST_MODEL_VIEWPORT_ID = 2;

const GROUPS = [
  VIEWPORT_ID,
  WIDTH,
  HEIGHT,
  VIEW_HEIGHT,
  CENTER_X,
  CENTER_Y,
  VIEW_CENTER_X,
  VIEW_CENTER_Y,
  VIEW_TARGET_X,
  VIEW_TARGET_Y,
  STATUS,
  TWIST_ANGLE,
  VIEW_DIRECTION_X,
  VIEW_DIRECTION_Y,
  VIEW_DIRECTION_Z,
  CLIP_BOUNDARY,
];

function hasFrozenLayers({ pairs, start, end }: DxfEntityRecord): boolean {
  for (let index = start; index < end; index++) {
    if (pairs.codes[index] !== FROZEN_LAYER) continue;
    const handle = pairs.text(index);
    if (handle !== "" && handle !== "0") return true;
  }
  return false;
}

export const mapViewport = entityMapper(GROUPS, (record, groups, common, context) => {
  const [idText, w, h, vh, cx, cy, vcx, vcy, tx, ty, statusText, twistText, dx, dy, dz, clipHandle] = groups;
  const { pairs } = record;
  const width = pairs.number(w);
  const height = pairs.number(h);
  const viewHeight = pairs.number(vh);
  if (pairs.integer(idText) < FIRST_MODEL_VIEWPORT_ID || !(width > 0) || !(height > 0) || !(viewHeight > 0)) {
    return NO_ENTITY;
  }
  const status = pairs.integer(statusText);
  const twist = pairs.number(twistText);
  const simplified =
    Math.abs(Math.sin((twist * Math.PI) / 360)) > 1e-10 ||
    Math.abs(pairs.number(dx)) > 1e-10 ||
    Math.abs(pairs.number(dy)) > 1e-10 ||
    pairs.number(dz, 1) <= 0 ||
    hasFrozenLayers(record) ||
    (status & (PERSPECTIVE | FRONT_CLIP | BACK_CLIP | HIDDEN_LINE_PLOT)) !== 0;
  if (simplified) context.countViewportSimplified();
  const clipped = (status & NON_RECTANGULAR_CLIP) !== 0;
  if (clipped && clipHandle === -1) context.countClipUnavailable();

  const entity: ViewportEntity = {
    id: context.newId(),
    type: "VIEWPORT",
    ...common,
    center: { x: pairs.number(cx), y: pairs.number(cy) },
    width,
    height,
    viewCenter: { x: pairs.number(vcx) + pairs.number(tx), y: pairs.number(vcy) + pairs.number(ty) },
    viewHeight,
    off: (status & VIEWPORT_OFF) !== 0,
  };
  return clipped && clipHandle !== -1
    ? { entities: [entity], clipBoundaryHandle: pairs.text(clipHandle) }
    : { entities: [entity] };
});
