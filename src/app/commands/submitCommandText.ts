import { parsePolylineKeyword } from "../../canvas/tools/typedInput.ts";
import type { CommandDefinition } from "../../commands/commandDictionary.ts";
import { resolveCommand } from "../../commands/commandSuggestions.ts";
import { isNumericCommandInput } from "../../commands/numericCommandInput.ts";
import type { ShellState } from "../state/shellState.ts";
import { withToast } from "../state/shellState.ts";
import { showPrompt } from "../state/toolState.ts";
import { COMMAND_NOT_READY_MESSAGE, type CommandContext, dispatchCommand } from "./dispatchCommand.ts";

export const UNKNOWN_COMMAND_PROMPT = "未找到这个命令，请输入岚迹 CAD 已支持的命令或别名。";

const FIND_WORDS: ReadonlySet<string> = new Set(["find", "查找", "查找替换"]);
const LAYER_WORDS: ReadonlySet<string> = new Set(["la", "layer", "图层管理"]);

/** Hands a value to the running tool; the counter grows so the same text twice still reaches it. */
export function handToTool(state: ShellState, value: string): ShellState {
  return { ...state, numericInputTrigger: { seq: (state.numericInputTrigger?.seq ?? 0) + 1, value } };
}

/** Whether the text is a value or keyword for the running tool rather than a command. */
function isForTool(state: ShellState, text: string): boolean {
  const tool = state.activeTool;
  if (tool === "ROTATE" && text.toLowerCase() === "r") return true;
  if (tool === "POLYLINE" && parsePolylineKeyword(text) !== undefined) return true;
  return isNumericCommandInput(text, tool === "POLYLINE");
}

/**
 * Text from the command bar, a toolbar button or the canvas's command input: values and keywords go to the
 * running tool, so a number typed for a tool never starts a command; a few words open panels; the rest is
 * looked up in the command dictionary.
 */
export function submitCommandText(
  context: CommandContext,
  text: string,
  suggested?: CommandDefinition,
  extraCommands: readonly CommandDefinition[] = [],
): void {
  const { shell } = context;
  const trimmed = text.trim();
  const state = shell.store.getState();
  const lower = trimmed.toLowerCase();
  if (trimmed === "") {
    if (state.activeTool !== "SELECT") shell.run((live) => handToTool(live, ""));
    return;
  }
  if (FIND_WORDS.has(lower)) {
    shell.run((live) => withToast(live, COMMAND_NOT_READY_MESSAGE));
    return;
  }
  if (LAYER_WORDS.has(lower)) {
    shell.run((live) => ({ ...live, layerManagerOpen: true }));
    return;
  }
  if (state.activeTool === "PICK_FILL" && (lower === "s" || lower === "k")) {
    shell.run((live) => ({ ...live, fillPickMode: lower === "s" ? "boundary" : "inside" }));
    return;
  }
  if (isForTool(state, trimmed)) {
    shell.run((live) => handToTool(live, trimmed));
    return;
  }
  const command = suggested ?? resolveCommand(trimmed, extraCommands);
  if (command === undefined) shell.run((live) => showPrompt(live, UNKNOWN_COMMAND_PROMPT));
  else dispatchCommand(context, command);
}
