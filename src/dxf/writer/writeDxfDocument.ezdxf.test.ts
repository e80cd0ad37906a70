/**
 * Every drawing we can open, saved again, as an independent reader sees it: ezdxf must find no audit
 * errors, and must see the same entities (counted as our reader maps them), layers, blocks and Chinese
 * texts as the drawing that was saved.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import { tableNames, tableValues } from "../../model/document/nameTable.ts";
import type { DrawingDocument, Entity, EntityType } from "../../model/document/types.ts";
import { aciColorHex } from "../aciColors.ts";
import { DxfFormatError, parseDxfDocument } from "../parseDxfDocument.ts";
import { CORPUS_DIR, FIXTURES_DIR, hasCorpus, hasEzdxf, PYTHON, REPO_ROOT } from "../testing/testResources.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";

const repoRoot = REPO_ROOT;
const corpusRoot = CORPUS_DIR;
const fixtureRoot = FIXTURES_DIR;

/**
 * Asked once while the tests are collected, because both the skip below and the guards on the
 * external commands need the answer before a test runs.
 */
const available = hasEzdxf();
if (!available) console.warn(`skipping the ezdxf checks: ${PYTHON} cannot import ezdxf (Debian's python3-ezdxf)`);

interface EzdxfLayer {
  name: string;
  color: number;
  trueColor: string | null;
  on: boolean;
  frozen: boolean;
  locked: boolean;
}

interface EzdxfText {
  space: string;
  type: string;
  text: string;
}

/**
 * One line of the dump script's output, parsed. The file field has to be the bare file name,
 * because the tests look a dump up by it. A textCount larger than the length of texts means that
 * the list is only a part of what the file holds.
 */
interface EzdxfDump {
  file: string;
  error?: string;
  loader?: string;
  dxfversion?: string;
  modelSpace: Record<string, number>;
  layouts: { name: string; entities: Record<string, number> }[];
  layers: EzdxfLayer[];
  blocks: string[];
  textCount: number;
  texts: EzdxfText[];
}

