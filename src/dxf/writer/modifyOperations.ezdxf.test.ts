/**
 * A real floor plan from another program, edited by each modify operation and saved: ezdxf must read
 * every saved file with no audit error. The entities each operation works on are found in the drawing
 * itself, the first ones for which the operation applies.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../model/document/history.ts";
import type { DrawingDocument, Entity, LineEntity } from "../../model/document/types.ts";
import { applyBreak } from "../../model/edit/modify/breakLine.ts";
import { applyExplode } from "../../model/edit/modify/explode.ts";
import { applyExtend, applyExtendToNearest } from "../../model/edit/modify/extend.ts";
import { applyFilletOrChamfer, type CornerMode } from "../../model/edit/modify/fillet.ts";
import { applyJoin } from "../../model/edit/modify/join.ts";
import { applyOffset } from "../../model/edit/modify/offset.ts";
import { applyStretch } from "../../model/edit/modify/stretch.ts";
import { applyTrim } from "../../model/edit/modify/trim.ts";
import { entityBounds } from "../../model/entities/bounds.ts";
import { entityOutlinePoints } from "../../model/entities/outline.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { CORPUS_DIR, hasCorpus, hasEzdxf, PYTHON } from "../testing/testResources.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";

/**
 * When this is false the suite is skipped and the plan is never read.
 */
const available = hasCorpus() && hasEzdxf();
const PLAN = path.join(CORPUS_DIR, "skymaker/floorplan.dxf");

/** The first entity of the drawing for which the edit applies, and the drawing it makes. */
function firstApplied(
  document: DrawingDocument,
  accepts: (entity: Entity) => boolean,
  edit: (entity: Entity) => DrawingDocument | EditRefusal,
): DrawingDocument {
  // Entities are tried in drawing order and refused ones are passed over, so an operation has to
  // succeed on only one accepted entity, and the same drawing leads to the same choice.
  for (const entity of document.entities) {
    if (!accepts(entity)) continue;
    const result = edit(entity);
    if (!isEditRefusal(result)) return result;
  }
  // Throwing keeps a plan with no suitable entity from being saved unedited and passing the audit.
  throw new Error("no entity of the plan takes this edit");
}

const isLine = (entity: Entity): entity is LineEntity => entity.type === "LINE";
/**
 * The point at fraction t of a line, 0 being its start and 1 its end: from 0,0 to 10,20, a t of
 * 0.3 gives 3,6.
 */
const along = (line: LineEntity, t: number) => ({
  x: line.start.x + (line.end.x - line.start.x) * t,
  y: line.start.y + (line.end.y - line.start.y) * t,
});
const lengthOf = (line: LineEntity) => Math.hypot(line.end.x - line.start.x, line.end.y - line.start.y);

/** Two lines of the plan that meet at an end point at an angle, picked away from that corner. */
function corner(document: DrawingDocument, mode: CornerMode): DrawingDocument {
  const lines = document.entities.filter(isLine);
  // Only the first 400 lines are tried as the first side, each against all lines, which bounds a
  // search that would otherwise grow with the square of the line count.
  for (const first of lines.slice(0, 400)) {
    for (const second of lines) {
      if (first === second) continue;
      // End points must be exactly equal, with no tolerance. The result is one of the first line's
      // own point objects, not a copy.
      const shared = [first.start, first.end].find((p) =>
        [second.start, second.end].some((q) => p.x === q.x && p.y === q.y),
      );
      if (shared === undefined) continue;
      // A tenth of the shorter line, used as the fillet or chamfer size: lengths 50 and 200 give
      // 5, which leaves most of both lines in place.
      const value = Math.min(lengthOf(first), lengthOf(second)) / 10;
      // Identity tells which end is the corner. If it is the start, the pick lies at 0.8 of the
      // way to the end, otherwise at 0.2, so it falls on the far part of the line.
      const pick1 = along(first, shared === first.start ? 0.8 : 0.2);
      const pick2 = along(second, shared === second.start ? 0.8 : 0.2);
      const result = applyFilletOrChamfer(
        document,
        { id: first.id, pick: pick1 },
        { id: second.id, pick: pick2 },
        value,
        mode,
      );
      if (!isEditRefusal(result)) return result;
    }
  }
  throw new Error(`no corner of the plan takes a ${mode}`);
}

function joinable(document: DrawingDocument): DrawingDocument {
  const lines = document.entities.filter(isLine);
  for (const first of lines) {
    // Only a line that starts exactly where the first one ends is taken, so two lines that share a
    // start or an end are not paired. Just the first such line is tried; if the join is refused,
    // the search goes on with another first line.
    const next = lines.find(
      (other) => other !== first && other.start.x === first.end.x && other.start.y === first.end.y,
    );
    if (next === undefined) continue;
    const result = applyJoin(document, [first.id, next.id]);
    if (!isEditRefusal(result)) return result;
  }
  throw new Error("no two lines of the plan join");
}

/**
 * Each entry pairs a test title with a function from the parsed plan to the edited drawing. The
 * position in this list becomes the file name, so the first operation is saved as 0.dxf.
 */
