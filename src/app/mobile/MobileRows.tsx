/*
 * Draws the four rows that can open above the phone's tool row: measuring, annotating, selecting
 * for deletion, and the rest. Each is a plain function of the view, which says what to show and
 * enable, and of the actions, which take the presses. Buttons that start an edit follow the locked
 * flag, while buttons that steer a running tool or only look at the drawing do not.
 */
import type { ReactNode } from "react";
import { MobileButton } from "./MobileButton.tsx";
import type { MobileBottomActions } from "./mobileBottomActions.ts";
import type { MobileBottomView } from "./mobileBottomView.ts";

export interface MobileRowProps {
  readonly view: MobileBottomView;
  readonly actions: MobileBottomActions;
  /** Disabled while a layout is shown or the units are pending: the rows' editing buttons. */
  readonly locked: boolean;
}

/**
 * The two tool buttons are there in any state; what follows them depends on the active tool, so
 * switching tools swaps the readout and its helpers.
 */
export function MobileMeasureRow({
  view,
  actions,
  locked,
  areaBoundaryControl,
}: MobileRowProps & { readonly areaBoundaryControl?: ReactNode }) {
  // The view holds one tool, so this and the area flag are never both true and the two readouts
  // cannot appear together.
  const distance = view.tool === "MEASURE_DIST";
  const area = view.tool === "PICK_REGION";
  // The confirm button follows view.precision and not the distance flag. The boundary list is
  // placed only while regions are picked, even if the caller passes it all the time.
  return (
    <fieldset className="mobile-row" aria-label="手机测量">
      <MobileButton disabled={locked} pressed={distance} onClick={() => actions.onChooseTool("MEASURE_DIST")}>
        测距
      </MobileButton>
      <MobileButton disabled={locked} pressed={area} onClick={() => actions.onChooseTool("PICK_REGION")}>
        测面积
      </MobileButton>
      {distance ? (
        <MobileButton pressed={view.distanceCrosshairFixed} onClick={actions.onToggleDistanceCrosshair}>
          固定准星
        </MobileButton>
      ) : null}
      {view.precision ? (
        <MobileButton primary onClick={actions.onPick}>
          确认点
        </MobileButton>
      ) : null}
      {distance ? (
        <>
          <MobileButton onClick={actions.onReset}>新一组</MobileButton>
          <MobileButton onClick={actions.onPickSavedMeasurement}>选已存测距</MobileButton>
          <output className="mobile-result" aria-label="手机距离">
            {view.distanceText}
          </output>
        </>
      ) : null}
      {area ? (
        <>
          {areaBoundaryControl}
          <output className="mobile-result" aria-label="手机面积">
            {view.areaText}
          </output>
          {view.hasTakeoffEntries ? <MobileButton onClick={actions.onShowTakeoffDetails}>明细</MobileButton> : null}
        </>
      ) : null}
    </fieldset>
  );
}

/**
 * Offers what the selected annotation allows. A readable label can be re-anchored and have its
 * text moved, another kind such as a text can only have its text moved, and an ambiguous label
 * gets an explanation and no button.
 */
function AdjustSelectedAnnotation({ view, actions }: Omit<MobileRowProps, "locked">) {
  const kind = view.selectedAnnotation;
  // Without an adjustable annotation the whole group is left out, so no empty labelled fieldset
  // remains.
  if (kind === undefined) return null;
  return (
    <fieldset className="mobile-row" aria-label="调整选中标注">
      {kind === "ambiguous-label" ? (
        <p className="mobile-result" role="status">
          旧坐标标注的单位无法确认，请新建一条并选择单位。
        </p>
      ) : null}
      {kind === "label" ? <MobileButton onClick={actions.onReanchor}>重取锚点</MobileButton> : null}
      {kind !== "ambiguous-label" ? <MobileButton onClick={actions.onMoveText}>移文字</MobileButton> : null}
    </fieldset>
  );
}

/**
 * The controls of a running coordinate pick, for a new label as well as for adjusting an existing
 * one.
 */
