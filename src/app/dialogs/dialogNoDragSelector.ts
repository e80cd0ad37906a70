/**
 * A press on one of these, or inside one, never starts a drag, so that controls in a dialog's title keep
 * working: buttons, fields, lists, links, labels, disclosure summaries, editable text, focusable elements,
 * button-like elements and anything marked `data-no-dialog-drag`.
 */
export const DIALOG_NO_DRAG_SELECTOR = [
  "button",
  "input",
  "select",
  "textarea",
  "a[href]",
  "label",
  "summary",
  '[contenteditable]:not([contenteditable="false"])',
  "[tabindex]",
  '[role="button"]',
  "[data-no-dialog-drag]",
].join(", ");
