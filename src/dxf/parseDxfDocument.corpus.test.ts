/**
 * What we read from real files, against what ezdxf reads from them (`test-fixtures/expected/`, written by
 * `tools/dump_expected.py`). Where we deliberately read less than ezdxf, the comparison encodes the rule:
 * a record we do not read must be reported in the unread notice, never lost silently.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../model/document/entityId.ts";
import { tableNames, tableValues } from "../model/document/nameTable.ts";
import type { Bounds, DrawingDocument, Entity, EntityType, Layer } from "../model/document/types.ts";
import { documentExtents, entityBounds } from "../model/entities/bounds.ts";
import { expandInsert } from "../model/entities/expandInsert.ts";
import { aciColorHex } from "./aciColors.ts";
import { DxfFormatError, parseDxfDocument } from "./parseDxfDocument.ts";
import type { ImportReport } from "./reader/importNotices.ts";
import { CORPUS_DIR, EXPECTED_DIR, FIXTURES_DIR, hasCorpus } from "./testing/testResources.ts";

const corpusRoot = CORPUS_DIR;
const expectedRoot = EXPECTED_DIR;

interface ExpectedLayer {
  name: string;
  color: number;
  trueColor: string | null;
  on: boolean;
  frozen: boolean;
  locked: boolean;
  lineType: string | null;
  lineWeight: number | null;
}

interface ExpectedText {
  space: string;
  type: string;
  text: string;
  /** MTEXT: the text as written, inline codes included. */
  raw?: string;
}

interface Expected {
  file: string;
  binary: boolean;
  error?: string;
  loader?: string;
  dxfversion?: string;
  modelSpace?: Record<string, number>;
  layouts?: { name: string; entities: Record<string, number> }[];
  layers?: ExpectedLayer[];
  blocks?: string[];
  textCount?: number;
  texts?: ExpectedText[];
  extents?: Bounds | null;
}

/** The entity kind each DXF type we read becomes. */
const KIND_OF_TYPE: Readonly<Record<string, EntityType>> = {
  POINT: "POINT",
  LINE: "LINE",
  LWPOLYLINE: "POLYLINE",
  POLYLINE: "POLYLINE",
  ELLIPSE: "POLYLINE",
  SPLINE: "POLYLINE",
  CIRCLE: "CIRCLE",
  ARC: "ARC",
  TEXT: "TEXT",
  MTEXT: "TEXT",
  DIMENSION: "DIMENSION",
  INSERT: "BLOCK_INSERT",
  HATCH: "HATCH",
  VIEWPORT: "VIEWPORT",
  DROVANE_TABLE: "TABLE",
};

interface Case {
  label: string;
  dxfPath: string;
  expected: Expected;
}

function cases(): Case[] {
  const found: Case[] = [];
  const fixtureDir = path.join(expectedRoot, "fixtures");
  for (const name of readdirSync(fixtureDir)
    .filter((n) => n.endsWith(".json"))
    .sort()) {
    const expected = JSON.parse(readFileSync(path.join(fixtureDir, name), "utf8")) as Expected;
    found.push({
      label: `fixture ${expected.file}`,
      dxfPath: path.join(FIXTURES_DIR, expected.file),
      expected,
    });
  }
  if (!hasCorpus()) return found;
  const corpusDir = path.join(expectedRoot, "corpus");
  for (const source of readdirSync(corpusDir).sort()) {
    for (const name of readdirSync(path.join(corpusDir, source))
      .filter((n) => n.endsWith(".json"))
      .sort()) {
      const expected = JSON.parse(readFileSync(path.join(corpusDir, source, name), "utf8")) as Expected;
      found.push({
        label: `${source}/${expected.file}`,
        dxfPath: path.join(corpusRoot, source, expected.file),
        expected,
      });
    }
  }
  return found;
}

interface Reading {
  document: DrawingDocument;
  report: ImportReport;
}

function read(dxfPath: string): Reading {
  let report: ImportReport | undefined;
  const document = parseDxfDocument(new Uint8Array(readFileSync(dxfPath)), path.basename(dxfPath), {
    newId: createCountingIdSource("e"),
    onReport: (r) => {
      report = r;
    },
    onRecordError: (type, error) => {
      throw new Error(`mapping a ${type} record failed: ${String(error)}`);
    },
  });
  if (report === undefined) throw new Error("no report");
  return { document, report };
}

