/*
 * Runs the draft writer over an in-memory store and a clock moved by hand, so batching, queue
 * order and failures can be checked without real waiting. A schedule fills the pending batch,
 * advancing the clock or calling flush sends it to the store, and the call log and stored values
 * show what arrived. Cases that need a failure or a slow write prepare it before the operation
 * that meets it. Later groups cover the read-back that confirms a save, and the listing with its
 * clean-up.
 */
import { describe, expect, it } from "vitest";
import type { DrawingDocument } from "../document/types.ts";
import { fakeDraftClock, memoryStore, recordOf, sampleDrawing, settle } from "../testing/draftFixtures.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import {
  BATCH_INVALID_MESSAGE,
  createDraftWriter,
  NOT_VERIFIED_MESSAGE,
  PARTIAL_SNAPSHOT_MESSAGE,
  SNAPSHOT_INVALID_MESSAGE,
} from "./draftWriter.ts";

/**
 * `errors` gathers only what the writer passes to its error callback, which is the failure of a
 * flush started by the timer. A flush called directly rejects to its caller and leaves this array
 * empty.
 */
function setup(options: { withoutRead?: boolean } = {}) {
  const time = fakeDraftClock();
  const memory = memoryStore(options);
  const errors: unknown[] = [];
  const writer = createDraftWriter((error) => errors.push(error), memory.store, time.clock);
  return { ...time, ...memory, errors, writer };
}

const version = (id: string, name: string): DrawingDocument => ({ ...sampleDrawing(id), name });
const storedName = (values: Map<unknown, unknown>, id: string) =>
  (values.get(id) as { document: DrawingDocument } | undefined)?.document.name;
/**
 * The infinite coordinate spoils this one entity while the record around it stays storable, so it
 * leads to a partial draft and not to a dropped record.
 */
const badLine = { ...kindSamples.line, id: "bad", start: { x: Number.POSITIVE_INFINITY, y: 0 } };

describe("draft writer batching", () => {
  it("writes three schedules of one drawing within 550 ms once, with the last document", async () => {
    const { writer, advance, calls, values } = setup();
    writer.schedule("A", version("A", "v1"));
    await advance(200);
    writer.schedule("A", version("A", "v2"));
    await advance(200);
    writer.schedule("A", version("A", "v3"));
    // 200 + 200 + 149 = 549 ms after the first schedule, one short of the delay. The later
    // schedules only replaced the pending record, because a running timer is left alone.
    await advance(149);
    expect(calls).toEqual([]);
    await advance(1);
    expect(calls).toEqual(["write A"]);
    expect(storedName(values, "A")).toBe("v3");
  });

  it("does not restart the delay: a schedule after 500 quiet ms joins the write at 550 ms", async () => {
    const { writer, advance, calls } = setup();
    writer.schedule("A", version("A", "v1"));
    await advance(500);
    writer.schedule("B", version("B", "v1"));
    await advance(50);
    // The timer A started at 0 takes everything pending at 550, B included, although B has waited
    // only 50 ms. Ids appear in the order they entered the pending map.
    expect(calls).toEqual(["write A,B"]);
  });

  it("puts a failed write back; the next schedule of any drawing writes it", async () => {
    const { writer, advance, calls, values, failures, errors } = setup();
    failures.write.push(new Error("QuotaExceededError"));
    writer.schedule("A", version("A", "v1"));
    await advance(550);
    // No caller awaits a flush started by the timer, so its failure can surface only through the
    // error callback.
    expect(errors).toEqual([new Error("QuotaExceededError")]);
    expect(values.size).toBe(0);
    // Putting A back starts no timer, so A waits until a later schedule or flush. Scheduling B
    // starts the timer that takes both.
    writer.schedule("B", version("B", "v1"));
    await advance(550);
    expect(calls).toEqual(["write A", "write A,B"]);
    expect(storedName(values, "A")).toBe("v1");
  });

  it("keeps the newer record of a drawing scheduled while an older one fails to write", async () => {
    const { writer, advance, values, failures, gate } = setup();
    let open = () => {};
    // Holds the first write open, so that the second schedule falls between its start and its
    // failure.
    gate.write = new Promise((resolve) => {
      open = resolve;
    });
    failures.write.push(new Error("disk"));
    writer.schedule("A", version("A", "old"));
    await advance(550);
    // This gives A revision 2 while the write in flight holds revision 1. On failure the numbers
    // differ, so the old record is not put back over the new one.
    writer.schedule("A", version("A", "new"));
    open();
    gate.write = undefined;
    await settle();
    await writer.flush();
    expect(storedName(values, "A")).toBe("new");
  });

  it("does not bring back a drawing removed while its write fails", async () => {
    const { writer, advance, values, failures, gate } = setup();
    let open = () => {};
    gate.write = new Promise((resolve) => {
      open = resolve;
    });
    failures.write.push(new Error("disk"));
    writer.schedule("A", version("A", "v1"));
    await advance(550);
    // The removal forgets A's revision at once, before its store call has its turn. The failing
    // write then finds no matching revision and puts nothing back; otherwise the flush below would
    // store A again.
    const removal = writer.remove("A");
    open();
    gate.write = undefined;
    await removal;
    await writer.flush();
    expect(values.has("A")).toBe(false);
  });

  it("lands a removal queued after a write after that write", async () => {
    const { writer, calls, values } = setup();
    writer.schedule("A", version("A", "v1"));
    const written = writer.flush();
    // Not awaiting the flush first is the point: it has already emptied the pending map, so the
    // removal has no pending record to cancel and must rely on the queue to run second.
    const removed = writer.remove("A");
    await Promise.all([written, removed]);
    expect(calls).toEqual(["write A", "remove A"]);
    expect(values.has("A")).toBe(false);
  });

  it("with nothing pending, a flush settles with the last queued task and shares its failure", async () => {
    const { writer, failures } = setup();
    failures.remove.push(new Error("gone"));
    const removal = writer.remove("A");
    await expect(writer.flush()).rejects.toThrow("gone");
    // The removal has already rejected by now. The queue attaches its own catch to each task's
    // promise, so this late check does not cause an unhandled rejection.
    await expect(removal).rejects.toThrow("gone");
  });

  it("drops a record whose document fails the check, writes the rest, then fails", async () => {
    const { writer, values } = setup();
    // Scheduling checks nothing, so the bad units are noticed only when the batch runs. The cast
    // is needed because the type forbids such a value.
    writer.schedule("A", { ...version("A", "v1"), units: "furlong" } as unknown as DrawingDocument);
    writer.schedule("B", version("B", "v1"));
    await expect(writer.flush()).rejects.toThrow(BATCH_INVALID_MESSAGE);
    expect([...values.keys()]).toEqual(["B"]);
  });

  it("keeps a drawing with one bad entity as a partial draft, and says so", async () => {
    const { writer, values } = setup();
    const document = { ...version("A", "v1"), entities: [kindSamples.circle, badLine] } as DrawingDocument;
    writer.schedule("A", document);
    // The rejection comes after the store has accepted the write, so the draft is there to be
    // listed and read. It is a notice of loss, not a sign that nothing was saved.
    await expect(writer.flush()).rejects.toThrow(PARTIAL_SNAPSHOT_MESSAGE);
    const [summary] = await writer.list();
    expect(summary).toMatchObject({ omittedEntities: 1, modelEntities: 1 });
    const entry = await writer.read("A");
    expect(entry.omittedEntities).toBe(1);
    expect(entry.document.entities).toEqual([kindSamples.circle]);
    expect(values.size).toBe(1);
  });
});

