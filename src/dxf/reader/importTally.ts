/**
 * Counts of what a read could not take over exactly, by DXF type name (or a reader's own key such as
 * "HATCH_PATTERN"). A Map keeps the order in which names were first counted, which breaks ties between
 * equal counts, and treats names made of digits like any other name.
 */
export type ImportTally = Map<string, number>;

/** The key for names that are not plain type names (lower case, other scripts, too long). */
export const OTHER_TYPES_KEY = "其他类型";

const TYPE_NAME = /^[A-Z0-9_*]{1,48}$/;

/** The number of names a summary lists before it only says how many more there are. */
const SUMMARY_NAMES = 12;

export function countEntityType(tally: ImportTally, name: string): void {
  const key = TYPE_NAME.test(name) ? name : OTHER_TYPES_KEY;
  tally.set(key, (tally.get(key) ?? 0) + 1);
}

/** "LINE × 3、ATTRIB × 1", largest counts first, with "、另有 n 类" for the names beyond twelve. */
export function summarizeEntityTypes(tally: ImportTally): string {
  // Array sort is stable, so equal counts keep their first-counted order.
  const entries = [...tally].sort((a, b) => b[1] - a[1]);
  const listed = entries
    .slice(0, SUMMARY_NAMES)
    .map(([name, count]) => `${name} × ${count}`)
    .join("、");
  const more = entries.length - SUMMARY_NAMES;
  return more > 0 ? `${listed}、另有 ${more} 类` : listed;
}
