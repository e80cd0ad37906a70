/*
 * Builds six canvas tools from one factory, each a state machine over a readonly state: pick
 * entities if needed, collect points, then turn those points plus the cursor or typed text into a
 * transform step. Preview and commit feed that step to the same updater factory, so what is shown
 * and what is applied come from one calculation. ROTATE can detour into a reference rotation, a
 * nested machine kept inside the state until its result is locked. Handlers return the next state
 * instead of storing it; only a one-entry cache for the preview's selection lives at module level.
 */
import type { DocumentUpdater } from "../../model/document/history.ts";
import type { Entity } from "../../model/document/types.ts";
import { COORDINATE_LABEL_REFUSAL, containsCoordinateLabels } from "../../model/edit/coordinateLabelGuard.ts";
import {
  applyTransformCommand,
  computeTransformStep,
  INVALID_SCALE_REFUSAL,
  INVALID_TRANSFORM_REFUSAL,
  type TransformCommand,
  type TransformStep,
  transformableSelection,
} from "../../model/edit/transformCommands.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { pickEntity } from "../../model/query/pick.ts";
import { hasDirection, type ReferenceRotateState, referenceRotation } from "./referenceRotation.ts";
import { selectionOutline } from "./selectionOutline.ts";
import type { CanvasTool, ToolContext, ToolPreview, ToolStep } from "./toolTypes.ts";
import { PREVIEW_LIMIT, updaterResult } from "./updaterPreview.ts";

/**
 * The tool's own selection while it picks one (the host had none), else none and the host's selection
 * counts; then the picked points: the base point first (ALIGN: source 1, target 1, source 2).
 */
export interface TransformState {
  readonly picking: boolean;
  /**
   * Absent and empty mean different things: absent falls back to the host's selection, while an
   * empty list is the tool's own pick with nothing in it yet.
   */
  readonly ids?: readonly string[];
  readonly points: readonly Point[];
  /** ROTATE only: a rotation by two directions, after R was typed. */
  readonly reference?: ReferenceRotateState;
}

export const PICK_SELECTION_PROMPT = "选择未锁定图元，Enter 或右键确认。";
/**
 * Screen pixels; divided by the zoom before picking, so at 4 pixels per unit the tolerance is 3
 * drawing units and feels the same at any zoom.
 */
const PICK_PIXELS = 12;

const BASE_PROMPTS: Readonly<Record<TransformCommand, string>> = {
  MOVE: "移动：指定落点，或输入距离、ΔX,ΔY。",
  COPY: "复制：指定放置点，可连续点取，Enter 或右键结束。",
  ROTATE: "旋转：点取方向或输入转角（负值顺时针），输入 R 进入参照旋转。",
  MIRROR: "镜像：指定轴线上第二点。",
  SCALE: "缩放：输入正比例，看预览，回车确认。",
  ALIGN: "请指定目标点一。",
};
/**
 * Indexed by the number of points held before the click: the first source point (0) asks for
 * target one, the next (1) for source two, the third (2) for target two.
 */
const ALIGN_PROMPTS = ["请指定目标点一。", "请指定源点二。", "请指定目标点二。"];

const DONE_MESSAGES: Readonly<Record<TransformCommand, string>> = {
  MOVE: "已移动选中图元",
  COPY: "已复制选中图元",
  ROTATE: "已旋转选中图元",
  MIRROR: "已镜像复制选中图元",
  SCALE: "已缩放选中图元",
  ALIGN: "已对齐选中图元",
};
export const COPY_AGAIN_PROMPT = "复制：继续点取放置点，Enter、右键或 Esc 结束。";

const START: TransformState = { picking: false, points: [] };

function selectionIds(state: TransformState, context: ToolContext): readonly string[] {
  return state.ids ?? [...(context.selectedIds ?? [])];
}

/**
 * A single slot shared by all the transform tools; a different drawing or selection replaces it.
 */
let lastSelection:
  | { readonly document: unknown; readonly ids: unknown; readonly entities: readonly Entity[] }
  | undefined;

/**
 * The transformable selection as the preview sees it, found once per drawing and selection: filtering
 * a large drawing on every cursor move would take most of the frame. The same list comes back while
 * neither changes, so what is derived from it can be kept by it.
 */
export function transformPreviewSelection(state: TransformState, context: ToolContext): readonly Entity[] {
  // The raw reference is the cache key, because selectionIds spreads the host's set into a fresh
  // array on each call and would never match.
  const ids = state.ids ?? context.selectedIds;
  const last = lastSelection;
  // Compared by identity, so documents and id collections must be replaced, not mutated in place;
  // a changed set under the same reference would still return the old list.
  if (last !== undefined && last.document === context.document && last.ids === ids) return last.entities;
  const entities = transformableSelection(context.document, selectionIds(state, context));
  lastSelection = { document: context.document, ids, entities };
  return entities;
}

