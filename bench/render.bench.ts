/*
 * Measures how fast a drawing is redrawn in a Chromium page, driven through window.renderBench,
 * and prints the figures as tables. For each case benchRender prepares a drawing in the page,
 * measures two views, may profile one of them and releases the drawing. benchSlices and
 * benchWorkers then compare other ways of drawing the base, sharing the loop in compareOnDrawings.
 * Everything uses the same page, so the steps run strictly one after another, each on the drawing
 * prepared last. Profiles come over the DevTools protocol, and sourceOf turns their positions in
 * built scripts into source lines.
 */
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { basename, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { openBenchPage } from "./pages/benchBrowser.ts";
import type { DrawingKind, RedrawFigures, SlicedFigures, ViewKind, WorkerFigures } from "./pages/render.ts";
import { benchDrawings } from "./parse.bench.ts";
import { printTable } from "./table.ts";

/**
 * Where sourceOf looks for the source maps: the path of a script's URL with .map added, below this
 * folder.
 */
const DIST = resolve(import.meta.dirname, "../dist-bench");
const REDRAW_TARGET_MS = 100;
const FRAME_TARGET_MS = 16;
const TARGET_ENTITIES = 100_000;

interface Case {
  readonly label: string;
  readonly kind: DrawingKind;
  readonly count: number;
}

const CASES: readonly Case[] = [
  { label: "synthetic", kind: "synthetic", count: 10_000 },
  { label: "synthetic", kind: "synthetic", count: 100_000 },
  { label: "synthetic", kind: "synthetic", count: 300_000 },
  { label: "hatch-heavy", kind: "hatch", count: 20_000 },
  { label: "text-heavy", kind: "text", count: 50_000 },
];

/**
 * The part of a DevTools profile node that is used here. Its lineNumber and columnNumber count
 * from 0.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * samples holds the id of the node that was running at each sample, and timeDeltas the
 * microseconds belonging to the same index.
 */
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** Where a position of a built script comes from, read from the source map the bench build writes. */
function sourceOf(url: string): (line: number, column: number) => string {
  // The path "/" has an empty base name, and then the whole URL stands in.
  const fallback = basename(new URL(url).pathname) || url;
  let map: SourceMap;
  try {
    map = new SourceMap(JSON.parse(readFileSync(resolve(DIST, `${new URL(url).pathname.slice(1)}.map`), "utf8")));
  } catch {
    // A script whose map cannot be read or parsed still appears in the profile, under its file
    // name without a line.
    return () => fallback;
  }
  return (line, column) => {
    // findEntry counts from 0 like the profile, so the position goes in unchanged. originalLine
    // counts from 0 too, and 1 is added to give the number an editor shows.
    const entry = map.findEntry(line, column) as { originalSource?: string; originalLine?: number };
    if (!entry.originalSource) return fallback;
    // Drops what comes before the first known folder: "../../src/dxf/decode.ts" becomes
    // "src/dxf/decode.ts".
    const source = entry.originalSource.replace(/^.*?\/(src|bench|node_modules)\//, "$1/");
    return `${source}:${(entry.originalLine ?? 0) + 1}`;
  };
}

/** Self time by function over the sampled redraws, per redraw. */
function topSelfTimes(profile: Profile, runs: number, limit: number): Record<string, string | number>[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const sources = new Map<string, (line: number, column: number) => string>();
  let total = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let index = 0; index < samples.length; index += 1) {
    const node = byId.get(samples[index]);
    const micros = deltas[index] ?? 0;
    // Idle samples stay out of total as well, so the shares are of busy time.
    if (!node || node.callFrame.functionName === "(idle)") continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let where = "";
    if (url) {
      // One lookup per script URL, since making it reads and parses a whole source map.
      if (!sources.has(url)) sources.set(url, sourceOf(url));
      where = (sources.get(url) as (line: number, column: number) => string)(lineNumber, columnNumber);
    }
    // Keyed by name and place, not by node id: the profile has a separate node for each call path
    // to a function, and their times have to be added up.
    const key = `${functionName || "(anonymous)"}${where ? `  ${where}` : ""}`;
    self.set(key, (self.get(key) ?? 0) + micros);
    total += micros;
  }
  // From microseconds over the whole profile to milliseconds per redraw: 45_000 over 5 runs gives
  // 9.
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([name, micros]) => ({
      function: name,
      "self ms / redraw": micros / 1000 / runs,
      share: `${((100 * micros) / total).toFixed(1)} %`,
    }));
}

async function profileRedraw(page: Page, kind: ViewKind, runs: number): Promise<Record<string, string | number>[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("Profiler.enable");
    // Samples every 200 microseconds. The interval has to be set before the profiler starts.
    await session.send("Profiler.setSamplingInterval", { interval: 200 });
    await session.send("Profiler.start");
    // The times are later divided by the count that repeat gives back, not by the number of runs
    // asked for.
    const made = await page.evaluate(([view, count]) => window.renderBench.repeat(view, count), [kind, runs] as const);
    const { profile } = await session.send("Profiler.stop");
    return topSelfTimes(profile as Profile, made, 12);
  } finally {
    await session.detach();
  }
}

