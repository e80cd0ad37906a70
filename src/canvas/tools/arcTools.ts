/*
 * Turns three clicks into an arc entity. The tool's state holds up to two points; the third click
 * hands all three to the `build` function that each tool is made with, and the result goes through
 * `drawnCommit`. The preview runs the same `build` with the cursor as the third point, so what is
 * shown is what a click there would draw.
 */
import { newEntityId } from "../../model/document/entityId.ts";
import type { ArcEntity } from "../../model/document/types.ts";
import { type ArcGeometry, arcFromCenter, arcThroughThreePoints } from "../../model/draw/arcs.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { drawnCommit } from "./drawnCommit.ts";
import { lengthLabel } from "./dynamicLabels.ts";
import type { CanvasTool, ToolContext } from "./toolTypes.ts";

/** The two points an arc keeps before the third makes it. */
export interface ArcState {
  readonly points: readonly Point[];
}

export const NO_ARC_MESSAGE = "这组点无法形成圆弧，请重新指定终点。";
const EMPTY: ArcState = { points: [] };

function arcEntity(geometry: ArcGeometry, context: ToolContext): ArcEntity {
  return {
    id: newEntityId(),
    type: "ARC",
    layer: context.document.activeLayer,
    color: "BYLAYER",
    center: geometry.center,
    radius: geometry.radius,
    startAngle: geometry.startAngle,
    endAngle: geometry.endAngle,
  };
}

/** The three-point arc and the centre arc differ only in how the third point builds the arc. */
function arcTool(id: string, build: (a: Point, b: Point, c: Point) => ArcGeometry | undefined): CanvasTool<ArcState> {
  return {
    id,
    initial: EMPTY,
    click(state, { point }, context) {
      if (state.points.length < 2) return { state: { points: [...state.points, point] } };
      const [a, b] = state.points;
      const geometry = build(a, b, point);
      // Both points stay when no arc fits or the commit is refused, so the user repeats the last
      // click rather than all three.
      if (geometry === undefined) return { state, message: NO_ARC_MESSAGE };
      const drawn = drawnCommit([arcEntity(geometry, context)], "已绘制圆弧", context);
      if ("refusal" in drawn) return { state, message: drawn.refusal };
      return { state: EMPTY, commit: drawn.commit };
    },
    rightClick: () => ({ state: EMPTY }),
    preview(state, at, context) {
      const units = context.document.units;
      if (state.points.length === 0) return undefined;
      const [a, b] = state.points;
      // With one point there is no arc yet, so the label gives the distance from it: from (0, 0)
      // to a cursor at (3, 4) that is 5.
      if (b === undefined) {
        return { label: `距离 ${lengthLabel(Math.hypot(at.x - a.x, at.y - a.y), units)}`, guideAnchor: a };
      }
      const geometry = build(a, b, at);
      if (geometry === undefined) return undefined;
      return { styled: [arcEntity(geometry, context)], label: `半径 ${lengthLabel(geometry.radius, units)}` };
    },
    lastPoint: (state) => state.points[state.points.length - 1],
  };
}

export const threePointArcTool = arcTool("ARC", arcThroughThreePoints);
export const centerArcTool = arcTool("ARC_CENTER", arcFromCenter);
