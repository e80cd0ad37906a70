/** The shared name of the toolbar's drop-down menus: opening one closes any other. */
export const TOOLBAR_MENU_GROUP = "drovane-toolbar-menu";

/** The least room kept between an open menu's panel and either edge of the window. */
export const MENU_EDGE_GAP = 6;

/**
 * How far to move an open panel sideways, from where it first stands (under its title, right-aligned), so
 * that it keeps the gap from both window edges: positive to the right, negative to the left, 0 when it fits.
 */
export function menuShift(left: number, right: number, windowWidth: number): number {
  return Math.max(0, MENU_EDGE_GAP - left) - Math.max(0, right + MENU_EDGE_GAP - windowWidth);
}
