/*
 * Words a font report for display: a fixed title, a one-sentence summary, and one row per report
 * item in the report's order.
 */
import type { FontReport } from "../../dxf/fonts/index.ts";

export interface FontRow {
  readonly originalFont: string;
  readonly statusText: string;
  readonly resolvedText: string;
}

export const FONT_GUARD_TITLE = "开图零缺字守护已开启";

export function fontGuardSummary(report: FontReport): string {
  return (
    `共扫描 ${report.totalTextCount} 处文字，已自动平滑替补 ${report.missingFontCount} 处` +
    "传统 SHX/GB2312 缺失字体，无问号乱码。"
  );
}

export function fontRows(report: FontReport): FontRow[] {
  // Any status but "substituted" reads as native; count 3 and factor 0.9 give "× 3" and "0.9x".
  return report.items.map((item) => ({
    originalFont: item.originalFont,
    statusText: `${item.status === "substituted" ? "已智能替补" : "原生兼容"} × ${item.count}`,
    resolvedText: `→ ${item.resolvedDisplayName}（字宽补偿 ${item.widthFactorAdjust}x）`,
  }));
}
