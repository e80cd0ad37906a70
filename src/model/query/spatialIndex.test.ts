/*
 * Checks that queries through the entity index answer as a visit to every entity does, with the
 * scan as the reference. Fixture drawings, partly built from seeded random plans, are probed at
 * points around their entities, and picks, snaps and rectangle selections are run both ways and
 * compared. Other tests edit a drawing step by step, alternate between two versions of it, check
 * the extents box, and build an index in shares. Indexes are kept in a small pool shared by the
 * whole module and looked up by document id, so the ids given to drawings decide which versions
 * can reuse an index.
 */
import { describe, expect, it } from "vitest";
import { appendEntities, deleteEntities, patchEntities } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { type DocumentUpdater, isEditRefusal } from "../document/history.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { cachedEntityBounds, documentExtents } from "../entities/bounds.ts";
import { entityOutlinePoints } from "../entities/outline.ts";
import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import {
  arc,
  block,
  circle,
  drawing,
  hatch,
  insert,
  line,
  linearDimension,
  point,
  polyline,
  table,
  text,
} from "../testing/hitTestFixtures.ts";
import { seededRandom } from "../testing/seededRandom.ts";
import { pickEntity } from "./pick.ts";
import { selectByRectangle } from "./rectangleSelection.ts";
import { findSnapPoint } from "./snap.ts";
import {
  forEachEntityNear,
  indexedExtents,
  indexedExtentsIfIndexed,
  positionsNearIfIndexed,
  prepareEntityIndex,
  prepareEntityIndexInSlices,
} from "./spatialIndex.ts";

/**
 * Inserts find their block by name in the drawing's table, so replacing "DOOR" there also changes
 * what "NEST" draws. The negative `scaleY` in "NEST" mirrors the inner insert.
 */
const doorBlocks = [
  block("DOOR", [line("leaf", 0, 0, 0, 90), arc("swing", 0, 0, 90, 0, Math.PI / 2), text("tag", 10, 10, "门", 8)]),
  // Leaves far from the insert's own position, and a base point that moves them further.
  block("FAR", [circle("ring", 5000, 5000, 40), line("far", 5000, 5000, 5100, 4900)], { x: -300, y: 200 }),
  block("NEST", [insert("inner", "DOOR", 100, 0, { rotation: 0.7, scaleX: 2, scaleY: -1.5 }), point("mark", 0, 0)]),
  block("EMPTY", []),
];

/**
 * The kind of an entity follows from its number modulo 12 and its id from seed and number, and the
 * commit test relies on both: "r21-7" is an insert, and "r21-200" is a hatch because 200 = 16 * 12
 * + 8. All sizes and places come from one seeded sequence, so adding, removing or reordering a
 * `random()` call changes every entity drawn after it.
 */
