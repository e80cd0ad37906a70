/*
 * Shows a dialog that turns two columns of pasted or loaded text into points and hands them to its
 * owner. The user's input sits in one form state, which the handlers replace through the functions
 * of coordinateImportForm. The preview is computed from the text, unit and axis order during
 * rendering, and form and preview together decide whether the confirmation can be ticked and
 * whether there are points to import. File reads finish later, so their results are applied to the
 * form as it is by then, together with the token of their request.
 */
import { type ChangeEvent, useMemo, useState } from "react";
import type { Point, UnitKey } from "../../model/document/types.ts";
import {
  coordinateImportPoints,
  coordinateImportPreview,
  fileChosen,
  fileRead,
  fileReadFailed,
  importRefused,
  isCoordinateImportReady,
  openedCoordinateImport,
  withAxisOrder,
  withConfirmed,
  withSourceUnit,
  withText,
} from "./coordinateImportForm.ts";
import type { AxisOrder } from "./parseCoordinateText.ts";
import { COORDINATE_IMPORT_LAYER_REFUSAL } from "./pointImportPlan.ts";
import { PREVIEW_ROWS, previewNumber } from "./previewNumber.ts";
import { COORDINATE_TEXT_MAX_LENGTH, MAX_IMPORT_POINTS } from "./sourceText.ts";
import { chosenUnit, UNIT_CHOICES } from "./unitChoices.ts";
import { type DialogTitleHandle, useImportDialog } from "./useImportDialog.ts";
import "./coordinateImport.css";

/**
 * This only filters the file picker, and users can get past it. A chosen file is read as text
 * whatever its type.
 */
export const COORDINATE_FILE_TYPES = ".csv,.tsv,.txt,text/plain,text/csv";

const INTRO = `粘贴 Excel 的两列数字，或载入 UTF-8 CSV／文本。少量常见坐标表头可识别，但不会自动推断轴序。一次最多 ${MAX_IMPORT_POINTS} 个点；数据仅在本机处理。`;
const PLACEHOLDER = "例如：\n120.5,35.2\n121.4,36.8";
/**
 * Affects the preview table only; the imported points keep their full numbers.
 */
const PREVIEW_DIGITS = 12;

const AXIS_ORDER_CHOICES: readonly { readonly key: AxisOrder; readonly label: string }[] = [
  { key: "xy", label: "第 1 列 → 图纸 X，第 2 列 → 图纸 Y" },
  { key: "yx", label: "第 1 列 → 图纸 Y，第 2 列 → 图纸 X" },
];

/**
 * The empty option of the select gives "" and so null, meaning that no order is chosen. Comparing
 * with both keys also narrows the string to AxisOrder without a cast.
 */
function chosenAxisOrder(value: string): AxisOrder | null {
  return value === "xy" || value === "yx" ? value : null;
}

export interface CoordinateImportDialogProps {
  /** The drawing's units, into which the points are converted. */
  readonly units: UnitKey;
  /**
   * Used for the first render only, because it feeds a state initialiser; a later change of this
   * prop does not replace what the user has typed.
   */
  readonly initialText: string;
  /** Where the text came from, shown under the introduction. */
  readonly sourceHint?: string;
  readonly onCancel: () => void;
  /** The points in drawing units; true when they were added and the owner closes the dialog. */
  readonly onImport: (points: readonly Point[]) => boolean;
  /** Makes the heading the dialog's drag handle. */
  readonly useTitleHandle?: DialogTitleHandle;
}

