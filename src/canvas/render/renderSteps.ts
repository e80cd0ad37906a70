/**
 * Drawing that stops after each entity and goes on when asked, so that a long pass can be spread over
 * several tasks. Ending it early (`return()`) runs its clean-up, handing the surface back as it was.
 */
export type RenderSteps = Generator<void, void, void>;

/** Runs steps until they end (true) or `outOfTime` answers true after one (false: call again to go on). */
export function advanceSteps(steps: RenderSteps, outOfTime: () => boolean): boolean {
  for (;;) {
    if (steps.next().done === true) return true;
    if (outOfTime()) return false;
  }
}

/** Runs steps to their end at once. */
export function runSteps(steps: RenderSteps): void {
  while (steps.next().done !== true) {
    // Every step is drawn; nothing waits between them.
  }
}
