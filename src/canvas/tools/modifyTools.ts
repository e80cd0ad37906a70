/*
 * Supplies seven canvas tools that alter entities already in the drawing. A click handler picks
 * entities near the cursor, keeps their ids and pick points in an immutable state value, and once
 * it has enough returns a commit holding a document updater. The updater takes the document as its
 * argument, so it works on whichever document it is run against. Previews build the same updater
 * and run it on the current document without committing, so hover and click share one calculation.
 */
import type { DocumentUpdater } from "../../model/document/history.ts";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { applyBreak } from "../../model/edit/modify/breakLine.ts";
import { findModelEntity, PICK_UNLOCKED_LINE_REFUSAL, replaceEntities } from "../../model/edit/modify/documentEdits.ts";
import { applyExtend } from "../../model/edit/modify/extend.ts";
import { applyFilletOrChamfer, type CornerMode, type PickedLine } from "../../model/edit/modify/fillet.ts";
import { applyOffset } from "../../model/edit/modify/offset.ts";
import { applyTrim } from "../../model/edit/modify/trim.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { pickEntity } from "../../model/query/pick.ts";
import { toolMemoryOf } from "./toolMemory.ts";
import type { CanvasTool, ToolContext, ToolPreview, ToolStep } from "./toolTypes.ts";
import { positiveTyped } from "./typedInput.ts";
import { updaterResult } from "./updaterPreview.ts";

/**
 * Dividing this by the zoom turns screen pixels into drawing units, so the reach on screen stays
 * constant: at zoom 2 it is 6 units, at zoom 0.5 it is 24.
 */
const PICK_PIXELS = 12;
/** Above this many entities a trim preview would cut against too much on every cursor move. */
export const TRIM_PREVIEW_MAX_ENTITIES = 500;

/**
 * An entity whose layer is not found in the table counts as unlocked, because only an explicit
 * true locks.
 */
const isLocked = (document: DrawingDocument, entity: Entity) =>
  getByName(document.layers, entity.layer)?.locked === true;

/** The entity a click or the cursor takes: nearest within the pick distance, never one on a locked layer. */
function pickable(at: Point, context: ToolContext): Entity | undefined {
  // The lock is tested after the pick, so when the nearest entity is locked the result is nothing,
  // not the next nearest one.
  const picked = pickEntity(context.document, at, PICK_PIXELS / context.zoom);
  return picked === undefined || isLocked(context.document, picked) ? undefined : picked;
}

/**
 * Clicks pick with the raw position, so previews prefer the raw cursor too; otherwise the marked
 * entity could differ from the one a click takes.
 */
const pickAt = (context: ToolContext, at: Point) => context.rawCursor ?? at;

/** A preview of what the click would commit, else the entity it would take, marked. */
function resultPreview(updater: DocumentUpdater | undefined, context: ToolContext, hovered?: Entity): ToolPreview {
  // When the updater yields nothing to show, the hovered entity is marked instead; with neither,
  // the preview is an empty list rather than undefined.
  const shown = updater === undefined ? undefined : updaterResult(updater, context.document);
  if (shown !== undefined) return { plain: shown };
  return { plain: hovered === undefined ? [] : [hovered] };
}

// TRIM -------------------------------------------------------------------------------------------------

export const trimUpdater =
  (id: string, pick: Point): DocumentUpdater =>
  (document) =>
    applyTrim(document, id, pick);

/**
 * One click is a whole trim, so there is no state to carry: the picked entity is the target and
 * the raw position tells the updater where on it the click fell.
 */
export const trimTool: CanvasTool<null> = {
  id: "TRIM",
  initial: null,
  click(state, { raw }, context) {
    const target = pickable(raw, context);
    if (target === undefined) return { state };
    return { state, commit: { updater: trimUpdater(target.id, raw), message: "已修剪线段" } };
  },
  preview(_state, at, context) {
    const pick = pickAt(context, at);
    const hovered = pickable(pick, context);
    if (hovered === undefined) return undefined;
    // The limit restricts only the preview. At exactly 500 entities the result is still computed;
    // from 501 on the entity is just marked, while a click trims as usual.
    if (context.document.entities.length > TRIM_PREVIEW_MAX_ENTITIES) return { plain: [hovered] };
    return resultPreview(trimUpdater(hovered.id, pick), context, hovered);
  },
};

