/*
 * Runs the frame sampler on a clock and a queue of frame callbacks that the test moves by hand.
 * The clock starts at 100 ms, and `frame(ms)` moves it first and then runs the oldest queued
 * callback, so one sample takes two such calls.
 */
import { describe, expect, it } from "vitest";
import { createFrameSampler } from "./frameSampler.ts";

function harness(hidden = () => false) {
  let clock = 100;
  const frames: (() => void)[] = [];
  const samples: [string, number, number][] = [];
  const sample = createFrameSampler({
    now: () => clock,
    requestFrame: (draw) => frames.push(draw),
    hidden,
    sample: (stage, start, frameMs) => samples.push([stage, start, frameMs]),
  });
  const frame = (ms: number) => {
    clock += ms;
    frames.shift()?.();
  };
  return { sample, frame, samples, frames };
}

describe("createFrameSampler", () => {
  it("samples a step at its second frame, with the interval between the two frames", () => {
    const h = harness();
    h.sample("pan-frame");
    h.frame(12);
    h.frame(16);
    expect(h.samples).toEqual([["pan-frame", 100, 16]]);
  });

  it("takes no second sample while one is pending, and one again afterwards", () => {
    const h = harness();
    h.sample("zoom-frame");
    h.sample("zoom-frame");
    h.sample("pan-frame");
    h.frame(10);
    h.frame(20);
    h.sample("pan-frame");
    h.frame(5);
    h.frame(7);
    // The second zoom step and the first pan step come while a sample is pending and are dropped.
    // The later pan begins at 100 + 10 + 20 = 130.
    expect(h.samples).toEqual([
      ["zoom-frame", 100, 20],
      ["pan-frame", 130, 7],
    ]);
  });

  it("samples nothing while the page is hidden, nor when it was hidden by the second frame", () => {
    let hidden = true;
    const h = harness(() => hidden);
    h.sample("pan-frame");
    expect(h.frames).toHaveLength(0);
    hidden = false;
    h.sample("pan-frame");
    h.frame(10);
    hidden = true;
    h.frame(10);
    expect(h.samples).toEqual([]);
  });
});
