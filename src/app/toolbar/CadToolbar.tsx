import { memo } from "react";
import { ScalePicker } from "./ScalePicker.tsx";
import { ToolbarDropdown } from "./ToolbarDropdown.tsx";
import { BrandLogo, ToolbarIcon } from "./toolbarIcons.tsx";
import {
  pressToolbarButton,
  TOOLBAR_GROUPS,
  type ToolbarButton,
  type ToolbarEntry,
  type ToolbarGroup,
  type ToolbarHandlers,
  type ToolbarInputs,
  toolbarButtonState,
} from "./toolbarModel.ts";
import "./toolbar.css";

export interface ToolbarProps extends ToolbarInputs, ToolbarHandlers {}

function buttonClass(button: ToolbarButton, active: boolean): string {
  const classes = ["tool-btn"];
  if (button.kind === "action" && button.tone !== undefined) classes.push(button.tone);
  if (active) classes.push("active");
  return classes.join(" ");
}

/** Buttons that can be marked say so to assistive technology as well. */
function canBeMarked(button: ToolbarButton): boolean {
  return button.kind === "tool" || (button.kind === "action" && button.activeWhen !== undefined);
}

interface ButtonViewProps {
  readonly button: ToolbarButton;
  readonly props: ToolbarProps;
  /** Called after the button's own handler: a menu closes after any of its buttons. */
  readonly afterPress?: () => void;
}

function ToolbarButtonView({ button, props, afterPress }: ButtonViewProps) {
  const { active, disabled, hoverText } = toolbarButtonState(button, props);
  const icon = button.kind === "command" ? undefined : button.icon;
  return (
    <button
      type="button"
      className={buttonClass(button, active)}
      title={hoverText}
      disabled={disabled}
      aria-pressed={canBeMarked(button) ? active : undefined}
      onClick={() => {
        pressToolbarButton(button, props);
        afterPress?.();
      }}
    >
      {icon ? <ToolbarIcon icon={icon} /> : null}
      <span className="tool-btn-label">{button.label}</span>
    </button>
  );
}

function entryKey(entry: ToolbarEntry): string {
  return entry.kind === "menu" ? `menu:${entry.title}` : entry.kind === "scale-picker" ? "scale-picker" : entry.label;
}

function EntryView({ entry, props }: { readonly entry: ToolbarEntry; readonly props: ToolbarProps }) {
  switch (entry.kind) {
    case "menu":
      return (
        <ToolbarDropdown title={entry.title}>
          {(close) =>
            entry.buttons.map((button) => (
              <ToolbarButtonView key={button.label} button={button} props={props} afterPress={close} />
            ))
          }
        </ToolbarDropdown>
      );
    case "scale-picker":
      return (
        <ScalePicker
          dimScale={props.dimScale}
          onChangeDimScale={props.onChangeDimScale}
          onAutoInferScale={props.onAutoInferScale}
        />
      );
    default:
      return <ToolbarButtonView button={entry} props={props} />;
  }
}

function GroupView({ group, props }: { readonly group: ToolbarGroup; readonly props: ToolbarProps }) {
  return (
    <fieldset className="tool-group" aria-label={`${group.title}工具`}>
      <div className="tool-group-items">
        {group.entries.map((entry) => (
          <EntryView key={entryKey(entry)} entry={entry} props={props} />
        ))}
      </div>
      {/* The group's name already says it; read once, not twice. */}
      <div className="tool-group-title" aria-hidden="true">
        {group.title}
      </div>
    </fieldset>
  );
}

/**
 * The desktop's main entry to every tool and command. It shows what it is given and hands every press to
 * the shell; the one thing it keeps is which drop-down menu is open, and that lives in the menus
 * themselves. Memoised: with steady handlers it renders again only when one of its few inputs changes.
 */
export const CadToolbar = memo(function CadToolbar(props: ToolbarProps) {
  return (
    <div className="cad-toolbar" role="toolbar" aria-label="CAD 工具栏">
      <div className="brand-block">
        <BrandLogo />
        <div className="brand-text">
          <span className="brand-title">岚迹CAD</span>
          <span className="brand-tagline">零缺字 · 零会员</span>
        </div>
      </div>
      {TOOLBAR_GROUPS.map((group) => (
        <GroupView key={group.title} group={group} props={props} />
      ))}
    </div>
  );
});
