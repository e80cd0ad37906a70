import type { ScreenPick } from "./screenPick.ts";

/** What the readout over the canvas is about, besides the pick itself. */
export type ReadoutKind =
  /** Coordinate labelling: the line the label will read (or the moved text's note), made by the caller. */
  | { readonly kind: "coordinate"; readonly text: string }
  | { readonly kind: "survey" }
  /** Re-picking a saved measurement's end: the new length, already written in metres. */
  | { readonly kind: "distance"; readonly metres: string }
  /** The second corner of a revision cloud. */
  | { readonly kind: "cloud" }
  | { readonly kind: "plain" };

export const COORDINATE_READOUT_LABEL = "坐标预览";
export const PICK_READOUT_LABEL = "取点预览";

export const readoutLabel = (kind: ReadoutKind) =>
  kind.kind === "coordinate" ? COORDINATE_READOUT_LABEL : PICK_READOUT_LABEL;

const snapWords = (pick: ScreenPick) =>
  pick.label === undefined || pick.label === "" ? "自由取点" : `捕捉${pick.label}`;

/** The readout's line: how the point was found, then what lifting the finger will do with it. */
export function pickReadoutText(pick: ScreenPick, kind: ReadoutKind): string {
  if (kind.kind === "coordinate") return kind.text;
  const tail =
    kind.kind === "survey"
      ? pick.label === undefined
        ? "请对准图形特征点"
        : "松手记录控制点"
      : kind.kind === "distance"
        ? kind.metres
        : kind.kind === "cloud"
          ? "松手确认云线"
          : "松手取十字中心";
  return `${snapWords(pick)} · ${tail}`;
}
