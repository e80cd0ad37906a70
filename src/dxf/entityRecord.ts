/**
 * One DXF entity as the section reader hands it to the entity mapping: a window onto the file's group
 * pairs (which are kept once, in two parallel arrays, so that a 100 MB file does not become millions of
 * small objects), plus the sub-entities that belong to it.
 */
export interface DxfEntityRecord {
  /** The entity's DXF type name in upper case, e.g. "LWPOLYLINE". */
  readonly type: string;
  /** Group codes of the whole file (or section); shared by every record. */
  readonly codes: ArrayLike<number>;
  /** Group values of the whole file, already decoded to text and trimmed as the pair layer does. */
  readonly values: ArrayLike<string>;
  /** Index of the entity's first pair after its (0, type) pair. */
  readonly start: number;
  /** Index one past its last pair. */
  readonly end: number;
  /** The pair list's text groups as written, white space kept (see `DxfPairList.untrimmedText`). */
  readonly untrimmedText?: ReadonlyMap<number, string>;
  /** VERTEX records of an old-style POLYLINE and ATTRIB records of an INSERT, in file order; SEQEND dropped. */
  readonly children: readonly DxfEntityRecord[];
}
