export { fontNameStem, normalizeFontFileName } from "./fontFileName.ts";
export {
  buildFontReport,
  collectFontNames,
  type FontReport,
  type FontReportItem,
  type FontSourceBlock,
  type FontSourceDocument,
  type FontSourceEntity,
} from "./fontReport.ts";
export {
  FONT_STACK_FANGSONG,
  FONT_STACK_HEI,
  FONT_STACK_KAI,
  FONT_STACK_MONO,
  FONT_STACK_SONG,
  FONT_STACK_UI,
} from "./fontStacks.ts";
export {
  FONT_BY_PATTERN,
  FONT_BY_STEM,
  FONT_SUBSTITUTIONS,
  type FontCategory,
  type FontSubstitution,
} from "./fontSubstitutions.ts";
export { type FontResolution, type FontStatus, resolveFontStyle } from "./resolveFontStyle.ts";