// EXTEND -----------------------------------------------------------------------------------------------

export interface ExtendState {
  /**
   * While this is undefined the next click chooses the boundary; afterwards each click chooses a
   * line to extend.
   */
  readonly boundaryId?: string;
}
const BOUNDARY_TYPES: ReadonlySet<string> = new Set(["LINE", "POLYLINE", "CIRCLE", "ARC", "BLOCK_INSERT"]);

export const extendUpdater =
  (lineId: string, boundaryId: string, pick: Point): DocumentUpdater =>
  (document) =>
    applyExtend(document, lineId, boundaryId, pick);

export const extendTool: CanvasTool<ExtendState> = {
  id: "EXTEND",
  initial: {},
  click(state, { raw }, context) {
    if (state.boundaryId === undefined) {
      // The boundary is picked without the lock test, so an entity on a locked layer can serve as
      // the edge. Only the line to be extended has to be unlocked.
      const boundary = pickEntity(context.document, raw, PICK_PIXELS / context.zoom);
      if (boundary === undefined || !BOUNDARY_TYPES.has(boundary.type)) return { state };
      return { state: { boundaryId: boundary.id }, prompt: "已选择边界，请点击直线靠近要延伸的一端。" };
    }
    const line = pickable(raw, context);
    // The optional chaining rejects an empty pick and a wrong type in one test. A line cannot be
    // extended to itself.
    if (line?.type !== "LINE" || line.id === state.boundaryId) return { state };
    // The boundary stays: one edge usually serves several lines.
    return { state, commit: { updater: extendUpdater(line.id, state.boundaryId, raw), message: "已延伸直线到边界" } };
  },
  preview(state, at, context) {
    if (state.boundaryId === undefined) return undefined;
    const pick = pickAt(context, at);
    const line = pickable(pick, context);
    // Same conditions as in the click, so no extension is previewed that a click would ignore.
    if (line?.type !== "LINE" || line.id === state.boundaryId) return undefined;
    return resultPreview(extendUpdater(line.id, state.boundaryId, pick), context, line);
  },
};

// OFFSET -----------------------------------------------------------------------------------------------

export interface OffsetState {
  /** Typed in this run; until then the distance the canvas remembers. */
  readonly distance?: number;
  readonly sourceId?: string;
}

/**
 * A distance typed in this run wins over the remembered one: typed 50 with 20 remembered gives 50.
 */
const offsetDistance = (state: OffsetState, context: ToolContext) =>
  state.distance ?? toolMemoryOf(context).offsetDistance;

export const offsetUpdater =
  (sourceId: string, distance: number, side: Point): DocumentUpdater =>
  (document) =>
    applyOffset(document, sourceId, distance, side);

/**
 * The first click takes the source entity, the second gives the side. A distance may be typed
 * before either click.
 */
export const offsetTool: CanvasTool<OffsetState> = {
  id: "OFFSET",
  initial: {},
  click(state, { raw }, context) {
    const units = context.document.units;
    const distance = offsetDistance(state, context);
    if (state.sourceId === undefined) {
      const source = pickable(raw, context);
      if (source === undefined) return { state };
      return {
        state: { ...state, sourceId: source.id },
        prompt: `已选中图元，请点击偏移侧（当前距离 ${distance} ${units}）`,
      };
    }
    // The side click needs no entity under it; only its position is passed on.
    const updater = offsetUpdater(state.sourceId, distance, raw);
    return {
      state: { distance: state.distance },
      commit: { updater, message: `已向指定侧偏移 ${distance} ${units}` },
    };
  },
  typed(state, text, context) {
    const distance = positiveTyped(text);
    if (distance === undefined) return undefined;
    // Spreading the state keeps a source that is already picked, so typing a distance between the
    // two clicks does not force a new pick.
    return {
      state: { ...state, distance },
      // The canvas keeps it for the next OFFSET; the state keeps it for this one whatever the canvas does.
      remember: { offsetDistance: distance },
      message: `偏移距离已设为 ${distance} ${context.document.units}，请点击图元与偏移侧`,
      clearCommand: true,
    };
  },
  preview(state, at, context) {
    if (state.sourceId === undefined) {
      const hovered = pickable(pickAt(context, at), context);
      return hovered === undefined ? undefined : { plain: [hovered] };
    }
    const distance = offsetDistance(state, context);
    // No hovered entity is passed, so an offset that yields nothing leaves an empty preview that
    // still carries the distance label.
    const preview = resultPreview(offsetUpdater(state.sourceId, distance, pickAt(context, at)), context);
    return { ...preview, label: `偏移 ${distance} ${context.document.units}` };
  },
  commandPlaceholder: (_state, context) => `偏移距离 (${context.document.units})`,
};

