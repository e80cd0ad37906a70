import { createNameTable, type NameTable, tableEntries } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";

/**
 * A document that crossed a thread boundary comes back with its name tables as ordinary objects, since
 * structured cloning drops the null prototype. Rebuilding them keeps names such as "__proto__" ordinary
 * and the listing order intact.
 */
export function reviveDocument(document: DrawingDocument): DrawingDocument {
  const revive = <V>(table: NameTable<V>): NameTable<V> =>
    Object.getPrototypeOf(table) === null ? table : createNameTable(tableEntries(table));
  return {
    ...document,
    layers: revive(document.layers),
    blocks: revive(document.blocks),
    ...(document.lineTypes ? { lineTypes: revive(document.lineTypes) } : {}),
  };
}

/** Whether a worker's answer holds something we can open, rather than trusting any object it sent. */
export function looksLikeDocument(value: unknown): value is DrawingDocument {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as Partial<DrawingDocument>;
  return (
    typeof candidate.id === "string" &&
    Array.isArray(candidate.entities) &&
    typeof candidate.layers === "object" &&
    candidate.layers !== null &&
    typeof candidate.blocks === "object" &&
    candidate.blocks !== null
  );
}
