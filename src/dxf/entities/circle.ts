import type { CircleEntity } from "../../model/document/types.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind, mirrorPoint } from "./extrusion.ts";
import { oneEntity } from "./mappingResult.ts";

export const CENTER_X = 10;
export const CENTER_Y = 20;
export const ELEVATION = 30;
export const RADIUS = 40;

export const DEFAULT_RADIUS = 10;
export const MIN_RADIUS = 0.01;

const GROUPS = [CENTER_X, CENTER_Y, ELEVATION, RADIUS, EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z];

/** The fields CIRCLE and ARC share: centre, radius and elevation in world coordinates, and the plane they lie in. */
export interface CircleFrame {
  readonly center: { readonly x: number; readonly y: number };
  readonly radius: number;
  readonly elevation?: number;
  readonly kind: "up" | "down" | "tilted";
}

/** From the record's pairs and the pair indices `readFirstGroups` found for `CIRCLE_FRAME_CODES`, in that order. */
export function readCircleFrame(pairs: DxfPairList, groups: readonly number[]): CircleFrame {
  const [x, y, z, r, ex, ey, ez] = groups;
  const kind = extrusionKind(pairs, ex, ey, ez);
  const ocsCenter = { x: pairs.number(x), y: pairs.number(y) };
  const center = kind === "down" ? mirrorPoint(ocsCenter) : ocsCenter;
  const radius = Math.max(MIN_RADIUS, pairs.number(r, DEFAULT_RADIUS));
  // The plane's height seen from below lies at -z in the world.
  const elevation = kind === "tilted" ? 0 : (kind === "down" ? -1 : 1) * pairs.number(z);
  return { center, radius, kind, ...(elevation !== 0 ? { elevation } : {}) };
}

export const CIRCLE_FRAME_CODES: readonly number[] = GROUPS;

export const mapCircle = entityMapper(GROUPS, (record, groups, common, context) => {
  const { center, radius, elevation, kind } = readCircleFrame(record.pairs, groups);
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
