/*
 * Times the DXF writer alone on synthetic drawings of two sizes and prints the median time and
 * output rate.
 */
import { writeDxfDocument } from "../src/dxf/writer/writeDxfDocument.ts";
import { syntheticDrawing } from "./syntheticDrawing.ts";
import { median, printTable } from "./table.ts";

const RUNS = 3;

/** Saving a large drawing as DXF text: time and output rate. */
export async function benchWrite(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const count of [100_000, 300_000]) {
    const document = syntheticDrawing(count);
    const times: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      const text = writeDxfDocument(document);
      times.push(performance.now() - started);
      // Counted outside the timed stretch, and in bytes because a non-ASCII character takes more
      // than one in UTF-8.
      bytes = Buffer.byteLength(text, "utf8");
    }
    const ms = median(times);
    // 50,000,000 bytes in 500 ms is 50 / 0.5 = 100 MB/s.
    rows.push({ entities: count, "write median ms": ms, "output MB": bytes / 1e6, "MB/s": bytes / 1e6 / (ms / 1000) });
  }
  printTable("DXF write", rows);
}
