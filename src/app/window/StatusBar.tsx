import { useCallback } from "react";
import { sayNotReady } from "../commands/dispatchCommand.ts";
import { DraftsButton } from "../drafts/DraftsButton.tsx";
import type { DraftAutosave } from "../state/drafts.ts";
import type { Shell } from "../state/shell.ts";
import type { ShellState } from "../state/shellState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";
import {
  coordinateReadout,
  dimensionScale,
  shownEntityCount,
  snapReadout,
  substitutedFontCount,
} from "./windowSelectors.ts";

export interface StatusBarProps {
  readonly shell: Shell;
  readonly drafts?: DraftAutosave;
}

type Toggle = "osnapEnabled" | "orthoEnabled" | "gridEnabled";

const TOGGLES: readonly { readonly key: Toggle; readonly label: string }[] = [
  { key: "osnapEnabled", label: "捕捉 OSNAP" },
  { key: "orthoEnabled", label: "正交 F8" },
  { key: "gridEnabled", label: "网格 F7" },
];

function TogglePill({ shell, toggle, label }: { shell: Shell; toggle: Toggle; label: string }) {
  const on = useStoreSelector(shell.store, (state: ShellState) => state[toggle]);
  const flip = useCallback(() => shell.run((state) => ({ ...state, [toggle]: !state[toggle] })), [shell, toggle]);
  return (
    <button type="button" className={on ? "status-pill on" : "status-pill"} aria-pressed={on} onClick={flip}>
      {label}
    </button>
  );
}

/**
 * The bottom line of the window: what is shown, and the entries that messages elsewhere send the user to
 * (the local drafts). Each part selects only its own slice, so a change of one redraws only that one.
 */
/** The cursor readout: its own component, so that a cursor move renders only these two lines. */
function CursorReadout({ shell }: { shell: Shell }) {
  const coordinates = useStoreSelector(shell.store, coordinateReadout);
  const snap = useStoreSelector(shell.store, snapReadout);
  return (
    <>
      <span className="coord-readout">{coordinates}</span>
      {snap !== undefined ? <span className="snap-readout">{snap}</span> : null}
    </>
  );
}

/** How many texts read in a substitute font; a click shows the fonts in the inspector. */
function FontGuardPill({ shell }: { shell: Shell }) {
  const substituted = useStoreSelector(shell.store, substitutedFontCount);
  const showFonts = useCallback(() => shell.run((state) => ({ ...state, inspectorTab: "fonts" as const })), [shell]);
  return (
    <button type="button" className="status-pill" onClick={showFonts}>
      零缺字守护: 已替换 {substituted} 处缺失字体
    </button>
  );
}

/** The health check and the diagnostics report come with their own parts of the program; the entries stand here. */
function LaterPill({ shell, label, hint }: { shell: Shell; label: string; hint: string }) {
  const later = useCallback(() => shell.run(sayNotReady), [shell]);
  return (
    <button type="button" className="status-pill" title={hint} onClick={later}>
      {label}
    </button>
  );
}

function ScalePill({ shell }: { shell: Shell }) {
  const scale = useStoreSelector(shell.store, dimensionScale);
  return <span className="status-pill on">智能比例 1:{scale}</span>;
}

export function StatusBar({ shell, drafts }: StatusBarProps) {
  const entities = useStoreSelector(shell.store, shownEntityCount);
  return (
    <footer className="status-bar">
      <div className="status-left">
        <CursorReadout shell={shell} />
        <span>图元: {entities}</span>
      </div>
      <div className="status-right">
        {drafts ? <DraftsButton store={shell.store} drafts={drafts} /> : null}
        <LaterPill shell={shell} label="图纸体检" hint="只读检查当前图纸，不修改原图" />
        <LaterPill shell={shell} label="发送诊断" hint="预览并发送最近的诊断记录，不含图纸内容" />
        <FontGuardPill shell={shell} />
        <ScalePill shell={shell} />
        {TOGGLES.map(({ key, label }) => (
          <TogglePill key={key} shell={shell} toggle={key} label={label} />
        ))}
      </div>
    </footer>
  );
}