function randomPlan(count: number, seed: number, size: number, origin: Point = { x: 0, y: 0 }): Entity[] {
  const random = seededRandom(seed);
  const entities: Entity[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = origin.x + random() * size;
    const y = origin.y + random() * size;
    const s = (random() * size) / 20;
    const id = `r${seed}-${i}`;
    switch (i % 12) {
      case 0:
      case 1:
        entities.push(line(id, x, y, x + s, y + s * (random() - 0.5)));
        break;
      case 2:
        entities.push(
          polyline(
            id,
            [
              [x, y],
              [x + s, y],
              [x + s, y + s],
              [x, y + s * 0.7],
            ],
            random() < 0.5,
          ),
        );
        break;
      case 3:
        // The added 1e-3 keeps the radius above zero even when `s` is 0. In plans of size 1e-9 it
        // outweighs `s` altogether, so circles there are far larger than the area their centres
        // lie in.
        entities.push(circle(id, x, y, s / 2 + 1e-3));
        break;
      case 4:
        // Start angles run from 0 to 7 and end angles from -1 to 6, so an arc may end before it
        // starts, and a start may lie past a full turn (about 6.28).
        entities.push(arc(id, x, y, s / 2 + 1e-3, random() * 7, random() * 7 - 1));
        break;
      case 5:
        entities.push(text(id, x, y, random() < 0.5 ? "平面" : "A-1\nB", s / 4 + 1e-3, random() * 6));
        break;
      case 6:
        entities.push(point(id, x, y));
        break;
      case 7:
        entities.push(
          insert(id, ["DOOR", "FAR", "NEST"][i % 3], x, y, {
            rotation: random() * 6,
            scaleX: 0.5 + random(),
            scaleY: random() < 0.3 ? -1 : 1,
          }),
        );
        break;
      case 8:
        entities.push(
          hatch(id, [
            [
              [x, y],
              [x + s, y],
              [x, y + s],
            ],
          ]),
        );
        break;
      case 9:
        entities.push(linearDimension(id, x, y, x + s, y + s / 3, y + s));
        break;
      case 10:
        entities.push({ ...table(id, x, y) });
        break;
      default:
        // A vertical line has a box of no width. The name "OFF" matters only in drawings that list
        // it under `hidden`.
        entities.push(line(id, x, y, x, y + s, random() < 0.5 ? "OFF" : "WALL"));
    }
  }
  return entities;
}

/**
 * Each entry holds a test name, a drawing and the tolerances to probe it with. The tolerances suit
 * the drawing's scale, from 1e-12 for the tiny plans up to 500 among the huge entities.
 */
const drawings: [string, DrawingDocument, number[]][] = [
  ["a mixed plan", drawing(randomPlan(240, 1, 1000), { blocks: doorBlocks, hidden: ["OFF"] }), [0.5, 8, 60]],
  [
    "huge entities among small ones",
    drawing(
      [
        line("span", -1e6, -3, 1e6, 3),
        circle("disc", 0, 0, 1e5),
        text("banner", -5e4, -5e4, "总平面图", 1e4),
        hatch("site", [
          [
            [-2e5, -2e5],
            [2e5, -2e5],
            [0, 2e5],
          ],
        ]),
        ...randomPlan(120, 2, 500),
      ],
      { blocks: doorBlocks },
    ),
    [1, 8, 500],
  ],
  [
    "inserts whose leaves lie far from their position, nested and mirrored",
    drawing(
      [
        insert("far1", "FAR", 0, 0),
        insert("far2", "FAR", 100, 100, { rotation: Math.PI, scaleX: -2 }),
        insert("nest", "NEST", 50, 50, { rotation: 1, scaleX: 3, scaleY: 3 }),
        insert("empty", "EMPTY", 10, 10),
        insert("missing", "NO_SUCH_BLOCK", 20, 20),
        ...randomPlan(60, 3, 200),
      ],
      { blocks: doorBlocks },
    ),
    [1, 8, 50],
  ],
  [
    "zero-size points, duplicates among them",
    drawing([
      point("p1", 0, 0),
      point("p2", 0, 0),
      point("p3", 1e-7, 0),
      point("p4", 3, 4),
      ...Array.from({ length: 200 }, (_, i) => point(`g${i}`, (i % 20) * 0.5, Math.floor(i / 20) * 0.5)),
    ]),
    [1e-6, 0.25, 3],
  ],
  [
    "extreme but finite coordinates",
    drawing(
      [
        ...randomPlan(80, 4, 1e-6, { x: 1e12, y: -1e12 }),
        ...randomPlan(80, 5, 1e-9, { x: 0, y: 0 }),
        line("planet", -1e300, 1e300, 1e300, -1e300),
        line("widest", -1.7e308, 0, 1.7e308, 0),
        point("edge", 1e300, 1e300),
        // A nearly straight arc of enormous radius passing by the origin.
        arc("road", 0, -1e9, 1e9, Math.PI / 2 - 1e-8, Math.PI / 2 + 1e-8),
        circle("grain", 5e-10, 5e-10, 1e-12),
      ],
      { blocks: doorBlocks },
    ),
    [1e-12, 1e-9, 10],
  ],
];

