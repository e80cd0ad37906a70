/*
 * Feeds the command bar from the shell's store and sends its results back through the command
 * dispatcher. The bar starts without extra commands; they load after mount and then reach both the
 * bar and the routing of submitted text. While the polyline tool is active, the bar also gets a
 * test that tells the tool's keywords from command names.
 */
import { memo, useCallback, useEffect, useState } from "react";
import { parsePolylineKeyword } from "../../canvas/tools/typedInput.ts";
import { loadExtraCommands } from "../../commands/bundledExtraCommands.ts";
import { CommandBar } from "../../commands/CommandBar.tsx";
import type { CommandDefinition } from "../../commands/commandDictionary.ts";
import { dispatchCommand } from "../commands/dispatchCommand.ts";
import { submitCommandText } from "../commands/submitCommandText.ts";
import { useAppServices } from "../shellContext.ts";
import type { ShellState } from "../state/shellState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

const promptTextOf = (state: ShellState) => state.promptText;
const inPolyline = (state: ShellState) => state.activeTool === "POLYLINE";
const isPolylineKeyword = (text: string) => parsePolylineKeyword(text) !== undefined;
/**
 * One shared empty list, so the prop keeps its identity until commands arrive.
 */
const NO_EXTRA_COMMANDS: readonly CommandDefinition[] = [];

/** The command bar bound to the shell: typed text goes through the routing, a pressed suggestion runs at once. */
export const WorkbenchCommandBar = memo(function WorkbenchCommandBar() {
  const { shell, files } = useAppServices();
  const promptText = useStoreSelector(shell.store, promptTextOf);
  const polyline = useStoreSelector(shell.store, inPolyline);
  const [extraCommands, setExtraCommands] = useState(NO_EXTRA_COMMANDS);
  useEffect(() => {
    // Cleared on unmount, so a load that finishes later does not set state on a component that is
    // gone.
    let live = true;
    void loadExtraCommands().then((loaded) => {
      if (live && loaded.commands.length > 0) setExtraCommands(loaded.commands);
    });
    return () => {
      live = false;
    };
  }, []);
  const onExecuteCommand = useCallback(
    (command: CommandDefinition) => dispatchCommand({ shell, files }, command),
    [shell, files],
  );
  // Depends on extraCommands as well, so it is rebuilt after the load; otherwise submitted text
  // would still be routed with the empty list.
  const onSubmit = useCallback(
    (text: string, suggested?: CommandDefinition) =>
      submitCommandText({ shell, files }, text, suggested, extraCommands),
    [shell, files, extraCommands],
  );
  return (
    <CommandBar
      promptText={promptText}
      isToolParameter={polyline ? isPolylineKeyword : undefined}
      extraCommands={extraCommands}
      onExecuteCommand={onExecuteCommand}
      onSubmit={onSubmit}
    />
  );
});
