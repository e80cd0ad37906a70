/*
 * Two forms, one for a layer's name and one for its style, that keep no input of their own. A
 * keystroke or choice goes up through `onText` or `onField`, the owner stores it, and the new
 * value comes back in `form`. Submitting passes through `submitted` to `onSubmit`. `readOnly`
 * disables the submit buttons but leaves the fields and the cancel buttons usable.
 */
import { type FormEvent, useLayoutEffect, useRef } from "react";
import type { LayerStyleForm } from "../../model/layers/layerManagerModel.ts";
import { LINE_WEIGHT_CHOICES, lineTypeLabel, lineWeightLabel } from "../../model/layers/layerStyle.ts";
import type { LayerNameForm } from "./layerManagerState.ts";

/** Longest name the field lets one type; the operation checks the length again itself. */
const NAME_FIELD_LIMIT = 255;

/**
 * Stops the browser's own form submission, which would reload the page and lose the dialog, before
 * the handler runs. The browser checks `required`, `min`, `max` and `step` first, so the handler
 * is not reached while a field breaks one of them.
 */
function submitted(handler: () => void) {
  return (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    handler();
  };
}

export interface LayerNameEditorProps {
  readonly form: LayerNameForm;
  readonly readOnly: boolean;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

export function LayerNameEditor({ form, readOnly, onText, onSubmit, onCancel }: LayerNameEditorProps) {
  // The mode changes just the wording here; whether a create or a rename is sent is decided from
  // the same `mode` in `nameFormRequest`.
  const creating = form.mode === "create";
  // Filled before layout effects run. The empty dependency list focuses once per mount, and the
  // dialog keys this editor by mode, so going from create to rename mounts it anew and focuses
  // again.
  const fieldRef = useRef<HTMLInputElement>(null);
  // The form opens on the user's own click, for typing a name at once.
  useLayoutEffect(() => fieldRef.current?.focus(), []);
  return (
    <form className="cad-layer-editor" onSubmit={submitted(onSubmit)}>
      <label>
        {creating ? "新图层名称" : "新名称"}{" "}
        <input
          required
          maxLength={NAME_FIELD_LIMIT}
          ref={fieldRef}
          value={form.text}
          onChange={(event) => onText(event.target.value)}
        />
      </label>
      <button type="submit" className="primary" disabled={readOnly}>
        {creating ? "创建并设为当前" : "确认重命名"}
      </button>
      <button type="button" onClick={onCancel}>
        取消
      </button>
    </form>
  );
}

export interface LayerStyleEditorProps {
  readonly layerName: string;
  readonly form: LayerStyleForm;
  /** The line types the layer may take, its present one included. */
  readonly lineTypes: readonly string[];
  readonly readOnly: boolean;
  /**
   * The value's type follows the field: a weight must be a number, so the select's "25" is turned
   * into 25, while transparency stays the typed text, so that a cleared field is held as "" and
   * not as 0.
   */
  readonly onField: <F extends keyof LayerStyleForm>(field: F, value: LayerStyleForm[F]) => void;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
}

export function LayerStyleEditor({
  layerName,
  form,
  lineTypes,
  readOnly,
  onField,
  onSubmit,
  onCancel,
}: LayerStyleEditorProps) {
  return (
    <form className="cad-layer-editor cad-layer-style-editor" onSubmit={submitted(onSubmit)}>
      <strong>属性：{layerName}</strong>
      <label>
        颜色{" "}
        <input
          type="color"
          aria-label="图层颜色"
          // The picker reads lower-case digits only; the form keeps the layer's own spelling so that an
          // untouched colour is not taken for a change.
          value={form.color.toLowerCase()}
          onChange={(event) => onField("color", event.target.value)}
        />
      </label>
      <label>
        线宽{" "}
        <select
          aria-label="图层线宽"
          value={form.weight}
          onChange={(event) => onField("weight", Number(event.target.value))}
        >
          {LINE_WEIGHT_CHOICES.map((weight) => (
            <option key={weight} value={weight}>
              {lineWeightLabel(weight)}
            </option>
          ))}
        </select>
      </label>
      <label>
        线型{" "}
        <select
          aria-label="图层线型"
          value={form.lineType}
          onChange={(event) => onField("lineType", event.target.value)}
        >
          {lineTypes.map((lineType) => (
            <option key={lineType} value={lineType}>
              {lineTypeLabel(lineType)}
            </option>
          ))}
        </select>
      </label>
      <label>
        透明度 %{" "}
        <input
          type="number"
          aria-label="透明度 %"
          required
          min={0}
          max={100}
          step={1}
          value={form.transparency}
          onChange={(event) => onField("transparency", event.target.value)}
        />
      </label>
      <button type="submit" className="primary" disabled={readOnly}>
        应用属性
      </button>
      <button type="button" onClick={onCancel}>
        取消
      </button>
    </form>
  );
}
