/** The translation of a dialog in screen pixels. */
export interface DialogOffset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: DialogOffset = Object.freeze({ x: 0, y: 0 });

/** A screen rectangle as the platform reports it. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** How far inside the viewport's edges a dialog or its title stays. */
export const DIALOG_EDGE_MARGIN = 4;

export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/** Clamps between two bounds given in either order. */
function clampBetween(value: number, a: number, b: number): number {
  return clamp(value, Math.min(a, b), Math.max(a, b));
}

/**
 * The offset nearest to the wanted one that keeps the dialog 4 px inside the viewport. The rectangles are
 * measured with the current offset applied, so each bound is the current offset plus the distance the
 * edge may still travel. A dialog wider than the viewport may slide across its whole width; one taller
 * than the viewport may move only while its title stays inside. None while the dialog is not laid out.
 */
export function clampDialogOffset(
  dialog: ScreenRect,
  handle: ScreenRect,
  current: DialogOffset,
  wanted: DialogOffset,
  viewport: ViewportSize,
): DialogOffset | undefined {
  if (!(dialog.width > 0) || !(dialog.height > 0)) return undefined;
  const margin = DIALOG_EDGE_MARGIN;
  const x = clampBetween(
    wanted.x,
    current.x + margin - dialog.left,
    current.x + viewport.width - margin - dialog.right,
  );
  const topBound = current.y + margin - dialog.top;
  const bottomBound = current.y + viewport.height - margin - dialog.bottom;
  const y =
    topBound <= bottomBound
      ? clamp(wanted.y, topBound, bottomBound)
      : clampBetween(wanted.y, current.y + margin - handle.top, current.y + viewport.height - margin - handle.bottom);
  return { x, y };
}
