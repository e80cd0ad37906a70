export { DRAWING_SAFETY_TITLE_ID, DrawingSafetyDialog, type DrawingSafetyDialogProps } from "./DrawingSafetyDialog.tsx";
export { DIALOG_NO_DRAG_SELECTOR } from "./dialogNoDragSelector.ts";
export { clamp, clampDialogOffset, type DialogOffset, zeroOffset } from "./dialogOffset.ts";
export { type DialogDragHandleProps, useDialogDragHandle } from "./useDialogDragHandle.ts";
