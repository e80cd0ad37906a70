import type { PointEntity } from "../../model/document/types.ts";
import { hasOnlyLayerAndColor } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { oneEntity } from "./mappingResult.ts";

export const POINT_X = 10;
export const POINT_Y = 20;
export const POINT_Z = 30;

const GROUPS = [POINT_X, POINT_Y, POINT_Z];

export const mapPoint = entityMapper(
  GROUPS,
  (record, groups, common, context) => {
    const [x, y, z] = groups;
    const { pairs } = record;
    const position = { x: pairs.number(x), y: pairs.number(y) };
    // The elevation is set after the literal rather than spread into it (see `mapLine`).
    const entity: { -readonly [K in keyof PointEntity]: PointEntity[K] } = hasOnlyLayerAndColor(common)
      ? { id: context.newId(), type: "POINT", layer: common.layer, color: common.color, position }
      : { id: context.newId(), type: "POINT", ...common, position };
    if (z !== -1) entity.elevation = pairs.number(z);
    return oneEntity(entity);
  },
  // Coordinates and elevations are group values as read, never computed.
  { finiteByConstruction: true },
);
