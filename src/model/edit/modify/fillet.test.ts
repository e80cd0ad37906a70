/*
 * Checks the corner geometry of filletOrChamfer on its own, then the document edit
 * applyFilletOrChamfer that is built on it. One table of corners feeds both the fillet and the
 * chamfer tests, which measure properties that hold at different angles, such as the distance from
 * a line, instead of fixed coordinates. Exact numbers, copied style and elevations are pinned in
 * single tests on a right-angled corner at the origin. Refusals are compared whole, so a wrong
 * reason fails just as a missing refusal does.
 */
import { describe, expect, it } from "vitest";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import type { ArcEntity, DrawingDocument, LineEntity } from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { arcSweep } from "../../geometry/vector.ts";
import { circle, drawing, line } from "../../testing/hitTestFixtures.ts";
import { expectClosePoint, installCountingIds } from "../../testing/modifyFixtures.ts";
import { PICK_UNLOCKED_LINE_REFUSAL } from "./documentEdits.ts";
import {
  applyFilletOrChamfer,
  FILLET_CHAMFER_REFUSAL,
  FIRST_LINE_LOCKED_REFUSAL,
  type FilletResult,
  filletOrChamfer,
} from "./fillet.ts";

// The checks for ids that begin with new- rely on the ids installed here, so this comes before the
// tests that create entities.
installCountingIds();

/**
 * Narrows the union for tests that expect success. An unexpected refusal throws its own text, so
 * the failure shows the reason instead of a destructuring error.
 */
const result = (value: FilletResult | EditRefusal): FilletResult => {
  if (isEditRefusal(value)) throw new Error(value.refusal);
  return value;
};

/**
 * Needs two distinct points: for equal ones the length is 0 and both parts come out as NaN.
 */
const unit = (from: Point, to: Point): Point => {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  return { x: (to.x - from.x) / length, y: (to.y - from.y) / length };
};

/** How far a point lies from the infinite line of a line entity. */
const offLine = (point: Point, l: LineEntity) => {
  const u = unit(l.start, l.end);
  // The cross product with a unit vector is the perpendicular distance. For the point (2, 2) and a
  // line along the x axis from the origin, u is (1, 0) and the result is |2 * 0 - 2 * 1| = 2.
  return Math.abs((point.x - l.start.x) * u.y - (point.y - l.start.y) * u.x);
};

const arcEnd = (arc: ArcEntity, angle: number): Point => ({
  x: arc.center.x + arc.radius * Math.cos(angle),
  y: arc.center.y + arc.radius * Math.sin(angle),
});

interface Corner {
  readonly line1: LineEntity;
  readonly pick1: Point;
  readonly line2: LineEntity;
  readonly pick2: Point;
}

/**
 * A pick need not lie on its line, because only the sign of its offset from the corner, measured
 * along the line, decides which end stays. In the crossing case the corner is (0, 0) and the pick
 * (0, -5) on line b gives -5 * 20 = -100, so the start (0, -10) is kept.
 */
const corners: [string, Corner][] = [
  [
    "perpendicular lines meeting at a corner",
    { line1: line("a", 0, 0, 10, 0), pick1: { x: 5, y: 1 }, line2: line("b", 0, 0, 0, 10), pick2: { x: 1, y: 5 } },
  ],
  [
    "the same corner picked the other way round",
    { line1: line("b", 0, 0, 0, 10), pick1: { x: 1, y: 5 }, line2: line("a", 0, 0, 10, 0), pick2: { x: 5, y: 1 } },
  ],
  [
    "lines at 60 degrees",
    {
      line1: line("a", 0, 0, 10, 0),
      pick1: { x: 6, y: 0 },
      line2: line("b", 0, 0, 5, 5 * Math.sqrt(3)),
      pick2: { x: 3, y: 5 },
    },
  ],
  [
    "an obtuse corner",
    { line1: line("a", -10, 0, 0, 0), pick1: { x: -6, y: 0 }, line2: line("b", 0, 0, 8, 8), pick2: { x: 6, y: 6 } },
  ],
  [
    "lines short of their corner",
    { line1: line("a", 3, 0, 10, 0), pick1: { x: 6, y: 0 }, line2: line("b", 0, 3, 0, 10), pick2: { x: 0, y: 6 } },
  ],
  [
    "crossing lines, keeping the picked sides",
    { line1: line("a", -10, 0, 10, 0), pick1: { x: 5, y: 0 }, line2: line("b", 0, -10, 0, 10), pick2: { x: 0, y: -5 } },
  ],
  [
    "slanted lines far from the origin",
    {
      line1: line("a", 5000, 3000, 5100, 3020),
      pick1: { x: 5080, y: 3016 },
      line2: line("b", 5000, 3000, 4990, 3090),
      pick2: { x: 4994, y: 3054 },
    },
  ],
];

