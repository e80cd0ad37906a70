// The bottom sheet's height and its drag on the grip, as a reducer over pointer events, so that a tap, a
// drag, a cancel and the click that follows them can be told apart without a screen.

export const DOCK_MIN_HEIGHT = 36;
export const DOCK_COLLAPSE_HEIGHT = 100;
export const DOCK_MAX_FRACTION = 0.82;
export const DOCK_START_FRACTION = 0.46;
/** Vertical travel below which a press is still a tap. */
export const DOCK_DRAG_THRESHOLD = 6;
/** While dragging, a sheet lower than this shows itself as collapsed. */
export const DOCK_LIVE_COLLAPSED_HEIGHT = 60;

export interface DockDrag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  readonly maxHeight: number;
  readonly moved: boolean;
}

export interface DockState {
  /** The sheet's height as a share of its parent's. */
  readonly fraction: number;
  readonly collapsed: boolean;
  /** The height in pixels while a drag has moved it. */
  readonly liveHeight?: number;
  readonly drag?: DockDrag;
  /** A moved drag has just ended: the click the browser sends after it is not a tap. */
  readonly justDragged: boolean;
}

export const INITIAL_DOCK_STATE: DockState = Object.freeze({
  fraction: DOCK_START_FRACTION,
  collapsed: false,
  justDragged: false,
});

export type DockEvent =
  | {
      readonly type: "press";
      readonly pointerId: number;
      /** Only the primary button starts a drag. */
      readonly primary: boolean;
      readonly y: number;
      readonly parentHeight: number;
    }
  | { readonly type: "move"; readonly pointerId: number; readonly y: number }
  | { readonly type: "release"; readonly pointerId: number; readonly y: number }
  /** A cancel of the pointer, or the loss of its capture. */
  | { readonly type: "cancel"; readonly pointerId: number }
  /** `fromPointer` is false for a keyboard activation (a click with no pointer behind it). */
  | { readonly type: "click"; readonly fromPointer: boolean };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sheet's height in pixels in a parent of this height. */
export function dockHeight(state: DockState, parentHeight: number): number {
  const ceiling = Math.max(DOCK_MIN_HEIGHT, DOCK_MAX_FRACTION * parentHeight);
  if (state.liveHeight !== undefined) return Math.min(state.liveHeight, ceiling);
  if (state.collapsed) return DOCK_MIN_HEIGHT;
  return Math.min(state.fraction * parentHeight, ceiling);
}

/** Whether the sheet shows itself collapsed: while dragging, by its live height. */
export function dockShownCollapsed(state: DockState): boolean {
  return state.liveHeight !== undefined ? state.liveHeight < DOCK_LIVE_COLLAPSED_HEIGHT : state.collapsed;
}

function dragHeight(drag: DockDrag, y: number): number {
  return clamp(drag.startHeight + (drag.startY - y), DOCK_MIN_HEIGHT, drag.maxHeight);
}

function ended(state: DockState, justDragged: boolean): DockState {
  const { drag: _drag, liveHeight: _live, ...rest } = state;
  return { ...rest, justDragged };
}

export function dockReducer(state: DockState, event: DockEvent): DockState {
  switch (event.type) {
    case "press": {
      if (!event.primary || state.drag !== undefined) return state;
      const maxHeight = Math.max(DOCK_MIN_HEIGHT, DOCK_MAX_FRACTION * event.parentHeight);
      const startHeight = dockHeight(state, event.parentHeight);
      return {
        ...state,
        justDragged: false,
        drag: { pointerId: event.pointerId, startY: event.y, startHeight, maxHeight, moved: false },
      };
    }
    case "move": {
      const drag = state.drag;
      if (drag === undefined || drag.pointerId !== event.pointerId) return state;
      if (!drag.moved && Math.abs(event.y - drag.startY) < DOCK_DRAG_THRESHOLD) return state;
      return { ...state, drag: drag.moved ? drag : { ...drag, moved: true }, liveHeight: dragHeight(drag, event.y) };
    }
    case "release": {
      const drag = state.drag;
      if (drag === undefined || drag.pointerId !== event.pointerId) return state;
      if (!drag.moved) return ended(state, false);
      const final = dragHeight(drag, event.y);
      const next = ended(state, true);
      if (final < DOCK_COLLAPSE_HEIGHT) return { ...next, collapsed: true };
      return { ...next, collapsed: false, fraction: (DOCK_MAX_FRACTION * final) / drag.maxHeight };
    }
    case "cancel": {
      const drag = state.drag;
      if (drag === undefined || drag.pointerId !== event.pointerId) return state;
      return ended(state, drag.moved);
    }
    case "click": {
      if (state.justDragged && event.fromPointer) return { ...state, justDragged: false };
      return { ...state, collapsed: !state.collapsed, justDragged: false };
    }
  }
}
