/**
 * One parse of one file in a process of its own, so that its peak memory is its own: prints a JSON line
 * with the stage times and the peak resident size above the process's size before the parse.
 * Usage: parseChild.ts FILE (drovane | dxf-parser)
 */
import { readFileSync } from "node:fs";
import DxfParser from "dxf-parser";
import { decodeDxfBytes } from "../src/dxf/decode.ts";
import { readDxfPairs } from "../src/dxf/groupPairs.ts";
import { readDxfDocument } from "../src/dxf/reader/readDxfDocument.ts";
import { newEntityId } from "../src/model/document/entityId.ts";

const [file, parser] = process.argv.slice(2);
const bytes = readFileSync(file);
(globalThis as { gc?: () => void }).gc?.();
const baseline = process.resourceUsage().maxRSS;
const before = process.memoryUsage().rss / 1024;
const start = performance.now();
let stages: Record<string, number>;
let entities = 0;
if (parser === "dxf-parser") {
  const text = new TextDecoder("utf-8").decode(bytes);
  const decoded = performance.now();
  const result = new DxfParser().parseSync(text) as { entities?: unknown[] } | null;
  entities = result?.entities?.length ?? 0;
  stages = { decodeMs: decoded - start, parseMs: performance.now() - decoded };
} else {
  const text = decodeDxfBytes(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const decoded = performance.now();
  const pairs = readDxfPairs(text);
  const paired = performance.now();
  const document = readDxfDocument(pairs, file, { newId: newEntityId });
  entities = document.entities.length;
  stages = { decodeMs: decoded - start, pairsMs: paired - decoded, mapMs: performance.now() - paired };
}
const totalMs = performance.now() - start;
const peakKb = Math.max(process.resourceUsage().maxRSS, baseline) - Math.min(before, baseline);
console.log(JSON.stringify({ ...stages, totalMs, peakMb: peakKb / 1024, entities }));