/** Characteristic points, points exactly a tolerance beyond each box, and random points. */
function probes(document: DrawingDocument, tolerance: number, seed: number): Point[] {
  // The result depends only on the document, tolerance and seed, so a reported mismatch can be
  // reproduced.
  const points: Point[] = [];
  for (const entity of document.entities) {
    const outline = entityOutlinePoints(entity);
    // Takes the first outline point and then about every third of the list: 10 points give a step
    // of 3 and the indices 0, 3, 6 and 9. The lower limit of 1 keeps the loop moving when there
    // are fewer than three points.
    for (let i = 0; i < outline.length; i += Math.max(1, Math.floor(outline.length / 3))) points.push(outline[i]);
    const box = cachedEntityBounds(entity, document.blocks);
    if (box === undefined) continue;
    const middleY = (box.minY + box.maxY) / 2;
    const middleX = (box.minX + box.maxX) / 2;
    // These sit on the edge of reach, where a box test that is too tight by a rounding error would
    // lose an entity the scan still finds. The last one is off the corner diagonally, so it is
    // about 1.41 tolerances from it.
    points.push(
      { x: box.maxX + tolerance, y: middleY },
      { x: box.minX - tolerance, y: middleY },
      { x: middleX, y: box.maxY + tolerance },
      { x: middleX, y: box.minY - tolerance },
      { x: box.maxX + tolerance, y: box.maxY + tolerance },
    );
  }
  const random = seededRandom(seed);
  // A copy, so that the points added below are not drawn from in turn and each one lies between
  // two of the original probes.
  const sample = points.slice();
  for (let i = 0; i < 60 && sample.length > 1; i += 1) {
    const a = sample[Math.floor(random() * sample.length)];
    const b = sample[Math.floor(random() * sample.length)];
    const t = random();
    points.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  }
  // In the extreme drawing the step from one probe to another can overflow: from -1.7e308 to
  // 1.7e308 the difference is Infinity. Such points are dropped here.
  return points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}

const ALL_MODES = ["endpoint", "midpoint", "center", "intersection", "perpendicular", "grid"] as const;

/** Every answer of the indexed path against the full scan, for probes around every entity; `limit` thins the probes. */
function expectSameAnswers(document: DrawingDocument, tolerances: readonly number[], limit = 1000): void {
  // Mismatches are gathered and compared once at the end, so a failing run lists every place that
  // differs instead of stopping at the first.
  const mismatches: string[] = [];
  for (const tolerance of tolerances) {
    const all = probes(document, tolerance, 7);
    // Rounding the step up keeps the number of probes within `limit`: 2500 probes with a limit of
    // 1000 give a step of 3 and 834 points.
    const step = Math.max(1, Math.ceil(all.length / limit));
    const points = all.filter((_, i) => i % step === 0);
    for (const p of points) {
      const at = `${p.x},${p.y} tol ${tolerance}`;
      // Compared by identity: both searches must return the very same entity record, or both none.
      // Where entities coincide, this also checks that the index leads to the same choice among
      // them.
      if (pickEntity(document, p, tolerance, "indexed") !== pickEntity(document, p, tolerance, "scan")) {
        mismatches.push(`pick at ${at}`);
      }
      const options = { tolerance, referencePoint: points[0], modes: ALL_MODES };
      const indexed = findSnapPoint(document, p, options, "indexed");
      const plain = findSnapPoint(document, p, options, "scan");
      // Compared as text, since two calls may return separate objects with equal contents. When
      // both find nothing, both sides are undefined and count as equal.
      if (JSON.stringify(indexed) !== JSON.stringify(plain)) mismatches.push(`snap at ${at}`);
    }
    // Each rectangle needs two neighbouring probes, hence the `i + 1` in the condition; the stride
    // of 7 limits how many rectangles are tried.
    for (let i = 0; i + 1 < points.length; i += 7) {
      const [a, b] = [points[i], points[i + 1]];
      for (const crossing of [false, true]) {
        // The ids are joined in the order returned, so a selection with the right entities in a
        // different order is a mismatch too.
        const ids = (search: "indexed" | "scan") =>
          selectByRectangle(document, a, b, crossing, search)
            .map((entity) => entity.id)
            .join(" ");
        if (ids("indexed") !== ids("scan")) mismatches.push(`select ${crossing} from ${a.x},${a.y} to ${b.x},${b.y}`);
      }
    }
  }
  expect(mismatches).toEqual([]);
}

