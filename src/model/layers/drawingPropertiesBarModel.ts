import { getByName, tableEntries } from "../document/nameTable.ts";
import type { DrawingDocument } from "../document/types.ts";
import { findLayerKey } from "./layerNames.ts";
import { isLayerDrawable } from "./layerState.ts";
import { LINE_WEIGHT_CHOICES, lineTypeChoices, lineTypeLabel, lineWeightLabel, swatchColor } from "./layerStyle.ts";

/**
 * The style of newly drawn entities as the bar edits it: by layer is "BYLAYER" for the colour and absence
 * for the weight and the line type (the shell's drawing properties have this shape).
 */
export interface NewEntityStyle {
  readonly color: string;
  readonly lineWeight?: number;
  readonly lineType?: string;
}

export const BY_LAYER = "BYLAYER";
export const BY_LAYER_LABEL = "随图层";
export const CUSTOM_COLOR_LABEL = "自定义";
export const NOT_DRAWABLE_SUFFIX = "（不可绘图）";
/** The line-weight list's value for "by layer": no weight. */
export const BY_LAYER_LINE_WEIGHT = -1;

export interface BarOption<V> {
  readonly value: V;
  readonly label: string;
  readonly disabled: boolean;
}

// One collator serves every render: building one costs far more than a comparison.
const layerNameCollator = new Intl.Collator("zh-CN", { numeric: true });

/** Every layer, sorted for reading ("2" before "10"); one the user may not draw on is listed but disabled. */
export function barLayerOptions(document: DrawingDocument): BarOption<string>[] {
  return tableEntries(document.layers)
    .sort(([a], [b]) => layerNameCollator.compare(a, b))
    .map(([name, layer]) => {
      const drawable = isLayerDrawable(layer);
      return { value: name, label: drawable ? name : name + NOT_DRAWABLE_SUFFIX, disabled: !drawable };
    });
}

export const BAR_LINE_WEIGHT_OPTIONS: readonly BarOption<number>[] = Object.freeze([
  { value: BY_LAYER_LINE_WEIGHT, label: BY_LAYER_LABEL, disabled: false },
  ...LINE_WEIGHT_CHOICES.map((weight) => ({ value: weight, label: lineWeightLabel(weight), disabled: false })),
]);

export function barLineTypeOptions(document: DrawingDocument, style: NewEntityStyle): BarOption<string>[] {
  return [
    { value: BY_LAYER, label: BY_LAYER_LABEL, disabled: false },
    ...lineTypeChoices(document, style.lineType).map((name) => ({
      value: name,
      label: lineTypeLabel(name),
      disabled: false,
    })),
  ];
}

/** What the colour picker shows: the custom colour, or the active layer's colour while drawing by layer. */
export function barSwatchColor(document: DrawingDocument, style: NewEntityStyle): string {
  if (style.color !== BY_LAYER) return swatchColor(style.color);
  const activeKey = findLayerKey(document, document.activeLayer);
  return swatchColor(activeKey === undefined ? undefined : getByName(document.layers, activeKey)?.color);
}

export function barColorMode(style: NewEntityStyle): typeof BY_LAYER_LABEL | typeof CUSTOM_COLOR_LABEL {
  return style.color === BY_LAYER ? BY_LAYER_LABEL : CUSTOM_COLOR_LABEL;
}

/** The style after choosing a colour mode: a custom colour starts from what the picker shows. */
export function withColorMode<S extends NewEntityStyle>(
  document: DrawingDocument,
  style: S,
  mode: typeof BY_LAYER_LABEL | typeof CUSTOM_COLOR_LABEL,
): S {
  const color = mode === BY_LAYER_LABEL ? BY_LAYER : barSwatchColor(document, style);
  return color === style.color ? style : { ...style, color };
}

/** The style after choosing a weight; "by layer" removes it, the default weight (-3) is a weight of its own. */
export function withLineWeight<S extends NewEntityStyle>(style: S, weight: number): S {
  return withOptional(style, "lineWeight", weight === BY_LAYER_LINE_WEIGHT ? undefined : weight);
}

export function withLineType<S extends NewEntityStyle>(style: S, lineType: string): S {
  return withOptional(style, "lineType", lineType === BY_LAYER ? undefined : lineType);
}

function withOptional<S extends NewEntityStyle, F extends "lineWeight" | "lineType">(
  style: S,
  field: F,
  value: S[F] | undefined,
): S {
  if (style[field] === value && (value !== undefined || !Object.hasOwn(style, field))) return style;
  const next: Record<string, unknown> = { ...(style as object) };
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next as S;
}

/** "全部随图层" has something to reset only while the bar is enabled and the style is not wholly by layer. */
export function barResetEnabled(style: NewEntityStyle, disabled: boolean): boolean {
  return !disabled && !(style.color === BY_LAYER && style.lineWeight === undefined && style.lineType === undefined);
}

export function barHint(document: DrawingDocument, disabled: boolean): string {
  if (disabled) return "模型空间可编辑";
  // Looked up exactly, as drawing itself looks the active layer up.
  return isLayerDrawable(getByName(document.layers, document.activeLayer))
    ? "仅影响新绘制图元"
    : "请切换到可绘图的图层";
}
