import { RecordingSurface } from "../render/recordingSurface.ts";
import type { FrameContext, StageBox, StageClock, VisibleCanvas } from "./stageSurfaces.ts";

export interface RecordedImage {
  readonly image: FakeCanvas;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A stage context for Node tests: it records the base pass and the frame's copies of the bitmap. */
export class FakeStageContext extends RecordingSurface implements FrameContext<FakeCanvas> {
  readonly transforms: (readonly number[])[] = [];
  readonly images: RecordedImage[] = [];
  clears = 0;

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transforms.push([a, b, c, d, e, f]);
  }
  clearRect(): void {
    this.clears += 1;
  }
  drawImage(image: FakeCanvas, x: number, y: number, width: number, height: number): void {
    this.images.push({ image, x, y, width, height });
  }
}

export class FakeCanvas implements VisibleCanvas<FakeStageContext> {
  width = 300;
  height = 150;
  /** The box on the page, as an element's style holds it. */
  readonly style: StageBox = { width: "", height: "" };
  readonly context = new FakeStageContext();
  getContext(): FakeStageContext {
    return this.context;
  }
}

/**
 * Frames and timers that run only when the test says so; time moves by `advance`, and by `readCost` at
 * every reading of the clock, which stands for the work done between two readings.
 */
export class FakeClock implements StageClock {
  private time = 0;
  readCost = 0;
  private nextHandle = 1;
  private readonly frames = new Map<number, () => void>();
  private readonly timers = new Map<number, { readonly at: number; readonly callback: () => void }>();

  get pendingFrames(): number {
    return this.frames.size;
  }
  get pendingTimers(): number {
    return this.timers.size;
  }
  /** The time now; each reading moves it on by `readCost`. */
  now(): number {
    this.time += this.readCost;
    return this.time;
  }
  /** Runs the timers due by now, in order, and those they set that fall due too; time stays. */
  runTimers(): void {
    this.advance(0);
  }
  requestFrame(draw: () => void): number {
    const handle = this.nextHandle++;
    this.frames.set(handle, draw);
    return handle;
  }
  cancelFrame(handle: unknown): void {
    this.frames.delete(handle as number);
  }
  setTimer(callback: () => void, milliseconds: number): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.time + milliseconds, callback });
    return handle;
  }
  clearTimer(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /** Runs the frames asked for so far; frames they ask for wait for the next call. */
  runFrames(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const draw of due) draw();
  }
  /** Moves time on, running every timer that falls due, in order. */
  advance(milliseconds: number): void {
    const until = this.time + milliseconds;
    for (;;) {
      const next = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= until)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      this.timers.delete(next[0]);
      this.time = Math.max(this.time, next[1].at);
      next[1].callback();
    }
    this.time = Math.max(this.time, until);
  }
}
