/** The suffix of a compatibility copy: the original is never overwritten by a copy that lost something. */
export const COMPATIBILITY_COPY_SUFFIX = "_岚迹副本.dxf";

const FALLBACK_BASE = "图纸";
const MAX_BASE_LENGTH = 180;
// Characters no common file system accepts in a name, and the control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is removed
const UNSAFE_CHARACTERS = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;
const RESERVED_DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** The name without its last extension: a final "." followed by characters none of which is a ".". */
export function withoutExtension(name: string): string {
  return name.replace(/\.[^.]+$/, "");
}

/**
 * A document's name comes from a file or a user: it becomes a file name only once it can name nothing
 * but one visible file in the chosen folder, on any platform the copy may travel to.
 */
export function safeFileBase(base: string): string {
  let safe = base
    .replace(UNSAFE_CHARACTERS, "_")
    .replace(/[. ]+$/, "")
    .replace(/^[. ]+/, "");
  if (safe.length > MAX_BASE_LENGTH) safe = safe.slice(0, MAX_BASE_LENGTH);
  if (safe === "") return FALLBACK_BASE;
  const stem = safe.split(".")[0];
  return RESERVED_DEVICE_NAMES.test(stem) ? `_${safe}` : safe;
}

/** The file name a drawing is offered under: a copy when the save cannot keep everything it holds. */
export function dxfFileName(documentName: string, isCompatibilityCopy: boolean): string {
  const base = safeFileBase(withoutExtension(documentName));
  return isCompatibilityCopy ? `${base}${COMPATIBILITY_COPY_SUFFIX}` : `${base}.dxf`;
}
