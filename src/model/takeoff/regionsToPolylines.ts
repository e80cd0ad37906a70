import type { AreaRegion } from "../areas/areaTypes.ts";
import { getByName } from "../document/nameTable.ts";
import type { DrawingDocument, PolylineEntity } from "../document/types.ts";
import { type NormalizedLoop, normalizeLoop } from "./normalizeLoop.ts";

export interface RegionPolylines {
  /** New closed polylines on the active layer, to be appended by the caller. */
  readonly created: readonly PolylineEntity[];
  /** The new and the reused polylines, one per distinct loop, in loop order. */
  readonly selectedIds: readonly string[];
  /** Loops matched to polylines already in the drawing. */
  readonly reused: number;
  /** Regions with a loop that could not be normalised. */
  readonly skipped: number;
  /** True when any converted region had a circular or sampled boundary. */
  readonly approximate: boolean;
}

interface CollectedLoop {
  readonly key: string;
  /** Outer loops counter-clockwise, holes clockwise. */
  readonly points: readonly { x: number; y: number }[];
}

/**
 * Draws the regions' loops as closed polylines on the active layer, reusing any closed polyline there that
 * already runs along a loop, so that converting the same regions twice adds nothing. Null when the active
 * layer cannot take new entities.
 */
export function regionsToPolylines(
  document: DrawingDocument,
  regions: readonly AreaRegion[],
  newId: () => string,
): RegionPolylines | null {
  const layer = getByName(document.layers, document.activeLayer);
  if (!layer?.visible || layer.frozen || layer.locked) return null;

  const collected = new Map<string, CollectedLoop>();
  let skipped = 0;
  let approximate = false;
  for (const region of regions) {
    const loops = region.paths.map(normalizeLoop);
    if (loops.length === 0 || loops.some((loop) => loop === null)) {
      skipped += 1;
      continue;
    }
    if (region.curvedBoundary || region.approximate) approximate = true;
    (loops as NormalizedLoop[]).forEach((loop, index) => {
      if (collected.has(loop.key)) return;
      const wantCounterClockwise = index === 0;
      const ordered = loop.area2 > 0 === wantCounterClockwise ? loop.points : [...loop.points].reverse();
      collected.set(loop.key, { key: loop.key, points: ordered.map((point) => ({ x: point.x, y: point.y })) });
    });
  }

  const matches = new Map<string, string>();
  if (collected.size > 0) {
    for (const entity of document.entities) {
      if (entity.type !== "POLYLINE" || !entity.closed || entity.layer !== document.activeLayer) continue;
      const loop = normalizeLoop(entity.points);
      if (loop && collected.has(loop.key) && !matches.has(loop.key)) matches.set(loop.key, entity.id);
    }
  }

  const created: PolylineEntity[] = [];
  const selectedIds: string[] = [];
  for (const loop of collected.values()) {
    const matchedId = matches.get(loop.key);
    if (matchedId !== undefined) {
      selectedIds.push(matchedId);
      continue;
    }
    const polyline: PolylineEntity = {
      id: newId(),
      type: "POLYLINE",
      layer: document.activeLayer,
      color: "BYLAYER",
      points: loop.points,
      closed: true,
    };
    created.push(polyline);
    selectedIds.push(polyline.id);
  }
  return { created, selectedIds, reused: matches.size, skipped, approximate };
}
