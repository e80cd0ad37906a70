/**
 * Dimensions read from real files, against the blocks their files carry for them (ezdxf's dump in
 * `test-fixtures/expected/dimensions/`): the text we draw must be as tall as the text the producing program
 * drew, and read the same value, except where a table below says why not.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { effectiveDimensionStyle } from "../../model/dimensions/dimensionStyle.ts";
import { dimensionText } from "../../model/dimensions/dimensionText.ts";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { type DimensionPair, dimensionCases, type EzdxfDimension, pairDimensions } from "../testing/dimensionDumps.ts";

/** How far our text height may lie from the height of the text in the file's block, relatively. */
const HEIGHT_TOLERANCE = 0.03;

/**
 * A row excuses a dimension only when its file pattern matches the test label and its predicate
 * accepts the dimension. The reason doubles as the title of the test that checks the row is still
 * used.
 */
interface Exception {
  /** The files it concerns, by their test label. */
  readonly files: RegExp;
  readonly applies: (dimension: EzdxfDimension) => boolean;
  readonly reason: string;
}

/**
 * A single matching row without a rewrite takes the dimension out of the value comparison, even if
 * other matching rows carry one.
 */
interface ValueException extends Exception {
  /** Both texts written alike before they are compared; without it the value is not compared. */
  readonly comparable?: (text: string) => string;
}

const ANGULAR_TYPES = new Set([2, 5]);
/**
 * Only the first text of the block counts. A block without texts gives an empty string, which none
 * of the patterns below match.
 */
const blockText = (dimension: EzdxfDimension) => dimension.blockTexts[0]?.text ?? "";

/**
 * A match here skips the height check altogether, since heights have no rewrite that would make
 * them comparable.
 */
const HEIGHT_EXCEPTIONS: readonly Exception[] = [
  {
    files: /^acadsharp\/sample_AC1009_ascii\.dxf$/,
    // Tied to the exact height, so a dimension of this file whose block text has another height is
    // still checked.
    applies: (dimension) => dimension.blockTexts[0]?.height === 2.5,
    reason:
      "the R12 export dropped the records' style names, so they read as Standard (0.18 high) as CAD programs " +
      "read them; the later versions of the same drawing name ISO-25, whose 2.5 its blocks show",
  },
];

/**
 * Several rows can match one dimension; their rewrites then run one after another in table order.
 */
