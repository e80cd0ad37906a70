import { memo, useCallback } from "react";
import { CANVAS_TOOLS } from "../../canvas/tools/toolIds.ts";
import { canvasTool } from "../../canvas/tools/toolRegistry.ts";
import { useAppServices } from "../shellContext.ts";
import type { ShellState } from "../state/shellState.ts";
import { chooseTool } from "../state/toolState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

/** The tools the canvas runs today, named by the head of their prompts ("直线", "圆"). */
const PICKABLE = CANVAS_TOOLS.filter((tool) => tool.id === "SELECT" || canvasTool(tool.id) !== undefined).map(
  (tool) => ({ id: tool.id, label: tool.prompt.split("：")[0] }),
);

const activeToolOf = (state: ShellState) => state.activeTool;

/**
 * A plain chooser of the active tool and the prompt line beside it, until the tool bar and the command
 * bar take their place.
 */
export const ToolPicker = memo(function ToolPicker() {
  const { shell } = useAppServices();
  const activeTool = useStoreSelector(shell.store, activeToolOf);
  const onChoose = useCallback((toolId: string) => shell.run((state) => chooseTool(state, toolId)), [shell]);
  return (
    <div className="cad-tool-picker">
      <select
        aria-label="绘图工具"
        data-testid="tool-picker"
        value={activeTool}
        onChange={(event) => onChoose(event.currentTarget.value)}
      >
        {PICKABLE.map((tool) => (
          <option key={tool.id} value={tool.id}>
            {tool.label}
          </option>
        ))}
      </select>
    </div>
  );
});
