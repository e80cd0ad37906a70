/*
 * Tests the tile pool together with the real worker code, in one thread and without real workers,
 * ports, canvases or clocks. Everything posted between the fake threads goes into one shared
 * queue, and nothing in it moves until a test calls `runAll`, so a test can act while a pass is
 * still under way. Most tests follow the same order: `keep` a drawing, drain the queue, start a
 * pass, drain again, then look at what `done` was given. Fake canvases record what is placed on
 * them instead of painting, and long timers are held back until a test fires them by hand.
 */
import { describe, expect, it } from "vitest";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { RecordingSurface } from "../render/recordingSurface.ts";
import { line, testDocument } from "../render/renderTestDocuments.ts";
import type { BaseInputs } from "../stage/baseBitmap.ts";
import type { RemotePaint } from "../stage/remoteBase.ts";
import type { TileWorkerReply, TileWorkerRequest } from "./tileMessages.ts";
import { createTilePool, type TileWorkerPort } from "./tilePool.ts";
import { createTileWorker } from "./tileWorkerMain.ts";

/** A strip as a fake worker hands it back: what its pass drew. */
interface FakeImage {
  readonly draws: RecordingSurface["draws"];
  closed: boolean;
  close(): void;
}

class BandSurface extends RecordingSurface {
  setTransform(): void {}
}

/** Messages between the fake threads wait here until the test runs them, each cloned as a real post would. */
class Tasks {
  private readonly queue: (() => void)[] = [];
  post(task: () => void): void {
    this.queue.push(task);
  }
  runAll(): void {
    // Tasks posted by a running task are run in the same call, so a whole exchange of requests and
    // replies settles here. The bound turns threads that keep waking each other into a failed test
    // instead of a hang.
    for (let count = 0; this.queue.length > 0; count += 1) {
      if (count > 100_000) throw new Error("the threads never settle");
      (this.queue.shift() as () => void)();
    }
  }
}

/**
 * Messages carrying ports are returned as they are: a `FakePort` holds functions, which
 * `structuredClone` refuses, and both ends must stay the very same objects to remain linked.
 */
const cloned = <T>(message: T): T => {
  const { ports, port, ...rest } = message as { ports?: unknown; port?: unknown };
  if (ports !== undefined || port !== undefined) return message;
  return structuredClone(rest) as T;
};

class FakePort {
  other?: FakePort;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(private readonly tasks: Tasks) {}
  postMessage(message: unknown): void {
    // The copy is taken when posting, not on delivery, so a later change by the sender does not
    // reach the receiver, as with a real port.
    const copy = cloned(message);
    this.tasks.post(() => this.other?.onmessage?.({ data: copy }));
  }
}

