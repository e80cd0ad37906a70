import { type DOMAttributes, type KeyboardEvent, type RefObject, useId, useLayoutEffect, useRef } from "react";

/**
 * A hook that makes a dialog's heading its drag handle, given the dialog; the shell passes its own, and it
 * must be the same function for the dialog's whole life, as any hook must.
 */
export type DialogTitleHandle = (dialog: RefObject<HTMLElement | null>) => DOMAttributes<HTMLElement>;

const NO_TITLE_HANDLE: DialogTitleHandle = () => ({});

export interface ImportDialogFrame {
  readonly dialogRef: RefObject<HTMLDialogElement | null>;
  readonly headingId: string;
  readonly titleHandle: DOMAttributes<HTMLElement>;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDialogElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLDialogElement>) => void;
}

/**
 * Shows the dialog modally for as long as it is mounted and turns every way of leaving it (Escape, the
 * platform's cancel request, a close the platform forces) into `onCancel`, so that the owner, which decides
 * whether the dialog is shown, never disagrees with the screen. No key typed inside reaches the
 * workbench's shortcuts: Delete in the text box must not delete entities behind it.
 */
export function useImportDialog(onCancel: () => void, useTitleHandle: DialogTitleHandle = NO_TITLE_HANDLE) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const headingId = useId();
  const titleHandle = useTitleHandle(dialogRef);
  const cancelRef = useRef(onCancel);
  useLayoutEffect(() => {
    cancelRef.current = onCancel;
  }, [onCancel]);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const onNativeCancel = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      cancelRef.current();
    };
    // The close event comes a task late: one left over from a remount (the dialog is open again) is stale.
    const onNativeClose = () => {
      if (!dialog.open) cancelRef.current();
    };
    dialog.addEventListener("cancel", onNativeCancel);
    dialog.addEventListener("close", onNativeClose);
    if (!dialog.open) dialog.showModal();
    return () => {
      dialog.removeEventListener("cancel", onNativeCancel);
      dialog.removeEventListener("close", onNativeClose);
      if (dialog.open) dialog.close();
    };
  }, []);

  const frame: ImportDialogFrame = {
    dialogRef,
    headingId,
    titleHandle,
    onKeyDown: (event) => {
      event.stopPropagation();
      // A key that ends an input method's composition belongs to the input method.
      if (event.key !== "Escape" || event.nativeEvent.isComposing) return;
      event.preventDefault();
      cancelRef.current();
    },
    onKeyUp: (event) => event.stopPropagation(),
  };
  return frame;
}
