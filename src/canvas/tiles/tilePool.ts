import type { DrawingDocument } from "../../model/document/types.ts";
import { type BaseInputs, sameBaseButView } from "../stage/baseBitmap.ts";
import type { RemoteBase } from "../stage/remoteBase.ts";
import type { StageCanvas } from "../stage/stageSurfaces.ts";
import { type Band, bandsOf, type PixelRect, panExposure } from "./bands.ts";
import { fullMessages, type MirrorMessage, patchMessage } from "./documentMirror.ts";
import type { BandRequest, TileWorkerReply, TileWorkerRequest } from "./tileMessages.ts";

/** What the pool needs of a worker: a `Worker` is one; Node tests hand in one that runs the worker's code. */
export interface TileWorkerPort<Image> {
  postMessage(message: TileWorkerRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<TileWorkerReply<Image>>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** An image a strip arrives as; an `ImageBitmap` is one, and is closed once painted. */
export interface BandImage {
  close?(): void;
}

/** The context a base bitmap is painted with: from strips, and from the bitmap shown before a pan. */
export interface ComposeContext<Image, Bitmap> {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  drawImage(image: Image | Bitmap, x: number, y: number): void;
}

export interface TilePoolOptions<Image> {
  readonly workers: readonly TileWorkerPort<Image>[];
  readonly createChannel: () => { readonly port1: MessagePort; readonly port2: MessagePort };
  readonly setTimer: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
  readonly now: () => number;
  /** Strips per worker and pass: more than one, so that a worker done early takes another's share. */
  readonly bandsPerWorker?: number;
}

export interface TilePool<Bitmap> extends RemoteBase<Bitmap> {
  /** Whether the workers hold `document` whole, so that its passes go to them. */
  holds(document: DrawingDocument): boolean;
  dispose(): void;
}

/** How long one task of sending a new document to the workers may keep the page's thread. */
const SEND_SLICE_MS = 8;
/**
 * How far past a piece's top or bottom edge, in CSS pixels, it still draws entities: what the boxes of the
 * cull leave out there (glyphs past a text's box, markers of a fixed size, thick lines) must not be cut
 * off at a seam.
 */
const TOP_MARGIN = 24;
/**
 * The same past a piece's side: a text's box is a guess at the substitute font's width, which may fall
 * short by much more than its height, so a piece narrower than the bitmap looks far to either side.
 */
const SIDE_MARGIN = 400;
/**
 * A pass not back after this long means a worker that hangs: the page takes over for good rather than
 * showing a stale bitmap. Passes of the largest drawings the workers hold take a second or two.
 */
const PASS_TIMEOUT_MS = 15_000;
/** Strips sent to a worker ahead of its answers, so that it never waits for the page between two. */
const AHEAD_PER_WORKER = 2;

interface Mirrored {
  readonly key: number;
  readonly document: DrawingDocument;
  complete: boolean;
}

interface ActiveJob<Image> {
  readonly id: number;
  readonly requests: BandRequest[];
  readonly drawn: (Image | undefined)[];
  /** The next strip not yet sent. */
  next: number;
  remaining: number;
  readonly finish: (images: readonly Image[] | undefined) => void;
  watchdog?: unknown;
}

/** The uncovered rectangles of a pan cut into about `pieces` pieces in all, more for the larger ones. */
function piecesOfExposure(inputs: BaseInputs, exposed: readonly PixelRect[], pieces: number): Band[] {
  const area = exposed.reduce((sum, rect) => sum + rect.width * rect.height, 0);
  return exposed.flatMap((rect) =>
    bandsOf(
      inputs.view,
      inputs.ratio,
      rect,
      Math.max(1, Math.round((pieces * rect.width * rect.height) / area)),
      rect.height >= rect.width,
    ),
  );
}

/** Whether the workers can draw what the inputs ask for: the model space or a block, without a comparison. */
function drawableRemotely(inputs: BaseInputs): boolean {
  return inputs.comparison === undefined && inputs.modelDocument === undefined && inputs.paper === undefined;
}

/**
 * Base passes drawn by several workers at once, each strip in its own worker, with the scaled bitmap shown
 * until they have all come. The first worker takes the documents and passes them on to the others, so the
 * page clones each only once. A new drawing is sent in the background once it has been drawn on the page;
 * until it has all gone, and for what the workers do not draw (a comparison, a layout), the page draws.
 * A worker that fails stops the pool for good: the page draws everything from then on.
 */
export function createTilePool<Image extends BandImage, Bitmap extends StageCanvas<ComposeContext<Image, Bitmap>>>(
  options: TilePoolOptions<Image>,
): TilePool<Bitmap> {
  const { workers } = options;
  const perWorker = Math.max(1, options.bandsPerWorker ?? 2);
  let keys = 0;
  let jobs = 0;
  let mirrored: Mirrored | undefined;
  let sending: { readonly messages: Iterator<MirrorMessage>; timer?: unknown } | undefined;
  let active: ActiveJob<Image> | undefined;
  let broken = workers.length === 0;
  /** The strip each worker is drawing or has queued, by worker. */
  const busy = workers.map(() => 0);

  const first = workers[0];
  const peerPorts: MessagePort[] = [];
  for (let index = 1; index < workers.length; index += 1) {
    const channel = options.createChannel();
    workers[index].postMessage({ type: "relay", port: channel.port2 }, [channel.port2 as unknown as Transferable]);
    peerPorts.push(channel.port1);
  }
  if (peerPorts.length > 0)
    first.postMessage({ type: "peers", ports: peerPorts }, peerPorts as unknown as Transferable[]);

  const stopSending = () => {
    if (sending?.timer !== undefined) options.clearTimer(sending.timer);
    sending = undefined;
  };

  const pump = () => {
    const current = sending;
    if (current === undefined || mirrored === undefined) return;
    current.timer = undefined;
    const end = options.now() + SEND_SLICE_MS;
    for (;;) {
      const next = current.messages.next();
      if (next.done === true) {
        sending = undefined;
        mirrored.complete = true;
        return;
      }
      first.postMessage(next.value);
      if (options.now() >= end) break;
    }
    current.timer = options.setTimer(pump, 0);
  };

  /** Brings the workers to `document` by a patch of what they hold; false when that takes a whole send. */
  const patchTo = (document: DrawingDocument): boolean => {
    if (mirrored === undefined || !mirrored.complete) return false;
    if (mirrored.document === document) return true;
    const key = keys + 1;
    const patch = patchMessage(mirrored.document, mirrored.key, document, key);
    if (patch === undefined) return false;
    keys = key;
    first.postMessage(patch);
    mirrored = { key, document, complete: true };
    return true;
  };

  /** The pass under way is over, one way or another: it no longer needs watching. */
  const endActive = () => {
    if (active?.watchdog !== undefined) options.clearTimer(active.watchdog);
    active = undefined;
  };

  const cancelActive = () => {
    if (active === undefined) return;
    const job = active.id;
    endActive();
    busy.fill(0);
    for (const worker of workers) worker.postMessage({ type: "cancel", job });
  };

  const feed = (job: ActiveJob<Image>, worker: number) => {
    while (busy[worker] < AHEAD_PER_WORKER && job.next < job.requests.length) {
      workers[worker].postMessage(job.requests[job.next]);
      job.next += 1;
      busy[worker] += 1;
    }
  };

  const fail = () => {
    const job = active;
    cancelActive();
    job?.finish(undefined);
  };

  /** A worker failed or stopped answering: the page draws everything from now on. */
  const giveUp = () => {
    broken = true;
    stopSending();
    fail();
  };

  workers.forEach((worker, index) => {
    worker.onmessage = (event) => {
      const reply = event.data;
      const job = active;
      if (job === undefined || reply.job !== job.id) {
        if (reply.type === "band-drawn") reply.bitmap.close?.();
        return;
      }
      // A strip fails when its worker could not take the drawing or make a canvas: it would fail again.
      if (reply.type === "band-failed") return giveUp();
      busy[index] = Math.max(0, busy[index] - 1);
      if (job.drawn[reply.index] === undefined) {
        job.drawn[reply.index] = reply.bitmap;
        job.remaining -= 1;
      }
      if (job.remaining > 0) return feed(job, index);
      endActive();
      job.finish(job.drawn as Image[]);
    };
    worker.onerror = giveUp;
  });

  return {
    holds(document) {
      return !broken && mirrored?.document === document && mirrored.complete;
    },
    keep(document) {
      if (broken || patchTo(document)) return;
      if (mirrored?.document === document) return;
      stopSending();
      keys += 1;
      mirrored = { key: keys, document, complete: false };
      sending = { messages: fullMessages(document, keys) };
      pump();
    },
    start(inputs, width, height, done, shown) {
      if (broken || !drawableRemotely(inputs) || width < 1 || height < 1 || !patchTo(inputs.document)) return undefined;
      cancelActive();
      const key = (mirrored as Mirrored).key;
      jobs += 1;
      const id = jobs;
      const selectedIds = [...inputs.selectedIds];
      const highlightedIds = [...inputs.highlightedIds];
      const pieces = workers.length * perWorker;
      const moved =
        shown !== undefined &&
        shown.canvas.width === width &&
        shown.canvas.height === height &&
        sameBaseButView(shown.inputs, inputs)
          ? panExposure(shown.inputs.view, inputs.view, inputs.ratio, width, height)
          : undefined;
      const bands =
        moved === undefined
          ? bandsOf(inputs.view, inputs.ratio, { left: 0, top: 0, width, height }, pieces)
          : piecesOfExposure(inputs, moved.exposed, pieces);
      const requests = bands.map(
        (band, index): BandRequest => ({
          type: "band",
          job: id,
          index,
          key,
          view: band.view,
          ratio: inputs.ratio,
          width: band.width,
          height: band.height,
          selectedIds,
          highlightedIds,
          showGrid: inputs.gridEnabled,
          cullMargin: { x: band.width < width ? SIDE_MARGIN : 0, y: band.height < height ? TOP_MARGIN : 0 },
          ...(inputs.ghosts !== undefined && inputs.ghosts.length > 0 ? { ghosts: inputs.ghosts } : {}),
        }),
      );
      const job: ActiveJob<Image> = {
        id,
        requests,
        drawn: requests.map(() => undefined),
        next: 0,
        remaining: requests.length,
        finish(images) {
          if (images === undefined) return done(undefined);
          done((bitmap) => {
            bitmap.width = width;
            bitmap.height = height;
            const context = bitmap.getContext("2d");
            try {
              if (context === null) return false;
              context.setTransform(1, 0, 0, 1, 0, 0);
              if (moved !== undefined && shown !== undefined) context.drawImage(shown.canvas, moved.dx, moved.dy);
              images.forEach((image, index) => {
                context.drawImage(image, bands[index].left, bands[index].top);
              });
              return true;
            } finally {
              for (const image of images) image.close?.();
            }
          });
        },
      };
      active = job;
      job.watchdog = options.setTimer(() => {
        if (active === job) giveUp();
      }, PASS_TIMEOUT_MS);
      for (let index = 0; index < workers.length; index += 1) feed(job, index);
      return {
        cancel() {
          if (active === job) cancelActive();
        },
      };
    },
    dispose() {
      stopSending();
      cancelActive();
      broken = true;
      for (const worker of workers) worker.terminate();
    },
  };
}
