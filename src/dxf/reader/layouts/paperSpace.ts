import type { Entity, Layout } from "../../../model/document/types.ts";
import { addToSink, createEntitySink, type EntitySink } from "../entitySink.ts";
import { extentsToBox, type LayoutObject } from "./layoutObject.ts";

/**
 * A file keeps its sheets in three places that must be joined: the "*Paper_Space…" blocks, paper-space
 * entities of the ENTITIES section (flagged by group 67 or named by group 410), and the LAYOUT objects,
 * which name each sheet and point at its block through BLOCK_RECORD handles.
 */

/** The content of one paper space. */
export interface PaperSink {
  readonly name: string;
  readonly sink: EntitySink;
  /** Upper-case handle of its BLOCK_RECORD. */
  readonly ownerHandle?: string;
  /** The layout name its ENTITIES-section entities carried. */
  readonly label?: string;
}

/** Paper-space entities of the ENTITIES section that share an owner, or else a layout name. */
export interface PaperEntityGroup {
  readonly sink: EntitySink;
  readonly owner?: string;
  readonly label?: string;
}

export interface PaperSpaceState {
  readonly sinks: PaperSink[];
  readonly groups: Map<string, PaperEntityGroup>;
  readonly layoutObjects: LayoutObject[];
  /** BLOCK_RECORD handle (upper case) → block name. */
  readonly blockRecordNames: Map<string, string>;
}

export function createPaperSpaceState(): PaperSpaceState {
  return { sinks: [], groups: new Map(), layoutObjects: [], blockRecordNames: new Map() };
}

/** Where a paper-space entity of the ENTITIES section came from. */
export interface PaperPlacement {
  /** Upper-case handle of the entity's record. */
  readonly handle?: string;
  /** Upper-case owner handle (group 330). */
  readonly owner?: string;
  /** Its layout name (group 410). */
  readonly layoutName?: string;
  readonly clipHandle?: string;
}

export function addPaperEntity(state: PaperSpaceState, entity: Entity, placement: PaperPlacement): void {
  const { owner, layoutName } = placement;
  const key =
    owner !== undefined ? `owner:${owner}` : layoutName !== undefined ? `name:${layoutName.toUpperCase()}` : "default";
  let group = state.groups.get(key);
  if (group === undefined) {
    group = { sink: createEntitySink(), owner, label: layoutName };
    state.groups.set(key, group);
  }
  addToSink(group.sink, entity, placement.handle, placement.clipHandle);
}

const sameText = (a: string | undefined, b: string | undefined): boolean =>
  a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

/** The first sink matching by owner handle, block name or label, each test only when its value exists. */
function findSink(
  sinks: readonly PaperSink[],
  handle: string | undefined,
  name: string | undefined,
  label: string | undefined,
  skip?: ReadonlySet<PaperSink>,
): PaperSink | undefined {
  return sinks.find(
    (sink) =>
      !skip?.has(sink) &&
      ((handle !== undefined && sink.ownerHandle === handle) ||
        sameText(sink.name === "" ? undefined : sink.name, name) ||
        sameText(sink.label, label)),
  );
}

/** Joins the ENTITIES-section groups to the paper-space blocks they belong to, dropping what a block already holds. */
export function mergePaperGroups(state: PaperSpaceState): void {
  for (const group of state.groups.values()) {
    const label = group.label;
    const layoutObject =
      label === undefined ? undefined : state.layoutObjects.find((object) => sameText(object.name, label));
    const handle = group.owner ?? layoutObject?.blockRecordHandle;
    let name = handle === undefined ? undefined : state.blockRecordNames.get(handle);
    if (name === undefined && label === undefined && handle === undefined) name = "*Paper_Space";

    const target = findSink(state.sinks, handle, name, label);
    if (target === undefined) {
      state.sinks.push({ name: name ?? "", sink: group.sink, ownerHandle: handle, label });
      continue;
    }
    mergeInto(target.sink, group.sink);
  }
  state.groups.clear();
}

function mergeInto(target: EntitySink, source: EntitySink): void {
  const dropped = new Set<Entity>();
  for (let i = 0; i < source.entities.length; i++) {
    const handle = source.handles[i];
    if (handle !== undefined && target.handleMap.has(handle)) dropped.add(source.entities[i]);
  }
  for (let i = 0; i < source.entities.length; i++) {
    const entity = source.entities[i];
    if (dropped.has(entity)) continue;
    const handle = source.handles[i];
    target.entities.push(entity);
    target.handles.push(handle);
  }
  for (const [handle, entity] of source.handleMap) {
    if (!target.handleMap.has(handle) && !dropped.has(entity)) target.handleMap.set(handle, entity);
  }
  for (const clip of source.pendingClips) {
    if (!dropped.has(clip.viewport)) target.pendingClips.push(clip);
  }
}

const LAYOUT_FALLBACK_NAME = "布局";

/** The document's layouts: one per LAYOUT object that has paper content, then the paper content no object names. */
export function assembleLayouts(state: PaperSpaceState): Layout[] {
  const { sinks, blockRecordNames } = state;
  if (sinks.length === 0) return [];
  const layouts: Layout[] = [];
  const used = new Set<PaperSink>();

  for (const object of state.layoutObjects) {
    if (object.name === "") continue;
    if (object.name.toLowerCase() === "model" && object.tabOrder === 0) continue;
    const handle = object.blockRecordHandle;
    const blockName = handle === undefined ? undefined : blockRecordNames.get(handle);
    const sink = findSink(sinks, handle, blockName, object.name, used);
    if (sink === undefined) continue;
    used.add(sink);
    const layout: { -readonly [K in keyof Layout]: Layout[K] } = {
      name: object.name,
      tabOrder: object.tabOrder === 0 ? layouts.length + 1 : object.tabOrder,
      entities: sink.sink.entities,
    };
    const extents = extentsToBox(object.extents);
    if (extents) layout.extents = extents;
    const paper = extentsToBox(object.limits);
    if (paper) layout.paper = paper;
    layouts.push(layout);
  }

  for (const sink of sinks) {
    if (used.has(sink)) continue;
    const order = layouts.length + 1;
    layouts.push({
      name: sink.label ?? `${LAYOUT_FALLBACK_NAME}${order}`,
      tabOrder: order,
      entities: sink.sink.entities,
    });
  }

  // Stable: equal tab orders keep their order.
  return layouts.sort((a, b) => a.tabOrder - b.tabOrder);
}
