import { type KeyboardEvent, type ReactNode, useLayoutEffect, useRef } from "react";
import { useDialogDragHandle } from "./useDialogDragHandle.ts";
import "./drawingSafetyDialog.css";

export const DRAWING_SAFETY_TITLE_ID = "drawing-safety-title";

export interface DrawingSafetyDialogProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** The footer's buttons; class `primary` marks the recommended one, `danger` the destructive one. */
  readonly actions: ReactNode;
  /** Escape or another cancel request; the owner decides whether the dialog goes away. */
  readonly onCancel: () => void;
  /** While busy, Escape and cancel requests are ignored. */
  readonly busy?: boolean;
}

/**
 * The modal frame of the confirmations that guard the user's drawings. It is open exactly while it is
 * mounted: the platform never closes it on its own, since it may force a close after repeated Escape
 * presses even when the cancel event is refused, which would leave the owner's state saying "open".
 */
export function DrawingSafetyDialog({ title, children, actions, onCancel, busy = false }: DrawingSafetyDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const dragHandle = useDialogDragHandle(dialogRef);
  const cancelRef = useRef(onCancel);
  const busyRef = useRef(busy);
  useLayoutEffect(() => {
    cancelRef.current = onCancel;
    busyRef.current = busy;
  }, [onCancel, busy]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    let mounted = true;
    const requestCancel = () => {
      if (!busyRef.current) cancelRef.current();
    };
    const onNativeCancel = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      requestCancel();
    };
    // Should the platform close it anyway, it comes back: only the owner ends the dialog.
    const onNativeClose = () => {
      if (mounted && dialog.isConnected && !dialog.open) dialog.showModal();
    };
    dialog.addEventListener("cancel", onNativeCancel);
    dialog.addEventListener("close", onNativeClose);
    if (!dialog.open) dialog.showModal();
    return () => {
      mounted = false;
      dialog.removeEventListener("cancel", onNativeCancel);
      dialog.removeEventListener("close", onNativeClose);
      if (dialog.open) dialog.close();
    };
  }, []);

  // Escape is taken at keydown, before the platform turns it into a close request. Stopping the keys here
  // rather than with a native listener on the dialog lets the content's own key handlers run first, and
  // still keeps every key press away from the window's shortcuts.
  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    event.stopPropagation();
    if (event.key !== "Escape") return;
    event.preventDefault();
    if (!busyRef.current) cancelRef.current();
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDialogElement>) => {
    event.stopPropagation();
  };

  return (
    <dialog
      ref={dialogRef}
      className="drawing-safety-dialog"
      aria-labelledby={DRAWING_SAFETY_TITLE_ID}
      aria-busy={busy || undefined}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <h2 id={DRAWING_SAFETY_TITLE_ID} {...dragHandle}>
        {title}
      </h2>
      <div className="drawing-safety-content">{children}</div>
      <footer className="drawing-safety-actions">{actions}</footer>
    </dialog>
  );
}
