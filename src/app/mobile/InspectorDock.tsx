import { type PointerEvent, type ReactNode, useReducer, useRef } from "react";
import "./mobile.css";
import { DOCK_MIN_HEIGHT, type DockEvent, dockReducer, dockShownCollapsed, INITIAL_DOCK_STATE } from "./dockDrag.ts";

export interface InspectorDockProps {
  readonly mobile: boolean;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly content: ReactNode;
}

/**
 * The inspector's container. On the desktop it is laid out as if absent; on the phone it is a sheet over
 * the bottom of the workspace, dragged by its grip. The same elements stand in both arrangements, so that a
 * switch keeps the inspector mounted, and the sheet stays mounted while closed, so that it reopens at the
 * height it had.
 */
export function InspectorDock({ mobile, open, onClose, content }: InspectorDockProps) {
  const [dock, dispatch] = useReducer(dockReducer, INITIAL_DOCK_STATE);
  const root = useRef<HTMLDivElement>(null);
  const collapsed = mobile && dockShownCollapsed(dock);

  const send = (event: DockEvent) => dispatch(event);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const primary = event.isPrimary && event.button === 0;
    if (!primary || dock.drag !== undefined) return;
    const parentHeight = root.current?.parentElement?.clientHeight ?? 0;
    send({ type: "press", pointerId: event.pointerId, primary, y: event.clientY, parentHeight });
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  let style: { height: string } | undefined;
  if (mobile) {
    const height =
      dock.liveHeight !== undefined
        ? `${dock.liveHeight}px`
        : dock.collapsed
          ? `${DOCK_MIN_HEIGHT}px`
          : `${dock.fraction * 100}%`;
    style = { height };
  }

  return (
    <div
      ref={root}
      className={mobile ? `inspector-dock mobile-sheet${collapsed ? " collapsed" : ""}` : "inspector-dock"}
      hidden={mobile && !open}
      style={style}
    >
      {mobile ? (
        <div className="inspector-dock-header">
          <button
            type="button"
            className="inspector-dock-grip"
            aria-label="拖动属性面板"
            aria-expanded={!collapsed}
            onPointerDown={onPointerDown}
            onPointerMove={(event) => send({ type: "move", pointerId: event.pointerId, y: event.clientY })}
            onPointerUp={(event) => send({ type: "release", pointerId: event.pointerId, y: event.clientY })}
            onPointerCancel={(event) => send({ type: "cancel", pointerId: event.pointerId })}
            onLostPointerCapture={(event) => send({ type: "cancel", pointerId: event.pointerId })}
            // A keyboard activation is a click without a pointer behind it: it has no click count.
            onClick={(event) => send({ type: "click", fromPointer: event.detail > 0 })}
          >
            <span className="inspector-dock-bar" aria-hidden="true" />
            <span className="inspector-dock-hint">{collapsed ? "上滑查看属性" : "上下拖动"}</span>
          </button>
          <button type="button" className="inspector-dock-close" aria-label="关闭面板" onClick={onClose}>
            ×
          </button>
        </div>
      ) : null}
      <div className="inspector-dock-body" hidden={collapsed} inert={collapsed}>
        {content}
      </div>
    </div>
  );
}
