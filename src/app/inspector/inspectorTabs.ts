import type { InspectorTab } from "../state/shellState.ts";

export type { InspectorTab } from "../state/shellState.ts";

/** The inspector's four tabs, in the order of its tab bar. */
export interface InspectorTabButton {
  readonly tab: InspectorTab;
  readonly icon: string;
  readonly label: string;
}

export const INSPECTOR_TABS: readonly InspectorTabButton[] = Object.freeze([
  { tab: "layers", icon: "▤", label: " 图层" },
  { tab: "props", icon: "☰", label: " 属性" },
  { tab: "fonts", icon: "字", label: " 字体" },
  { tab: "measure", icon: "⌗", label: " 算量" },
]);

/**
 * The tab to show for a stored tab name. Block counts and the take-off list are cards of the measure tab,
 * so older names of theirs show that tab; anything unknown shows the fonts, the tab the inspector opens on.
 */
export function shownInspectorTab(stored: string): InspectorTab {
  if (stored === "blocks" || stored === "takeoff") return "measure";
  return INSPECTOR_TABS.some((button) => button.tab === stored) ? (stored as InspectorTab) : "fonts";
}
