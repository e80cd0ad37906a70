// What ezdxf sees of the dimensions of the test files (`tools/ezdxf_dimensions.py`), and the pairing of
// those with the dimensions we read.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { tableValues } from "../../model/document/nameTable.ts";
import type { DimensionEntity, DrawingDocument, Entity } from "../../model/document/types.ts";
import { CORPUS_DIR, EXPECTED_DIR, FIXTURES_DIR, hasCorpus, PYTHON, REPO_ROOT } from "./testResources.ts";

export interface EzdxfBlockText {
  readonly type: "TEXT" | "MTEXT";
  readonly height: number;
  readonly text: string;
}

export interface EzdxfDimension {
  /** "model", a layout's name, or "block:" and the block's name. */
  readonly space: string;
  readonly handle: string | null;
  /** The low bits of group 70: 0 linear, 1 aligned, 2 and 5 angular, 3 diameter, 4 radius, 6 ordinate. */
  readonly type: number;
  readonly style: string;
  /** The texts of the block the file carries for the dimension: what its producer drew. */
  readonly blockTexts: readonly EzdxfBlockText[];
  /** Only when asked for files (not in the expected dumps): DIMTXT × DIMSCALE as ezdxf resolves them. */
  readonly styleTextHeight?: number;
}

export interface EzdxfDimensionDump {
  readonly file: string;
  readonly dimensions: readonly EzdxfDimension[];
}

export interface DimensionCase {
  /** "fixture NAME" or "SOURCE/NAME", as the other corpus tests name files. */
  readonly label: string;
  readonly dxfPath: string;
  readonly expected: EzdxfDimensionDump;
}

const DUMPS = path.join(EXPECTED_DIR, "dimensions");

function readDumps(directory: string, label: (file: string) => string, dxfDirectory: string): DimensionCase[] {
  if (!existsSync(directory)) return [];
  return readdirSync(directory)
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => {
      const expected = JSON.parse(readFileSync(path.join(directory, name), "utf8")) as EzdxfDimensionDump;
      return { label: label(expected.file), dxfPath: path.join(dxfDirectory, expected.file), expected };
    });
}

/** Every fixture and (when the corpus is here) every corpus file that has dimensions. */
export function dimensionCases(): DimensionCase[] {
  const found = readDumps(path.join(DUMPS, "fixtures"), (file) => `fixture ${file}`, FIXTURES_DIR);
  if (!hasCorpus()) return found;
  for (const source of readdirSync(path.join(DUMPS, "corpus")).sort()) {
    const directory = path.join(DUMPS, "corpus", source);
    found.push(...readDumps(directory, (file) => `${source}/${file}`, path.join(CORPUS_DIR, source)));
  }
  return found;
}

/** ezdxf's view of files we wrote, by file name, with the sizes it resolves from styles and overrides. */
export function ezdxfDimensionDumps(files: readonly string[]): Map<string, EzdxfDimensionDump> {
  const text = execFileSync(PYTHON, [path.join(REPO_ROOT, "tools/ezdxf_dimensions.py"), ...files], {
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  const dumps = new Map<string, EzdxfDimensionDump>();
  for (const line of text.split("\n")) {
    if (line.trim() === "") continue;
    const dump = JSON.parse(line) as EzdxfDimensionDump;
    dumps.set(dump.file, dump);
  }
  return dumps;
}

/** Ordinate dimensions measure from the origin, which no kind of ours can show; the reader leaves them out. */
export const ORDINATE_TYPE = 6;

export interface DimensionPair {
  readonly expected: EzdxfDimension;
  readonly ours: DimensionEntity;
}

function dimensionsOf(entities: readonly Entity[]): DimensionEntity[] {
  return entities.filter((entity): entity is DimensionEntity => entity.type === "DIMENSION");
}

/**
 * ezdxf's dimensions with ours, space by space in file order. `unpaired` names every dimension either side
 * has and the other lacks, so that a pairing gone out of step fails instead of comparing strangers.
 */
export function pairDimensions(
  document: DrawingDocument,
  dump: EzdxfDimensionDump,
): { pairs: DimensionPair[]; unpaired: string[] } {
  const spaces = new Map<string, DimensionEntity[]>([["model", dimensionsOf(document.entities)]]);
  for (const layout of document.layouts ?? []) spaces.set(layout.name, dimensionsOf(layout.entities));
  for (const block of tableValues(document.blocks)) spaces.set(`block:${block.name}`, dimensionsOf(block.entities));
  const taken = new Map<string, number>();
  const pairs: DimensionPair[] = [];
  const unpaired: string[] = [];
  for (const expected of dump.dimensions) {
    if (expected.type === ORDINATE_TYPE) continue;
    const index = taken.get(expected.space) ?? 0;
    taken.set(expected.space, index + 1);
    const ours = spaces.get(expected.space)?.[index];
    if (ours === undefined) unpaired.push(`ezdxf's ${expected.space} #${index} (${expected.handle})`);
    else pairs.push({ expected, ours });
  }
  for (const [space, ours] of spaces) {
    const count = taken.get(space) ?? 0;
    if (ours.length > count) unpaired.push(`${ours.length - count} more of ours in ${space}`);
  }
  return { pairs, unpaired };
}
