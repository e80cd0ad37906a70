/*
 * Places a leader in two clicks and a text entry: the arrow point, the elbow where the text sits,
 * then the text itself. The preview runs only between the two clicks, and the entities are
 * committed from commitText, not from a click. A successful commit and a cancelled text both
 * return to the first step with the start prompt.
 */
import { buildLeaderEntities } from "../../model/annotations/leaderEntities.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { startPrompt } from "./toolIds.ts";
import type { CanvasTool } from "./toolTypes.ts";

export type LeaderState =
  | { readonly step: "arrow" }
  | { readonly step: "elbow"; readonly arrow: Point }
  | { readonly step: "typing"; readonly arrow: Point; readonly anchor: Point };

export const LEADER_ELBOW_PROMPT = "指定引线拐点及文字位置";
export const LEADER_TEXT_PROMPT = "输入标注文字，按回车确认";
const ARROW: LeaderState = { step: "arrow" };
const SAME_POINT = 1e-9;
/** The leader's text reads the same size on screen at any zoom. */
const SCREEN_TEXT_HEIGHT = 16;

export const leaderTool: CanvasTool<LeaderState> = {
  id: "LEADER",
  initial: ARROW,
  click(state, { point }) {
    if (state.step === "arrow") return { state: { step: "elbow", arrow: point }, prompt: LEADER_ELBOW_PROMPT };
    // Clicks during text entry are ignored, so the anchor can't move under the text being typed.
    if (state.step === "typing") return { state };
    if (Math.hypot(point.x - state.arrow.x, point.y - state.arrow.y) <= SAME_POINT) return { state };
    return { state: { step: "typing", arrow: state.arrow, anchor: point }, prompt: LEADER_TEXT_PROMPT };
  },
  rightClick: () => ({ state: ARROW }),
  preview(state, at, context) {
    if (state.step !== "elbow") return undefined;
    const layer = context.document.activeLayer;
    // Dividing by the zoom turns screen size into drawing units: 8 at zoom 2, 32 at zoom 0.5. No
    // text is passed, as none exists yet.
    return { styled: buildLeaderEntities(state.arrow, at, layer, SCREEN_TEXT_HEIGHT / context.zoom) };
  },
  lastPoint: (state) => (state.step === "elbow" ? state.arrow : undefined),
  textAnchor: (state) => (state.step === "typing" ? state.anchor : undefined),
  commitText(state, text, context) {
    const trimmed = text.trim();
    // Blank text keeps the typing step open rather than inserting an empty leader.
    if (state.step !== "typing" || trimmed === "") return { state };
    const height = SCREEN_TEXT_HEIGHT / context.zoom;
    const entities = buildLeaderEntities(state.arrow, state.anchor, context.document.activeLayer, height, trimmed);
    const drawn = drawnCommit(entities, "已插入引线标注", context);
    // A refusal keeps both points, so the same text can be submitted again.
    if ("refusal" in drawn) return { state, message: drawn.refusal };
    return { state: ARROW, commit: drawn.commit, prompt: startPrompt("LEADER") };
  },
  cancelText: () => ({ state: ARROW, prompt: startPrompt("LEADER") }),
};
