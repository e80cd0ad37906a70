/*
 * Tests how typed text, command ids and key presses change the shell's state, without rendering a
 * window. plan builds a small document with one locked layer, and contextWith wraps it in a real
 * shell whose timers never fire. Typed text goes through submitCommandText, ids go straight to
 * dispatchCommand, and the tests read the store afterwards with stateOf. Shortcuts are tested one
 * level lower: shortcutFor returns an outcome whose next function is applied to a state by hand,
 * so no shell is needed there.
 */
import { describe, expect, it } from "vitest";
import { COMMAND_DICTIONARY } from "../../commands/commandDictionary.ts";
import { createBlankDocument } from "../../model/document/document.ts";
import { withName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { DocumentFlowServices } from "../files/documentFlows.ts";
import { currentDocument } from "../state/currentDocument.ts";
import { createShell, type Shell } from "../state/shell.ts";
import { UNITS_UNCONFIRMED_MESSAGE } from "../state/shellOperations.ts";
import { createShellState, type ShellState } from "../state/shellState.ts";
import { tabOf } from "../state/tabFixtures.ts";
import { type CommandContext, dispatchCommand, isKnownCommand } from "./dispatchCommand.ts";
import { type ShortcutFocus, shortcutFor } from "./keyboardShortcuts.ts";
import { submitCommandText, UNKNOWN_COMMAND_PROMPT } from "./submitCommandText.ts";

/**
 * The lines share one geometry, from (0, 0) to (100, 0), because the tests tell them apart by id
 * and layer only.
 */
const line = (id: string, layer = "0"): Entity => ({
  id,
  type: "LINE",
  layer,
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 100, y: 0 },
});

/**
 * Three lines: a and b on layer 0, which can be edited, and z on a locked layer. The extra fields
 * are spread last, so a test can override any part, such as unitsUnconfirmed.
 */
function plan(extra: Partial<DrawingDocument> = {}): DrawingDocument {
  const blank = createBlankDocument("plan.dxf");
  const layers = withName(blank.layers, "LOCKED", { ...blankLayer("LOCKED"), locked: true });
  return { ...blank, layers, entities: [line("a"), line("b"), line("z", "LOCKED")], ...extra };
}

function blankLayer(name: string) {
  return { name, color: "#ffffff", visible: true, frozen: false, locked: false };
}

const saves: string[] = [];
const files: DocumentFlowServices = {
  fileHost: {
    kind: "browser",
    // Answers as if the user had closed the save dialog, so no test writes a file.
    saveDrawingFile: async (name) => {
      saves.push(name);
      return { outcome: "cancelled" };
    },
    saveTextFile: () => undefined,
    saveBinaryFile: () => undefined,
  },
  writeDxf: () => "",
};

function contextWith(document: DrawingDocument, patch: Partial<ShellState> = {}): CommandContext & { shell: Shell } {
  // The patch is spread over a complete state, so a test names only the fields it cares about.
  // setTimer returns without keeping its callback: whatever the shell schedules never happens, and
  // the state read afterwards is what the command itself left.
  const shell = createShell(
    { ...createShellState([tabOf(document)]), ...patch },
    { setTimer: () => 0, clearTimer: () => undefined },
  );
  return { shell, files };
}

/**
 * Reads the store anew on each call; a state fetched before a command is a snapshot and does not
 * show the command's effect.
 */
const stateOf = (context: { shell: Shell }) => context.shell.store.getState();

