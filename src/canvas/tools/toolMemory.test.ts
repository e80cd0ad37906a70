/*
 * Checks how rememberStep merges a step's values into the canvas memory and what a new canvas
 * starts with. Identity is tested as well as content, because an unchanged memory must stay the
 * same object.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { type CanvasToolMemory, INITIAL_TOOL_MEMORY, rememberStep } from "./toolMemory.ts";

describe("rememberStep", () => {
  // The spread makes a new object, which is what rememberStep counts as a change.
  const style = { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB" } as const;

  it.each<[string, Partial<CanvasToolMemory> | undefined]>([
    ["no values", undefined],
    ["the values it holds", { offsetDistance: 240, coordinateLabelStyle: DEFAULT_COORDINATE_LABEL_STYLE }],
    ["an absent value", { offsetDistance: undefined }],
  ])("keeps the very same memory for %s", (_case, remember) => {
    // The held values equal the initial ones (240 and the default style) and undefined is filtered
    // out, so no copy is made.
    expect(rememberStep(INITIAL_TOOL_MEMORY, { remember })).toBe(INITIAL_TOOL_MEMORY);
  });

  it("takes a new label style and keeps everything else", () => {
    const next = rememberStep(INITIAL_TOOL_MEMORY, { remember: { coordinateLabelStyle: style } });
    expect(next).toEqual({ ...INITIAL_TOOL_MEMORY, coordinateLabelStyle: style });
    expect(next.coordinateLabelKinds).toBe(INITIAL_TOOL_MEMORY.coordinateLabelKinds);
    expect(Object.isFrozen(next)).toBe(true);
  });

  it("starts a canvas with polyline vertices as the batch kinds and the default style", () => {
    expect([...INITIAL_TOOL_MEMORY.coordinateLabelKinds]).toEqual(["polyline"]);
    expect(INITIAL_TOOL_MEMORY.coordinateLabelStyle).toBe(DEFAULT_COORDINATE_LABEL_STYLE);
  });
});
