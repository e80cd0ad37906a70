import { getByName } from "../../model/document/nameTable.ts";
import { fontNameStem, normalizeFontFileName } from "./fontFileName.ts";
import { FONT_STACK_FANGSONG, FONT_STACK_HEI } from "./fontStacks.ts";
import { FONT_BY_PATTERN, FONT_BY_STEM, type FontSubstitution } from "./fontSubstitutions.ts";

export type FontStatus = "native" | "substituted";

/** How one font name is drawn: the stack, the name shown to the user and the width compensation. */
export interface FontResolution {
  /** The trimmed name as the drawing gives it, "standard" when it gives none. */
  readonly originalFont: string;
  readonly cssFont: string;
  readonly displayName: string;
  readonly widthFactorAdjust: number;
  readonly status: FontStatus;
  readonly reason: string;
}

const CJK_IDEOGRAPH = /[\u4e00-\u9fa5]/;

function fromRow(originalFont: string, normalized: string, row: FontSubstitution): FontResolution {
  const substituted = row.category === "shx-cn" || row.category === "shx-en" || normalized.includes("gb2312");
  return {
    originalFont,
    cssFont: row.cssFont,
    displayName: row.displayName,
    widthFactorAdjust: row.widthFactorAdjust,
    status: substituted ? "substituted" : "native",
    reason: substituted
      ? `缺失/传统 CAD 字体 "${originalFont}" 已自动替补为系统高可读字体并补偿字宽 (${String(row.widthFactorAdjust)}x)`
      : "系统原生字体匹配",
  };
}

function fallback(originalFont: string, normalized: string, stem: string): FontResolution {
  if (normalized.endsWith(".shx") || stem.includes("hz") || stem.includes("gb") || stem.includes("cad")) {
    return {
      originalFont,
      cssFont: FONT_STACK_FANGSONG,
      displayName: `智能仿宋替补 (${originalFont})`,
      widthFactorAdjust: 0.82,
      status: "substituted",
      reason: `未知 SHX 字体 "${originalFont}" 已智能回退到工程仿宋栈，防止乱码`,
    };
  }
  if (normalized === "standard") {
    return {
      originalFont,
      cssFont: FONT_STACK_HEI,
      displayName: "标准中文黑体 (Standard)",
      widthFactorAdjust: 0.92,
      status: "substituted",
      reason: "Standard 默认样式已智能绑定中文字体栈",
    };
  }
  if (CJK_IDEOGRAPH.test(originalFont) || normalized === "annotative") {
    return {
      originalFont,
      cssFont: FONT_STACK_HEI,
      displayName: originalFont,
      widthFactorAdjust: 1,
      status: "native",
      reason: "系统中文样式",
    };
  }
  return {
    originalFont,
    cssFont: FONT_STACK_HEI,
    displayName: `通用无乱码替补 (${originalFont})`,
    widthFactorAdjust: 0.92,
    status: "substituted",
    reason: `生僻字体 "${originalFont}" 已智能绑定中英双语回退栈`,
  };
}

function resolveUncached(name: string | null | undefined): FontResolution {
  const trimmed = typeof name === "string" ? name.trim() : "";
  const originalFont = trimmed === "" ? "standard" : trimmed;
  const normalized = normalizeFontFileName(originalFont);
  const stem = fontNameStem(normalized);
  const row = getByName(FONT_BY_PATTERN, normalized) ?? getByName(FONT_BY_STEM, stem);
  return Object.freeze(row ? fromRow(originalFont, normalized, row) : fallback(originalFont, normalized, stem));
}

// The renderer resolves every visible text on every frame, and a drawing uses only a handful of font names, so
// answers are kept per raw name. The cap only guards against a file that names a new font in every text.
const CACHE_LIMIT = 4096;
const cache = new Map<string | null | undefined, FontResolution>();

/** The stack, display name and width compensation for a font name; the answer is frozen and may be shared. */
export function resolveFontStyle(name?: string | null): FontResolution {
  const known = cache.get(name);
  if (known) return known;
  const resolution = resolveUncached(name);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(name, resolution);
  return resolution;
}