/** The one updater a step makes: the preview runs it on the first entities, the click on the drawing. */
export function transformUpdater(
  command: TransformCommand,
  ids: readonly string[],
  step: TransformStep,
): DocumentUpdater {
  // Ids and step are fixed here but the document arrives when the updater runs, so the host can
  // apply it to its present drawing and the preview to a narrowed one.
  return (document) => applyTransformCommand(document, ids, command, step);
}

function commitStep(
  command: TransformCommand,
  state: TransformState,
  context: ToolContext,
  step: TransformStep | undefined,
): ToolStep<TransformState> {
  // No step could be computed from the input: the state stays as it was, so the base point
  // survives and another value or click can follow.
  if (step === undefined) {
    return { state, message: command === "SCALE" ? INVALID_SCALE_REFUSAL : INVALID_TRANSFORM_REFUSAL };
  }
  const commit = {
    updater: transformUpdater(command, selectionIds(state, context), step),
    message: DONE_MESSAGES[command],
  };
  // Keeping the state keeps the base point and the ids, so each further placement starts from the
  // same base and the same originals.
  if (command === "COPY") return { state, commit, prompt: COPY_AGAIN_PROMPT, clearCommand: true };
  return { state: START, commit, finished: true, clearCommand: true };
}

function togglePick(state: TransformState, raw: Point, context: ToolContext): ToolStep<TransformState> {
  // Uses the raw cursor point, since a snapped one may lie away from the entity being pointed at.
  const picked = pickEntity(context.document, raw, PICK_PIXELS / context.zoom);
  if (picked === undefined) return { state };
  const ids = state.ids ?? [];
  // Picking an entity again takes it out, so the list holds no duplicates: with a and b picked,
  // clicking a leaves only b.
  const next = ids.includes(picked.id) ? ids.filter((id) => id !== picked.id) : [...ids, picked.id];
  return { state: { ...state, ids: next } };
}

/** Enter or the right button ends the picking of a selection, or ends a run of copies. */
export const START_PICKING_PROMPT = "选择要修改的图元，可框选，选好按 Enter 或右键确认。";
export const EMPTY_PICK_REFUSAL = "请选至少一个未锁定且可见的图元。";

const CONFIRMED_PROMPTS: Readonly<Record<TransformCommand, string>> = {
  MOVE: "指定基点。",
  COPY: "指定基点。",
  ROTATE: "旋转：指定旋转中心。",
  MIRROR: "镜像：指定轴线上第一点。",
  SCALE: "指定基点。",
  ALIGN: "对齐：指定源点一。",
};

const PICKING: TransformState = { picking: true, ids: [], points: [] };

/** A transform starts by picking its own selection when the host's holds nothing it may change, or a label. */
function startTransform(context: ToolContext): { readonly state: TransformState; readonly prompt: string } | undefined {
  const selection = transformableSelection(context.document, [...(context.selectedIds ?? [])]);
  // The label check comes first, so a selection holding a label starts an empty pick with the
  // refusal as its prompt.
  if (containsCoordinateLabels(selection, context.document.blocks)) {
    return { state: PICKING, prompt: COORDINATE_LABEL_REFUSAL };
  }
  // Undefined lets the session fall back to the tool's initial state and its ordinary start
  // prompt, with the host's selection in use.
  return selection.length === 0 ? { state: PICKING, prompt: START_PICKING_PROMPT } : undefined;
}

function confirm(command: TransformCommand, state: TransformState, context: ToolContext): ToolStep<TransformState> {
  if (state.picking) {
    const picked = transformableSelection(context.document, state.ids ?? []);
    // Both refusals leave the tool picking with its ids intact, so the pick can be corrected and
    // confirmed again.
    if (containsCoordinateLabels(picked, context.document.blocks)) return { state, message: COORDINATE_LABEL_REFUSAL };
    if (picked.length === 0) return { state, message: EMPTY_PICK_REFUSAL };
    // The ids stay in the state, so from here on the tool's own pick takes precedence over the
    // host's selection.
    return { state: { ...state, picking: false }, prompt: CONFIRMED_PROMPTS[command] };
  }
  // Outside picking, this ends the tool without a commit and drops collected points; copies
  // already placed were committed by their own clicks.
  return { state: START, finished: true };
}

const REFERENCE_CONFIRM = "；按 Enter 或点击画布确认，Esc 取消。";

