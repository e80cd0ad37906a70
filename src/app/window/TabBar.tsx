/*
 * Draws one slot per open drawing from props and reports clicks by tab id, keeping no state
 * itself. The slot whose id equals activeTabId is marked as selected, and the one matching
 * noticesTabId gets an extra button for its notices. Activating, closing and showing notices are
 * left to the caller, which answers with new props.
 */
import { memo } from "react";
import { UNSAVED_MARK, UNSAVED_MARK_TITLE } from "../state/documentTab.ts";

export interface TabBarItem {
  /**
   * Serves as the list key and as the value compared with the active and notices ids, so it must
   * be unique among the tabs. Names may repeat.
   */
  readonly id: string;
  readonly name: string;
  readonly unsaved: boolean;
}

export interface TabBarProps {
  readonly tabs: readonly TabBarItem[];
  readonly activeTabId: string;
  readonly onActivate: (tabId: string) => void;
  readonly onClose: (tabId: string) => void;
  /** The current tab, when its drawing has compatibility notices to show. */
  readonly noticesTabId?: string;
  /**
   * Takes no id, because its button stands on the noticesTabId slot alone.
   */
  readonly onShowNotices: () => void;
}

/** The open drawings; an unsaved one carries the mark. The last one open cannot be closed. */
export const TabBar = memo(function TabBar({
  tabs,
  activeTabId,
  onActivate,
  onClose,
  noticesTabId,
  onShowNotices,
}: TabBarProps) {
  // One tab gives 1 > 1, which is false, so no close button is drawn; with two tabs both get one.
  const closable = tabs.length > 1;
  return (
    <div className="cad-tab-bar doc-tabs-bar" role="tablist" aria-label="图纸">
      {tabs.map((tab) => (
        <span key={tab.id} className={tab.id === activeTabId ? "cad-tab-slot doc-tab active" : "cad-tab-slot doc-tab"}>
          <button
            type="button"
            role="tab"
            className="cad-tab"
            aria-selected={tab.id === activeTabId}
            onClick={() => onActivate(tab.id)}
          >
            <span className="cad-tab-name">{tab.name}</span>
            {tab.unsaved ? (
              <span className="cad-tab-unsaved doc-tab-unsaved" title={UNSAVED_MARK_TITLE}>
                {UNSAVED_MARK}
              </span>
            ) : null}
          </button>
          {tab.id === noticesTabId ? (
            <button type="button" className="doc-compat-button" onClick={onShowNotices}>
              兼容性提醒
            </button>
          ) : null}
          {closable ? (
            <button
              type="button"
              className="cad-tab-close doc-tab-close"
              aria-label={`关闭图纸：${tab.name}`}
              title={`关闭图纸：${tab.name}`}
              onClick={() => onClose(tab.id)}
            >
              ×
            </button>
          ) : null}
        </span>
      ))}
    </div>
  );
});
