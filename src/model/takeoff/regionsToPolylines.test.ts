/*
 * Exercises the conversion of regions into closed polylines: which loops are drawn, which are
 * matched to polylines already in the document, and when nothing may be drawn. Documents and most
 * inputs are deep-frozen, so a conversion that wrote to them would throw. The function only
 * returns the new entities; a test that needs them in the drawing appends them itself and converts
 * again. Ids come from counting sources, which makes the expected ids predictable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appendEntities, createBlankDocument } from "../document/document.ts";
import { createCountingIdSource, type IdSource, setIdSource } from "../document/entityId.ts";
import { deepFreeze } from "../document/freeze.ts";
import { withName } from "../document/nameTable.ts";
import type { DrawingDocument, PolylineEntity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { region, square } from "../testing/takeoffFixtures.ts";
import { normalizeLoop } from "./normalizeLoop.ts";
import { regionsToPolylines } from "./regionsToPolylines.ts";

/**
 * Two sources keep the ids apart: "doc" replaces the shared source, "pl" is passed to the
 * conversion. Both start afresh for each test, so the first new polyline is pl-1, and the shared
 * source is put back afterwards.
 */
let restoreIds: () => void;
let newId: IdSource;
beforeEach(() => {
  restoreIds = setIdSource(createCountingIdSource("doc"));
  newId = createCountingIdSource("pl");
});
afterEach(() => restoreIds());

function blank(): DrawingDocument {
  return deepFreeze(createBlankDocument());
}

/**
 * Copies the document with only layer "0" changed, the layer the blank document has active.
 */
function withLayerState(document: DrawingDocument, state: { visible?: boolean; locked?: boolean; frozen?: boolean }) {
  const layer = document.layers["0"];
  return deepFreeze({ ...document, layers: withName(document.layers, "0", { ...layer, ...state }) });
}

/**
 * NaN for a refused loop fails both the greater-than and the less-than check, so a broken loop
 * cannot pass as either orientation.
 */
const area2 = (points: readonly Point[]) => normalizeLoop(points)?.area2 ?? Number.NaN;

