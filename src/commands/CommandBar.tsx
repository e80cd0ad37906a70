import { type KeyboardEvent, memo, useEffect, useMemo, useRef, useState } from "react";
import type { CommandDefinition } from "./commandDictionary.ts";
import { type CommandSuggestion, enterSuggestionIndex, rankCommandSuggestions } from "./commandSuggestions.ts";
import "./commandBar.css";

export interface CommandBarProps {
  readonly promptText: string;
  /** While a tool takes keywords (the polyline's), text it recognises gets no suggestions. */
  readonly isToolParameter?: (text: string) => boolean;
  readonly extraCommands: readonly CommandDefinition[];
  /** A suggestion pressed with the pointer: run as it is, past the routing of typed text. */
  readonly onExecuteCommand: (command: CommandDefinition) => void;
  /** Typed text, with the suggestion highlighted when Enter was pressed, if any. */
  readonly onSubmit: (text: string, suggested?: CommandDefinition) => void;
}

const SHOWN_SUGGESTIONS = 6;
/** Long enough for a press on a suggestion to land before the list goes. */
const BLUR_HIDE_MS = 120;
const PLACEHOLDER = "输入英文命令(L/DLI/X) 或中文/口语(画线/打散/算面积/看区别)...";

/**
 * The command line under the drawing: the prompt, the input and the suggestions for what is typed. The
 * highlight starts on the first suggestion Enter alone may take, so a destructive command matched only by a
 * letter inside a longer word is shown but never run by Enter.
 */
export const CommandBar = memo(function CommandBar(props: CommandBarProps) {
  const { promptText, isToolParameter, extraCommands, onExecuteCommand, onSubmit } = props;
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const [highlight, setHighlight] = useState(-1);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const suggestions: readonly CommandSuggestion[] = useMemo(() => {
    const trimmed = text.trim();
    if (trimmed === "" || isToolParameter?.(trimmed) === true) return [];
    return rankCommandSuggestions(trimmed, extraCommands).slice(0, SHOWN_SUGGESTIONS);
  }, [text, isToolParameter, extraCommands]);
  const shown = focused && suggestions.length > 0;

  const reset = () => {
    setText("");
    setHighlight(-1);
  };
  const submit = (fromEnter: boolean) => {
    const trimmed = text.trim();
    if (trimmed === "") {
      if (fromEnter) onSubmit("");
      return;
    }
    onSubmit(trimmed, suggestions[highlight]?.command);
    reset();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    if ((event.key === "ArrowDown" || event.key === "ArrowUp") && suggestions.length > 0) {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      setHighlight((at) => (Math.max(at, step > 0 ? -1 : 0) + step + suggestions.length) % suggestions.length);
    } else if (event.key === "Enter") {
      event.preventDefault();
      submit(true);
    } else if (event.key === "Escape") {
      reset();
    }
  };

  return (
    <div className="command-bar" data-testid="command-bar">
      <div className="command-bar-prompt" data-testid="prompt-line">
        {promptText}
      </div>
      <div className="command-bar-row">
        <input
          className="command-bar-input"
          aria-label="命令行"
          placeholder={PLACEHOLDER}
          autoComplete="off"
          value={text}
          onChange={(event) => {
            const next = event.currentTarget.value;
            setText(next);
            const trimmed = next.trim();
            const ranked =
              trimmed === "" || isToolParameter?.(trimmed) === true
                ? []
                : rankCommandSuggestions(trimmed, extraCommands).slice(0, SHOWN_SUGGESTIONS);
            setHighlight(enterSuggestionIndex(ranked));
          }}
          onKeyDown={onKeyDown}
          onFocus={() => {
            clearTimeout(hideTimer.current);
            setFocused(true);
          }}
          onBlur={() => {
            hideTimer.current = setTimeout(() => setFocused(false), BLUR_HIDE_MS);
          }}
        />
        <button type="button" className="command-bar-run" onClick={() => submit(false)}>
          执行
        </button>
      </div>
      {shown ? (
        <ul className="command-suggestions" aria-label="命令建议">
          {suggestions.map((suggestion, index) => (
            <li key={suggestion.command.id}>
              <button
                type="button"
                className={index === highlight ? "command-suggestion highlighted" : "command-suggestion"}
                aria-current={index === highlight ? "true" : undefined}
                // The press must not take the focus from the input, or the list would close under it.
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => {
                  onExecuteCommand(suggestion.command);
                  reset();
                }}
              >
                <span className="command-suggestion-alias">{suggestion.command.aliases[0]}</span>
                <span className="command-suggestion-name">{suggestion.command.cnName}</span>
                <span className="command-suggestion-description">{suggestion.command.description}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});
