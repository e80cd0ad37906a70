/*
 * Draws one row per layer from `layerListRows(doc)`, which is worked out again on each render; the
 * list keeps no state. The row's marks, icons and titles all come from that result, so a click
 * changes nothing on screen until the parent passes in a changed `doc`. Each button hands back
 * `row.key`, which is both the text shown as the layer's name and the React key, so keys have to
 * be unique within the list.
 */
import type { DrawingDocument } from "../../model/document/types.ts";
import { LAYER_LIST_HINT, layerListRows } from "./layerList.ts";

export interface LayerListPaneProps {
  readonly doc: DrawingDocument;
  readonly onOpenLayerManager: () => void;
  readonly onSetActiveLayer: (name: string) => void;
  /**
   * Carries the name alone, not the wanted state, so the receiver has to read the layer's present
   * visibility and reverse it. The lock handler works the same way.
   */
  readonly onToggleLayerVisible: (name: string) => void;
  readonly onToggleLayerLocked: (name: string) => void;
}

/** The layers at a glance; each button asks the shell, which also refuses what a layout may not do. */
export function LayerListPane({
  doc,
  onOpenLayerManager,
  onSetActiveLayer,
  onToggleLayerVisible,
  onToggleLayerLocked,
}: LayerListPaneProps) {
  return (
    <div className="layer-list">
      <button type="button" className="layer-manager-btn" onClick={onOpenLayerManager}>
        图层管理
      </button>
      <p className="inspector-hint">{LAYER_LIST_HINT}</p>
      <ul className="layer-rows">
        {layerListRows(doc).map((row) => (
          <li key={row.key} className={row.active ? "layer-row current" : "layer-row"}>
            <button type="button" className="layer-row-main" onClick={() => onSetActiveLayer(row.key)}>
              <span className="layer-swatch" style={{ background: row.swatch }} aria-hidden="true" />
              <span className="layer-name">{row.key}</span>
              {row.active ? <span className="layer-tag">当前</span> : null}
              {row.frozen ? <span className="layer-tag">冻结</span> : null}
            </button>
            <button
              type="button"
              className={row.on ? "layer-icon-btn" : "layer-icon-btn off"}
              title={row.eyeTitle}
              aria-label={row.eyeTitle}
              onClick={() => onToggleLayerVisible(row.key)}
            >
              {row.on ? "◉" : "○"}
            </button>
            <button
              type="button"
              className={row.locked ? "layer-icon-btn on" : "layer-icon-btn"}
              title={row.lockTitle}
              aria-label={row.lockTitle}
              onClick={() => onToggleLayerLocked(row.key)}
            >
              {row.locked ? "🔒" : "🔓"}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
