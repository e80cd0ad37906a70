import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { layerRefusal } from "../../model/edit/modify/documentEdits.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { findSnapPoint, type SnapResult } from "../../model/query/snap.ts";
import { TOOL_SNAP_MODES } from "../tools/toolIds.ts";
import type { ToolCommit } from "../tools/toolTypes.ts";
import type { GripRecord } from "./entityGrips.ts";
import { applyGripDrag } from "./gripEdits.ts";

export const GRIP_CANCELLED_MESSAGE = "已取消夹点编辑，图元未改动。";
export const GRIP_DONE_PROMPT = "已调整图元，可用 Ctrl+Z 撤销。";
export const GRIP_INVALID_PROMPT = "该位置无法生成有效图形，原图未改。";
export const GRIP_UNMOVED_PROMPT = "拖动夹点调整图元。";
export const GRIP_COMMIT_MESSAGE = "夹点编辑完成，可撤销";

/** Below this many pixels a press on a grip is a click, not a drag. */
const DRAG_PIXELS = 3;
const SNAP_PIXELS = 10;

/** A running drag: the grip, its entity, where the pointer went down (page pixels) and the zoom then. */
export interface GripDrag {
  readonly target: Entity;
  readonly handle: GripRecord;
  readonly start: Point;
  readonly zoom: number;
}

/** Where the drag stands: the edited entity, or none when the position gives no sound shape. */
export interface GripDragPreview {
  readonly entity: Entity | undefined;
  readonly point: Point;
  readonly snap?: SnapResult;
}

export interface GripDragContext {
  readonly document: DrawingDocument;
  readonly osnapEnabled: boolean;
  readonly orthoEnabled: boolean;
}

/** The prompt a drag starts with. */
export const gripStartPrompt = (handle: GripRecord) => `${handle.label}：拖动预览，松开完成，Esc 取消。`;

/** The entities whose grips show: the selected ones on layers that are shown and unlocked. */
export function gripTargets(document: DrawingDocument, selectedIds: ReadonlySet<string>): Entity[] {
  if (selectedIds.size === 0) return [];
  return document.entities.filter(
    (entity) => selectedIds.has(entity.id) && layerRefusal(document, entity) === undefined,
  );
}

/** The drag at a pointer position; none while the pointer has not left the grip. */
export function gripDragStep(drag: GripDrag, pointer: Point, context: GripDragContext): GripDragPreview | undefined {
  const dx = pointer.x - drag.start.x;
  const dy = drag.start.y - pointer.y;
  if (Math.hypot(dx, dy) < DRAG_PIXELS) return undefined;
  const origin = drag.handle.point;
  const moved = { x: origin.x + dx / drag.zoom, y: origin.y + dy / drag.zoom };
  const snap = context.osnapEnabled
    ? findSnapPoint(context.document, moved, {
        modes: TOOL_SNAP_MODES,
        tolerance: SNAP_PIXELS / drag.zoom,
        excludeIds: [drag.target.id],
        referencePoint: origin,
      })
    : undefined;
  let point = snap?.point ?? moved;
  if (snap === undefined && context.orthoEnabled) {
    point = Math.abs(dx) >= Math.abs(dy) ? { x: moved.x, y: origin.y } : { x: origin.x, y: moved.y };
  }
  return { entity: applyGripDrag(drag.target, drag.handle, point), point, snap };
}

/**
 * The commit of a grip edit, run again on the live document: only in the drawing the drag began in,
 * and only on the entity with that id and kind while it may still be edited, so that a tab switch or a
 * lock taken meanwhile cannot be overridden.
 */
export function gripCommit(documentId: string, drag: GripDrag, point: Point): ToolCommit {
  const { target, handle } = drag;
  return {
    message: GRIP_COMMIT_MESSAGE,
    updater(document) {
      if (document.id !== documentId) return document;
      return {
        ...document,
        entities: document.entities.map((entity) => {
          if (entity.id !== target.id || entity.type !== target.type) return entity;
          if (layerRefusal(document, entity) !== undefined) return entity;
          return applyGripDrag(entity, handle, point) ?? entity;
        }),
      };
    },
  };
}

/** What a release does: the prompt to show and, when the grip moved to a sound shape, the commit. */
export function releaseGripDrag(
  drag: GripDrag,
  pointer: Point,
  context: GripDragContext,
): { readonly prompt: string; readonly commit?: ToolCommit } {
  const step = gripDragStep(drag, pointer, context);
  if (step === undefined) return { prompt: GRIP_UNMOVED_PROMPT };
  if (step.entity === undefined) return { prompt: GRIP_INVALID_PROMPT };
  return { prompt: GRIP_DONE_PROMPT, commit: gripCommit(context.document.id, drag, step.point) };
}

/**
 * An arrow key on a focused grip: the grip moves by whole screen pixels, up meaning up on the drawing,
 * and is committed at once as a drag released there would be; snapping and ortho play no part.
 */
export function nudgeGrip(
  document: DrawingDocument,
  target: Entity,
  handle: GripRecord,
  pixels: Point,
  zoom: number,
): { readonly prompt: string; readonly commit?: ToolCommit } {
  const point = { x: handle.point.x + pixels.x / zoom, y: handle.point.y - pixels.y / zoom };
  if (applyGripDrag(target, handle, point) === undefined) return { prompt: GRIP_INVALID_PROMPT };
  const drag: GripDrag = { target, handle, start: { x: 0, y: 0 }, zoom };
  return { prompt: GRIP_DONE_PROMPT, commit: gripCommit(document.id, drag, point) };
}
