/*
 * Draws an undo and a redo button from its props alone. The caller holds the history, and a false
 * flag disables the matching button, so its handler cannot be clicked.
 */
import { memo } from "react";

export interface HistoryButtonsProps {
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
}

export const HistoryButtons = memo(function HistoryButtons({ canUndo, canRedo, onUndo, onRedo }: HistoryButtonsProps) {
  return (
    <div className="cad-history-buttons">
      <button type="button" title="撤销 (Ctrl+Z)" disabled={!canUndo} onClick={onUndo}>
        撤销
      </button>
      <button type="button" title="重做 (Ctrl+Y)" disabled={!canRedo} onClick={onRedo}>
        重做
      </button>
    </div>
  );
});
