/*
 * Checks which notices a drawing shows in its tab and before a save, and that both lists are
 * cached per document object.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { compatibilityNotices, saveNotices } from "./compatibilityNotices.ts";

/**
 * The NaN coordinate makes this a line the writer cannot put into a file.
 */
const unwritable: Entity = {
  id: "far",
  type: "LINE",
  layer: "0",
  color: "BYLAYER",
  start: { x: Number.NaN, y: 0 },
  end: { x: 1, y: 1 },
};

function drawing(extra: Partial<DrawingDocument>): DrawingDocument {
  return { ...createBlankDocument("plan.dxf"), ...extra };
}

describe("compatibility and save notices", () => {
  // The last two columns are the tab's and the save's notices. The unwritable entity appears only
  // in the second, since the writer's check belongs to saving.
  it.each([
    ["a clean drawing", {}, [], []],
    ["import notices, repeated ones once", { importNotices: ["甲", "乙", "甲"] }, ["甲", "乙"], ["甲", "乙"]],
    ["an entity the writer leaves out", { entities: [unwritable] }, [], [expect.stringContaining("有 1 个图元")]],
  ])("%s", (_case, extra, tab, save) => {
    const document = drawing(extra);
    expect(compatibilityNotices(document)).toEqual(tab);
    expect(saveNotices(document)).toEqual(save);
  });

  it("works each out once per document version", () => {
    const document = drawing({ importNotices: ["甲"] });
    // toBe compares identity, so a list rebuilt with equal texts would fail. The spread copy
    // further down is a new object and therefore gets its own result.
    expect(compatibilityNotices(document)).toBe(compatibilityNotices(document));
    expect(saveNotices(document)).toBe(saveNotices(document));
    expect(compatibilityNotices({ ...document, importNotices: [] })).toEqual([]);
  });
});
