import { linkedBlockGrips } from "../../model/annotations/linkedBlocks/linkedBlockGrips.ts";
import { type LinkedAxis, linkedBlockAxis } from "../../model/annotations/linkedBlocks/linkedBlockName.ts";
import { applyLinkedStretch, stretchLinkedDefinition } from "../../model/annotations/linkedBlocks/linkedStretch.ts";
import { readLinkedBlock } from "../../model/annotations/linkedBlocks/readLinkedBlock.ts";
import type { BlockInsertEntity, DrawingDocument } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import type { ToolCommit } from "../tools/toolTypes.ts";

/** The one linked-block insert selected, its axis and its grips in drawing units. */
export interface LinkedGrips {
  readonly insert: BlockInsertEntity;
  readonly axis: LinkedAxis;
  readonly points: readonly Point[];
}

export const LINKED_STRETCH_MESSAGE = "已同步拉伸矩形";

/** Grips of a linked block show only when it is the whole selection and its rectangles still read as one. */
export function linkedGripsFor(document: DrawingDocument, selectedIds: ReadonlySet<string>): LinkedGrips | undefined {
  if (selectedIds.size !== 1) return undefined;
  const [id] = selectedIds;
  const insert = document.entities.find((entity) => entity.id === id);
  if (insert?.type !== "BLOCK_INSERT") return undefined;
  const axis = linkedBlockAxis(insert.blockName);
  if (axis === undefined) return undefined;
  const info = readLinkedBlock(document, insert);
  if (!info) return undefined;
  return { insert, axis, points: linkedBlockGrips(document, insert, info) };
}

/** The unit direction of the axis as the insert turns it; dust below 1e-12 is dropped so axes stay exact. */
export function linkedAxisDirection(insert: BlockInsertEntity, axis: LinkedAxis): Point {
  const angle = insert.rotation + (axis === "Y" ? Math.PI / 2 : 0);
  const clean = (value: number) => (Math.abs(value) < 1e-12 ? 0 : value);
  return { x: clean(Math.cos(angle)), y: clean(Math.sin(angle)) };
}

/** A drag in drawing units as a stretch in block units along the axis; 0 where none can be read. */
export function dragToLinkedDelta(drag: Point, insert: BlockInsertEntity): number {
  const axis = linkedBlockAxis(insert.blockName);
  if (axis === undefined || !Number.isFinite(drag.x) || !Number.isFinite(drag.y)) return 0;
  const scale = axis === "X" ? insert.scaleX : insert.scaleY;
  if (!Number.isFinite(scale) || Math.abs(scale) < 1e-12) return 0;
  const direction = linkedAxisDirection(insert, axis);
  return (drag.x * direction.x + drag.y * direction.y) / scale;
}

/** Where a stretch of `delta` block units moves the grips, in drawing units. */
export function linkedDeltaToWorld(delta: number, insert: BlockInsertEntity, axis: LinkedAxis): Point {
  const direction = linkedAxisDirection(insert, axis);
  const scale = axis === "X" ? insert.scaleX : insert.scaleY;
  return { x: direction.x * delta * scale, y: direction.y * delta * scale };
}

export const linkedDragPrompt = (axis: LinkedAxis) => `联动图块：沿 ${axis} 轴拖动，松开完成，Esc 取消`;
export const linkedIdlePrompt = (axis: LinkedAxis) => `联动图块：拖动任一个蓝色夹点可沿 ${axis} 轴同步拉伸`;

/** The commit of a released linked drag, or none when the stretch would change nothing. */
export function linkedStretchCommit(
  document: DrawingDocument,
  insert: BlockInsertEntity,
  delta: number,
): ToolCommit | undefined {
  const stretched = stretchLinkedDefinition(document, insert, delta);
  if (!stretched || stretched.delta === 0) return undefined;
  return { updater: (live) => applyLinkedStretch(live, insert.id, delta), message: LINKED_STRETCH_MESSAGE };
}
