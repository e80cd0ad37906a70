/**
 * How an inspector field hands its text on. A field commits when it is left (Enter or blur) with a text
 * other than the one it was given, never while an input method is composing: the pinyin typed on the way
 * to a character is not an edit, and committing it would fill the undo history with fragments. Ctrl+Z
 * inside the field is left to the browser, which undoes the typing.
 */
export interface FieldEditState {
  /** The text the field was given. */
  readonly seed: string;
  readonly composing: boolean;
}

export type FieldEvent =
  | { readonly type: "composition-start" }
  | { readonly type: "composition-end" }
  | {
      readonly type: "key";
      readonly key: string;
      /** The key event's own composing flag: the Enter that picks a candidate carries it. */
      readonly composing: boolean;
      readonly shiftKey?: boolean;
    }
  | { readonly type: "blur"; readonly text: string };

export interface FieldEditStep {
  readonly state: FieldEditState;
  /** The text to hand on. */
  readonly commit?: string;
  /** Put this text back into the field. */
  readonly restore?: string;
  /** Leave the field; the blur that follows commits. */
  readonly leave?: true;
}

export function fieldEditStart(seed: string): FieldEditState {
  return { seed, composing: false };
}

export function fieldEditStep(state: FieldEditState, event: FieldEvent): FieldEditStep {
  switch (event.type) {
    case "composition-start":
      return { state: { ...state, composing: true } };
    case "composition-end":
      return { state: { ...state, composing: false } };
    case "key": {
      if (state.composing || event.composing) return { state };
      if (event.key === "Enter" && event.shiftKey !== true) return { state, leave: true };
      if (event.key === "Escape") return { state, restore: state.seed, leave: true };
      return { state };
    }
    case "blur": {
      // Leaving the field ends any composition: the browser has already put its text in.
      const next = { ...state, composing: false };
      return event.text === state.seed ? { state: next } : { state: next, commit: event.text };
    }
  }
}