const VALUE_EXCEPTIONS: readonly ValueException[] = [
  {
    files: /./,
    applies: (dimension) => ANGULAR_TYPES.has(dimension.type),
    reason: "an angle is shown as its smaller side to one decimal, the program's own rule, whatever DIMADEC says",
  },
  {
    files: /^skymaker\/floorplan\.dxf$|^acadsharp\//,
    applies: (dimension) => /['"]/.test(blockText(dimension)),
    reason: "feet-and-inch units (DIMLUNIT 4): the program writes decimal lengths",
  },
  {
    files: /^acadsharp\/sample_AC1009_ascii\.dxf$/,
    applies: () => true,
    reason: "R12 has no DIMDEC and its dimension records name no style: their decimals are the program's",
  },
  {
    files: /^skymaker\/dimensions\.dxf$/,
    applies: (dimension) => dimension.type === 4,
    reason: "its producer's block leaves the R off the radius",
  },
  {
    files: /^acadsharp\//,
    applies: (dimension) => /\d,\d/.test(blockText(dimension)),
    reason: "ISO-25 writes decimals with a comma (DIMDSEP 44); the program writes a point",
    // "12,5" becomes "12.5"; a comma that does not stand between two digits stays.
    comparable: (text) => text.replace(/(\d),(\d)/g, "$1.$2"),
  },
  {
    files: /^ezdxf\/uncommon\.dxf$|^acadsharp\//,
    applies: (dimension) => /∅|\\U\+2205/.test(blockText(dimension)),
    reason: "the diameter sign is U+2205 there and U+00D8 here",
    // The sign may arrive as the character or as its undecoded escape, so "∅20" and "\U+220520"
    // both become "Ø20".
    comparable: (text) => text.replace(/\\U\+2205|∅/g, "Ø"),
  },
];

/**
 * The patterns must not carry the g flag: `test` would then remember its position from one call to
 * the next and miss labels.
 */
function matching<T extends Exception>(table: readonly T[], label: string, dimension: EzdxfDimension): T[] {
  return table.filter((row) => row.files.test(label) && row.applies(dimension));
}

function read(dxfPath: string): DrawingDocument {
  return parseDxfDocument(new Uint8Array(readFileSync(dxfPath)), path.basename(dxfPath), {
    newId: createCountingIdSource("e"),
    // Throwing here makes a record that cannot be mapped an error, where it would otherwise just
    // be missing from the drawing.
    onRecordError: (type, error) => {
      throw new Error(`mapping a ${type} record failed: ${String(error)}`);
    },
  });
}

/**
 * Built while the tests are being collected, because `describe.each` needs its table by then. Each
 * drawing is parsed once and shared by the three tests below.
 */
const cases = dimensionCases().map((found) => {
  const document = read(found.dxfPath);
  return { ...found, document, ...pairDimensions(document, found.expected) };
});
/**
 * Filled by the height and value tests and read by the last group. Rows are remembered by
 * identity, so the tables must not be copied row by row.
 */
const used = { heights: new Set<Exception>(), values: new Set<Exception>() };

function style(document: DrawingDocument, { ours }: DimensionPair) {
  return effectiveDimensionStyle(ours, document.dimScale, document.units);
}

describe.each(cases)("the dimensions of $label", ({ label, document, pairs, unpaired }) => {
  it("are all read, one of ours for each of ezdxf's (ordinates aside)", () => {
    expect(unpaired).toEqual([]);
    // Without a pair the loops of the next two tests would pass having compared nothing.
    expect(pairs.length).toBeGreaterThan(0);
    for (const pair of pairs) expect(pair.expected.blockTexts.length, `${pair.expected.handle}`).toBeGreaterThan(0);
  });

  it("are drawn with text as tall as the text of their file's blocks", () => {
    const off: string[] = [];
    for (const pair of pairs) {
      const exceptions = matching(HEIGHT_EXCEPTIONS, label, pair.expected);
      // Noted before the skip below, or a row that does its job would look stale.
      for (const exception of exceptions) used.heights.add(exception);
      const expected = pair.expected.blockTexts[0]?.height;
      if (exceptions.length > 0 || expected === undefined) continue;
      const drawn = style(document, pair).textHeight;
      // Written as a negated "within" so that a NaN height is reported too. For a block height of
      // 2.5 the margin is 0.075: 2.55 passes, 2.6 does not.
      if (!(Math.abs(drawn - expected) <= HEIGHT_TOLERANCE * expected)) {
        off.push(`${pair.expected.handle}: ${drawn} for ${expected}`);
      }
    }
    expect(off).toEqual([]);
  });

  it("show the value their file's blocks show", () => {
    const differing: string[] = [];
    for (const pair of pairs) {
      const exceptions = matching(VALUE_EXCEPTIONS, label, pair.expected);
      for (const exception of exceptions) used.values.add(exception);
      if (exceptions.some((exception) => exception.comparable === undefined)) continue;
      // In an acadsharp file "∅12,5" turns into "∅12.5" by the comma row and then "Ø12.5" by the
      // diameter row. Without exceptions the text comes back unchanged.
      const comparable = (text: string) => exceptions.reduce((out, row) => row.comparable?.(out) ?? out, text);
      const shown = comparable(dimensionText(pair.ours, style(document, pair)));
      const expected = comparable(blockText(pair.expected));
      if (shown !== expected) differing.push(`${pair.expected.handle}: ${shown} for ${expected}`);
    }
    expect(differing).toEqual([]);
  });
});

describe("the exceptions", () => {
  const labels = cases.map((found) => found.label);
  // Rows whose files are not among the cases are left out, as nothing could have used them.
  const live = (row: Exception) => labels.some((label) => row.files.test(label));
  // Runs after the files above (Vitest keeps the order of a file's tests): a row nothing uses is stale.
  it.each(HEIGHT_EXCEPTIONS.filter(live).map((row) => [row.reason, row] as const))(
    "of height still apply: %s",
    (_, row) => {
      // Fails when run on its own, because only the tests above fill the set.
      expect(used.heights.has(row)).toBe(true);
    },
  );
  it.each(VALUE_EXCEPTIONS.filter(live).map((row) => [row.reason, row] as const))(
    "of value still apply: %s",
    (_, row) => {
      expect(used.values.has(row)).toBe(true);
    },
  );
});
