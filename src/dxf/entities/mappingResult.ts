import type { Entity } from "../../model/document/types.ts";

/** What one DXF entity record becomes. */
export interface EntityMappingResult {
  /** The mapped entities in drawing order: usually one, none when the record cannot be used. */
  readonly entities: readonly Entity[];
  /** A layout viewport's clip-boundary entity handle (group 340), to be resolved against the paper space. */
  readonly clipBoundaryHandle?: string;
}

export const NO_ENTITY: EntityMappingResult = Object.freeze({ entities: Object.freeze([]) as readonly Entity[] });

export function oneEntity(entity: Entity | undefined): EntityMappingResult {
  return entity === undefined ? NO_ENTITY : { entities: [entity] };
}
