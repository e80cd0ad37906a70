import { effectiveDimensionStyle } from "../../model/dimensions/dimensionStyle.ts";
import type { DrawingDocument, Entity, UnitKey } from "../../model/document/types.ts";
import { unitMillimetres } from "../../model/document/units.ts";
import { entityLengthArea } from "../../model/measure/entityMeasure.ts";
import type { EntityPropPatch } from "./inspectorEdits.ts";

export type EntityField = "text" | "height" | "textOverride";

export type EntityDetailItem =
  | { readonly kind: "row"; readonly label: string; readonly value: string }
  | {
      readonly kind: "field";
      readonly field: EntityField;
      readonly label: string;
      /** The text the field starts with. */
      readonly value: string;
      readonly numeric: boolean;
      /** A text's content may hold line feeds, which a one-line field would drop. */
      readonly multiline: boolean;
      readonly placeholder?: string;
    };

export const NO_SELECTION_HINT = "未选中图元。点击画布图形查看属性、长度、面积与标注比例。";
export const DIMENSION_OVERRIDE_PLACEHOLDER = "留空自动测量";

/** A stored number as a person would type it: the float noise of unit conversions left off. */
function plainNumber(value: number): string {
  return String(Number(value.toPrecision(12)));
}

/**
 * The text heights the height field keeps to, in the drawing's units: heights below 10 mm are raised to
 * it, and an empty or zero field gives 250 mm. Held in millimetres and converted, so that a drawing in
 * metres gets 0.01 and 0.25, not ten and 250 metres.
 */
export function textHeightBounds(units: UnitKey): { readonly min: number; readonly fallback: number } {
  const perUnit = unitMillimetres(units);
  return { min: 10 / perUnit, fallback: 250 / perUnit };
}

export function textHeightFromField(text: string, units: UnitKey): number {
  const { min, fallback } = textHeightBounds(units);
  const trimmed = text.trim();
  const typed = trimmed === "" ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(typed) || typed === 0) return fallback;
  return Math.max(typed, min);
}

export function textHeightLabel(units: UnitKey): string {
  return `字高 (${units})`;
}

/** The rows and fields of the card for exactly one selected entity. */
export function entityDetailItems(document: DrawingDocument, entity: Entity): EntityDetailItem[] {
  const items: EntityDetailItem[] = [{ kind: "row", label: "类型", value: entity.type }];
  if (document.unitsUnconfirmed !== true) {
    const { lengthMm, areaMm2 } = entityLengthArea(entity, document.units);
    if (lengthMm > 0) items.push({ kind: "row", label: "几何长度", value: `${lengthMm.toFixed(1)} mm` });
    if (areaMm2 > 0) items.push({ kind: "row", label: "闭合面积", value: `${(areaMm2 / 1_000_000).toFixed(2)} ㎡` });
  }
  switch (entity.type) {
    case "TEXT":
      items.push(
        { kind: "field", field: "text", label: "文字内容", value: entity.text, numeric: false, multiline: true },
        { kind: "row", label: "原始样式", value: entity.fontStyle ?? "" },
        {
          kind: "field",
          field: "height",
          label: textHeightLabel(document.units),
          value: plainNumber(entity.height),
          numeric: true,
          multiline: false,
        },
      );
      break;
    case "DIMENSION": {
      const style = effectiveDimensionStyle(entity, document.dimScale, document.units);
      const follows = entity.scaleDenominator > 0 ? "" : " (自动跟随)";
      items.push(
        { kind: "row", label: "标注比例", value: `1:${style.scaleDenominator}${follows}` },
        { kind: "row", label: "自适应字高", value: `${plainNumber(style.textHeight)} ${document.units}` },
        {
          kind: "field",
          field: "textOverride",
          label: "文字覆盖",
          value: entity.textOverride ?? "",
          numeric: false,
          multiline: false,
          placeholder: DIMENSION_OVERRIDE_PLACEHOLDER,
        },
      );
      break;
    }
    case "BLOCK_INSERT":
      items.push({ kind: "row", label: "图块名", value: entity.blockName });
      break;
    default:
      break;
  }
  return items;
}

/**
 * The change a field's committed text asks for, or nothing when it changes nothing or cannot be taken
 * (the field then shows the entity's own value again). A text emptied of every character is kept: it
 * would no longer show or be picked.
 */
export function entityFieldPatch(
  entity: Entity,
  field: EntityField,
  text: string,
  units: UnitKey,
): EntityPropPatch | undefined {
  if (entity.type === "TEXT" && field === "text") {
    return text === "" || text === entity.text ? undefined : { text };
  }
  if (entity.type === "TEXT" && field === "height") {
    const height = textHeightFromField(text, units);
    return height === entity.height ? undefined : { height };
  }
  if (entity.type === "DIMENSION" && field === "textOverride") {
    const override = text === "" ? undefined : text;
    return override === entity.textOverride ? undefined : { textOverride: override };
  }
  return undefined;
}
