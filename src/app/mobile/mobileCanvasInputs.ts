import { activeDistanceEdit, mobilePrecision, selectToDeleteMode } from "./mobileDerived.ts";
import { type MobileDistanceEdit, type MobileShellState, mobileOf } from "./mobileState.ts";

/** The canvas's mobile fields; the callback `onMobileCoordinateFocus` runs `setMobileFocusReady`. */
export interface MobileCanvasInputs {
  readonly mobileCoordinateMode: boolean;
  readonly mobileSelectMany: boolean;
  readonly mobileCoordinateSettings: boolean;
  readonly mobileCoordinateNear: boolean;
  readonly mobileCoordinateMoveText: boolean;
  readonly mobileCoordinateEditId?: string;
  readonly mobileDistanceEdit?: MobileDistanceEdit;
  readonly mobilePrecision: boolean;
  /** Given only in the phone arrangement, so that the desktop canvas never answers a stale request. */
  readonly mobilePickRequest?: number;
  readonly mobileResetRequest?: number;
}

const cache = new WeakMap<MobileShellState, MobileCanvasInputs>();
const desktopCache = new WeakMap<MobileShellState, MobileCanvasInputs>();

function sameInputs(a: MobileCanvasInputs, b: MobileCanvasInputs): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof MobileCanvasInputs>;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

function computeInputs(state: MobileShellState, mobile: boolean): MobileCanvasInputs {
  const fields = mobileOf(state);
  const editId = state.activeTool === "COORD_LABEL" ? fields.mobileCoordinateEditId : undefined;
  const shared = {
    mobileCoordinateSettings: fields.mobileCoordinateSettings,
    mobileCoordinateNear: fields.mobileCoordinateNear,
    mobileCoordinateMoveText: fields.mobileCoordinateMoveText,
    mobileCoordinateEditId: editId,
  };
  if (!mobile) return { ...shared, mobileCoordinateMode: false, mobileSelectMany: false, mobilePrecision: false };
  return {
    ...shared,
    mobileCoordinateMode: true,
    mobileSelectMany: selectToDeleteMode(state),
    mobileDistanceEdit: activeDistanceEdit(state),
    mobilePrecision: mobilePrecision(state),
    mobilePickRequest: fields.mobilePickRequest,
    mobileResetRequest: fields.mobileResetRequest,
  };
}

let lastMobile: MobileCanvasInputs | undefined;
let lastDesktop: MobileCanvasInputs | undefined;

/**
 * The canvas's mobile fields for this state. The same object comes back while no field changes, so that a
 * store selector over it re-renders the canvas only when one does.
 */
export function mobileCanvasInputs(state: MobileShellState, mobile: boolean): MobileCanvasInputs {
  const known = (mobile ? cache : desktopCache).get(state);
  if (known) return known;
  const fresh = computeInputs(state, mobile);
  const last = mobile ? lastMobile : lastDesktop;
  const inputs = last !== undefined && sameInputs(last, fresh) ? last : fresh;
  (mobile ? cache : desktopCache).set(state, inputs);
  if (mobile) lastMobile = inputs;
  else lastDesktop = inputs;
  return inputs;
}
