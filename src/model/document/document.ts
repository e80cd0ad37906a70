import { newEntityId } from "./entityId.ts";
import type { EditRefusal } from "./history.ts";
import { createNameTable, getByName } from "./nameTable.ts";
import type { DrawingDocument, Entity, EntityBase, EntityOfType, EntityType, Layer } from "./types.ts";

export const BLANK_DOCUMENT_NAME = "未命名图纸.dxf";

const STARTER_LAYERS: readonly (readonly [string, string])[] = [
  ["0", "#e2e8f0"],
  ["WALL", "#38bdf8"],
  ["DOOR_WIN", "#f59e0b"],
  ["AXIS", "#ef4444"],
  ["DIM", "#22c55e"],
  ["TEXT", "#f8fafc"],
  ["TABLE", "#a78bfa"],
];

export function starterLayers(): DrawingDocument["layers"] {
  return createNameTable<Layer>(
    STARTER_LAYERS.map(([name, color]) => [name, { name, color, visible: true, locked: false }] as const),
  );
}

export function createBlankDocument(name: string = BLANK_DOCUMENT_NAME): DrawingDocument {
  return {
    id: newEntityId(),
    name,
    units: "mm",
    dimScale: 100,
    autoDimScale: true,
    layers: starterLayers(),
    activeLayer: "0",
    blocks: createNameTable(),
    entities: [],
  };
}

/** An entity on a layer the document lacks counts as visible and editable. */
export function isEntityEditable(document: DrawingDocument, entity: Entity): boolean {
  const layer = getByName(document.layers, entity.layer);
  if (!layer) return true;
  return layer.visible && !layer.frozen && !layer.locked;
}

export function appendEntities(document: DrawingDocument, entities: readonly Entity[]): DrawingDocument {
  return { ...document, entities: [...document.entities, ...entities] };
}

/** Entities on off, frozen or locked layers stay; the same document comes back when nothing is removed. */
export function deleteEntities(document: DrawingDocument, ids: Iterable<string>): DrawingDocument {
  const wanted = new Set(ids);
  if (wanted.size === 0) return document;
  const kept = document.entities.filter((entity) => !(wanted.has(entity.id) && isEntityEditable(document, entity)));
  return kept.length === document.entities.length ? document : { ...document, entities: kept };
}

/** What names a record: a patch never writes it, so an entity keeps its identity and its kind. */
type IdentityField = "id" | "type";

/** The fields every kind has that a patch may write. */
export type CommonFieldsPatch = { readonly [F in Exclude<keyof EntityBase, IdentityField>]?: EntityBase[F] };

/** The fields of one kind that a patch may write, for patches given with that kind. */
export type EntityFieldsPatch<K extends EntityType> = {
  readonly [F in Exclude<keyof EntityOfType<K>, IdentityField>]?: EntityOfType<K>[F];
};

export const IDENTITY_PATCH_REFUSAL = "图元的编号和类型不能修改，本次修改未执行。";

/**
 * Writes the patch's fields over each listed entity that it would change. Only a locked layer protects an
 * entity; a patch that moves entities to a layer that is off, missing or locked changes nothing. A field
 * patched to `undefined` is removed, so that "by layer" is the field's absence. A patch of kind fields
 * names its kind and leaves entities of other kinds alone, so that no record gains a field of another
 * kind. The types keep `id` and `type` out of a patch; one that holds them all the same (built from
 * untyped data) is refused whole, since writing either would turn a record into another one.
 */
export function patchEntities(
  document: DrawingDocument,
  ids: Iterable<string>,
  patch: CommonFieldsPatch,
): DrawingDocument | EditRefusal;
export function patchEntities<K extends EntityType>(
  document: DrawingDocument,
  ids: Iterable<string>,
  patch: EntityFieldsPatch<K>,
  kind: K,
): DrawingDocument | EditRefusal;
export function patchEntities(
  document: DrawingDocument,
  ids: Iterable<string>,
  patch: { readonly [field: string]: unknown },
  kind?: EntityType,
): DrawingDocument | EditRefusal {
  if (Object.hasOwn(patch, "id") || Object.hasOwn(patch, "type")) return { refusal: IDENTITY_PATCH_REFUSAL };
  if (Object.hasOwn(patch, "layer")) {
    const target = typeof patch.layer === "string" ? getByName(document.layers, patch.layer) : undefined;
    if (!target?.visible || target.locked) return document;
  }
  const wanted = new Set(ids);
  const fields = Object.keys(patch);
  let changed = false;
  const entities = document.entities.map((entity) => {
    if (!wanted.has(entity.id) || (kind !== undefined && entity.type !== kind)) return entity;
    if (getByName(document.layers, entity.layer)?.locked) return entity;
    const record = entity as unknown as Record<string, unknown>;
    if (fields.every((field) => sameValue(record[field], patch[field]))) return entity;
    changed = true;
    const next: Record<string, unknown> = { ...record };
    for (const field of fields) {
      if (patch[field] === undefined) delete next[field];
      else next[field] = patch[field];
    }
    return next as unknown as Entity;
  });
  return changed ? { ...document, entities } : document;
}

/** Structural equality of plain record values (numbers, texts, points, lists). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameValue(recordA[key], recordB[key]));
}
