import type { DxfPairList } from "./groupPairs.ts";

/**
 * One DXF entity as the section reader hands it to the entity mapping: a window onto the file's group
 * pairs (which are kept once, so that a 100 MB file does not become millions of small objects), plus the
 * sub-entities that belong to it.
 */
export interface DxfEntityRecord {
  /** The entity's DXF type name in upper case, e.g. "LWPOLYLINE". */
  readonly type: string;
  /** The pairs of the whole file (or section); shared by every record. */
  readonly pairs: DxfPairList;
  /** Index of the entity's first pair after its (0, type) pair. */
  readonly start: number;
  /** Index one past its last pair. */
  readonly end: number;
  /** VERTEX records of an old-style POLYLINE and ATTRIB records of an INSERT, in file order; SEQEND dropped. */
  readonly children: readonly DxfEntityRecord[];
}
