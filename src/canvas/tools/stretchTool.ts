import { type DocumentUpdater, isEditRefusal } from "../../model/document/history.ts";
import type { Entity } from "../../model/document/types.ts";
import { rectanglePolyline } from "../../model/draw/curveBuilders.ts";
import { containsCoordinateLabels } from "../../model/edit/coordinateLabelGuard.ts";
import {
  applyStretch,
  entitiesInStretchWindow,
  pointInBox,
  STRETCH_EMPTY_WINDOW_REFUSAL,
} from "../../model/edit/modify/stretch.ts";
import { sampleBulgeVertices, validBulgePath } from "../../model/entities/bulgePath.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { CanvasTool } from "./toolTypes.ts";
import { PREVIEW_LIMIT, updaterResult } from "./updaterPreview.ts";

/** Window corner 1, corner 2, then the base point of the move. */
export interface StretchState {
  readonly points: readonly Point[];
}

/**
 * A polyline with true arcs keeps them through a stretch: the kernel moves its sampled points, which
 * leaves the arc path stale (and the polyline without grips); here the path's own vertices inside the
 * window move instead and the points are sampled again from them, so the path stays valid.
 */
function keepArcPath(before: Entity, after: Entity, a: Point, b: Point, delta: Point): Entity {
  if (before.type !== "POLYLINE" || after.type !== "POLYLINE" || after.bulgePath === undefined) return after;
  const path = validBulgePath(before);
  if (path === undefined || validBulgePath(after) !== undefined) return after;
  const vertices = path.vertices.map((v) => (pointInBox(a, b, v) ? { ...v, x: v.x + delta.x, y: v.y + delta.y } : v));
  const points = sampleBulgeVertices(vertices, path.closed, path.innerPointsPerSpan);
  return { ...after, points, bulgePath: { ...path, vertices } };
}

export const stretchUpdater =
  (a: Point, b: Point, delta: Point): DocumentUpdater =>
  (document) => {
    const stretched = applyStretch(document, a, b, delta);
    if (isEditRefusal(stretched)) return stretched;
    // A stretch replaces entities one for one, so the lists line up index by index.
    const entities = stretched.entities.map((entity, index) => {
      const before = document.entities[index];
      return entity === before ? entity : keepArcPath(before, entity, a, b, delta);
    });
    return { ...stretched, entities };
  };

const windowOutline = (a: Point, b: Point) => ({ ...rectanglePolyline(a, b, "0"), lineType: "DASHED" });

export const stretchTool: CanvasTool<StretchState> = {
  id: "STRETCH",
  initial: { points: [] },
  click(state, { point, raw }, context) {
    const [a, b, base] = state.points;
    if (a === undefined) return { state: { points: [raw] }, prompt: "拉伸：指定交叉框的另一角。" };
    if (b === undefined) {
      const held = entitiesInStretchWindow(context.document, a, raw);
      if (held.length === 0) return { state, message: STRETCH_EMPTY_WINDOW_REFUSAL };
      return { state: { points: [a, raw] }, prompt: "拉伸：指定基点。" };
    }
    if (base === undefined) return { state: { points: [a, b, point] }, prompt: "拉伸：移动鼠标预览，点击确定目标点。" };
    const delta = { x: point.x - base.x, y: point.y - base.y };
    if (!(Math.hypot(delta.x, delta.y) >= 1e-10)) return { state };
    return {
      state: { points: [] },
      commit: { updater: stretchUpdater(a, b, delta), message: "已拉伸框内顶点" },
      finished: true,
    };
  },
  preview(state, at, context) {
    const [a, b, base] = state.points;
    if (a === undefined) return undefined;
    if (b === undefined) return { plain: [windowOutline(a, at)] };
    if (base === undefined) return { plain: [windowOutline(a, b)] };
    const held = entitiesInStretchWindow(context.document, a, b);
    if (containsCoordinateLabels(held, context.document.blocks)) return undefined;
    const delta = { x: at.x - base.x, y: at.y - base.y };
    const shown = updaterResult(stretchUpdater(a, b, delta), context.document, held.slice(0, PREVIEW_LIMIT));
    return { plain: shown ?? [], guideAnchor: base };
  },
  lastPoint: (state) => state.points[2],
};