const operations: [string, (document: DrawingDocument) => DrawingDocument][] = [
  ["trim a line", (d) => firstApplied(d, isLine, (e) => applyTrim(d, e.id, along(e as LineEntity, 0.5)))],
  [
    "trim an arc",
    (d) =>
      firstApplied(
        d,
        (e) => e.type === "ARC",
        (e) => applyTrim(d, e.id, entityOutlinePoints(e)[1]),
      ),
  ],
  [
    "trim a circle",
    (d) =>
      firstApplied(
        d,
        (e) => e.type === "CIRCLE",
        (e) => applyTrim(d, e.id, entityOutlinePoints(e)[10]),
      ),
  ],
  [
    "extend a line to the nearest boundary",
    (d) => firstApplied(d, isLine, (e) => applyExtendToNearest(d, e.id, (e as LineEntity).end)),
  ],
  [
    "extend a line to a chosen circle",
    (d) => {
      const circles = d.entities.filter((e) => e.type === "CIRCLE");
      // Here the edit itself is a search: each line is tried against the circles in turn, and the
      // first circle that works ends both loops.
      return firstApplied(d, isLine, (e) => {
        for (const boundary of circles) {
          const result = applyExtend(d, e.id, boundary.id, (e as LineEntity).end);
          if (!isEditRefusal(result)) return result;
        }
        // Reports that no circle took this line, so that firstApplied moves on to the next line.
        return { refusal: "none" };
      });
    },
  ],
  ["offset a line", (d) => firstApplied(d, isLine, (e) => applyOffset(d, e.id, 50, along(e as LineEntity, 0.5)))],
  [
    "offset a circle",
    (d) =>
      firstApplied(
        d,
        (e) => e.type === "CIRCLE",
        (e) => applyOffset(d, e.id, 20, { x: 1e9, y: 0 }),
      ),
  ],
  [
    "offset an arc",
    (d) =>
      firstApplied(
        d,
        (e) => e.type === "ARC",
        (e) => applyOffset(d, e.id, 20, { x: 1e9, y: 0 }),
      ),
  ],
  [
    "offset a bulged closed polyline",
    (d) =>
      firstApplied(
        d,
        (e) => e.type === "POLYLINE" && e.closed && e.bulgePath !== undefined,
        (e) => applyOffset(d, e.id, 10, { x: 1e9, y: 1e9 }),
      ),
  ],
  [
    "offset an open polyline",
    (d) =>
      firstApplied(
        d,
        (e) => e.type === "POLYLINE" && !e.closed,
        (e) => applyOffset(d, e.id, 10, { x: 1e9, y: 1e9 }),
      ),
  ],
  ["fillet two lines at a corner", (d) => corner(d, "fillet")],
  ["chamfer two lines at a corner", (d) => corner(d, "chamfer")],
  [
    "break a line",
    (d) =>
      firstApplied(d, isLine, (e) => applyBreak(d, e.id, along(e as LineEntity, 0.3), along(e as LineEntity, 0.6))),
  ],
  ["join two lines", joinable],
  [
    "explode every insert and bulged polyline",
    (d) =>
      applyExplode(
        d,
        d.entities
          .filter((e) => e.type === "BLOCK_INSERT" || (e.type === "POLYLINE" && e.bulgePath !== undefined))
          .map((e) => e.id),
      ) as DrawingDocument,
  ],
  [
    "stretch a window over part of the plan",
    (d) => {
      const box = entityBounds(d.entities.find(isLine) as Entity);
      if (box === undefined) throw new Error("no line");
      // The window is laid around the upper right corner of the first line's bounds. With maxX 100
      // and maxY 200 it runs from 99,201 to 600,-300, so the corner at 100,200 lies inside by one
      // unit each way.
      const a = { x: box.maxX - 1, y: box.maxY + 1 };
      const b = { x: box.maxX + 500, y: box.maxY - 500 };
      return applyStretch(d, a, b, { x: 120, y: -80 }) as DrawingDocument;
    },
  ],
];

/** ezdxf's audit verdict for each file, by file name. */
function auditVerdicts(files: readonly string[]): Map<string, string> {
  // One process audits all files together, so Python starts only once. The buffer is raised to 64
  // MiB because execFileSync throws when the output outgrows its limit.
  const text = execFileSync(PYTHON, ["-m", "ezdxf", "audit", ...files], {
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  const verdicts = new Map<string, string>();
  let current: string | undefined;
  for (const line of text.split("\n")) {
    // The report is read in order: a heading line sets the current file, and each non-blank line
    // after it overwrites that file's entry. What remains is the last line of each file's part,
    // which is where the verdict is expected.
    const started = /^auditing file: (.*)$/.exec(line);
    if (started) current = path.basename(started[1].trim());
    else if (current !== undefined && line.trim() !== "") verdicts.set(current, line.trim());
  }
  return verdicts;
}

describe.skipIf(!available)("a corpus floor plan saved after each modify operation", () => {
  const directory = mkdtempSync(path.join(tmpdir(), "drovane-modify-"));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));
  // The body of a skipped suite still runs while tests are collected, so reading the plan needs
  // its own guard; without it a missing corpus would throw here instead of skipping.
  const plan = available
    ? parseDxfDocument(new Uint8Array(readFileSync(PLAN)), "floorplan.dxf", { newId: createCountingIdSource("e") })
    : undefined;
  // Each operation gets the same parsed plan, not the result of the one before, so the files are
  // independent. This happens during collection because it.each needs its rows before any test
  // runs.
  const saved = (plan === undefined ? [] : operations).map(([name, operation], index) => {
    const edited = operation(plan as DrawingDocument);
    const file = path.join(directory, `${index}.dxf`);
    writeFileSync(file, writeDxfDocument(edited));
    return { name, file, edited };
  });
  // With nothing saved the audit is left out, so Python is not started when the suite is skipped.
  const verdicts = saved.length > 0 ? auditVerdicts(saved.map((entry) => entry.file)) : new Map<string, string>();

  it.each(saved.map((entry) => [entry.name, entry] as const))("%s", (_name, entry) => {
    // These two checks rule out an edit that did nothing, since an unchanged plan could pass the
    // audit just as well.
    expect(entry.edited).not.toBe(plan);
    expect(entry.edited.entities).not.toEqual(plan?.entities);
    expect(verdicts.get(path.basename(entry.file))).toBe("No errors found.");
  });
});
