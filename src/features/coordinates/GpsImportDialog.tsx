/*
 * Lets a user map the columns of a pasted or attached table to X, Y and elevation, see the
 * converted points, and hand them to the owner. The text is parsed once per source, while one form
 * object in state holds every choice. Each render derives the mapping, the points, the alert and
 * the column choices from those two and the drawing's units, so none of them is stored. Edits go
 * through functions that take the present form and give the next one. Import opens only after the
 * confirmation box is ticked with points on show, and a refusal by the owner comes back as the
 * alert.
 */
import { useMemo, useState } from "react";
import type { UnitKey } from "../../model/document/types.ts";
import {
  type ColumnChoice,
  ELEVATION_DECIMAL_CHOICES,
  firstRowText,
  type GpsColumnField,
  type GpsUnitField,
  gpsColumnChoices,
  gpsImportAlert,
  gpsImportMapping,
  gpsImportRefused,
  gpsPointSource,
  mappedPoints,
  OPENED_GPS_IMPORT,
  withAnnotate,
  withColumn,
  withDecimals,
  withGpsConfirmed,
  withHeader,
  withUnit,
} from "./gpsImportForm.ts";
import type { GpsPoint } from "./mapPointColumns.ts";
import { parsePointLines } from "./parsePointLines.ts";
import { GPS_IMPORT_LAYER_REFUSAL } from "./pointImportPlan.ts";
import { PREVIEW_ROWS, previewNumber } from "./previewNumber.ts";
import { chosenUnit, UNIT_CHOICES } from "./unitChoices.ts";
import { type DialogTitleHandle, useImportDialog } from "./useImportDialog.ts";
import "./coordinateImport.css";

const INTRO = "从文件原值导入，不经过 AI。只接受与本图同一坐标系的平面坐标，不做经纬度投影，也不转换高程基准。";
const PREVIEW_DIGITS = 13;

/**
 * The field is both the key read from the form and the argument given to withColumn, so one list
 * drives four selects in this order. Only the point id may stay unset: without X, Y or elevation
 * there is no mapping, hence the different wording of its empty option.
 */
const COLUMN_FIELDS: readonly { readonly field: GpsColumnField; readonly label: string; readonly none: string }[] = [
  { field: "x", label: "图纸 X 对应列", none: "请选择" },
  { field: "y", label: "图纸 Y 对应列", none: "请选择" },
  { field: "z", label: "高程对应列", none: "请选择" },
  { field: "id", label: "点号列（可选）", none: "不使用" },
];

/**
 * Both units must be chosen before anything is mapped. They are separate because a table may give
 * its plane coordinates in one unit and its elevations in another.
 */
const UNIT_FIELDS: readonly { readonly field: GpsUnitField; readonly label: string }[] = [
  { field: "fromXY", label: "源平面单位" },
  { field: "fromZ", label: "源高程单位" },
];

/**
 * The empty option has to be caught before the conversion: Number("") is 0, which is the first
 * column, so clearing a select would silently choose column 0. "3" becomes 3, the fourth column.
 */
function chosenColumn(value: string): number | null {
  return value === "" ? null : Number(value);
}

export interface GpsImportDialogProps {
  /** The table's text, as the attachment held it. */
  readonly source: string;
  /** The drawing's units, into which the points are converted. */
  readonly units: UnitKey;
  /**
   * Called by the cancel button here, and also handed to the dialog hook.
   */
  readonly onCancel: () => void;
  /**
   * The points in drawing units, the file's elevation unit (which the labels show), the label decimals and
   * whether to label; true when they were added and the owner closes the dialog.
   */
  readonly onImport: (
    points: readonly GpsPoint[],
    elevationUnit: UnitKey,
    decimals: number,
    annotate: boolean,
  ) => boolean;
  /** Makes the heading the dialog's drag handle. */
  readonly useTitleHandle?: DialogTitleHandle;
}

