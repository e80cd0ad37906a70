/*
 * Checks that the tool operations return the very same state when nothing changes, and that ending
 * a tool leads back to SELECT.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import { shellOf } from "./tabFixtures.ts";
import { chooseTool, finishTool, selectEntities, showPrompt } from "./toolState.ts";

const state = shellOf(createBlankDocument("a.dxf"));

describe("tool state of the shell", () => {
  it("keeps the same record when nothing changes, so that no view re-renders", () => {
    expect(chooseTool(state, "SELECT")).toBe(state);
    expect(showPrompt(state, state.promptText)).toBe(state);
    expect(selectEntities(state, new Set())).toBe(state);
    // The two sets are different objects with equal content, so this holds only while
    // selectEntities compares size and members rather than identity.
    const selected = selectEntities(state, new Set(["x"]));
    expect(selectEntities(selected, new Set(["x"]))).toBe(selected);
  });

  it("returns to SELECT when a tool ends", () => {
    const drawing = chooseTool(state, "LINE");
    expect(drawing.activeTool).toBe("LINE");
    expect(finishTool(drawing).activeTool).toBe("SELECT");
  });
});
