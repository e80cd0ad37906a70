import { newEntityId } from "../../document/entityId.ts";
import type { Entity } from "../../document/types.ts";
import { transformEntity } from "../../entities/transform.ts";

/** A copy of a plain record in which no object or list is shared with the source. */
function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) copy[key] = deepCopy((value as Record<string, unknown>)[key]);
  return copy as T;
}

/** The entities moved by (dx, dy), each keeping its id. */
export function translateEntities(entities: readonly Entity[], dx: number, dy: number): Entity[] {
  const matrix = { xx: 1, xy: 0, yx: 0, yy: 1, dx, dy };
  return entities.map((entity) => transformEntity(entity, matrix));
}

/** A deep copy of the entity under a fresh id. */
export function cloneWithNewId(entity: Entity): Entity {
  return { ...deepCopy(entity), id: newEntityId() };
}

/** Copies of the entities moved by (dx, dy), each with a fresh id. */
export function copyTranslated(entities: readonly Entity[], dx: number, dy: number): Entity[] {
  return translateEntities(entities, dx, dy).map(cloneWithNewId);
}

/**
 * The copies of a rectangular array of the entities, row by row and within a row column by column, the
 * cell in row r and column c moved by (c·dx, r·dy); the first cell is the originals themselves and gets
 * no copy.
 */
export function arrayCopies(
  entities: readonly Entity[],
  rows: number,
  columns: number,
  dx: number,
  dy: number,
): Entity[] {
  const copies: Entity[] = [];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < columns; c += 1) {
      if (r === 0 && c === 0) continue;
      copies.push(...copyTranslated(entities, c * dx, r * dy));
    }
  }
  return copies;
}
