import { getByName, withName, withoutName } from "../document/nameTable.ts";
import type { DrawingDocument, Layer } from "../document/types.ts";
import { findLayerKey, foldCase, isProtectedLayer, validateLayerName } from "./layerNames.ts";
import { isLayerReferenced } from "./layerReferences.ts";
import { renameLayer } from "./layerRename.ts";
import { isLayerOn, newLayerRecord } from "./layerState.ts";
import {
  DEFAULT_LINE_WEIGHT,
  isLayerColor,
  LINE_WEIGHT_CHOICES,
  lineTypeChoices,
  matchingLineTypeChoice,
} from "./layerStyle.ts";
import { transparencyCode, transparencyPercent } from "./layerTransparency.ts";

export type LayerOperationType =
  | "create"
  | "activate"
  | "delete"
  | "rename"
  | "toggle-on"
  | "toggle-frozen"
  | "toggle-locked"
  | "toggle-new-vp"
  | "style";

/** One change to the layer table, as the properties bar, the inspector and the layer manager ask for it. */
export interface LayerOperation {
  readonly type: LayerOperationType;
  /** The new layer's name for "create"; otherwise the layer acted on, matched ignoring case. */
  readonly name: string;
  readonly nextName?: string;
  /** "#rrggbb". */
  readonly color?: string;
  /** One of `LINE_WEIGHT_CHOICES`. */
  readonly weight?: number;
  readonly lineType?: string;
  /** A whole percentage from 0 to 100. */
  readonly transparency?: number;
}

/** A layer that changed its name, so that what the shell keeps by layer name (the take-off boundary) can follow. */
export interface LayerRename {
  readonly from: string;
  readonly to: string;
}

export type LayerOperationResult =
  | {
      /** The very input document when nothing changed. */
      readonly document: DrawingDocument;
      readonly message: string;
      /** Present only when a rename changed the layer's name. */
      readonly renamed?: LayerRename;
    }
  | { readonly error: string };

export const LAYER_MISSING_REFUSAL = "该图层已不存在。";
export const ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL = "请先打开、解冻并解锁该图层。";
export const DELETE_PROTECTED_REFUSAL = "当前图层、0 层、Defpoints 和外部参照图层不能删除。";
export const DELETE_IN_USE_REFUSAL = "该图层在模型、图块或布局中仍有图元，不能删除。";
export const RENAME_PROTECTED_REFUSAL = "0 层、Defpoints 和外部参照图层不能重命名。";
export const RENAME_UNCHANGED_MESSAGE = "图层名称未改变。";
export const TURN_OFF_ACTIVE_REFUSAL = "当前图层不能关闭，请先切换当前图层。";
export const FREEZE_ACTIVE_REFUSAL = "当前图层不能冻结，请先切换当前图层。";
export const LOCK_ACTIVE_REFUSAL = "请先切换当前图层，再锁定该图层。";
export const INVALID_STYLE_REFUSAL = "请填写有效的颜色、线宽、线型和 0–100% 的透明度。";
export const UNKNOWN_LAYER_OPERATION_REFUSAL = "未知图层操作。";

const OPERATION_TYPES: ReadonlySet<string> = new Set<LayerOperationType>([
  "create",
  "activate",
  "delete",
  "rename",
  "toggle-on",
  "toggle-frozen",
  "toggle-locked",
  "toggle-new-vp",
  "style",
]);

/** Fields to write over a layer record; `undefined` removes the field. */
type LayerPatch = { readonly [F in Exclude<keyof Layer, "name">]?: Layer[F] | undefined };

interface FoundLayer {
  readonly key: string;
  readonly layer: Layer;
  readonly active: boolean;
}

/**
 * Applies one request to the layer table. Pure: the input is never changed, and a request that changes
 * nothing gives back the very input document with its message, so the caller can tell that there is
 * nothing to commit. Requests come from screens but are checked whole here, untyped data included.
 */
export function applyLayerOperation(document: DrawingDocument, request: LayerOperation): LayerOperationResult {
  if (!OPERATION_TYPES.has(request.type)) return { error: UNKNOWN_LAYER_OPERATION_REFUSAL };
  if (request.type === "create") return createLayer(document, request.name);
  const key = findLayerKey(document, request.name);
  const layer = key === undefined ? undefined : getByName(document.layers, key);
  if (key === undefined || layer === undefined) return { error: LAYER_MISSING_REFUSAL };
  const found: FoundLayer = { key, layer, active: isActiveLayer(document, key) };
  switch (request.type) {
    case "activate":
      return activateLayer(document, found);
    case "delete":
      return deleteLayer(document, found);
    case "rename":
      return renameRequest(document, found, request.nextName);
    case "toggle-on":
      return toggleOn(document, found);
    case "toggle-frozen":
      return toggleFrozen(document, found);
    case "toggle-locked":
      return toggleLocked(document, found);
    case "toggle-new-vp":
      return patched(
        document,
        found,
        { newViewportFrozen: found.layer.newViewportFrozen === true ? undefined : true },
        "已更新新视口默认冻结设置：",
      );
    case "style":
      return styleLayer(document, found, request);
  }
}

/**
 * Whether the layer is the one the active name means. Compared through the same lookup as a request's
 * name, so that an active name stored in another case than its key still protects that layer.
 */
function isActiveLayer(document: DrawingDocument, key: string): boolean {
  return document.activeLayer === key || findLayerKey(document, document.activeLayer) === key;
}

function createLayer(document: DrawingDocument, requested: unknown): LayerOperationResult {
  const name = typeof requested === "string" ? requested.trim() : "";
  const refusal = validateLayerName(document, name);
  if (refusal !== undefined) return { error: refusal };
  return {
    document: { ...document, layers: withName(document.layers, name, newLayerRecord(name)), activeLayer: name },
    message: `已新建并设为当前图层：${name}`,
  };
}