class FakeWorker implements TileWorkerPort<FakeImage> {
  onmessage: ((event: MessageEvent<TileWorkerReply<FakeImage>>) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly received: TileWorkerRequest[] = [];
  terminated = false;
  /** A worker that hangs: it takes strips and never answers. */
  silent = false;
  private readonly handle: (message: TileWorkerRequest) => void;
  constructor(private readonly tasks: Tasks) {
    this.handle = createTileWorker<FakeImage>({
      makeCanvas: () => {
        const context = new BandSurface();
        return {
          context,
          finish: () => ({
            draws: context.draws,
            closed: false,
            // Sets the flag through `this`, so it has to be called as a method of the image, which
            // is how the pool calls it.
            close() {
              this.closed = true;
            },
          }),
        };
      },
      // The reply is handed over uncloned because its image has a `close` method, which
      // `structuredClone` would throw on. `onmessage` is read on delivery, since the pool attaches
      // it only after the worker has been constructed.
      reply: (message) => tasks.post(() => this.onmessage?.({ data: message } as MessageEvent)),
      later: (task) => tasks.post(task),
      now: () => 0,
    });
  }
  postMessage(message: TileWorkerRequest): void {
    this.received.push(message);
    // Only strips are swallowed, and only after being recorded; document messages still get
    // through to a silent worker.
    if (this.silent && message.type === "band") return;
    const copy = cloned(message);
    this.tasks.post(() => this.handle(copy));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * A base bitmap that records instead of painting. It starts at 0 × 0, so any other size seen by a
 * test was set by the paint function.
 */
class ComposeCanvas {
  width = 0;
  height = 0;
  readonly placed: { image: FakeImage; x: number; y: number }[] = [];
  readonly shifted: { image: ComposeCanvas; x: number; y: number }[] = [];
  getContext() {
    return {
      setTransform: () => {},
      drawImage: (image: FakeImage | ComposeCanvas, x: number, y: number) => {
        // Tells the two uses of `drawImage` apart: another canvas is the earlier bitmap moved by a
        // pan, anything else is a strip from a worker.
        if (image instanceof ComposeCanvas) this.shifted.push({ image, x, y });
        else this.placed.push({ image, x, y });
      },
    };
  }
}

/**
 * Builds a pool over fake workers sharing one queue. With the default three workers and two strips
 * each, a full pass has six strips, so a 300-pixel-high bitmap is cut every 50 rows.
 */
function setUp(workerCount = 3) {
  const tasks = new Tasks();
  const workers = Array.from({ length: workerCount }, () => new FakeWorker(tasks));
  /** Timers longer than a turn of the threads, run only when the test says their time has come. */
  const timers: (() => void)[] = [];
  const pool = createTilePool<FakeImage, ComposeCanvas>({
    workers,
    createChannel: () => {
      const port1 = new FakePort(tasks);
      const port2 = new FakePort(tasks);
      port1.other = port2;
      port2.other = port1;
      return { port1: port1 as unknown as MessagePort, port2: port2 as unknown as MessagePort };
    },
    // A held timer's callback serves as its own handle, which lets `clearTimer` find it by
    // identity. Timers without delay join the queue and cannot be cleared.
    setTimer: (callback, milliseconds) => {
      if (milliseconds > 0) {
        timers.push(callback);
        return callback;
      }
      tasks.post(callback);
      return undefined;
    },
    clearTimer: (handle) => {
      const at = timers.indexOf(handle as () => void);
      if (at >= 0) timers.splice(at, 1);
    },
    // The clock stands still, so `pump` never reaches the end of its 8 ms slice and `keep` posts
    // the whole document before it returns.
    now: () => 0,
    bandsPerWorker: 2,
  });
  return { tasks, workers, pool, timers };
}

// One line across the top of a 400 × 300 view and one across its bottom, in many copies so the drawing is large.
const VIEW = { centerX: 0, centerY: 0, zoom: 1, width: 400, height: 300 };
/**
 * At zoom 1 the view spans y from 150 down to -150, so y = 140 falls on row 10 and y = -140 on row
 * 290. Even with the 24-pixel cull margin, the second strip reaches up only to row 26 and so
 * leaves the top line out.
 */
const topLine = line("top", -190, 140, 190, 140, { color: "1" } as Partial<Entity>);
const bottomLine = line("bottom", -190, -140, 190, -140, { color: "3" } as Partial<Entity>);
const drawing = testDocument([
  topLine,
  bottomLine,
  ...Array.from({ length: 50 }, (_, n) => line(`far${n}`, 5000, n, 5001, n)),
]);

/**
 * By default no comparison, paper or model document is set, since the pool refuses a pass with any
 * of them; `extra` is spread last and overrides the defaults.
 */
function inputsOf(document: DrawingDocument, extra: Partial<BaseInputs> = {}): BaseInputs {
  return {
    document,
    selectedIds: new Set(),
    highlightedIds: new Set(),
    gridEnabled: false,
    view: VIEW,
    ratio: 1,
    ...extra,
  };
}

/** Starts a pass and runs the threads; what `done` was given. */
function pass(setup: ReturnType<typeof setUp>, inputs: BaseInputs) {
  // "pending" means `done` was not called, which differs from `undefined`, the pool's answer for a
  // failed pass. A refused pass leaves it pending and has an undefined `job`.
  let result: RemotePaint<ComposeCanvas> | undefined | "pending" = "pending";
  const job = setup.pool.start(inputs, 400, 300, (paint) => {
    result = paint;
  });
  setup.tasks.runAll();
  return { job, result: result as RemotePaint<ComposeCanvas> | undefined | "pending" };
}

const strokesIn = (image: FakeImage) => image.draws.filter((draw) => draw.op === "stroke").map((draw) => draw.color);

describe("the pool of drawing workers", () => {
  it("takes no pass of a drawing before it has been sent whole, then draws it in strips laid top to bottom", () => {
    const setup = setUp();
    // A refused `start` does not begin sending the drawing; only `keep` does that.
    expect(pass(setup, inputsOf(drawing)).job).toBeUndefined();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    // `holds` speaks of what the pool has posted, not of what the workers have taken in.
    expect(setup.pool.holds(drawing)).toBe(true);
    // Only the first worker is sent the document; the others get it from it.
    expect(setup.workers.slice(1).every((worker) => worker.received.every((m) => m.type !== "piece"))).toBe(true);
    const { job, result } = pass(setup, inputsOf(drawing));
    expect(job).toBeDefined();
    expect(typeof result).toBe("function");
    const canvas = new ComposeCanvas();
    expect((result as RemotePaint<ComposeCanvas>)(canvas)).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([400, 300]);
    expect(canvas.placed.map((entry) => [entry.x, entry.y])).toEqual([0, 50, 100, 150, 200, 250].map((y) => [0, y]));
    // The paint function closes the images itself once it has drawn them, so each answer can be
    // painted only once.
    expect(canvas.placed.every((entry) => entry.image.closed)).toBe(true);
    // Each strip culls to itself: the top line only in the first strip, the bottom one only in the last.
    const colours = canvas.placed.map((entry) => strokesIn(entry.image));
    expect(colours.map((strokes) => strokes.length)).toEqual([1, 0, 0, 0, 0, 1]);
    expect(colours[0][0]).not.toBe(colours[5][0]);
  });

  it("after a pan by whole pixels, moves the shown bitmap and draws only the pieces it uncovers", () => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    const before = new ComposeCanvas();
    const first = inputsOf(drawing);
    (pass(setup, first).result as RemotePaint<ComposeCanvas>)(before);
    // Moving the centre 40 to the left and 25 up shifts the drawing 40 pixels right and 25 down on
    // screen.
    const panned = { ...first, view: { ...VIEW, centerX: VIEW.centerX - 40, centerY: VIEW.centerY + 25 } };
    let paint: RemotePaint<ComposeCanvas> | undefined;
    setup.pool.start(
      panned,
      400,
      300,
      (answer) => {
        paint = answer;
      },
      { canvas: before, inputs: first },
    );
    setup.tasks.runAll();
    const after = new ComposeCanvas();
    expect(paint?.(after)).toBe(true);
    expect(after.shifted).toEqual([{ image: before, x: 40, y: 25 }]);
    // A band of 25 rows across the top, then one of 40 columns down the left of the rest.
    const pieces = after.placed.map(({ x, y }) => [x, y]);
    expect(pieces[0]).toEqual([0, 0]);
    expect(pieces.every(([x, y]) => y < 25 || (x < 40 && y >= 25))).toBe(true);
    // Only the uncovered area is drawn again.
    const requests = setup.workers.flatMap((worker) => worker.received).filter((m) => m.type === "band");
    // Job numbers grow with each pass, so the highest one picks out the strips of the pan and
    // leaves out those of the first pass.
    const last = requests.filter((request) => request.job === Math.max(...requests.map((r) => r.job)));
    // That is 10,000 + 11,000 = 21,000 pixels instead of the 120,000 of a full pass. The six
    // pieces are shared out by area: 6 × 10,000 / 21,000 and 6 × 11,000 / 21,000 both round to 3.
    expect(last.reduce((sum, request) => sum + request.width * request.height, 0)).toBe(25 * 400 + 40 * 275);
  });

  it("brings the workers to an edited drawing by a patch, not a second send", () => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    // Marks where the first send ends, so that only messages caused by the edit are examined
    // below.
    const sent = setup.workers[0].received.length;
    const edited = { ...drawing, entities: drawing.entities.filter((entity) => entity.id !== "bottom") };
    // No `keep` is needed for the edited drawing: `start` posts the patch itself, ahead of the
    // strips. The other workers get strips straight from the pool but the patch by way of the
    // first worker, so a strip can arrive before its document.
    const { result } = pass(setup, inputsOf(edited));
    const kinds = setup.workers[0].received.slice(sent).map((message) => message.type);
    expect(kinds.filter((kind) => kind === "patch")).toHaveLength(1);
    expect(kinds).not.toContain("piece");
    const canvas = new ComposeCanvas();
    (result as RemotePaint<ComposeCanvas>)(canvas);
    // With the bottom line gone, the last strip has no strokes. If no strip was placed at all, the
    // left side is `undefined` and the check fails too.
    expect(canvas.placed.at(-1) && strokesIn((canvas.placed.at(-1) as { image: FakeImage }).image)).toEqual([]);
  });

  it("answers only the newest pass: a superseded one is cancelled and its strips closed unshown", () => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    const answers: unknown[] = [];
    setup.pool.start(inputsOf(drawing), 400, 300, (paint) => answers.push(["first", paint]));
    // Started before the queue has run, so the first pass still has all its strips outstanding
    // when it is superseded.
    setup.pool.start(inputsOf(drawing, { view: { ...VIEW, centerX: 10 } }), 400, 300, (paint) =>
      answers.push(["second", paint]),
    );
    setup.tasks.runAll();
    // The superseded pass gets no answer at all, not even `undefined`, which would tell the page
    // that the pass had failed.
    expect(answers.map((answer) => (answer as unknown[])[0])).toEqual(["second"]);
    expect(setup.workers.every((worker) => worker.received.some((message) => message.type === "cancel"))).toBe(true);
  });

  // The pool only checks whether these fields are defined, so empty objects are enough. The
  // drawing itself is held, which leaves the extra field as the only ground for refusal.
  it.each<[string, Partial<BaseInputs>]>([
    ["a comparison", { comparison: { entries: [] } as unknown as BaseInputs["comparison"] }],
    ["a layout sheet", { paper: {} as BaseInputs["paper"] }],
    ["the model behind a layout", { modelDocument: drawing }],
  ])("leaves %s to the page", (_label, extra) => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    expect(pass(setup, inputsOf(drawing, extra)).job).toBeUndefined();
  });

