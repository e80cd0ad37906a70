import type { LineEntity } from "../../model/document/types.ts";
import { hasOnlyLayerAndColor } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { oneEntity } from "./mappingResult.ts";

export const START_X = 10;
export const START_Y = 20;
export const START_Z = 30;
export const END_X = 11;
export const END_Y = 21;
export const END_Z = 31;

const GROUPS = [START_X, START_Y, START_Z, END_X, END_Y, END_Z];

export const mapLine = entityMapper(
  GROUPS,
  (record, groups, common, context) => {
    const [x1, y1, z1, x2, y2, z2] = groups;
    const { pairs } = record;
    const startElevation = pairs.number(z1);
    const endElevation = pairs.number(z2);
    // Optional fields are set after the literal rather than spread into it: a spread of a conditional
    // object literal costs a copy call per field on every one of a large file's many lines.
    const start = { x: pairs.number(x1), y: pairs.number(y1) };
    const end = { x: pairs.number(x2), y: pairs.number(y2) };
    const entity: { -readonly [K in keyof LineEntity]: LineEntity[K] } = hasOnlyLayerAndColor(common)
      ? { id: context.newId(), type: "LINE", layer: common.layer, color: common.color, start, end }
      : { id: context.newId(), type: "LINE", ...common, start, end };
    if (startElevation !== 0) entity.startElevation = startElevation;
    if (endElevation !== 0) entity.endElevation = endElevation;
    return oneEntity(entity);
  },
  // Coordinates and elevations are group values as read, never computed.
  { finiteByConstruction: true },
);