describe("the command line's routing", () => {
  // Each row carries its own check as the property expect, which the runner below renames to check
  // so that it does not hide the imported function. A row without a tool runs under SELECT.
  it.each<{ name: string; text: string; tool?: string; expect: (state: ShellState) => void }>([
    { name: "an alias starts its tool", text: "l", expect: (s) => expect(s.activeTool).toBe("LINE") },
    { name: "a Chinese name starts its tool", text: "直线", expect: (s) => expect(s.activeTool).toBe("LINE") },
    { name: "an everyday phrase starts its tool", text: "画线", expect: (s) => expect(s.activeTool).toBe("LINE") },
    {
      name: "c inside the polyline tool closes it instead of starting CIRCLE",
      text: "c",
      tool: "POLYLINE",
      // Both values are compared together: the tool must still be running and must have been
      // handed the typed text.
      expect: (s) => expect([s.activeTool, s.numericInputTrigger?.value]).toEqual(["POLYLINE", "c"]),
    },
    {
      name: "r inside the rotate tool goes to the tool, not to RECT",
      text: "R",
      tool: "ROTATE",
      // The tool receives the letter as typed, in upper case.
      expect: (s) => expect([s.activeTool, s.numericInputTrigger?.value]).toEqual(["ROTATE", "R"]),
    },
    {
      name: "a number typed for a tool never starts a command",
      text: "1500",
      tool: "LINE",
      expect: (s) => expect([s.activeTool, s.numericInputTrigger?.value]).toEqual(["LINE", "1500"]),
    },
    {
      name: "an empty Enter while drawing hands the tool an empty value",
      text: "  ",
      tool: "LINE",
      // Two spaces count as empty: the value handed over is "" and not the blanks. The next row
      // shows that under SELECT no value is handed over at all.
      expect: (s) => expect(s.numericInputTrigger?.value).toBe(""),
    },
    {
      name: "an empty Enter while selecting does nothing",
      text: "",
      expect: (s) => expect(s.numericInputTrigger).toBeUndefined(),
    },
    { name: "la opens the layer manager", text: "LA", expect: (s) => expect(s.layerManagerOpen).toBe(true) },
    {
      name: "图层管理 opens the layer manager",
      text: "图层管理",
      expect: (s) => expect(s.layerManagerOpen).toBe(true),
    },
    {
      name: "s while filling picks boundaries",
      text: "S",
      tool: "PICK_FILL",
      expect: (s) => expect([s.activeTool, s.fillPickMode]).toEqual(["PICK_FILL", "boundary"]),
    },
    {
      name: "text that names nothing says so",
      text: "qqqqq",
      expect: (s) => expect(s.promptText).toBe(UNKNOWN_COMMAND_PROMPT),
    },
    {
      name: "test does not erase the selection",
      text: "test",
      // The runner selects a and b beforehand, so an erase would leave only z; all three ids prove
      // that nothing was deleted.
      expect: (s) => expect(currentDocument(s).entities.map((entity) => entity.id)).toEqual(["a", "b", "z"]),
    },
  ])("$name", ({ text, tool, expect: check }) => {
    const context = contextWith(plan(), { activeTool: tool ?? "SELECT", selectedIds: new Set(["a", "b"]) });
    submitCommandText(context, text);
    check(stateOf(context));
  });

  it("the highlighted suggestion runs in place of the typed text's own match", () => {
    const context = contextWith(plan());
    const circle = COMMAND_DICTIONARY.find((command) => command.id === "CIRCLE");
    // The text l alone starts LINE, as the first row of the table shows, so only the suggestion
    // passed as third argument can lead to CIRCLE.
    submitCommandText(context, "l", circle);
    expect(stateOf(context).activeTool).toBe("CIRCLE");
  });
});

describe("dispatching commands", () => {
  it("knows every command of the dictionary", () => {
    // Compares the list of unknown ids with an empty one instead of a plain true or false, so a
    // failure names the commands that have no handler.
    expect(COMMAND_DICTIONARY.filter((command) => !isKnownCommand(command.id)).map((command) => command.id)).toEqual(
      [],
    );
  });

  it.each<{ id: string; allowed: boolean }>([
    { id: "LINE", allowed: false },
    { id: "ERASE", allowed: false },
    { id: "MEASURE_DIST", allowed: false },
    { id: "SELECT", allowed: true },
    { id: "ZOOM_EXTENTS", allowed: true },
    { id: "FONT_CHECK", allowed: true },
    { id: "UNDO", allowed: true },
  ])("while the units are unconfirmed, $id is allowed: $allowed", ({ id, allowed }) => {
    const context = contextWith(plan({ unitsUnconfirmed: true }), { selectedIds: new Set(["a"]) });
    dispatchCommand(context, { id });
    // One line covers both cases. For LINE, allowed is false, so the toast must be the units
    // message; for UNDO it is true, so the toast must be absent or say something else.
    expect(stateOf(context).toast?.text === UNITS_UNCONFIRMED_MESSAGE).toBe(!allowed);
  });

  it("saves through the save flow while the units are unconfirmed, which then refuses with its own message", async () => {
    const context = contextWith(plan({ unitsUnconfirmed: true }));
    dispatchCommand(context, { id: "EXPORT_DXF" });
    // Gives promise callbacks that are already queued a turn before the toast is read, since the
    // save flow is asynchronous.
    await Promise.resolve();
    // Only the general message is ruled out; the wording of the save flow's own refusal is not
    // fixed here.
    expect(stateOf(context).toast?.text).not.toBe(UNITS_UNCONFIRMED_MESSAGE);
  });

  it.each<{ id: string; check: (state: ShellState) => void }>([
    { id: "MEASURE_AREA", check: (s) => expect([s.activeTool, s.inspectorTab]).toEqual(["PICK_REGION", "measure"]) },
    { id: "MEASURE_DIST", check: (s) => expect([s.activeTool, s.inspectorTab]).toEqual(["MEASURE_DIST", "measure"]) },
    {
      id: "ERASE",
      check: (s) => {
        // All three lines are selected, but z lies on the locked layer: 2 are deleted and 1 is
        // kept, which are the numbers in the message. The selection is emptied even though z still
        // exists.
        expect(currentDocument(s).entities.map((entity) => entity.id)).toEqual(["z"]);
        expect(s.toast?.text).toBe("已删除 2 个选中图元，保留 1 个不可编辑图元");
        expect(s.selectedIds.size).toBe(0);
      },
    },
    { id: "COPYCLIP", check: (s) => expect(s.toast?.text).toBe("已复制 3 个图元，可在岚迹 CAD 内跨图纸粘贴。") },
    { id: "COMPARE_DIFF", check: (s) => expect(s.toast?.text).toBe("请至少保持两个打开的图纸标签以执行双图对比") },
    { id: "PICK_FILL", check: (s) => expect([s.activeTool, s.fillPickMode]).toEqual(["PICK_FILL", "inside"]) },
  ])("$id", ({ id, check }) => {
    // The locked z is part of the selection on purpose: copying counts all 3 lines, while erasing
    // spares it.
    const context = contextWith(plan(), { selectedIds: new Set(["a", "b", "z"]) });
    dispatchCommand(context, { id });
    check(stateOf(context));
  });

  it("an id no command has does nothing", () => {
    const context = contextWith(plan());
    const before = stateOf(context);
    dispatchCommand(context, { id: "NO_SUCH_COMMAND" });
    // Compares by identity: an unknown id must leave the very same state object, not an equal
    // copy.
    expect(stateOf(context)).toBe(before);
  });
});