// FILLET and CHAMFER -----------------------------------------------------------------------------------

export interface CornerState {
  readonly value?: number;
  /**
   * Holds the line's id together with the clicked position, which marks the side to keep.
   */
  readonly first?: PickedLine;
}
export const NO_CORNER_VALUE_MESSAGE = "请先键入半径或倒角距离并回车。";

export const cornerUpdater =
  (first: PickedLine, second: PickedLine, value: number, mode: CornerMode): DocumentUpdater =>
  (document) =>
    applyFilletOrChamfer(document, first, second, value, mode);

/**
 * Builds both corner tools. They share picking, typing and preview, and differ in the mode handed
 * to the updater and in the wording.
 */
function cornerTool(id: "FILLET" | "CHAMFER", mode: CornerMode): CanvasTool<CornerState> {
  const done = mode === "fillet" ? "已创建圆角" : "已创建倒角";
  // Looks the first line up again in the current document, since it may have been removed or
  // changed between the two clicks.
  const firstLine = (state: CornerState, context: ToolContext) =>
    state.first === undefined ? undefined : findModelEntity(context.document, state.first.id);
  return {
    id,
    initial: {},
    click(state, { raw }, context): ToolStep<CornerState> {
      // The value comes before the picks: without it a click only returns the message and stores
      // nothing.
      if (state.value === undefined) return { state, message: NO_CORNER_VALUE_MESSAGE };
      const picked = pickable(raw, context);
      if (picked?.type !== "LINE") return { state, message: PICK_UNLOCKED_LINE_REFUSAL };
      const first = firstLine(state, context);
      // If the stored first line no longer exists as a line, this pick becomes the new first line
      // instead of completing a corner with a stale id.
      if (state.first === undefined || first?.type !== "LINE") {
        return {
          state: { value: state.value, first: { id: picked.id, pick: raw } },
          prompt: "请点击第二条直线要保留的一侧。",
        };
      }
      // A second click on the same line is ignored, because a corner needs two lines.
      if (picked.id === state.first.id) return { state };
      const updater = cornerUpdater(state.first, { id: picked.id, pick: raw }, state.value, mode);
      // The first line is dropped but the value stays, so the next pair can be picked at once with
      // the same size.
      return { state: { value: state.value }, commit: { updater, message: done } };
    },
    typed(state, text, context) {
      const value = positiveTyped(text);
      if (value === undefined) return undefined;
      return {
        state: { ...state, value },
        message: `已设为 ${value} ${context.document.units}，请点击要保留的线段一侧。`,
        clearCommand: true,
      };
    },
    preview(state, at, context) {
      const pick = pickAt(context, at);
      const hovered = pickable(pick, context);
      if (state.first === undefined || state.value === undefined) return hovered ? { plain: [hovered] } : undefined;
      if (hovered?.type !== "LINE" || hovered.id === state.first.id) return undefined;
      return resultPreview(cornerUpdater(state.first, { id: hovered.id, pick }, state.value, mode), context, hovered);
    },
    commandPlaceholder: (_state, context) =>
      mode === "fillet" ? `圆角半径 (${context.document.units})` : `倒角距离 (${context.document.units})`,
  };
}

export const filletTool = cornerTool("FILLET", "fillet");
export const chamferTool = cornerTool("CHAMFER", "chamfer");

// BREAK ------------------------------------------------------------------------------------------------

export interface BreakState {
  readonly lineId?: string;
  readonly firstPoint?: Point;
}

export const breakUpdater =
  (lineId: string, point1: Point, point2: Point): DocumentUpdater =>
  (document) =>
    applyBreak(document, lineId, point1, point2);

/**
 * Works in three clicks: the line, the first break position, the second break position. The line
 * is picked with the raw position, while both break positions use the other point of the click.
 */
