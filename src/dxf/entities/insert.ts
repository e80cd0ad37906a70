import type { BlockInsertEntity } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import { hasOnlyLayerAndColor } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { degToRad } from "./parseNumber.ts";
import { decodeUnicodeEscapes } from "./textCodes.ts";

export const BLOCK_NAME = 2;
export const POSITION_X = 10;
export const POSITION_Y = 20;
export const ELEVATION = 30;
export const SCALE_X = 41;
export const SCALE_Y = 42;
export const SCALE_Z = 43;
export const ROTATION = 50;
export const COLUMN_COUNT = 70;
export const ROW_COUNT = 71;

const GROUPS = [
  BLOCK_NAME,
  POSITION_X,
  POSITION_Y,
  ELEVATION,
  SCALE_X,
  SCALE_Y,
  SCALE_Z,
  ROTATION,
  COLUMN_COUNT,
  ROW_COUNT,
  EXTRUSION_X,
  EXTRUSION_Y,
  EXTRUSION_Z,
];

export const mapInsert = entityMapper(GROUPS, (record, groups, common, context) => {
  const [name, x, y, z, sx, sy, sz, rotationText, columns, rows, ex, ey, ez] = groups;
  const { pairs } = record;
  if (pairs.integer(columns, 1) > 1 || pairs.integer(rows, 1) > 1) context.countUnread("INSERT_ARRAY");
  // Attributes are not kept; each one is reported under its own type name.
  for (const child of record.children) context.countUnread(child.type);

  const kind = extrusionKind(pairs, ex, ey, ez);
  if (kind === "tilted") context.countApproximated("INSERT_OCS");
  let position = { x: pairs.number(x), y: pairs.number(y) };
  let scaleX = pairs.number(sx, 1);
  let scaleZ = pairs.number(sz, 1);
  let rotation = degToRad(pairs.number(rotationText));
  let elevation = kind === "tilted" ? 0 : pairs.number(z);
  if (kind === "down") {
    // Mirroring the placement across the world's y axis: M·R(θ)·S = R(−θ)·M·S, with M turning x and z round.
    position = { x: -position.x, y: position.y };
    rotation = normalizeAngle(-rotation);
    scaleX = -scaleX;
    scaleZ = -scaleZ;
    elevation = -elevation;
  }
  const blockName = name === -1 || pairs.text(name) === "" ? "BLOCK" : decodeUnicodeEscapes(pairs.text(name));
  const scaleY = pairs.number(sy, 1);
  // Spelled out for the usual insert (common fields layer and colour alone, no z scale, no elevation):
  // spreading conditional literals costs a copy call per field on each of a large file's many inserts.
  // Either way the keys come in the same order.
  if (scaleZ === 1 && elevation === 0 && hasOnlyLayerAndColor(common)) {
    const { layer, color } = common;
    const id = context.newId();
    return oneEntity({ id, type: "BLOCK_INSERT", layer, color, blockName, position, scaleX, scaleY, rotation });
  }
  const entity: BlockInsertEntity = {
    id: context.newId(),
    type: "BLOCK_INSERT",
    ...common,
    blockName,
    position,
    scaleX,
    scaleY,
    ...(scaleZ !== 1 ? { scaleZ } : {}),
    rotation,
    ...(elevation !== 0 ? { elevation } : {}),
  };
  return oneEntity(entity);
});
