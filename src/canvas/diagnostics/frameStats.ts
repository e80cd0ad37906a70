import type { DiagnosticStage } from "./diagnosticStages.ts";

export const FRAME_STAGES = ["pan-frame", "zoom-frame"] as const;

export type FrameStage = (typeof FRAME_STAGES)[number];

/** A frame of this length or more missed the 60 Hz budget. */
export const SLOW_FRAME_MS = 16.7;
/** A frame of this length or more is a visible stutter. */
export const JANK_FRAME_MS = 50;

export interface FrameStats {
  readonly frames: number;
  readonly totalMs: number;
  readonly maxMs: number;
  readonly over16Ms: number;
  readonly over50Ms: number;
}

export function isFrameStage(stage: DiagnosticStage): stage is FrameStage {
  return stage === "pan-frame" || stage === "zoom-frame";
}

/**
 * Adds one sample. The elapsed time feeds the totals and the maximum; the counters of slow frames use
 * the interval between the two frames when the sampler measured it, since that is what the user saw.
 */
export function addFrameSample(stats: FrameStats | undefined, elapsedMs: number, frameMs?: number): FrameStats {
  const base = stats ?? { frames: 0, totalMs: 0, maxMs: 0, over16Ms: 0, over50Ms: 0 };
  const frameTime = frameMs !== undefined && Number.isFinite(frameMs) ? frameMs : elapsedMs;
  return {
    frames: base.frames + 1,
    totalMs: base.totalMs + elapsedMs,
    maxMs: Math.max(base.maxMs, elapsedMs),
    over16Ms: base.over16Ms + (frameTime >= SLOW_FRAME_MS ? 1 : 0),
    over50Ms: base.over50Ms + (frameTime >= JANK_FRAME_MS ? 1 : 0),
  };
}

/** Smooth work records nothing: frames from 50 ms on, other timed work from 20 ms on. */
export function timingThresholdMs(stage: DiagnosticStage): number {
  return stage.endsWith("-frame") ? 50 : 20;
}
