import { type KeyboardEvent, memo, useLayoutEffect, useRef } from "react";
import type { Point } from "../../model/geometry/geometryTypes.ts";

export interface FloatingTextInputProps {
  /** The anchor's place on the canvas, in CSS pixels. */
  readonly at: Point;
  readonly width: number;
  readonly height: number;
  readonly onConfirm: (text: string) => void;
  readonly onCancel: () => void;
}

/** The text of a new TEXT or leader, typed where it will stand. */
export const FloatingTextInput = memo(function FloatingTextInput(props: FloatingTextInputProps) {
  const { at, width, height, onConfirm, onCancel } = props;
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => input.current?.focus({ preventScroll: true }), []);
  const left = Math.max(12, Math.min(at.x, width - 260));
  const top = Math.max(12, Math.min(at.y, height - 80));
  const confirm = () => onConfirm(input.current?.value ?? "");
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === "Enter") {
      event.preventDefault();
      confirm();
    } else if (event.key === "Escape") {
      // The window's Escape would end the tool; here it only drops the text.
      event.stopPropagation();
      onCancel();
    }
  };
  return (
    <div className="floating-text-input" data-testid="floating-text-input" style={{ left, top }}>
      <input ref={input} type="text" placeholder="输入文字内容，回车确认..." onKeyDown={onKeyDown} />
      <button type="button" onClick={confirm}>
        确定
      </button>
    </div>
  );
});
