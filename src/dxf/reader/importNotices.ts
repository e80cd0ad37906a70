import { type ImportTally, summarizeEntityTypes } from "./importTally.ts";

/** What one read could not take over exactly. */
export interface ImportReport {
  readonly viewportSimplifiedCount: number;
  readonly clipUnavailableCount: number;
  readonly unreadTally: ImportTally;
  readonly approximatedTally: ImportTally;
}

/** The notices shown when the drawing opens and before it is saved, in a fixed order; empty sources say nothing. */
export function buildImportNotices(report: ImportReport): string[] {
  const notices: string[] = [];
  if (report.viewportSimplifiedCount > 0) {
    notices.push(
      `有 ${report.viewportSimplifiedCount} 个布局视口的旋转、非俯视方向、单视口冻结图层或三维显示设置未保留。预览按简化俯视显示；出图或另存前请对照原图。`,
    );
  }
  if (report.clipUnavailableCount > 0) {
    notices.push(
      `有 ${report.clipUnavailableCount} 个布局视口的非矩形剪裁边界不可用，预览按矩形显示。出图或另存前请对照原图。`,
    );
  }
  if (report.unreadTally.size > 0) {
    notices.push(`以下内容未完整读取，DXF 副本可能缺失：${summarizeEntityTypes(report.unreadTally)}`);
  }
  if (report.approximatedTally.size > 0) {
    notices.push(`以下内容做了简化或近似转换，尺寸和样式可能有差异：${summarizeEntityTypes(report.approximatedTally)}`);
  }
  return notices;
}