/** The GPS point import: a table's X, Y and elevation columns mapped, converted and previewed. */
export function GpsImportDialog({ source, units, onCancel, onImport, useTitleHandle }: GpsImportDialogProps) {
  const frame = useImportDialog(onCancel, useTitleHandle);
  const [form, setForm] = useState(OPENED_GPS_IMPORT);
  // Depends on the source alone, so ticking a box or choosing a column does not parse the table
  // again.
  const parsed = useMemo(() => parsePointLines(source), [source]);
  // Null until the three required columns and both units are chosen. The drawing's units are a
  // dependency because the points are converted into them.
  const mapping = useMemo(() => gpsImportMapping(form, parsed, units), [form, parsed, units]);
  // One unusable row empties the whole list, so a table is never imported in part. With elevation
  // in column 3, a row such as "P2,110,210" has no such field and leaves no points at all.
  const points = mappedPoints(mapping);
  // One line for three sources: the file's own error comes first, then the mapping's, then the
  // owner's refusal.
  const alert = gpsImportAlert(form, parsed, mapping);
  const columns = gpsColumnChoices(parsed, form.header);
  // The tick and the points are kept apart, the first in state and the second derived, so both are
  // checked again here.
  const canImport = form.confirmed && points.length > 0;

  const runImport = () => {
    // The mapping already needs an elevation unit, but the type of the form does not say so; the
    // null test narrows it for the call below.
    if (!canImport || form.fromZ === null) return;
    if (!onImport(points, form.fromZ, form.decimals, form.annotate)) {
      // The dialog stays open with its choices kept, and the refusal shows in the alert line. On
      // success nothing is done here, since closing is the owner's part.
      setForm((present) => gpsImportRefused(present, GPS_IMPORT_LAYER_REFUSAL));
    }
  };

  // Cuts the table on screen only; the import passes on the full list of points.
  const shown = points.slice(0, PREVIEW_ROWS);
  return (
    <dialog
      ref={frame.dialogRef}
      className="coordinate-import-dialog"
      aria-labelledby={frame.headingId}
      onKeyDown={frame.onKeyDown}
      onKeyUp={frame.onKeyUp}
    >
      <h2 id={frame.headingId} {...frame.titleHandle}>
        GPS 点位与高程
      </h2>
      <p className="coordinate-import-note">{INTRO}</p>
      <p className="coordinate-import-first-row">{firstRowText(parsed)}</p>

      <label className="coordinate-import-confirm">
        <input
          type="checkbox"
          checked={form.header}
          onChange={(event) => {
            // Read before the updater is queued: React may run the updater later, while rendering,
            // when the controlled box need not still show what was clicked.
            const header = event.target.checked;
            // Also takes back the confirmation, since the header box decides whether the first row
            // counts as a point.
            setForm((present) => withHeader(present, header));
          }}
        />{" "}
        第一行是表头
      </label>

      <div className="coordinate-import-grid">
        {COLUMN_FIELDS.map(({ field, label, none }) => (
          <ColumnSelect
            key={field}
            label={label}
            none={none}
            value={form[field]}
            choices={columns}
            onChoose={(column) => setForm((present) => withColumn(present, field, column))}
          />
        ))}
        {UNIT_FIELDS.map(({ field, label }) => (
          <label key={field} className="coordinate-import-field">
            {label}{" "}
            <select
              value={form[field] ?? ""}
              onChange={(event) => {
                const unit = chosenUnit(event.target.value);
                setForm((present) => withUnit(present, field, unit));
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
        ))}
      </div>

      <div className="coordinate-import-row">
        <label className="coordinate-import-confirm">
          <input
            type="checkbox"
            checked={form.annotate}
            onChange={(event) => {
              const annotate = event.target.checked;
              // Counts as a change to what will be added, so the confirmation is lost here too.
              setForm((present) => withAnnotate(present, annotate));
            }}
          />{" "}
          在图上标注每个点的高程
        </label>
        {form.annotate ? (
          <label className="coordinate-import-field">
            标注小数位{" "}
            <select
              value={form.decimals}
              onChange={(event) => {
                const decimals = Number(event.target.value);
                // A value that is not one of the whole numbers allowed, such as 7 or 2.5, leaves
                // the form as it was.
                setForm((present) => withDecimals(present, decimals));
              }}
            >
              {ELEVATION_DECIMAL_CHOICES.map((decimals) => (
                <option key={decimals} value={decimals}>
                  {decimals}
                </option>
              ))}
            </select>
          </label>
        ) : null}
      </div>

      {alert ? (
        <p className="coordinate-import-alert" role="alert">
          {alert}
        </p>
      ) : null}

      {points.length > 0 ? (
        <>
          <p className="coordinate-import-summary">
            {`预览 ${shown.length} / ${points.length} 个点。X、Y、Z 均为图纸单位（${units}）；标注使用源高程单位。`}
          </p>
          <table className="coordinate-import-preview" aria-label="GPS 点位预览">
            <thead>
              <tr>
                <th scope="col">源行／点号</th>
                <th scope="col">图纸 X</th>
                <th scope="col">图纸 Y</th>
                <th scope="col">图纸 Z</th>
              </tr>
            </thead>
            <tbody>
              {shown.map((point) => (
                <tr key={point.line}>
                  <td>{gpsPointSource(point)}</td>
                  <td>{previewNumber(point.x, PREVIEW_DIGITS)}</td>
                  <td>{previewNumber(point.y, PREVIEW_DIGITS)}</td>
                  <td>{previewNumber(point.z, PREVIEW_DIGITS)}</td>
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
          disabled={points.length === 0}
          onChange={(event) => {
            const confirmed = event.target.checked;
            // The points are passed along so that a tick with an empty list is refused by the form
            // as well, not just by the disabled box.
            setForm((present) => withGpsConfirmed(present, points, confirmed));
          }}
        />
        我已核对坐标系、高程基准、列顺序和单位
      </label>
      <footer className="coordinate-import-actions">
        <button type="button" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="primary" disabled={!canImport} onClick={runImport}>
          导入点位和高程
        </button>
      </footer>
    </dialog>
  );
}

interface ColumnSelectProps {
  readonly label: string;
  readonly none: string;
  /**
   * Counted from 0, with null for no choice. Column 0 is a real choice, so the select below falls
   * back with ?? and not ||, which would show it as unset.
   */
  readonly value: number | null;
  readonly choices: readonly ColumnChoice[];
  /**
   * Receives null when the empty option is picked, which clears the column.
   */
  readonly onChoose: (column: number | null) => void;
}

function ColumnSelect({ label, none, value, choices, onChoose }: ColumnSelectProps) {
  return (
    <label className="coordinate-import-field">
      {label}{" "}
      <select value={value ?? ""} onChange={(event) => onChoose(chosenColumn(event.target.value))}>
        <option value="">{none}</option>
        {choices.map((choice) => (
          <option key={choice.column} value={choice.column}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}
