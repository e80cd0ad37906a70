import type { Entity, ViewportEntity } from "../../../model/document/types.ts";
import type { EntitySink } from "../entitySink.ts";

const MIN_CLIP_POINTS = 3;

/**
 * Gives viewports their non-rectangular clip outlines, which the file keeps as separate polylines of the
 * same space. A clip outline exists only as part of its viewport, so the polylines used are removed; a
 * clip that cannot be found, or is not a polyline of at least three points, leaves the viewport
 * rectangular and is counted.
 */
export function resolvePendingClips(sink: EntitySink, countClipUnavailable: () => void): void {
  if (sink.pendingClips.length === 0) return;
  const replaced = new Map<Entity, ViewportEntity>();
  const usedOutlines = new Set<Entity>();
  for (const { viewport, handle } of sink.pendingClips) {
    const outline = sink.handleMap.get(handle);
    if (outline === undefined || outline.type !== "POLYLINE" || outline.points.length < MIN_CLIP_POINTS) {
      countClipUnavailable();
      continue;
    }
    const current = replaced.get(viewport) ?? viewport;
    const clipped: ViewportEntity =
      outline.closed && outline.bulgePath
        ? { ...current, clipBoundary: outline.points, clipBoundaryBulgePath: outline.bulgePath }
        : { ...current, clipBoundary: outline.points };
    replaced.set(viewport, clipped);
    usedOutlines.add(outline);
  }
  sink.pendingClips.length = 0;
  if (replaced.size === 0 && usedOutlines.size === 0) return;

  let kept = 0;
  for (let i = 0; i < sink.entities.length; i++) {
    const entity = sink.entities[i];
    if (usedOutlines.has(entity)) continue;
    sink.entities[kept] = replaced.get(entity) ?? entity;
    sink.handles[kept] = sink.handles[i];
    kept++;
  }
  sink.entities.length = kept;
  sink.handles.length = kept;
  for (const [handle, entity] of sink.handleMap) {
    const next = replaced.get(entity);
    if (next !== undefined) sink.handleMap.set(handle, next);
  }
}
