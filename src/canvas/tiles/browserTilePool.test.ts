/*
 * Checks the worker count against cores and memory: six cores leave four workers, while five leave
 * three, below the minimum, so none start.
 */
import { describe, expect, it } from "vitest";
import { drawingWorkerCount } from "./browserTilePool.ts";

describe("drawingWorkerCount", () => {
  it.each<[number | undefined, number | undefined, number]>([
    [16, 8, 6],
    [8, 8, 6],
    [8, undefined, 6],
    [6, 4, 4],
    [5, 8, 0],
    [4, 8, 0],
    [undefined, undefined, 0],
    [8, 2, 0],
    [16, 0.5, 0],
  ])("%s cores and %s GB: %i workers", (cores, memory, workers) => {
    expect(drawingWorkerCount(cores, memory)).toBe(workers);
  });
});