/**
 * Files we refuse although ezdxf reads them: binary DXF (we read only text DXF) and files ezdxf could open
 * only with its recovering loader (a missing EOF, a pre-R12 header), which we refuse as incomplete.
 */
function mayBeRefused(expected: Expected): boolean {
  return expected.binary || expected.error !== undefined || expected.loader === "recover";
}

function kindCounts(entities: readonly Entity[]): Map<EntityType, number> {
  const counts = new Map<EntityType, number>();
  for (const entity of entities) counts.set(entity.type, (counts.get(entity.type) ?? 0) + 1);
  return counts;
}

function expectedKindCounts(types: Record<string, number>): Map<EntityType, number> {
  const counts = new Map<EntityType, number>();
  for (const [type, count] of Object.entries(types)) {
    const kind = KIND_OF_TYPE[type];
    if (kind !== undefined) counts.set(kind, (counts.get(kind) ?? 0) + count);
  }
  return counts;
}

/** Pairs each ezdxf layout with ours: by name ignoring case, else (our fallback names) by position among the rest. */
function pairLayouts(document: DrawingDocument, expected: Expected) {
  const ours = [...(document.layouts ?? [])];
  const pairs: { name: string; expected: Record<string, number>; ours: readonly Entity[] }[] = [];
  const unmatched: { name: string; entities: Record<string, number> }[] = [];
  for (const layout of expected.layouts ?? []) {
    const at = ours.findIndex((candidate) => candidate.name.toLowerCase() === layout.name.toLowerCase());
    if (at === -1) {
      unmatched.push(layout);
      continue;
    }
    pairs.push({ name: layout.name, expected: layout.entities, ours: ours[at].entities });
    ours.splice(at, 1);
  }
  for (const layout of unmatched) {
    const next = ours.shift();
    pairs.push({ name: layout.name, expected: layout.entities, ours: next?.entities ?? [] });
  }
  return { pairs, leftOver: ours };
}

const decodeEscapes = (name: string) =>
  name.replace(/\\U\+([0-9A-Fa-f]{4})/g, (_, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)));

/**
 * Texts compared without the control codes and symbols that readers render differently. White space
 * counts, collapsed to single spaces: a space lost where a long MTEXT was cut into chunks joins two words.
 */
