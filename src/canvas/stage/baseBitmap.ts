import type { DiffResult } from "../../model/compare/drawingDiff.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import type { ViewState } from "../../model/geometry/geometryTypes.ts";
import { renderBaseInSteps } from "../render/basePass.ts";
import { drawGhosts } from "../render/overlayPass.ts";
import { type RenderSteps, runSteps } from "../render/renderSteps.ts";
import type { LayoutSheet } from "../view/layoutSheet.ts";
import type { BaseContext, StageCanvas } from "./stageSurfaces.ts";

/** What the base pass shows besides the view: the shown document and the state drawn into it. */
export interface StageScene {
  readonly document: DrawingDocument;
  readonly selectedIds: ReadonlySet<string>;
  readonly highlightedIds: ReadonlySet<string>;
  readonly gridEnabled: boolean;
  readonly comparison?: DiffResult;
  /** The model space drawn inside viewports while a layout is shown. */
  readonly modelDocument?: DrawingDocument;
  readonly paper?: LayoutSheet;
}

/** What a base bitmap was drawn from. */
export interface BaseInputs extends StageScene {
  /** Drawn faded over the base: where a selection moved live stood. Compared by identity. */
  readonly ghosts?: readonly Entity[];
  readonly view: ViewState;
  /** Device pixels per CSS pixel. */
  readonly ratio: number;
}

const SCENE_KEYS = [
  "document",
  "selectedIds",
  "highlightedIds",
  "gridEnabled",
  "comparison",
  "modelDocument",
  "paper",
] as const satisfies readonly (keyof StageScene)[];

/** Inputs are compared by identity: documents and views are immutable, so the same object draws the same. */
export function sameScene(a: StageScene, b: StageScene): boolean {
  return SCENE_KEYS.every((key) => a[key] === b[key]);
}

export function sameBase(a: BaseInputs, b: BaseInputs): boolean {
  return a.view === b.view && sameBaseButView(a, b);
}

/** Whether two passes differ at most in their view, so that one shows the other moved or zoomed. */
export function sameBaseButView(a: BaseInputs, b: BaseInputs): boolean {
  return a.ratio === b.ratio && a.ghosts === b.ghosts && sameScene(a, b);
}

export interface BaseBitmap<Bitmap> {
  readonly canvas: Bitmap;
  drawn?: BaseInputs;
  renders: number;
}

/**
 * Whether the bitmap must be drawn afresh to show `wanted` on a `width` × `height` device-pixel canvas.
 * While a gesture goes on, a bitmap of the same document at the same resolution is scaled instead, even
 * when the view or the selection moved on; the redraw waits until the gesture rests.
 */
export function baseIsStale(
  bitmap: BaseBitmap<StageCanvas<BaseContext>>,
  wanted: BaseInputs,
  gesturing: boolean,
  width: number,
  height: number,
): boolean {
  const drawn = bitmap.drawn;
  if (!drawn) return true;
  const scalable =
    gesturing &&
    drawn.document === wanted.document &&
    drawn.ratio === wanted.ratio &&
    bitmap.canvas.width === width &&
    bitmap.canvas.height === height;
  return !scalable && !sameBase(drawn, wanted);
}

/** Draws the base pass into the bitmap at device resolution; false when the bitmap has no context. */
export function drawBase(canvas: StageCanvas<BaseContext>, inputs: BaseInputs, width: number, height: number): boolean {
  const steps = baseSteps(canvas, inputs, width, height);
  if (steps === undefined) return false;
  runSteps(steps);
  return true;
}

/**
 * `drawBase` one entity at a time (see `renderBaseInSteps`): the bitmap is sized, and so emptied, at once;
 * none when the bitmap has no context.
 */
export function baseSteps(
  canvas: StageCanvas<BaseContext>,
  inputs: BaseInputs,
  width: number,
  height: number,
): RenderSteps | undefined {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  return stepsOnto(context, inputs);
}

function* stepsOnto(context: BaseContext, inputs: BaseInputs): RenderSteps {
  context.setTransform(inputs.ratio, 0, 0, inputs.ratio, 0, 0);
  yield* renderBaseInSteps(context, inputs.document, inputs.view, {
    selectedIds: inputs.selectedIds,
    highlightedIds: inputs.highlightedIds,
    showGrid: inputs.gridEnabled,
    diffResult: inputs.comparison,
    modelDocument: inputs.modelDocument,
    paper: inputs.paper,
  });
  // Drawn once with the base rather than on every frame of the move: they stay where they are.
  if (inputs.ghosts !== undefined && inputs.ghosts.length > 0)
    drawGhosts(context, inputs.document, inputs.view, inputs.ghosts);
}

const documentsWithout = new WeakMap<DrawingDocument, WeakMap<ReadonlySet<string>, DrawingDocument>>();

/**
 * The document the base pass draws while some of its entities are drawn by a layer instead. Kept per
 * document and set, so that every frame of a drag compares equal to the bitmap already drawn.
 */
export function withoutHidden(document: DrawingDocument, hidden: ReadonlySet<string> | undefined): DrawingDocument {
  if (hidden === undefined || hidden.size === 0) return document;
  let bySet = documentsWithout.get(document);
  if (bySet === undefined) {
    bySet = new WeakMap();
    documentsWithout.set(document, bySet);
  }
  let shown = bySet.get(hidden);
  if (shown === undefined) {
    shown = { ...document, entities: document.entities.filter((entity) => !hidden.has(entity.id)) };
    bySet.set(hidden, shown);
  }
  return shown;
}
