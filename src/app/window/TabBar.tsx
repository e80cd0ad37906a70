import { memo } from "react";
import { UNSAVED_MARK, UNSAVED_MARK_TITLE } from "../state/documentTab.ts";

export interface TabBarItem {
  readonly id: string;
  readonly name: string;
  readonly unsaved: boolean;
}

export interface TabBarProps {
  readonly tabs: readonly TabBarItem[];
  readonly activeTabId: string;
  readonly onActivate: (tabId: string) => void;
}

/** The open drawings; an unsaved one carries the mark. */
export const TabBar = memo(function TabBar({ tabs, activeTabId, onActivate }: TabBarProps) {
  return (
    <div className="cad-tab-bar" role="tablist" aria-label="图纸">
      {tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          className="cad-tab"
          aria-selected={tab.id === activeTabId}
          onClick={() => onActivate(tab.id)}
        >
          <span className="cad-tab-name">{tab.name}</span>
          {tab.unsaved ? (
            <span className="cad-tab-unsaved" title={UNSAVED_MARK_TITLE}>
              {UNSAVED_MARK}
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
});
