import { getByName } from "../../model/document/nameTable.ts";
import { viewDocument } from "../state/currentDocument.ts";
import { copyToClipboard, deleteSelection } from "../state/selectionEdits.ts";
import { redoEdit, undoEdit } from "../state/shellOperations.ts";
import type { ShellState } from "../state/shellState.ts";
import type { CommandContext } from "./dispatchCommand.ts";

/** The parts of a key press the shortcuts read. */
export interface ShortcutKey {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly isComposing: boolean;
  readonly keyCode: number;
}

/** Where the focus is when the key is pressed, as the page tells it. */
export interface ShortcutFocus {
  /** A field that takes typing: text, number and search inputs, text areas, the canvas's command input with text. */
  readonly inTextField: boolean;
  /** A drop-down list or an editable element has the focus. */
  readonly onListOrEditable: boolean;
  readonly modalOpen: boolean;
}

/** What a shortcut does to the shell, and whether the browser's own handling of the key is suppressed. */
export interface ShortcutOutcome {
  readonly next: (state: ShellState) => ShellState;
  readonly suppress: boolean;
}

/** Every entity of the shown drawing on a layer that is on; locked ones too, and those of layers the table lacks. */
function selectAll(state: ShellState): ShellState {
  const document = viewDocument(state);
  const ids = document.entities
    .filter((entity) => getByName(document.layers, entity.layer)?.visible !== false)
    .map((entity) => entity.id);
  return { ...state, selectedIds: new Set(ids), highlightedIds: new Set(), inspectorTab: "props" };
}

const flip =
  (key: "gridEnabled" | "orthoEnabled") =>
  (state: ShellState): ShellState => ({ ...state, [key]: !state[key] });

/**
 * The window's shortcut for a key press, or none. Keys typed into a field stay the field's: Delete there
 * edits the text and Ctrl+Z undoes the typing, never the drawing.
 */
export function shortcutFor(key: ShortcutKey, focus: ShortcutFocus, state: ShellState): ShortcutOutcome | undefined {
  if (key.isComposing || key.keyCode === 229 || focus.modalOpen) return undefined;
  const letter = key.key.toLowerCase();
  if (key.key === "F7") return { next: flip("gridEnabled"), suppress: true };
  if (key.key === "F8") return { next: flip("orthoEnabled"), suppress: true };
  if (focus.inTextField) return undefined;
  if (key.key === "Delete") return { next: deleteSelection, suppress: false };
  if (!key.ctrlKey || key.altKey) return undefined;
  if (letter === "a") {
    return state.activeTool === "SELECT" && !focus.onListOrEditable ? { next: selectAll, suppress: true } : undefined;
  }
  if (letter === "c") {
    const copied = copyToClipboard(state);
    // The copy is made once: the shell runs it on the very state it was made from.
    if (!copied.copied) return undefined;
    return { next: (live) => (live === state ? copied.state : copyToClipboard(live).state), suppress: true };
  }
  if (focus.onListOrEditable) return undefined;
  if (letter === "z") return { next: undoEdit, suppress: true };
  if (letter === "y") return { next: redoEdit, suppress: true };
  return undefined;
}

const TYPING_INPUTS: ReadonlySet<string> = new Set(["text", "search", "number", "email", "url", "tel", "password", ""]);

/** Reads where the focus is from the page. */
export function focusOf(target: EventTarget | null, page: Document): ShortcutFocus {
  const element = target instanceof Element ? target : null;
  const input = element instanceof HTMLInputElement ? element : null;
  const canvasCommand = input?.dataset.canvasCommand === "true";
  const typing = input !== null && TYPING_INPUTS.has(input.type) && (!canvasCommand || input.value !== "");
  return {
    inTextField: typing || element instanceof HTMLTextAreaElement,
    onListOrEditable:
      element instanceof HTMLSelectElement || (element instanceof HTMLElement && element.isContentEditable),
    modalOpen: page.querySelector("dialog[open], .modal-backdrop, [aria-modal='true']") !== null,
  };
}

/** Installs the shortcuts on the window for as long as it lives; answers the removal. */
export function installKeyboardShortcuts(view: Window, context: CommandContext): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const outcome = shortcutFor(event, focusOf(event.target, view.document), context.shell.store.getState());
    if (outcome === undefined) return;
    if (outcome.suppress) event.preventDefault();
    context.shell.run(outcome.next);
  };
  view.addEventListener("keydown", onKeyDown);
  return () => view.removeEventListener("keydown", onKeyDown);
}
