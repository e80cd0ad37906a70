/**
 * The value every item gives, compared exactly; nothing for an empty list or when two items differ. A getter
 * that answers `undefined` for every item also gives nothing, so getters map absence to a value of their own.
 */
export function commonValue<T, V>(items: readonly T[], getter: (item: T) => V): V | undefined {
  if (items.length === 0) return undefined;
  const first = getter(items[0]);
  for (let index = 1; index < items.length; index++) {
    if (!Object.is(getter(items[index]), first)) return undefined;
  }
  return first;
}
