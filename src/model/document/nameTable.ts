/**
 * Name-keyed tables (layers, blocks, line types) hold names that come from files, so a name such as
 * "__proto__", "constructor" or "7" must be an ordinary key. A null-prototype object gives exactly that,
 * and its key order (array-index names first in rising value, then insertion order) is the listing order
 * every list, dialog and written file keeps.
 */
export type NameTable<V> = { readonly [name: string]: V };

export function createNameTable<V>(entries: Iterable<readonly [string, V]> = []): NameTable<V> {
  const table = Object.create(null) as Record<string, V>;
  for (const [name, value] of entries) table[name] = value;
  return table;
}

export function hasName<V>(table: NameTable<V> | undefined, name: string): boolean {
  return table !== undefined && Object.hasOwn(table, name);
}

export function getByName<V>(table: NameTable<V> | undefined, name: string): V | undefined {
  return table !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
}

export function tableNames<V>(table: NameTable<V> | undefined): string[] {
  return table === undefined ? [] : Object.keys(table);
}

export function tableValues<V>(table: NameTable<V> | undefined): V[] {
  return table === undefined ? [] : Object.keys(table).map((name) => table[name]);
}

export function tableEntries<V>(table: NameTable<V> | undefined): [string, V][] {
  return table === undefined ? [] : Object.keys(table).map((name) => [name, table[name]]);
}

export function tableSize<V>(table: NameTable<V> | undefined): number {
  return table === undefined ? 0 : Object.keys(table).length;
}

/** A copy with `name` set to `value`; an existing name keeps its place in the order. */
export function withName<V>(table: NameTable<V>, name: string, value: V): NameTable<V> {
  const next = copyNameTable(table) as Record<string, V>;
  next[name] = value;
  return next;
}

export function withoutName<V>(table: NameTable<V>, name: string): NameTable<V> {
  if (!Object.hasOwn(table, name)) return table;
  return createNameTable(tableEntries(table).filter(([key]) => key !== name));
}

export function copyNameTable<V>(table: NameTable<V>): NameTable<V> {
  return createNameTable(tableEntries(table));
}

export function mapNameTable<V, W>(table: NameTable<V>, map: (value: V, name: string) => W): NameTable<W> {
  return createNameTable(tableEntries(table).map(([name, value]) => [name, map(value, name)] as const));
}
