/*
 * Checks the offset arithmetic with plain numbers, without a page or a rendered dialog. Small
 * builders make the rectangles, tables of cases feed them to the clamping functions, and a final
 * loop checks the resulting screen edges instead of exact offsets. Rectangles are given as
 * measured on screen, so a case with a non-zero current offset must already include that offset in
 * its position.
 */
import { describe, expect, it } from "vitest";
import { clamp, clampDialogOffset, type DialogOffset, type ScreenRect, zeroOffset } from "./dialogOffset.ts";

/** A rectangle from its left and top edges and its size. */
function rect(left: number, top: number, width: number, height: number): ScreenRect {
  // The right and bottom edges are derived, so they cannot disagree with the size: the clamping
  // takes its bounds from the edges but decides from width and height whether the dialog is laid
  // out.
  return { left, top, right: left + width, bottom: top + height, width, height };
}

const TITLE_HEIGHT = 40;

/** A dialog and its title bar laid out at the given place, measured with `current` already applied. */
function dialogAt(left: number, top: number, width: number, height: number) {
  // The title shares the dialog's top edge, so the two differ only in their lower bound. For a 500
  // px dialog at top 10 in a 300 px viewport, the title ends at 50 and may travel 300 - 4 - 50 =
  // 246 down.
  return { dialog: rect(left, top, width, height), handle: rect(left, top, width, TITLE_HEIGHT) };
}

const at = (x: number, y: number): DialogOffset => ({ x, y });

describe("clamp", () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [0, 0, 0, 0],
    // The lower bound wins when the bounds cross.
    [5, 10, 0, 10],
  ])("clamp(%d, %d, %d) is %d", (value, min, max, expected) => {
    // With crossed bounds, clamp(5, 10, 0) first takes min(5, 0) = 0, then max(10, 0) = 10.
    expect(clamp(value, min, max)).toBe(expected);
  });
});

describe("clampDialogOffset", () => {
  const desktop = { width: 1000, height: 800 };
  // 570 × 300 centred in 1000 × 800.
  const centred = dialogAt(215, 250, 570, 300);

  // Each row holds the name, rectangles, current offset, wanted offset, viewport and expected
  // offset. For the centred dialog the right edge is at 785, so x stops at 1000 - 4 - 785 = 211;
  // when already moved by 100 that edge is at 885, and 100 + 1000 - 4 - 885 gives 211 again.
  it.each([
    ["a small move inside the viewport", centred, zeroOffset, at(10, -20), desktop, at(10, -20)],
    ["a fast drag past the right edge: 4 px inside", centred, zeroOffset, at(5000, 0), desktop, at(211, 0)],
    ["a fast drag past the left edge: 4 px inside", centred, zeroOffset, at(-5000, 0), desktop, at(-211, 0)],
    ["a fast drag past the bottom edge: 4 px inside", centred, zeroOffset, at(0, 5000), desktop, at(0, 246)],
    [
      "a fast drag past the top corner: 4 px inside both edges",
      centred,
      zeroOffset,
      at(-5000, -5000),
      desktop,
      at(-211, -246),
    ],
    [
      "a dialog already moved: the same limits hold",
      dialogAt(315, 300, 570, 300),
      at(100, 50),
      at(5000, 5000),
      desktop,
      at(211, 246),
    ],
    [
      "a window shrunk after a move pulls the dialog back in",
      // Re-centred by the layout in 700 × 600, then moved by the kept offset.
      dialogAt(65 + 211, 150 + 246, 570, 300),
      at(211, 246),
      at(211, 246),
      { width: 700, height: 600 },
      at(61, 146),
    ],
    [
      "a dialog exactly as tall as the viewport allows",
      dialogAt(215, 4, 570, 792),
      zeroOffset,
      at(0, 300),
      desktop,
      at(0, 0),
    ],
    [
      "wider than the viewport: slides right until its left edge is 4 px in",
      dialogAt(-85, 250, 570, 300),
      zeroOffset,
      at(500, 0),
      { width: 400, height: 800 },
      at(89, 0),
    ],
    [
      "wider than the viewport: slides left until its right edge is 4 px in",
      dialogAt(-85, 250, 570, 300),
      zeroOffset,
      at(-500, 0),
      { width: 400, height: 800 },
      at(-89, 0),
    ],
    [
      "wider than the viewport: moves freely between",
      dialogAt(-85, 250, 570, 300),
      zeroOffset,
      at(50, 0),
      { width: 400, height: 800 },
      at(50, 0),
    ],
    [
      "taller than the viewport: may hang below while its title stays in",
      dialogAt(215, 10, 570, 500),
      zeroOffset,
      at(0, 100),
      { width: 1000, height: 300 },
      at(0, 100),
    ],
    [
      "taller than the viewport: its title stops 4 px below the top",
      dialogAt(215, 10, 570, 500),
      zeroOffset,
      at(0, -500),
      { width: 1000, height: 300 },
      at(0, -6),
    ],
    [
      "taller than the viewport: its title stops 4 px above the bottom",
      dialogAt(215, 10, 570, 500),
      zeroOffset,
      at(0, 500),
      { width: 1000, height: 300 },
      at(0, 246),
    ],
  ])("%s", (_case, { dialog, handle }, current, wanted, viewport, expected) => {
    expect(clampDialogOffset(dialog, handle, current, wanted, viewport)).toEqual(expected);
  });

  it.each([
    ["no width", rect(100, 100, 0, 300)],
    ["no height", rect(100, 100, 570, 0)],
  ])("leaves a dialog with %s alone", (_case, dialog) => {
    // A zero size returns before any bound is computed, so even a far wanted offset yields no
    // result.
    expect(clampDialogOffset(dialog, rect(100, 100, 570, 40), zeroOffset, at(5000, 5000), desktop)).toBeUndefined();
  });

  it("keeps the dialog's edges 4 px inside after any wanted offset", () => {
    const viewport = { width: 1280, height: 720 };
    const { dialog, handle } = dialogAt(355, 160, 570, 400);
    for (const wanted of [at(-9999, 0), at(9999, 9999), at(0, -9999), at(123, -45)]) {
      const result = clampDialogOffset(dialog, handle, zeroOffset, wanted, viewport);
      // Narrows the type for the lines below and fails the test if no offset comes back.
      if (!result) throw new Error("expected an offset");
      // Adding the result directly to the measured edge is valid only because the current offset
      // is zero here.
      expect(dialog.left + result.x).toBeGreaterThanOrEqual(4);
      expect(dialog.right + result.x).toBeLessThanOrEqual(1276);
      expect(dialog.top + result.y).toBeGreaterThanOrEqual(4);
      expect(dialog.bottom + result.y).toBeLessThanOrEqual(716);
    }
  });
});
