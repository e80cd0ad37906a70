import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity } from "../document/types.ts";
import { entitySignature } from "./entitySignature.ts";

export type DiffStatus = "added" | "removed" | "unchanged";

/**
 * One entity of the comparison: "added" and "unchanged" entries hold the compared drawing's entity,
 * "removed" entries the base drawing's.
 */
export interface DiffEntry {
  readonly entity: Entity;
  readonly status: DiffStatus;
}

/**
 * Two drawings matched entity by entity. `entries` lists every compared model-space entity in drawing
 * order ("unchanged" or "added"), then the base entities left unmatched ("removed"); the counts are those
 * of the three statuses.
 *
 * `baseBlocks` and `compareBlocks` are the block tables the entries' inserts draw with: a removed insert
 * with the base drawing's blocks, every other entry with the compared drawing's. An added insert may name a
 * block the base drawing lacks, or one defined differently there.
 */
export interface DiffResult {
  readonly baseDocName: string;
  readonly compareDocName: string;
  readonly addedCount: number;
  readonly removedCount: number;
  readonly unchangedCount: number;
  readonly entries: readonly DiffEntry[];
  readonly baseBlocks: NameTable<BlockDefinition>;
  readonly compareBlocks: NameTable<BlockDefinition>;
}

/**
 * Matches the two model spaces as multisets of `entitySignature`: each compared entity takes the last
 * still unmatched base entity of its signature, so reordering entities changes which entity is paired
 * with which but never the counts.
 */
export function compareDocuments(base: DrawingDocument, compared: DrawingDocument): DiffResult {
  const groups = new Map<string, Entity[]>();
  for (const entity of base.entities) {
    const signature = entitySignature(entity);
    const group = groups.get(signature);
    if (group) group.push(entity);
    else groups.set(signature, [entity]);
  }
  const entries: DiffEntry[] = [];
  let addedCount = 0;
  let unchangedCount = 0;
  for (const entity of compared.entities) {
    const group = groups.get(entitySignature(entity));
    if (group !== undefined && group.length > 0) {
      group.pop();
      entries.push({ entity, status: "unchanged" });
      unchangedCount += 1;
    } else {
      entries.push({ entity, status: "added" });
      addedCount += 1;
    }
  }
  let removedCount = 0;
  for (const group of groups.values()) {
    for (const entity of group) {
      entries.push({ entity, status: "removed" });
      removedCount += 1;
    }
  }
  return {
    baseDocName: base.name,
    compareDocName: compared.name,
    addedCount,
    removedCount,
    unchangedCount,
    entries,
    baseBlocks: base.blocks,
    compareBlocks: compared.blocks,
  };
}
