/*
 * Draws a controlled select and one button for a scale it doesn't store: the current value arrives
 * as a prop, a choice leaves through a callback, and the list is rebuilt from that value on each
 * render.
 */
import { scaleChoices, scaleLabel } from "./scaleChoices.ts";
import { DrawnIcon } from "./toolbarIcons.tsx";
import { AUTO_SCALE_HOVER_TEXT, SCALE_PICKER_HOVER_TEXT } from "./toolbarModel.ts";

export interface ScalePickerProps {
  readonly dimScale: number;
  readonly onChangeDimScale: (scale: number) => void;
  readonly onAutoInferScale: () => void;
}

/** The dimension scale of the drawing, chosen from the list or matched to the drawing's extent. */
export function ScalePicker({ dimScale, onChangeDimScale, onAutoInferScale }: ScalePickerProps) {
  // Option values are strings, so 37.5 is listed as "37.5" and Number turns it back before the
  // callback. The select and its options must use the same String form to match.
  return (
    <div className="scale-picker" title={SCALE_PICKER_HOVER_TEXT}>
      <span className="scale-picker-label">比例</span>
      <select
        aria-label="智能标注比例"
        value={String(dimScale)}
        onChange={(event) => onChangeDimScale(Number(event.currentTarget.value))}
      >
        {scaleChoices(dimScale).map((scale) => (
          <option key={scale} value={String(scale)}>
            {scaleLabel(scale)}
          </option>
        ))}
      </select>
      <button type="button" className="auto-scale-btn" title={AUTO_SCALE_HOVER_TEXT} onClick={onAutoInferScale}>
        <DrawnIcon name="auto-scale" size={13} />
        自适应
      </button>
    </div>
  );
}
