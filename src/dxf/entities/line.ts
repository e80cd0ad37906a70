import type { LineEntity } from "../../model/document/types.ts";
import { LINE_CODES } from "../codes/line.ts";
import { hasOnlyLayerAndColor, withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { oneEntity } from "./mappingResult.ts";

const SLOTS = withCommonGroups(LINE_CODES);
const { at } = SLOTS;

export const mapLine = entityMapper(
  SLOTS,
  (record, groups, common, context) => {
    const { pairs } = record;
    const startElevation = pairs.number(groups[at.startZ]);
    const endElevation = pairs.number(groups[at.endZ]);
    // Optional fields are set after the literal rather than spread into it: a spread of a conditional
    // object literal costs a copy call per field on every one of a large file's many lines.
    const start = { x: pairs.number(groups[at.startX]), y: pairs.number(groups[at.startY]) };
    const end = { x: pairs.number(groups[at.endX]), y: pairs.number(groups[at.endY]) };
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
