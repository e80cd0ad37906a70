import type { CommandDefinition } from "./commandDictionary.ts";

/**
 * The base dictionary with extra records merged by id: a known id keeps its place and takes the extra
 * record's fields, with its aliases and everyday phrases united (the ones already there first, repeats
 * dropped); a new id is appended. Later extras win over earlier ones. Without extras the base itself is
 * returned, so the common case costs nothing and keeps its identity.
 */
export function mergeCommandDictionaries(
  base: readonly CommandDefinition[],
  extra: readonly CommandDefinition[],
): readonly CommandDefinition[] {
  if (extra.length === 0) return base;
  const byId = new Map<string, CommandDefinition>();
  for (const command of base) byId.set(command.id, command);
  for (const command of extra) {
    const known = byId.get(command.id);
    byId.set(
      command.id,
      known === undefined
        ? command
        : Object.freeze({
            ...command,
            aliases: unite(known.aliases, command.aliases),
            colloquial: unite(known.colloquial, command.colloquial),
          }),
    );
  }
  return Object.freeze([...byId.values()]);
}

function unite(first: readonly string[], second: readonly string[]): readonly string[] {
  return Object.freeze([...new Set([...first, ...second])]);
}
