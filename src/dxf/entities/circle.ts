import type { CircleEntity } from "../../model/document/types.ts";
import { CIRCLE_CODES } from "../codes/circle.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind, mirrorPoint } from "./extrusion.ts";
import type { SlotsByName } from "./groupReader.ts";
import { oneEntity } from "./mappingResult.ts";

export const DEFAULT_RADIUS = 10;
export const MIN_RADIUS = 0.01;

const SLOTS = withCommonGroups(CIRCLE_CODES);

/** The fields CIRCLE and ARC share: centre, radius and elevation in world coordinates, and the plane they lie in. */
export interface CircleFrame {
  readonly center: { readonly x: number; readonly y: number };
  readonly radius: number;
  readonly elevation?: number;
  readonly kind: "up" | "down" | "tilted";
}

/** From the record's pairs and the pair indices a read with a table holding the circle's codes found. */
export function readCircleFrame(
  pairs: DxfPairList,
  groups: readonly number[],
  at: SlotsByName<typeof CIRCLE_CODES>,
): CircleFrame {
  const kind = extrusionKind(pairs, groups[at.extrusionX], groups[at.extrusionY], groups[at.extrusionZ]);
  const ocsCenter = { x: pairs.number(groups[at.centerX]), y: pairs.number(groups[at.centerY]) };
  const center = kind === "down" ? mirrorPoint(ocsCenter) : ocsCenter;
  const radius = Math.max(MIN_RADIUS, pairs.number(groups[at.radius], DEFAULT_RADIUS));
  // The plane's height seen from below lies at -z in the world.
  const elevation = kind === "tilted" ? 0 : (kind === "down" ? -1 : 1) * pairs.number(groups[at.elevation]);
  return { center, radius, kind, ...(elevation !== 0 ? { elevation } : {}) };
}

export const mapCircle = entityMapper(SLOTS, (record, groups, common, context) => {
  const { center, radius, elevation, kind } = readCircleFrame(record.pairs, groups, SLOTS.at);
  if (kind === "tilted") context.countApproximated("CIRCLE_OCS");
  const entity: CircleEntity = {
    id: context.newId(),
    type: "CIRCLE",
    ...common,
    center,
    radius,
    ...(elevation !== undefined ? { elevation } : {}),
  };
  return oneEntity(entity);
});
