import { newEntityId } from "../../model/document/entityId.ts";
import type { DrawingDocument, TextEntity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { startPrompt } from "./toolIds.ts";
import type { CanvasTool } from "./toolTypes.ts";

export type TextState = { readonly step: "anchor" } | { readonly step: "typing"; readonly anchor: Point };

const ANCHOR: TextState = { step: "anchor" };
/** Text 3.5 mm high on paper at the drawing's scale. */
const PAPER_TEXT_HEIGHT = 3.5;

/**
 * The height of a new text: 3.5 at the drawing's scale, in whole units once it is a unit or more. A small
 * scale (below 1/7) would round to zero, a text nobody can see or pick, so below one unit it stays exact.
 */
export function newTextHeight(document: DrawingDocument): number {
  const scale = Number.isFinite(document.dimScale) && document.dimScale > 0 ? document.dimScale : 1;
  const height = PAPER_TEXT_HEIGHT * scale;
  return height >= 1 ? Math.round(height) : height;
}

export const textTool: CanvasTool<TextState> = {
  id: "TEXT",
  initial: ANCHOR,
  click: (_state, { point }) => ({ state: { step: "typing", anchor: point } }),
  textAnchor: (state) => (state.step === "typing" ? state.anchor : undefined),
  commitText(state, text, context) {
    const trimmed = text.trim();
    if (state.step !== "typing" || trimmed === "") return { state };
    const entity: TextEntity = {
      id: newEntityId(),
      type: "TEXT",
      layer: context.document.activeLayer,
      color: "BYLAYER",
      position: { ...state.anchor },
      text: trimmed,
      height: newTextHeight(context.document),
      rotation: 0,
      fontStyle: "hztxt.shx",
      widthFactor: 0.85,
      align: "left",
    };
    const drawn = drawnCommit([entity], "已插入中文注释文字", context);
    if ("refusal" in drawn) return { state, message: drawn.refusal };
    return { state: ANCHOR, commit: drawn.commit };
  },
  cancelText: () => ({ state: ANCHOR, prompt: startPrompt("TEXT") }),
};
