import { CANVAS_TOOL_COMMANDS, type CommandDefinition } from "../../commands/commandDictionary.ts";
import type { DocumentFlowServices } from "../files/documentFlows.ts";
import { saveCurrentDrawing } from "../files/documentFlows.ts";
import { currentDocument, layoutShown, unitsPending } from "../state/currentDocument.ts";
import { toggleComparison } from "../state/drawingActions.ts";
import {
  copyToClipboard,
  deleteSelection,
  explodeSelection,
  joinSelection,
  pasteAtOriginal,
} from "../state/selectionEdits.ts";
import type { Shell } from "../state/shell.ts";
import { redoEdit, UNITS_UNCONFIRMED_MESSAGE, undoEdit } from "../state/shellOperations.ts";
import { type InspectorTab, type ShellState, withToast } from "../state/shellState.ts";
import { fitView } from "../state/spaces.ts";
import { chooseTool } from "../state/toolState.ts";

/** What a command may reach besides the shell's state: the flows that write files. */
export interface CommandContext {
  readonly shell: Shell;
  readonly files: DocumentFlowServices;
}

/** One command of the window: what it does, and whether it runs while the drawing's units are unconfirmed. */
interface CommandAction {
  readonly perform: (context: CommandContext) => void;
  /** Reading, saving and undoing stay possible before the units are confirmed; measuring and editing do not. */
  readonly beforeUnits?: true;
}

/** Commands that start the canvas's tool of the same id; the fill and the measurements have a set-up of their own. */
const OWN_SET_UP: ReadonlySet<string> = new Set(["PICK_FILL", "MEASURE_DIST", "MEASURE_AREA"]);
const CANVAS_COMMANDS = [...CANVAS_TOOL_COMMANDS].filter((id) => !OWN_SET_UP.has(id));

/** Commands whose panels and dialogs come with later parts of the program: said so rather than ignored. */
const LATER_COMMANDS = [
  "PASTEBLOCK",
  "CREATE_BLOCK",
  "INSERT_BLOCK",
  "LINKED_BLOCK",
  "EDIT_BLOCK",
  "BLOCK_PRESETS",
  "RECT_ARRAY",
  "EXPORT_PDF",
] as const;
export const COMMAND_NOT_READY_MESSAGE = "该命令所在的功能尚未开放。";

/** What a button or command of a feature still to come does: it says so. */
export const sayNotReady = (state: ShellState): ShellState => withToast(state, COMMAND_NOT_READY_MESSAGE);

const run =
  (operation: (state: ShellState) => ShellState) =>
  ({ shell }: CommandContext) =>
    shell.run(operation);

/** Picking areas to fill, none picked yet, by clicking inside them; a model-space matter. */
export function startFill(state: ShellState): ShellState {
  if (layoutShown(state)) return withToast(state, "请切回模型空间再填充。");
  const fillSession = { docId: currentDocument(state).id, targets: [] };
  return chooseTool({ ...state, fillSession, fillPickMode: "inside" }, "PICK_FILL");
}

/** Shows an inspector tab; the same state when it is shown already, so that nothing renders again. */
export const showTab =
  (tab: InspectorTab) =>
  (state: ShellState): ShellState =>
    state.inspectorTab === tab ? state : { ...state, inspectorTab: tab };

/**
 * Starts a tool by its id, as the command line and the toolbar do: the fill starts its session, the
 * measurements show the measure tab and area measuring picks regions; other tools start as they are.
 */
export function startTool(state: ShellState, id: string): ShellState {
  if (id === "PICK_FILL") return startFill(state);
  if (id === "MEASURE_DIST") return chooseTool(showTab("measure")(state), "MEASURE_DIST");
  if (id === "MEASURE_AREA") return chooseTool(showTab("measure")(state), "PICK_REGION");
  return chooseTool(state, id);
}

const ACTIONS: ReadonlyMap<string, CommandAction> = new Map<string, CommandAction>([
  ...CANVAS_COMMANDS.map((id): [string, CommandAction] => [
    id,
    { perform: run((state) => chooseTool(state, id)), ...(id === "SELECT" ? { beforeUnits: true as const } : {}) },
  ]),
  ...[...OWN_SET_UP].map((id): [string, CommandAction] => [id, { perform: run((state) => startTool(state, id)) }]),
  ["EXPLODE", { perform: run(explodeSelection) }],
  ["JOIN", { perform: run(joinSelection) }],
  [
    "COPYCLIP",
    {
      perform: run((state) => {
        const copied = copyToClipboard(state);
        return copied.copied ? copied.state : withToast(state, "请先选择要复制的图元。");
      }),
    },
  ],
  ["PASTEORIG", { perform: run(pasteAtOriginal) }],
  ["ERASE", { perform: run(deleteSelection) }],
  [
    "BLOCK_COUNT",
    {
      perform: run((state) => withToast(showTab("measure")(state), "已在右侧算量面板统计全部图块数量")),
      beforeUnits: true,
    },
  ],
  ["COMPARE_DIFF", { perform: run(toggleComparison) }],
  ["FONT_CHECK", { perform: run(showTab("fonts")), beforeUnits: true }],
  ["PASTE_TABLE", { perform: run((state) => ({ ...state, excelPasteOpen: true })) }],
  ["ZOOM_EXTENTS", { perform: run(fitView), beforeUnits: true }],
  [
    "EXPORT_DXF",
    {
      perform: ({ shell, files }) => void saveCurrentDrawing(shell, files),
      beforeUnits: true,
    },
  ],
  ["UNDO", { perform: run(undoEdit), beforeUnits: true }],
  ["REDO", { perform: run(redoEdit), beforeUnits: true }],
  ...LATER_COMMANDS.map((id): [string, CommandAction] => [
    id,
    {
      perform: run(sayNotReady),
      ...(id === "EXPORT_PDF" ? { beforeUnits: true as const } : {}),
    },
  ]),
]);

/** Whether the window knows the command at all; an id from an extra dictionary may name none. */
export const isKnownCommand = (id: string): boolean => ACTIONS.has(id);

/** Runs a command by its id: under the units gate only the reading and saving ones, and nothing for an unknown id. */
export function dispatchCommand(context: CommandContext, command: Pick<CommandDefinition, "id">): void {
  const action = ACTIONS.get(command.id);
  if (action === undefined) return;
  if (action.beforeUnits !== true && unitsPending(context.shell.store.getState())) {
    context.shell.run((state) => withToast(state, UNITS_UNCONFIRMED_MESSAGE));
    return;
  }
  action.perform(context);
}
