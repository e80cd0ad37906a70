import {
  type CoordinateLabelPoints,
  collectCoordinateLabelPoints,
} from "../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import { buildCoordinateLabelEntities } from "../../model/annotations/coordinateLabels/coordinateLabelEntities.ts";
import { insertCoordinateLabels } from "../../model/annotations/coordinateLabels/insertCoordinateLabels.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { activeLayerDrawable } from "./drawingProperties.ts";
import { startPrompt } from "./toolIds.ts";
import { toolMemoryOf } from "./toolMemory.ts";
import type { SessionStep, ToolSession } from "./toolSession.ts";
import type { CanvasTool, ToolContext } from "./toolTypes.ts";

export interface CoordinateLabelState {
  /** Labels go on the selection's points; the options panel switches it, and every start turns it off. */
  readonly batch: boolean;
  /** The point read, or the first batch point: the next click places the leader from it. */
  readonly first?: Point;
}

export const COORDINATE_LABEL_TOOL = "COORD_LABEL";
export const LABEL_LAYER_MESSAGE = "当前图层不可编辑，请先切换到可编辑的图层。";
export const LABEL_LEADER_PROMPT = "坐标标注：移动鼠标预览，点击放置引线";
export const BATCH_ON_PROMPT = "坐标标注：按面板提示选择批量点位";
export const BATCH_PLACE_PROMPT = "坐标标注：以第一处为基准，点击画布安排整批引线";
export const BATCH_AGAIN_PROMPT = "坐标标注：可退出批量模式，或继续放置选中图元的坐标";

const SINGLE: CoordinateLabelState = Object.freeze({ batch: false });
const BATCH: CoordinateLabelState = Object.freeze({ batch: true });
const SHORTEST_LEADER = 1e-9;
const NOTHING_SELECTED: ReadonlySet<string> = new Set();

let batchMemo:
  | {
      readonly document: DrawingDocument;
      readonly selected: ReadonlySet<string>;
      readonly kinds: ReadonlySet<unknown>;
      readonly points: CoordinateLabelPoints;
    }
  | undefined;

/**
 * The points a batch would label now. Found again only when the drawing, the selection or the kinds are new
 * objects: the panel's count and the preview ask on every cursor move.
 */
export function coordinateLabelBatchPoints(context: ToolContext): CoordinateLabelPoints {
  const { document } = context;
  const selected = context.selectedIds ?? NOTHING_SELECTED;
  const kinds = toolMemoryOf(context).coordinateLabelKinds;
  const memo = batchMemo;
  if (memo?.document === document && memo.selected === selected && memo.kinds === kinds) return memo.points;
  const points = collectCoordinateLabelPoints(document, selected, kinds);
  batchMemo = { document, selected, kinds, points };
  return points;
}

const targetsOf = (state: CoordinateLabelState, first: Point, context: ToolContext): readonly Point[] =>
  state.batch ? coordinateLabelBatchPoints(context).points : [first];

/**
 * The desktop coordinate label: the point read, then where the leader ends; or, in batch mode, the whole
 * batch placed by one click after the panel's place button picked its first point. On the phone the click
 * picks no point: the canvas keeps a focus pick instead and places from it in one step.
 */
export const coordinateLabelTool: CanvasTool<CoordinateLabelState> = {
  id: COORDINATE_LABEL_TOOL,
  initial: SINGLE,
  click(state, { point }, context) {
    if (!activeLayerDrawable(context.document)) return { state, message: LABEL_LAYER_MESSAGE };
    const { first } = state;
    if (first === undefined) {
      if (state.batch || context.mobileLayout) return { state };
      return { state: { batch: false, first: point }, prompt: LABEL_LEADER_PROMPT };
    }
    const offset = { x: point.x - first.x, y: point.y - first.y };
    const targets = targetsOf(state, first, context);
    const measurable = Number.isFinite(offset.x) && Number.isFinite(offset.y);
    if (targets.length === 0 || !measurable || Math.hypot(offset.x, offset.y) < SHORTEST_LEADER) return { state };
    const { zoom } = context;
    const style = toolMemoryOf(context).coordinateLabelStyle;
    const updater = (live: DrawingDocument) => insertCoordinateLabels(live, targets, offset, zoom, style);
    return {
      state: state.batch ? BATCH : SINGLE,
      commit: { updater, message: `已插入 ${targets.length} 处坐标标注` },
      prompt: state.batch ? BATCH_AGAIN_PROMPT : startPrompt(COORDINATE_LABEL_TOOL),
    };
  },
  rightClick: (state) => ({ state: state.first === undefined ? state : state.batch ? BATCH : SINGLE }),
  preview(state, at, context) {
    const { first } = state;
    if (first === undefined) return undefined;
    const { document, zoom } = context;
    const offset = { x: at.x - first.x, y: at.y - first.y };
    const style = toolMemoryOf(context).coordinateLabelStyle;
    return {
      styled: targetsOf(state, first, context).flatMap((target) =>
        buildCoordinateLabelEntities(
          target,
          { x: target.x + offset.x, y: target.y + offset.y },
          document.units,
          document.activeLayer,
          zoom,
          style,
        ),
      ),
    };
  },
  lastPoint: (state) => state.first,
};

function labelState(session: ToolSession): CoordinateLabelState | undefined {
  return session.toolId === COORDINATE_LABEL_TOOL ? (session.state as CoordinateLabelState) : undefined;
}

const labelSession = (state: CoordinateLabelState): ToolSession => ({ toolId: COORDINATE_LABEL_TOOL, state });

/** The panel's batch box: the mode changes and any half-placed batch or picked point is dropped. */
export function setCoordinateLabelBatch(session: ToolSession, on: boolean): SessionStep {
  if (labelState(session) === undefined) return { session };
  return { session: labelSession(on ? BATCH : SINGLE), prompt: on ? BATCH_ON_PROMPT : startPrompt(session.toolId) };
}

/** The panel's place button: the first batch point is taken, and the next click lays out every leader. */
export function placeCoordinateLabelBatch(session: ToolSession, context: ToolContext): SessionStep {
  const state = labelState(session);
  const [first] = coordinateLabelBatchPoints(context).points;
  if (!state?.batch || state.first !== undefined || first === undefined) return { session };
  return { session: labelSession({ batch: true, first }), prompt: BATCH_PLACE_PROMPT };
}

/** After points were imported: whatever was picked goes, the mode stays. */
export function clearCoordinateLabelPoints(session: ToolSession): SessionStep {
  const state = labelState(session);
  if (state?.first === undefined) return { session };
  return { session: labelSession(state.batch ? BATCH : SINGLE) };
}

/** What the options panel shows of the running tool: its mode and the batch it would place. */
export interface CoordinateLabelPanelState {
  readonly batch: boolean;
  readonly count: number;
  readonly overflow: boolean;
  /** The place button was pressed and the leaders' click is awaited. */
  readonly placing: boolean;
}

export function coordinateLabelPanelState(session: ToolSession, context: ToolContext): CoordinateLabelPanelState {
  const state = labelState(session);
  if (!state?.batch) return { batch: false, count: 0, overflow: false, placing: false };
  const { points, overflow } = coordinateLabelBatchPoints(context);
  return { batch: true, count: points.length, overflow, placing: state.first !== undefined };
}
