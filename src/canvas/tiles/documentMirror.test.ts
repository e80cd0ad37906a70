/*
 * Runs both ends of the document mirror in one thread: messages built from a document are cloned,
 * fed to a store, and the result is compared with the drawn part of the source. Beyond equal
 * content, the cases check object identity, since the patch finds unchanged entities by reference
 * and the store must reuse the ones it holds. The rest pin down how little a patch sends, when
 * none is made, and what the store refuses.
 */
import { describe, expect, it } from "vitest";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { layer, line, testDocument } from "../render/renderTestDocuments.ts";
import { createMirrorStore, drawnPart, fullMessages, type MirrorMessage, patchMessage } from "./documentMirror.ts";

const lines = (count: number, prefix = "l"): Entity[] =>
  Array.from({ length: count }, (_, n) => line(`${prefix}${n}`, n, 0, n + 1, 10));

/**
 * Layouts and import notices are filled in here so that leaving them out of the messages can be
 * seen.
 */
const base: DrawingDocument = {
  ...testDocument(lines(40), {
    blocks: [{ name: "DOOR", basePoint: { x: 0, y: 0 }, entities: lines(3, "d") }],
  }),
  layouts: [{ name: "布局1", entities: lines(2, "p") } as never],
  importNotices: ["a notice"],
};

/** Every message goes through a structured clone, as between threads. */
function send(store: ReturnType<typeof createMirrorStore>, messages: Iterable<MirrorMessage>): void {
  // A structured clone gives plain objects the ordinary prototype, so the null-prototype checks
  // below pass only if the store restores it.
  for (const message of messages) store.accept(structuredClone(message));
}

function held(document: DrawingDocument): DrawingDocument {
  const store = createMirrorStore();
  send(store, fullMessages(document, 1));
  return store.document(1) as DrawingDocument;
}

/**
 * Each edit copies only what it changes and shares the rest by reference; a deep copy would make
 * every field and entity look changed to the patch.
 */
const edits: [string, (document: DrawingDocument) => DrawingDocument][] = [
  ["an entity added at the end", (d) => ({ ...d, entities: [...d.entities, line("new", 5, 5, 6, 6)] })],
  ["an entity erased in the middle", (d) => ({ ...d, entities: d.entities.filter((e) => e.id !== "l17") })],
  [
    "an entity replaced",
    (d) => ({ ...d, entities: d.entities.map((e) => (e.id === "l3" ? { ...e, layer: "WALL" } : e)) }),
  ],
  ["the order changed", (d) => ({ ...d, entities: [...d.entities.slice(20), ...d.entities.slice(0, 20)] })],
  ["everything erased", (d) => ({ ...d, entities: [] })],
  [
    "a layer turned off",
    (d) => ({ ...d, layers: withName(d.layers, "WALL", layer("WALL", "#38bdf8", { visible: false })) }),
  ],
  [
    "a block redefined",
    (d) => ({ ...d, blocks: withName(d.blocks, "DOOR", { ...d.blocks.DOOR, entities: lines(1, "x") }) }),
  ],
  ["the units confirmed", (d) => ({ ...d, units: "m", unitsUnconfirmed: undefined })],
];