function referenceClick(
  state: TransformState,
  reference: ReferenceRotateState,
  point: Point,
  context: ToolContext,
): ToolStep<TransformState> {
  const base = state.points[0];
  const units = context.document.units;
  const next = (patch: ReferenceRotateState, prompt: string) => ({ state: { ...state, reference: patch }, prompt });
  switch (reference.step) {
    case "sourceA":
      return next({ step: "sourceB", first: point }, "参照旋转：指定原方向的第二个点。");
    case "sourceB": {
      const first = reference.first as Point;
      // Two coincident points give no direction to rotate from; the first one is kept and only the
      // second is asked for again.
      if (!hasDirection(first, point)) return { state, message: "原方向两点不能重合，请重选第二点。" };
      return next(
        { step: "targetA", original: [first, point] },
        "参照旋转：输入目标方向角（0° 向右，90° 向上），或点目标方向的第一点。",
      );
    }
    case "targetA":
      // The spread carries the original direction along, which the next step needs to compute the
      // angle.
      return next({ ...reference, step: "targetB", first: point }, "参照旋转：指定目标方向的第二点。");
    case "targetB": {
      const original = reference.original as readonly [Point, Point];
      const edit = referenceRotation(base, original, [reference.first as Point, point], units);
      if (edit === undefined) return { state, message: "目标方向两点不能重合，请重选第二点。" };
      // Leaves out the first target point, so the guide line and last point fall back to the
      // rotation centre.
      return next({ step: "ready", original, edit }, `${edit.label}${REFERENCE_CONFIRM}`);
    }
    default:
      // Once locked, the click's position is ignored and the stored rotation is committed.
      return commitStep("ROTATE", state, context, reference.edit);
  }
}

function referenceTyped(
  state: TransformState,
  reference: ReferenceRotateState,
  text: string,
  context: ToolContext,
): ToolStep<TransformState> {
  if (reference.step === "sourceA" || reference.step === "sourceB") {
    return { state, message: "参照旋转：先点取原方向的两个点。" };
  }
  if (reference.step === "ready") return { state, message: "参照旋转：预览已锁定，按 Enter 或点击画布确认。" };
  // Only the two target steps get this far, and both carry the original direction set when its
  // second point was picked.
  const original = reference.original as readonly [Point, Point];
  const edit = referenceRotation(state.points[0], original, text, context.document.units);
  if (edit === undefined) return { state, message: "参照旋转：请输入有效的目标角度（度）。" };
  return {
    state: { ...state, reference: { step: "ready", original, edit } },
    prompt: `${edit.label}${REFERENCE_CONFIRM}`,
    clearCommand: true,
  };
}

/** The step a reference rotation previews: the locked one, a typed target angle, or the target picked so far. */
function referencePreviewStep(
  state: TransformState,
  reference: ReferenceRotateState,
  at: Point,
  context: ToolContext,
  commandText: string,
): TransformStep | undefined {
  if (reference.step === "ready") return reference.edit;
  if (reference.step !== "targetA" && reference.step !== "targetB") return undefined;
  const original = reference.original as readonly [Point, Point];
  const units = context.document.units;
  const typed =
    commandText.trim() === "" ? undefined : referenceRotation(state.points[0], original, commandText, units);
  // A valid typed angle wins over the cursor. With one target point picked, unusable text falls
  // back to the direction from that point to the cursor; before that there is nothing to fall back
  // to.
  if (typed !== undefined || reference.step === "targetA") return typed;
  return referenceRotation(state.points[0], original, [reference.first as Point, at], units);
}

/** The commands whose preview reads the text being typed (a distance, an angle, a factor). */
const TYPED_PREVIEW: ReadonlySet<TransformCommand> = new Set(["MOVE", "COPY", "ROTATE", "SCALE"]);

/** Where a transform previews to: on a phone, MOVE follows the finger's precision pick while one is held. */
export function transformPreviewPoint(
  command: TransformCommand,
  cursor: Point | undefined,
  context: ToolContext,
): Point | undefined {
  const pick = context.precisionPick;
  return command === "MOVE" && context.mobileLayout === true && pick !== undefined ? pick : cursor;
}

/** The step a transform previews with the cursor at `at`; none before the base point or while picking. */
export function transformPreviewStep(
  command: TransformCommand,
  state: TransformState,
  at: Point,
  context: ToolContext,
  commandText: string,
): TransformStep | undefined {
  if (state.picking || state.points.length === 0) return undefined;
  if (state.reference !== undefined) return referencePreviewStep(state, state.reference, at, context, commandText);
  // Blank text counts as none, so the preview follows the cursor until something is typed; MIRROR
  // and ALIGN ignore the text.
  const typed = TYPED_PREVIEW.has(command) && commandText.trim() !== "" ? commandText.trim() : undefined;
  return computeTransformStep(command, state.points, at, context.document.units, typed);
}

export const LARGE_SELECTION_LINE = "大选区：显示轮廓和部分预览";

