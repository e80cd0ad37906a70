import type { EntityType } from "../../model/document/types.ts";
import { DEFAULT_LINE_WEIGHT, LINE_WEIGHT_CHOICES, lineWeightLabel } from "../../model/layers/layerStyle.ts";
import type { MeasurementKind } from "../../model/measure/entityMeasure.ts";

/** One entry of a property list: the value it stands for and what the list shows. */
export interface PropertyChoice {
  readonly value: string;
  readonly label: string;
}

/** The list value of a property whose selected entities differ; it is shown, never chosen. */
export const MIXED_VALUE = "__mixed__";
export const MIXED_LABEL = "混合（多值）";

export const ENTITY_TYPE_LABELS: Readonly<Record<EntityType, string>> = Object.freeze({
  POINT: "点",
  LINE: "直线",
  POLYLINE: "多段线",
  CIRCLE: "圆",
  ARC: "圆弧",
  TEXT: "文字",
  DIMENSION: "标注",
  BLOCK_INSERT: "图块参照",
  TABLE: "表格",
  HATCH: "填充",
  VIEWPORT: "视口",
});

const BY_REFERENCE: readonly PropertyChoice[] = [
  { value: "BYLAYER", label: "随图层" },
  { value: "BYBLOCK", label: "随块" },
];

export const PROPERTY_COLOR_CHOICES: readonly PropertyChoice[] = Object.freeze([
  ...BY_REFERENCE,
  { value: "#ef4444", label: "红" },
  { value: "#f59e0b", label: "橙黄" },
  { value: "#22c55e", label: "绿" },
  { value: "#38bdf8", label: "天蓝" },
  { value: "#f8fafc", label: "亮白" },
  { value: "#ffffff", label: "白" },
  { value: "#000000", label: "黑" },
]);

export const PROPERTY_LINE_TYPE_CHOICES: readonly PropertyChoice[] = Object.freeze([
  ...BY_REFERENCE,
  { value: "CONTINUOUS", label: "实线" },
  { value: "DASHED", label: "虚线" },
  { value: "CENTER", label: "中心线" },
]);

/** The weight of an entity that names none: it follows its layer. */
export const BY_LAYER_WEIGHT_TEXT = "-1";

/** Weights are held as text, as the list's values are; the default (-3) is the first of the layer weights. */
export const PROPERTY_LINE_WEIGHT_CHOICES: readonly PropertyChoice[] = Object.freeze([
  { value: BY_LAYER_WEIGHT_TEXT, label: "随图层" },
  { value: "-2", label: "随块" },
  ...LINE_WEIGHT_CHOICES.map((weight) => ({
    value: String(weight),
    label: weight === DEFAULT_LINE_WEIGHT ? "默认" : lineWeightLabel(weight),
  })),
]);

export const PROPERTY_TRANSPARENCY_CHOICES: readonly PropertyChoice[] = Object.freeze([
  ...BY_REFERENCE,
  ...Array.from({ length: 10 }, (_, step) => ({ value: String(step * 10), label: `${step * 10}%` })),
]);

export const MEASURE_KIND_LABELS: Readonly<Record<MeasurementKind, string>> = Object.freeze({
  circle: "圆",
  "closed-polyline": "闭合多段线",
  "open-polyline": "开放多段线",
  line: "直线",
  arc: "圆弧",
});
