import type { CommonFieldsPatch } from "../../model/document/document.ts";
import { tableEntries } from "../../model/document/nameTable.ts";
import { transparencyFromText, transparencyToText } from "../../model/document/transparency.ts";
import type { DrawingDocument, Entity, EntityType } from "../../model/document/types.ts";
import { findLayerKey } from "../../model/layers/layerNames.ts";
import { lineTypeChoices, lineTypeLabel, matchingLineTypeChoice } from "../../model/layers/layerStyle.ts";
import { commonValue } from "./commonValue.ts";
import { lockedLayerTest } from "./layerLock.ts";
import {
  BY_LAYER_WEIGHT_TEXT,
  ENTITY_TYPE_LABELS,
  MIXED_LABEL,
  MIXED_VALUE,
  PROPERTY_COLOR_CHOICES,
  PROPERTY_LINE_TYPE_CHOICES,
  PROPERTY_LINE_WEIGHT_CHOICES,
  PROPERTY_TRANSPARENCY_CHOICES,
  type PropertyChoice,
} from "./propertyChoices.ts";

export type TypeFilter = "all" | EntityType;

export type SharedProperty = "layer" | "color" | "lineType" | "lineWeight" | "transparency";

export interface PropertyListEntry extends PropertyChoice {
  readonly disabled: boolean;
}

export interface PropertyListModel {
  readonly property: SharedProperty;
  readonly label: string;
  /** The common value, or `MIXED_VALUE`. */
  readonly value: string;
  readonly entries: readonly PropertyListEntry[];
}

export interface SharedPropertiesModel {
  readonly title: string;
  /** The filter in effect: the asked one while its type is still selected, else "all". */
  readonly filter: TypeFilter;
  /** Offered only for more than one entity. */
  readonly typeOptions?: readonly PropertyChoice[];
  /** The filtered entities' ids, in drawing order: what a change applies to. */
  readonly targetIds: readonly string[];
  readonly lockedCount: number;
  readonly disabled: boolean;
  /** 图层, 颜色, 线型, 线宽 and 透明度; the line-type scale field stands before the last. */
  readonly lists: readonly PropertyListModel[];
  /** The common line-type scale as text, or "" when the entities differ. */
  readonly lineTypeScaleText: string;
  readonly hints: readonly string[];
}

export const READ_ONLY_HINT = "布局属性仅供查看。";

export function lockedCountHint(count: number): string {
  return `锁定图层上的 ${count} 个图元不会被修改。`;
}

/** BYLAYER, BYBLOCK or the percentage as text. */
export function entityTransparencyText(entity: Entity): string {
  return transparencyToText(entity.transparency);
}

function typeOptions(entities: readonly Entity[]): PropertyChoice[] {
  const counts = new Map<EntityType, number>();
  for (const entity of entities) counts.set(entity.type, (counts.get(entity.type) ?? 0) + 1);
  return [
    { value: "all", label: `全部（${entities.length}）` },
    ...[...counts].map(([type, count]) => ({ value: type, label: `${ENTITY_TYPE_LABELS[type]}（${count}）` })),
  ];
}

function effectiveFilter(filter: TypeFilter, entities: readonly Entity[]): TypeFilter {
  return filter !== "all" && entities.some((entity) => entity.type === filter) ? filter : "all";
}

function layerEntries(document: DrawingDocument): PropertyListEntry[] {
  return tableEntries(document.layers).map(([name, layer]) => {
    const hidden = !layer.visible || layer.frozen === true;
    const suffix = layer.locked ? "（锁定）" : hidden ? "（隐藏）" : "";
    return { value: name, label: `${name}${suffix}`, disabled: layer.locked || hidden };
  });
}

function lineTypeEntries(document: DrawingDocument): PropertyListEntry[] {
  const byReference = PROPERTY_LINE_TYPE_CHOICES.slice(0, 2);
  const named = lineTypeChoices(document).map((name) => ({ value: name, label: lineTypeLabel(name) }));
  return [...byReference, ...named].map((choice) => ({ ...choice, disabled: false }));
}

const enabled = (choices: readonly PropertyChoice[]): PropertyListEntry[] =>
  choices.map((choice) => ({ ...choice, disabled: false }));

/**
 * The list as shown: a mixed value leads with its own entry, which cannot be chosen; a common value the
 * entries lack leads with an entry of its own text, so the list never claims a value the entities lack.
 */
