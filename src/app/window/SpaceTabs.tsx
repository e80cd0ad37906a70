import { memo } from "react";

export interface SpaceTabsProps {
  readonly layoutNames: readonly string[];
  /** -1 for model space. */
  readonly activeSpace: number;
  readonly note: string;
  readonly onSwitch: (index: number) => void;
}

/** Model space and the drawing's paper-space layouts. */
export const SpaceTabs = memo(function SpaceTabs({ layoutNames, activeSpace, note, onSwitch }: SpaceTabsProps) {
  return (
    <nav
      className={
        layoutNames.length === 0 ? "cad-space-tabs layout-tabs mobile-layout-empty" : "cad-space-tabs layout-tabs"
      }
      aria-label="模型与布局"
    >
      <button type="button" aria-pressed={activeSpace === -1} onClick={() => onSwitch(-1)}>
        模型
      </button>
      {layoutNames.map((name, index) => (
        <button
          // Layout names may repeat in a file, so the index keeps the keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the index is the layout's identity here
          key={index}
          type="button"
          aria-pressed={activeSpace === index}
          onClick={() => onSwitch(index)}
        >
          {name}
        </button>
      ))}
      <span className="cad-space-note">{note}</span>
    </nav>
  );
});
