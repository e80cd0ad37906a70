import { memo } from "react";
import { UNITS_BANNER_TITLE, unitOptions } from "../state/spaces.ts";

export interface UnitsBannerProps {
  readonly text: string;
  /** The unit chosen for this drawing, or "" while none is. */
  readonly chosen: string;
  readonly onChoose: (value: string) => void;
  readonly onConfirm: () => void;
}

/** Holds a drawing whose units the file did not give until the user confirms them. */
export const UnitsBanner = memo(function UnitsBanner({ text, chosen, onChoose, onConfirm }: UnitsBannerProps) {
  return (
    <div className="cad-units-banner" role="alert">
      <strong>{UNITS_BANNER_TITLE}</strong>
      <span className="cad-units-banner-text">{text}</span>
      <label>
        图纸单位{" "}
        <select value={chosen} onChange={(event) => onChoose(event.target.value)}>
          {unitOptions().map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      <button type="button" className="primary" disabled={chosen === ""} onClick={onConfirm}>
        确认单位
      </button>
    </div>
  );
});
