import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef } from "react";

export interface ModalDialogKeys {
  readonly onKeyDown: (event: KeyboardEvent<HTMLDialogElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLDialogElement>) => void;
}

/**
 * Shows the dialog modally for as long as it is mounted and hands every way of leaving it (Escape, the
 * platform's cancel request, a close the platform forces after repeated requests) to `onClose`, so that the
 * owner's state and the screen never disagree. The returned key handlers keep every key press inside the
 * dialog away from the window's shortcuts.
 */
export function useModalDialog(dialogRef: RefObject<HTMLDialogElement | null>, onClose: () => void): ModalDialogKeys {
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const onNativeCancel = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      closeRef.current();
    };
    // The close event comes a task late: one left over from a remount (the dialog is open again) is stale.
    const onNativeClose = () => {
      if (!dialog.open) closeRef.current();
    };
    dialog.addEventListener("cancel", onNativeCancel);
    dialog.addEventListener("close", onNativeClose);
    if (!dialog.open) dialog.showModal();
    return () => {
      dialog.removeEventListener("cancel", onNativeCancel);
      dialog.removeEventListener("close", onNativeClose);
      if (dialog.open) dialog.close();
    };
  }, [dialogRef]);

  // Escape is taken at keydown, before the platform makes a cancel request of it; a key that ends an input
  // method's composition is left to the input method.
  return {
    onKeyDown: (event) => {
      event.stopPropagation();
      if (event.key !== "Escape" || event.nativeEvent.isComposing) return;
      event.preventDefault();
      closeRef.current();
    },
    onKeyUp: (event) => event.stopPropagation(),
  };
}