describe("persistVerified", () => {
  it("writes at once and reads the draft back", async () => {
    const { writer, calls } = setup();
    // No clock step is needed: the save queues its record, then flushes, which cancels the timer
    // just started.
    await writer.persistVerified("A", version("A", "v1"));
    expect(calls).toEqual(["write A", "read A"]);
  });

  it("verifies through the listing when the store cannot read one key", async () => {
    const { writer, calls } = setup({ withoutRead: true });
    await writer.persistVerified("A", version("A", "v1"));
    expect(calls).toEqual(["write A", "list"]);
  });

  it("fails at once, queuing nothing, for a document whose units are not a unit key", async () => {
    const { writer, calls } = setup();
    const broken = { ...version("A", "v1"), units: "furlong" } as unknown as DrawingDocument;
    await expect(writer.persistVerified("A", broken)).rejects.toThrow(SNAPSHOT_INVALID_MESSAGE);
    // The check comes before the record is queued, so this flush finds nothing pending and the
    // store is never called.
    await writer.flush();
    expect(calls).toEqual([]);
  });

  // Each write succeeds and only the value read back is replaced. The last two rows are
  // well-formed records, so they fail on the comparison of save time and document id.
  it.each<[string, (id: string) => unknown]>([
    ["missing", () => undefined],
    ["invalid", () => ({ format: 1, id: "A" })],
    ["of another time", (id) => recordOf(version(id, "v1"), id, 99)],
    ["of another document", (id) => recordOf(version("other", "v1"), id, 0)],
  ])("fails when the read-back is %s", async (_name, read) => {
    const { writer, overrideRead } = setup();
    overrideRead(read);
    await expect(writer.persistVerified("A", version("A", "v1"))).rejects.toThrow(NOT_VERIFIED_MESSAGE);
  });

  it("fails with the batch's failure when another drawing's record in it is invalid", async () => {
    const { writer } = setup();
    // Both records share one batch. A is valid and gets written, yet the flush rejects because B
    // was dropped, so the read-back of A never runs.
    writer.schedule("B", { ...version("B", "v1"), dimScale: 0 });
    await expect(writer.persistVerified("A", version("A", "v1"))).rejects.toThrow(BATCH_INVALID_MESSAGE);
  });
});

describe("listing", () => {
  it("lists valid drafts newest first and reports foreign values, which removeUnreadable deletes", async () => {
    const { writer, advance, values } = setup();
    writer.schedule("old", version("old", "v1"));
    await advance(550);
    // The save time is taken when a drawing is scheduled, so the two drafts lie 1550 ms apart.
    // Newest first is then the reverse of the order in which they were stored.
    await advance(1000);
    writer.schedule("new", version("new", "v1"));
    await advance(550);
    // Put straight into the store, past the writer. The numeric key shows that removal works for
    // keys that are not strings.
    values.set("foreign", { id: "foreign", note: "another program's value" });
    values.set(7, { id: 7, format: 1 });
    const listing = await writer.listAll();
    expect(listing.entries.map((entry) => entry.id)).toEqual(["new", "old"]);
    expect(listing.unreadableKeys).toEqual(["foreign", 7]);
    // Two drafts and two foreign values: listing reports the unreadable ones but deletes nothing.
    expect(values.size).toBe(4);
    await writer.removeUnreadable();
    expect([...values.keys()]).toEqual(["old", "new"]);
  });
});
