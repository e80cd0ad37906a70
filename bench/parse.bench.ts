/*
 * Compares two DXF parsers on four large tiled drawings and prints one table row per file and
 * parser. benchDrawings makes sure the files exist in a cache folder and gives their paths.
 * benchParse sends each file through each parser in a fresh Node process, by way of parseInChild,
 * and turns the JSON that comes back into rates and memory ratios.
 */
import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { printTable } from "./table.ts";

const ROOT = resolve(import.meta.dirname, "..");
const CACHE = join(process.env.XDG_CACHE_HOME ?? join(homedir(), ".cache"), "drovane-bench");
const SOURCE = resolve(ROOT, "../shared/corpus/skymaker/floorplan.dxf");
const FILES = ["tiled-25mb-utf8.dxf", "tiled-25mb-gbk.dxf", "tiled-50mb-utf8.dxf", "tiled-50mb-gbk.dxf"];

/** The tiled drawings are made once with ezdxf and kept outside the repository. */
export function benchDrawings(): string[] {
  // One missing file is enough to run the generator for the whole set. The source plan is needed
  // only then, so a filled cache works without it.
  if (!FILES.every((name) => existsSync(join(CACHE, name)))) {
    if (!existsSync(SOURCE)) throw new Error(`the corpus floor plan is missing: ${SOURCE}`);
    console.log(`generating the benchmark drawings in ${CACHE} (once, about two minutes)`);
    execFileSync("/usr/bin/python3", [join(ROOT, "tools/make_bench_drawings.py"), SOURCE, CACHE], { stdio: "inherit" });
  }
  return FILES.map((name) => join(CACHE, name));
}

interface ChildResult {
  readonly totalMs: number;
  readonly peakMb: number;
  readonly entities: number;
  readonly decodeMs: number;
  /**
   * The stages depend on the parser: drovane reports pairsMs and mapMs, dxf-parser reports parseMs
   * alone.
   */
  readonly pairsMs?: number;
  readonly mapMs?: number;
  readonly parseMs?: number;
}

function parseInChild(file: string, parser: "drovane" | "dxf-parser"): ChildResult {
  const output = execFileSync(
    process.execPath,
    [
      "--expose-gc",
      "--max-old-space-size=8192",
      join(ROOT, "node_modules/tsx/dist/cli.mjs"),
      join(ROOT, "bench/parseChild.ts"),
      file,
      parser,
    ],
    { encoding: "utf8", maxBuffer: 1 << 20 },
  );
  // The result is the last line, so other output on stdout before it is ignored. A child that
  // exits with an error makes execFileSync throw before this point.
  return JSON.parse(output.trim().split("\n").at(-1) as string) as ChildResult;
}

/** parseDxfDocument against dxf-parser on the same tiled drawings, in the same run. */
export async function benchParse(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const file of benchDrawings()) {
    const mb = statSync(file).size / 1024 / 1024;
    for (const parser of ["drovane", "dxf-parser"] as const) {
      const result = parseInChild(file, parser);
      rows.push({
        file: file.split("/").at(-1) as string,
        parser,
        MB: mb,
        "decode ms": result.decodeMs,
        "pairs ms": result.pairsMs ?? "-",
        "mapping ms": result.mapMs ?? result.parseMs ?? 0,
        "total ms": result.totalMs,
        "MB/s": mb / (result.totalMs / 1000),
        "peak MB": result.peakMb,
        "peak / file": result.peakMb / mb,
        entities: result.entities,
      });
    }
  }
  printTable("DXF reading: parseDxfDocument against dxf-parser (dxf-parser drops hatches and attributes)", rows);
}
