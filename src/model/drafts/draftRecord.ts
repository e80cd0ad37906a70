import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { isUnitKey } from "../document/units.ts";

export const DRAFT_FORMAT = 1;

/** One stored draft: the whole present document of one open drawing, keyed by the drawing's tab id. */
export interface DraftRecord {
  readonly format: typeof DRAFT_FORMAT;
  readonly id: string;
  readonly document: DrawingDocument;
  /** Milliseconds since the epoch when the record was made. */
  readonly savedAt: number;
  /**
   * How many entities were left out because they could not be stored in a recoverable form; absent when
   * none were. The rest of the drawing is still kept, so one odd entity never costs the whole draft.
   */
  readonly omittedEntities?: number;
}

/** A stored draft that passed the check, read back whole, as the shell recovers it. */
export interface DraftEntry {
  readonly id: string;
  readonly savedAt: number;
  readonly document: DrawingDocument;
  readonly omittedEntities?: number;
}

/**
 * What the list of drafts shows of one stored draft. A listing reads no more than this, so that a few
 * large drafts do not have to be read whole (and held in memory) only to be named.
 */
export interface DraftSummary {
  readonly id: string;
  readonly savedAt: number;
  /** The drawing's name. */
  readonly name: string;
  readonly modelEntities: number;
  readonly layouts: number;
  readonly omittedEntities?: number;
}

type Checked = Record<string, unknown>;

