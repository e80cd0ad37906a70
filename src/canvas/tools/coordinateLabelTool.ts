import { buildCoordinateLabelEntities } from "../../model/annotations/coordinateLabels/coordinateLabelEntities.ts";
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { insertCoordinateLabels } from "../../model/annotations/coordinateLabels/insertCoordinateLabels.ts";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { startPrompt } from "./toolIds.ts";
import type { CanvasTool } from "./toolTypes.ts";

export type CoordinateLabelState = { readonly step: "target" } | { readonly step: "leader"; readonly target: Point };

export const LABEL_LAYER_MESSAGE = "当前图层不可编辑，请先切换到可编辑的图层。";
export const LABEL_LEADER_PROMPT = "坐标标注：移动鼠标预览，点击放置引线";
const TARGET: CoordinateLabelState = { step: "target" };
const SHORTEST_LEADER = 1e-9;

/** A label may go on a layer that is shown and unlocked; a frozen layer is stored as hidden. */
function labelLayerOpen(document: DrawingDocument): boolean {
  const layer = getByName(document.layers, document.activeLayer);
  return layer === undefined || (layer.visible && !layer.locked);
}

/**
 * The desktop coordinate label of one point: the point read, then where the leader ends. Labels are built
 * in the default style; batch placement and the style panel come with the coordinate panel.
 */
export const coordinateLabelTool: CanvasTool<CoordinateLabelState> = {
  id: "COORD_LABEL",
  initial: TARGET,
  click(state, { point }, context) {
    const { document } = context;
    if (!labelLayerOpen(document)) return { state, message: LABEL_LAYER_MESSAGE };
    if (state.step === "target") return { state: { step: "leader", target: point }, prompt: LABEL_LEADER_PROMPT };
    const offset = { x: point.x - state.target.x, y: point.y - state.target.y };
    if (!(Number.isFinite(offset.x) && Number.isFinite(offset.y)) || Math.hypot(offset.x, offset.y) < SHORTEST_LEADER) {
      return { state };
    }
    const targets = [state.target];
    const zoom = context.zoom;
    const updater = (live: DrawingDocument) =>
      insertCoordinateLabels(live, targets, offset, zoom, DEFAULT_COORDINATE_LABEL_STYLE);
    return {
      state: TARGET,
      commit: { updater, message: `已插入 ${targets.length} 处坐标标注` },
      prompt: startPrompt("COORD_LABEL"),
    };
  },
  rightClick: () => ({ state: TARGET }),
  preview(state, at, context) {
    if (state.step !== "leader") return undefined;
    const { document } = context;
    const offset = { x: at.x - state.target.x, y: at.y - state.target.y };
    const leaderEnd = { x: state.target.x + offset.x, y: state.target.y + offset.y };
    return {
      styled: buildCoordinateLabelEntities(
        state.target,
        leaderEnd,
        document.units,
        document.activeLayer,
        context.zoom,
        DEFAULT_COORDINATE_LABEL_STYLE,
      ),
    };
  },
  lastPoint: (state) => (state.step === "leader" ? state.target : undefined),
};
