/*
 * Checks that reading stored events yields an array whatever the store holds or does, and that
 * writing answers true or false instead of throwing. Raw texts are planted under the storage key
 * to reach cases the writer itself would not produce.
 */
import { describe, expect, it } from "vitest";
import { FakeStore } from "./diagnosticsFakes.ts";
import {
  DIAGNOSTICS_STORAGE_KEY,
  MAX_STORED_DIAGNOSTICS_LENGTH,
  readStoredEvents,
  writeStoredEvents,
} from "./storedEvents.ts";

function storeHolding(text: string): FakeStore {
  const store = new FakeStore();
  store.values.set(DIAGNOSTICS_STORAGE_KEY, text);
  return store;
}

const good = { stage: "parse", at: 1000, durationMs: 12 };

describe("readStoredEvents", () => {
  it("reads back what was written", () => {
    const store = new FakeStore();
    const events = [
      { stage: "file-read", at: 1, format: "dwg", durationMs: 2, fileBytes: 300 },
      { stage: "browser-error", at: 2 },
    ] as const;
    // The second event has no optional fields, and strict equality also fails on keys set to
    // undefined, so restoring must leave absent fields out.
    expect(writeStoredEvents(store, events)).toBe(true);
    expect(readStoredEvents(store)).toStrictEqual(events);
  });

  it.each([
    ["nothing stored", null],
    ["not JSON", "{not json"],
    ["an empty text", ""],
    ["JSON null", "null"],
    ["a JSON object", JSON.stringify({ events: [good] })],
    ["a JSON string", JSON.stringify(JSON.stringify([good]))],
    ["a JSON number", "42"],
  ])("starts empty from %s", (_name, text) => {
    const store = new FakeStore();
    // The null case leaves the key unset, unlike the empty text, which is stored and then fails to
    // parse.
    if (text !== null) store.values.set(DIAGNOSTICS_STORAGE_KEY, text);
    expect(readStoredEvents(store)).toStrictEqual([]);
  });

  it("keeps only the valid items of a mixed list", () => {
    // 1e999 is how an overflowing number reads back from JSON: as Infinity.
    const text = `[${[
      JSON.stringify(good),
      "null",
      "7",
      '"parse"',
      '["parse",1]',
      '{"stage":"parse","at":1e999}',
      '{"stage":"parse","at":5,"durationMs":1e999,"entities":-3,"blocks":"2","format":7}',
      '{"stage":"unknown","at":5}',
      '{"stage":["parse"],"at":5}',
    ].join(",")}]`;
    // A bad optional field costs only that field, so the item at 5 survives with stage and time; a
    // bad stage or time costs the whole item.
    expect(readStoredEvents(storeHolding(text))).toStrictEqual([good, { stage: "parse", at: 5 }]);
  });

  it("takes the valid items among the last 160 of a longer list", () => {
    const items = Array.from({ length: 200 }, (_, i) =>
      i % 10 === 0 ? { stage: "nope", at: i } : { stage: "parse", at: i },
    );
    // The list is cut before its items are checked, so invalid ones are not made up for by older
    // valid ones. Index 40 opens the cut but is invalid, hence 41 comes first; filtering first
    // would have returned 160 of the 180 valid items.
    const restored = readStoredEvents(storeHolding(JSON.stringify(items)));
    expect(restored[0].at).toBe(41);
    expect(restored.at(-1)?.at).toBe(199);
    // The last 160 items are 40..199; sixteen of them (40, 50, ... 190) are invalid.
    expect(restored).toHaveLength(144);
  });

  it("ignores a stored value longer than any list this program writes", () => {
    // The filler alone reaches the limit, so the JSON around it pushes the text over. The text is
    // still valid JSON with a good item in it, so only the length check can empty the result.
    const filler = "x".repeat(MAX_STORED_DIAGNOSTICS_LENGTH);
    const text = JSON.stringify([good, { stage: "parse", at: 2, pad: filler }]);
    expect(readStoredEvents(storeHolding(text))).toStrictEqual([]);
  });

  it("survives a store that refuses to be read", () => {
    const store = storeHolding(JSON.stringify([good]));
    store.failRead = true;
    expect(readStoredEvents(store)).toStrictEqual([]);
  });

  it("survives a store whose getItem answers something other than text", () => {
    const store = { getItem: () => [good] as unknown as string, setItem: () => {} };
    expect(readStoredEvents(store)).toStrictEqual([]);
  });

  it("reads nothing without a store", () => {
    expect(readStoredEvents(null)).toStrictEqual([]);
  });
});

describe("writeStoredEvents", () => {
  it("reports a full or refusing store as a failed write instead of throwing", () => {
    const store = new FakeStore();
    store.failWrite = true;
    expect(writeStoredEvents(store, [{ stage: "parse", at: 1 }])).toBe(false);
    // Without a store the answer is false even for an empty list, since nothing was written.
    expect(writeStoredEvents(null, [])).toBe(false);
  });
});