describe("regionsToPolylines", () => {
  it("creates closed polylines on the active layer and reuses them on the second run", () => {
    const regions = deepFreeze([region(1, { paths: [square(0, 0, 10)] }), region(2, { paths: [square(20, 0, 5)] })]);
    const first = regionsToPolylines(blank(), regions, newId);
    expect(first).toMatchObject({ selectedIds: ["pl-1", "pl-2"], reused: 0, skipped: 0, approximate: false });
    expect(first?.created).toEqual([
      { id: "pl-1", type: "POLYLINE", layer: "0", color: "BYLAYER", points: square(0, 0, 10), closed: true },
      { id: "pl-2", type: "POLYLINE", layer: "0", color: "BYLAYER", points: square(20, 0, 5), closed: true },
    ]);

    // The second run sees the polylines only because they are appended here. Their keys then match
    // both loops, so no new id is drawn and the old ids are selected.
    const drawn = deepFreeze(appendEntities(blank(), first?.created ?? []));
    const second = regionsToPolylines(drawn, regions, newId);
    expect(second).toEqual({ created: [], selectedIds: ["pl-1", "pl-2"], reused: 2, skipped: 0, approximate: false });
  });

  // The first path of a region counts as its outer loop and the later ones as holes. Both are
  // given here in the wrong direction, so both must be reversed.
  it("orients the outer loop counter-clockwise and each hole clockwise, as separate polylines", () => {
    const clockwiseOuter = [...square(0, 0, 10)].reverse();
    const counterClockwiseHole = square(4, 4, 2);
    const result = regionsToPolylines(
      blank(),
      [region(0.96, { paths: [clockwiseOuter, counterClockwiseHole] })],
      newId,
    );
    expect(result?.created).toHaveLength(2);
    const [outer, hole] = result?.created ?? [];
    expect(area2(outer.points)).toBeGreaterThan(0);
    expect(area2(hole.points)).toBeLessThan(0);
    // Compared as sets because reversing changes both the order and the starting vertex.
    expect(new Set(outer.points.map((pt) => `${pt.x},${pt.y}`))).toEqual(
      new Set(clockwiseOuter.map((pt) => `${pt.x},${pt.y}`)),
    );
  });

  // Three loops give two polylines, since the reversed copy has the same key. The first occurrence
  // wins, so the shared square keeps the clockwise direction it got as a hole, even though the
  // second region uses it as an outer loop.
  it("creates a loop shared by two regions once", () => {
    const shared = square(0, 0, 10);
    const result = regionsToPolylines(
      blank(),
      [region(1, { paths: [square(-5, -5, 30), shared] }), region(2, { paths: [[...shared].reverse()] })],
      newId,
    );
    expect(result?.created).toHaveLength(2);
    expect(result?.selectedIds).toEqual(["pl-1", "pl-2"]);
  });

  // Both candidates run along the very loop to be drawn, so only the layer and the closed flag can
  // rule them out.
  it("reuses only closed polylines on the active layer itself", () => {
    const loop = square(0, 0, 10);
    const existing: PolylineEntity[] = [
      { id: "wall", type: "POLYLINE", layer: "WALL", color: "BYLAYER", points: loop, closed: true },
      { id: "open", type: "POLYLINE", layer: "0", color: "BYLAYER", points: loop, closed: false },
    ];
    const result = regionsToPolylines(deepFreeze(appendEntities(blank(), existing)), [region(1)], newId);
    expect(result).toMatchObject({ selectedIds: ["pl-1"], reused: 0 });
  });

  // Both polylines share one key, and the earlier entity is taken. A reused polyline stays as it
  // is, with its own colour and direction.
  it("matches an existing polyline drawn from another start and direction, the first one found", () => {
    const existing: PolylineEntity[] = [
      {
        id: "a",
        type: "POLYLINE",
        layer: "0",
        color: "#ff0000",
        points: [...square(0, 0, 10)].reverse(),
        closed: true,
      },
      { id: "b", type: "POLYLINE", layer: "0", color: "#ff0000", points: square(0, 0, 10), closed: true },
    ];
    const result = regionsToPolylines(deepFreeze(appendEntities(blank(), existing)), [region(1)], newId);
    expect(result).toEqual({ created: [], selectedIds: ["a"], reused: 1, skipped: 0, approximate: false });
  });

  // A region is converted whole or not at all: the sound outer square of the first one is not
  // drawn because its hole has a NaN point. The second is skipped for having no loops, and the
  // third still gets pl-1.
  it("skips regions with an invalid or missing loop and converts the rest", () => {
    const regions = [
      region(1, {
        paths: [
          square(0, 0, 10),
          [
            { x: Number.NaN, y: 0 },
            { x: 1, y: 0 },
            { x: 1, y: 1 },
          ],
        ],
      }),
      region(2, { paths: [] }),
      region(3, { paths: [square(50, 50, 1)], approximate: true }),
    ];
    const result = regionsToPolylines(blank(), regions, newId);
    expect(result).toMatchObject({ selectedIds: ["pl-1"], skipped: 2, approximate: true });
  });

  it("does not let a skipped region raise the approximate flag", () => {
    const regions = [region(1, { paths: [], curvedBoundary: true }), region(2)];
    expect(regionsToPolylines(blank(), regions, newId)?.approximate).toBe(false);
  });

  // Unlike the area totals, a curved boundary counts here even when the area is exact, because
  // straight segments only follow the curve roughly.
  it("flags circular regions as approximate", () => {
    expect(regionsToPolylines(blank(), [region(1, { curvedBoundary: true })], newId)?.approximate).toBe(true);
  });

  // An empty result differs from null, which is returned only when the active layer cannot take
  // entities.
  it("returns an empty result for no regions", () => {
    expect(regionsToPolylines(blank(), [], newId)).toEqual({
      created: [],
      selectedIds: [],
      reused: 0,
      skipped: 0,
      approximate: false,
    });
  });

  // The layer is checked before any loop is read, so a blocked layer gives null even where a
  // matching polyline could have been reused.
  it.each([
    ["locked", { locked: true }],
    ["hidden", { visible: false }],
    ["frozen", { visible: false, frozen: true }],
  ])("converts nothing when the active layer is %s", (_case, state) => {
    expect(regionsToPolylines(withLayerState(blank(), state), [region(1)], newId)).toBeNull();
  });

  // The lookup finds no layer called GONE, and a missing layer is treated like a hidden one
  // instead of being created.
  it("converts nothing when the active layer is missing", () => {
    const document = deepFreeze({ ...blank(), activeLayer: "GONE" });
    expect(regionsToPolylines(document, [region(1)], newId)).toBeNull();
  });
});
