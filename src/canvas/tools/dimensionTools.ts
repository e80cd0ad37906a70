import { continueDimension, createDimension } from "../../model/dimensions/dimensions.ts";
import type { ArcEntity, CircleEntity, DimensionEntity } from "../../model/document/types.ts";
import { unitMillimetres } from "../../model/document/units.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { pickEntity } from "../../model/query/pick.ts";
import {
  DIMENSION_LAYER,
  DIMENSION_LAYER_CLOSED_MESSAGE,
  dimensionCommit,
  dimensionLayerClosed,
} from "./dimensionCommit.ts";
import type { CanvasTool, ToolContext, ToolStep } from "./toolTypes.ts";

/** Pixels around the cursor within which a click picks. */
const PICK_PIXELS = 12;
const SAME_POINT = 1e-6;

export interface PointsState {
  readonly points: readonly Point[];
}

const EMPTY: PointsState = { points: [] };

/** A new dimension, or the refusal when its layer is closed; the points stay on a refusal. */
function placeDimension<S>(
  state: S,
  next: S,
  dimension: DimensionEntity,
  message: string,
  context: ToolContext,
): ToolStep<S> {
  if (dimensionLayerClosed(context.document, dimension.layer))
    return { state, message: DIMENSION_LAYER_CLOSED_MESSAGE };
  return { state: next, commit: dimensionCommit(dimension, message) };
}

const smartMessage = (context: ToolContext) => `已创建智能标注 (1:${context.document.dimScale})`;

function twoPointTool(id: string, dimType: "linear" | "aligned"): CanvasTool<PointsState> {
  const build = (points: readonly Point[], at: Point) =>
    createDimension({ dimType, p1: points[0], p2: points[1], dimLinePoint: at, layer: DIMENSION_LAYER });
  return {
    id,
    initial: EMPTY,
    click(state, { point }, context) {
      if (state.points.length < 2) return { state: { points: [...state.points, point] } };
      return placeDimension(state, EMPTY, build(state.points, point), smartMessage(context), context);
    },
    rightClick: () => ({ state: EMPTY }),
    preview: (state, at) => (state.points.length === 2 ? { styled: [build(state.points, at)] } : undefined),
    lastPoint: (state) => state.points[state.points.length - 1],
  };
}

export const linearDimensionTool = twoPointTool("DIM_LINEAR", "linear");
export const alignedDimensionTool = twoPointTool("DIM_ALIGNED", "aligned");

const near = (a: Point, b: Point, limit: number) => Math.hypot(a.x - b.x, a.y - b.y) <= limit;

function angular(points: readonly Point[], at: Point): DimensionEntity {
  return createDimension({
    dimType: "angular",
    p1: points[0],
    p2: points[1],
    p3: points[2],
    dimLinePoint: at,
    layer: DIMENSION_LAYER,
  });
}

export const angularDimensionTool: CanvasTool<PointsState> = {
  id: "DIM_ANGULAR",
  initial: EMPTY,
  click(state, { point }, context) {
    const { points } = state;
    if (points.length < 3) {
      if (points.length > 0 && near(points[points.length - 1], point, SAME_POINT)) return { state };
      return { state: { points: [...points, point] } };
    }
    if (near(points[1], point, SAME_POINT)) return { state };
    return placeDimension(state, EMPTY, angular(points, point), "已创建角度标注", context);
  },
  rightClick: () => ({ state: EMPTY }),
  preview: (state, at) => (state.points.length === 3 ? { styled: [angular(state.points, at)] } : undefined),
  lastPoint: (state) => state.points[state.points.length - 1],
};

type Round = CircleEntity | ArcEntity;

function pickRound(raw: Point, context: ToolContext): Round | undefined {
  const picked = pickEntity(context.document, raw, PICK_PIXELS / context.zoom);
  return picked?.type === "CIRCLE" || picked?.type === "ARC" ? picked : undefined;
}

/** The point on the curve towards the raw point, and the unit direction to it. */
function towards(round: Round, raw: Point): { readonly on: Point; readonly ux: number; readonly uy: number } {
  const angle = Math.atan2(raw.y - round.center.y, raw.x - round.center.x);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  return { on: { x: round.center.x + round.radius * ux, y: round.center.y + round.radius * uy }, ux, uy };
}

