/*
 * Draws the layer rows it is given as a table and turns clicks into calls on its owner. It holds
 * no state: the rows arrive with their texts already worked out, a toggle or activation goes out
 * through `onRun` as a request, and picking a name goes out through `onPick`. The result shows
 * when the owner passes new rows. An empty list gives a single row with a message instead.
 */
import type { LayerManagerRow } from "../../model/layers/layerManagerModel.ts";
import { activateRequest, type LayerManagerRequest, type LayerToggle, toggleRequest } from "./layerManagerState.ts";

export interface LayerTableProps {
  readonly rows: readonly LayerManagerRow[];
  /**
   * Disables the activate and toggle buttons; picking a name stays possible, since that changes
   * the dialog's selection and not the drawing.
   */
  readonly readOnly: boolean;
  readonly onRun: (request: LayerManagerRequest) => void;
  readonly onPick: (key: string) => void;
}

/**
 * The order must match the order of the cells in a body row, because nothing but position ties a
 * heading to its cell. The length, 11, is also the span of the empty message, and the labels serve
 * as React keys, so they must stay distinct.
 */
const COLUMNS = ["当前", "名称", "开", "冻结", "锁定", "颜色", "线宽", "线型", "透明度", "新视口冻结", "引用"] as const;

/**
 * Keys are checked against the literal labels above, so a renamed column fails to compile here
 * until its title follows. A column without an entry yields undefined, and its heading then gets
 * no title attribute.
 */
const COLUMN_TITLES: Partial<Record<(typeof COLUMNS)[number], string>> = {
  新视口冻结: "保存为 DXF 默认设置，不改变已有视口",
};

/**
 * The two marks are independent: a row both active and selected gets "cad-layer-row-active
 * cad-layer-row-selected". With neither, the joined text is empty and becomes undefined, so the
 * row has no class attribute at all.
 */
function rowClass(row: LayerManagerRow): string | undefined {
  const marks = [row.active ? "cad-layer-row-active" : "", row.selected ? "cad-layer-row-selected" : ""];
  return marks.filter(Boolean).join(" ") || undefined;
}

/** The layer table, one row per layer that matches the search; its buttons only ask for operations. */
export function LayerTable({ rows, readOnly, onRun, onPick }: LayerTableProps) {
  // Called while rendering, it returns the click handler; the request is built at the click. It
  // names the flag and the layer but no target value, so `toggle("toggle-frozen", "2")` asks for a
  // flip of whatever the document holds when the operation runs.
  const toggle = (type: LayerToggle, key: string) => () => onRun(toggleRequest(type, key));
  return (
    <div className="cad-layer-table-wrap">
      <table className="cad-layer-table" aria-label="图层属性表">
        <thead>
          <tr>
            {COLUMNS.map((column) => (
              <th key={column} scope="col" title={COLUMN_TITLES[column]}>
                {column}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={COLUMNS.length} className="cad-layer-empty">
                没有符合搜索的图层。
              </td>
            </tr>
          ) : (
            rows.map((row) => (
              <tr key={row.key} className={rowClass(row)} data-layer={row.key}>
                <td>
                  <button
                    type="button"
                    className="cad-layer-current"
                    title={row.active ? "当前图层" : "设为当前"}
                    aria-label={row.active ? `当前图层：${row.key}` : `设为当前图层：${row.key}`}
                    disabled={readOnly || row.active}
                    onClick={() => onRun(activateRequest(row.key))}
                  >
                    {row.active ? "✓" : "○"}
                  </button>
                </td>
                <td>
                  <button
                    type="button"
                    className="layer-pick"
                    aria-pressed={row.selected}
                    onClick={() => onPick(row.key)}
                  >
                    {row.key}
                  </button>
                </td>
                <td>
                  <button
                    type="button"
                    aria-pressed={row.on}
                    aria-label={`开关图层：${row.key}`}
                    disabled={readOnly}
                    onClick={toggle("toggle-on", row.key)}
                  >
                    {row.onText}
                  </button>
                </td>
                <td>
                  <button
                    type="button"
                    aria-label={`冻结图层：${row.key}`}
                    disabled={readOnly}
                    onClick={toggle("toggle-frozen", row.key)}
                  >
                    {row.frozenText}
                  </button>
                </td>
                <td>
                  <button
                    type="button"
                    aria-label={`锁定图层：${row.key}`}
                    disabled={readOnly}
                    onClick={toggle("toggle-locked", row.key)}
                  >
                    {row.lockedText}
                  </button>
                </td>
                <td>
                  <span className="cad-layer-swatch" style={{ background: row.swatch }} aria-hidden="true" />
                  {row.colorText}
                </td>
                <td>{row.lineWeightText}</td>
                <td title={row.lineTypeTitle || undefined}>{row.lineTypeText}</td>
                <td>{row.transparencyText}</td>
                <td>
                  <button
                    type="button"
                    aria-label={`新视口默认冻结：${row.key}`}
                    disabled={readOnly}
                    onClick={toggle("toggle-new-vp", row.key)}
                  >
                    {row.newViewportFrozenText}
                  </button>
                </td>
                <td>{row.references}</td>
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}