describe("the entity index gives exactly what the full scan gives", () => {
  it.each(drawings)(
    "%s",
    (_name, document, tolerances) => {
      expectSameAnswers(document, tolerances);
    },
    60_000,
  );

  it("visits, in drawing order, every entity whose bounds overlap the box and every one without bounds", () => {
    for (const [, document] of drawings) {
      const random = seededRandom(11);
      const points = probes(document, 1, 3);
      // The corners are drawn from the probes, so many boxes end at or near an entity's edge.
      // Drawing the same point twice gives a box of no size, which must still find what it
      // touches.
      for (let k = 0; k < 200; k += 1) {
        const a = points[Math.floor(random() * points.length)];
        const b = points[Math.floor(random() * points.length)];
        const box: Bounds = {
          minX: Math.min(a.x, b.x),
          minY: Math.min(a.y, b.y),
          maxX: Math.max(a.x, b.x),
          maxY: Math.max(a.y, b.y),
        };
        const visited: number[] = [];
        // The position handed to the callback must index the document's own list, because callers
        // may use it in place of the entity.
        forEachEntityNear(document, box, "indexed", (entity, position) => {
          expect(document.entities[position]).toBe(entity);
          visited.push(position);
        });
        // Sorting needs the numeric comparison, as the default one compares as text and would put
        // 10 before 9.
        expect(visited).toEqual([...visited].sort((x, y) => x - y));
        const seen = new Set(visited);
        document.entities.forEach((entity, position) => {
          const bounds = cachedEntityBounds(entity, document.blocks);
          // Boxes that only touch count as overlapping, so the comparisons include equality.
          const overlaps =
            bounds === undefined ||
            (bounds.minX <= box.maxX && bounds.maxX >= box.minX && bounds.minY <= box.maxY && bounds.maxY >= box.minY);
          // Checked in one direction only: the index may visit a few entities outside the box, but
          // may not miss one that overlaps it. The id is the message shown on failure.
          if (overlaps) expect(seen.has(position), entity.id).toBe(true);
        });
      }
    }
  });
});

