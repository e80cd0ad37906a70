import { type DOMAttributes, type KeyboardEvent, type RefObject, useId, useRef } from "react";
import { useModalDialog } from "../dialogs/useModalDialog.ts";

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
 * The import dialogs' frame: the modal dialog of `useModalDialog`, whose every way of leaving is `onCancel`,
 * with its heading's id and drag handle. No key typed inside reaches the workbench's shortcuts: Delete in the
 * text box must not delete entities behind it.
 */
export function useImportDialog(onCancel: () => void, useTitleHandle: DialogTitleHandle = NO_TITLE_HANDLE) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const headingId = useId();
  const titleHandle = useTitleHandle(dialogRef);
  const keys = useModalDialog(dialogRef, onCancel);
  const frame: ImportDialogFrame = { dialogRef, headingId, titleHandle, ...keys };
  return frame;
}
