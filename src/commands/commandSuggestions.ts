import { COMMAND_DICTIONARY, type CommandDefinition, DESTRUCTIVE_COMMANDS } from "./commandDictionary.ts";
import { mergeCommandDictionaries } from "./dictionaryMerge.ts";

export interface CommandSuggestion {
  readonly command: CommandDefinition;
  readonly score: number;
  /** The term that produced the score; the Chinese name when no single term did. */
  readonly matchedTerm: string;
  /**
   * A destructive command reached only because the typed word contains one of its one-letter aliases
   * ("test" holds the e of erase). It is still listed, but Enter alone never takes it: the user has to
   * highlight or press it.
   */
  readonly needsExplicitPick: boolean;
}

interface Weights {
  readonly exact: number;
  readonly prefix: number;
  readonly contains: number;
}

const ALIAS_WEIGHTS: Weights = { exact: 100, prefix: 85, contains: 60 };
const NAME_WEIGHTS: Weights = { exact: 98, prefix: 82, contains: 65 };
const PHRASE_WEIGHTS: Weights = { exact: 94, prefix: 78, contains: 62 };
const DESCRIPTION_SCORE = 40;
const EMPTY_QUERY_COUNT = 8;
const EMPTY_QUERY_SCORE = 10;

type TermMatch = "exact" | "prefix" | "contains" | "within";

/**
 * How a lower-cased term meets the query. "within" is the query holding the whole term, taken only for
 * queries of two characters or more so that a single typed letter does not match every one-letter alias.
 */
function matchTerm(term: string, query: string, queryIsLong: boolean): TermMatch | undefined {
  if (term === query) return "exact";
  if (term.startsWith(query)) return "prefix";
  if (term.includes(query)) return "contains";
  if (queryIsLong && query.includes(term)) return "within";
  return undefined;
}

function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

function scoreCommand(command: CommandDefinition, query: string, queryIsLong: boolean): CommandSuggestion {
  let score = 0;
  let matchedTerm = command.cnName;
  // Among the terms that reach the best score, whether every one is a single letter inside a longer query.
  let onlySingleLetters = false;
  const test = (term: string, weights: Weights): void => {
    if (term === "") return;
    const match = matchTerm(term.toLowerCase(), query, queryIsLong);
    if (match === undefined) return;
    const weight = match === "exact" ? weights.exact : match === "prefix" ? weights.prefix : weights.contains;
    const singleLetter = match === "within" && characterCount(term) === 1;
    if (weight > score) {
      score = weight;
      matchedTerm = term;
      onlySingleLetters = singleLetter;
    } else if (weight === score) {
      onlySingleLetters &&= singleLetter;
    }
  };
  for (const alias of command.aliases) test(alias, ALIAS_WEIGHTS);
  test(command.cnName, NAME_WEIGHTS);
  for (const phrase of command.colloquial) test(phrase, PHRASE_WEIGHTS);
  if (score === 0 && command.description.toLowerCase().includes(query)) {
    score = DESCRIPTION_SCORE;
    matchedTerm = command.cnName;
  }
  return {
    command,
    score,
    matchedTerm,
    needsExplicitPick: onlySingleLetters && DESTRUCTIVE_COMMANDS.has(command.id),
  };
}

/**
 * Orders command ids as a collating sort does, with the underscore before every letter and digit
 * ("PASTE_TABLE" before "PASTEBLOCK"), but the same on every engine and locale.
 */
export function compareCommandIds(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const left = a[i] === "_" ? -1 : a.charCodeAt(i);
    const right = b[i] === "_" ? -1 : b.charCodeAt(i);
    if (left !== right) return left - right;
  }
  return a.length - b.length;
}

/** The commands that match the typed text, best first; for empty text the first eight of the dictionary. */
export function rankCommandSuggestions(
  text: string,
  extraCommands: readonly CommandDefinition[] = [],
): CommandSuggestion[] {
  const query = text.trim().toLowerCase();
  const dictionary = mergeCommandDictionaries(COMMAND_DICTIONARY, extraCommands);
  if (query === "") {
    return dictionary.slice(0, EMPTY_QUERY_COUNT).map((command) => ({
      command,
      score: EMPTY_QUERY_SCORE,
      matchedTerm: command.cnName,
      needsExplicitPick: false,
    }));
  }
  const queryIsLong = characterCount(query) >= 2;
  return dictionary
    .map((command) => scoreCommand(command, query, queryIsLong))
    .filter((suggestion) => suggestion.score > 0)
    .sort((a, b) => b.score - a.score || compareCommandIds(a.command.id, b.command.id));
}

/**
 * Which of the listed suggestions Enter takes when the user has not chosen one: the first that Enter alone
 * may take, or -1 when there is none.
 */
export function enterSuggestionIndex(suggestions: readonly CommandSuggestion[]): number {
  return suggestions.findIndex((suggestion) => !suggestion.needsExplicitPick);
}

/** The one command typed text stands for: the best suggestion that Enter alone may take, or none. */
export function resolveCommand(
  text: string,
  extraCommands: readonly CommandDefinition[] = [],
): CommandDefinition | undefined {
  const suggestions = rankCommandSuggestions(text, extraCommands);
  const index = enterSuggestionIndex(suggestions);
  return index === -1 ? undefined : suggestions[index].command;
}
