/*
 * Reads diffResult from the shell's store and turns it into a status line. Its button clears that
 * same field, which makes the banner disappear.
 */
import { memo, useCallback } from "react";
import { useAppServices } from "../shellContext.ts";
import type { ShellState } from "../state/shellState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

const diffOf = (state: ShellState) => state.diffResult;

/** While two drawings are compared: which two, what changed, and the way out. */
export const DiffBanner = memo(function DiffBanner() {
  const { shell } = useAppServices();
  const diff = useStoreSelector(shell.store, diffOf);
  // Only diffResult changes; the copied state keeps its tabs, tool and selection.
  const leave = useCallback(() => shell.run((state) => ({ ...state, diffResult: undefined })), [shell]);
  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (diff === undefined) return null;
  return (
    <div className="diff-banner" role="status">
      <span>
        双图对比：{diff.baseDocName} → {diff.compareDocName}
      </span>
      <span className="diff-added">+ 新增 {diff.addedCount}</span>
      <span className="diff-removed">- 删除 {diff.removedCount}</span>
      <span>未变 {diff.unchangedCount}</span>
      <button type="button" onClick={leave}>
        退出对比
      </button>
    </div>
  );
});
