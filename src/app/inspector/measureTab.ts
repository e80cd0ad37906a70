/*
 * Turns measurements into ready-to-show text: label and value rows, a region list with its totals,
 * and the hints shown when nothing can be read. Three independent paths lead in, one for takeoff
 * regions, one for the selected entities and one for the manual tool's running summary. No state
 * is kept, so the caller must build a model again after its input changes. Region and shape
 * figures arrive in metres and square metres, while the manual summary arrives in millimetres and
 * is converted here.
 */
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { measureEntity } from "../../model/measure/entityMeasure.ts";
import type { MeasureSummary } from "../../model/measure/measureSummary.ts";
import { checkedRegions, sumRegions } from "../../model/takeoff/regionTotals.ts";
import type { TakeoffEntry } from "../../model/takeoff/takeoffEntry.ts";
import { formatMeasure } from "./formatMeasure.ts";
import { MEASURE_KIND_LABELS } from "./propertyChoices.ts";

export type MeasureMode = "distance" | "area";

export interface MeasureRow {
  readonly label: string;
  readonly value: string;
  readonly title?: string;
}

/**
 * An absent flag counts as exact. The mark carries its own trailing space, so it can be put
 * straight in front of a number.
 */
const approx = (approximate: boolean | undefined) => (approximate === true ? "约 " : "");

export interface RegionRow {
  readonly key: string;
  /** From 1, in list order. */
  readonly number: number;
  readonly checked: boolean;
  readonly name: string;
  readonly areaText: string;
}

export interface RegionCardModel {
  readonly rows: readonly RegionRow[];
  readonly checkedCount: number;
  readonly countText: string;
  readonly sumText: string;
  /**
   * With an empty list this and `noneChecked` are both true, because 0 checked equals 0 entries.
   */
  readonly allChecked: boolean;
  readonly noneChecked: boolean;
}

export const REGION_EMPTY_HINT = "点封闭区域内部。选区会逐块列出，取消勾选即可排除。";

export function regionCardModel(entries: readonly TakeoffEntry[]): RegionCardModel {
  // Only checked entries enter the totals, while the rows below list every entry, so an unchecked
  // region stays visible and can be checked again. With two of three checked the count reads "2 /
  // 3 块".
  const totals = sumRegions(checkedRegions(entries));
  return {
    rows: entries.map((entry, index) => ({
      key: entry.region.key,
      number: index + 1,
      checked: entry.checked,
      name: entry.name ?? "",
      areaText: `${approx(entry.region.approximate)}${formatMeasure(entry.region.areaM2, 3)} ㎡`,
    })),
    checkedCount: totals.count,
    countText: `${totals.count} / ${entries.length} 块`,
    sumText: `${approx(totals.approximate)}${formatMeasure(totals.area, 3)} ㎡`,
    allChecked: totals.count === entries.length,
    noneChecked: totals.count === 0,
  };
}

export interface SelectedShapeModel {
  readonly rows: readonly MeasureRow[];
  readonly hint?: string;
  /** The measured shape has an area that can be labelled. */
  readonly canAnnotate: boolean;
}

export const NO_AREA_HINT = "没有可计面积的闭合边界。可用「手动点边界」测区域。";
export const NOT_MEASURABLE_HINT = "该图元没有可直接读取的面积。可用「手动点边界」。";
export const PICK_SHAPE_HINT = "点「选图形」，再点圆或闭合多段线的边线，直接读面积和周长。";

export function severalSelectedHint(count: number): string {
  return `已选 ${count} 个图元。请单选闭合图形；不把重叠区域直接相加。`;
}

/** The measurement of the one selected shape; nothing is measured while the drawing's units are unconfirmed. */
export function selectedShapeModel(document: DrawingDocument, entities: readonly Entity[]): SelectedShapeModel {
  // Both count checks must come before `entities[0]` is read: past them there is exactly one
  // entity.
  if (entities.length > 1) return { rows: [], hint: severalSelectedHint(entities.length), canAnnotate: false };
  if (entities.length === 0) return { rows: [], hint: PICK_SHAPE_HINT, canAnnotate: false };
  const entity = entities[0];
  // Unconfirmed units give the same null as an entity that cannot be measured, so both end in the
  // same hint below.
  const measured = document.unitsUnconfirmed === true ? null : measureEntity(entity, document.units);
  if (measured === null) return { rows: [], hint: NOT_MEASURABLE_HINT, canAnnotate: false };
  const near = approx(measured.approximate);
  // Tested against undefined rather than for truth, so a measured area of 0 still counts as an
  // area.
  const hasArea = measured.areaM2 !== undefined;
  const rows: MeasureRow[] = [
    { label: "图形 / 图层", value: `${MEASURE_KIND_LABELS[measured.kind]} · ${entity.layer}`, title: entity.layer },
    {
      label: "面积",
      value: measured.areaM2 === undefined ? "不适用" : `${near}${formatMeasure(measured.areaM2, 3)} ㎡`,
    },
    { label: hasArea ? "周长" : "长度", value: `${near}${formatMeasure(measured.lengthM, 3)} m` },
  ];
  if (measured.kind === "circle" && measured.radiusM !== undefined) {
    rows.push(
      { label: "半径", value: `${formatMeasure(measured.radiusM, 3)} m` },
      { label: "直径", value: `${formatMeasure(measured.radiusM * 2, 3)} m` },
    );
  }
  if (measured.center !== undefined) {
    const { x, y } = measured.center;
    // The centre is labelled with the drawing's own unit, unlike the lengths above, which are in
    // metres.
    rows.push({ label: `圆心 (${document.units})`, value: `${formatMeasure(x, 3)}, ${formatMeasure(y, 3)}` });
  }
  if (measured.vertexCount !== undefined) rows.push({ label: "顶点数", value: String(measured.vertexCount) });
  // A shape without an area keeps its length rows and gains the hint; only labelling is ruled out.
  return hasArea ? { rows, canAnnotate: true } : { rows, hint: NO_AREA_HINT, canAnnotate: false };
}

/** The running result of the manual measurement tool, from the summary's millimetres. */
export function manualMeasureRows(mode: MeasureMode, summary: MeasureSummary): MeasureRow[] {
  if (mode === "distance") {
    // A total of 2500 mm reads as 2.5 m; a total of 0 brings the prompt instead.
    const value = summary.totalLength > 0 ? `${formatMeasure(summary.totalLength / 1000, 3)} m` : "请点两个测量点";
    return [{ label: "连续测距总长", value }];
  }
  // Written as a negation so that NaN also leads to the prompt. Past it, a 2000 by 3000 mm
  // rectangle gives 6,000,000 mm², divided by 1,000,000 to 6 ㎡, and its perimeter of 10,000 mm
  // becomes 10 m.
  if (!(summary.area > 0)) return [{ label: "闭合测面积", value: "请点至少三个不共线的角点" }];
  return [
    { label: "闭合测面积", value: `${formatMeasure(summary.area / 1_000_000, 3)} ㎡` },
    { label: "区域周长", value: `${formatMeasure(summary.perimeter / 1000, 3)} m` },
  ];
}
