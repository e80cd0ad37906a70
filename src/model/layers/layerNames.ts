import { hasName, tableNames } from "../document/nameTable.ts";
import type { DrawingDocument } from "../document/types.ts";

export const INVALID_LAYER_NAME_REFUSAL = "请输入有效图层名，不可为空或包含保留字符。";
export const DUPLICATE_LAYER_NAME_REFUSAL = "图层名已存在（不区分大小写）。";

/** Longest layer name, in UTF-16 code units, that other drafting programs accept. */
export const MAX_LAYER_NAME_LENGTH = 255;

/**
 * Names that would clash with the built-in members of the store that keys the layer table. The table is a
 * null-prototype object read only through own keys, so "__proto__", "constructor" or "toString" are
 * ordinary names there (files bring them anyway) and nothing needs to be refused.
 */
export const RESERVED_LAYER_NAMES: ReadonlySet<string> = new Set<string>();

// Characters other programs refuse in a layer name; the C0 controls and DEL are refused besides.
const FORBIDDEN_NAME_CHARACTERS: ReadonlySet<string> = new Set('<>/\\":;?*|=,');

function hasForbiddenCharacter(name: string): boolean {
  for (let at = 0; at < name.length; at++) {
    const code = name.charCodeAt(at);
    if (code <= 0x1f || code === 0x7f || FORBIDDEN_NAME_CHARACTERS.has(name[at])) return true;
  }
  return false;
}

/**
 * The form in which layer names are compared. Locale-free upper-casing, so that a drawing compares the
 * same way on every machine: "ß" folds to "SS", and the dotless "ı" and plain "i" both fold to "I".
 */
export function foldCase(text: string): string {
  return text.toUpperCase();
}

/**
 * The key of the layer a name means. An exact key wins; otherwise the first key, in table order, that is
 * equal ignoring case. The exact key must win so that a row of a file holding both "wall" and "WALL"
 * acts on its own layer.
 */
export function findLayerKey(document: Pick<DrawingDocument, "layers">, name: string): string | undefined {
  if (typeof name !== "string") return undefined;
  if (hasName(document.layers, name)) return name;
  const folded = foldCase(name);
  return tableNames(document.layers).find((key) => foldCase(key) === folded);
}

/** Layer 0, Defpoints (in any case) and layers of external references ("|" in the name) are kept as they are. */
export function isProtectedLayer(name: string): boolean {
  return name === "0" || foldCase(name) === "DEFPOINTS" || name.includes("|");
}

/**
 * Why a name cannot be given to a layer, or nothing. `currentName` is the layer being renamed, compared
 * exactly, so that a change of case only is accepted. The name is expected trimmed.
 */
export function validateLayerName(
  document: Pick<DrawingDocument, "layers">,
  name: string,
  currentName?: string,
): string | undefined {
  if (typeof name !== "string" || name.length === 0 || name.length > MAX_LAYER_NAME_LENGTH) {
    return INVALID_LAYER_NAME_REFUSAL;
  }
  if (hasForbiddenCharacter(name)) return INVALID_LAYER_NAME_REFUSAL;
  const folded = foldCase(name);
  if (RESERVED_LAYER_NAMES.has(folded)) return INVALID_LAYER_NAME_REFUSAL;
  const taken = tableNames(document.layers).some((key) => key !== currentName && foldCase(key) === folded);
  return taken ? DUPLICATE_LAYER_NAME_REFUSAL : undefined;
}
