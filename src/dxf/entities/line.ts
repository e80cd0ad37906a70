import type { LineEntity } from "../../model/types.ts";
import type { EntityMapper } from "./entityMapper.ts";
import { groupSlots, readFirstGroups } from "./groupReader.ts";
import { oneEntity } from "./mappingResult.ts";

export const START_X = 10;
export const START_Y = 20;
export const START_Z = 30;
export const END_X = 11;
export const END_Y = 21;
export const END_Z = 31;

const SLOTS = groupSlots([START_X, START_Y, START_Z, END_X, END_Y, END_Z]);

export const mapLine: EntityMapper = (record, common, context) => {
  const [x1, y1, z1, x2, y2, z2] = readFirstGroups(record, SLOTS);
  const { pairs } = record;
  const startElevation = pairs.number(z1);
  const endElevation = pairs.number(z2);
  // Optional fields are set after the literal rather than spread into it: a spread of a conditional
  // object literal costs a copy call per field on every one of a large file's many lines.
  const entity: { -readonly [K in keyof LineEntity]: LineEntity[K] } = {
    id: context.newId(),
    type: "LINE",
    ...common,
    start: { x: pairs.number(x1), y: pairs.number(y1) },
    end: { x: pairs.number(x2), y: pairs.number(y2) },
  };
  if (startElevation !== 0) entity.startElevation = startElevation;
  if (endElevation !== 0) entity.endElevation = endElevation;
  return oneEntity(entity);
};
