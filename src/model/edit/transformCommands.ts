import { newEntityId } from "../document/entityId.ts";
import type { EditRefusal } from "../document/history.ts";
import { getByName } from "../document/nameTable.ts";
import type { DrawingDocument, Entity, UnitKey } from "../document/types.ts";
import { transformEntity } from "../entities/transform.ts";
import type { AffineMatrix, Point } from "../geometry/geometryTypes.ts";
import { isFinitePoint } from "../geometry/vector.ts";
import { coordinateLabelRefusal } from "./coordinateLabelGuard.ts";
import { parseTypedNumber, parseTypedPair } from "./typedNumbers.ts";

export const TRANSFORM_COMMANDS = ["MOVE", "COPY", "ROTATE", "MIRROR", "SCALE", "ALIGN"] as const;
export type TransformCommand = (typeof TRANSFORM_COMMANDS)[number];

export function isTransformCommand(toolId: string): toolId is TransformCommand {
  return (TRANSFORM_COMMANDS as readonly string[]).includes(toolId);
}

export interface TransformStep {
  readonly matrix: AffineMatrix;
  /** A distance, a factor or an angle in radians. */
  readonly value: number;
  readonly label: string;
}

/** The entities a transform may touch: selected, in model space, not viewports, on layers neither locked nor off. */
export function transformableSelection(document: DrawingDocument, ids: Iterable<string>): Entity[] {
  const wanted = new Set(ids);
  return document.entities.filter((entity) => {
    if (!wanted.has(entity.id) || entity.type === "VIEWPORT") return false;
    const layer = getByName(document.layers, entity.layer);
    return !layer || (layer.visible && !layer.locked);
  });
}

/** The matrix with the given linear part that takes base to target. */
export function affineAboutPoint(
  base: Point,
  xx: number,
  xy: number,
  yx: number,
  yy: number,
  target: Point = base,
): AffineMatrix {
  return { xx, xy, yx, yy, dx: target.x - (xx * base.x + xy * base.y), dy: target.y - (yx * base.x + yy * base.y) };
}

