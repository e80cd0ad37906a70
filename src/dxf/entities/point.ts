import type { PointEntity } from "../../model/types.ts";
import type { EntityMapper } from "./entityMapper.ts";
import { groupSlots, readFirstGroups } from "./groupReader.ts";
import { oneEntity } from "./mappingResult.ts";

export const POINT_X = 10;
export const POINT_Y = 20;
export const POINT_Z = 30;

const SLOTS = groupSlots([POINT_X, POINT_Y, POINT_Z]);

export const mapPoint: EntityMapper = (record, common, context) => {
  const [x, y, z] = readFirstGroups(record, SLOTS);
  const { pairs } = record;
  const entity: PointEntity = {
    id: context.newId(),
    type: "POINT",
    ...common,
    position: { x: pairs.number(x), y: pairs.number(y) },
    ...(z !== -1 ? { elevation: pairs.number(z) } : {}),
  };
  return oneEntity(entity);
};
