// The phone's result lines and tips: each the text the bottom area shows for one set of circumstances.

/** Three decimals at most, no trailing zeros or point: 12.5, 3, 0.667. */
export function formatTrimmed3(value: number): string {
  const fixed = value.toFixed(3);
  if (!fixed.includes(".")) return fixed;
  const trimmed = fixed.replace(/0+$/, "").replace(/\.$/, "");
  // A small negative rounds to "-0", which reads as a fault in a length or an area.
  return trimmed === "-0" ? "0" : trimmed;
}

export interface DistanceReadoutInput {
  /** The measured points when the measuring mode is distance, else none. */
  readonly distancePoints: number;
  readonly metres: number;
  readonly precision: boolean;
}

export function distanceResultText({ distancePoints, metres, precision }: DistanceReadoutInput): string {
  if (distancePoints >= 2) return `${formatTrimmed3(metres)} m · 已记入图纸`;
  if (distancePoints === 1) return "已记录 1 点，请取下一点";
  return precision ? "对准中心后确认，或长按拖动十字取点" : "轻点取点，或长按拖动十字取点";
}

export interface AreaTotalsShown {
  readonly area: number;
  readonly count: number;
  readonly approximate: boolean;
}

export function areaResultText(sum: AreaTotalsShown | undefined): string {
  if (sum === undefined) return "点封闭区域，或长按用十字选区";
  return `${sum.approximate ? "约 " : ""}${formatTrimmed3(sum.area)} ㎡ · ${sum.count} 块`;
}

export interface SelectStatusInput {
  readonly selectToDelete: boolean;
  readonly selectedCount: number;
  /** How many of the selected entities the delete would remove. */
  readonly deletableCount: number;
  /** The names of the first three of them. */
  readonly names: readonly string[];
}

export function selectRowStatus({ selectToDelete, selectedCount, deletableCount, names }: SelectStatusInput): string {
  if (!selectToDelete) return "请在模型空间确认单位后操作";
  if (selectedCount === 0) return "点选要删除的标注，再点取消选中";
  if (deletableCount === 0) return "选中项在锁定图层，不会删除";
  const more = deletableCount > names.length ? " 等" : "";
  const kept = deletableCount < selectedCount ? "（锁定项保留）" : "";
  return `已选 ${deletableCount} 项：${names.join("、")}${more}${kept}`;
}

/** How a coordinate label is being adjusted, if one is. */
export type CoordinateAdjustment = "anchor" | "text" | undefined;

export interface CoordinatePickInput {
  readonly precision: boolean;
  readonly focusReady: boolean;
  readonly adjustment: CoordinateAdjustment;
}

/** The primary button of coordinate picking. */
export function coordinatePickLabel({ precision, focusReady, adjustment }: CoordinatePickInput): string {
  if (precision && !focusReady) return "预览中心";
  if (adjustment === "text") return "确认文字位置";
  if (adjustment === "anchor") return "确认新锚点";
  return "确认标注";
}

export function coordinateTipText({ precision, adjustment }: Omit<CoordinatePickInput, "focusReady">): string {
  if (adjustment === "text") return "点或长按预览新文字位置；原坐标不变";
  if (adjustment === "anchor") return "点或长按重取，确认后更新坐标；原图不动";
  return precision ? "对准后预览，确认再标注" : "轻点可反复重选；长按用十字取点";
}

export function endpointName(endpoint: "start" | "end"): string {
  return endpoint === "start" ? "起点" : "终点";
}
