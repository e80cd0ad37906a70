/*
 * Checks the hatch readers against DXF files from a corpus on disk, using loop boxes and pattern
 * line counts measured by ezdxf. Each file is decoded and split into pairs, and every HATCH record
 * becomes a window on those shared pairs. The records are then matched with the expected entries
 * by position, so file order matters for both records and loops. The whole group is skipped when
 * the corpus is not there.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { decodeDxfBytes } from "../decode.ts";
import { readDxfPairs } from "../groupPairs.ts";
import { CORPUS_DIR, hasCorpus } from "../testing/testResources.ts";
import { readHatchBoundaries, readHatchPatternLines } from "./hatchRecord.ts";
import type { PairWindow } from "./pairWindow.ts";

const corpus = CORPUS_DIR;

/**
 * Order is min x, min y, max x, max y; the size and tolerance computed below depend on it.
 */
type Box = readonly [number, number, number, number];

/**
 * Per HATCH record in file order: the box of each loop and the number of pattern lines, as ezdxf
 * measures the same records.
 */
const EXPECTED: Record<string, readonly { readonly loops: readonly Box[]; readonly patternLines: number }[]> = {
  "ezdxf/hatches_1.dxf": [
    {
      loops: [
        [69.727, 26.451, 79.051, 30.538],
        [72.589, 27.514, 76.597, 29.23],
      ],
      patternLines: 0,
    },
    { loops: [[4.104, 24.976, 15.391, 34.376]], patternLines: 0 },
    {
      loops: [
        [23.652, 24.73, 35.511, 33.804],
        [26.106, 26.61, 33.467, 31.842],
      ],
      patternLines: 0,
    },
    {
      loops: [
        [46.479, 24.557, 58.338, 33.631],
        [48.932, 26.438, 56.293, 31.669],
        [50.97, 27.877, 54.233, 30.051],
      ],
      patternLines: 0,
    },
    { loops: [[50.97, 27.877, 54.233, 30.051]], patternLines: 0 },
    {
      loops: [
        [66.537, 23.508, 82.486, 33.808],
        [67.764, 24.98, 81.014, 32.337],
        [69.727, 26.451, 79.051, 30.538],
        [72.589, 27.514, 76.597, 29.23],
      ],
      patternLines: 0,
    },
    { loops: [[90.525, 25.254, 96.104, 31.201]], patternLines: 0 },
    {
      loops: [
        [102.734, 21.593, 116.854, 34.346],
        [106.604, 25.409, 112.183, 31.355],
      ],
      patternLines: 0,
    },
    { loops: [[126.965, 23.252, 138.33, 33.18]], patternLines: 0 },
    {
      loops: [
        [145.99, 19.802, 163.417, 36.125],
        [149.779, 22.831, 161.144, 32.759],
      ],
      patternLines: 0,
    },
  ],
  "ezdxf/hatches_2.dxf": [
    { loops: [[15.946, 13.07, 70.796, 43.971]], patternLines: 0 },
    { loops: [[98.944, 12.036, 153.794, 42.936]], patternLines: 0 },
  ],
  "ezdxf/hatch_issues.dxf": [
    {
      loops: [
        [-4, -4, 4, 4],
        [-2, -2, 2, 2],
      ],
      patternLines: 1,
    },
    {
      loops: [
        [6, -4, 14, 4],
        [8, -2, 12, 2],
      ],
      patternLines: 1,
    },
    {
      loops: [
        [-4, 6, 4, 14],
        [-2, 8, 2, 12],
      ],
      patternLines: 1,
    },
    {
      loops: [
        [6, 6, 14, 14],
        [8, 8, 12, 12],
      ],
      patternLines: 1,
    },
  ],
  "skymaker/testHatch.dxf": [{ loops: [[306.249, -215.928, 314.741, -131.319]], patternLines: 1 }],
  "skymaker/hatches.dxf": [{ loops: [[0, 0, 100, 100]], patternLines: 0 }],
};

/**
 * Scans all pairs of the file for HATCH records, whatever section they are in. The windows share
 * one pair list and differ just in their bounds.
 */
function hatchRecords(file: string): PairWindow[] {
  const pairs = readDxfPairs(decodeDxfBytes(readFileSync(path.join(corpus, file))));
  const records: PairWindow[] = [];
  for (let i = 0; i < pairs.length; i += 1) {
    if (pairs.codes[i] !== 0 || pairs.text(i) !== "HATCH") continue;
    let end = i + 1;
    // A pair with code 0 starts the next record, so the window stops before it; the last record
    // may instead end with the file.
    while (end < pairs.length && pairs.codes[end] !== 0) end += 1;
    // `start` skips the 0 pair that names the record, and `end` is exclusive.
    records.push({ pairs, start: i + 1, end });
  }
  return records;
}

/**
 * An empty list would give infinite bounds, but the boundary reader leaves out loops of fewer than
 * 3 points.
 */
function boxOf(points: readonly { x: number; y: number }[]): Box {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe.skipIf(!hasCorpus())("hatch records of real files", () => {
  it.each(Object.entries(EXPECTED))("%s", (file, expected) => {
    const records = hatchRecords(file);
    // Checked first, because the loop below looks up the expected entry by record index.
    expect(records).toHaveLength(expected.length);
    records.forEach((record, index) => {
      const loops = readHatchBoundaries(record);
      // This also fails when the boundary is refused and `loops` is undefined; without it the
      // optional call below would pass with nothing compared.
      expect(loops?.map(boxOf)).toHaveLength(expected[index].loops.length);
      loops?.forEach((loop, n) => {
        const want = expected[index].loops[n];
        const size = Math.max(want[2] - want[0], want[3] - want[1]);
        // Arcs are sampled as chords, so a sampled box may fall short of the true one by a little.
        boxOf(loop).forEach((value, k) => {
          // The fixed part covers expected values rounded to three decimals, and the rest grows
          // with the longer side of the box: a loop 100 wide may be off by 0.002 + 0.02 = 0.022.
          expect(Math.abs(value - want[k])).toBeLessThan(0.002 + 0.0002 * size);
        });
      });
      // A record for which no pattern lines are returned counts as 0.
      expect(readHatchPatternLines(record)?.lines.length ?? 0).toBe(expected[index].patternLines);
    });
  });
});
