import { isEditRefusal } from "../src/model/document/history.ts";
import type { DrawingDocument, Entity, LineEntity } from "../src/model/document/types.ts";
import { extendToNearestBoundary } from "../src/model/edit/modify/extend.ts";
import { applyTrim, trimAtPick } from "../src/model/edit/modify/trim.ts";
import type { Point } from "../src/model/geometry/geometryTypes.ts";
import { type EntitySearch, prepareEntityIndex } from "../src/model/query/spatialIndex.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { collectGarbage, median, printTable } from "./table.ts";

const PICKS = 300;
/** A scan of every entity costs far more per pick; a few picks show it. */
const SCAN_PICKS = 10;

function randomLines(document: DrawingDocument, count: number, seed: number): LineEntity[] {
  const random = seededRandom(seed);
  const lines: LineEntity[] = [];
  while (lines.length < count) {
    const entity = document.entities[Math.floor(random() * document.entities.length)];
    if (entity.type === "LINE") lines.push(entity);
  }
  return lines;
}

const middle = (line: LineEntity): Point => ({
  x: (line.start.x + line.end.x) / 2,
  y: (line.start.y + line.end.y) / 2,
});

function timed<T>(inputs: readonly T[], run: (input: T) => unknown): { times: number[]; applied: number } {
  let applied = 0;
  const times = inputs.map((input) => {
    const started = performance.now();
    const result = run(input);
    const elapsed = performance.now() - started;
    if (!isEditRefusal(result)) applied += 1;
    return elapsed;
  });
  return { times, applied };
}

function row(
  operation: string,
  search: EntitySearch | "commit",
  count: number,
  result: { times: number[]; applied: number },
) {
  const sorted = [...result.times].sort((a, b) => a - b);
  return {
    entities: count,
    operation,
    search,
    picks: String(result.times.length),
    applied: String(result.applied),
    "median ms": median(result.times),
    "p95 ms": sorted[Math.floor(sorted.length * 0.95)],
    "max ms": sorted[sorted.length - 1],
  };
}

/**
 * Trim and extend against the nearest boundaries, per pick, on plan-like drawings: the cutting edges and
 * the boundary are found through the spatial index, against a scan of every entity for comparison; and
 * trims committed one after another, each on the drawing the last one made.
 */
export async function benchModify(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const count of [100_000, 300_000]) {
    const document = syntheticDrawing(count);
    prepareEntityIndex(document);
    collectGarbage();
    const lines = randomLines(document, PICKS, count);
    const trim = (search: EntitySearch) => (line: Entity) =>
      trimAtPick(document, line, middle(line as LineEntity), search);
    const extend = (search: EntitySearch) => (line: LineEntity) =>
      extendToNearestBoundary(document, line, line.end, search);
    rows.push(row("trim", "indexed", count, timed(lines, trim("indexed"))));
    rows.push(row("trim", "scan", count, timed(lines.slice(0, SCAN_PICKS), trim("scan"))));
    rows.push(row("extend to nearest", "indexed", count, timed(lines, extend("indexed"))));
    rows.push(row("extend to nearest", "scan", count, timed(lines.slice(0, SCAN_PICKS), extend("scan"))));

    // Each trim commits on the drawing the last one made, so the index follows every commit first.
    let current = document;
    const commits = timed(lines.slice(0, 100), (line) => {
      const next = applyTrim(current, line.id, middle(line));
      if (!isEditRefusal(next)) current = next;
      return next;
    });
    rows.push(row("trim and commit", "indexed", count, commits));
  }
  printTable("Trim and extend per pick (lines picked at random; trim at the middle, extend from the end)", rows);
}
