import {
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { menuShift, TOOLBAR_MENU_GROUP } from "./toolbarMenuPlacement.ts";

/** Set on a panel once it stands where it belongs; until then it is laid out but not seen. */
const PLACED = "data-placed";

/** The name shares the opening among menus; this does the same where the platform does not. */
function closeOtherMenus(opened: HTMLDetailsElement): void {
  for (const menu of opened.ownerDocument.querySelectorAll<HTMLDetailsElement>(
    `details[name="${TOOLBAR_MENU_GROUP}"][open]`,
  )) {
    if (menu !== opened) menu.open = false;
  }
}

/** Under the title, right-aligned by the styles, then moved in from the window's edges. */
function placePanel(panel: HTMLElement): void {
  panel.style.translate = "";
  const box = panel.getBoundingClientRect();
  const width = panel.ownerDocument.defaultView?.innerWidth ?? box.right;
  const shift = menuShift(box.left, box.right, width);
  if (shift !== 0) panel.style.translate = `${shift}px 0`;
  panel.setAttribute(PLACED, "");
}

function unplacePanel(panel: HTMLElement): void {
  panel.style.translate = "";
  panel.removeAttribute(PLACED);
}

export interface ToolbarDropdownProps {
  readonly title: string;
  /** The menu's buttons, given the close that each of them calls after its own work. */
  readonly children: (close: () => void) => ReactNode;
}

/**
 * A drop-down menu of the toolbar. The platform's disclosure element does the opening, the keyboard access
 * and the one-open-at-a-time rule; this adds the placement and the ways a menu closes: a click on one of its
 * buttons, a press outside it, Escape inside it and any change of the window's size.
 */
export function ToolbarDropdown({ title, children }: ToolbarDropdownProps) {
  const menuRef = useRef<HTMLDetailsElement>(null);
  const summaryRef = useRef<HTMLElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Only so that the listeners below exist while the menu is open; the element itself says whether it is.
  const [open, setOpen] = useState(false);

  const onToggle = useCallback((event: SyntheticEvent<HTMLDetailsElement>) => {
    const menu = event.currentTarget;
    const panel = panelRef.current;
    setOpen(menu.open);
    if (!panel) return;
    if (!menu.open) {
      unplacePanel(panel);
      return;
    }
    closeOtherMenus(menu);
    placePanel(panel);
  }, []);

  const close = useCallback(() => {
    if (menuRef.current) menuRef.current.open = false;
  }, []);

  useEffect(() => {
    const menu = menuRef.current;
    if (!open || !menu) return;
    const view = menu.ownerDocument.defaultView;
    // Taken in the capture phase: a press on the canvas must close the menu even where the canvas keeps
    // the event to itself.
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !menu.contains(event.target)) close();
    };
    menu.ownerDocument.addEventListener("pointerdown", onPointerDown, true);
    view?.addEventListener("resize", close);
    return () => {
      menu.ownerDocument.removeEventListener("pointerdown", onPointerDown, true);
      view?.removeEventListener("resize", close);
    };
  }, [open, close]);

  const onKeyDown = useCallback((event: KeyboardEvent<HTMLDetailsElement>) => {
    const menu = event.currentTarget;
    if (event.key !== "Escape" || !menu.open) return;
    // Claimed here, so that the window's shortcuts and the running tool never see this Escape.
    event.preventDefault();
    event.stopPropagation();
    menu.open = false;
    summaryRef.current?.focus();
  }, []);

  return (
    <details ref={menuRef} className="toolbar-menu" name={TOOLBAR_MENU_GROUP} onToggle={onToggle} onKeyDown={onKeyDown}>
      <summary ref={summaryRef} className="toolbar-menu-summary">
        <span className="tool-btn-label">{title}</span>
        <svg className="toolbar-menu-caret" width={9} height={9} viewBox="0 0 8 8" aria-hidden="true">
          <path d="M1 2.5 4 5.5 7 2.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
        </svg>
      </summary>
      <div ref={panelRef} className="toolbar-menu-panel">
        {children(close)}
      </div>
    </details>
  );
}
