/*
 * Tests the check for finite numbers in nested values, then runs the modify operations on
 * coordinates near the top of the double range. The updaters share one drawing and one contract:
 * the outcome is either a refusal or entities that hold only finite numbers. Rows marked as
 * overflowing must give the exact refusal for a result out of range.
 */
import { describe, expect, it } from "vitest";
import { hasOnlyFiniteNumbers } from "../../document/finiteValues.ts";
import { type DocumentUpdater, isEditRefusal } from "../../document/history.ts";
import type { DrawingDocument, Entity } from "../../document/types.ts";
import { drawing, line, polyline } from "../../testing/hitTestFixtures.ts";
import { applyBreak, breakLine } from "./breakLine.ts";
import { applyExplode } from "./explode.ts";
import { applyExtend, applyExtendToNearest } from "./extend.ts";
import { applyFilletOrChamfer } from "./fillet.ts";
import { NON_FINITE_RESULT_REFUSAL } from "./finiteNumbers.ts";
import { applyJoin } from "./join.ts";
import { applyOffset } from "./offset.ts";
import { applyStretch } from "./stretch.ts";
import { applyTrim } from "./trim.ts";

describe("hasOnlyFiniteNumbers", () => {
  // Only values of type number are judged, at whatever depth they sit; strings, booleans and null
  // pass, so the text "Infinity" is accepted.
  it.each<[string, unknown, boolean]>([
    ["a plain record", { x: 1, y: [2, { z: -3 }], name: "门", on: true, none: null }, true],
    ["an infinite coordinate", { start: { x: Number.POSITIVE_INFINITY, y: 0 } }, false],
    [
      "a coordinate that is not a number deep in a list",
      [
        {
          points: [
            { x: 1, y: 1 },
            { x: 2, y: Number.NaN },
          ],
        },
      ],
      false,
    ],
    ["a text", "Infinity", true],
  ])("%s: %s", (_name, value, finite) => {
    expect(hasOnlyFiniteNumbers(value)).toBe(finite);
  });
});

// Coordinates near the largest a double holds: arithmetic that adds or multiplies them overflows.
const BIG = 1.7e308;

describe("no operation puts a number that is not finite into a drawing", () => {
  // Its ends are 2 * BIG = 3.4e308 apart, beyond the largest double of about 1.8e308, so
  // subtracting them gives Infinity although each coordinate is finite.
  const across = line("across", -BIG, 0, BIG, 0);
  const far = line("far", BIG * 0.9, BIG * 0.5, BIG * 0.91, BIG * 0.5);
  const wall = line("wall", BIG * 0.95, BIG * 0.4, BIG * 0.95, BIG * 0.6);
  const document = drawing([
    across,
    far,
    wall,
    line("cut", 0, -1, 0, 1),
    polyline("p", [
      [BIG, 0],
      [BIG, 1],
    ]),
  ]);
  const near = { x: BIG * 0.91, y: BIG * 0.5 };
  // The flag says whether the refusal is required. The offset is such a case: 0.5 * BIG + BIG is
  // about 2.55e308, which overflows. The stretch is another, as it moves points at x = BIG by a
  // further BIG.
  const updaters: [string, DocumentUpdater, boolean][] = [
    ["trim of a line longer than the largest number", (d) => applyTrim(d, "across", { x: 5, y: 0 }), false],
    ["break of that line", (d) => applyBreak(d, "across", { x: -1, y: 0 }, { x: 1, y: 0 }), true],
    ["extend of a line far out to a boundary", (d) => applyExtend(d, "far", "wall", near), false],
    ["extend to the nearest boundary", (d) => applyExtendToNearest(d, "far", near), false],
    ["offset past the largest number", (d) => applyOffset(d, "far", BIG, { x: BIG, y: BIG }), true],
    [
      "stretch past the largest number",
      (d) => applyStretch(d, { x: BIG * 0.99, y: -1 }, { x: BIG, y: 2 }, { x: BIG, y: 0 }),
      true,
    ],
    [
      "chamfer of lines far out",
      (d) =>
        applyFilletOrChamfer(
          d,
          { id: "far", pick: near },
          { id: "wall", pick: { x: BIG * 0.95, y: BIG * 0.45 } },
          BIG * 0.01,
          "chamfer",
        ),
      false,
    ],
    ["explode of a far polyline", (d) => applyExplode(d, ["p"]), false],
  ];

  it.each(updaters)("%s", (_name, update, overflows) => {
    const result = update(document);
    // Without the flag, a refusal for whatever reason also passes; only a returned document has
    // its numbers checked.
    if (overflows) expect(result).toEqual({ refusal: NON_FINITE_RESULT_REFUSAL });
    else if (!isEditRefusal(result)) expect(hasOnlyFiniteNumbers(result.entities)).toBe(true);
  });

  it("leaves a line too long to measure whole when it is broken", () => {
    // breakLine gives back the line as its only piece, while applyBreak answers the same break
    // with a refusal in the table above.
    expect(breakLine(across, { x: -1, y: 0 }, { x: 1, y: 0 })).toEqual([across]);
  });

  it("joins lines that close a loop far out at a finite midpoint", () => {
    // 1 - 1e-17 rounds to 1 in a double, so the last end falls exactly on the first start and the
    // loop closes. Adding the two x values before halving would give 3.4e308 and overflow, so the
    // midpoint has to be reached another way.
    const loop: Entity[] = [
      line("a", BIG, BIG, BIG * 0.9, BIG),
      line("b", BIG * 0.9, BIG, BIG * 0.9, BIG * 0.9),
      line("c", BIG * 0.9, BIG * 0.9, BIG, BIG * (1 - 1e-17)),
    ];
    const result = applyJoin(drawing(loop), ["a", "b", "c"]) as DrawingDocument;
    expect(result.entities).toHaveLength(1);
    expect(hasOnlyFiniteNumbers(result.entities)).toBe(true);
    expect(result.entities[0]).toMatchObject({ closed: true });
  });
});
