import { createBlankDocument } from "../document/document.ts";
import type { DrawingDocument } from "../document/types.ts";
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

export function recordOf(document: DrawingDocument, id = document.id, savedAt = 1000): DraftRecord {
  return { format: 1, id, document, savedAt };
}

/** A store in memory that records its calls and fails where a test tells it to. */
export function memoryStore(options: { withoutRead?: boolean } = {}) {
  const values = new Map<unknown, unknown>();
  const calls: string[] = [];
  const failures: { write: unknown[]; remove: unknown[]; list: unknown[] } = { write: [], remove: [], list: [] };
  let readOverride: ((id: string) => unknown) | undefined;
  const gate: { write?: Promise<void> } = {};
  const store: DraftStore & { read?: (id: string) => Promise<unknown> } = {
    async write(rows) {
      calls.push(`write ${rows.map((row) => row.id).join(",")}`);
      await gate.write;
      const failure = failures.write.shift();
      if (failure) throw failure;
      for (const row of rows) values.set(row.id, structuredClone(row));
    },
    async remove(key: DraftKey) {
      calls.push(`remove ${String(key)}`);
      const failure = failures.remove.shift();
      if (failure) throw failure;
      values.delete(key);
    },
    async list() {
      calls.push("list");
      const failure = failures.list.shift();
      if (failure) throw failure;
      return [...values.values()].map((value) => structuredClone(value));
    },
  };
  if (!options.withoutRead) {
    store.read = async (id: string) => {
      calls.push(`read ${id}`);
      return readOverride ? readOverride(id) : structuredClone(values.get(id));
    };
  }
  return {
    store,
    values,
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
