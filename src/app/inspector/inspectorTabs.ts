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
