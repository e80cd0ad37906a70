/*
 * Measures what picking and snapping cost per cursor move on synthetic drawings of three sizes,
 * each with a dense cluster appended. For each size benchPickSnap prepares the spatial index,
 * times every point of a cursor path at two zooms and two places, then makes 40 commits in a row
 * and times the first snap and the first pick after each. The rows of all sizes are gathered and
 * printed at the end as two tables, one for moves and one for commits.
 */
import { appendEntities, patchEntities } from "../src/model/document/document.ts";
import { isEditRefusal } from "../src/model/document/history.ts";
import type { DrawingDocument, Entity } from "../src/model/document/types.ts";
import type { Point } from "../src/model/geometry/geometryTypes.ts";
import { pickEntity } from "../src/model/query/pick.ts";
import { findSnapPoint, SNAP_MODES } from "../src/model/query/snap.ts";
import { prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";

/**
 * In pixels; divided by a zoom it gives the view's width in drawing units: 960 / 0.2 = 4_800,
 * which is 4.8 m at one unit per millimetre.
 */
const VIEW_WIDTH = 960;
const DRAWING_SIZE = 200_000;
/** Zoomed in: a view 4.8 m wide. Fit-all: the whole 200 m block in the view. */
const ZOOMS = { "zoomed in": 0.2, "fit-all": VIEW_WIDTH / (DRAWING_SIZE * 1.05) };
const CLUSTER = { x: 100_000, y: 100_000, size: 4_000 };

/**
 * A detailed corner of the plan: 400 crossing lines, rings and small rooms within 4 m, the kind of place
 * (a stair, a kitchen) where a fit-all tolerance box holds hundreds of entities at once.
 */
function denseCluster(): Entity[] {
  const random = seededRandom(99);
  const entities: Entity[] = [];
  for (let index = 0; index < 400; index += 1) {
    const x = CLUSTER.x + random() * CLUSTER.size;
    const y = CLUSTER.y + random() * CLUSTER.size;
    const id = `dense${index}`;
    const common = { id, layer: "WALL", color: "BYLAYER" } as const;
    // Of every four entities one is a circle, one a closed 600 by 400 rectangle and two are lines,
    // so 100, 100 and 200 in all. Only the anchor point is kept inside the cluster; the shapes may
    // reach past its edge.
    if (index % 4 === 0) entities.push({ ...common, type: "CIRCLE", center: { x, y }, radius: 50 + random() * 200 });
    else if (index % 4 === 1) {
      entities.push({
        ...common,
        type: "POLYLINE",
        closed: true,
        points: [
          { x, y },
          { x: x + 600, y },
          { x: x + 600, y: y + 400 },
          { x, y: y + 400 },
        ],
      });
    } else {
      entities.push({
        ...common,
        type: "LINE",
        start: { x, y },
        end: { x: x + (random() - 0.5) * 1500, y: y + (random() - 0.5) * 1500 },
      });
    }
  }
  return entities;
}

/** A cursor sweeping across a place, a few pixels per move, as a hand moves the mouse. */
function cursorPath(start: Point, zoom: number, moves: number, seed: number): Point[] {
  const random = seededRandom(seed);
  const points: Point[] = [];
  let { x, y } = start;
  for (let move = 0; move < moves; move += 1) {
    // The step is in pixels, and dividing by zoom turns it into drawing units. Taking off 0.3
    // instead of 0.5 makes x drift to the right: between -1.8 and 4.2 px, 1.2 px on average, or 6
    // units at zoom 0.2. y has no such drift.
    x += ((random() - 0.3) * 6) / zoom;
    y += ((random() - 0.5) * 6) / zoom;
    points.push({ x, y });
  }
  return points;
}

function timeEach(points: readonly Point[], query: (point: Point) => unknown): number[] {
  return points.map((point) => {
    const started = performance.now();
    query(point);
    return performance.now() - started;
  });
}

function pickAt(document: DrawingDocument, zoom: number) {
  // 0.8 of the 12 px snap tolerance is 9.6 px, which makes 48 units at zoom 0.2 and 2_100 at
  // fit-all.
  return (point: Point) => pickEntity(document, point, (0.8 * 12) / zoom);
}

function snapAt(document: DrawingDocument, zoom: number, reference: Point) {
  return (point: Point) =>
    findSnapPoint(document, point, {
      modes: SNAP_MODES,
      tolerance: 12 / zoom,
      referencePoint: reference,
    });
}

/** Pick and snap per cursor move on growing drawings, in sparse and dense places, and right after commits. */
export async function benchPickSnap(): Promise<void> {
  const moveRows: Record<string, string | number>[] = [];
  const commitRows: Record<string, string | number>[] = [];
  for (const count of [10_000, 100_000, 300_000]) {
    let document = appendEntities(syntheticDrawing(count), denseCluster());
    collectGarbage();
    const buildStarted = performance.now();
    // Built ahead of the timed moves, so that its cost shows in a column of its own and not in the
    // first pick.
    prepareEntityIndex(document);
    const buildMs = performance.now() - buildStarted;

    const places: [string, Point][] = [
      ["sparse", { x: 20_000, y: 160_000 }],
      ["dense", { x: CLUSTER.x + CLUSTER.size / 4, y: CLUSTER.y + CLUSTER.size / 2 }],
    ];
    for (const [zoomName, zoom] of Object.entries(ZOOMS)) {
      for (const [placeName, start] of places) {
        // At fit-all, 300 moves drift about 360 px, or 78_750 units, far past the 4_000 of the
        // cluster, so the dense path is wrapped round. The remainder is taken twice because %
        // keeps the sign: an offset of -500 stays -500, becomes 3_500 after the addition, and the
        // second % leaves it there.
        const path = cursorPath(start, zoom, 300, count + zoom);
        // The dense path keeps inside the cluster; the sparse one wanders the open plan.
        const points =
          placeName === "dense"
            ? path.map((p) => ({
                x: CLUSTER.x + ((((p.x - CLUSTER.x) % CLUSTER.size) + CLUSTER.size) % CLUSTER.size),
                y: CLUSTER.y + ((((p.y - CLUSTER.y) % CLUSTER.size) + CLUSTER.size) % CLUSTER.size),
              }))
            : path;
        const picks = timeEach(points, pickAt(document, zoom));
        const snaps = timeEach(points, snapAt(document, zoom, points[0]));
        moveRows.push({
          entities: document.entities.length,
          place: placeName,
          zoom: zoomName,
          "pick median ms": median(picks),
          "pick max ms": Math.max(...picks),
          "snap median ms": median(snaps),
          "snap max ms": Math.max(...snaps),
          "index build ms": buildMs,
        });
      }
    }

    // An ordinary commit changes one entity or appends one; the next cursor move pays for what changed.
    const zoom = ZOOMS["zoomed in"];
    const firstPicks: number[] = [];
    const firstSnaps: number[] = [];
    const random = seededRandom(count);
    for (let step = 0; step < 40; step += 1) {
      const target = document.entities[Math.floor(random() * count)];
      const x = random() * DRAWING_SIZE;
      const y = random() * DRAWING_SIZE;
      // Even steps recolour an entity already there and odd steps append a line, 20 commits of
      // each. On even steps step % 4 is 0 or 2, so the colour alternates: green at step 0, red at
      // step 2.
      const next =
        step % 2 === 0
          ? patchEntities(document, [target.id], { color: step % 4 ? "#ff0000" : "#00ff00" })
          : appendEntities(document, [
              {
                id: `added${step}`,
                type: "LINE",
                layer: "0",
                color: "BYLAYER",
                start: { x, y },
                end: { x: x + 900, y },
              },
            ]);
      if (isEditRefusal(next)) throw new Error(next.refusal);
      // Each commit builds on the one before, so the drawing gains 20 lines over the loop.
      document = next;
      // On odd steps this is 10 units off the middle of the line just added, within both the pick
      // and the snap tolerance; on even steps it is just a random place.
      const cursor = { x: x + 450, y: y + 10 };
      const snapStarted = performance.now();
      // Snap goes first on the new document, so any work left over to the first query after a
      // commit counts as snap time. Swapping the two would move that cost to the pick columns.
      snapAt(document, zoom, cursor)(cursor);
      firstSnaps.push(performance.now() - snapStarted);
      const pickStarted = performance.now();
      pickAt(document, zoom)(cursor);
      firstPicks.push(performance.now() - pickStarted);
    }
    commitRows.push({
      entities: count,
      "first snap median ms": median(firstSnaps),
      "first snap max ms": Math.max(...firstSnaps),
      "first pick median ms": median(firstPicks),
      "first pick max ms": Math.max(...firstPicks),
    });
  }
  printTable("Pick and snap per cursor move (tolerance 12 px; pick 0.8 of it; 300 moves each)", moveRows);
  printTable("The first snap and pick after an ordinary commit (40 commits each, zoomed in)", commitRows);
}
