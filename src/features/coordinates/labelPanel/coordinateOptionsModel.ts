import {
  COORDINATE_LABEL_BATCH_LIMIT,
  COORDINATE_POINT_KIND_LABELS,
  type CoordinatePointKind,
} from "../../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import type {
  CoordinateDisplay,
  CoordinateLabelStyle,
  CoordinatePrefix,
} from "../../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import {
  coordinateDecimals,
  formatCoordinateTexts,
} from "../../../model/annotations/coordinateLabels/formatCoordinateTexts.ts";
import type { UnitKey } from "../../../model/document/types.ts";
import { unitMillimetres } from "../../../model/document/units.ts";

export const SINGLE_ONLY_NOTE = "首行是图纸 X，次行是图纸 Y。AB 只改前缀，不交换坐标，也不转换坐标系。";
export const TEXT_SIZE_HINT = "以放置时的屏幕大小换算为图纸字高";
export const BATCH_OVERFLOW_NOTE = `超过 ${COORDINATE_LABEL_BATCH_LIMIT} 个点，请缩小选区。`;
export const BATCH_EMPTY_NOTE = "先选择图元，再打开坐标标注。";
export const PLACE_BATCH_LABEL = "放置这批标注";
export const PLACING_BATCH_LABEL = "请在画布指定引线位置";

export const PRECISION_CHOICES: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8]);
export const TEXT_SIZE_CHOICES: readonly number[] = Object.freeze([12, 16, 20, 24, 32]);
const PREFIXES: readonly CoordinatePrefix[] = ["XY", "AB"];
const DISPLAYS: readonly CoordinateDisplay[] = ["drawing", "meters"];
const LARGEST_ANGLE = 90;

/** The point the example shows, in metres: long enough decimals that every precision shows a difference. */
export const COORDINATE_EXAMPLE_METRES = Object.freeze({ x: 12.34567, y: 6.78901 });

/** The example's two lines: the same surveyed point in whatever units the drawing is in. */
export function coordinateExampleTexts(units: UnitKey, style: CoordinateLabelStyle): [string, string] {
  const perMetre = 1000 / unitMillimetres(units);
  const point = { x: COORDINATE_EXAMPLE_METRES.x * perMetre, y: COORDINATE_EXAMPLE_METRES.y * perMetre };
  return formatCoordinateTexts(point, units, style);
}

/** One edit of the panel's controls, as the control reports it. */
export type CoordinateStyleEdit =
  | { readonly field: "prefix" | "display" | "precision" | "textSize" | "angle"; readonly text: string }
  | { readonly field: "fixedAngle" | "horizontal"; readonly on: boolean };

/** A typed angle: clamped into 0…90 when it is a number at all; partial or foreign input is no value. */
export function parseLeaderAngle(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const angle = Number(text);
  return Number.isFinite(angle) ? Math.min(LARGEST_ANGLE, Math.max(0, angle)) : undefined;
}

function choiceOf<T extends string | number>(choices: readonly T[], text: string): T | undefined {
  return choices.find((choice) => String(choice) === text);
}

/**
 * The style after an edit; the very same style when the edit brings no valid new value, so that the canvas
 * is told nothing. Only the choices the panel offers are taken, whatever a control reports.
 */
export function editCoordinateStyle(style: CoordinateLabelStyle, edit: CoordinateStyleEdit): CoordinateLabelStyle {
  const value = (() => {
    switch (edit.field) {
      case "prefix":
        return choiceOf(PREFIXES, edit.text);
      case "display":
        return choiceOf(DISPLAYS, edit.text);
      case "precision":
        return choiceOf(PRECISION_CHOICES, edit.text);
      case "textSize":
        return choiceOf(TEXT_SIZE_CHOICES, edit.text);
      case "angle":
        return style.fixedAngle ? parseLeaderAngle(edit.text) : undefined;
      default:
        return edit.on;
    }
  })();
  return value === undefined || value === style[edit.field] ? style : { ...style, [edit.field]: value };
}

/** The text sizes to offer: the fixed ones, and the style's own when a label style brought another. */
export function textSizeChoices(style: CoordinateLabelStyle): readonly number[] {
  return TEXT_SIZE_CHOICES.includes(style.textSize)
    ? TEXT_SIZE_CHOICES
    : [...TEXT_SIZE_CHOICES, style.textSize].sort((a, b) => a - b);
}

/** The kind set with one kind added or taken out; the same set when nothing changes. */
export function toggleCoordinateKind(
  kinds: ReadonlySet<CoordinatePointKind>,
  kind: CoordinatePointKind,
  on: boolean,
): ReadonlySet<CoordinatePointKind> {
  if (kinds.has(kind) === on) return kinds;
  const next = new Set(kinds);
  if (on) next.add(kind);
  else next.delete(kind);
  return next;
}

/** What the panel shows of a batch: where the batch stands and whether it can be placed. */
export interface CoordinateBatchView {
  readonly kinds: readonly { readonly kind: CoordinatePointKind; readonly label: string; readonly on: boolean }[];
  readonly note: string;
  readonly placeLabel: string;
  readonly placeDisabled: boolean;
}

export interface CoordinateOptionsViewInputs {
  readonly units: UnitKey;
  readonly style: CoordinateLabelStyle;
  readonly batch: boolean;
  readonly singleOnly: boolean;
  readonly kinds: ReadonlySet<CoordinatePointKind>;
  readonly count: number;
  readonly overflow: boolean;
  readonly placing: boolean;
  readonly canImport: boolean;
}

export interface CoordinateOptionsView {
  /** The note on the two lines, shown where only single labels are made. */
  readonly note?: string;
  readonly example: readonly [string, string];
  /** The selected decimals: a stored precision outside the choices shows as the decimals written. */
  readonly decimals: number;
  readonly textSizes: readonly number[];
  readonly angleDisabled: boolean;
  readonly showImport: boolean;
  readonly showBatchBox: boolean;
  /** Present in batch mode. */
  readonly batch?: CoordinateBatchView;
}

function batchView(inputs: CoordinateOptionsViewInputs): CoordinateBatchView {
  const { count, overflow, placing } = inputs;
  return {
    kinds: COORDINATE_POINT_KIND_LABELS.map(([kind, label]) => ({ kind, label, on: inputs.kinds.has(kind) })),
    note: overflow ? BATCH_OVERFLOW_NOTE : count > 0 ? `找到 ${count} 个不重复的点` : BATCH_EMPTY_NOTE,
    placeLabel: placing ? PLACING_BATCH_LABEL : PLACE_BATCH_LABEL,
    placeDisabled: count === 0 || overflow || placing,
  };
}

export function coordinateOptionsView(inputs: CoordinateOptionsViewInputs): CoordinateOptionsView {
  const { style, singleOnly } = inputs;
  const showsBatch = inputs.batch && !singleOnly;
  return {
    note: singleOnly ? SINGLE_ONLY_NOTE : undefined,
    example: coordinateExampleTexts(inputs.units, style),
    decimals: coordinateDecimals(style.precision),
    textSizes: textSizeChoices(style),
    angleDisabled: !style.fixedAngle,
    showImport: inputs.canImport,
    showBatchBox: !singleOnly,
    batch: showsBatch ? batchView(inputs) : undefined,
  };
}
