import { createBlankDocument } from "../document/document.ts";
import type { DrawingDocument } from "../document/types.ts";
import { type DraftChunkKey, isDraftChunkKey } from "../drafts/draftPieces.ts";
import type { DraftRecord } from "../drafts/draftRecord.ts";
import type { DraftKey, DraftStore } from "../drafts/draftStore.ts";
import type { DraftClock } from "../drafts/draftWriter.ts";
import { kindSamples } from "./kernelTestFixtures.ts";

/** A drawing holding one entity of every kind, in model space, a block and a layout. */
export function sampleDrawing(id = "doc-1"): DrawingDocument {
  const blank = createBlankDocument("平面图.dxf");
  const { viewport, clippedViewport, ...modelKinds } = kindSamples;
  return {
    ...blank,
    id,
    entities: Object.values(modelKinds),
    layouts: [
      {
        name: "布局1",
        tabOrder: 1,
        entities: [viewport, clippedViewport],
        paper: { minX: 0, minY: 0, maxX: 420, maxY: 297 },
      },
    ],
  };
}

/** The sample drawing with `count` numbered lines in model space, `label` telling one version from another. */
export function linesDrawing(id: string, count: number, label = "v1"): DrawingDocument {
  const sample = sampleDrawing(id);
  const lines = Array.from({ length: count }, (_, index) => ({
    ...kindSamples.line,
    id: `${label}-${index}`,
    end: { x: index, y: count },
  }));
  return { ...sample, name: `${label}.dxf`, entities: lines };
}

export function recordOf(document: DrawingDocument, id = document.id, savedAt = 1000): DraftRecord {
  return { format: 1, id, document, savedAt };
}

/**
 * A store in memory that records its calls and fails where a test tells it to. Drafts stored whole sit
 * in `values` under their id; the chunks of a draft stored in pieces sit in `chunks`, under their key
 * as text.
 */
export function memoryStore(options: { withoutRead?: boolean } = {}) {
  const values = new Map<unknown, unknown>();
  const chunks = new Map<string, unknown>();
  const calls: string[] = [];
  const failures: { write: unknown[]; remove: unknown[]; list: unknown[] } = { write: [], remove: [], list: [] };
  let readOverride: ((id: string) => unknown) | undefined;
  const gate: { write?: Promise<void> } = {};
  const chunkText = (key: DraftChunkKey) => JSON.stringify(key);
  const dropChunksOf = (id: string) => {
    for (const text of [...chunks.keys()]) if ((JSON.parse(text) as DraftChunkKey)[0] === id) chunks.delete(text);
  };
  const store: DraftStore = {
    async write(drafts) {
      calls.push(`write ${drafts.map((draft) => draft.id).join(",")}`);
      await gate.write;
      const failure = failures.write.shift();
      if (failure) throw failure;
      // Everything is cloned before anything is kept: a write lands whole or not at all.
      const pieces = drafts.map((draft) => ({
        id: draft.id,
        pieces: [...draft.pieces].map((piece) => structuredClone(piece)),
      }));
      for (const draft of pieces) {
        dropChunksOf(draft.id);
        for (const piece of draft.pieces) {
          const key = (piece as { id: unknown }).id;
          if (isDraftChunkKey(key)) chunks.set(chunkText(key), piece);
          else values.set(key, piece);
        }
      }
    },
    async remove(key: DraftKey) {
      calls.push(`remove ${String(key)}`);
      const failure = failures.remove.shift();
      if (failure) throw failure;
      if (isDraftChunkKey(key)) chunks.delete(chunkText(key));
      else values.delete(key);
      if (typeof key === "string") dropChunksOf(key);
    },
    async list() {
      calls.push("list");
      const failure = failures.list.shift();
      if (failure) throw failure;
      return {
        values: [...values.values()].map((value) => structuredClone(value)),
        chunkKeys: [...chunks.keys()].map((text) => JSON.parse(text) as DraftChunkKey),
      };
    },
  };
  if (!options.withoutRead) {
    store.read = async (id, reader) => {
      calls.push(`read ${id}`);
      if (readOverride) return readOverride(id);
      const value = structuredClone(values.get(id));
      const count = reader?.chunksAfter(value) ?? 0;
      for (let index = 0; index < count; index += 1) {
        if (!reader?.take(structuredClone(chunks.get(chunkText([id, index]))), index)) break;
      }
      return value;
    };
  }
  return {
    store,
    values,
    chunks,
    calls,
    failures,
    gate,
    overrideRead(read: (id: string) => unknown) {
      readOverride = read;
    },
  };
}

/** A clock and timers the test moves by hand; `advance` runs the timers due and lets their promises settle. */
export function fakeDraftClock(start = 0) {
  let now = start;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const clock: DraftClock = {
    now: () => now,
    setTimer: (run, ms) => {
      timers.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimer: (handle) => void timers.delete(handle as number),
  };
  return {
    clock,
    async advance(ms: number) {
      now += ms;
      for (const [id, timer] of [...timers]) {
        if (timer.at <= now) {
          timers.delete(id);
          timer.run();
        }
      }
      await settle();
    },
  };
}

/** Lets every queued promise chain run to its end. */
export async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
