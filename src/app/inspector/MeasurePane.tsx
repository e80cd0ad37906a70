/*
 * Shows the measuring tools and results as a stack of cards. Data flows one way: the props go
 * through `regionCardModel`, `selectedShapeModel` and `manualMeasureRows`, which supply the texts
 * and flags the cards draw, and clicks go back out through the handlers. No card keeps React
 * state; the only text held here is what the browser keeps in a region's name input. The region
 * and manual cards appear only when their props are given, while the other two are always there.
 */
import type { ReactNode } from "react";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { BlockCount } from "../../model/measure/blockCounts.ts";
import type { MeasureSummary } from "../../model/measure/measureSummary.ts";
import type { TakeoffEntry } from "../../model/takeoff/takeoffEntry.ts";
import {
  type MeasureMode,
  type MeasureRow,
  manualMeasureRows,
  REGION_EMPTY_HINT,
  type RegionRow,
  regionCardModel,
  selectedShapeModel,
} from "./measureTab.ts";

/**
 * Regions are addressed by `key` throughout; the number shown beside a region is only for reading.
 */
export interface RegionHandlers {
  /**
   * Takes the state the box has just been given, so the receiver sets it rather than flipping its
   * own.
   */
  readonly onToggleRegion: (key: string, checked: boolean) => void;
  readonly onRenameRegion: (key: string, name: string) => void;
  readonly onToggleAllRegions: (checked: boolean) => void;
  readonly onClearRegions: () => void;
  /**
   * `undefined` means that no region is pointed at. Pointer and keyboard focus both report here.
   * When focus moves from a row's checkbox to its name field, the blur sends `undefined` first and
   * the focus then sends the same key again, so the last call names the row.
   */
  readonly onHoverRegion: (key: string | undefined) => void;
  readonly onExportRegions: () => void;
  /**
   * Like filling, labelling and exporting, this passes no keys: the receiver has to take the
   * checked regions from its own entries. The buttons for all four are disabled while none is
   * checked.
   */
  readonly onRedrawRegionBoundaries: () => void;
  readonly onFillRegions: () => void;
  readonly onLabelRegions: () => void;
}

export interface MeasurePaneProps extends RegionHandlers {
  readonly doc: DrawingDocument;
  readonly selectedEntities: readonly Entity[];
  readonly measureSummary: MeasureSummary;
  /**
   * Left out when there is no manual measurement to show, and the manual card is then not drawn.
   */
  readonly measureMode?: MeasureMode;
  readonly regionEntries: readonly TakeoffEntry[];
  readonly areaBoundaryControl?: ReactNode;
  /** Given only where regions can be picked: in model space with confirmed units. */
  readonly onStartRegion?: () => void;
  readonly onSelectForMeasure: () => void;
  readonly onStartAreaPoints: () => void;
  readonly onAnnotateArea: () => void;
  readonly onLocateBlock: (count: BlockCount) => void;
  readonly onCopyBlockTsv: () => void;
  /**
   * Only switches the copy button's caption between 复制Excel and 已复制. It is held by the parent, and
   * nothing here sets it back.
   */
  readonly copiedTsv: boolean;
}

const REDRAW_TITLE = "按勾选区域生成可编辑的闭合多段线，保留原图";
const EXPORT_TITLE = "导出勾选区域及合计，可用 Excel 打开";
const NAME_TITLE = "自定义区域名称（用于明细导出）";
const COPY_TITLE = "复制为制表符表格，可直接粘贴进 Excel";
const LOCATE_TITLE = "点击在画布高亮并居中定位全部同类图块";

/**
 * The label serves as the React key, so labels must differ within one list of rows.
 */
