import type { FrameStage } from "../diagnostics/frameStats.ts";

export interface FrameSamplerServices {
  readonly now: () => number;
  readonly requestFrame: (draw: () => void) => unknown;
  /** The page is not shown: its frames say nothing about drawing. */
  readonly hidden: () => boolean;
  /** One sample: when the step began, and the interval between the two frames after it. */
  readonly sample: (stage: FrameStage, start: number, frameMs: number) => void;
}

/**
 * Samples how long a pan or zoom step takes to reach the screen: the time from the step to the second
 * frame after it, and the interval between those two frames. One sample at a time, so that a gesture's
 * many steps cost no more than one pair of frame callbacks at once.
 */
export function createFrameSampler(services: FrameSamplerServices): (stage: FrameStage) => void {
  let pending = false;
  return (stage) => {
    if (pending || services.hidden()) return;
    pending = true;
    const start = services.now();
    services.requestFrame(() => {
      const first = services.now();
      services.requestFrame(() => {
        pending = false;
        if (!services.hidden()) services.sample(stage, start, services.now() - first);
      });
    });
  };
}
