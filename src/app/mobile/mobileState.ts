import type { DrawingDocument } from "../../model/document/types.ts";
import type { ShellState } from "../state/shellState.ts";

/** The context row open above the phone's tool row. */
export type MobileToolRow = "measure" | "annotate" | "select" | "more";

/** A saved distance measurement one of whose ends is being picked again, in the tab it belongs to. */
export interface MobileDistanceEdit {
  readonly id: string;
  readonly endpoint: "start" | "end";
  readonly tabId: string;
}

/** A delete waiting for its confirming tap: it holds only while neither the drawing nor the selection changes. */
export interface MobileDeleteConfirm {
  readonly doc: DrawingDocument;
  readonly ids: ReadonlySet<string>;
}

/** What the phone arrangement adds to the shell state; the desktop ignores it, so it survives a switch. */
export interface MobileState {
  readonly mobileToolRow?: MobileToolRow;
  readonly mobileSheetOpen: boolean;
  readonly mobileCoordinateSettings: boolean;
  readonly mobileCoordinateNear: boolean;
  readonly mobileCoordinateEditId?: string;
  readonly mobileCoordinateMoveText: boolean;
  readonly coordinateCrosshairFixed: boolean;
  readonly distanceCrosshairFixed: boolean;
  readonly mobileFocusReady: boolean;
  readonly mobilePickRequest: number;
  readonly mobileResetRequest: number;
  readonly mobileDistanceEdit?: MobileDistanceEdit;
  readonly mobileDeleteConfirm?: MobileDeleteConfirm;
}

export const INITIAL_MOBILE_STATE: MobileState = Object.freeze({
  mobileSheetOpen: false,
  mobileCoordinateSettings: false,
  mobileCoordinateNear: false,
  mobileCoordinateMoveText: false,
  coordinateCrosshairFixed: false,
  distanceCrosshairFixed: false,
  mobileFocusReady: false,
  mobilePickRequest: 0,
  mobileResetRequest: 0,
});

/** The shell state with its mobile part; the part is absent until the phone arrangement first changes it. */
export type MobileShellState = ShellState & { readonly mobile?: MobileState };

export function mobileOf(state: MobileShellState): MobileState {
  return state.mobile ?? INITIAL_MOBILE_STATE;
}

/**
 * The state with these mobile fields replaced. A patch that changes nothing gives the same state, so that
 * the store tells nobody of a change.
 */
export function withMobile<S extends MobileShellState>(state: S, patch: Partial<MobileState>): S {
  const mobile = mobileOf(state);
  const keys = Object.keys(patch) as (keyof MobileState)[];
  if (keys.every((key) => mobile[key] === patch[key])) return state;
  return { ...state, mobile: { ...mobile, ...patch } };
}
