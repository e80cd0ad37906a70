import { type CommonFieldsPatch, type EntityFieldsPatch, patchEntities } from "../../model/document/document.ts";
import type { DocumentUpdater } from "../../model/document/history.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { findLayerKey } from "../../model/layers/layerNames.ts";
import { layerOf, lockedLayerTest } from "./layerLock.ts";

export const LOCKED_SELECTION_REFUSAL = "选中的图元不能修改，请检查图层是否锁定。";
export const TARGET_LAYER_REFUSAL = "目标图层已隐藏或锁定，请先打开并解锁该图层。";
export const SELECTION_PROPERTIES_MESSAGE = "已修改选中图元的共用属性，可一次撤销。";
export const ENTITY_PROPERTY_MESSAGE = "已更新图元属性";

/** A change of the single-entity card: a text's content or height, or a dimension's override. */
export type EntityPropPatch = EntityFieldsPatch<"TEXT"> | EntityFieldsPatch<"DIMENSION">;

/** An edit the shell can commit, or the reason it will not be tried. */
export type InspectorEdit =
  { readonly updater: DocumentUpdater; readonly message: string } | { readonly refusal: string };

function editableIds(document: DrawingDocument, ids: readonly string[]): string[] {
  const wanted = new Set(ids);
  const locked = lockedLayerTest(document);
  return document.entities.filter((entity) => wanted.has(entity.id) && !locked(entity)).map((entity) => entity.id);
}

/** A move to a layer one cannot see or edit would change nothing yet still read as done. */
function targetLayerRefusal(document: DrawingDocument, patch: CommonFieldsPatch): string | undefined {
  if (!Object.hasOwn(patch, "layer")) return undefined;
  const target = typeof patch.layer === "string" ? layerOf(document, patch.layer) : undefined;
  return target?.visible === true && target.frozen !== true && !target.locked ? undefined : TARGET_LAYER_REFUSAL;
}

/**
 * One change of the given properties over a selection, as one undo step. Entities on locked layers keep
 * theirs; when that leaves none, nothing is committed. The updater checks again on the live document,
 * which may have moved on since the card was drawn. The layer is written as the table spells it.
 */
export function selectionPropertiesEdit(
  document: DrawingDocument,
  ids: readonly string[],
  patch: CommonFieldsPatch,
): InspectorEdit {
  if (editableIds(document, ids).length === 0) return { refusal: LOCKED_SELECTION_REFUSAL };
  const layerRefusal = targetLayerRefusal(document, patch);
  if (layerRefusal !== undefined) return { refusal: layerRefusal };
  const updater: DocumentUpdater = (live) => {
    const targets = editableIds(live, ids);
    if (targets.length === 0) return { refusal: LOCKED_SELECTION_REFUSAL };
    const refusal = targetLayerRefusal(live, patch);
    if (refusal !== undefined) return { refusal };
    const written = typeof patch.layer === "string" ? { ...patch, layer: findLayerKey(live, patch.layer) } : patch;
    return patchEntities(live, targets, written);
  };
  return { updater, message: SELECTION_PROPERTIES_MESSAGE };
}

const ENTITY_PROP_FIELDS: Readonly<Partial<Record<Entity["type"], readonly string[]>>> = {
  TEXT: ["text", "height"],
  DIMENSION: ["textOverride"],
};

/** The patch's fields that the entity's kind has; a field of another kind is never written onto it. */
function fieldsOfKind(entity: Entity, patch: EntityPropPatch): Record<string, unknown> | undefined {
  const allowed = ENTITY_PROP_FIELDS[entity.type] ?? [];
  const source = patch as Record<string, unknown>;
  const kept = Object.keys(source).filter((field) => allowed.includes(field));
  if (kept.length === 0) return undefined;
  return Object.fromEntries(kept.map((field) => [field, source[field]]));
}

function findEntity(document: DrawingDocument, id: string): Entity | undefined {
  return document.entities.find((entity) => entity.id === id);
}

/**
 * A change of one entity's own field. An entity on a locked layer is refused up front, so that the edit
 * neither reads as done nor leaves an empty undo step behind; a patch of no field its kind has is nothing.
 */
export function entityPropertyEdit(
  document: DrawingDocument,
  id: string,
  patch: EntityPropPatch,
): InspectorEdit | undefined {
  const entity = findEntity(document, id);
  if (entity === undefined || lockedLayerTest(document)(entity)) return { refusal: LOCKED_SELECTION_REFUSAL };
  if (fieldsOfKind(entity, patch) === undefined) return undefined;
  const updater: DocumentUpdater = (live) => {
    const target = findEntity(live, id);
    if (target === undefined || lockedLayerTest(live)(target)) return { refusal: LOCKED_SELECTION_REFUSAL };
    const fields = fieldsOfKind(target, patch);
    if (fields === undefined) return live;
    return target.type === "TEXT"
      ? patchEntities(live, [id], fields as EntityFieldsPatch<"TEXT">, "TEXT")
      : patchEntities(live, [id], fields as EntityFieldsPatch<"DIMENSION">, "DIMENSION");
  };
  return { updater, message: ENTITY_PROPERTY_MESSAGE };
}
