import type { DrawingDocument } from "../../model/document/types.ts";
import { prepareEntityIndexInSlices } from "../../model/query/spatialIndex.ts";
import { renderBaseInSteps } from "../render/basePass.ts";
import { INDEXED_CULL_MIN_ENTITIES } from "../render/culling.ts";
import type { DrawingSurface } from "../render/drawingSurface.ts";
import { drawGhosts } from "../render/overlayPass.ts";
import type { RenderSteps } from "../render/renderSteps.ts";
import { advanceSteps } from "../render/renderSteps.ts";
import { createMirrorStore, type MirrorMessage } from "./documentMirror.ts";
import type { BandRequest, TileWorkerReply, TileWorkerRequest } from "./tileMessages.ts";

/** A strip's canvas: drawn on through its context, then handed over whole. */
export interface BandCanvas<Result> {
  readonly context: DrawingSurface & {
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  };
  finish(): Result;
}

export interface TileWorkerHost<Result> {
  makeCanvas(width: number, height: number): BandCanvas<Result>;
  reply(message: TileWorkerReply<Result>, transfer: readonly Result[]): void;
  /** Runs `task` in a later task, after messages that came meanwhile. */
  later(task: () => void): void;
  now(): number;
}

/**
 * A strip is drawn in slices this long, so that a pass the page no longer wants is dropped soon after its
 * cancel arrives rather than drawn to its end.
 */
const SLICE_MS = 12;

interface Drawing<Result> {
  readonly request: BandRequest;
  readonly canvas: BandCanvas<Result>;
  readonly steps: RenderSteps;
}

function* bandSteps(
  surface: BandCanvas<unknown>["context"],
  document: DrawingDocument,
  request: BandRequest,
): RenderSteps {
  surface.setTransform(request.ratio, 0, 0, request.ratio, 0, 0);
  yield* renderBaseInSteps(surface, document, request.view, {
    selectedIds: new Set(request.selectedIds),
    highlightedIds: new Set(request.highlightedIds),
    showGrid: request.showGrid,
    cullMargin: request.cullMargin,
  });
  if (request.ghosts !== undefined && request.ghosts.length > 0)
    drawGhosts(surface, document, request.view, request.ghosts);
}

/**
 * The drawing worker: it keeps the page's document (see `documentMirror`), passes document messages on to
 * its peers when it is the first worker, and draws the strips it is asked for, one at a time, newest pass
 * first, each in slices.
 */
export function createTileWorker<Result>(host: TileWorkerHost<Result>): (message: TileWorkerRequest) => void {
  const store = createMirrorStore();
  let peers: readonly MessagePort[] = [];
  let queue: BandRequest[] = [];
  let cancelledUpTo = -1;
  let drawing: Drawing<Result> | undefined;
  let awake = false;
  let indexing: DrawingDocument | undefined;
  const brokenKeys = new Set<number>();

  const fail = (request: BandRequest, reason: string) =>
    host.reply({ type: "band-failed", job: request.job, index: request.index, reason }, []);

  const wake = () => {
    if (awake) return;
    awake = true;
    host.later(() => {
      awake = false;
      work();
    });
  };

  const startNext = (): boolean => {
    queue = queue.filter((request) => request.job > cancelledUpTo);
    const ready = queue.findIndex((request) => store.document(request.key) !== undefined);
    if (ready < 0) return false;
    const [request] = queue.splice(ready, 1);
    const document = store.document(request.key) as DrawingDocument;
    try {
      const canvas = host.makeCanvas(request.width, request.height);
      drawing = { request, canvas, steps: bandSteps(canvas.context, document, request) };
    } catch (error) {
      fail(request, String(error));
    }
    return true;
  };

  const work = () => {
    if (drawing !== undefined && drawing.request.job <= cancelledUpTo) {
      drawing.steps.return();
      drawing = undefined;
    }
    if (drawing === undefined && !startNext()) {
      buildIndex();
      return;
    }
    const current = drawing;
    if (current === undefined) return wake();
    const end = host.now() + SLICE_MS;
    try {
      if (!advanceSteps(current.steps, () => host.now() >= end)) return wake();
      drawing = undefined;
      const bitmap = current.canvas.finish();
      host.reply({ type: "band-drawn", job: current.request.job, index: current.request.index, bitmap }, [bitmap]);
    } catch (error) {
      drawing = undefined;
      fail(current.request, String(error));
    }
    wake();
  };

  /** Between strips, the index of a large drawing, so that each strip culls what it shows. */
  const buildIndex = () => {
    if (indexing === undefined) return;
    const end = host.now() + SLICE_MS;
    if (prepareEntityIndexInSlices(indexing, () => host.now() >= end)) indexing = undefined;
    else wake();
  };

  const acceptDocument = (message: MirrorMessage) => {
    for (const port of peers) port.postMessage(message);
    store.accept(message);
    const document = store.document(message.key);
    if (document !== undefined && document.entities.length >= INDEXED_CULL_MIN_ENTITIES) indexing = document;
    wake();
  };

  const takeDocument = (message: MirrorMessage) => {
    try {
      acceptDocument(message);
    } catch {
      // A document that did not come whole is never drawn: its strips fail and the page draws them.
      brokenKeys.add(message.key);
      for (const request of queue.filter((entry) => entry.key === message.key)) fail(request, "document");
      queue = queue.filter((entry) => entry.key !== message.key);
    }
  };

  return (message) => {
    switch (message.type) {
      case "piece":
      case "patch":
        takeDocument(message);
        return;
      case "band":
        if (brokenKeys.has(message.key)) return fail(message, "document");
        queue.push(message);
        wake();
        return;
      case "cancel":
        cancelledUpTo = Math.max(cancelledUpTo, message.job);
        wake();
        return;
      case "peers":
        peers = message.ports;
        return;
      case "relay":
        message.port.onmessage = (event: MessageEvent<MirrorMessage>) => takeDocument(event.data);
        return;
    }
  };
}
