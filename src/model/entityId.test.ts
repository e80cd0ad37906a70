/*
 * Checks that `newEntityId` draws from whichever source is installed, taking in the platform UUID,
 * the base 36 fallback and an injected counter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCountingIdSource, fallbackId, newEntityId, setIdSource } from "./entityId.ts";

describe("newEntityId", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("uses the platform's UUID source", () => {
    expect(newEntityId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it("falls back to time and random digits in base 36 where there is no UUID source", () => {
    // Works after import because `platformId` looks up `crypto` on every call; `afterEach` puts
    // the real one back.
    vi.stubGlobal("crypto", {});
    const ids = new Set(Array.from({ length: 10_000 }, () => newEntityId()));
    expect(ids.size).toBe(10_000);
    for (const id of ids) expect(id).toMatch(/^cad-[0-9a-z]+-[0-9a-z]+$/);
    // 36 is "10" in base 36, and 0.5 is "0.i", whose "0." is sliced off.
    expect(fallbackId(36, 0.5)).toBe("cad-10-i");
  });

  it("takes an injected source and restores the previous one", () => {
    const restore = setIdSource(createCountingIdSource("e"));
    expect([newEntityId(), newEntityId()]).toEqual(["e-1", "e-2"]);
    restore();
    expect(newEntityId()).not.toMatch(/^e-/);
  });
});
