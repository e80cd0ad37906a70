/*
 * Renders the toolbar that sets the current layer and the style of what is drawn next. It keeps no
 * state of its own: each render derives the options and selected values from the document and the
 * given properties through the bar's model functions. A style change goes out through `onChange`,
 * a layer change through `onActivateLayer`, and the controls show the new choice once the parent
 * passes the updated props back in.
 */
import type { KeyboardEvent } from "react";
import { DEFAULT_DRAWING_PROPERTIES, type DrawingProperties } from "../../canvas/tools/drawingProperties.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import {
  BAR_LINE_WEIGHT_OPTIONS,
  BY_LAYER,
  BY_LAYER_LABEL,
  BY_LAYER_LINE_WEIGHT,
  barColorMode,
  barHint,
  barLayerOptions,
  barLineTypeOptions,
  barResetEnabled,
  barSwatchColor,
  CUSTOM_COLOR_LABEL,
  NOT_DRAWABLE_SUFFIX,
  withColorMode,
  withLineType,
  withLineWeight,
} from "../../model/layers/drawingPropertiesBarModel.ts";
import { activeLayerKey } from "../../model/layers/layerManagerModel.ts";
import { matchingLineTypeChoice } from "../../model/layers/layerStyle.ts";
import "./drawingPropertiesBar.css";

export interface DrawingPropertiesBarProps {
  readonly document: DrawingDocument;
  /** The style the current tab gives newly drawn entities. */
  readonly properties: DrawingProperties;
  /** While a layout is shown or the units are pending. */
  readonly disabled: boolean;
  /**
   * Receives a complete set of properties, not a patch, so it can replace the old set as it
   * stands.
   */
  readonly onChange: (properties: DrawingProperties) => void;
  /**
   * Called with the option's value from the layer list, not its label, which may differ.
   */
  readonly onActivateLayer: (name: string) => void;
  /** Works while the bar is disabled too: the manager then opens read-only. */
  readonly onOpenLayerManager: () => void;
}

// Keys that mean something to the controls here (closing a list, pressing a button) but are shortcuts of
// the window too: deleting the selection or ending a command must not happen behind a list.
const KEYS_KEPT_INSIDE: ReadonlySet<string> = new Set(["Escape", "Delete", " "]);

/**
 * Runs while the event bubbles, after the focused control has received it, and stops it before
 * listeners on the window. The default action is not prevented, so the space bar still presses a
 * button. Keys outside the set pass on, and other window shortcuts keep working.
 */
function keepKeysInside(event: KeyboardEvent<HTMLElement>) {
  if (KEYS_KEPT_INSIDE.has(event.key)) event.stopPropagation();
}

/**
 * The visible labels double as the option values, so changing a label also changes the mode string
 * that is passed on.
 */
const COLOR_MODES = [BY_LAYER_LABEL, CUSTOM_COLOR_LABEL] as const;

/**
 * A select reports a plain string; this narrows it to the two modes that `withColorMode` is given.
 * The cast is needed because `includes` on the literal tuple would accept only its own members.
 */
function isColorMode(value: string): value is (typeof COLOR_MODES)[number] {
  return (COLOR_MODES as readonly string[]).includes(value);
}

/** The current layer and the colour, weight and line type of what is drawn next. */
export function DrawingPropertiesBar({
  document,
  properties,
  disabled,
  onChange,
  onActivateLayer,
  onOpenLayerManager,
}: DrawingPropertiesBarProps) {
  const layerOptions = barLayerOptions(document);
  const activeKey = activeLayerKey(document);
  // When false, an extra disabled option is rendered for the active layer; without it the select's
  // value would match none of its options.
  const activeListed = layerOptions.some((option) => option.value === activeKey);
  const lineTypeOptions = barLineTypeOptions(document, properties);
  // The select needs the exact spelling of one of its options, so the stored line type is matched
  // against them first. The inner fallback covers properties that name no line type, the outer one
  // a name that matches no option.
  const lineTypeValue =
    matchingLineTypeChoice(
      lineTypeOptions.map((option) => option.value),
      properties.lineType ?? BY_LAYER,
    ) ?? BY_LAYER;
  // Colour inputs hold their value in lower-case hex, which is why the swatch is lower-cased where
  // it is handed to the input.
  const swatch = barSwatchColor(document, properties);

  // The key handlers sit on the section so that they cover all its controls, for key down and key
  // up alike, as a shortcut may listen to either. Option values come back from the DOM as strings,
  // hence the `Number` around the chosen weight. The colour input spreads the old properties to
  // keep weight and line type, while the reset button hands over the defaults whole and leaves the
  // active layer alone.
  return (
    <section className="drawing-properties" aria-label="绘图特性" onKeyDown={keepKeysInside} onKeyUp={keepKeysInside}>
      <span className="drawing-properties-title">绘图特性</span>

      <label className="drawing-properties-field">
        <span>当前图层</span>
        <select
          aria-label="当前图层"
          value={activeKey}
          disabled={disabled}
          onChange={(event) => onActivateLayer(event.target.value)}
        >
          {/* A drawing may name an active layer it lacks; the list still tells which one it is. */}
          {activeListed ? null : (
            <option value={activeKey} disabled>
              {activeKey + NOT_DRAWABLE_SUFFIX}
            </option>
          )}
          {layerOptions.map((option) => (
            <option key={option.value} value={option.value} disabled={option.disabled}>
              {option.label}
            </option>
          ))}
        </select>
      </label>

      <button type="button" title="新建、设为当前或编辑图层" onClick={onOpenLayerManager}>
        管理图层
      </button>

      <label className="drawing-properties-field">
        <span>颜色</span>
        <select
          aria-label="绘图颜色模式"
          value={barColorMode(properties)}
          disabled={disabled}
          onChange={(event) => {
            const mode = event.target.value;
            // A value that is neither mode is dropped without a call to `onChange`.
            if (isColorMode(mode)) onChange(withColorMode(document, properties, mode));
          }}
        >
          {COLOR_MODES.map((mode) => (
            <option key={mode} value={mode}>
              {mode}
            </option>
          ))}
        </select>
      </label>
      <input
        type="color"
        aria-label="自定义绘图颜色"
        title="直接选色，自动设为自定义；不改变图层颜色"
        value={swatch.toLowerCase()}
        disabled={disabled}
        onChange={(event) => onChange({ ...properties, color: event.target.value })}
      />

      <label className="drawing-properties-field">
        <span>线宽</span>
        <select
          aria-label="绘图线宽"
          value={properties.lineWeight ?? BY_LAYER_LINE_WEIGHT}
          disabled={disabled}
          onChange={(event) => onChange(withLineWeight(properties, Number(event.target.value)))}
        >
          {BAR_LINE_WEIGHT_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>

      <label className="drawing-properties-field">
        <span>线型</span>
        <select
          aria-label="绘图线型"
          value={lineTypeValue}
          disabled={disabled}
          onChange={(event) => onChange(withLineType(properties, event.target.value))}
        >
          {lineTypeOptions.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>

      <button
        type="button"
        title="重置颜色、线宽、线型，不切换当前图层"
        disabled={!barResetEnabled(properties, disabled)}
        onClick={() => onChange(DEFAULT_DRAWING_PROPERTIES)}
      >
        全部随图层
      </button>

      <span className="drawing-properties-hint">{barHint(document, disabled)}</span>
    </section>
  );
}
