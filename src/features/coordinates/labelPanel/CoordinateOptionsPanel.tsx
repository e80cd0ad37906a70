/*
 * Draws the coordinate-label settings as a controlled form: coordinateOptionsView works out from
 * the props what to show, and changes go back through callbacks. Style controls report to edit,
 * which has editCoordinateStyle check the value and calls onStyle only when a different style
 * object comes back. The batch box and the kind boxes call onBatch and onKinds directly. The
 * import dialog is mounted only while it is open and import is possible, and a successful import
 * closes it.
 */
import { useId, useState } from "react";
import type { CoordinatePointKind } from "../../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import type { CoordinateLabelStyle } from "../../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import type { UnitKey } from "../../../model/document/types.ts";
import type { Point } from "../../../model/geometry/geometryTypes.ts";
import {
  type CoordinateStyleEdit,
  coordinateOptionsView,
  editCoordinateStyle,
  PRECISION_CHOICES,
  TEXT_SIZE_HINT,
  toggleCoordinateKind,
} from "./coordinateOptionsModel.ts";
import "./coordinateOptionsPanel.css";
import { CoordinateImportDialog } from "../CoordinateImportDialog.tsx";
import type { DialogTitleHandle } from "../useImportDialog.ts";

/**
 * The style, batch and kinds are not copied into state, so a control keeps its old value until the
 * host passes the changed prop back in.
 */
export interface CoordinateOptionsPanelProps {
  /**
   * Names the unit beside the raw-value choice, scales the example and is handed to the import
   * dialog.
   */
  readonly units: UnitKey;
  readonly style: CoordinateLabelStyle;
  /**
   * Called with a new style object, and not called when an edit is rejected or brings the value
   * already set.
   */
  readonly onStyle: (style: CoordinateLabelStyle) => void;
  /**
   * Has no effect on what is shown while singleOnly is set.
   */
  readonly batch: boolean;
  readonly onBatch: (on: boolean) => void;
  /** Only single labels: the phone layout. */
  readonly singleOnly: boolean;
  readonly kinds: ReadonlySet<CoordinatePointKind>;
  /**
   * Gets a new set when a kind is added or removed, and the very same set otherwise; the set in
   * kinds is not modified. A host can therefore compare by identity to see whether to count again.
   */
  readonly onKinds: (kinds: ReadonlySet<CoordinatePointKind>) => void;
  /** Distinct points the batch would label. */
  readonly count: number;
  /**
   * Set when the selection holds more points than one batch may label. It replaces the count in
   * the note and disables the place button, whatever count says.
   */
  readonly overflow: boolean;
  /** The place button was pressed and the canvas waits for the leaders' click. */
  readonly placing: boolean;
  /**
   * Runs from the place button, which is disabled while count is 0, overflow is set or placing is
   * already on.
   */
  readonly onPlace: () => void;
  /** Absent where points cannot be imported (a layout is shown, or the units are not confirmed). */
  readonly onImportPoints?: (points: readonly Point[]) => boolean;
  /** Makes the import dialog's heading its drag handle (the shell's dialog frame). */
  readonly useTitleHandle?: DialogTitleHandle;
}

/**
 * The coordinate-label settings shown over the canvas while COORD_LABEL runs. The style, the batch and its
 * kinds belong to the canvas and come in as props; the panel keeps only what should start afresh for each
 * drawing (the open import dialog and a half-typed angle), so the host keys it by document id.
 */