function propertyList(
  property: SharedProperty,
  label: string,
  entities: readonly Entity[],
  getter: (entity: Entity) => string,
  entries: readonly PropertyListEntry[],
): PropertyListModel {
  const common = commonValue(entities, getter);
  if (common === undefined) {
    return {
      property,
      label,
      value: MIXED_VALUE,
      entries: [{ value: MIXED_VALUE, label: MIXED_LABEL, disabled: true }, ...entries],
    };
  }
  const known = entries.some((entry) => entry.value === common);
  return {
    property,
    label,
    value: common,
    entries: known ? entries : [{ value: common, label: common, disabled: false }, ...entries],
  };
}

/** What the shared-properties card shows for the given entities under a type filter. */
export function sharedPropertiesModel(
  document: DrawingDocument,
  entities: readonly Entity[],
  filter: TypeFilter,
  readOnly: boolean,
): SharedPropertiesModel {
  const shown = effectiveFilter(filter, entities);
  const filtered = shown === "all" ? entities : entities.filter((entity) => entity.type === shown);
  const locked = lockedLayerTest(document);
  const lockedCount = filtered.reduce((count, entity) => (locked(entity) ? count + 1 : count), 0);
  const disabled = readOnly || filtered.length === 0 || lockedCount === filtered.length;
  const lineTypes = lineTypeEntries(document);
  const lineTypeNames = lineTypes.map((entry) => entry.value);
  const lists = [
    propertyList(
      "layer",
      "图层",
      filtered,
      (entity) => findLayerKey(document, entity.layer) ?? entity.layer,
      layerEntries(document),
    ),
    propertyList("color", "颜色", filtered, (entity) => entity.color, enabled(PROPERTY_COLOR_CHOICES)),
    propertyList(
      "lineType",
      "线型",
      filtered,
      (entity) =>
        entity.lineType === undefined
          ? "BYLAYER"
          : (matchingLineTypeChoice(lineTypeNames, entity.lineType) ?? entity.lineType),
      lineTypes,
    ),
    propertyList(
      "lineWeight",
      "线宽",
      filtered,
      (entity) => (entity.lineWeight === undefined ? BY_LAYER_WEIGHT_TEXT : String(entity.lineWeight)),
      enabled(PROPERTY_LINE_WEIGHT_CHOICES),
    ),
    propertyList("transparency", "透明度", filtered, entityTransparencyText, enabled(PROPERTY_TRANSPARENCY_CHOICES)),
  ];
  const scale = commonValue(filtered, (entity) => entity.lineTypeScale ?? 1);
  const hints: string[] = [];
  if (lockedCount > 0) hints.push(lockedCountHint(lockedCount));
  if (readOnly) hints.push(READ_ONLY_HINT);
  return {
    title: `共用属性 · 已选 ${entities.length} 个图元`,
    filter: shown,
    ...(entities.length > 1 ? { typeOptions: typeOptions(entities) } : {}),
    targetIds: filtered.map((entity) => entity.id),
    lockedCount,
    disabled,
    lists,
    lineTypeScaleText: scale === undefined ? "" : String(scale),
    hints,
  };
}

/** The change that choosing `value` in a property's list asks for; nothing for the mixed entry. */
export function sharedPropertyPatch(property: SharedProperty, value: string): CommonFieldsPatch | undefined {
  if (value === MIXED_VALUE) return undefined;
  switch (property) {
    case "layer":
      return { layer: value };
    case "color":
      return { color: value };
    case "lineType":
      return { lineType: value === "BYLAYER" ? undefined : value };
    case "lineWeight": {
      if (value === BY_LAYER_WEIGHT_TEXT) return { lineWeight: undefined };
      const weight = Number(value);
      return Number.isInteger(weight) ? { lineWeight: weight } : undefined;
    }
    case "transparency":
      return { transparency: transparencyFromText(value) };
  }
}

export const MIN_LINE_TYPE_SCALE = 0.01;
export const MAX_LINE_TYPE_SCALE = 10000;

/**
 * What leaving the line-type scale field does: the patch to apply, or nothing, in which case the field
 * shows the common text again. A scale of 1 is stored as no scale at all.
 */
export function lineTypeScalePatch(text: string, commonText: string): CommonFieldsPatch | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const scale = Number(trimmed);
  if (!Number.isFinite(scale) || scale < MIN_LINE_TYPE_SCALE || scale > MAX_LINE_TYPE_SCALE) return undefined;
  if (String(scale) === commonText) return undefined;
  return { lineTypeScale: scale === 1 ? undefined : scale };
}
