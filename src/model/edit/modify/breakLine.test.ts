/*
 * Checks that breaking a line by two picked points leaves the right pieces, and that the document
 * edit built on it swaps them in or refuses. Nearly every case starts from one horizontal line ten
 * units long, so a piece can be read off as a pair of x values. The geometry is tested first on
 * the bare line, then the same cut goes through a document, where position in the list, sharing
 * and refusals matter.
 */
import { describe, expect, it } from "vitest";
import type { DrawingDocument, LineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { circle, drawing, line } from "../../testing/hitTestFixtures.ts";
import { installCountingIds } from "../../testing/modifyFixtures.ts";
import { applyBreak, breakLine } from "./breakLine.ts";
import { LOCKED_LAYER_REFUSAL, PICK_UNLOCKED_LINE_REFUSAL } from "./documentEdits.ts";

installCountingIds();

/**
 * Elevation runs from 0 to 10 over ten units of x, so at every point of this line the elevation
 * equals x.
 */
const source: LineEntity = { ...line("l", 0, 0, 10, 0), startElevation: 0, endElevation: 10, lineType: "DASHED" };
const ends = (pieces: LineEntity[]) => pieces.map((piece) => [piece.start.x, piece.end.x]);

describe("breakLine", () => {
  // Points count by their feet, clamped to 0..10: (3, 1) and (6, -2) give the gap 3 to 6, and x =
  // -3 becomes 0, so the gap 0 to 2 leaves only [2, 10]. At x = 10 and 12 both feet are 10, an
  // empty gap at the end, so the whole line comes back as the first piece.
  it.each<[string, Point, Point, [number, number][]]>([
    [
      "takes out the part between two points",
      { x: 3, y: 1 },
      { x: 6, y: -2 },
      [
        [0, 3],
        [6, 10],
      ],
    ],
    [
      "reads the points in either order",
      { x: 6, y: 0 },
      { x: 3, y: 0 },
      [
        [0, 3],
        [6, 10],
      ],
    ],
    [
      "splits the line in two at one point given twice",
      { x: 4, y: 0 },
      { x: 4, y: 0 },
      [
        [0, 4],
        [4, 10],
      ],
    ],
    ["cuts off the start up to a point", { x: -3, y: 0 }, { x: 2, y: 0 }, [[2, 10]]],
    ["cuts off the end from a point", { x: 8, y: 0 }, { x: 30, y: 1 }, [[0, 8]]],
    ["removes the whole line between its two ends", { x: 0, y: 0 }, { x: 10, y: 0 }, []],
    ["removes the whole line between points beyond its ends", { x: -5, y: 0 }, { x: 15, y: 0 }, []],
    ["leaves the line whole at its own end", { x: 10, y: 0 }, { x: 12, y: 0 }, [[0, 10]]],
  ])("%s", (_name, point1, point2, expected) => {
    const pieces = breakLine(source, point1, point2);
    expect(ends(pieces)).toEqual(expected);
    for (const piece of pieces) {
      expect(piece).toMatchObject({ type: "LINE", lineType: "DASHED", layer: source.layer });
      expect(piece.start.y).toBe(0);
      expect(piece.end.y).toBe(0);
      // The elevations keep the source's slope: here one unit of height per unit along the line.
      expect(piece.startElevation).toBeCloseTo(piece.start.x, 12);
      expect(piece.endElevation).toBeCloseTo(piece.end.x, 12);
    }
  });

  it("keeps the id on the first piece and gives the second a fresh one", () => {
    const [first, second] = breakLine(source, { x: 4, y: 0 }, { x: 4, y: 0 });
    expect(first.id).toBe("l");
    expect(second.id).toMatch(/^new-/);
    // Identity holds here because a cut at distance 0 or at full length returns the line's own end
    // point instead of computing one.
    expect(first.start).toBe(source.start);
    expect(second.end).toBe(source.end);
  });

  it("keeps the id on the piece after the gap when nothing is left before it", () => {
    // The gap runs from 0 to 5, so no first piece is made and the remaining one inherits the id.
    expect(breakLine(source, { x: 0, y: 0 }, { x: 5, y: 0 }).map((piece) => piece.id)).toEqual(["l"]);
  });
});

describe("applyBreak", () => {
  const other = circle("other", 50, 50, 1);

  it("puts what remains in the line's place and shares the rest", () => {
    const next = applyBreak(drawing([source, other]), "l", { x: 3, y: 0 }, { x: 6, y: 0 }) as DrawingDocument;
    expect(next.entities.map((entity) => entity.id)).toEqual(["l", expect.stringMatching(/^new-/), "other"]);
    expect(next.entities[2]).toBe(other);
  });

  it("removes a line broken from end to end", () => {
    // The gap covers 0 to 10, so the line maps to an empty list, which deletes it.
    const next = applyBreak(drawing([source, other]), "l", source.start, source.end) as DrawingDocument;
    expect(next.entities).toEqual([other]);
  });

  it.each([
    ["a line on a locked layer", drawing([{ ...source, layer: "L" }], { locked: ["L"] }), "l", LOCKED_LAYER_REFUSAL],
    ["an entity that is not a line", drawing([other]), "other", PICK_UNLOCKED_LINE_REFUSAL],
    ["a line no longer there", drawing([other]), "l", PICK_UNLOCKED_LINE_REFUSAL],
  ])("refuses %s", (_name, document, id, refusal) => {
    // A missing entity and a circle both fail the type check and share one refusal; the layer is
    // looked at only once a line is found.
    expect(applyBreak(document, id, { x: 3, y: 0 }, { x: 6, y: 0 })).toEqual({ refusal });
  });
});