/** The radius text stands 6 mm on paper beyond the curve: 600 units in a millimetre drawing at 1:100. */
const RADIUS_TEXT_PAPER_MM = 6;

export function radiusTextOffset(context: ToolContext): number {
  const { dimScale, units } = context.document;
  const scale = Number.isFinite(dimScale) ? Math.max(1, dimScale) : 100;
  return (RADIUS_TEXT_PAPER_MM * scale) / unitMillimetres(units);
}

export const radiusDimensionTool: CanvasTool<null> = {
  id: "DIM_RADIUS",
  initial: null,
  click(state, { raw }, context) {
    const round = pickRound(raw, context);
    if (round === undefined) return { state };
    const { on, ux, uy } = towards(round, raw);
    const reach = round.radius + radiusTextOffset(context);
    const dimension = createDimension({
      dimType: "radius",
      p1: round.center,
      p2: on,
      dimLinePoint: { x: round.center.x + reach * ux, y: round.center.y + reach * uy },
      layer: DIMENSION_LAYER,
    });
    return placeDimension(state, state, dimension, "已创建半径标注", context);
  },
};

export type DiameterState = { readonly step: "pick" } | { readonly step: "place"; readonly round: Round };
const PICK: DiameterState = { step: "pick" };

export const DIAMETER_PLACE_MESSAGE = "已选择圆或圆弧，请点击直径标注位置。";

export const diameterDimensionTool: CanvasTool<DiameterState> = {
  id: "DIM_DIAMETER",
  initial: PICK,
  click(state, { point, raw }, context) {
    if (state.step === "pick") {
      const round = pickRound(raw, context);
      return round === undefined ? { state } : { state: { step: "place", round }, message: DIAMETER_PLACE_MESSAGE };
    }
    const { round } = state;
    const dimension = createDimension({
      dimType: "diameter",
      p1: round.center,
      p2: towards(round, raw).on,
      dimLinePoint: point,
      layer: DIMENSION_LAYER,
    });
    return placeDimension<DiameterState>(state, PICK, dimension, "已创建直径标注", context);
  },
  rightClick: () => ({ state: PICK }),
};

/** The base linear dimension of a chain, the last measured point and the next baseline row. */
export interface DimensionChainState {
  readonly baseId: string;
  readonly tail: Point;
  readonly row: number;
}

export type ChainState = { readonly step: "base" } | ({ readonly step: "chain" } & DimensionChainState);
const BASE: ChainState = { step: "base" };

export const NOT_LINEAR_MESSAGE = "请选择已有的线性标注。";
export const BASE_CHOSEN_MESSAGE = "已选择基准标注，请点击下一个标注点。";
export const NO_EXTENT_MESSAGE = "请指定一个在标注方向上有距离的点。";

function chainTool(id: string, baseline: boolean): CanvasTool<ChainState> {
  return {
    id,
    initial: BASE,
    click(state, { point, raw }, context) {
      const { document } = context;
      const base = state.step === "chain" ? document.entities.find((entity) => entity.id === state.baseId) : undefined;
      if (state.step === "base" || base?.type !== "DIMENSION") {
        const picked = pickEntity(document, raw, PICK_PIXELS / context.zoom);
        if (picked?.type !== "DIMENSION" || picked.dimType !== "linear")
          return { state: BASE, message: NOT_LINEAR_MESSAGE };
        return { state: { step: "chain", baseId: picked.id, tail: picked.p2, row: 1 }, message: BASE_CHOSEN_MESSAGE };
      }
      if (state.step !== "chain") return { state };
      const from = baseline ? base.p1 : state.tail;
      const row = baseline ? state.row : 0;
      const next = continueDimension(base, from, point, row, document.dimScale, document.units);
      if (next === undefined) return { state, message: NO_EXTENT_MESSAGE };
      const message = baseline ? "已添加基线标注" : "已添加连续标注";
      return placeDimension(state, { ...state, tail: point, row: state.row + 1 }, next, message, context);
    },
    rightClick: () => ({ state: BASE }),
  };
}

export const continueDimensionTool = chainTool("DIM_CONTINUE", false);
export const baselineDimensionTool = chainTool("DIM_BASELINE", true);