/** The entity kind each DXF type we write becomes when read. */
const KIND_OF_TYPE: Readonly<Record<string, EntityType>> = {
  POINT: "POINT",
  LINE: "LINE",
  LWPOLYLINE: "POLYLINE",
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

/**
 * Matches a text with at least one character from U+3400 to U+9FFF. Without the g flag, test()
 * keeps no position, so one call does not affect the next.
 */
const CHINESE = /[\u3400-\u9fff]/;

interface Written {
  readonly label: string;
  readonly file: string;
  readonly document: DrawingDocument;
}

/**
 * Fixtures come from one flat directory, corpus drawings from the directories one level below the
 * corpus root. Names are sorted within a directory and the extension is matched in any case.
 */
function sourceFiles(): { label: string; file: string }[] {
  const found = readdirSync(fixtureRoot)
    .filter((name) => name.toLowerCase().endsWith(".dxf"))
    .sort()
    .map((name) => ({ label: `fixture ${name}`, file: path.join(fixtureRoot, name) }));
  if (!hasCorpus()) return found;
  for (const source of readdirSync(corpusRoot, { withFileTypes: true })) {
    if (!source.isDirectory()) continue;
    for (const name of readdirSync(path.join(corpusRoot, source.name)).sort()) {
      if (!name.toLowerCase().endsWith(".dxf")) continue;
      found.push({ label: `${source.name}/${name}`, file: path.join(corpusRoot, source.name, name) });
    }
  }
  return found;
}

/** Reads and saves every file that opens; files we refuse (binary, truncated) are not ours to save. */
function writeAll(directory: string): Written[] {
  const written: Written[] = [];
  for (const { label, file } of sourceFiles()) {
    let document: DrawingDocument;
    try {
      document = parseDxfDocument(new Uint8Array(readFileSync(file)), path.basename(file), {
        newId: createCountingIdSource("e"),
      });
    } catch (error) {
      // A format error means the reader refused the file, so it is passed over. Anything else is
      // rethrown and stops the collection.
      if (error instanceof DxfFormatError) continue;
      throw error;
    }
    // The running number keeps output names unique, as two corpus directories may hold files of
    // the same name while audits and dumps are keyed by base name alone. With two files already
    // written, plan.DXF becomes 2-plan.dxf.
    const out = path.join(directory, `${written.length}-${path.basename(file).replace(/\.dxf$/i, "")}.dxf`);
    writeFileSync(out, writeDxfDocument(document));
    written.push({ label, file: out, document });
  }
  return written;
}

/** The error count ezdxf's audit command reports for each file, by file name. */
function auditErrors(files: readonly string[]): Map<string, string> {
  // One process audits the whole list, which spares a Python start for each file. A non-zero exit,
  // or output beyond 256 MiB, throws here.
  const text = execFileSync(PYTHON, ["-m", "ezdxf", "audit", ...files], {
    encoding: "utf8",
    maxBuffer: 256 * 1024 * 1024,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const results = new Map<string, string>();
  let current: string | undefined;
  for (const line of text.split("\n")) {
    const started = /^auditing file: (.*)$/.exec(line);
    if (started) {
      current = path.basename(started[1].trim());
      results.set(current, "no report");
    } else if (current !== undefined && line.trim() !== "") {
      // Later lines overwrite earlier ones, so what stays for a file is the last non-blank line
      // before the next heading. A heading with nothing after it leaves "no report", which fails
      // the audit test.
      results.set(current, line.trim());
    }
  }
  return results;
}

function ezdxfDumps(files: readonly string[]): Map<string, EzdxfDump> {
  const text = execFileSync(PYTHON, [path.join(repoRoot, "tools/ezdxf_dump.py"), ...files], {
    encoding: "utf8",
    maxBuffer: 256 * 1024 * 1024,
  });
  const dumps = new Map<string, EzdxfDump>();
  for (const line of text.split("\n")) {
    // The output ends in a line break, so the split leaves an empty last piece that JSON.parse
    // would throw on.
    if (line.trim() === "") continue;
    const dump = JSON.parse(line) as EzdxfDump;
    dumps.set(dump.file, dump);
  }
  return dumps;
}

/** What a drawing's entities become in the file: a hatch that fills nothing is its outlines. */
function writtenKinds(entities: readonly Entity[]): Record<string, number> {
  const counts: Record<string, number> = {};
  // A count of 0 adds no key. The dump's counts are compared by toEqual, where a kind present with
  // 0 would differ from a kind that is absent.
  const add = (kind: string, count = 1) => {
    if (count > 0) counts[kind] = (counts[kind] ?? 0) + count;
  };
  for (const entity of entities) {
    if (entity.type === "HATCH") {
      const fills = entity.solidFill || (entity.pattern?.lines.length ?? 0) > 0;
      // A hatch that fills counts once however many paths it has, and not at all when none has
      // three points. One that fills nothing counts a polyline for each path of two points or
      // more: paths of 4, 2 and 1 points give 2.
      if (fills) add("HATCH", entity.paths.some((p) => p.length >= 3) ? 1 : 0);
      else add("POLYLINE", entity.paths.filter((p) => p.length >= 2).length);
    } else if (entity.type === "VIEWPORT") {
      add("VIEWPORT");
      // A clipped viewport needs its clip outline as an entity of its own in the file, so it
      // counts twice: once as a viewport, once as a polyline.
      if ((entity.clipBoundary?.length ?? 0) >= 3) add("POLYLINE");
    } else {
      add(entity.type);
    }
  }
  return counts;
}

function ezdxfKinds(types: Record<string, number>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [type, count] of Object.entries(types)) {
    // TEXT and MTEXT fall together, so 2 of one and 1 of the other give TEXT 3. A type missing
    // from the table keeps its own name and shows up as a difference.
    const kind = KIND_OF_TYPE[type] ?? type;
    counts[kind] = (counts[kind] ?? 0) + count;
  }
  return counts;
}

function chineseTexts(document: DrawingDocument): string[] {
  const texts: string[] = [];
  const collect = (entities: readonly Entity[]) => {
    for (const entity of entities) if (entity.type === "TEXT" && CHINESE.test(entity.text)) texts.push(entity.text);
  };
  collect(document.entities);
  for (const layout of document.layouts ?? []) collect(layout.entities);
  for (const block of tableValues(document.blocks)) collect(block.entities);
  return texts.sort();
}

describe.skipIf(!available)("saved files as ezdxf reads them", () => {
  const directory = mkdtempSync(path.join(tmpdir(), "drovane-writer-"));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));
  // This runs during collection, not in a beforeAll, because describe.each below needs the list to
  // create its tests. The body is also run when the suite is skipped, hence the checks of
  // available.
  const written = available ? writeAll(directory) : [];
  const files = written.map((entry) => entry.file);
  const audits = available && files.length > 0 ? auditErrors(files) : new Map<string, string>();
  const dumps = available && files.length > 0 ? ezdxfDumps(files) : new Map<string, EzdxfDump>();

  // With an empty list describe.each would create no tests, and the suite would pass without
  // having looked at a drawing.
  it("found files to save", () => {
    expect(written.length).toBeGreaterThan(0);
  });

  describe.each(written.map((entry) => [entry.label, entry] as const))("%s", (_label, entry) => {
    const name = path.basename(entry.file);
    // Looked up inside a test, so a file without a dump fails its own tests and not the
    // collection.
    const dump = () => dumps.get(name) as EzdxfDump;

    it("passes ezdxf's audit and opens with its strict loader", () => {
      expect(audits.get(name)).toBe("No errors found.");
      expect(dump().error).toBeUndefined();
      expect([dump().loader, dump().dxfversion]).toEqual(["readfile", "AC1021"]);
    });

    it("keeps the entity counts", () => {
      const { document } = entry;
      expect(ezdxfKinds(dump().modelSpace)).toEqual(writtenKinds(document.entities));
      const layouts = document.layouts ?? [];
      // Compared as an ordered list of pairs, so the order of the sheets counts too. A drawing
      // without layouts is expected to have one empty sheet named Layout1.
      expect(dump().layouts.map((layout) => [layout.name, ezdxfKinds(layout.entities)])).toEqual(
        (layouts.length > 0 ? layouts : [{ name: "Layout1", entities: [] }]).map((layout) => [
          layout.name,
          writtenKinds(layout.entities),
        ]),
      );
    });

    it("keeps layers with their colours and states, and the block names", () => {
      const { document } = entry;
      const layers = dump().layers.map((layer) => ({
        name: layer.name,
        color: layer.trueColor ?? aciColorHex(layer.color),
        on: layer.on,
        frozen: layer.frozen,
        locked: layer.locked,
      }));
      // For a frozen layer the on state is read from offWhenFrozen, not from visible: frozen with
      // offWhenFrozen unset must be seen as on and frozen, with offWhenFrozen true as off and
      // frozen.
      const expected = tableValues(document.layers).map((layer) => ({
        name: layer.name,
        color: layer.color,
        on: layer.frozen ? layer.offWhenFrozen !== true : layer.visible,
        frozen: layer.frozen === true,
        locked: layer.locked,
      }));
      // ezdxf adds the layers it requires ("0", and "Defpoints" for dimensions) when a drawing lacks them.
      const own = new Set(tableNames(document.layers));
      const required = new Set(["0", "Defpoints"]);
      // A required layer is passed over only when the drawing has none of that name. If it has its
      // own "0", that layer is compared like the rest.
      expect(layers.filter((layer) => own.has(layer.name) || !required.has(layer.name))).toEqual(expected);

      // Blocks of this name pattern belong to the dimensions, one for each, wherever the dimension
      // stands: model space, a sheet or a block. They are taken out before the names are compared,
      // and then counted.
      const ownBlocks = dump().blocks.filter((block) => /^\*DDRVN\d+$/.test(block));
      expect(dump().blocks.filter((block) => !ownBlocks.includes(block))).toEqual(tableNames(document.blocks));
      const dimensions = [
        document.entities,
        ...(document.layouts ?? []).map((l) => l.entities),
        ...tableValues(document.blocks).map((b) => b.entities),
      ]
        .flat()
        .filter((entity) => entity.type === "DIMENSION").length;
      expect(ownBlocks).toHaveLength(dimensions);
    });

    it("keeps every Chinese text byte for byte", () => {
      // Texts inside the dimensions' blocks are left out because chineseTexts collects TEXT
      // entities alone and so has no counterpart for them.
      const seen = dump()
        .texts.filter((text) => !/^block:\*DDRVN\d+$/.test(text.space) && CHINESE.test(text.text))
        .map((text) => text.text)
        .sort();
      const ours = chineseTexts(entry.document);
      // A complete list must match as a whole, duplicates included. A shortened one can only show
      // that what it holds is also in our drawing.
      if (dump().textCount <= dump().texts.length) expect(seen).toEqual(ours);
      else for (const text of seen) expect(ours).toContain(text);
    });
  });
});