/** Rounded to three decimals without trailing zeros: 1.5, 2, 0.667. */
export function formatTransformNumber(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

const degrees = (radians: number) => formatTransformNumber((radians * 180) / Math.PI);

function translationStep(dx: number, dy: number, units: UnitKey): TransformStep | undefined {
  const length = Math.hypot(dx, dy);
  if (!Number.isFinite(length) || length <= 1e-10) return undefined;
  const f = formatTransformNumber;
  return {
    matrix: { xx: 1, xy: 0, yx: 0, yy: 1, dx, dy },
    value: length,
    label: `${f(length)} ${units}   ΔX ${f(dx)}  ΔY ${f(dy)}`,
  };
}

function rotationStep(base: Point, angle: number, target: Point, label: string): TransformStep {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { matrix: affineAboutPoint(base, cos, -sin, sin, cos, target), value: angle, label };
}

/**
 * The one matrix a transform command makes of its picks, the cursor and an optional typed value; the
 * canvas previews it and the final click commits it.
 */
export function computeTransformStep(
  command: string,
  picked: readonly Point[],
  cursor: Point,
  units: UnitKey,
  typed?: string,
): TransformStep | undefined {
  const base = picked[0];
  if (!base || !isFinitePoint(base) || !isFinitePoint(cursor)) return undefined;
  const v = { x: cursor.x - base.x, y: cursor.y - base.y };
  const length = Math.hypot(v.x, v.y);
  const text = typed?.trim() ? typed : undefined;
  const typedNumber = text === undefined ? Number.NaN : (parseTypedNumber(text) ?? Number.NaN);

  switch (command) {
    case "MOVE":
    case "COPY": {
      if (text === undefined) return translationStep(v.x, v.y, units);
      const pair = parseTypedPair(text);
      if (pair) return translationStep(pair[0], pair[1], units);
      if (Number.isNaN(typedNumber) || length === 0 || !(typedNumber > 0)) return undefined;
      return translationStep((v.x / length) * typedNumber, (v.y / length) * typedNumber, units);
    }
    case "SCALE": {
      const f = typedNumber;
      if (!Number.isFinite(f) || f < 1e-6 || f > 1e6) return undefined;
      return { matrix: affineAboutPoint(base, f, 0, 0, f), value: f, label: `比例 ${formatTransformNumber(f)}×` };
    }
    case "MIRROR": {
      if (length < 1e-9) return undefined;
      const e = Math.atan2(v.y, v.x);
      const cos2 = Math.cos(2 * e);
      const sin2 = Math.sin(2 * e);
      return { matrix: affineAboutPoint(base, cos2, sin2, sin2, -cos2), value: e, label: `镜像轴 ${degrees(e)}°` };
    }
    case "ALIGN": {
      const firstTarget = picked[1];
      if (!firstTarget || !isFinitePoint(firstTarget)) return undefined;
      const secondSource = picked[2];
      if (!secondSource) {
        const matrix = { xx: 1, xy: 0, yx: 0, yy: 1, dx: firstTarget.x - base.x, dy: firstTarget.y - base.y };
        return { matrix, value: 0, label: "指定第二组对齐点" };
      }
      if (!isFinitePoint(secondSource)) return undefined;
      const sourceLength = Math.hypot(secondSource.x - base.x, secondSource.y - base.y);
      const targetLength = Math.hypot(cursor.x - firstTarget.x, cursor.y - firstTarget.y);
      if (sourceLength <= 1e-9 || targetLength <= 1e-9) return undefined;
      const angle =
        Math.atan2(cursor.y - firstTarget.y, cursor.x - firstTarget.x) -
        Math.atan2(secondSource.y - base.y, secondSource.x - base.x);
      return rotationStep(base, angle, firstTarget, `对齐 ${degrees(angle)}°`);
    }
    default: {
      let angle: number;
      if (text === undefined) {
        if (length < 1e-9) return undefined;
        angle = Math.atan2(v.y, v.x);
      } else {
        if (!Number.isFinite(typedNumber)) return undefined;
        angle = ((typedNumber % 360) * Math.PI) / 180;
      }
      return rotationStep(base, angle, base, `旋转 ${degrees(angle)}°`);
    }
  }
}

export const EMPTY_TRANSFORM_SELECTION_REFUSAL = "请选至少一个未锁定且可见的图元。";
export const INVALID_TRANSFORM_REFUSAL = "请指定有效的目标点或输入数值。";
export const INVALID_SCALE_REFUSAL = "请输入有效的正比例。";

function isFiniteMatrix(matrix: AffineMatrix): boolean {
  return [matrix.xx, matrix.xy, matrix.yx, matrix.yy, matrix.dx, matrix.dy].every(Number.isFinite);
}

/**
 * Applies a committed transform. Copies are appended with new ids; the other commands replace each
 * entity in place, keeping its id and its place in the drawing order. The checks run again on the live
 * document, which may have changed since the command started: a selection with nothing left that may be
 * transformed, one holding coordinate labels, or a matrix that is not finite is refused, so that no
 * success is announced for a step that changed nothing (or would put non-finite numbers in the drawing).
 */
export function applyTransformCommand(
  document: DrawingDocument,
  ids: Iterable<string>,
  command: string,
  transform: { readonly matrix: AffineMatrix },
): DrawingDocument | EditRefusal {
  const selection = transformableSelection(document, ids);
  if (selection.length === 0) return { refusal: EMPTY_TRANSFORM_SELECTION_REFUSAL };
  const labels = coordinateLabelRefusal(selection, document.blocks);
  if (labels) return labels;
  if (!isFiniteMatrix(transform.matrix)) {
    return { refusal: command === "SCALE" ? INVALID_SCALE_REFUSAL : INVALID_TRANSFORM_REFUSAL };
  }
  if (command === "COPY" || command === "MIRROR") {
    const copies = selection.map((entity) => ({ ...transformEntity(entity, transform.matrix), id: newEntityId() }));
    return { ...document, entities: [...document.entities, ...copies] };
  }
  const moved = new Set(selection);
  return {
    ...document,
    entities: document.entities.map((entity) =>
      moved.has(entity) ? transformEntity(entity, transform.matrix) : entity,
    ),
  };
}