/** A plain record: stored values come back through a structured clone, so anything else is foreign. */
export function isRecord(value: unknown): value is Checked {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === "string";
const isNamed = (value: unknown): value is string => typeof value === "string" && value !== "";
const isPoint = (value: unknown): boolean => isRecord(value) && isFiniteNumber(value.x) && isFiniteNumber(value.y);
const isPointList = (value: unknown): boolean => Array.isArray(value) && value.every(isPoint);
const isAbsentOr = (value: unknown, test: (value: unknown) => boolean): boolean => value === undefined || test(value);
const isBox = (value: unknown): boolean =>
  isRecord(value) &&
  isFiniteNumber(value.minX) &&
  isFiniteNumber(value.minY) &&
  isFiniteNumber(value.maxX) &&
  isFiniteNumber(value.maxY);

const kindChecks: Readonly<Record<string, (entity: Checked) => boolean>> = {
  POINT: (e) => isPoint(e.position),
  LINE: (e) => isPoint(e.start) && isPoint(e.end),
  POLYLINE: (e) => isPointList(e.points) && typeof e.closed === "boolean",
  CIRCLE: (e) => isPoint(e.center) && isFiniteNumber(e.radius),
  ARC: (e) =>
    isPoint(e.center) && isFiniteNumber(e.radius) && isFiniteNumber(e.startAngle) && isFiniteNumber(e.endAngle),
  // The kernel's TEXT has an optional font style (texts read from files often name none): requiring one
  // would refuse every draft holding such a text.
  TEXT: (e) =>
    isPoint(e.position) &&
    isText(e.text) &&
    isFiniteNumber(e.height) &&
    isFiniteNumber(e.rotation) &&
    isAbsentOr(e.fontStyle, isText),
  DIMENSION: (e) =>
    isText(e.dimType) &&
    isPoint(e.p1) &&
    isPoint(e.p2) &&
    isPoint(e.dimLinePoint) &&
    isAbsentOr(e.p3, isPoint) &&
    isFiniteNumber(e.scaleDenominator),
  BLOCK_INSERT: (e) =>
    isNamed(e.blockName) &&
    isPoint(e.position) &&
    isFiniteNumber(e.scaleX) &&
    isFiniteNumber(e.scaleY) &&
    isFiniteNumber(e.rotation),
  TABLE: (e) =>
    isPoint(e.position) &&
    Array.isArray(e.rows) &&
    e.rows.every((row) => Array.isArray(row) && row.every(isText)) &&
    Array.isArray(e.colWidths) &&
    e.colWidths.every(isFiniteNumber) &&
    isFiniteNumber(e.rowHeight),
  HATCH: (e) => Array.isArray(e.paths) && e.paths.every(isPointList) && typeof e.solidFill === "boolean",
  VIEWPORT: (e) =>
    isPoint(e.center) &&
    isFiniteNumber(e.width) &&
    isFiniteNumber(e.height) &&
    isPoint(e.viewCenter) &&
    isFiniteNumber(e.viewHeight),
};

/** Whether a stored value is an entity the program can draw, edit and write again. */
export function isValidEntity(value: unknown): value is Entity {
  if (!isRecord(value) || !isNamed(value.id) || !isNamed(value.layer) || !isText(value.color)) return false;
  return isText(value.type) && Object.hasOwn(kindChecks, value.type) && kindChecks[value.type](value);
}

const isEntityList = (value: unknown): boolean => Array.isArray(value) && value.every(isValidEntity);
const recordValues = (table: Checked): unknown[] => Object.keys(table).map((name) => table[name]);

const isLayer = (value: unknown): boolean =>
  isRecord(value) && typeof value.visible === "boolean" && typeof value.locked === "boolean";
const isBlock = (value: unknown): boolean =>
  isRecord(value) && isText(value.name) && isPoint(value.basePoint) && isEntityList(value.entities);
const isLayout = (value: unknown): boolean =>
  isRecord(value) &&
  isText(value.name) &&
  isEntityList(value.entities) &&
  isAbsentOr(value.paper, isBox) &&
  isAbsentOr(value.extents, isBox);

/**
 * The document's own fields, everything but what the entity lists hold: a draft stored in pieces keeps
 * this frame (with empty lists) apart from its entities.
 */
export function hasValidFrame(document: unknown): document is Checked {
  return (
    isRecord(document) &&
    isNamed(document.id) &&
    isNamed(document.name) &&
    isUnitKey(document.units) &&
    isFiniteNumber(document.dimScale) &&
    document.dimScale > 0 &&
    typeof document.autoDimScale === "boolean" &&
    isNamed(document.activeLayer) &&
    Array.isArray(document.entities) &&
    isRecord(document.layers) &&
    recordValues(document.layers).every(isLayer) &&
    isRecord(document.blocks) &&
    recordValues(document.blocks).every(
      (block) => isRecord(block) && isText(block.name) && isPoint(block.basePoint) && Array.isArray(block.entities),
    ) &&
    isAbsentOr(
      document.layouts,
      (layouts) =>
        Array.isArray(layouts) &&
        layouts.every(
          (layout) =>
            isRecord(layout) &&
            isText(layout.name) &&
            Array.isArray(layout.entities) &&
            isAbsentOr(layout.paper, isBox) &&
            isAbsentOr(layout.extents, isBox),
        ),
    ) &&
    isAbsentOr(document.extents, isBox)
  );
}

function isValidDocument(document: unknown): document is DrawingDocument {
  return (
    hasValidFrame(document) &&
    isEntityList(document.entities) &&
    recordValues(document.blocks as Checked).every(isBlock) &&
    isAbsentOr(document.layouts, (layouts) => (layouts as unknown[]).every(isLayout))
  );
}

/** The fields every stored form of a draft shares: its id, its time and the count of what it left out. */
export function hasDraftFields(value: unknown, format: number): value is Checked & { id: string; savedAt: number } {
  if (!isRecord(value) || value.format !== format || !isNamed(value.id)) return false;
  if (!isFiniteNumber(value.savedAt) || value.savedAt < 0) return false;
  return isAbsentOr(value.omittedEntities, (count) => Number.isSafeInteger(count) && (count as number) > 0);
}

/**
 * Stored values are outside input: another version of the program, another page of the same origin or a
 * damaged disk may have put anything there. Only a value that passes this check ever reaches a tab.
 */
export function validateDraftRecord(value: unknown): DraftEntry | undefined {
  if (!hasDraftFields(value, DRAFT_FORMAT) || !isValidDocument(value.document)) return undefined;
  return checkedDraftEntry(value.id, value.savedAt, value.document, value.omittedEntities as number | undefined);
}

/**
 * A record that can be stored once its bad entities are left out: everything but the entities passes.
 * This is the check before a write; it costs nothing per entity, so it may run on the path of a call.
 */
export function isStorableRecord(record: DraftRecord): boolean {
  return hasDraftFields(record, DRAFT_FORMAT) && hasValidFrame(record.document);
}

/** The entry of a draft whose every part has passed the check. */
export function checkedDraftEntry(
  id: string,
  savedAt: number,
  document: DrawingDocument,
  omittedEntities: number | undefined,
): DraftEntry {
  const entry: DraftEntry = { id, savedAt, document: withNameTables(document) };
  return omittedEntities === undefined ? entry : { ...entry, omittedEntities };
}

/** What the list shows of a draft whose document has been checked. */
export function summaryOf(entry: DraftEntry): DraftSummary {
  return {
    id: entry.id,
    savedAt: entry.savedAt,
    name: entry.document.name,
    modelEntities: entry.document.entities.length,
    layouts: entry.document.layouts?.length ?? 0,
    ...(entry.omittedEntities === undefined ? {} : { omittedEntities: entry.omittedEntities }),
  };
}

/**
 * A structured clone turns the null-prototype name tables into ordinary objects; the program reads them
 * as null-prototype records only, so they are rebuilt in their stored order.
 */
function withNameTables(document: DrawingDocument): DrawingDocument {
  const rebuilt: Record<string, unknown> = {
    ...document,
    layers: createNameTable(Object.entries(document.layers)),
    blocks: createNameTable(Object.entries(document.blocks)),
  };
  if (document.lineTypes !== undefined) rebuilt.lineTypes = createNameTable(Object.entries(document.lineTypes));
  return rebuilt as unknown as DrawingDocument;
}

/**
 * The document as a draft can keep it: entities that fail the check (a non-finite coordinate, a table
 * cell that is not text) are left out, counted, and the rest is kept. Refusing the whole draft instead
 * would leave that drawing without any protection for the rest of the session. Returns the very
 * document when nothing had to go.
 */
export function recoverableDocument(document: DrawingDocument): { document: DrawingDocument; omitted: number } {
  let omitted = 0;
  const keep = (entities: readonly Entity[]): readonly Entity[] => {
    if (!Array.isArray(entities) || entities.every(isValidEntity)) return entities;
    const kept = entities.filter(isValidEntity);
    omitted += entities.length - kept.length;
    return kept;
  };
  if (!hasValidFrame(document)) return { document, omitted: 0 };
  const entities = keep(document.entities);
  let blocksChanged = false;
  const blockEntries = Object.keys(document.blocks).map((name) => {
    const block = document.blocks[name];
    const kept = keep(block.entities);
    if (kept === block.entities) return [name, block] as const;
    blocksChanged = true;
    return [name, { ...block, entities: kept }] as const;
  });
  const layouts = document.layouts?.map((layout) => {
    const kept = keep(layout.entities);
    return kept === layout.entities ? layout : { ...layout, entities: kept };
  });
  if (omitted === 0) return { document, omitted: 0 };
  const next: DrawingDocument = {
    ...document,
    entities,
    blocks: blocksChanged ? createNameTable(blockEntries) : document.blocks,
    ...(layouts === undefined ? {} : { layouts }),
  };
  return { document: next, omitted };
}
