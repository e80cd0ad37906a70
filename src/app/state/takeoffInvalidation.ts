import type { DrawingDocument, Entity } from "../../model/document/types.ts";

/** What the take-off list and a pending fill were measured against. */
export interface TakeoffSnapshot {
  readonly docId: string;
  readonly entities: readonly Entity[];
  readonly layers: DrawingDocument["layers"];
  readonly blocks: DrawingDocument["blocks"];
  readonly units: DrawingDocument["units"];
}

export function takeoffSnapshot(document: DrawingDocument): TakeoffSnapshot {
  const { id, entities, layers, blocks, units } = document;
  return { docId: id, entities, layers, blocks, units };
}

const sameText = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Texts, hatches, dimensions and points never bound an area, so they may come and go. */
function boundaryEntities(entities: readonly Entity[]): Entity[] {
  return entities.filter(
    (entity) =>
      entity.type !== "HATCH" && entity.type !== "TEXT" && entity.type !== "DIMENSION" && entity.type !== "POINT",
  );
}

function sameBoundaries(a: readonly Entity[], b: readonly Entity[]): boolean {
  return a.length === b.length && a.every((entity, index) => sameText(entity, b[index]));
}

/**
 * Whether the take-off list and a pending fill must end: the document became another one, its units or
 * layers changed, its blocks changed while something is pending, or any boundary entity moved. The
 * boundaries the take-off itself just drew (`createdIds`) do not count.
 */
export function takeoffInvalidated(
  previous: TakeoffSnapshot,
  document: DrawingDocument,
  pending: boolean,
  createdIds: readonly string[] = [],
): boolean {
  if (previous.docId !== document.id || previous.units !== document.units) return true;
  if (!sameText(previous.layers, document.layers)) return true;
  if (pending && !sameText(previous.blocks, document.blocks)) return true;
  const before = boundaryEntities(previous.entities);
  const after = boundaryEntities(document.entities);
  if (sameBoundaries(before, after)) return false;
  if (createdIds.length === 0 || after.length !== before.length + createdIds.length) return true;
  const created = new Set(createdIds);
  return !sameBoundaries(
    before,
    after.filter((entity) => !created.has(entity.id)),
  );
}
