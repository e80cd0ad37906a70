/*
 * Parses a fetched drawing, fits a view to it and, for each requested edit, draws the result
 * twice: directly on a page canvas and through the remote base. Both canvases get the same inputs
 * and the same size, so compareBitmaps can walk their bytes side by side. The remote base may
 * refuse a pass until it has the document, so drawnRemotely keeps asking, once a frame. It is
 * shared by all the edits, which run strictly one after another.
 */
import { type BaseInputs, drawBase } from "../../src/canvas/stage/baseBitmap.ts";
import type { RemotePaint, ShownBase } from "../../src/canvas/stage/remoteBase.ts";
import { createBrowserRemoteBase } from "../../src/canvas/tiles/browserTilePool.ts";
import { fitDocumentView } from "../../src/canvas/view/fitView.ts";
import { panView } from "../../src/canvas/view/pan.ts";
import { parseDxfDocument } from "../../src/dxf/parseDxfDocument.ts";
import { withName } from "../../src/model/document/nameTable.ts";
import type { DrawingDocument, ViewState } from "../../src/model/document/types.ts";

/**
 * Draws one base pass on the page and the same pass in the drawing workers, strip by strip, and compares
 * the two bitmaps pixel by pixel.
 */
export interface Comparison {
  readonly pixels: number;
  /** Pixels whose colour differs in any channel. */
  readonly differing: number;
  /**
   * From 0 to 255, the worst single channel of the worst pixel, alpha included.
   */
  readonly largestDifference: number;
  /** Pixels off by more than a tenth of the range in some channel: a difference one might see. */
  readonly visible: number;
  /** Pixels that are not the background: the pass drew something to compare. */
  readonly inked: number;
}

export type Edit = "none" | "zoomed" | "erased" | "layer-off" | "selected" | "ratio-2" | "panned";

declare global {
  interface Window {
    tileProbes: { compare(url: string, name: string, edits: readonly Edit[]): Promise<Record<string, Comparison>> };
  }
}

const WIDTH = 1200;
const HEIGHT = 800;
/**
 * Can be undefined, which drawnRemotely turns into an error instead of skipping the comparison.
 */
const remote = createBrowserRemoteBase();

function pixelsOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const context = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * Both canvases must have the same size: the loop runs over the first one's bytes and reads the
 * second at the same offsets.
 */
function compareBitmaps(a: HTMLCanvasElement, b: HTMLCanvasElement): Comparison {
  const one = pixelsOf(a);
  const other = pixelsOf(b);
  let differing = 0;
  let largestDifference = 0;
  let inked = 0;
  let visible = 0;
  for (let at = 0; at < one.length; at += 4) {
    let worst = 0;
    for (let channel = 0; channel < 4; channel += 1)
      worst = Math.max(worst, Math.abs(one[at + channel] - other[at + channel]));
    if (worst > 0) differing += 1;
    // A tenth of 255 is 25.5, so the smallest whole difference that counts is 26.
    if (worst > 25) visible += 1;
    largestDifference = Math.max(largestDifference, worst);
    // The background is 11, 15, 23 and only the page's bitmap is tested. Grid pixels of another
    // colour count as ink as well.
    if (one[at] !== 11 || one[at + 1] !== 15 || one[at + 2] !== 23) inked += 1;
  }
  return { pixels: one.length / 4, differing, largestDifference, visible, inked };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The pass drawn in the workers, once they hold the document (sent in the background as the stage does). */
async function drawnRemotely(
  inputs: BaseInputs,
  width: number,
  height: number,
  shown?: ShownBase<HTMLCanvasElement>,
): Promise<HTMLCanvasElement> {
  if (remote === undefined) throw new Error("no drawing workers in this browser");
  remote.keep(inputs.document);
  // At 60 frames a second, 600 attempts give the workers about ten seconds.
  for (let attempt = 0; attempt < 600; attempt += 1) {
    const paint = await new Promise<RemotePaint<HTMLCanvasElement> | undefined | "refused">((resolve) => {
      // A refusal shows in the return value, whereas a failed pass calls back with undefined. The
      // separate string keeps them apart: the first is tried again, the second throws.
      if (remote.start(inputs, width, height, resolve, shown) === undefined) resolve("refused");
    });
    if (paint === undefined) throw new Error("the workers failed the pass");
    if (paint !== "refused") {
      const canvas = document.createElement("canvas");
      if (!paint(canvas)) throw new Error("no context to paint into");
      return canvas;
    }
    // Yields to the browser between attempts, so that messages from the workers can be handled.
    await nextFrame();
  }
  throw new Error("the workers never took the document");
}

/**
 * Each edit makes shallow copies and leaves the parsed document as it was, so edits do not build
 * on each other. The ratio is returned beside the inputs because the caller needs it to size the
 * canvases.
 */
function edited(document: DrawingDocument, view: ViewState, edit: Edit): { inputs: BaseInputs; ratio: number } {
  const scene = { document, selectedIds: new Set<string>(), highlightedIds: new Set<string>(), gridEnabled: true };
  const base = { ...scene, view, ratio: 1 };
  switch (edit) {
    case "none":
      return { inputs: base, ratio: 1 };
    case "zoomed":
      return { inputs: { ...base, view: { ...view, zoom: view.zoom * 6.3 } }, ratio: 1 };
    case "erased":
      return {
        inputs: { ...base, document: { ...document, entities: document.entities.filter((_, n) => n % 3 !== 1) } },
        ratio: 1,
      };
    case "layer-off": {
      // Takes the first layer other than 0, and falls back to layer 0 when there is no other.
      const [name, layer] = Object.entries(document.layers).find(([key]) => key !== "0") ?? ["0", document.layers["0"]];
      const layers = withName(document.layers, name, { ...layer, visible: false });
      return { inputs: { ...base, document: { ...document, layers } }, ratio: 1 };
    }
    case "selected":
      return {
        inputs: { ...base, selectedIds: new Set(document.entities.filter((_, n) => n % 5 === 0).map((e) => e.id)) },
        ratio: 1,
      };
    case "ratio-2":
      // The ratio goes up in both places, so the canvases become 2400 by 1600 and the inputs agree
      // with them.
      return { inputs: { ...base, ratio: 2 }, ratio: 2 };
    case "panned":
      return { inputs: { ...base, view: panView(view, 37, -23) }, ratio: 1 };
  }
}

window.tileProbes = {
  async compare(url, name, edits) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const document = parseDxfDocument(bytes, name);
    const view = fitDocumentView(document, WIDTH, HEIGHT);
    const results: Record<string, Comparison> = {};
    for (const edit of edits) {
      const { inputs, ratio } = edited(document, view, edit);
      const width = WIDTH * ratio;
      const height = HEIGHT * ratio;
      // The parsed drawing hides the global document here, hence the window prefix.
      const local = window.document.createElement("canvas");
      drawBase(local, inputs, width, height);
      // A pan moves the bitmap the workers drew for the first view and has them draw only the uncovered edges.
      const before = edited(document, view, "none").inputs;
      // The unpanned pass has to be finished before the panned one starts, since its canvas is
      // handed over together with the inputs that describe it. Both use ratio 1, so one size fits
      // the two.
      const shown =
        edit === "panned" ? { canvas: await drawnRemotely(before, width, height), inputs: before } : undefined;
      // Results are keyed by edit, so an edit listed twice is drawn twice and keeps only its last
      // comparison.
      results[edit] = compareBitmaps(local, await drawnRemotely(inputs, width, height, shown));
    }
    return results;
  },
};
document.body.dataset.ready = "true";