describe("shortcuts", () => {
  // The focus in which no shortcut is held back; a row overrides just the flag it is about.
  const free: ShortcutFocus = { inTextField: false, onListOrEditable: false, modalOpen: false };
  const key = (name: string, ctrl = false) => ({
    key: name,
    ctrlKey: ctrl,
    altKey: false,
    isComposing: false,
    keyCode: 0,
  });

  // The effect is a key into the table of checks at the end of the test, and none means that the
  // state is left untouched.
  it.each<{ name: string; press: ReturnType<typeof key>; focus?: Partial<ShortcutFocus>; effect: string }>([
    { name: "Delete deletes the selection", press: key("Delete"), effect: "deleted" },
    {
      name: "Delete in a text field edits the field",
      press: key("Delete"),
      focus: { inTextField: true },
      effect: "none",
    },
    { name: "Ctrl+Z undoes", press: key("z", true), effect: "undone" },
    {
      name: "Ctrl+Z in a text field is the field's",
      press: key("z", true),
      focus: { inTextField: true },
      effect: "none",
    },
    {
      name: "Ctrl+Z on a drop-down list is the list's",
      press: key("z", true),
      focus: { onListOrEditable: true },
      effect: "none",
    },
    { name: "F8 works while typing", press: key("F8"), focus: { inTextField: true }, effect: "ortho" },
    { name: "F8 does not work under a dialog", press: key("F8"), focus: { modalOpen: true }, effect: "none" },
    { name: "Ctrl+A selects all on layers that are on", press: key("A", true), effect: "all" },
    {
      name: "nothing while an input method composes",
      press: { ...key("Delete"), isComposing: true },
      effect: "none",
    },
  ])("$name", ({ press, focus, effect }) => {
    const document = plan();
    // Drops line a, so the present holds b and z while the past holds the full document: an undo
    // has exactly one step to go back.
    const edited = { ...document, entities: document.entities.slice(1) };
    const state = createShellState([tabOf(document)]);
    const withHistory: ShellState = {
      ...state,
      selectedIds: new Set(["a"]),
      tabs: [{ ...state.tabs[0], history: { past: [document], present: edited, future: [] } }],
    };
    const outcome = shortcutFor(press, { ...free, ...focus }, withHistory);
    // shortcutFor may return nothing when the key is not for the application; the state then stays
    // the same object, which is what the check for none compares.
    const next = outcome?.next(withHistory) ?? withHistory;
    // An object of functions, so only the check picked by the effect runs and the others are never
    // evaluated.
    const shown = {
      none: () => expect(next).toBe(withHistory),
      deleted: () => expect(currentDocument(next).entities.map((entity) => entity.id)).toEqual(["b", "z"]),
      // Undo must bring back the stored document itself, not a rebuilt copy.
      undone: () => expect(currentDocument(next)).toBe(document),
      ortho: () => expect(next.orthoEnabled).toBe(!withHistory.orthoEnabled),
      // The selection is replaced by the lines of the present document. z is included although its
      // layer is locked, since that layer is still visible.
      all: () => expect([...next.selectedIds]).toEqual(["b", "z"]),
    }[effect];
    shown?.();
  });
});