function transformTool(command: TransformCommand): CanvasTool<TransformState> {
  const stepAt = (state: TransformState, at: Point, context: ToolContext, text?: string) =>
    computeTransformStep(command, state.points, at, context.document.units, text);
  return {
    id: command,
    initial: START,
    start: startTransform,
    click(state, { point, raw }, context) {
      // The order of these checks matters: while picking, a click toggles an entity, and during a
      // reference rotation it feeds that machine; only otherwise can it become a base point or a
      // target.
      if (state.picking) return togglePick(state, raw, context);
      if (state.reference !== undefined) return referenceClick(state, state.reference, point, context);
      // Checked on each click, as the drawing or the host's selection may have changed since the
      // start. The click only opens picking: it is not used as a base point, and earlier points
      // are dropped.
      if (transformableSelection(context.document, selectionIds(state, context)).length === 0) {
        return { state: { picking: true, ids: [], points: [] }, prompt: PICK_SELECTION_PROMPT };
      }
      // Three points are stored and the fourth click, the second target, goes straight into the
      // step that is committed.
      if (command === "ALIGN" && state.points.length < 3) {
        return { state: { ...state, points: [...state.points, point] }, prompt: ALIGN_PROMPTS[state.points.length] };
      }
      if (state.points.length === 0) return { state: { ...state, points: [point] }, prompt: BASE_PROMPTS[command] };
      // A scale factor is only typed: a click could not say how much.
      if (command === "SCALE") return { state };
      return commitStep(command, state, context, stepAt(state, point, context));
    },
    typed(state, text, context) {
      // Tested before the reference branch, so typing R during a reference rotation starts it over
      // from its first point.
      if (command === "ROTATE" && /^r$/i.test(text.trim())) {
        if (state.picking || state.points.length === 0) {
          return { state, message: "旋转：先选图元并指定旋转基点，再输入 R。", clearCommand: true };
        }
        return {
          state: { ...state, reference: { step: "sourceA" } },
          prompt: "参照旋转：指定原方向的第一个点。",
          clearCommand: true,
        };
      }
      if (state.reference !== undefined) return referenceTyped(state, state.reference, text, context);
      // Undefined tells the session that the value was not taken, and its state stays unchanged.
      if (state.picking || state.points.length === 0) return undefined;
      if (command === "MIRROR" || command === "ALIGN") return undefined;
      // A typed value still needs a point to compute with: the snapped cursor if known, then the
      // raw one, then the base point.
      const at = context.cursor ?? context.rawCursor ?? state.points[0];
      return commitStep(command, state, context, stepAt(state, at, context, text));
    },
    // Only a locked reference rotation is committed by Enter; at its earlier steps Enter ends the
    // tool with nothing applied.
    finish: (state, context) =>
      state.reference?.step === "ready"
        ? commitStep(command, state, context, state.reference.edit)
        : confirm(command, state, context),
    rightClick: (state, context) =>
      state.reference?.step === "ready"
        ? commitStep(command, state, context, state.reference.edit)
        : confirm(command, state, context),
    preview(state, cursor, context, commandText): ToolPreview | undefined {
      const at = transformPreviewPoint(command, cursor, context) ?? cursor;
      const step = transformPreviewStep(command, state, at, context, commandText);
      if (step === undefined) return undefined;
      const selection = transformPreviewSelection(state, context);
      const first = selection.slice(0, PREVIEW_LIMIT);
      // The ids are cut to the same entities as the narrowed document, so the updater is not asked
      // for ones it cannot find there.
      const ids = first.map((entity) => entity.id);
      const shown = updaterResult(transformUpdater(command, ids, step), context.document, first);
      if (shown === undefined) return undefined;
      // With 1000 entities selected, 600 are drawn transformed and one outline stands for the
      // whole selection; at exactly 600 no outline is added.
      const large = selection.length > PREVIEW_LIMIT;
      const outline = large ? selectionOutline(selection, context.document.blocks, step.matrix) : undefined;
      return {
        plain: outline === undefined ? shown : [...shown, outline],
        label: large ? `${step.label}\n${LARGE_SELECTION_LINE}` : step.label,
        // A locked reference rotation no longer follows the cursor, so its label stays at the centre.
        labelAt: state.reference?.step === "ready" ? state.points[0] : undefined,
        guideAnchor: state.reference?.first ?? state.points[0],
      };
    },
    lastPoint: (state) => state.reference?.first ?? state.points[state.points.length - 1],
    // Undefined before a base point or while picking, where the session shows its general command
    // placeholder instead.
    commandPlaceholder: (state) => (state.points.length > 0 && !state.picking ? "输入数值" : undefined),
  };
}

export const moveTool = transformTool("MOVE");
export const copyTool = transformTool("COPY");
export const rotateTool = transformTool("ROTATE");
export const mirrorTool = transformTool("MIRROR");
export const scaleTool = transformTool("SCALE");
export const alignTool = transformTool("ALIGN");
