import {
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { DIALOG_NO_DRAG_SELECTOR } from "./dialogNoDragSelector.ts";
import { clampDialogOffset, type DialogOffset, zeroOffset } from "./dialogOffset.ts";
import "./dialogDragHandle.css";

const DRAGGING_MARK = "data-dialog-dragging";

interface DialogDrag {
  readonly pointerId: number;
  readonly handle: HTMLElement;
  readonly startX: number;
  readonly startY: number;
  readonly startOffset: DialogOffset;
}

/** The properties that make a dialog's title its drag handle. */
export interface DialogDragHandleProps {
  readonly "data-dialog-drag-handle": "";
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  readonly onLostPointerCapture: (event: ReactPointerEvent<HTMLElement>) => void;
}

function startsOnControl(target: EventTarget, handle: HTMLElement): boolean {
  if (!(target instanceof Element)) return true;
  const control = target.closest(DIALOG_NO_DRAG_SELECTOR);
  // Only controls inside the title count: a focusable dialog around it must not stop every drag.
  return control !== null && handle.contains(control);
}

function applyOffset(dialog: HTMLElement, offset: DialogOffset): void {
  // The `translate` property composes with any transform the dialog's own styles use to place it.
  dialog.style.translate = offset.x === 0 && offset.y === 0 ? "" : `${offset.x}px ${offset.y}px`;
}

/**
 * Lets the user move a dialog by its title, kept 4 px inside the window, so that the drawing underneath
 * stays visible. The offset lives only while the dialog is open: with `enabled` false (the dialog is
 * closed) nothing is watched and a reopened dialog starts where the layout puts it.
 */
export function useDialogDragHandle(dialogRef: RefObject<HTMLElement | null>, enabled = true): DialogDragHandleProps {
  const enabledRef = useRef(enabled);
  useLayoutEffect(() => {
    enabledRef.current = enabled;
  }, [enabled]);
  const offsetRef = useRef<DialogOffset>(zeroOffset);
  const dragRef = useRef<DialogDrag | null>(null);
  const movedRef = useRef(false);
  const handleRef = useRef<HTMLElement | null>(null);

  const handlers = useMemo(() => {
    const moveTo = (handle: HTMLElement, wanted: DialogOffset) => {
      const dialog = dialogRef.current;
      if (!dialog) return;
      const next = clampDialogOffset(
        dialog.getBoundingClientRect(),
        handle.getBoundingClientRect(),
        offsetRef.current,
        wanted,
        { width: window.innerWidth, height: window.innerHeight },
      );
      if (!next) return;
      offsetRef.current = next;
      applyOffset(dialog, next);
    };

    const endDrag = () => {
      const drag = dragRef.current;
      if (!drag) return;
      dragRef.current = null;
      drag.handle.removeAttribute(DRAGGING_MARK);
      if (drag.handle.hasPointerCapture(drag.pointerId)) drag.handle.releasePointerCapture(drag.pointerId);
    };

    const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
      const handle = event.currentTarget;
      const dialog = dialogRef.current;
      if (!enabledRef.current || !event.isPrimary || event.button !== 0 || event.defaultPrevented) return;
      if (dragRef.current || !dialog || !dialog.contains(handle)) return;
      if (startsOnControl(event.target, handle)) return;
      handle.setPointerCapture(event.pointerId);
      event.preventDefault();
      handle.setAttribute(DRAGGING_MARK, "");
      handleRef.current = handle;
      dragRef.current = {
        pointerId: event.pointerId,
        handle,
        startX: event.clientX,
        startY: event.clientY,
        startOffset: offsetRef.current,
      };
    };

    const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      movedRef.current = true;
      moveTo(drag.handle, {
        x: drag.startOffset.x + event.clientX - drag.startX,
        y: drag.startOffset.y + event.clientY - drag.startY,
      });
    };

    const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
      if (dragRef.current?.pointerId === event.pointerId) endDrag();
    };

    return { moveTo, endDrag, onPointerDown, onPointerMove, onPointerEnd };
  }, [dialogRef]);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!enabled || !dialog) return;
    // Only a dialog the user has moved is pulled back in; an unmoved one stays where the layout puts it.
    const reclamp = () => {
      const handle = handleRef.current;
      if (movedRef.current && handle) handlers.moveTo(handle, offsetRef.current);
    };
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(reclamp) : null;
    observer?.observe(dialog);
    window.addEventListener("resize", reclamp);
    return () => {
      handlers.endDrag();
      observer?.disconnect();
      window.removeEventListener("resize", reclamp);
      movedRef.current = false;
      offsetRef.current = zeroOffset;
      applyOffset(dialog, zeroOffset);
    };
  }, [dialogRef, enabled, handlers]);

  return useMemo(
    () => ({
      "data-dialog-drag-handle": "",
      onPointerDown: handlers.onPointerDown,
      onPointerMove: handlers.onPointerMove,
      onPointerUp: handlers.onPointerEnd,
      onPointerCancel: handlers.onPointerEnd,
      onLostPointerCapture: handlers.onPointerEnd,
    }),
    [handlers],
  );
}