describe("the entity index follows commits", () => {
  it("stays exact through appends, deletions, patches, reordering and block changes", () => {
    let document = drawing(randomPlan(300, 21, 1000), { blocks: doorBlocks, hidden: ["OFF"], id: "lineage" });
    // Reads the variable `document` when called, so after each step it tests the newest version.
    const check = () => expectSameAnswers(document, [8], 600);
    // Querying before the first edit puts an index in the pool for the steps to start from.
    check();
    // The steps run in order, each on the result of the one before: 300 entries become 302, then
    // 299. Moving the first entry to the end leaves no shared start or end, so the index is
    // rebuilt. Inserting "mid1" shares 90 leading and 209 trailing entries and shifts the latter
    // by 1; the "mid2" step shifts by -2. Changing only the blocks refiles the inserts. Cutting
    // the list to 120 and then adding 300 both exceed the half share that forces a rebuild.
    const steps: DocumentUpdater[] = [
      (present) => appendEntities(present, [line("new1", 10, 10, 900, 900), circle("new2", 500, 500, 77)]),
      (present) => deleteEntities(present, ["r21-5", "r21-150", "new1"]),
      (present) => {
        // An insert moved, and a hatch made a new record with the same box.
        const moved = patchEntities(present, ["r21-7"], { position: { x: 20, y: 20 } }, "BLOCK_INSERT");
        // A refusal is passed on as it is, since the second patch needs a document; the loop below
        // then throws it.
        return isEditRefusal(moved) ? moved : patchEntities(moved, ["r21-200"], { color: "#ff0000" });
      },
      (present) => ({ ...present, entities: [...present.entities.slice(1), present.entities[0]] }),
      // Entries inserted and removed in the middle shift every later one, both ways.
      (present) => ({
        ...present,
        entities: [...present.entities.slice(0, 90), line("mid1", 5, 5, 600, 80), ...present.entities.slice(90)],
      }),
      (present) => ({
        ...present,
        entities: [...present.entities.slice(0, 40), point("mid2", 300, 300), ...present.entities.slice(43)],
      }),
      // Shorter, then longer again within the room the longer list left.
      (present) => appendEntities(deleteEntities(present, ["r21-290", "r21-291"]), [circle("late", 200, 800, 30)]),
      (present) => ({
        ...present,
        blocks: createNameTable([
          ...doorBlocks.filter((definition) => definition.name !== "DOOR").map((d) => [d.name, d] as const),
          ["DOOR", block("DOOR", [line("wide", -400, 0, 400, 0)])] as const,
        ]),
      }),
      (present) => ({ ...present, entities: present.entities.slice(0, 120) }),
      (present) => appendEntities(present, randomPlan(300, 22, 1000)),
    ];
    for (const step of steps) {
      const next = step(document);
      // A refused edit would leave the drawing unchanged and the step untested, so it fails the
      // test.
      if (isEditRefusal(next)) throw new Error(next.refusal);
      document = deepFreeze(next);
      check();
    }
  }, 60_000);

  // The two lists share no records, so changing one into the other counts 400 entries, above the
  // limit of 100 for lists of 200. Each version therefore gets its own index under the same id,
  // and later rounds must find the right one by its entity list and blocks.
  it("keeps answers for two versions of one drawing queried in turn", () => {
    const model = drawing(randomPlan(200, 31, 1000), { blocks: doorBlocks, id: "shared" });
    const other = drawing(randomPlan(200, 32, 1000), { blocks: doorBlocks, id: "shared" });
    for (let round = 0; round < 3; round += 1) {
      for (const document of [model, other]) {
        for (const entity of document.entities.slice(0, 40)) {
          const at = entityOutlinePoints(entity)[0];
          expect(pickEntity(document, at, 2, "indexed")).toBe(pickEntity(document, at, 2, "scan"));
        }
      }
    }
  });
});

describe("indexedExtents", () => {
  // Checks that `outer` encloses `inner` and is at most slightly wider. A missing box throws, so
  // two absent boxes do not pass as a match.
  const within = (outer: Bounds | undefined, inner: Bounds | undefined) => {
    if (outer === undefined || inner === undefined) throw new Error("no box");
    expect(outer.minX).toBeLessThanOrEqual(inner.minX);
    expect(outer.minY).toBeLessThanOrEqual(inner.minY);
    expect(outer.maxX).toBeGreaterThanOrEqual(inner.maxX);
    expect(outer.maxY).toBeGreaterThanOrEqual(inner.maxY);
    // Grown for rounding only: a hair, not a margin.
    expect(outer.maxX - outer.minX).toBeLessThan(inner.maxX - inner.minX + 1e-3);
  };

  it("holds every entity's box and follows commits and block changes", () => {
    let document = drawing(randomPlan(200, 41, 1000), { blocks: doorBlocks, id: "extents" });
    // The index remembers its extents for one entity list and one blocks table. The checks after
    // each change below make sure that neither a new list nor a new table is answered with the
    // remembered box.
    within(indexedExtents(document), documentExtents(document));
    document = deepFreeze(appendEntities(document, [line("far", 5000, -3000, 5001, -3000)]));
    within(indexedExtents(document), documentExtents(document));
    const wideDoor = block("DOOR", [line("wide", -9000, 0, 9000, 0)]);
    document = deepFreeze({
      ...document,
      blocks: createNameTable([
        ...doorBlocks.filter((definition) => definition.name !== "DOOR").map((d) => [d.name, d] as const),
        ["DOOR", wideDoor] as const,
      ]),
    });
    within(indexedExtents(document), documentExtents(document));
  });

  it("has none for a drawing without boxes", () => {
    // With no boxes filed, the running minimum stays at Infinity and above the maximum, which
    // gives undefined.
    expect(indexedExtents(drawing([]))).toBeUndefined();
  });
});

