import { type ExtraCommands, readExtraCommands } from "./extraDictionary.ts";

/** Loads a JSON module's default content; the build hands one for each file it carries. */
export type JsonModuleLoader = () => Promise<unknown>;

/**
 * The extra dictionary is a file the build may carry beside this module. Looking it up among the build's
 * own files means a build without it simply finds nothing, and nothing is fetched at run time.
 */
const BUNDLED_DICTIONARY: Readonly<Record<string, JsonModuleLoader>> = import.meta.glob<unknown>(
  "./command-dict.json",
  { import: "default" },
);

/**
 * The checked records of the extra command dictionary, or none when the build carries no such file or it
 * cannot be loaded: the command line works the same without it, so a failure here is never shown.
 */
export async function loadExtraCommands(
  modules: Readonly<Record<string, JsonModuleLoader>> = BUNDLED_DICTIONARY,
): Promise<ExtraCommands> {
  const load = Object.values(modules)[0];
  if (load === undefined) return { commands: [], problems: [] };
  let content: unknown;
  try {
    content = await load();
  } catch {
    return { commands: [], problems: [{ index: -1, reason: "扩展命令词典无法载入" }] };
  }
  return readExtraCommands(content);
}
