import { memo, type ReactNode, useState } from "react";
import type { FontReport } from "../../dxf/fonts/index.ts";
import type { CommonFieldsPatch } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { BlockCount } from "../../model/measure/blockCounts.ts";
import type { MeasureSummary } from "../../model/measure/measureSummary.ts";
import type { TakeoffEntry } from "../../model/takeoff/takeoffEntry.ts";
import { FontsPane } from "./FontsPane.tsx";
import type { EntityPropPatch } from "./inspectorEdits.ts";
import { INSPECTOR_TABS, type InspectorTab } from "./inspectorTabs.ts";
import { LayerListPane } from "./LayerListPane.tsx";
import { MeasurePane, type RegionHandlers } from "./MeasurePane.tsx";
import type { MeasureMode } from "./measureTab.ts";
import { PropsPane } from "./PropsPane.tsx";
import "./inspector.css";

export interface InspectorPanelProps extends RegionHandlers {
  /** What is shown: the model, or the shown layout's view document. */
  readonly doc: DrawingDocument;
  readonly activeTab: InspectorTab;
  readonly onTabChange: (tab: InspectorTab) => void;
  /** The selected entities of `doc`, in drawing order. */
  readonly selectedEntities: readonly Entity[];
  /** Of the model, also while a layout is shown. */
  readonly fontReport: FontReport;
  readonly measureSummary: MeasureSummary;
  readonly measureMode?: MeasureMode;
  readonly regionEntries: readonly TakeoffEntry[];
  /** A layout is shown. */
  readonly readOnly: boolean;
  readonly areaBoundaryControl?: ReactNode;
  /** False in the phone's bottom sheet, which has its own way of closing. */
  readonly collapsible?: boolean;

  readonly onSelectForMeasure: () => void;
  readonly onStartAreaPoints: () => void;
  readonly onStartRegion?: () => void;
  readonly onAnnotateArea: () => void;
  readonly onOpenLayerManager: () => void;
  readonly onSetActiveLayer: (name: string) => void;
  readonly onToggleLayerVisible: (name: string) => void;
  readonly onToggleLayerLocked: (name: string) => void;
  readonly onApplySelectionProperties: (ids: readonly string[], patch: CommonFieldsPatch) => void;
  readonly onUpdateEntityProp: (id: string, patch: EntityPropPatch) => void;
  readonly onLocateBlock: (count: BlockCount) => void;
  readonly onCopyBlockTsv: () => void;
  readonly copiedTsv: boolean;
}

function TabBody(props: InspectorPanelProps) {
  switch (props.activeTab) {
    case "layers":
      return <LayerListPane {...props} />;
    case "props":
      return <PropsPane {...props} />;
    case "fonts":
      return <FontsPane fontReport={props.fontReport} />;
    case "measure":
      return <MeasurePane {...props} />;
  }
}

/**
 * The panel beside the canvas. It changes nothing itself: every button and field hands its request to the
 * shell through the handlers, which also refuse what the moment does not allow. Only whether it is
 * collapsed is its own; the tab lives in the shell and outlasts collapsing.
 */
export const InspectorPanel = memo(function InspectorPanel(props: InspectorPanelProps) {
  const [collapsed, setCollapsed] = useState(false);
  const { activeTab, onTabChange, fontReport, collapsible = true } = props;
  if (collapsed && collapsible) {
    return (
      <aside className="inspector-panel inspector-collapsed">
        <button type="button" className="inspector-expand" title="展开检查器" onClick={() => setCollapsed(false)}>
          展开面板
        </button>
      </aside>
    );
  }
  const missing = fontReport.missingFontCount;
  return (
    <aside className="inspector-panel">
      <div className="inspector-tabs" role="tablist">
        {INSPECTOR_TABS.map(({ tab, icon, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === activeTab}
            className={tab === activeTab ? "inspector-tab active" : "inspector-tab"}
            onClick={() => onTabChange(tab)}
          >
            <span className="inspector-tab-icon" aria-hidden="true">
              {icon}
            </span>
            {label}
            {tab === "fonts" && missing > 0 ? <span className="inspector-badge">{missing}</span> : null}
          </button>
        ))}
        {collapsible ? (
          <button type="button" className="collapse-btn" title="收起右侧面板" onClick={() => setCollapsed(true)}>
            ×
          </button>
        ) : null}
      </div>
      <div className="inspector-body" role="tabpanel">
        <TabBody {...props} />
      </div>
    </aside>
  );
});
