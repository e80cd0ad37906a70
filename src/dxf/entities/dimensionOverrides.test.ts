/*
 * Feeds short DIMENSION records to readDimensionOverrides and compares the variables it returns.
 * The rows cover well-formed lists, lists cut short, markers that must or must not be accepted,
 * and records with nothing to report, where the result is undefined and not an empty object.
 */
import { describe, expect, it } from "vitest";
import type { DimensionVariables } from "../codes/dimensionStyle.ts";
import { type PairList, recordFromPairs } from "../testing/recordFromPairs.ts";
import { readDimensionOverrides } from "./dimensionOverrides.ts";

/**
 * The reader needs these three pairs in a row before it starts a list; rows about the markers
 * themselves spell them out instead.
 */
const open: PairList = [
  [1001, "ACAD"],
  [1000, "DSTYLE"],
  [1002, "{"],
];
/**
 * A 1002 pair is not an integer code, so it ends the list; the cut-short rows leave it out.
 */
const close: PairList = [[1002, "}"]];

describe("readDimensionOverrides", () => {
  // Skipped entries still advance by two pairs: in the second row the name after 5 and the handle
  // after 341 are passed over whole, so 41 is still read as a code and gives arrowSize 2.
  it.each<[string, PairList, DimensionVariables | undefined]>([
    [
      "lengths and whole numbers by their codes",
      [
        ...open,
        [1070, 140],
        [1040, 5],
        [1070, 40],
        [1040, 50],
        [1070, 271],
        [1070, 1],
        [1070, 78],
        [1070, 8],
        ...close,
      ],
      { textHeight: 5, overallScale: 50, decimals: 1, zeroSuppression: 8 },
    ],
    [
      "past variables that do not decide sizes, and names and handles",
      [
        ...open,
        [1070, 176],
        [1070, 1],
        [1070, 5],
        [1000, "ARCHTICK"],
        [1070, 341],
        [1005, "1F"],
        [1070, 41],
        [1040, 2],
        ...close,
      ],
      { arrowSize: 2 },
    ],
    ["nothing that decides sizes", [...open, [1070, 279], [1070, 1], ...close], undefined],
    ["a list cut short by the end of the record", [...open, [1070, 140], [1040, 3.5], [1070, 41]], { textHeight: 3.5 }],
    [
      "a list cut short by another application",
      [...open, [1070, 144], [1040, 0.5], [1001, "OTHER"], [1070, 140], [1040, 9]],
      { lengthFactor: 0.5 },
    ],
    [
      "another application's DSTYLE",
      [
        [1001, "SOMEAPP"],
        [1000, "DSTYLE"],
        [1002, "{"],
        [1070, 140],
        [1040, 9],
      ],
      undefined,
    ],
    [
      "a DSTYLE text without its brace",
      [
        [1001, "ACAD"],
        [1000, "DSTYLE"],
        [1070, 140],
        [1040, 9],
      ],
      undefined,
    ],
    [
      "an application name in another case",
      [
        [1001, "acad"],
        [1000, "dstyle"],
        [1002, "{"],
        [1070, 140],
        [1040, 9],
      ],
      { textHeight: 9 },
    ],
    ["no extended data", [[3, "Standard"]], undefined],
  ])("reads %s", (_, pairs, expected) => {
    // The leading 70 pair puts an ordinary group ahead of the extended data, which the scan has to
    // pass over.
    expect(readDimensionOverrides(recordFromPairs("DIMENSION", [[70, 32], ...pairs]))).toEqual(expected);
  });
});
