import type { DraftAutosave } from "../state/drafts.ts";
import { DRAFTS_BUTTON_TITLE, draftsButtonLabel } from "../state/draftsState.ts";
import type { ShellState } from "../state/shellState.ts";
import type { Store } from "../state/store.ts";
import { useDrafts } from "./useDrafts.ts";

export interface DraftsButtonProps {
  readonly store: Store<ShellState>;
  readonly drafts: DraftAutosave;
}

/** Opens the recovery dialog at any time; its text also tells when the draft storage failed. */
export function DraftsButton({ store, drafts }: DraftsButtonProps) {
  const { drafts: state, recoverable } = useDrafts(store);
  return (
    <button
      type="button"
      className="cad-drafts-button status-pill"
      title={DRAFTS_BUTTON_TITLE}
      onClick={drafts.openDraftsDialog}
    >
      {draftsButtonLabel(state.failed, recoverable.length)}
    </button>
  );
}
