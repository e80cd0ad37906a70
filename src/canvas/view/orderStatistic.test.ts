/*
 * Compares selection with a full numeric sort, over inputs whose order or repeated values could
 * upset the partitioning. Besides the returned value, it checks how the array is left around the
 * chosen rank.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../model/testing/seededRandom.ts";
import { selectOrderStatistic } from "./orderStatistic.ts";

const random = seededRandom(7);
const shuffled = Array.from({ length: 1000 }, () => Math.floor(random() * 1e6) / 7);

describe("selectOrderStatistic", () => {
  it.each([
    { name: "shuffled values", values: shuffled },
    { name: "ascending values", values: Array.from({ length: 1000 }, (_, n) => n) },
    { name: "descending values", values: Array.from({ length: 1000 }, (_, n) => -n) },
    { name: "one value throughout", values: Array(1000).fill(4.5) },
    { name: "two values, alternating", values: Array.from({ length: 1001 }, (_, n) => n % 2) },
    { name: "an organ pipe", values: Array.from({ length: 1000 }, (_, n) => Math.min(n, 999 - n)) },
    { name: "negative and huge values", values: [3, -1e300, 1e300, 0, -0.5, 7, 7, 2] },
    { name: "a single value", values: [42] },
  ])("finds every rank of $name as a sort would", ({ values }) => {
    // A typed array sorts by number; a plain array's default sort compares strings and would put
    // 10 before 9.
    const sorted = Float64Array.from(values).sort();
    // Short inputs repeat ranks or lack rank 1: for `[42]` only rank 0 remains.
    const ranks = new Set(
      [0, 1, Math.floor(values.length * 0.02), values.length >> 1, values.length - 1].filter((k) => k < values.length),
    );
    for (const k of ranks) {
      // Selection reorders its input, so each rank needs a fresh copy.
      const scratch = Float64Array.from(values);
      expect(selectOrderStatistic(scratch, k)).toBe(sorted[k]);
      expect(scratch.subarray(0, k).every((value) => value <= sorted[k])).toBe(true);
      expect(scratch.subarray(k + 1).every((value) => value >= sorted[k])).toBe(true);
    }
  });
});
