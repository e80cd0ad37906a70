/*
 * Exercises the sources an id can come from: batches of random bytes, the platform's own UUID
 * call, the base-36 fallback, and an injected source. Ready ids stay in the module between calls
 * and tests, so stubbing crypto does not replace those already formatted, and the order of draws
 * matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCountingIdSource, fallbackId, newEntityId, setIdSource } from "./entityId.ts";

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("newEntityId", () => {
  // Stubs on globals outlive the test that sets them, so they are removed even when a test fails.
  afterEach(() => vi.unstubAllGlobals());

  it("uses the platform's UUID source", () => {
    expect(newEntityId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it("gives random version-4 UUIDs, all different over a large run", () => {
    // At 256 ids a batch this run needs about 391 batches, so uniqueness is checked across refills
    // too.
    const ids = Array.from({ length: 100_000 }, () => newEntityId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(V4_UUID);
  });

  // In the last row byte 6 turns from 0x66 into 0x46 for the version, while byte 8, 0x88, already
  // has the variant bits. With all ones, byte 8 becomes 0xbf.
  it.each([
    { name: "zero bytes", byte: (_k: number) => 0x00, id: "00000000-0000-4000-8000-000000000000" },
    { name: "all-ones bytes", byte: (_k: number) => 0xff, id: "ffffffff-ffff-4fff-bfff-ffffffffffff" },
    { name: "one digit pair per byte", byte: (k: number) => k * 0x11, id: "00112233-4455-4677-8899-aabbccddeeff" },
  ])("formats the platform's random bytes with version and variant set ($name)", ({ byte, id }) => {
    const randomUUID = vi.fn(() => "not-used");
    vi.stubGlobal("crypto", {
      randomUUID,
      getRandomValues: (array: Uint8Array) => {
        // Repeating every 16 bytes makes all ids of the batch equal, so it does not matter which
        // slot is read.
        for (let i = 0; i < array.length; i++) array[i] = byte(i % 16);
        return array;
      },
    });
    // Ids are drawn in batches: one more than a batch holds is sure to come from a fresh draw.
    const ids = Array.from({ length: 257 }, () => newEntityId());
    expect(ids.at(-1)).toBe(id);
    expect(randomUUID).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    // Use up what is left of the made-up batch so that later ids are random again.
    for (let i = 0; i < 256; i++) newEntityId();
  });

  it("asks the platform for each UUID where it has no random bytes to draw from", () => {
    vi.stubGlobal("crypto", { randomUUID: () => "11111111-2222-4333-8444-555555555555" });
    expect(newEntityId()).toBe("11111111-2222-4333-8444-555555555555");
  });

  it.each([
    { name: "no crypto at all", crypto: {} },
    { name: "random bytes but no UUID source", crypto: { getRandomValues: (a: Uint8Array) => a } },
  ])("falls back to time and random digits in base 36 where there is no UUID source ($name)", ({ crypto }) => {
    vi.stubGlobal("crypto", crypto);
    const ids = new Set(Array.from({ length: 10_000 }, () => newEntityId()));
    expect(ids.size).toBe(10_000);
    for (const id of ids) expect(id).toMatch(/^cad-[0-9a-z]+-[0-9a-z]+$/);
    // 36 is "10" in base 36, and 0.5 is "0.i" (18 / 36), whose leading "0." is cut off.
    expect(fallbackId(36, 0.5)).toBe("cad-10-i");
  });

  it("takes an injected source over the platform's and restores the previous one", () => {
    const restore = setIdSource(createCountingIdSource("e"));
    expect([newEntityId(), newEntityId()]).toEqual(["e-1", "e-2"]);
    const nested = setIdSource(() => "fixed");
    expect(newEntityId()).toBe("fixed");
    nested();
    // The counter lives in the source itself, so it resumes at 3 once the nested source is undone.
    expect(newEntityId()).toBe("e-3");
    restore();
    expect(newEntityId()).toMatch(V4_UUID);
  });
});
