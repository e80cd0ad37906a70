/**
 * Broken files: about a thousand seeded mutations of small real files and fixtures. Each must end in a
 * drawing whose numbers are all finite, or in the invalid-file error; nothing else may escape, and every
 * read must finish (the inputs are small, so a run-away loop would show as a timeout).
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../model/document/entityId.ts";
import type { DrawingDocument } from "../model/document/types.ts";
import { seededRandom } from "../model/testing/seededRandom.ts";
import { DxfFormatError, parseDxfDocument } from "./parseDxfDocument.ts";
import { CORPUS_DIR, FIXTURES_DIR, hasCorpus } from "./testing/testResources.ts";

const corpusRoot = CORPUS_DIR;

const FIXTURES = [
  "r12-basic.dxf",
  "entities-all.dxf",
  "blocks-nested-mirrored.dxf",
  "layouts-viewports.dxf",
  "hatches.dxf",
  "polyline-spline-fit.dxf",
  "negative-extrusion.dxf",
  "cp1252-degree.dxf",
  "chinese-gbk.dxf",
  "dimensions.dxf",
];
const CORPUS = [
  "ezdxf/R12_with_trash_beyond_EOF.dxf",
  "ezdxf/AC1003_LINE_Example.dxf",
  "ezdxf/cc_dxflib.dxf",
  "ezdxf/POLI-ALL210_12.DXF",
  "ezdxf/multi_insert_with_attribs.dxf",
  "ezdxf/dxf_unicode.dxf",
  "skymaker/lwpolylines.dxf",
  "skymaker/splines.dxf",
  "skymaker/hatches.dxf",
  "skymaker/dimensions.dxf",
  "skymaker/texts.dxf",
];

function sources(): { name: string; bytes: Uint8Array }[] {
  const found = FIXTURES.map((name) => ({
    name,
    bytes: new Uint8Array(readFileSync(path.join(FIXTURES_DIR, name))),
  }));
  if (hasCorpus()) {
    for (const name of CORPUS) found.push({ name, bytes: new Uint8Array(readFileSync(path.join(corpusRoot, name))) });
  }
  return found;
}

type Random = () => number;
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];
const below = (random: Random, n: number) => Math.floor(random() * n);

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");
const fromLatin1 = (text: string) => new Uint8Array(Buffer.from(text, "latin1"));

const HOSTILE_NUMBERS = [
  "1e400",
  "-1e400",
  "NaN",
  "-inf",
  "inf",
  "1e308",
  "-1.7976931348623157e308",
  "",
  "1e-400",
  "0x10",
];

/** Line-level edits on the file as one-byte-per-character text, so that any encoding survives them. */
function editLines(text: string, edit: (lines: string[]) => void): string {
  const lines = text.split("\n");
  edit(lines);
  return lines.join("\n");
}

/** Index of a line pair's code line whose value line equals `value` (after trimming), or -1. */
function findPair(lines: string[], value: string, random: Random): number {
  const hits: number[] = [];
  for (let i = 0; i + 1 < lines.length; i++) if (lines[i].trim() === "0" && lines[i + 1].trim() === value) hits.push(i);
  return hits.length === 0 ? -1 : pick(random, hits);
}

const MUTATIONS: readonly ((bytes: Uint8Array, random: Random) => Uint8Array)[] = [
  // Truncated anywhere.
  (bytes, random) => bytes.subarray(0, below(random, bytes.length)),
  // A few flipped bytes.
  (bytes, random) => {
    const out = bytes.slice();
    for (let n = 1 + below(random, 6); n > 0; n--) out[below(random, out.length)] ^= 1 << below(random, 8);
    return out;
  },
  // A deleted line.
  (bytes, random) => fromLatin1(editLines(latin1(bytes), (lines) => lines.splice(below(random, lines.length), 1))),
  // A duplicated line.
  (bytes, random) =>
    fromLatin1(
      editLines(latin1(bytes), (lines) => {
        const at = below(random, lines.length);
        lines.splice(at, 0, lines[at]);
      }),
    ),
  // A deleted whole pair.
  (bytes, random) =>
    fromLatin1(editLines(latin1(bytes), (lines) => lines.splice(below(random, lines.length >> 1) * 2, 2))),
  // A lost ENDBLK, ENDSEC or EOF.
  (bytes, random) =>
    fromLatin1(
      editLines(latin1(bytes), (lines) => {
        const at = findPair(lines, pick(random, ["ENDBLK", "ENDSEC", "EOF", "SEQEND", "BLOCK", "SECTION"]), random);
        if (at !== -1) lines.splice(at, 2);
      }),
    ),
  // NUL or Ctrl-Z padding, or trash, after the end.
  (bytes, random) => {
    const padding = pick(random, ["\0", "\x1a", "\r\n", "trash\n"]).repeat(1 + below(random, 64));
    return fromLatin1(latin1(bytes) + padding);
  },
  // A number value replaced by one that overflows, is not a number or is empty.
  (bytes, random) =>
    fromLatin1(
      editLines(latin1(bytes), (lines) => {
        const numeric: number[] = [];
        for (let i = 0; i + 1 < lines.length; i += 2) {
          const code = Number(lines[i].trim());
          if (code >= 10 && code < 60) numeric.push(i + 1);
          else if ((code >= 62 && code < 80) || (code >= 90 && code < 100) || (code >= 210 && code < 240))
            numeric.push(i + 1);
        }
        for (let n = 1 + below(random, 8); n > 0 && numeric.length > 0; n--) {
          lines[pick(random, numeric)] = pick(random, HOSTILE_NUMBERS);
        }
      }),
    ),
  // A huge count or flag.
  (bytes, random) =>
    fromLatin1(
      editLines(latin1(bytes), (lines) => {
        for (let i = 0; i + 1 < lines.length; i += 2) {
          const code = lines[i].trim();
          if ((code === "90" || code === "91" || code === "93" || code === "70" || code === "71") && random() < 0.3) {
            lines[i + 1] = pick(random, ["2147483647", "-2147483648", "99999999999", "1e400"]);
          }
        }
      }),
    ),
  // A record repeated, or two records swapped.
  (bytes, random) =>
    fromLatin1(
      editLines(latin1(bytes), (lines) => {
        const starts: number[] = [];
        for (let i = 0; i + 1 < lines.length; i += 2) if (lines[i].trim() === "0") starts.push(i);
        if (starts.length < 3) return;
        const k = below(random, starts.length - 1);
        const record = lines.slice(starts[k], starts[k + 1]);
        if (random() < 0.5) {
          lines.splice(starts[k], 0, ...record);
        } else {
          const j = below(random, starts.length - 1);
          const other = lines.slice(starts[j], starts[j + 1]);
          if (j > k) {
            lines.splice(starts[j], other.length, ...record);
            lines.splice(starts[k], record.length, ...other);
          }
        }
      }),
    ),
];