describe("building the index in slices", () => {
  // Every call makes the same entities as new records. The id keeps the drawings in separate
  // lineages, so one cannot borrow an index built for another.
  const plan = (id: string) => drawing(randomPlan(300, 5, 1000), { blocks: doorBlocks, hidden: ["OFF"], id });
  // A small box inside the plan, a strip reaching past both sides of it, and a box beyond the
  // square in which the entities are placed.
  const boxes: Bounds[] = [
    { minX: 100, minY: 100, maxX: 180, maxY: 160 },
    { minX: -50, minY: 900, maxX: 2000, maxY: 950 },
    { minX: 5000, minY: 5000, maxX: 5100, maxY: 5100 },
  ];

  it.each([1, 7, 1000])("answers, in shares of %i entities, what an index built at once answers", (share) => {
    const sliced = plan("sliced");
    const whole = plan("whole");
    // Nothing has been built for this id yet, and asking must not start a build.
    expect(positionsNearIfIndexed(sliced, boxes[0])).toBeUndefined();
    let calls = 0;
    let steps = 0;
    // Answers true on every `share`-th question. The count carries on between calls, so a share
    // can span the two passes of the build.
    const outOfTime = () => {
      steps += 1;
      return steps % share === 0;
    };
    while (!prepareEntityIndexInSlices(sliced, outOfTime)) {
      calls += 1;
      // Until the last share is placed the index answers nothing, so no query sees half an index.
      expect(positionsNearIfIndexed(sliced, boxes[0])).toBeUndefined();
    }
    // Each entity is asked about twice, once when its box is computed and once when it is placed,
    // so 300 entities give 600 questions. In shares of 7 that is 85 interruptions, against a
    // required 84. The 1 taken off allows for the last question, which cannot interrupt a finished
    // build: shares of 1 give 599. A share of 1000 finishes in the first call.
    expect(calls).toBeGreaterThanOrEqual(Math.floor((2 * sliced.entities.length) / share) - 1);
    prepareEntityIndex(whole);
    for (const box of boxes) expect(positionsNearIfIndexed(sliced, box)).toEqual(positionsNearIfIndexed(whole, box));
    // The sliced side is read through the variant that does not build, which also shows that its
    // index is at hand.
    expect(indexedExtentsIfIndexed(sliced)).toEqual(indexedExtents(whole));
  });

  it("starts afresh for another document, and is at hand at once for one already indexed", () => {
    const first = plan("first");
    const second = plan("second");
    // Stops after the first entity's box, leaving a started build behind.
    expect(prepareEntityIndexInSlices(first, () => true)).toBe(false);
    expect(prepareEntityIndexInSlices(second, () => false)).toBe(true);
    // The call for `second` replaced the share built for `first`, so `first` still has no index.
    expect(positionsNearIfIndexed(first, boxes[0])).toBeUndefined();
    // An indexed document is recognised before any work begins, so `outOfTime` is not asked and
    // its answer makes no difference.
    expect(prepareEntityIndexInSlices(second, () => true)).toBe(true);
    // A small edit of an indexed drawing follows its index instead of building another.
    const edited = { ...second, entities: second.entities.slice(1) };
    // Dropping the first of 300 entries leaves 299 shared at the end and a difference of one, far
    // below the half share that would call for a rebuild. The copied id leads to the kept index.
    expect(positionsNearIfIndexed(edited, boxes[1])).toBeDefined();
  });
});