function Rows({ rows }: { readonly rows: readonly MeasureRow[] }) {
  return (
    <dl className="measure-rows">
      {rows.map((row) => (
        <div key={row.label} className="measure-row">
          <dt>{row.label}</dt>
          <dd title={row.title}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * A region's name goes to the shell as it is typed, but not the pinyin of an unfinished composition:
 * its end hands on the text it produced.
 */
function RegionNameField({ row, handlers }: { readonly row: RegionRow; readonly handlers: RegionHandlers }) {
  // The input is uncontrolled: `defaultValue` is read when it mounts, and later changes of
  // `row.name` do not rewrite what is typed. The list keys its items by `row.key`, so a region
  // keeps its own input and text when others are added or removed.
  return (
    <input
      type="text"
      className="region-name"
      aria-label={`区域 ${row.number} 名称`}
      placeholder={`区域 ${row.number}`}
      title={NAME_TITLE}
      maxLength={64}
      defaultValue={row.name}
      onChange={(event) => {
        // While an input method is composing, each keystroke raises a change event with
        // `isComposing` set. Typing "men" to get 门 would otherwise rename the region to "m", "me"
        // and "men" on the way. The composition-end handler then reports the finished text, which
        // might go unreported until the next edit without it. The cast is needed because React
        // types `nativeEvent` as a plain `Event`.
        if (!(event.nativeEvent as InputEvent).isComposing) handlers.onRenameRegion(row.key, event.currentTarget.value);
      }}
      onCompositionEnd={(event) => handlers.onRenameRegion(row.key, event.currentTarget.value)}
      onFocus={() => handlers.onHoverRegion(row.key)}
      onBlur={() => handlers.onHoverRegion(undefined)}
    />
  );
}

/**
 * Narrows `onStartRegion` from optional to required, so the card can be rendered only by a caller
 * that has checked it.
 */
function RegionCard(props: MeasurePaneProps & { readonly onStartRegion: () => void }) {
  const { regionEntries, areaBoundaryControl, onStartRegion } = props;
  // With no rows, the hint takes the place of the totals, the list and the lower buttons, while
  // the boundary control and the upper buttons stay.
  const model = regionCardModel(regionEntries);
  // Disables whatever needs a checked region: fill, label, redraw, uncheck all and export. Picking
  // a region and clearing the list stay available, since neither depends on a check mark.
  const none = model.noneChecked;
  return (
    <section className="measure-card" aria-label="点区域算量">
      <h3 className="measure-card-title">点区域 · 算面积</h3>
      {areaBoundaryControl}
      <div className="measure-actions">
        <button type="button" className="primary" onClick={onStartRegion}>
          点区域
        </button>
        <button type="button" disabled={none} onClick={props.onFillRegions}>
          填充选区
        </button>
        <button type="button" disabled={none} onClick={props.onLabelRegions}>
          标注合计
        </button>
        <button type="button" disabled={none} title={REDRAW_TITLE} onClick={props.onRedrawRegionBoundaries}>
          重绘边界
        </button>
      </div>
      {model.rows.length === 0 ? (
        <p className="inspector-hint">{REGION_EMPTY_HINT}</p>
      ) : (
        <>
          <dl className="measure-rows">
            <div className="measure-row">
              <dt>计入合计</dt>
              <dd>{model.countText}</dd>
            </div>
            <div className="measure-row">
              <dt>面积合计</dt>
              <dd role="status" aria-label="面积合计">
                {model.sumText}
              </dd>
            </div>
          </dl>
          <ul className="region-list" aria-label="选区明细">
            {model.rows.map((row) => (
              <li
                key={row.key}
                className={row.checked ? "region-measure-row checked" : "region-measure-row"}
                onMouseEnter={() => props.onHoverRegion(row.key)}
                onMouseLeave={() => props.onHoverRegion(undefined)}
              >
                <input
                  type="checkbox"
                  aria-label={`计入区域 ${row.number}`}
                  checked={row.checked}
                  onChange={(event) => props.onToggleRegion(row.key, event.currentTarget.checked)}
                  onFocus={() => props.onHoverRegion(row.key)}
                  onBlur={() => props.onHoverRegion(undefined)}
                />
                <span className="region-number">{row.number}</span>
                <RegionNameField row={row} handlers={props} />
                <span className="region-area">{row.areaText}</span>
              </li>
            ))}
          </ul>
          <div className="measure-actions">
            <button type="button" disabled={model.allChecked} onClick={() => props.onToggleAllRegions(true)}>
              全选
            </button>
            <button type="button" disabled={none} onClick={() => props.onToggleAllRegions(false)}>
              全不选
            </button>
            <button type="button" onClick={props.onClearRegions}>
              清空选区
            </button>
            <button type="button" disabled={none} title={EXPORT_TITLE} onClick={props.onExportRegions}>
              导出 CSV
            </button>
          </div>
        </>
      )}
    </section>
  );
}

function SelectedShapeCard(props: MeasurePaneProps) {
  // The model's `rows`, `hint` and `canAnnotate` are tested separately, so figures and a hint can
  // stand together. The annotate button is left out rather than disabled when `canAnnotate` is
  // false, whereas the two buttons that start a selection or a boundary are there in each case.
  const model = selectedShapeModel(props.doc, props.selectedEntities);
  return (
    <section className="measure-card" aria-label="选中图形算量">
      <h3 className="measure-card-title">选中图形</h3>
      <div className="measure-actions">
        <button type="button" onClick={props.onSelectForMeasure}>
          选图形
        </button>
        <button type="button" onClick={props.onStartAreaPoints}>
          手动点边界
        </button>
        {model.canAnnotate ? (
          <button type="button" onClick={props.onAnnotateArea}>
            标注面积
          </button>
        ) : null}
      </div>
      {model.rows.length > 0 ? <Rows rows={model.rows} /> : null}
      {model.hint !== undefined ? <p className="inspector-hint">{model.hint}</p> : null}
    </section>
  );
}

function BlockCountCard({ measureSummary, onLocateBlock, onCopyBlockTsv, copiedTsv }: MeasurePaneProps) {
  // One button is drawn per entry with `blockName` as its key, so a name may occur only once in
  // the list. A click passes on the whole entry, not just the name. The copy button is also shown,
  // enabled, when the list is empty.
  const counts = measureSummary.blockCounts;
  return (
    <section className="measure-card" aria-label="一键图块数量统计">
      <h3 className="measure-card-title">一键图块数量统计</h3>
      <button type="button" title={COPY_TITLE} onClick={onCopyBlockTsv}>
        {copiedTsv ? "已复制" : "复制Excel"}
      </button>
      {counts.length === 0 ? (
        <p className="inspector-hint">当前图纸暂无块实例</p>
      ) : (
        <div className="block-counts">
          {counts.map((count) => (
            <button
              key={count.blockName}
              type="button"
              className="block-count-row"
              title={LOCATE_TITLE}
              onClick={() => onLocateBlock(count)}
            >
              <span className="block-count-name">{count.blockName}</span>
              <span className="block-count-value">{count.count} 个 </span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** Take-off, the selected shape, the manual measurement and the block counts, in that order. */
export function MeasurePane(props: MeasurePaneProps) {
  // `onStartRegion` is taken into a constant so that the check below narrows its type. It is
  // passed again after the spread because `props` still types it as optional, and the later
  // attribute wins.
  const { onStartRegion, measureMode, measureSummary } = props;
  return (
    <div className="measure-pane">
      {onStartRegion ? <RegionCard {...props} onStartRegion={onStartRegion} /> : null}
      <SelectedShapeCard {...props} />
      {measureMode !== undefined ? (
        <section className="measure-card" aria-label="手动点取算量">
          <h3 className="measure-card-title">手动点取</h3>
          <Rows rows={manualMeasureRows(measureMode, measureSummary)} />
        </section>
      ) : null}
      <BlockCountCard {...props} />
    </div>
  );
}