describe("filletOrChamfer", () => {
  it.each(corners)("rounds %s with an arc tangent to both lines", (_name, { line1, pick1, line2, pick2 }) => {
    // Fits every corner of the table: the sharpest, at 60 degrees, needs the longest set-back, 2 /
    // tan(30°) or about 3.46, on kept sides of length 10.
    const radius = 2;
    const [changed1, changed2, added] = result(filletOrChamfer(line1, pick1, line2, pick2, radius, "fillet"));
    const arc = added as ArcEntity;
    expect(arc).toMatchObject({ type: "ARC", radius, layer: line1.layer, color: line1.color });
    expect(arc.id).toMatch(/^new-/);
    // The centre lies the radius away from both lines, so the arc touches each of them.
    expect(offLine(arc.center, line1)).toBeCloseTo(radius, 9);
    expect(offLine(arc.center, line2)).toBeCloseTo(radius, 9);
    // Which arc end belongs to which line is not fixed, since the two angles are swapped when
    // needed to make the arc run counter-clockwise. Both ends are therefore collected and
    // searched.
    const ends = [arcEnd(arc, arc.startAngle), arcEnd(arc, arc.endAngle)];
    for (const [changed, source] of [
      [changed1, line1],
      [changed2, line2],
    ] as const) {
      expect(changed.id).toBe(source.id);
      // Compares by reference, so the kept end must be the source's own point object and not an
      // equal copy. If neither end was kept, this falls through to changed.end and the next check
      // fails.
      const kept = changed.start === source.start ? changed.start : changed.end;
      expect([source.start, source.end]).toContain(kept);
      const newEnd = kept === changed.start ? changed.end : changed.start;
      expect(offLine(newEnd, source)).toBeLessThan(1e-9);
      // The arc ends at the line's new end, where its radius stands square to the line: they are tangent.
      const touching = ends.find((end) => Math.hypot(end.x - newEnd.x, end.y - newEnd.y) < 1e-9);
      expect(touching).toBeDefined();
      const along = unit(source.start, source.end);
      const radial = unit(arc.center, newEnd);
      expect(along.x * radial.x + along.y * radial.y).toBeCloseTo(0, 9);
    }
    // The arc turns through the supplement of the angle between the kept sides: the short way round.
    expect(arcSweep(arc.startAngle, arc.endAngle)).toBeLessThan(Math.PI);
  });

  it.each(corners)("bevels %s with a line the value from the corner", (_name, { line1, pick1, line2, pick2 }) => {
    // For a chamfer the 2 is the set-back itself, whatever the angle; only a fillet divides by the
    // tangent of the half angle.
    const [changed1, changed2, added] = result(filletOrChamfer(line1, pick1, line2, pick2, 2, "chamfer"));
    const bevel = added as LineEntity;
    expect(bevel.type).toBe("LINE");
    // The new end is the one left over once an end is recognised as a point object of the source
    // line.
    const newEnd1 = changed1.start === line1.start || changed1.start === line1.end ? changed1.end : changed1.start;
    const newEnd2 = changed2.start === line2.start || changed2.start === line2.end ? changed2.end : changed2.start;
    expect(bevel.start).toEqual(newEnd1);
    expect(bevel.end).toEqual(newEnd2);
    expect(offLine(newEnd1, line1)).toBeLessThan(1e-9);
    expect(offLine(newEnd2, line2)).toBeLessThan(1e-9);
    // Rules out a bevel of no length: if both new ends sat on the corner itself, the distance
    // checks above would still pass.
    expect(Math.hypot(newEnd1.x - newEnd2.x, newEnd1.y - newEnd2.y)).toBeGreaterThan(0);
  });

  it("rounds perpendicular lines of length 10 with radius 2: set-back 2, centre (2, 2), a quarter turn", () => {
    const a = { ...line("a", 0, 0, 10, 0), lineType: "DASHED", lineTypeScale: 2, transparency: 0x0200007f };
    // Drawn towards the corner, unlike line a, so here the start is kept and the end moves. The
    // pick (1, 5) gives 5 * -10 = -50, which is negative and selects the start.
    const b = { ...line("b", 0, 10, 0, 0), color: "#00ff00" };
    const [changed1, changed2, added] = result(filletOrChamfer(a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 2, "fillet"));
    // Everything but the moved end must be unchanged. That end is filled in from the result itself
    // here, so its value is only tested by the close-point checks that follow.
    expect(changed1).toEqual({ ...a, start: changed1.start });
    expect(changed2).toEqual({ ...b, end: changed2.end });
    expectClosePoint(changed1.start, { x: 2, y: 0 });
    expectClosePoint(changed2.end, { x: 0, y: 2 });
    const arc = added as ArcEntity;
    expectClosePoint(arc.center, { x: 2, y: 2 });
    // Seen from the centre (2, 2), the new ends (2, 0) and (0, 2) lie at -π/2 and π.
    // Counter-clockwise from the first to the second is 3π/2, more than half a turn, so the angles
    // are swapped and the arc covers the remaining π/2.
    expect(arcSweep(arc.startAngle, arc.endAngle)).toBeCloseTo(Math.PI / 2, 12);
    expect(arc).toMatchObject({
      layer: "0",
      color: "BYLAYER",
      lineType: "DASHED",
      lineTypeScale: 2,
      transparency: 0x0200007f,
    });
    // Four absent elevations count as agreement, not as a refusal, and the arc then gets no
    // elevation field at all.
    expect(arc).not.toHaveProperty("elevation");
  });

  it("bevels that corner with a copy of the first line under a fresh id", () => {
    const a = { ...line("a", 0, 0, 10, 0), lineType: "DASHED" };
    const [, , bevel] = result(
      filletOrChamfer(a, { x: 5, y: 1 }, line("b", 0, 0, 0, 10), { x: 1, y: 5 }, 3, "chamfer"),
    );
    // Apart from the id and the two ends, the bevel must equal line a field for field; DASHED
    // shows that optional style comes along.
    expect(bevel).toEqual({ ...a, id: bevel.id, start: { x: 3, y: 0 }, end: { x: 0, y: 3 } });
    expect(bevel.id).toMatch(/^new-/);
  });

  it("refuses to round lines at different elevations but bevels them, reading each new end on its line", () => {
    const a = { ...line("a", 0, 0, 10, 0), startElevation: 0, endElevation: 5 };
    const b = { ...line("b", 0, 0, 0, 10), startElevation: 0, endElevation: 5 };
    // The far ends at 5 disagree with the corner ends at 0, so there is no single elevation for
    // the arc.
    expect(filletOrChamfer(a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 2, "fillet")).toEqual({
      refusal: FILLET_CHAMFER_REFUSAL,
    });
    const [changed1, changed2, bevel] = result(filletOrChamfer(a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 2, "chamfer"));
    // Line a rises 5 over a length of 10, so its new end, 2 along, reads 5 * 2 / 10 = 1. Keeping
    // the old 0 there would change the slope of the part that stays.
    expect(changed1).toMatchObject({ start: { x: 2, y: 0 }, startElevation: 1, endElevation: 5 });
    expect(changed2).toMatchObject({ start: { x: 0, y: 2 }, startElevation: 1, endElevation: 5 });
    expect(bevel).toMatchObject({ startElevation: 1, endElevation: 1 });
  });

  it("gives a fillet arc the lines' common elevation", () => {
    const a = { ...line("a", 0, 0, 10, 0), startElevation: 4, endElevation: 4 };
    const b = { ...line("b", 0, 0, 0, 10), endElevation: 4, startElevation: 4 };
    const [, , arc] = result(filletOrChamfer(a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 2, "fillet"));
    expect(arc).toMatchObject({ elevation: 4 });
  });

  const a = line("a", 0, 0, 10, 0);
  const b = line("b", 0, 0, 0, 10);
  const both = ["fillet", "chamfer"] as const;
  // The last column lists the modes a row is tried in. With 10 on this right angle the set-back
  // equals the kept length of 10, and it must be shorter by more than EPS so that some line
  // remains. The pick (-5, 0) selects the start of a, which is the corner itself, so the kept side
  // has length 0.
  it.each<[string, LineEntity, Point, LineEntity, Point, number, readonly ("fillet" | "chamfer")[]]>([
    ["a radius whose set-back fills a whole kept side", a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 10, ["fillet"]],
    ["a chamfer as long as a kept side", a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 10, ["chamfer"]],
    ["parallel lines", a, { x: 5, y: 0 }, line("b", 0, 3, 10, 3), { x: 5, y: 3 }, 1, both],
    ["the same line twice", a, { x: 5, y: 0 }, a, { x: 6, y: 0 }, 1, both],
    ["a value of 0", a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, 0, both],
    ["a negative value", a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, -2, both],
    ["a value that is not a number", a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, Number.NaN, both],
    ["an infinite value", a, { x: 5, y: 1 }, b, { x: 1, y: 5 }, Number.POSITIVE_INFINITY, both],
    ["a pick on the side where nothing of the line lies", a, { x: -5, y: 0 }, b, { x: 1, y: 5 }, 2, both],
  ])("refuses %s", (_name, line1, pick1, line2, pick2, value, modes) => {
    for (const mode of modes) {
      expect(filletOrChamfer(line1, pick1, line2, pick2, value, mode)).toEqual({ refusal: FILLET_CHAMFER_REFUSAL });
    }
  });
});