/** The batch coordinate import: two columns of numbers, an explicit unit and axis order, and a preview. */
export function CoordinateImportDialog({
  units,
  initialText,
  sourceHint,
  onCancel,
  onImport,
  useTitleHandle,
}: CoordinateImportDialogProps) {
  const frame = useImportDialog(onCancel, useTitleHandle);
  const [form, setForm] = useState(() => openedCoordinateImport(initialText));
  const { text, sourceUnit, axisOrder } = form;
  // Parsed again only when what it reads changes, not on every click of the confirmation.
  const result = useMemo(
    () => coordinateImportPreview({ text, sourceUnit, axisOrder }, units),
    [text, sourceUnit, axisOrder, units],
  );
  // These are two separate gates: ready unlocks the confirmation box, while the import button
  // stays disabled as long as points is null.
  const ready = isCoordinateImportReady(form, result);
  const points = coordinateImportPoints(form, result);
  // An empty message counts as none, hence || and not ??. When both are set, the file message
  // hides the refusal.
  const alert = form.fileMessage || form.refusal;

  const chooseFile = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Has to be taken before the input is cleared, since clearing also empties its file list.
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again after an edit reads it again.
    input.value = "";
    if (file === undefined) return;
    // The size is judged before anything is read. The new form is stored even when the token is
    // null, but then no read starts. This is computed outside the setter because the token is
    // needed below.
    const { form: next, token } = fileChosen(form, file.size);
    setForm(next);
    if (token === null) return;
    // The text may be edited or another file chosen while this read runs. Both outcomes therefore
    // update the present form, not the one captured here, and pass the token along so that a
    // result can be matched to its request. File.text() decodes as UTF-8, as the introduction
    // tells the user.
    file.text().then(
      (content) => setForm((present) => fileRead(present, token, content)),
      () => setForm((present) => fileReadFailed(present, token)),
    );
  };

  const runImport = () => {
    // The button is disabled in this case too; the check also narrows the type for the call below.
    if (points === null) return;
    // When the owner returns false, the dialog stays open and shows the refusal. On true nothing
    // is left to do here, because closing is up to the owner.
    if (!onImport(points)) setForm((present) => importRefused(present, COORDINATE_IMPORT_LAYER_REFUSAL));
  };

  // Limits only what is drawn. The summary still gives the full row count, and the import uses
  // points, not this slice.
  const shown = result?.rows.slice(0, PREVIEW_ROWS) ?? [];
  return (
    <dialog
      ref={frame.dialogRef}
      className="coordinate-import-dialog"
      aria-labelledby={frame.headingId}
      aria-busy={form.reading !== null || undefined}
      onKeyDown={frame.onKeyDown}
      onKeyUp={frame.onKeyUp}
    >
      <h2 id={frame.headingId} {...frame.titleHandle}>
        批量导入坐标
      </h2>
      <p className="coordinate-import-note">{INTRO}</p>
      {sourceHint ? <p className="coordinate-import-hint">{sourceHint}</p> : null}

      <label className="coordinate-import-field">
        坐标文件 <input type="file" accept={COORDINATE_FILE_TYPES} onChange={chooseFile} />
      </label>
      <label className="coordinate-import-field coordinate-import-text">
        两列坐标
        <textarea
          rows={5}
          maxLength={COORDINATE_TEXT_MAX_LENGTH}
          placeholder={PLACEHOLDER}
          value={form.text}
          spellCheck={false}
          onChange={(event) => {
            // Read here and not inside the updater, which React may run after this handler has
            // returned.
            const value = event.target.value;
            setForm((present) => withText(present, value));
          }}
        />
      </label>
      <div className="coordinate-import-row">
        <label className="coordinate-import-field">
          源坐标单位{" "}
          <select
            value={sourceUnit ?? ""}
            onChange={(event) => {
              // No unit is preselected: while it is null, the select shows the empty option, so
              // the user has to state the unit of the source text.
              const unit = chosenUnit(event.target.value);
              setForm((present) => withSourceUnit(present, unit));
            }}
          >
            <option value="">请选择</option>
            {UNIT_CHOICES.map((unit) => (
              <option key={unit.key} value={unit.key}>
                {unit.label}
              </option>
            ))}
          </select>
        </label>
        <label className="coordinate-import-field">
          轴序{" "}
          <select
            value={axisOrder ?? ""}
            onChange={(event) => {
              const order = chosenAxisOrder(event.target.value);
              setForm((present) => withAxisOrder(present, order));
            }}
          >
            <option value="">请选择</option>
            {AXIS_ORDER_CHOICES.map((order) => (
              <option key={order.key} value={order.key}>
                {order.label}
              </option>
            ))}
          </select>
        </label>
      </div>

      {alert ? (
        <p className="coordinate-import-alert" role="alert">
          {alert}
        </p>
      ) : null}
      {result && result.errors.length > 0 ? (
        <ul className="coordinate-import-errors">
          {result.errors.map((error) => (
            <li key={error}>{error}</li>
          ))}
        </ul>
      ) : null}

      {result && result.rows.length > 0 ? (
        <>
          <p className="coordinate-import-summary">
            {`预览 ${shown.length} / ${result.rows.length} 个点`}
            {result.duplicates > 0 ? `，重复坐标 ${result.duplicates} 个（不重复添加）` : ""}
            {`。以下是图纸单位（${units}）：`}
          </p>
          <table className="coordinate-import-preview" aria-label="点位预览">
            <thead>
              <tr>
                <th scope="col">源行号</th>
                <th scope="col">图纸 X</th>
                <th scope="col">图纸 Y</th>
              </tr>
            </thead>
            <tbody>
              {shown.map((row) => (
                <tr key={row.line}>
                  <td>{row.line}</td>
                  <td>{previewNumber(row.point.x, PREVIEW_DIGITS)}</td>
                  <td>{previewNumber(row.point.y, PREVIEW_DIGITS)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      ) : null}

      <label className="coordinate-import-confirm">
        <input
          type="checkbox"
          checked={form.confirmed}
          disabled={!ready}
          onChange={(event) => {
            // The tick is passed on with the result of this render, so it is judged against the
            // preview the user had on screen when ticking.
            const confirmed = event.target.checked;
            setForm((present) => withConfirmed(present, result, confirmed));
          }}
        />{" "}
        已核对轴序、单位和预览坐标
      </label>
      <footer className="coordinate-import-actions">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="primary" disabled={points === null} onClick={runImport}>
          导入点位
        </button>
      </footer>
    </dialog>
  );
}