describe("the document mirror", () => {
  it("gives a worker holding nothing the drawn part of the document, name tables with no prototype", () => {
    const copy = held(base);
    expect(copy).toEqual(drawnPart(base));
    expect(copy.layouts).toBeUndefined();
    expect(Object.getPrototypeOf(copy.layers)).toBeNull();
    expect(Object.getPrototypeOf(copy.blocks)).toBeNull();
  });

  it.each(edits)("brings the held document to the edited one by a patch: %s", (_label, edit) => {
    const store = createMirrorStore();
    send(store, fullMessages(base, 1));
    const before = store.document(1) as DrawingDocument;
    const next = edit(base);
    const patch = patchMessage(base, 1, next, 2);
    expect(patch).toBeDefined();
    send(store, [patch as MirrorMessage]);
    const after = store.document(2) as DrawingDocument;
    expect(after).toEqual(drawnPart(next));
    expect(Object.getPrototypeOf(after.layers)).toBeNull();
    // The store holds one document at a time: accepting the patch replaces key 1 by key 2.
    expect(store.document(1)).toBeUndefined();
    // What the patch did not send again is the same object on the worker's side, so its caches hold.
    const sent = new Set((patch as Extract<MirrorMessage, { type: "patch" }>).added);
    // The patch itself was not cloned here, so its added entities are still the page's own objects
    // and can be looked up by identity.
    const kept = next.entities.filter((entity) => base.entities.includes(entity) && !sent.has(entity));
    // The slack of 21 is for the changed order: l20 to l39 go as one run, but the search only
    // looks ahead, so l0 to l19 are sent again. That keeps 20 of 40, and the bound is 19.
    expect(kept.length).toBeGreaterThanOrEqual(Math.min(next.entities.length, base.entities.length) - 21);
    for (const entity of kept) {
      expect(after.entities[next.entities.indexOf(entity)]).toBe(before.entities[base.entities.indexOf(entity)]);
    }
  });

  // An edited entity keeps its id, so the search steps past its old place and the next one matches
  // at once. Erased entities cost a scan ahead: 1,200 compares for the block, one for each gap of
  // the every-tenth case, well inside the budget of twice the 6,000 entities.
  it.each<[string, (entities: Entity[]) => Entity[], number]>([
    ["four entities edited in place", (list) => list.map((e, n) => (n % 1500 === 7 ? { ...e, color: "1" } : e)), 4],
    ["a block of 1,200 erased", (list) => [...list.slice(0, 100), ...list.slice(1300)], 0],
    ["every tenth erased", (list) => list.filter((_, n) => n % 10 !== 0), 0],
    ["200 pasted at the end", (list) => [...list, ...lines(200, "pasted")], 200],
    ["the first entity edited", (list) => [{ ...list[0], color: "2" }, ...list.slice(1)], 1],
  ])("sends again only the entities an edit made: %s", (_label, edit, sent) => {
    const large = testDocument(lines(6_000));
    const next = { ...large, entities: edit([...large.entities]) };
    const patch = patchMessage(large, 1, next, 2) as Extract<MirrorMessage, { type: "patch" }>;
    expect(patch.added).toHaveLength(sent);
    const store = createMirrorStore();
    send(store, fullMessages(large, 1));
    send(store, [patch]);
    expect(store.document(2)?.entities).toEqual(next.entities);
  });

  it("sends only what changed: one entity edited in a large drawing patches one entity in three runs", () => {
    const large = testDocument(lines(50_000));
    const next = { ...large, entities: large.entities.map((e, n) => (n === 25_000 ? { ...e, color: "1" } : e)) };
    const patch = patchMessage(large, 1, next, 2);
    // Six numbers are three (start, length) pairs: (0, 25000) from the base, (-1, 1) from the
    // added list, then (25001, 24999) from the base.
    expect(patch?.type === "patch" && [patch.added.length, patch.runs.length, Object.keys(patch.fields)]).toEqual([
      1,
      6,
      [],
    ]);
  });

  // A different id ends the comparison at once. In the other case all 5,000 entities are new,
  // which is over half of them and over 1,000; both limits must be passed, so a small drawing is
  // still patched however much of it changes.
  it.each([
    ["another drawing", (d: DrawingDocument) => ({ ...d, id: "other" })],
    ["most entities new", (d: DrawingDocument) => ({ ...d, entities: lines(5_000, "n") })],
  ])("sends the whole document rather than a patch for %s", (_label, edit) => {
    const large = testDocument(lines(4_000));
    expect(patchMessage(large, 1, edit(large), 2)).toBeUndefined();
  });

  // The base has 40 entities, so a run of 20 from 30 would end at 50; the last case asks for two
  // added entities where none came.
  it.each<[string, MirrorMessage]>([
    ["a patch of a key not held", { type: "patch", key: 3, base: 9, fields: {}, runs: new Int32Array(), added: [] }],
    [
      "a run past the held entities",
      { type: "patch", key: 3, base: 1, fields: {}, runs: Int32Array.of(30, 20), added: [] },
    ],
    [
      "a run past the added entities",
      { type: "patch", key: 3, base: 1, fields: {}, runs: Int32Array.of(-1, 2), added: [] },
    ],
  ])("refuses %s and keeps what it held", (_label, message) => {
    const store = createMirrorStore();
    send(store, fullMessages(base, 1));
    // The store throws before it replaces what it holds, so the document under key 1 must come
    // through a refused patch whole.
    expect(() => store.accept(message)).toThrow();
    expect(store.document(1)).toEqual(drawnPart(base));
  });

  // Pieces are gathered per key: the first piece under key 2 starts a new assembly, and what was
  // gathered under key 1 is dropped rather than mixed in.
  it("starts afresh when the pieces of a newer document begin before the last one has come", () => {
    const store = createMirrorStore();
    const first = [...fullMessages(base, 1)];
    send(store, first.slice(0, 2));
    const other = { ...base, id: "other", entities: lines(2, "o") };
    send(store, fullMessages(other, 2));
    expect(store.document(2)).toEqual(drawnPart(other));
  });
});
