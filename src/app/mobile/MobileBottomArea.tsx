/*
 * Turns one ready-made view into the phone's bottom section: blocks for the open row, the
 * selection and the active tool, stacked above a fixed tool row. It keeps no state of its own; a
 * press leaves through the actions, and its effect shows once a new view comes in. Whether editing
 * is locked is worked out once here and handed to the rows that need it.
 */
import { memo, type ReactNode } from "react";
import "./mobile.css";
import { MobileButton } from "./MobileButton.tsx";
import { MobileAnnotateRow, MobileMeasureRow, MobileMoreRow, MobileSelectRow } from "./MobileRows.tsx";
import type { MobileBottomActions } from "./mobileBottomActions.ts";
import type { MobileBottomView } from "./mobileBottomView.ts";
import { endpointName } from "./mobileTexts.ts";

/**
 * The component is memoized and its props are compared by identity, so a caller that builds a new
 * view, actions object or node on each render makes it draw again each time.
 */
export interface MobileBottomAreaProps {
  readonly view: MobileBottomView;
  readonly actions: MobileBottomActions;
  /** The area-boundary list of the take-off, shown in the measure row while regions are picked. */
  readonly areaBoundaryControl?: ReactNode;
  /** The host's update button, first in the more row. */
  readonly updateButton?: ReactNode;
}

/**
 * Tools other than the two for area labels give an empty text and draw nothing, so no empty status
 * paragraph is left in the page.
 */
function AreaLabelTip({ tool }: { readonly tool: string }) {
  const text = tool === "PICK_AREA_LABEL" ? "先点封闭区域" : tool === "PLACE_AREA_LABEL" ? "点图纸放置面积文字" : "";
  return text === "" ? null : (
    <p className="mobile-tip" role="status">
      {text}
    </p>
  );
}

/**
 * Takes no locked flag, so these buttons stay enabled in a layout and with pending units. The
 * select row has no button of its own here and shows as 标注 pressed. Layers and the AI open no row,
 * so they report no pressed state.
 */
function ToolRow({ view, actions }: Pick<MobileBottomAreaProps, "view" | "actions">) {
  return (
    <div className="mobile-tool-row">
      <MobileButton pressed={view.row === "measure"} onClick={actions.onMeasureRow}>
        测量
      </MobileButton>
      <MobileButton pressed={view.row === "annotate" || view.row === "select"} onClick={actions.onAnnotateRow}>
        标注
      </MobileButton>
      <MobileButton onClick={actions.onLayers}>图层</MobileButton>
      <MobileButton onClick={actions.onAskAi}>问 AI</MobileButton>
      <MobileButton pressed={view.row === "more"} onClick={actions.onMoreRow}>
        更多
      </MobileButton>
    </div>
  );
}

/**
 * The phone's tools at the bottom: the context blocks of the open row and of what is selected, each shown
 * only while it applies, above the five buttons of the tool row, which always work.
 */
export const MobileBottomArea = memo(function MobileBottomArea({
  view,
  actions,
  areaBoundaryControl,
  updateButton,
}: MobileBottomAreaProps) {
  const { row, tool } = view;
  // Either condition alone locks editing. The measure, annotate and more rows receive the flag;
  // the select row goes without it.
  const locked = view.layoutShown || view.unitsPending;
  const annotate = row === "annotate";
  // Decides only the section's class; the select row gets the coordinate layout whatever the tool
  // is.
  const coordinateTools = tool === "COORD_LABEL" || row === "select";
  // Undefined while no endpoint is being moved. Otherwise it names the end for the captions, such
  // as 确认新起点 for the start, and also serves as the switch that replaces the measure row with the
  // confirm block.
  const editedEnd = view.distanceEditEndpoint === undefined ? undefined : endpointName(view.distanceEditEndpoint);
  // The blocks are not exclusive: a movable label in the annotate row shows the row, its adjusting
  // buttons and the move button together. A selected measurement offers its endpoints in place of
  // the move button, and the select row hides both. Leaving an endpoint edit and leaving a move
  // both go through choosing the SELECT tool.
  return (
    <section
      className={coordinateTools ? "mobile-cad-bottom mobile-coordinate-tools" : "mobile-cad-bottom"}
      aria-label="手机看图工具"
    >
      {row === "measure" && editedEnd === undefined ? (
        <MobileMeasureRow view={view} actions={actions} locked={locked} areaBoundaryControl={areaBoundaryControl} />
      ) : null}
      {annotate ? <MobileAnnotateRow view={view} actions={actions} locked={locked} /> : null}
      {row === "select" ? <MobileSelectRow view={view} actions={actions} /> : null}
      {row === "more" ? (
        <MobileMoreRow view={view} actions={actions} locked={locked} updateButton={updateButton} />
      ) : null}
      {view.hasSelectedMeasurement && row !== "select" ? (
        <fieldset className="mobile-row" aria-label="调整测距端点">
          <MobileButton onClick={() => actions.onRepickMeasurement("start")}>重选起点</MobileButton>
          <MobileButton onClick={() => actions.onRepickMeasurement("end")}>重选终点</MobileButton>
        </fieldset>
      ) : null}
      {editedEnd !== undefined ? (
        <>
          <p className="mobile-result">点选新{editedEnd}，或长按用十字捕捉</p>
          <fieldset className="mobile-row" aria-label="确认测距端点">
            <MobileButton primary disabled={!view.focusReady} onClick={actions.onPick}>
              确认新{editedEnd}
            </MobileButton>
            <MobileButton pressed={view.osnapEnabled} onClick={actions.onToggleOsnap}>
              捕捉
            </MobileButton>
            <MobileButton onClick={() => actions.onChooseTool("SELECT")}>取消调整</MobileButton>
          </fieldset>
        </>
      ) : null}
      {view.movableSelection && !view.hasSelectedMeasurement && row !== "select" ? (
        <div className="mobile-row">
          <MobileButton onClick={() => actions.onChooseTool("MOVE")}>移动选中图元</MobileButton>
        </div>
      ) : null}
      {tool === "MOVE" ? (
        <div className="mobile-row">
          <p className="mobile-result">点取移动基点，再点目标位置；也可长按预览</p>
          <MobileButton onClick={() => actions.onChooseTool("SELECT")}>取消移动</MobileButton>
        </div>
      ) : null}
      {row === undefined ? <p className="mobile-tip">单指平移 · 双指缩放 · 点选图元</p> : null}
      {annotate && tool === "COORD_LABEL" ? (
        <p className="mobile-tip" role="status">
          {view.coordinateTip}
        </p>
      ) : null}
      {annotate && tool === "REVCLOUD" ? (
        <div className="mobile-row">
          <p className="mobile-result">点第一个角，长按拖动预览，松手落图</p>
          <MobileButton onClick={actions.onReset}>重选起点</MobileButton>
        </div>
      ) : null}
      {annotate ? <AreaLabelTip tool={tool} /> : null}
      <ToolRow view={view} actions={actions} />
    </section>
  );
});