function activateLayer(document: DrawingDocument, { key, layer }: FoundLayer): LayerOperationResult {
  // A file may flag a layer frozen yet visible; frozen is read too so that it cannot become current.
  if (!layer.visible || layer.frozen === true || layer.locked) return { error: ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL };
  const next = document.activeLayer === key ? document : { ...document, activeLayer: key };
  return { document: next, message: `当前图层：${key}` };
}

function deleteLayer(document: DrawingDocument, { key, active }: FoundLayer): LayerOperationResult {
  if (active || isProtectedLayer(key)) return { error: DELETE_PROTECTED_REFUSAL };
  if (isLayerReferenced(document, key)) return { error: DELETE_IN_USE_REFUSAL };
  return { document: { ...document, layers: withoutName(document.layers, key) }, message: `已删除空图层：${key}` };
}

function renameRequest(
  document: DrawingDocument,
  { key, active }: FoundLayer,
  requested: unknown,
): LayerOperationResult {
  if (isProtectedLayer(key)) return { error: RENAME_PROTECTED_REFUSAL };
  const nextName = typeof requested === "string" ? requested.trim() : "";
  const refusal = validateLayerName(document, nextName, key);
  if (refusal !== undefined) return { error: refusal };
  if (nextName === key) return { document, message: RENAME_UNCHANGED_MESSAGE };
  return {
    document: renameLayer(document, key, nextName, active),
    message: `已重命名图层并更新图元：${nextName}`,
    renamed: { from: key, to: nextName },
  };
}

function toggleOn(document: DrawingDocument, found: FoundLayer): LayerOperationResult {
  const turnOn = !isLayerOn(found.layer);
  if (!turnOn && found.active) return { error: TURN_OFF_ACTIVE_REFUSAL };
  // A frozen layer stays invisible until thawed; switching it only decides whether it shows again then.
  const patch: LayerPatch = found.layer.frozen === true ? { offWhenFrozen: !turnOn } : { visible: turnOn };
  return patched(document, found, patch, turnOn ? "已打开图层：" : "已关闭图层：");
}

function toggleFrozen(document: DrawingDocument, found: FoundLayer): LayerOperationResult {
  const { layer } = found;
  if (layer.frozen === true) {
    return patched(
      document,
      found,
      { frozen: undefined, visible: isLayerOn(layer), offWhenFrozen: undefined },
      "已解冻图层：",
    );
  }
  if (found.active) return { error: FREEZE_ACTIVE_REFUSAL };
  return patched(document, found, { frozen: true, offWhenFrozen: !layer.visible, visible: false }, "已冻结图层：");
}

function toggleLocked(document: DrawingDocument, found: FoundLayer): LayerOperationResult {
  const { layer } = found;
  if (!layer.locked && found.active) return { error: LOCK_ACTIVE_REFUSAL };
  return patched(document, found, { locked: !layer.locked }, layer.locked ? "已解锁图层：" : "已锁定图层：");
}

function styleLayer(document: DrawingDocument, found: FoundLayer, request: LayerOperation): LayerOperationResult {
  const { layer } = found;
  const { color, weight, transparency } = request;
  const lineType = matchingLineTypeChoice(lineTypeChoices(document, layer.lineType), request.lineType);
  if (
    !isLayerColor(color) ||
    typeof weight !== "number" ||
    !LINE_WEIGHT_CHOICES.includes(weight) ||
    lineType === undefined ||
    typeof transparency !== "number" ||
    !Number.isInteger(transparency) ||
    transparency < 0 ||
    transparency > 100
  ) {
    return { error: INVALID_STYLE_REFUSAL };
  }
  // A value the form shows unchanged keeps its stored form (its spelling, an absent default, a file's own
  // alpha for the same percentage), so that applying an untouched form changes nothing.
  const patch: LayerPatch = {
    color: foldCase(color) === foldCase(layer.color) ? layer.color : color,
    lineWeight: weight === DEFAULT_LINE_WEIGHT && layer.lineWeight === undefined ? undefined : weight,
    lineType: keptLineType(layer.lineType, lineType),
    transparency: keptTransparency(layer.transparency, transparency),
  };
  return patched(document, found, patch, "已更新图层属性：");
}

function keptLineType(present: string | undefined, chosen: string): string | undefined {
  if (present === undefined) return foldCase(chosen) === "CONTINUOUS" ? undefined : chosen;
  return foldCase(present) === foldCase(chosen) ? present : chosen;
}

function keptTransparency(present: number | undefined, percent: number): number | undefined {
  if (percent === 0) return undefined;
  if (present !== undefined && present >>> 24 === 2 && transparencyPercent(present) === percent) return present;
  return transparencyCode(percent);
}

/**
 * The document with the patch written over the layer, or the very input document when every field
 * already holds its value (an absent field equals `undefined`). The message is the same either way.
 */
function patched(
  document: DrawingDocument,
  { key, layer }: FoundLayer,
  patch: LayerPatch,
  messagePrefix: string,
): LayerOperationResult {
  const message = messagePrefix + key;
  const record = layer as unknown as Record<string, unknown>;
  const fields = Object.keys(patch) as (keyof LayerPatch)[];
  if (fields.every((field) => Object.is(record[field], patch[field]))) return { document, message };
  const next: Record<string, unknown> = { ...record };
  for (const field of fields) {
    if (patch[field] === undefined) delete next[field];
    else next[field] = patch[field];
  }
  return { document: { ...document, layers: withName(document.layers, key, next as unknown as Layer) }, message };
}
