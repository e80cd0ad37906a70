/**
 * Deep-freezes a value so that any change to a committed record fails loudly. Descent stops at objects
 * already frozen: records shared with an earlier step were frozen when that step was committed, so the
 * cost of a commit stays proportional to what it changed.
 */
export function deepFreeze<T>(value: T): T {
  freezeValue(value);
  return value;
}

function freezeValue(value: unknown): void {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return;
  if (ArrayBuffer.isView(value)) return;
  Object.freeze(value);
  for (const key of Object.keys(value)) freezeValue((value as Record<string, unknown>)[key]);
}

/** Development builds and tests freeze committed documents; production skips the walk. */
export function freezesCommittedDocuments(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV === true || env?.MODE === "test";
}
