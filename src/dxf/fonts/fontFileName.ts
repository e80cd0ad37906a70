/**
 * Styles name their font as a bare file name, a family name or a full path on the author's machine
 * ("C:\Fonts\HZTXT.SHX"); only the last path element, in lower case, says which font is meant.
 */
export function normalizeFontFileName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "standard";
  const lastSeparator = Math.max(trimmed.lastIndexOf("/"), trimmed.lastIndexOf("\\"));
  const tail = trimmed.slice(lastSeparator + 1);
  return (tail === "" ? trimmed : tail).trim().toLowerCase();
}

const FONT_FILE_EXTENSION = /\.(?:shx|ttf|otf|ttc)$/i;

/** The font name without its file extension, so that "simsun.ttc" and "simsun" mean the same face. */
export function fontNameStem(normalized: string): string {
  return normalized.replace(FONT_FILE_EXTENSION, "");
}
