/*
 * Draws a revision cloud between two opposite corners. The first click stores its corner in the
 * state, the second builds the cloud and hands over a commit, and the state then returns to the
 * first step so that another cloud can follow. The preview builds the same cloud with the cursor
 * as the opposite corner.
 */
import { buildRevisionCloud } from "../../model/annotations/revisionCloud.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { startPrompt } from "./toolIds.ts";
import type { CanvasTool } from "./toolTypes.ts";

export type RevcloudState = { readonly step: "first" } | { readonly step: "opposite"; readonly first: Point };

export const REVCLOUD_OPPOSITE_PROMPT = "修订云线：指定对角点";
const FIRST: RevcloudState = { step: "first" };

export const revcloudTool: CanvasTool<RevcloudState> = {
  id: "REVCLOUD",
  initial: FIRST,
  click(state, { point }, context) {
    if (state.step === "first") return { state: { step: "opposite", first: point }, prompt: REVCLOUD_OPPOSITE_PROMPT };
    const cloud = buildRevisionCloud(state.first, point, context.document.activeLayer, context.zoom);
    // These corners give no cloud, so the first corner is kept and the next click tries again.
    if (cloud === null) return { state };
    const drawn = drawnCommit([cloud], "已绘制修订云线", context);
    if ("refusal" in drawn) return { state, message: drawn.refusal };
    return { state: FIRST, commit: drawn.commit, prompt: startPrompt("REVCLOUD") };
  },
  rightClick: () => ({ state: FIRST }),
  preview(state, at, context) {
    if (state.step === "first") return undefined;
    const cloud = buildRevisionCloud(state.first, at, context.document.activeLayer, context.zoom);
    return cloud === null ? undefined : { styled: [cloud] };
  },
  lastPoint: (state) => (state.step === "opposite" ? state.first : undefined),
};
