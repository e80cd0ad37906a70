import type { BlockInsertEntity } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import { INSERT_CODES } from "../codes/insert.ts";
import { hasOnlyLayerAndColor, withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";
import { degToRad } from "./parseNumber.ts";
import { decodeUnicodeEscapes } from "./textCodes.ts";

const SLOTS = withCommonGroups(INSERT_CODES);
const { at } = SLOTS;

export const mapInsert = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  if (pairs.integer(groups[at.columnCount], 1) > 1 || pairs.integer(groups[at.rowCount], 1) > 1)
    context.countUnread("INSERT_ARRAY");
  // Attributes are not kept; each one is reported under its own type name.
  for (const child of record.children) context.countUnread(child.type);

  const kind = extrusionKind(pairs, groups[at.extrusionX], groups[at.extrusionY], groups[at.extrusionZ]);
  if (kind === "tilted") context.countApproximated("INSERT_OCS");
  let position = { x: pairs.number(groups[at.positionX]), y: pairs.number(groups[at.positionY]) };
  let scaleX = pairs.number(groups[at.scaleX], 1);
  let scaleZ = pairs.number(groups[at.scaleZ], 1);
  let rotation = degToRad(pairs.number(groups[at.rotation]));
  let elevation = kind === "tilted" ? 0 : pairs.number(groups[at.elevation]);
  if (kind === "down") {
    // Mirroring the placement across the world's y axis: M·R(θ)·S = R(−θ)·M·S, with M turning x and z round.
    position = { x: -position.x, y: position.y };
    rotation = normalizeAngle(-rotation);
    scaleX = -scaleX;
    scaleZ = -scaleZ;
    elevation = -elevation;
  }
  const name = groups[at.blockName];
  const blockName = name === -1 || pairs.text(name) === "" ? "BLOCK" : decodeUnicodeEscapes(pairs.text(name));
  const scaleY = pairs.number(groups[at.scaleY], 1);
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
