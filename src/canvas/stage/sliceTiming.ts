/**
 * How long one slice of the base pass may keep the page's thread: short enough that a slice never makes a
 * long task (50 ms) or costs the frame it shares much, long enough that the slices' overhead stays small.
 */
export const SLICE_BUDGET_MS = 10;
/** The clock is read once per this many steps: a step is one entity, often far cheaper than a clock read. */
const STEPS_PER_CLOCK_READ = 8;

/** The time now in milliseconds: the clock's own when it has one, else the platform's. */
export function clockNow(clock: { now?: () => number }): number {
  return clock.now !== undefined ? clock.now() : performance.now();
}

/** Answers true once `budgetMs` have passed since it was made, asked after each step of a slice. */
export function sliceDeadline(now: () => number, budgetMs: number): () => boolean {
  const end = now() + budgetMs;
  let steps = 0;
  return () => {
    steps += 1;
    if (steps < STEPS_PER_CLOCK_READ) return false;
    steps = 0;
    return now() >= end;
  };
}

/**
 * The share of a slice's budget left to drawing. A canvas rasterises much of what it is told later, when it
 * is read; each slice reads one pixel so that this happens within the slice, and the time that takes comes
 * out of the next slice's drawing time. Kept between a third and the whole budget.
 */
export class SliceShare {
  private share = 1;

  get drawingMs(): number {
    return SLICE_BUDGET_MS * this.share;
  }

  /** Learns from one slice: how long its drawing took, and its raster after it. */
  observe(drawMs: number, rasterMs: number): void {
    const total = drawMs + rasterMs;
    if (!(total > 0)) return;
    const measured = drawMs / total;
    this.share = Math.min(1, Math.max(1 / 3, (this.share + measured) / 2));
  }
}
