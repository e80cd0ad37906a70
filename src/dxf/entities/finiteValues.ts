/**
 * Whether every number inside a mapped value is finite. Parsed groups are finite already, but arithmetic on
 * extreme ones (a huge coordinate times a scale, a sampled curve) can still overflow, and a document must
 * never hold such a number.
 */
export function hasOnlyFiniteNumbers(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) {
    for (const item of value) if (!hasOnlyFiniteNumbers(item)) return false;
    return true;
  }
  if (value !== null && typeof value === "object") {
    for (const key of Object.keys(value)) {
      if (!hasOnlyFiniteNumbers((value as Record<string, unknown>)[key])) return false;
    }
  }
  return true;
}
