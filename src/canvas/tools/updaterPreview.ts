import { type DocumentUpdater, isEditRefusal } from "../../model/document/history.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";

/** Most entities a preview draws: beyond this a frame would cost more than the cursor allows. */
export const PREVIEW_LIMIT = 600;

const membersOf = new WeakMap<readonly Entity[], ReadonlySet<Entity>>();

/** The entities of a document as a set, kept while its list lives: the cursor asks again every frame. */
function members(entities: readonly Entity[]): ReadonlySet<Entity> {
  let found = membersOf.get(entities);
  if (found === undefined) {
    found = new Set(entities);
    membersOf.set(entities, found);
  }
  return found;
}

/**
 * What an updater would put in the drawing: the entities of its result that the document did not hold.
 * Running the very updater the click commits keeps the preview and the commit from telling two stories.
 * `within` narrows the document the updater sees, so that a large selection previews only its first part.
 */
export function updaterResult(
  updater: DocumentUpdater,
  document: DrawingDocument,
  within?: readonly Entity[],
): readonly Entity[] | undefined {
  const source = within === undefined ? document : { ...document, entities: within };
  const after = updater(source);
  if (isEditRefusal(after)) return undefined;
  const before = members(source.entities);
  return after.entities.filter((entity) => !before.has(entity));
}