export const breakTool: CanvasTool<BreakState> = {
  id: "BREAK",
  initial: {},
  click(state, { point, raw }, context) {
    // If the remembered line has gone from the document, the click falls through to the pick below
    // and starts over.
    const line = state.lineId === undefined ? undefined : findModelEntity(context.document, state.lineId);
    if (state.lineId !== undefined && line?.type === "LINE") {
      if (state.firstPoint === undefined) {
        return { state: { ...state, firstPoint: point }, prompt: "请指定第二个打断位置。" };
      }
      return {
        state: {},
        commit: { updater: breakUpdater(state.lineId, state.firstPoint, point), message: "已打断直线" },
      };
    }
    const picked = pickable(raw, context);
    // A failed pick resets the state, which also discards a stale line id and first point.
    if (picked?.type !== "LINE") return { state: {}, message: PICK_UNLOCKED_LINE_REFUSAL };
    return { state: { lineId: picked.id }, prompt: "请指定第一个打断位置。" };
  },
  preview(state, at, context) {
    if (state.lineId === undefined || state.firstPoint === undefined) {
      // Once the line is chosen but no first position is set, nothing is previewed.
      const hovered = state.lineId === undefined ? pickable(pickAt(context, at), context) : undefined;
      return hovered === undefined ? undefined : { plain: [hovered] };
    }
    return resultPreview(breakUpdater(state.lineId, state.firstPoint, at), context);
  },
  lastPoint: (state) => state.firstPoint,
};

// MATCH_STYLE ------------------------------------------------------------------------------------------

export interface MatchStyleState {
  readonly sourceId?: string;
}
export const MATCH_LOCKED_REFUSAL = "来源或目标图层已锁定。";

/** The target takes the source's layer, colour, line weight and line type; what the source lacks goes. */
export function matchStyleUpdater(sourceId: string, targetId: string): DocumentUpdater {
  return (document) => {
    const source = findModelEntity(document, sourceId);
    const target = findModelEntity(document, targetId);
    if (source === undefined || target === undefined) return { refusal: MATCH_LOCKED_REFUSAL };
    // Tested here as well as in the tool, because the source's lock is not checked when it is
    // sampled and the document may differ when the updater runs.
    if (isLocked(document, source) || isLocked(document, target)) return { refusal: MATCH_LOCKED_REFUSAL };
    // The target's own weight and type are removed first, then added back only if the source has
    // them. A target with weight 0.5 and a source without one ends with no such key at all, not
    // with 0.5 or an undefined entry.
    const { lineWeight: _weight, lineType: _type, ...rest } = target;
    const styled = {
      ...rest,
      layer: source.layer,
      color: source.color,
      ...(source.lineWeight === undefined ? {} : { lineWeight: source.lineWeight }),
      ...(source.lineType === undefined ? {} : { lineType: source.lineType }),
    } as Entity;
    // The map is keyed by the target object found in this same document, and the replacement keeps
    // its id and geometry through the spread.
    return replaceEntities(document, new Map([[target, [styled]]]));
  };
}

/**
 * The sampled source stays in the state after a commit, so one source can be applied to several
 * targets in turn.
 */
export const matchStyleTool: CanvasTool<MatchStyleState> = {
  id: "MATCH_STYLE",
  initial: {},
  click(state, { raw }, context) {
    // Picks without the lock filter, so that a locked target can be answered with a message
    // instead of being silently ignored.
    const picked = pickEntity(context.document, raw, PICK_PIXELS / context.zoom);
    if (picked === undefined) return { state };
    if (state.sourceId === undefined)
      return { state: { sourceId: picked.id }, prompt: "已取样，点击目标图元应用特性。" };
    if (picked.id === state.sourceId) return { state };
    if (isLocked(context.document, picked)) return { state, message: MATCH_LOCKED_REFUSAL };
    return { state, commit: { updater: matchStyleUpdater(state.sourceId, picked.id), message: "已应用图元特性" } };
  },
  preview(state, at, context) {
    const hovered = pickEntity(context.document, pickAt(context, at), PICK_PIXELS / context.zoom);
    if (hovered === undefined) return undefined;
    if (state.sourceId === undefined || hovered.id === state.sourceId) return { plain: [hovered] };
    return resultPreview(matchStyleUpdater(state.sourceId, hovered.id), context, hovered);
  },
};