describe("applyFilletOrChamfer", () => {
  const a = line("a", 0, 0, 10, 0);
  const b = line("b", 0, 0, 0, 10);
  const other = circle("other", 50, 50, 1);

  it("replaces both lines in place and appends the arc, sharing every other record", () => {
    // The circle stands between the two lines so that a change of order, or lines moved to the
    // end, would show.
    const document = drawing([a, other, b]);
    const next = applyFilletOrChamfer(
      document,
      { id: "a", pick: { x: 5, y: 1 } },
      { id: "b", pick: { x: 1, y: 5 } },
      2,
      "fillet",
    ) as DrawingDocument;
    expect(next.entities.map((entity) => [entity.id, entity.type])).toEqual([
      ["a", "LINE"],
      ["other", "CIRCLE"],
      ["b", "LINE"],
      [expect.stringMatching(/^new-/), "ARC"],
    ]);
    // Tests identity, not equality: an untouched record must be the same object in the new
    // document.
    expect(next.entities[1]).toBe(other);
  });

  // The second line is examined before the first, so its refusal wins when both are unusable.
  // FIRST_LINE_LOCKED_REFUSAL is given only when the first pick is still a line and the second has
  // passed.
  it.each([
    [
      "the first line on a locked layer",
      drawing([{ ...a, layer: "L" }, b], { locked: ["L"] }),
      FIRST_LINE_LOCKED_REFUSAL,
    ],
    [
      "the second line on a locked layer",
      drawing([a, { ...b, layer: "L" }], { locked: ["L"] }),
      PICK_UNLOCKED_LINE_REFUSAL,
    ],
    ["a first pick that is no longer a line", drawing([{ ...other, id: "a" }, b]), PICK_UNLOCKED_LINE_REFUSAL],
    ["a second line that is gone", drawing([a]), PICK_UNLOCKED_LINE_REFUSAL],
    ["a value that does not fit", drawing([a, b]), FILLET_CHAMFER_REFUSAL],
  ])("refuses %s", (name, document, refusal) => {
    // The row's name selects the value, so renaming that row would break it: 20 exceeds the kept
    // length of 10, while 2 would fit and give a fillet.
    const value = name.startsWith("a value") ? 20 : 2;
    expect(
      applyFilletOrChamfer(
        document,
        { id: "a", pick: { x: 5, y: 1 } },
        { id: "b", pick: { x: 1, y: 5 } },
        value,
        "fillet",
      ),
    ).toEqual({ refusal });
  });
});