function textKey(text: string): string {
  return text
    .normalize("NFC")
    .replace(/%%%/g, "%")
    .replace(/%%(\d{3})/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/%%[cdpou]/gi, "")
    .replace(/[Ø°±]/g, "")
    .replace(/\\[A-Za-z]/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * DXF spells control characters in text values as a caret and a character from "@" to "_" ("^J" a line
 * feed, "^I" a tab), and both readers decode those alike. ezdxf also takes a caret before "?" or a
 * lower-case letter 64 characters down ("^a" as "!"); those are not escapes, and we keep them as written.
 */
const NOT_A_CARET_CODE = /\^[?a-z]/;

/** A stacked fraction written with a caret ("\S3^4;"), which ezdxf's plain text garbles ("3r"). */
const CARET_STACK = /\\S[^;]*\^/;

/** Approximation keys of records whose coordinates stay in their own (object) coordinate system. */
const OCS_KEYS = new Set(["LWPOLYLINE_OCS", "POLYLINE", "CIRCLE_OCS", "ARC_OCS", "INSERT_OCS"]);

/** Model-space types that both readers measure alike (splines are not: ezdxf boxes their control points). */
const PLAIN_TYPES = new Set(["LINE", "CIRCLE", "ARC", "LWPOLYLINE", "POLYLINE", "HATCH", "POINT", "ELLIPSE", "INSERT"]);

const notText = (entity: Entity) => entity.type !== "TEXT" && entity.type !== "TABLE";

/** The box of model space without texts, block contents included. */
function geometryExtents(document: DrawingDocument): Bounds | undefined {
  const boxes: Bounds[] = [];
  for (const entity of document.entities) {
    if (!notText(entity)) continue;
    for (const leaf of expandInsert(entity, document.blocks, notText)) {
      const box = entityBounds(leaf);
      if (box !== undefined) boxes.push(box);
    }
  }
  if (boxes.length === 0) return undefined;
  return boxes.reduce((a, b) => ({
    minX: Math.min(a.minX, b.minX),
    minY: Math.min(a.minY, b.minY),
    maxX: Math.max(a.maxX, b.maxX),
    maxY: Math.max(a.maxY, b.maxY),
  }));
}

/** The sides of `ours` that lie outside `theirs` (or, for "equal", differ from it) by more than 2 % of its size. */
function outside(ours: Bounds, theirs: Bounds, mode: "within" | "equal"): string[] {
  const tolerance = Math.max(theirs.maxX - theirs.minX, theirs.maxY - theirs.minY, 1e-9) * 0.02;
  const sides: [string, number][] = [
    ["minX", theirs.minX - ours.minX],
    ["minY", theirs.minY - ours.minY],
    ["maxX", ours.maxX - theirs.maxX],
    ["maxY", ours.maxY - theirs.maxY],
  ];
  return sides
    .filter(([, beyond]) => (mode === "within" ? beyond : Math.abs(beyond)) > tolerance)
    .map(([side, beyond]) => `${side} off by ${beyond}`);
}

describe.each(cases())("$label", ({ dxfPath, expected }) => {
  let reading: Reading | DxfFormatError | undefined;
  const load = (): Reading | DxfFormatError => {
    if (reading === undefined) {
      try {
        reading = read(dxfPath);
      } catch (error) {
        if (!(error instanceof DxfFormatError)) throw error;
        reading = error;
      }
    }
    return reading;
  };

  it("opens, or is refused with the invalid-file error only where ezdxf needed more than a text reader", () => {
    const result = load();
    if (expected.binary) expect(result).toBeInstanceOf(DxfFormatError);
    if (result instanceof DxfFormatError) expect(mayBeRefused(expected)).toBe(true);
  });

  const opened = (): Reading | undefined => {
    const result = load();
    return result instanceof DxfFormatError ? undefined : result;
  };

  it("reads every entity ezdxf reads, or reports it as not read", () => {
    const result = opened();
    if (result === undefined) return;
    const { document, report } = result;
    const { pairs, leftOver } = pairLayouts(document, expected);
    const spaces = [
      { name: "model", expected: expected.modelSpace ?? {}, ours: document.entities, model: true },
      ...pairs.map((pair) => ({ ...pair, model: false })),
    ];

    const missing = new Map<EntityType, number>();
    const problems: string[] = [];
    for (const space of spaces) {
      const wanted = expectedKindCounts(space.expected);
      // Viewports mean nothing in model space, and each sheet's own viewport (id 1) is the sheet itself.
      if (space.model) wanted.delete("VIEWPORT");
      const got = kindCounts(space.ours);
      for (const kind of new Set([...wanted.keys(), ...got.keys()])) {
        let want = wanted.get(kind) ?? 0;
        const have = got.get(kind) ?? 0;
        if (kind === "VIEWPORT" && want > have) want -= 1;
        if (have > want) problems.push(`${space.name}: ${have} ${kind}, ezdxf ${want}`);
        else missing.set(kind, (missing.get(kind) ?? 0) + want - have);
      }
      // Types we do not read at all must each be in the unread notice.
      for (const [type, count] of Object.entries(space.expected)) {
        if (KIND_OF_TYPE[type] === undefined && (report.unreadTally.get(type) ?? 0) < 1) {
          problems.push(`${space.name}: ${count} ${type} not reported`);
        }
      }
    }
    for (const [kind, count] of missing) {
      const reported = Object.keys(KIND_OF_TYPE)
        .filter((type) => KIND_OF_TYPE[type] === kind)
        .reduce((sum, type) => sum + (report.unreadTally.get(type) ?? 0), 0);
      if (count > reported) problems.push(`${count} ${kind} missing, ${reported} reported`);
    }
    for (const layout of leftOver) {
      if (layout.entities.length > 0) problems.push(`layout ${layout.name} unknown to ezdxf`);
    }
    expect(problems).toEqual([]);
  });

  it("reads the layer table with colours and states", () => {
    const result = opened();
    if (result === undefined) return;
    const layers = result.document.layers;
    const byFolded = new Map<string, Layer>();
    for (const layer of tableValues(layers)) byFolded.set(layer.name.toLowerCase(), layer);
    // ezdxf lists both of two records that differ only in case; the later one is the layer.
    const wanted = new Map<string, ExpectedLayer>();
    for (const layer of expected.layers ?? []) wanted.set(decodeEscapes(layer.name).toLowerCase(), layer);

    const problems: string[] = [];
    for (const [folded, want] of wanted) {
      const have = byFolded.get(folded);
      // ezdxf adds a Defpoints layer to every drawing that lacks one.
      if (have === undefined && folded === "defpoints") continue;
      if (have === undefined) {
        problems.push(`layer ${want.name} missing`);
        continue;
      }
      const color = want.trueColor ?? aciColorHex(want.color === 0 || want.color === 256 ? 7 : want.color);
      const differences = [
        have.color !== color && `color ${have.color} ≠ ${color}`,
        have.visible !== (want.on && !want.frozen) && `visible ${have.visible}`,
        (have.frozen ?? false) !== want.frozen && `frozen ${have.frozen}`,
        have.locked !== want.locked && `locked ${have.locked}`,
        want.lineType !== null && have.lineType !== want.lineType && `line type ${have.lineType}`,
        want.lineWeight !== null && have.lineWeight !== want.lineWeight && `line weight ${have.lineWeight}`,
      ].filter(Boolean);
      if (differences.length > 0) problems.push(`layer ${want.name}: ${differences.join(", ")}`);
    }
    expect(problems).toEqual([]);
    expect(tableNames(layers)[0]).toBe("0");
  });

  it("reads the same blocks", () => {
    const result = opened();
    if (result === undefined) return;
    const ours = tableNames(result.document.blocks).sort();
    const theirs = [...new Set((expected.blocks ?? []).map(decodeEscapes))].sort();
    expect(ours).toEqual(theirs);
  });

  it("reads the texts of model space and the sheets", () => {
    const result = opened();
    if (result === undefined || expected.texts === undefined) return;
    const { document } = result;
    const shown = new Map<string, number>();
    const addAll = (entities: readonly Entity[]) => {
      for (const entity of entities) {
        if (entity.type !== "TEXT") continue;
        const key = textKey(entity.text);
        shown.set(key, (shown.get(key) ?? 0) + 1);
      }
    };
    addAll(document.entities);
    for (const layout of document.layouts ?? []) addAll(layout.entities);
    // The dump stops after its first texts; only complete dumps are compared.
    if ((expected.textCount ?? 0) > expected.texts.length) return;
    const unmatched: string[] = [];
    for (const text of expected.texts) {
      if (text.type !== "TEXT" && text.type !== "MTEXT") continue;
      if (text.space.startsWith("block:")) continue;
      const key = textKey(text.text);
      if (key === "") continue;
      const count = shown.get(key) ?? 0;
      if (count > 0) shown.set(key, count - 1);
      else if (!NOT_A_CARET_CODE.test(text.raw ?? text.text) && !CARET_STACK.test(text.raw ?? ""))
        unmatched.push(`${text.space} ${text.type} ${JSON.stringify(text.text)}`);
    }
    expect(unmatched).toEqual([]);
  });

  it("places geometry where ezdxf measures it", () => {
    const result = opened();
    if (result === undefined) return;
    const { document, report } = result;
    const theirs = expected.extents ?? undefined;
    // Out-of-plane polylines, circles, arcs and inserts keep the coordinates they are written in.
    if ([...report.approximatedTally.keys()].some((key) => OCS_KEYS.has(key))) return;

    // Texts are measured differently by every reader; everything else must lie within ezdxf's box.
    const geometry = geometryExtents(document);
    if (geometry !== undefined) {
      expect(theirs).toBeDefined();
      if (theirs !== undefined) expect(outside(geometry, theirs, "within")).toEqual([]);
    }

    // Where model space holds only plain geometry, the two boxes are the same.
    const plain =
      Object.keys(expected.modelSpace ?? {}).every((type) => PLAIN_TYPES.has(type)) &&
      !(expected.texts ?? []).some((text) => text.space.startsWith("block:")) &&
      !report.unreadTally.has("ATTRIB") &&
      !report.unreadTally.has("INSERT_ARRAY");
    if (!plain) return;
    const ours = documentExtents(document);
    expect(ours === undefined).toBe(theirs === undefined);
    if (ours !== undefined && theirs !== undefined) expect(outside(ours, theirs, "equal")).toEqual([]);
  });
});
