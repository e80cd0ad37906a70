/*
 * Runs the inspector's edits against a whole shell state and checks three things together: the
 * drawing, the number of undo steps and the toast. A change passes two gates, first the check
 * against the drawing on view and then the updater's own check at commit time. Most cases go
 * through the operations; one calls the updater directly to reach the second gate alone. A refusal
 * has to leave the history empty and still tell the user why.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { currentDocument, currentTab } from "../state/currentDocument.ts";
import { LAYOUT_EDIT_REFUSAL, undoEdit } from "../state/shellOperations.ts";
import type { ShellState } from "../state/shellState.ts";
import { createShellState } from "../state/shellState.ts";
import { shellOf, tabOf } from "../state/tabFixtures.ts";
import {
  ENTITY_PROPERTY_MESSAGE,
  LOCKED_SELECTION_REFUSAL,
  SELECTION_PROPERTIES_MESSAGE,
  selectionPropertiesEdit,
  TARGET_LAYER_REFUSAL,
} from "./inspectorEdits.ts";
import { applySelectionProperties, updateEntityProp } from "./inspectorOperations.ts";
import { sharedPropertyPatch } from "./sharedProperties.ts";
import { dimension, drawing, layer, line, text } from "./testing/inspectorFixtures.ts";

const steps = (state: ShellState) => currentTab(state).history.past.length;
const entity = (state: ShellState, id: string) => currentDocument(state).entities.find((item) => item.id === id);
/**
 * Reads a field whatever the entity's kind. It gives undefined both for a lost entity and for an
 * absent field, so the removal tests use not.toHaveProperty on the entity instead.
 */
const field = (state: ShellState, id: string, name: string) =>
  (entity(state, id) as unknown as Record<string, unknown> | undefined)?.[name];

