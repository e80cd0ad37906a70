import type { PointEntity } from "../../model/document/types.ts";
import { POINT_CODES } from "../codes/point.ts";
import { hasOnlyLayerAndColor, withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { oneEntity } from "./mappingResult.ts";

const SLOTS = withCommonGroups(POINT_CODES);
const { at } = SLOTS;

export const mapPoint = entityMapper(
  SLOTS,
  (record, groups, common, context) => {
    const { pairs } = record;
    const position = { x: pairs.number(groups[at.positionX]), y: pairs.number(groups[at.positionY]) };
    const z = groups[at.positionZ];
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
