import { memo } from "react";
import "./mobile.css";
import { MobileButton } from "./MobileButton.tsx";

export interface MobileTopBarProps {
  readonly onOpenFiles: () => void;
  readonly onFitView: () => void;
  readonly onSave: () => void;
}

/** The phone's file actions across the top. */
export const MobileTopBar = memo(function MobileTopBar({ onOpenFiles, onFitView, onSave }: MobileTopBarProps) {
  return (
    <header className="mobile-cad-top" role="toolbar" aria-label="手机文件操作">
      <MobileButton label="手机打开 DXF" onClick={onOpenFiles}>
        打开 DXF
      </MobileButton>
      <span className="mobile-cad-title">岚迹 CAD</span>
      <MobileButton label="手机全图" onClick={onFitView}>
        全图
      </MobileButton>
      {/* Enabled while the units wait, as on the desktop: the save flow then says why it cannot save yet. */}
      <MobileButton label="手机另存 DXF" onClick={onSave}>
        另存
      </MobileButton>
    </header>
  );
});