const SLICED_CASES: readonly Case[] = CASES.filter((entry) => entry.kind === "synthetic" && entry.count >= 100_000);

/**
 * A base of 0 gives a dash rather than Infinity or NaN. 30 against 120 gives 0.25×, so a figure
 * below 1 means the first value is the smaller.
 */
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : "-");

/**
 * One row per drawing and view for a comparison of base passes: the large synthetic drawings and the 25 MB
 * plans, each at fit-all and at a tenth of its extent, fewer runs for the largest.
 */
async function compareOnDrawings(
  page: Page,
  plans: readonly string[],
  measure: (view: ViewKind, runs: number) => Promise<Record<string, string | number>>,
): Promise<Record<string, string | number>[]> {
  const rows: Record<string, string | number>[] = [];
  // prepare is a function so that a drawing is made in the page only at its turn, after the one
  // before has been released.
  const drawings: { label: string; prepare: () => Promise<number> }[] = [
    ...SLICED_CASES.map((drawing) => ({
      label: `synthetic ${drawing.count}`,
      prepare: () =>
        page.evaluate(([kind, count]) => window.renderBench.prepare(kind, count), [
          drawing.kind,
          drawing.count,
        ] as const),
    })),
    ...plans.map((path) => ({
      label: basename(path),
      // The page loads a plan by URL. Its base name is the key under which benchRender gave the
      // file to openBenchPage, so the two must stay the same.
      prepare: () =>
        page.evaluate(([url, name]) => window.renderBench.load(url, name), [
          `/files/${encodeURIComponent(basename(path))}`,
          basename(path),
        ] as const),
    })),
  ];
  for (const drawing of drawings) {
    const entities = await drawing.prepare();
    for (const view of ["fit", "zoomed"] as const) {
      // Goes by the entity count the page reports, so a plan with 300_000 entities or more gets
      // the shorter run too.
      const row = await measure(view, entities >= 300_000 ? 3 : 5);
      rows.push({ drawing: drawing.label, entities, view: view === "fit" ? "fit all" : "1/10 extent", ...row });
    }
    await page.evaluate(() => window.renderBench.release());
  }
  return rows;
}

/**
 * The base pass as the stage draws it now, in slices of about 10 ms with the cull through the spatial
 * index, against the one-shot pass with the scanning cull, measured alternately in the same run.
 */
async function benchSlices(page: Page, plans: readonly string[]): Promise<void> {
  const rows = await compareOnDrawings(page, plans, async (view, runs) => {
    const figures: SlicedFigures = await page.evaluate(
      ([kind, count]) => window.renderBench.compareSliced(kind, count),
      [view, runs] as const,
    );
    // The one-shot pass is a single task, so its wall time also serves as its longest task. drawn
    // is one number when both culls drew equally many entities, and shows both counts with ≠
    // between them when they differ.
    return {
      "one-shot ms": figures.onceMs,
      "sliced ms": figures.slicedMs,
      "wall ratio": ratio(figures.slicedMs, figures.onceMs),
      "longest task: one-shot ms": figures.onceMs,
      "longest task: sliced ms": figures.longestSliceMs,
      "task ratio": ratio(figures.longestSliceMs, figures.onceMs),
      slices: figures.slices,
      drawn:
        figures.drawnIndexed === figures.drawnScan
          ? figures.drawnIndexed
          : `${figures.drawnIndexed} ≠ ${figures.drawnScan}`,
      "examined: scan": figures.examinedScan,
      "examined: index": figures.examinedIndexed,
      "examined ratio": ratio(figures.examinedIndexed, figures.examinedScan),
    };
  });
  printTable(
    "Base pass in slices of ~10 ms, culled through the spatial index, against the one-shot pass with the scanning cull (same run, alternated; wall and task times include the raster; medians)",
    rows,
  );
}

/**
 * The base pass drawn in strips by the drawing workers against the one-shot pass on the page, on the same
 * drawings as the sliced comparison, in the same run.
 */
async function benchWorkers(page: Page, plans: readonly string[]): Promise<void> {
  const rows = await compareOnDrawings(page, plans, async (view, runs) => {
    const figures: WorkerFigures = await page.evaluate(
      ([kind, count]) => window.renderBench.compareWorkers(kind, count),
      [view, runs] as const,
    );
    // The wall ratio takes the whole pass, workers included, while the task ratio takes just the
    // paint that is left for the page.
    return {
      workers: figures.workers,
      "send ms": figures.sendMs,
      "longest task while sending ms": figures.longestSendTaskMs,
      "one-shot ms": figures.onceMs,
      "workers ms": figures.workersMs,
      "wall ratio": ratio(figures.workersMs, figures.onceMs),
      "page task ms (paint)": figures.paintMs,
      "task ratio": ratio(figures.paintMs, figures.onceMs),
      "after a pan ms": figures.panMs,
      "pan ratio": ratio(figures.panMs, figures.onceMs),
    };
  });
  printTable(
    "Base pass drawn in strips by the drawing workers against the one-shot pass on the page (same run, alternated; wall times include the raster and the paint of the strips; medians; send is the first hand-over of the drawing; after a pan: 120 × 70 px, the shown bitmap moved and the uncovered edges drawn)",
    rows,
  );
}