function CoordinatePicking({ view, actions }: Omit<MobileRowProps, "locked">) {
  // The pick button is gone while the settings are open. Otherwise it needs precision mode or a
  // ready point: with the crosshair fixed it works before any point is ready, and without either
  // it is disabled. During an adjustment the exit button takes the place of the settings toggle,
  // so the panel cannot be opened or closed from here until the adjustment ends.
  return (
    <fieldset className="mobile-row" aria-label="手机坐标取点">
      {view.coordinateSettingsOpen ? null : (
        <MobileButton primary disabled={!view.precision && !view.focusReady} onClick={actions.onPick}>
          {view.coordinatePickLabel}
        </MobileButton>
      )}
      <MobileButton pressed={view.coordinateNear} onClick={actions.onToggleCoordinateNear}>
        近手取点
      </MobileButton>
      <MobileButton pressed={view.osnapEnabled} onClick={actions.onToggleOsnap}>
        捕捉
      </MobileButton>
      <MobileButton pressed={view.coordinateCrosshairFixed} onClick={actions.onToggleCoordinateCrosshair}>
        固定准星
      </MobileButton>
      {view.coordinateAdjustment !== undefined ? (
        <MobileButton onClick={() => actions.onChooseTool("SELECT")}>退出调整</MobileButton>
      ) : (
        <MobileButton expanded={view.coordinateSettingsOpen} onClick={actions.onToggleCoordinateSettings}>
          坐标设置
        </MobileButton>
      )}
    </fieldset>
  );
}

/**
 * Only the five starting buttons are locked. The groups below them depend on the selection and on
 * the active tool, and receive no locked flag.
 */
export function MobileAnnotateRow({ view, actions, locked }: MobileRowProps) {
  // Coordinate labelling is the one button here with a pressed state; the other four start
  // something without reporting it as a toggle.
  return (
    <>
      <fieldset className="mobile-row" aria-label="手机标注">
        <MobileButton
          disabled={locked}
          pressed={view.tool === "COORD_LABEL"}
          onClick={() => actions.onChooseTool("COORD_LABEL")}
        >
          坐标标注
        </MobileButton>
        <MobileButton disabled={locked} onClick={actions.onAnnotateArea}>
          标注面积
        </MobileButton>
        <MobileButton disabled={locked} onClick={() => actions.onChooseTool("TEXT")}>
          文字
        </MobileButton>
        <MobileButton disabled={locked} onClick={() => actions.onChooseTool("REVCLOUD")}>
          云线
        </MobileButton>
        <MobileButton disabled={locked} onClick={actions.onStartSelectToDelete}>
          选删
        </MobileButton>
      </fieldset>
      <AdjustSelectedAnnotation view={view} actions={actions} />
      {view.tool === "COORD_LABEL" ? <CoordinatePicking view={view} actions={actions} /> : null}
    </>
  );
}

/**
 * Works on the selection alone and takes no locked flag, so each button states its own condition.
 */
export function MobileSelectRow({ view, actions }: Omit<MobileRowProps, "locked">) {
  // Deleting takes the same handler before and after arming; the view's deleteArmed changes just
  // the caption, so the handler itself has to tell the first press from the confirming one. With
  // only locked items selected, clearing is enabled and deleting is not. Undo needs a past step
  // and the select-to-delete mode, and calls its own action instead of the more row's undo.
  return (
    <>
      <output className="mobile-result" aria-label="待删除选中项">
        {view.selectStatus}
      </output>
      <fieldset className="mobile-row" aria-label="选择性删除">
        <MobileButton danger disabled={!view.hasDeletable} onClick={actions.onDeleteSelected}>
          {view.deleteArmed ? "确认删除" : "删除选中"}
        </MobileButton>
        <MobileButton disabled={!view.hasSelection} onClick={actions.onClearSelection}>
          清空选择
        </MobileButton>
        <MobileButton disabled={!view.hasPastStep || !view.selectToDelete} onClick={actions.onUndoSelection}>
          撤销
        </MobileButton>
        <MobileButton onClick={actions.onFinishSelection}>完成</MobileButton>
      </fieldset>
    </>
  );
}

/**
 * The host's update button comes first and leaves no gap when it is not given.
 */
export function MobileMoreRow({
  view,
  actions,
  locked,
  updateButton,
}: MobileRowProps & { readonly updateButton?: ReactNode }) {
  // Undo checks the layout directly instead of using the locked flag, because pending units must
  // not block it. With units pending and one past step, alignment and deletion are disabled while
  // undo still works.
  return (
    <div className="mobile-row mobile-more-row">
      {updateButton}
      <MobileButton onClick={actions.onExportPdf}>导出 PDF</MobileButton>
      <MobileButton onClick={actions.onOpenTextFind}>查找文字</MobileButton>
      <MobileButton disabled={locked} onClick={actions.onSurveyAlignment}>
        工程坐标对齐
      </MobileButton>
      <MobileButton disabled={locked} onClick={actions.onStartSelectToDelete}>
        选中删除
      </MobileButton>
      <MobileButton onClick={actions.onOpenDrafts}>本机草稿</MobileButton>
      <MobileButton onClick={actions.onHealthCheck}>图纸体检</MobileButton>
      <MobileButton disabled={!view.hasPastStep || view.layoutShown} onClick={actions.onUndo}>
        撤销
      </MobileButton>
      <MobileButton onClick={actions.onShowProperties}>属性</MobileButton>
    </div>
  );
}
