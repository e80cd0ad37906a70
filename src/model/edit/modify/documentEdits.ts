import { hasOnlyFiniteNumbers } from "../../document/finiteValues.ts";
import type { EditRefusal } from "../../document/history.ts";
import { getByName } from "../../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../document/types.ts";
import { NON_FINITE_RESULT_REFUSAL } from "./finiteNumbers.ts";

export const LOCKED_LAYER_REFUSAL = "该图元所在图层已锁定。";
export const HIDDEN_LAYER_REFUSAL = "该图元所在图层已关闭或冻结，无法修改。";
/** Fillet, chamfer and break work on lines only. */
export const PICK_UNLOCKED_LINE_REFUSAL = "请选择未锁定的直线。";

/**
 * Why an entity's own layer forbids editing it: locked, or off or frozen (a frozen layer is also stored
 * as not visible, but both are read so that a file's odd flags cannot slip through). Nothing when it may
 * be edited; an entity on a layer the document lacks may.
 */
export function layerRefusal(document: DrawingDocument, entity: Entity): EditRefusal | undefined {
  const layer = getByName(document.layers, entity.layer);
  if (layer === undefined) return undefined;
  if (layer.locked) return { refusal: LOCKED_LAYER_REFUSAL };
  if (!layer.visible || layer.frozen === true) return { refusal: HIDDEN_LAYER_REFUSAL };
  return undefined;
}

/** Whether a layer shows its entities, so that they may cut, bound or be stretched: on and not frozen. */
export function isLayerShown(document: DrawingDocument, layerName: string): boolean {
  const layer = getByName(document.layers, layerName);
  return layer === undefined || (layer.visible && layer.frozen !== true);
}

/** The model-space entity with that id, the first one should a file repeat an id. */
export function findModelEntity(document: DrawingDocument, id: string): Entity | undefined {
  return document.entities.find((entity) => entity.id === id);
}

/**
 * The next document: each entity of `replaced` gives way, in its place in the drawing order, to its list
 * of pieces (an empty list removes it), and `appended` follows the last entity. Every other record is
 * shared. A result holding a number that is not finite is refused, so that no operation can put one in a
 * drawing.
 */
export function replaceEntities(
  document: DrawingDocument,
  replaced: ReadonlyMap<Entity, readonly Entity[]>,
  appended: readonly Entity[] = [],
): DrawingDocument | EditRefusal {
  for (const pieces of replaced.values()) {
    if (!hasOnlyFiniteNumbers(pieces)) return { refusal: NON_FINITE_RESULT_REFUSAL };
  }
  if (!hasOnlyFiniteNumbers(appended)) return { refusal: NON_FINITE_RESULT_REFUSAL };
  return { ...document, entities: spliced(document.entities, replaced, appended) };
}

/** A few replaced records are found by identity scans, which cost far less than a lookup per entity. */
const FEW_REPLACED = 16;
/** Longer piece lists are not spread into one call, whose arguments the engine limits. */
const FEW_PIECES = 1000;

function spliced(
  entities: readonly Entity[],
  replaced: ReadonlyMap<Entity, readonly Entity[]>,
  appended: readonly Entity[],
): Entity[] {
  let longest = 0;
  for (const pieces of replaced.values()) longest = Math.max(longest, pieces.length);
  if (replaced.size > FEW_REPLACED || longest > FEW_PIECES) {
    const next: Entity[] = [];
    for (const entity of entities) {
      const pieces = replaced.get(entity);
      if (pieces === undefined) next.push(entity);
      else for (const piece of pieces) next.push(piece);
    }
    for (const entity of appended) next.push(entity);
    return next;
  }
  const positions: number[] = [];
  for (const entity of replaced.keys()) {
    const at = entities.indexOf(entity);
    if (at >= 0) positions.push(at);
  }
  // One whole copy, which the engine makes far faster than entity by entity, then each replacement from
  // the last one back, so that earlier positions stay where they were found.
  const next = [...entities];
  positions.sort((a, b) => b - a);
  for (const at of positions) next.splice(at, 1, ...(replaced.get(entities[at]) ?? []));
  for (const entity of appended) next.push(entity);
  return next;
}