/**
 * Full redraws of the renderer and frames of the bitmap path in Chromium, on a 1600×1000 canvas at a
 * device pixel ratio of 1, with the top self-time functions of the slowest redraws.
 */
export async function benchRender(): Promise<void> {
  // Keeps the two 25 MB plans of the four. The call makes the drawings first if the cache lacks
  // one, which can hold up the start.
  const plans = benchDrawings().filter((path) => basename(path).startsWith("tiled-25mb-"));
  const bench = await openBenchPage("render", Object.fromEntries(plans.map((path) => [basename(path), path])));
  const { page } = bench;
  try {
    const rows: Record<string, string | number>[] = [];
    const profiles: { title: string; rows: Record<string, string | number>[] }[] = [];
    // Filled by the synthetic 100,000 drawing at fit-all; without that case in CASES the table of
    // targets is left out.
    let atTarget: RedrawFigures | undefined;
    for (const drawing of CASES) {
      const entities = await page.evaluate(([kind, count]) => window.renderBench.prepare(kind, count), [
        drawing.kind,
        drawing.count,
      ] as const);
      const slow: { view: ViewKind; redrawMs: number }[] = [];
      for (const view of ["fit", "zoomed"] as const) {
        const runs = drawing.count >= 300_000 ? 5 : 9;
        const figures = await page.evaluate(([kind, count]) => window.renderBench.measure(kind, count, 60), [
          view,
          runs,
        ] as const);
        if (drawing.count === TARGET_ENTITIES && drawing.kind === "synthetic" && view === "fit") atTarget = figures;
        if (figures.redrawMs > REDRAW_TARGET_MS) slow.push({ view, redrawMs: figures.redrawMs });
        // flush ms is what remains of the redraw after the script, held at 0 should the script
        // figure be the larger: 80 and 55 give 25.
        rows.push({
          drawing: drawing.label,
          entities,
          view: view === "fit" ? "fit all" : "1/10 extent",
          drawn: figures.drawn,
          "first ms": figures.firstMs,
          "redraw ms": figures.redrawMs,
          "script ms": figures.scriptMs,
          "flush ms": Math.max(0, figures.redrawMs - figures.scriptMs),
          "pan frame ms": figures.panMs,
          "zoom frame ms": figures.zoomMs,
        });
      }
      const worst = slow.sort((a, b) => b.redrawMs - a.redrawMs)[0];
      // The slower of the views over the target is profiled. With none over it the drawing is
      // skipped, except the synthetic 100,000 one, which is then profiled at fit-all.
      const profiled =
        worst ??
        (drawing.kind === "synthetic" && drawing.count === TARGET_ENTITIES ? { view: "fit" as const } : undefined);
      if (profiled) {
        const runs = drawing.count >= 300_000 ? 3 : 5;
        profiles.push({
          title: `Top self time, ${drawing.label} ${entities} at ${profiled.view === "fit" ? "fit all" : "1/10 extent"}`,
          rows: await profileRedraw(page, profiled.view, runs),
        });
      }
      // Comes after the profiling, which redraws the drawing the page still holds.
      await page.evaluate(() => window.renderBench.release());
    }
    printTable(
      "Renderer in Chromium, 1600×1000 canvas at DPR 1: full redraw (renderBase, then flushing the raster still queued when it returns) and bitmap-path frames (drawImage of the last redraw, shifted or scaled); medians",
      rows,
    );
    if (atTarget) {
      // The unrounded value is compared, so 99.96 counts as met against 100 although it prints as
      // 100.0.
      const met = (value: number, target: number) => `${value < target ? "met" : "MISSED"} (${value.toFixed(1)} ms)`;
      printTable("Targets at 100,000 entities (fit all)", [
        { target: `full redraw < ${REDRAW_TARGET_MS} ms`, result: met(atTarget.redrawMs, REDRAW_TARGET_MS) },
        { target: `pan frame < ${FRAME_TARGET_MS} ms`, result: met(atTarget.panMs, FRAME_TARGET_MS) },
        { target: `zoom frame < ${FRAME_TARGET_MS} ms`, result: met(atTarget.zoomMs, FRAME_TARGET_MS) },
      ]);
    }
    for (const profile of profiles) printTable(profile.title, profile.rows);
    await benchSlices(page, plans);
    await benchWorkers(page, plans);
    if (bench.problems.length > 0) console.log(`page errors: ${bench.problems.slice(0, 5).join(" | ")}`);
  } finally {
    // In finally, so that the browser page is closed even when a measurement throws.
    await bench.close();
  }
}
