import type { BlockDefinition, Entity } from "../../model/document/types.ts";
import { decodeUnicodeEscapes } from "../entities/textCodes.ts";
import { type RecordCursor, readEntityRecord } from "./entityRecords.ts";
import { addToSink, createEntitySink, normalizeHandle } from "./entitySink.ts";
import { finishDxfEntity } from "./finishDxfEntity.ts";
import { countEntityType } from "./importTally.ts";
import { findGroup, groupValue, nextRecordStart, ownerHandle } from "./pairWindow.ts";
import type { ReaderState } from "./readerState.ts";

const NAME = 2;
const HANDLE = 5;
const BASE_X = 10;
const BASE_Y = 20;
const BASE_Z = 30;
const FLAGS = 70;

const EXTERNAL_REFERENCE = 4;
const OVERLAY_REFERENCE = 8;

/** The key under which a block that lost its ENDBLK is reported: its end could only be guessed. */
const UNFINISHED_BLOCK = "BLOCK";
/** The key under which a block whose content lives in another drawing is reported. */
const EXTERNAL_BLOCK = "XREF";

/**
 * The blocks that hold model space and sheets: "*Model_Space" and "*Paper_Space…", or "$MODEL_SPACE" and
 * "$PAPER_SPACE" as R12 writers name them.
 */
function isSpaceBlock(name: string, space: "model_space" | "paper_space"): boolean {
  const folded = name.toLowerCase();
  return folded.startsWith(`*${space}`) || folded.startsWith(`$${space}`);
}

/** Markers that can only come after a block's end: meeting one means the file lost an ENDBLK. */
function endsBlockUnannounced(value: string): boolean {
  return value === "ENDSEC" || value === "EOF" || value === "BLOCK" || value === "SECTION";
}

/**
 * Reads the block whose (0, "BLOCK") pair is at `at` and returns the index to go on from. A block ends at
 * its ENDBLK; a file that lost it ends the block at the next block, the end of the section or of the file,
 * so one damaged block cannot swallow the rest of the drawing.
 */
export function readBlock(state: ReaderState, at: number): number {
  const { pairs } = state;
  const start = at + 1;
  const end = nextRecordStart(pairs, start);
  const name = decodeUnicodeEscapes(groupValue(pairs, start, end, NAME) ?? "");
  const owner = normalizeHandle(ownerHandle(pairs, start, end));
  const basePoint = {
    x: pairs.number(findGroup(pairs, start, end, BASE_X), 0),
    y: pairs.number(findGroup(pairs, start, end, BASE_Y), 0),
  };
  const baseElevation = pairs.number(findGroup(pairs, start, end, BASE_Z), 0);
  const flags = pairs.integer(findGroup(pairs, start, end, FLAGS), 0);
  if ((flags & (EXTERNAL_REFERENCE | OVERLAY_REFERENCE)) !== 0) countEntityType(state.unreadTally, EXTERNAL_BLOCK);

  const isPaperSpace = isSpaceBlock(name, "paper_space");
  const isModelSpace = !isPaperSpace && isSpaceBlock(name, "model_space");

  // Only a sheet's collection needs handles: to merge it with another collection of the same sheet and to
  // find viewport clips. A block or the model holds no viewport, so its entities are simply listed.
  const sink = isPaperSpace ? createEntitySink() : undefined;
  const entities: Entity[] = sink === undefined ? [] : sink.entities;
  const cursor: RecordCursor = { next: end };
  let i = end;
  let closed = false;
  while (i < pairs.length) {
    const value = pairs.text(i);
    if (value === "ENDBLK") {
      i = nextRecordStart(pairs, i + 1);
      closed = true;
      break;
    }
    if (endsBlockUnannounced(value)) break;
    const record = readEntityRecord(pairs, i, value, cursor);
    i = cursor.next;
    const result = finishDxfEntity(state, record);
    if (result.entities.length === 0) continue;
    if (sink === undefined) {
      // Viewports exist only on sheets; a block or the model never holds one.
      for (const entity of result.entities) if (entity.type !== "VIEWPORT") entities.push(entity);
      continue;
    }
    const handle = normalizeHandle(groupValue(pairs, record.start, record.end, HANDLE));
    const clipHandle = normalizeHandle(result.clipBoundaryHandle);
    for (const entity of result.entities) addToSink(sink, entity, handle, clipHandle);
  }
  if (!closed) countEntityType(state.unreadTally, UNFINISHED_BLOCK);

  if (sink !== undefined) {
    state.paper.sinks.push({ name, sink, ownerHandle: owner });
    return i;
  }
  if (isModelSpace) {
    for (const entity of entities) state.modelEntities.push(entity);
  } else if (name !== "") {
    const block: BlockDefinition =
      baseElevation !== 0 ? { name, basePoint, baseElevation, entities } : { name, basePoint, entities };
    state.blocks[name] = block;
  }
  return i;
}