  it("gives up on a worker that never answers: the pass fails once its time is out, and none are taken after", () => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    // Silenced only after the drawing has arrived. `start` hands two strips to each worker in
    // turn, so this one takes the last two and the pass stays two short.
    setup.workers[2].silent = true;
    let answer: unknown = "pending";
    setup.pool.start(inputsOf(drawing), 400, 300, (paint) => {
      answer = paint;
    });
    setup.tasks.runAll();
    expect(answer).toBe("pending");
    expect(setup.timers).toHaveLength(1);
    // Fires the pass's watchdog by hand, in place of waiting 15 seconds.
    setup.timers[0]();
    expect(answer).toBeUndefined();
    expect(pass(setup, inputsOf(drawing)).job).toBeUndefined();
  });

  it("hands every pass to the page once a worker could not take the drawing", () => {
    const setup = setUp();
    const strange = { ...drawing, entities: [...drawing.entities, { id: "x", type: "SOLID3D", layer: "0" } as never] };
    setup.pool.keep(strange);
    // The pool counts this drawing as held once it is posted. The trouble shows only when a strip
    // comes back as failed, so the pass below is accepted first and then answered with
    // `undefined`.
    setup.tasks.runAll();
    let answer: unknown = "pending";
    setup.pool.start(inputsOf(strange), 400, 300, (paint) => {
      answer = paint;
    });
    setup.tasks.runAll();
    expect(answer).toBeUndefined();
    // Even a drawing without the odd entity is refused now, because one failed strip stops the
    // pool for good.
    expect(pass(setup, inputsOf(drawing)).job).toBeUndefined();
  });

  it("stops watching a pass once it has come", () => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    expect(typeof pass(setup, inputsOf(drawing)).result).toBe("function");
    // The watchdog must go with the last strip.
    expect(setup.timers).toEqual([]);
  });

  it("fails the pass under way when a worker fails, and takes none after", () => {
    const setup = setUp();
    setup.pool.keep(drawing);
    setup.tasks.runAll();
    let answer: unknown = "pending";
    setup.pool.start(inputsOf(drawing), 400, 300, (paint) => {
      answer = paint;
    });
    // Raised before the queue runs, so no strip has been answered yet; `done` is called within the
    // error handler itself, as the next check shows.
    setup.workers[1].onerror?.({});
    expect(answer).toBeUndefined();
    setup.tasks.runAll();
    expect(pass(setup, inputsOf(drawing)).job).toBeUndefined();
    // Giving up leaves the workers running; it is `dispose` that terminates them, and it does so
    // even when the pool has already stopped.
    setup.pool.dispose();
    expect(setup.workers.every((worker) => worker.terminated)).toBe(true);
  });
});
