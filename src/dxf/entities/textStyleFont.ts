import type { EntityMappingContext } from "./context.ts";

/** The program's own font group wins; otherwise the text style's font. */
export function textFontStyle(
  fontText: string | undefined,
  styleName: string | undefined,
  context: EntityMappingContext,
): string {
  if (fontText !== undefined && fontText !== "") return fontText;
  return context.styleFont(styleName === undefined || styleName === "" ? undefined : styleName);
}
