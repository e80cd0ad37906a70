/*
 * Shows a banner that leads to the recovery dialog, as long as the store keeps the notice open and
 * useDrafts finds something to recover.
 */
import type { DraftAutosave } from "../state/drafts.ts";
import { recoveryNoticeText } from "../state/draftsState.ts";
import type { ShellState } from "../state/shellState.ts";
import type { Store } from "../state/store.ts";
import { useDrafts } from "./useDrafts.ts";
import "./drafts.css";

export interface RecoveryNoticeProps {
  readonly store: Store<ShellState>;
  readonly drafts: DraftAutosave;
}

/** Offers the drafts of closed windows once, after the start; "稍后" hides it for this window. */
export function RecoveryNotice({ store, drafts }: RecoveryNoticeProps) {
  const { drafts: state, recoverable } = useDrafts(store);
  // Both conditions are needed: with the flag still set but the last recoverable draft gone, the
  // banner would otherwise announce zero drafts.
  if (!state.noticeOpen || recoverable.length === 0) return null;
  return (
    <div className="cad-draft-notice" data-testid="draft-recovery-notice">
      <strong role="status">{recoveryNoticeText(recoverable.length)}</strong>
      <span>可先预览，再恢复为副本。</span>
      <button type="button" className="primary" onClick={drafts.openDraftsDialog}>
        查看草稿
      </button>
      <button type="button" onClick={drafts.dismissNotice}>
        稍后
      </button>
    </div>
  );
}