export function CoordinateOptionsPanel(props: CoordinateOptionsPanelProps) {
  const { units, style, onStyle, onImportPoints } = props;
  // Not sufficient alone: the dialog also needs onImportPoints to be present.
  const [importOpen, setImportOpen] = useState(false);
  // The angle as typed, while the field is being edited: "" and "-" are on the way to a number.
  const [angleText, setAngleText] = useState<string | null>(null);
  // Radios with the same name form one group across the page, so a name unique to this panel keeps
  // a second panel from unticking its choices.
  const names = useId();
  // The spread hands over all props, of which the view reads only its own inputs; canImport is the
  // one input that has to be derived.
  const view = coordinateOptionsView({
    ...props,
    canImport: onImportPoints !== undefined,
  });

  const edit = (change: CoordinateStyleEdit) => {
    // Identity is the signal here: editCoordinateStyle returns the given object for an invalid or
    // unchanged value. Comparing the contents instead is not needed, and always returning a copy
    // there would make every keystroke reach the canvas.
    const next = editCoordinateStyle(style, change);
    if (next !== style) onStyle(next);
  };
  const importPoints = (points: readonly Point[]) => {
    // With no callback the import counts as not done, so the result is a plain boolean in both
    // cases.
    const added = onImportPoints?.(points) ?? false;
    // After a refusal the dialog stays mounted, so its state survives and the user can try again.
    if (added) setImportOpen(false);
    return added;
  };

  return (
    <section className="coordinate-options" aria-label="坐标标注设置">
      <h3 className="coordinate-options-heading">坐标标注设置</h3>
      {view.note !== undefined && <p className="coordinate-options-note">{view.note}</p>}
      <div className="coordinate-options-row">
        <span className="coordinate-options-caption">前缀</span>
        <div role="radiogroup" aria-label="坐标前缀" className="coordinate-options-choices">
          {(["XY", "AB"] as const).map((prefix) => (
            <label key={prefix}>
              <input
                type="radio"
                name={`${names}-prefix`}
                value={prefix}
                checked={style.prefix === prefix}
                onChange={() => edit({ field: "prefix", text: prefix })}
              />
              {` ${prefix}`}
            </label>
          ))}
        </div>
      </div>
      <div className="coordinate-options-row">
        <span className="coordinate-options-caption">显示</span>
        <div role="radiogroup" aria-label="坐标显示单位" className="coordinate-options-choices">
          <label>
            <input
              type="radio"
              name={`${names}-display`}
              value="drawing"
              checked={style.display === "drawing"}
              onChange={() => edit({ field: "display", text: "drawing" })}
            />
            {` 原始值（${units}）`}
          </label>
          <label>
            <input
              type="radio"
              name={`${names}-display`}
              value="meters"
              checked={style.display === "meters"}
              onChange={() => edit({ field: "display", text: "meters" })}
            />
            {" 按米显示"}
          </label>
        </div>
      </div>
      <div className="coordinate-options-row">
        <label>
          {"小数位 "}
          <select
            value={String(view.decimals)}
            onChange={(event) => edit({ field: "precision", text: event.currentTarget.value })}
          >
            {PRECISION_CHOICES.map((decimals) => (
              <option key={decimals} value={String(decimals)}>
                {decimals}
              </option>
            ))}
          </select>
        </label>
        <label title={TEXT_SIZE_HINT}>
          {"字高 "}
          <select
            value={String(style.textSize)}
            onChange={(event) => edit({ field: "textSize", text: event.currentTarget.value })}
          >
            {view.textSizes.map((size) => (
              <option key={size} value={String(size)}>
                {`${size} px`}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="coordinate-options-row">
        <label>
          <input
            type="checkbox"
            checked={style.fixedAngle}
            onChange={(event) => edit({ field: "fixedAngle", on: event.currentTarget.checked })}
          />
          {" 固定引线角度"}
        </label>
        <span className="coordinate-options-angle">
          <input
            type="number"
            aria-label="引线角度"
            min={0}
            max={90}
            step="any"
            disabled={view.angleDisabled}
            value={angleText ?? String(style.angle)}
            onChange={(event) => {
              // Keeps the raw text because the style cannot hold it. Clearing 30 to type 45 passes
              // through "", which edit drops; without this text the field would jump back to 30.
              // Typing 120 stores 90 while the field still reads 120, until blur resets the text
              // to null and the field shows the stored 90.
              setAngleText(event.currentTarget.value);
              // Applies at each change and does not wait for blur: typing 45 into the emptied
              // field sets the angle to 4 and then to 45, so the canvas follows along.
              edit({ field: "angle", text: event.currentTarget.value });
            }}
            onBlur={() => setAngleText(null)}
          />
          °
        </span>
      </div>
      <div className="coordinate-options-row">
        <label>
          <input
            type="checkbox"
            checked={style.horizontal}
            onChange={(event) => edit({ field: "horizontal", on: event.currentTarget.checked })}
          />
          {" 文字和横线保持水平"}
        </label>
      </div>
      <output className="coordinate-options-example" aria-label="坐标排版示例">
        <span>{view.example[0]}</span>
        <span>{view.example[1]}</span>
      </output>
      {view.showImport && (
        <button type="button" className="coordinate-options-import" onClick={() => setImportOpen(true)}>
          批量导入坐标
        </button>
      )}
      {view.showBatchBox && (
        <label className="coordinate-options-row">
          <input
            type="checkbox"
            checked={props.batch}
            onChange={(event) => props.onBatch(event.currentTarget.checked)}
          />
          {" 批量标注"}
        </label>
      )}
      {view.batch !== undefined && (
        <div className="coordinate-options-batch">
          {view.batch.kinds.map(({ kind, label, on }) => (
            <label key={kind}>
              <input
                type="checkbox"
                checked={on}
                onChange={(event) =>
                  props.onKinds(toggleCoordinateKind(props.kinds, kind, event.currentTarget.checked))
                }
              />
              {` ${label}`}
            </label>
          ))}
          <p className="coordinate-options-count" role="status">
            {view.batch.note}
          </p>
          <button type="button" className="primary" disabled={view.batch.placeDisabled} onClick={props.onPlace}>
            {view.batch.placeLabel}
          </button>
        </div>
      )}
      {importOpen && onImportPoints !== undefined && (
        <CoordinateImportDialog
          units={units}
          initialText=""
          onCancel={() => setImportOpen(false)}
          onImport={importPoints}
          useTitleHandle={props.useTitleHandle}
        />
      )}
    </section>
  );
}
