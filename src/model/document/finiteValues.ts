/**
 * Whether every number inside a mapped value is finite. Parsed groups are finite already, but arithmetic on
 * extreme ones (a huge coordinate times a scale, a sampled curve) can still overflow, and a document must
 * never hold such a number.
 */
export function hasOnlyFiniteNumbers(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (value === null || typeof value !== "object") return true;
  return hasOnlyFiniteMembers(value);
}

/**
 * Numbers and strings, most of an entity's fields, are judged in place rather than by a call each: every
 * entity of a large file passes through here.
 */
function hasOnlyFiniteMembers(value: object): boolean {
  if (Array.isArray(value)) {
    // An index loop: this function recurses, stays unoptimised often enough, and then every `for...of`
    // step allocates an iterator result.
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      if (typeof item === "number") {
        if (!Number.isFinite(item)) return false;
      } else if (item !== null && typeof item === "object" && !hasOnlyFiniteMembers(item)) {
        return false;
      }
    }
    return true;
  }
  // Entities are plain records; `for...in` walks their keys without making an array of them.
  for (const key in value) {
    const field: unknown = (value as Record<string, unknown>)[key];
    if (typeof field === "number") {
      if (!Number.isFinite(field)) return false;
    } else if (field !== null && typeof field === "object" && !hasOnlyFiniteMembers(field)) {
      return false;
    }
  }
  return true;
}
