/*
 * Places a new point entity on the active layer at every click, passing it through the shared
 * commit helper.
 */
import { newEntityId } from "../../model/document/entityId.ts";
import { drawnCommit } from "./drawnCommit.ts";
import type { CanvasTool } from "./toolTypes.ts";

/** Every click places a point; there is nothing to remember between clicks. */
export const pointTool: CanvasTool<null> = {
  id: "POINT",
  initial: null,
  click(state, { point }, context) {
    const entity = {
      id: newEntityId(),
      type: "POINT" as const,
      layer: context.document.activeLayer,
      color: "BYLAYER",
      position: { ...point },
    };
    const drawn = drawnCommit([entity], "已放置点", context);
    // A refusal from the helper becomes a message; otherwise its commit is passed on.
    return "refusal" in drawn ? { state, message: drawn.refusal } : { state, commit: drawn.commit };
  },
};
