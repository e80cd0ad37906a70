import { COMMAND_CATEGORIES, type CommandCategory, type CommandDefinition } from "./commandDictionary.ts";

/**
 * Limits on the optional extra dictionary. It is outside input and its terms are scored on every
 * keystroke, so its size is bounded well above anything a real dictionary needs.
 */
export const MAX_EXTRA_COMMANDS = 200;
export const MAX_TERMS_PER_LIST = 32;
export const MAX_TERM_LENGTH = 40;
export const MAX_DESCRIPTION_LENGTH = 200;

/** Upper-case letters, digits and underscores, starting with a letter: the form of every command id. */
const COMMAND_ID_PATTERN = /^[A-Z][A-Z0-9_]{0,39}$/;

export interface ExtraCommandProblem {
  /** The record's place in the list; -1 for the list as a whole. */
  readonly index: number;
  readonly reason: string;
}

export interface ExtraCommands {
  readonly commands: readonly CommandDefinition[];
  readonly problems: readonly ExtraCommandProblem[];
}

class RecordRefusal extends Error {}

function ownField(record: object, name: string): unknown {
  return Object.hasOwn(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

function readText(record: object, name: string, maxLength: number, required: boolean): string {
  const value = ownField(record, name);
  if (typeof value !== "string") throw new RecordRefusal(`字段 ${name} 不是文字`);
  const text = value.trim();
  if (text.length > maxLength) throw new RecordRefusal(`字段 ${name} 过长`);
  if (required && text === "") throw new RecordRefusal(`字段 ${name} 为空`);
  return text;
}

/** A list of terms, trimmed, with blank and repeated ones dropped. */
function readTerms(record: object, name: string, required: boolean): readonly string[] {
  const value = ownField(record, name);
  if (!Array.isArray(value)) throw new RecordRefusal(`字段 ${name} 不是列表`);
  if (value.length > MAX_TERMS_PER_LIST) throw new RecordRefusal(`字段 ${name} 条目过多`);
  const terms = new Set<string>();
  for (const item of value) {
    if (typeof item !== "string") throw new RecordRefusal(`字段 ${name} 含有非文字条目`);
    const term = item.trim();
    if (term.length > MAX_TERM_LENGTH) throw new RecordRefusal(`字段 ${name} 含有过长的条目`);
    if (term !== "") terms.add(term);
  }
  if (required && terms.size === 0) throw new RecordRefusal(`字段 ${name} 为空`);
  return Object.freeze([...terms]);
}

function readCategory(record: object): CommandCategory {
  const value = ownField(record, "category");
  const category = COMMAND_CATEGORIES.find((known) => known === value);
  if (category === undefined) throw new RecordRefusal("字段 category 不是已知的命令类别");
  return category;
}

/** A fresh record holding only the known fields, so nothing else of the input travels on. */
function readRecord(value: unknown): CommandDefinition {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new RecordRefusal("不是命令记录");
  }
  const id = ownField(value, "id");
  if (typeof id !== "string" || !COMMAND_ID_PATTERN.test(id)) throw new RecordRefusal("命令编号无效");
  return Object.freeze({
    id,
    aliases: readTerms(value, "aliases", true),
    cnName: readText(value, "cnName", MAX_TERM_LENGTH, true),
    colloquial: readTerms(value, "colloquial", false),
    category: readCategory(value),
    description: readText(value, "description", MAX_DESCRIPTION_LENGTH, false),
  });
}

/**
 * The usable records of an extra command dictionary, read from whatever its file held. Every record is
 * checked on its own: a bad one is left out with its reason and the rest still count, and nothing in the
 * input can throw past this function.
 */
export function readExtraCommands(value: unknown): ExtraCommands {
  try {
    return readCommandList(value);
  } catch {
    return { commands: [], problems: [{ index: -1, reason: "扩展命令词典无法读取" }] };
  }
}

function readCommandList(value: unknown): ExtraCommands {
  if (!Array.isArray(value)) {
    return { commands: [], problems: [{ index: -1, reason: "扩展命令词典不是列表" }] };
  }
  const commands: CommandDefinition[] = [];
  const problems: ExtraCommandProblem[] = [];
  const count = Math.min(value.length, MAX_EXTRA_COMMANDS);
  for (let index = 0; index < count; index++) {
    try {
      commands.push(readRecord(value[index]));
    } catch (error) {
      problems.push({ index, reason: error instanceof RecordRefusal ? error.message : "记录无法读取" });
    }
  }
  if (value.length > count) {
    problems.push({ index: -1, reason: `记录超过 ${MAX_EXTRA_COMMANDS} 条，其余 ${value.length - count} 条已忽略` });
  }
  return { commands: Object.freeze(commands), problems: Object.freeze(problems) };
}
