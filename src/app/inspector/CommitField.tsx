import { type FocusEvent, type KeyboardEvent, useLayoutEffect, useRef } from "react";
import { type FieldEditStep, type FieldEvent, fieldEditStart, fieldEditStep } from "./fieldEdit.ts";

export interface CommitFieldProps {
  /** The text the field shows until it is edited, and again after a change was handed on or dropped. */
  readonly seed: string;
  /** The field's accessible name. */
  readonly label: string;
  /** Called once per edit, when the field is left with a text other than its seed. */
  readonly onCommit: (text: string) => void;
  readonly numeric?: boolean;
  readonly multiline?: boolean;
  readonly placeholder?: string;
  readonly title?: string;
  readonly disabled?: boolean;
  readonly readOnly?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly className?: string;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A real form field whose text is the browser's own while it is edited: no store update per keystroke, the
 * input method's composition untouched, and Ctrl+Z undoing the typing inside the field. The window's
 * shortcuts leave key presses aimed at a field alone, so nothing here stops them.
 */
export function CommitField({
  seed,
  label,
  onCommit,
  numeric = false,
  multiline = false,
  placeholder,
  title,
  disabled,
  readOnly,
  min,
  max,
  className,
}: CommitFieldProps) {
  const element = useRef<FieldElement | null>(null);
  const edit = useRef(fieldEditStart(seed));

  useLayoutEffect(() => {
    edit.current = fieldEditStart(seed);
    if (element.current) element.current.value = seed;
  }, [seed]);

  const apply = (step: FieldEditStep) => {
    edit.current = step.state;
    const field = element.current;
    if (step.restore !== undefined && field) field.value = step.restore;
    if (step.commit !== undefined) {
      // The seed comes back until the drawing answers: a change that was refused or dropped must not
      // stay in the field as if it had been made.
      if (field) field.value = edit.current.seed;
      onCommit(step.commit);
    }
    if (step.leave) field?.blur();
  };
  const send = (event: FieldEvent) => apply(fieldEditStep(edit.current, event));

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    const step = fieldEditStep(edit.current, {
      type: "key",
      key: event.key,
      composing: event.nativeEvent.isComposing,
      shiftKey: event.shiftKey,
    });
    if (step.leave && event.key === "Enter") event.preventDefault();
    apply(step);
  };
  const common = {
    className,
    "aria-label": label,
    placeholder,
    title,
    disabled,
    readOnly,
    defaultValue: seed,
    onKeyDown,
    onCompositionStart: () => send({ type: "composition-start" }),
    onCompositionEnd: () => send({ type: "composition-end" }),
    onBlur: (event: FocusEvent<FieldElement>) => send({ type: "blur", text: event.currentTarget.value }),
  };
  if (multiline) {
    return (
      <textarea
        {...common}
        ref={(node) => {
          element.current = node;
        }}
        rows={Math.min(6, Math.max(1, seed.split("\n").length))}
      />
    );
  }
  return (
    <input
      {...common}
      ref={(node) => {
        element.current = node;
      }}
      type={numeric ? "number" : "text"}
      inputMode={numeric ? "decimal" : undefined}
      step={numeric ? "any" : undefined}
      min={min}
      max={max}
    />
  );
}