/** Every number reachable from the drawing, with the path to the first one that is not finite. */
function firstNonFinite(value: unknown, where: string, seen: Set<object>): string | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? undefined : `${where} = ${value}`;
  if (value === null || typeof value !== "object" || seen.has(value)) return undefined;
  seen.add(value);
  for (const key of Object.keys(value)) {
    const found = firstNonFinite((value as Record<string, unknown>)[key], `${where}.${key}`, seen);
    if (found !== undefined) return found;
  }
  return undefined;
}

const MUTATION_COUNT = 1000;

describe("reading broken files", () => {
  it(`ends ${MUTATION_COUNT} mutated files in a finite drawing or the invalid-file error`, () => {
    const random = seededRandom(0x5eed_d0c5);
    const inputs = sources();
    const failures: string[] = [];
    let opened = 0;
    let refused = 0;
    for (let n = 0; n < MUTATION_COUNT && failures.length < 5; n++) {
      const source = pick(random, inputs);
      const which = below(random, MUTATIONS.length);
      let bytes = MUTATIONS[which](source.bytes, random);
      // Now and then a second mutation on top of the first.
      if (random() < 0.25) bytes = pick(random, MUTATIONS)(bytes, random);
      const label = `#${n} ${source.name} mutation ${which}`;
      let document: DrawingDocument;
      try {
        document = parseDxfDocument(bytes, "fuzz.dxf", {
          newId: createCountingIdSource("f"),
          onRecordError: (type, error) => {
            throw new Error(`mapping a ${type} record threw: ${String(error)}`);
          },
        });
      } catch (error) {
        if (error instanceof DxfFormatError && (error as { cause?: unknown }).cause === undefined) {
          refused++;
        } else {
          const cause = (error as { cause?: unknown }).cause ?? error;
          failures.push(`${label}: ${cause instanceof Error ? (cause.stack ?? cause.message) : String(cause)}`);
        }
        continue;
      }
      opened++;
      const bad = firstNonFinite(document, "document", new Set());
      if (bad !== undefined) failures.push(`${label}: ${bad}`);
    }
    expect(failures).toEqual([]);
    // Both outcomes occur, so the mutations reach the reader and not only the pair check.
    expect(opened).toBeGreaterThan(MUTATION_COUNT / 4);
    expect(refused).toBeGreaterThan(0);
  });

  it.each([
    [
      "a block without ENDBLK at the end of the file",
      "0\nSECTION\n2\nBLOCKS\n0\nBLOCK\n2\nB\n0\nLINE\n8\n0\n0\nENDSEC\n0\nEOF\n",
    ],
    ["NUL padding after EOF", "0\nSECTION\n2\nENTITIES\n0\nENDSEC\n0\nEOF\n\0\0\0\x1a"],
    [
      "a polyline whose vertices run to the end",
      "0\nSECTION\n2\nENTITIES\n0\nPOLYLINE\n8\n0\n0\nVERTEX\n10\n1e400\n20\nNaN\n0\nENDSEC\n0\nEOF\n",
    ],
  ])("%s", (_, text) => {
    const document = parseDxfDocument(text, "edge.dxf", { newId: createCountingIdSource("g") });
    expect(firstNonFinite(document, "document", new Set())).toBeUndefined();
  });
});
