import type { Entity, ViewportEntity } from "../../model/document/types.ts";

/** A viewport whose clip outline is another entity of the same space, to be attached once the space is complete. */
export interface PendingClip {
  readonly viewport: ViewportEntity;
  /** Upper-case DXF handle of the clip outline. */
  readonly handle: string;
}

/**
 * The collector of one block or one paper space. `handles[i]` is the DXF handle (upper case) of the
 * record that gave `entities[i]`, so that duplicates can be recognised when two collections of one paper
 * space are merged; `handleMap` finds the first entity of a handle.
 */
export interface EntitySink {
  readonly entities: Entity[];
  readonly handles: (string | undefined)[];
  readonly handleMap: Map<string, Entity>;
  readonly pendingClips: PendingClip[];
}

export function createEntitySink(): EntitySink {
  return { entities: [], handles: [], handleMap: new Map(), pendingClips: [] };
}

/** Handles are hexadecimal; files differ in letter case, so they are compared upper-cased. */
export function normalizeHandle(handle: string | undefined): string | undefined {
  if (handle === undefined || handle === "") return undefined;
  return handle.toUpperCase();
}

export function addToSink(sink: EntitySink, entity: Entity, handle: string | undefined, clipHandle?: string): void {
  sink.entities.push(entity);
  sink.handles.push(handle);
  if (handle !== undefined && !sink.handleMap.has(handle)) sink.handleMap.set(handle, entity);
  if (clipHandle !== undefined && entity.type === "VIEWPORT") {
    sink.pendingClips.push({ viewport: entity, handle: clipHandle });
  }
}
