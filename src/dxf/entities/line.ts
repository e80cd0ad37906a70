import type { LineEntity } from "../../model/types.ts";
import type { EntityMapper } from "./entityMapper.ts";
import { groupSlots, readFirstGroups } from "./groupReader.ts";
import { oneEntity } from "./mappingResult.ts";
import { parseNumberOr } from "./parseNumber.ts";

export const START_X = 10;
export const START_Y = 20;
export const START_Z = 30;
export const END_X = 11;
export const END_Y = 21;
export const END_Z = 31;

const SLOTS = groupSlots([START_X, START_Y, START_Z, END_X, END_Y, END_Z]);

export const mapLine: EntityMapper = (record, common, context) => {
  const [x1, y1, z1, x2, y2, z2] = readFirstGroups(record, SLOTS);
  const startElevation = parseNumberOr(z1);
  const endElevation = parseNumberOr(z2);
  const entity: LineEntity = {
    id: context.newId(),
    type: "LINE",
    ...common,
    start: { x: parseNumberOr(x1), y: parseNumberOr(y1) },
    end: { x: parseNumberOr(x2), y: parseNumberOr(y2) },
    ...(startElevation !== 0 ? { startElevation } : {}),
    ...(endElevation !== 0 ? { endElevation } : {}),
  };
  return oneEntity(entity);
};
