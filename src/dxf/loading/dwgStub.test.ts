/*
 * Pins the stub's refusal: the same fixed advice comes back as the message and as the sole
 * warning, with no document.
 */
import { expect, it } from "vitest";
import { DWG_REFUSAL_MESSAGE, openDwgStub } from "./dwgStub.ts";

it("answers every DWG file with the conversion advice, at once and without timings", async () => {
  const timings: string[] = [];
  const result = await openDwgStub(new Uint8Array([0x41, 0x43]), "plan.dwg", (stage) => timings.push(stage));
  expect(result).toEqual({ ok: false, warnings: [DWG_REFUSAL_MESSAGE], message: DWG_REFUSAL_MESSAGE });
  expect(DWG_REFUSAL_MESSAGE).toBe("公开版只支持 DXF。请先在其他 CAD 中将 DWG 另存为 DXF。");
  // The listener is accepted but not called.
  expect(timings).toEqual([]);
});
