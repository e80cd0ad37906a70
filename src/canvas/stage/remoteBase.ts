import type { DrawingDocument } from "../../model/document/types.ts";
import type { BaseInputs } from "./baseBitmap.ts";

/** Paints a finished pass into the bitmap, sizing it; false when the bitmap has no context. */
export type RemotePaint<Bitmap> = (bitmap: Bitmap) => boolean;

/** A pass drawn elsewhere that the stage no longer wants. */
export interface RemoteJob {
  cancel(): void;
}

/**
 * Base passes drawn off the page's thread. The stage asks first for every pass of a large drawing and draws
 * the pass itself, in slices, when the answer is none.
 */
/** The bitmap shown now and what it was drawn from: a pass that only moves the view may reuse most of it. */
export interface ShownBase<Bitmap> {
  readonly canvas: Bitmap;
  readonly inputs: BaseInputs;
}

export interface RemoteBase<Bitmap> {
  /**
   * Starts drawing `inputs` at `width` × `height` device pixels and calls `done` once, with what paints the
   * result, or with nothing when the pass failed (the stage then draws it itself). None when it cannot
   * take the pass now. `shown` stays as it is until `done` has been called.
   */
  start(
    inputs: BaseInputs,
    width: number,
    height: number,
    done: (paint: RemotePaint<Bitmap> | undefined) => void,
    shown?: ShownBase<Bitmap>,
  ): RemoteJob | undefined;
  /** The stage drew `document` itself: later passes of it can go elsewhere once it has been sent there. */
  keep(document: DrawingDocument): void;
}