describe("applySelectionProperties", () => {
  it("recolours a mixed selection in one undo step", () => {
    const start = shellOf(
      drawing([line("a", { color: "#ef4444" }), line("b", { color: "#ef4444" }), line("c", { color: "BYLAYER" })]),
    );
    const patch = sharedPropertyPatch("color", "#22c55e");
    // The patch builder may give nothing, so this narrows the type and stops the test with a clear
    // error.
    if (!patch) throw new Error("no patch");
    const state = applySelectionProperties(start, ["a", "b", "c"], patch);
    expect(currentDocument(state).entities.map((item) => item.color)).toEqual(["#22c55e", "#22c55e", "#22c55e"]);
    expect(steps(state)).toBe(1);
    expect(state.toast?.text).toBe(SELECTION_PROPERTIES_MESSAGE);
    // A single undo gives every entity its own former colour back, "BYLAYER" included, which shows
    // that the three changes share one step.
    expect(currentDocument(undoEdit(state)).entities.map((item) => item.color)).toEqual([
      "#ef4444",
      "#ef4444",
      "BYLAYER",
    ]);
  });

  // All three cases end with no editable id and so share one refusal. The lower-case "locked"
  // counts because layer names are matched ignoring case; in the empty drawing, "a" and "b" match
  // no entity.
  it.each<[string, Entity[]]>([
    ["every entity on a locked layer", [line("a", { layer: "LOCKED" }), line("b", { layer: "LOCKED" })]],
    ["a locked layer spelt in another case", [line("a", { layer: "locked" })]],
    ["ids that name nothing shown", []],
  ])("refuses without a step: %s", (_case, entities) => {
    const start = shellOf(drawing(entities));
    const state = applySelectionProperties(start, ["a", "b"], { color: "#22c55e" });
    expect(steps(state)).toBe(0);
    // Compared by identity: a refusal only adds a toast, so the document must be the very same
    // object and not an equal copy.
    expect(currentDocument(state)).toBe(currentDocument(start));
    expect(state.toast?.text).toBe(LOCKED_SELECTION_REFUSAL);
  });

  it("changes the editable entities and leaves the locked ones", () => {
    const start = shellOf(drawing([line("a"), line("b", { layer: "locked" })]));
    const state = applySelectionProperties(start, ["a", "b"], { lineWeight: 25 });
    // One editable entity is enough for the edit to go ahead; b is filtered out of the targets and
    // never receives a lineWeight.
    expect([field(state, "a", "lineWeight"), field(state, "b", "lineWeight")]).toEqual([25, undefined]);
    expect(state.toast?.text).toBe(SELECTION_PROPERTIES_MESSAGE);
  });

  // The entity itself is editable, so the first check passes and the target layer decides. A name
  // without a layer record is refused like a hidden, frozen or locked layer, because the lookup
  // gives undefined.
  it.each(["OFF", "FROZEN", "LOCKED", "GONE"])("refuses a move to layer %s", (target) => {
    const state = applySelectionProperties(shellOf(drawing([line("a")])), ["a"], { layer: target });
    expect(steps(state)).toBe(0);
    expect(state.toast?.text).toBe(TARGET_LAYER_REFUSAL);
  });

  it("writes a layer as the table spells it", () => {
    const state = applySelectionProperties(shellOf(drawing([line("a")])), ["a"], { layer: "wall" });
    expect(field(state, "a", "layer")).toBe("WALL");
  });

  // The patch holds the key lineType with the value undefined, which asks for removal; the key
  // itself must be gone afterwards, not merely read as undefined.
  it("removes a by-layer field instead of storing it", () => {
    const start = shellOf(drawing([line("a", { lineType: "DASHED" })]));
    const state = applySelectionProperties(start, ["a"], { lineType: undefined });
    expect(entity(state, "a")).not.toHaveProperty("lineType");
  });

  it("is refused in a layout by the shell's own gate", () => {
    const document: DrawingDocument = drawing([line("a")], {
      layouts: [{ name: "布局1", tabOrder: 1, entities: [line("p")] }],
    });
    // The entity "p" exists only in the layout, so getting this toast and not the locked-selection
    // one shows that the first check found it and the refusal came from the commit.
    const state = applySelectionProperties(createShellState([tabOf(document, 0)]), ["p"], { color: "#22c55e" });
    expect(steps(state)).toBe(0);
    expect(state.toast?.text).toBe(LAYOUT_EDIT_REFUSAL);
  });

  it("checks again on the live drawing, which may have locked the layer since", () => {
    const shown = drawing([line("a")]);
    const edit = selectionPropertiesEdit(shown, ["a"], { color: "#22c55e" });
    if ("refusal" in edit) throw new Error(edit.refusal);
    // The edit was built while the layer was open; this copy locks layer "0" afterwards, so only
    // the updater's second check can catch it.
    const live = { ...shown, layers: createNameTable([["0", layer("0", { locked: true })]]) };
    expect(edit.updater(live)).toEqual({ refusal: LOCKED_SELECTION_REFUSAL });
  });
});

describe("updateEntityProp", () => {
  it("commits a text's new content as one step", () => {
    const state = updateEntityProp(shellOf(drawing([text("t", "门")])), "t", { text: "窗" });
    expect(field(state, "t", "text")).toBe("窗");
    expect(steps(state)).toBe(1);
    expect(state.toast?.text).toBe(ENTITY_PROPERTY_MESSAGE);
  });

  it("refuses an entity on a locked layer instead of announcing an update", () => {
    const start = shellOf(drawing([text("t", "门", 350, { layer: "LOCKED" })]));
    const state = updateEntityProp(start, "t", { height: 500 });
    expect(steps(state)).toBe(0);
    expect(state.toast?.text).toBe(LOCKED_SELECTION_REFUSAL);
    // The old height must survive along with the refusal: 350 stays although 500 was asked for.
    expect(field(state, "t", "height")).toBe(350);
  });

  it("clears a dimension's override", () => {
    const state = updateEntityProp(shellOf(drawing([dimension("d", 0, "1200")])), "d", { textOverride: undefined });
    expect(entity(state, "d")).not.toHaveProperty("textOverride");
  });

  it("never writes a field the entity's kind lacks", () => {
    const start = shellOf(drawing([text("t")]));
    const state = updateEntityProp(start, "t", { textOverride: "x" });
    // A text has no textOverride, so the filtered patch is empty and no edit is made. The same
    // state object comes back, without even a toast.
    expect(state).toBe(start);
  });
});
