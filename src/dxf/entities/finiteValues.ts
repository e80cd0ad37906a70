/**
 * Whether every number inside a mapped value is finite. Parsed groups are finite already, but arithmetic on
 * extreme ones (a huge coordinate times a scale, a sampled curve) can still overflow, and a document must
 * never hold such a number.
 */
export function hasOnlyFiniteNumbers(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (Array.isArray(value)) {
    // An index loop: this function recurses, stays unoptimised often enough, and then every `for...of`
    // step allocates an iterator result.
    for (let index = 0; index < value.length; index++) if (!hasOnlyFiniteNumbers(value[index])) return false;
    return true;
  }
  if (value !== null && typeof value === "object") {
    // Entities are plain records; `for...in` walks their keys without making an array of them, which
    // matters when every entity of a large file passes through here.
    for (const key in value) {
      if (!hasOnlyFiniteNumbers((value as Record<string, unknown>)[key])) return false;
    }
  }
  return true;
}
