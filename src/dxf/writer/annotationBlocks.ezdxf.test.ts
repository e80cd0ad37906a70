/**
 * Coordinate labels and linked blocks keep their meaning in their block names, so a saved drawing must
 * bring them back as themselves: each operation's result is written, audited by ezdxf, checked for label
 * blocks that nothing inserts, and read back by our reader, where the labels and linked blocks must still
 * read (names, anchors, offsets, styles) and still work.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  type CoordinateLabelStyle,
  DEFAULT_COORDINATE_LABEL_STYLE,
} from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { insertCoordinateLabels } from "../../model/annotations/coordinateLabels/insertCoordinateLabels.ts";
import { readCoordinateLabel } from "../../model/annotations/coordinateLabels/readCoordinateLabel.ts";
import { reanchorCoordinateLabel } from "../../model/annotations/coordinateLabels/reanchorCoordinateLabel.ts";
import { replaceWithLinkedBlock } from "../../model/annotations/linkedBlocks/createLinkedBlock.ts";
import { linkedBlockGrips } from "../../model/annotations/linkedBlocks/linkedBlockGrips.ts";
import { applyLinkedStretch } from "../../model/annotations/linkedBlocks/linkedStretch.ts";
import { readLinkedBlock } from "../../model/annotations/linkedBlocks/readLinkedBlock.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../model/document/history.ts";
import { tableNames } from "../../model/document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Entity, UnitKey } from "../../model/document/types.ts";
import { expandInsert } from "../../model/entities/expandInsert.ts";
import { drawingOf, rectangleFill, rectangleOutline } from "../../model/testing/annotationBlockFixtures.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { hasEzdxf, PYTHON } from "../testing/testResources.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";

/**
 * Settled while the file loads: under CI a missing ezdxf throws here and fails the file, elsewhere
 * false skips the suite below.
 */
const available = hasEzdxf();

/**
 * Unwraps the result of an edit. A refusal throws with its own text, so a set-up step that was
 * turned down cannot pass for a drawing.
 */
function applied(result: DrawingDocument | EditRefusal): DrawingDocument {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
}

/**
 * Keeps the order of `entities`, which the callers that destructure the result rely on.
 */
function inserts(document: DrawingDocument): BlockInsertEntity[] {
  return document.entities.filter((entity): entity is BlockInsertEntity => entity.type === "BLOCK_INSERT");
}

const metres: CoordinateLabelStyle = { ...DEFAULT_COORDINATE_LABEL_STYLE, display: "meters" };
const slopedSurvey: CoordinateLabelStyle = {
  ...DEFAULT_COORDINATE_LABEL_STYLE,
  prefix: "AB",
  precision: 1,
  horizontal: false,
};

/** A batch in each of three styles, to the right and to the left of the points, on layer DIM. */
function labelled(units: UnitKey): DrawingDocument {
  // Fractions, negative numbers and the origin. The three batches take all three points, the first
  // two and the last two, so the origin is labelled in each style.
  const points = [
    { x: 1234.5, y: -20.25 },
    { x: 0, y: 0 },
    { x: -987.125, y: 4321 },
  ];
  // The active layer is set before the labels are made, because the read-back test expects their
  // inserts on DIM.
  let document: DrawingDocument = { ...drawingOf([], units), activeLayer: "DIM" };
  document = applied(insertCoordinateLabels(document, points, { x: 30, y: 20 }, 2, DEFAULT_COORDINATE_LABEL_STYLE));
  document = applied(insertCoordinateLabels(document, points.slice(0, 2), { x: -25, y: 40 }, 0.5, metres));
  return applied(insertCoordinateLabels(document, points.slice(1), { x: -10, y: -30 }, 1, slopedSurvey));
}

/** Every label moved once: the first ones to new anchors, the last one's elbow only; one label was pasted twice. */
function reanchored(): DrawingDocument {
  const placed = labelled("mm");
  const [pasted] = inserts(placed);
  // The copy has its own id but the same block name as the first label, so that block is still in
  // use after the first label moves away.
  let document: DrawingDocument = { ...placed, entities: [...placed.entities, { ...pasted, id: "pasted" }] };
  // Taken from `placed`, before the copy was added, so the copy itself is not moved.
  const ids = inserts(placed).map((insert) => insert.id);
  ids.forEach((id, i) => {
    const leaderOnly = i === ids.length - 1;
    // For i = 2 the new anchor is (200.5, -15). The distinct points keep the moved labels apart,
    // which matters when they are later matched by position.
    const point = leaderOnly ? { x: 50, y: 50 } : { x: 100 * i + 0.5, y: -7 * i - 1 };
    document = applied(reanchorCoordinateLabel(document, id, point, DEFAULT_COORDINATE_LABEL_STYLE, leaderOnly));
  });
  return document;
}

/**
 * Two cabinets, 600 and 900 wide, that touch at x = 600, each an outline with a fill over the same
 * rectangle.
 */
const cabinets: Entity[] = [
  rectangleOutline("a", [0, 0, 600, 2000], "CABINET"),
  rectangleFill("af", [0, 0, 600, 2000], "CABINET"),
  rectangleOutline("b", [600, 0, 1500, 2000], "CABINET"),
  rectangleFill("bf", [600, 0, 1500, 2000], "CABINET"),
];
/**
 * Two bays with a gap of 200 between them and different heights, 5000 and 5300.
 */
const bays: Entity[] = [
  rectangleOutline("p1", [0, 3000, 2500, 8000]),
  rectangleOutline("p2", [2700, 3000, 5200, 8300]),
];

/**
 * Two linked blocks, one along X and one along Y, each shown by a plain, a scaled and turned and a mirrored
 * insert; one insert of each is stretched, which leaves it a block of its own.
 */
function linked(): DrawingDocument {
  let document = drawingOf([...cabinets, ...bays]);
  document = applied(replaceWithLinkedBlock(document, new Set(cabinets.map((e) => e.id)), "X"));
  document = applied(replaceWithLinkedBlock(document, new Set(bays.map((e) => e.id)), "Y"));
  // The insert made from the cabinets has to come first here, since the copies and the stretches
  // below take it for the X block.
  const [row, parking] = inserts(document);
  // The patch is spread last, so a copy keeps the block name and changes only its id and what the
  // patch names.
  const placed = (insert: BlockInsertEntity, id: string, patch: Partial<BlockInsertEntity>) => ({
    ...insert,
    id,
    ...patch,
  });
  document = {
    ...document,
    entities: [
      row,
      placed(row, "row-turned", { position: { x: 5000, y: 0 }, scaleX: 2, scaleY: 0.5, rotation: Math.PI / 6 }),
      placed(row, "row-mirrored", { position: { x: -5000, y: 0 }, scaleX: -1 }),
      parking,
      placed(parking, "bays-turned", {
        position: { x: 0, y: -9000 },
        scaleX: 1.5,
        scaleY: 1.5,
        rotation: -Math.PI / 2,
      }),
      placed(parking, "bays-mirrored", { position: { x: 9000, y: -9000 }, scaleY: -1, rotation: 0.25 }),
    ],
  };
  // Only these two inserts are stretched; the other four stay on the original blocks. That gives
  // the four block names the linked test expects, two for X and two for Y.
  document = applied(applyLinkedStretch(document, "row-turned", 250));
  return applied(applyLinkedStretch(document, "bays-mirrored", -1200));
}

/**
 * One line of the script's JSON output; `file` is the base name without its directory.
 */
interface EzdxfBlocks {
  readonly file: string;
  readonly blocks: string[];
  readonly inserted: string[];
}

/** The blocks ezdxf finds in each file, and the names that some INSERT anywhere in it uses. */
const LIST_BLOCKS = `
import json, os, sys, ezdxf
for name in sys.argv[1:]:
    doc = ezdxf.readfile(name)
    inserted = sorted({e.dxf.name for block in doc.blocks for e in block if e.dxftype() == "INSERT"})
    blocks = [block.name for block in doc.blocks if not block.is_any_layout]
    print(json.dumps({"file": os.path.basename(name), "blocks": blocks, "inserted": inserted}))
`;

/**
 * Runs the script once for all files. The map is keyed by base name, so the files need distinct
 * base names.
 */
function listBlocks(files: readonly string[]): Map<string, EzdxfBlocks> {
  const text = execFileSync(PYTHON, ["-c", LIST_BLOCKS, ...files], { encoding: "utf8" });
  const found = text
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as EzdxfBlocks);
  return new Map(found.map((entry) => [entry.file, entry]));
}

/**
 * Maps each file's base name to the last non-blank line that the audit printed under its heading,
 * since a later line overwrites an earlier one. Lines before the first heading are dropped.
 */
function auditReports(files: readonly string[]): Map<string, string> {
  const text = execFileSync(PYTHON, ["-m", "ezdxf", "audit", ...files], { encoding: "utf8" });
  const reports = new Map<string, string>();
  let current: string | undefined;
  for (const line of text.split("\n")) {
    const started = /^auditing file: (.*)$/.exec(line);
    if (started) current = path.basename(started[1].trim());
    else if (current !== undefined && line.trim() !== "") reports.set(current, line.trim());
  }
  return reports;
}

/**
 * Read-back ids come from a counter of their own, so they cannot be compared with the saved ids;
 * inserts are matched by block and position instead.
 */
function readBack(text: string): DrawingDocument {
  return parseDxfDocument(text, "读回.dxf", { newId: createCountingIdSource("r") });
}

/** The insert of the read-back drawing that uses the same block as the saved one. */
function sameInsert(document: DrawingDocument, saved: BlockInsertEntity): BlockInsertEntity {
  const found = inserts(document).filter((insert) => insert.blockName === saved.blockName);
  // Several inserts can share a block, as the plain and the mirrored cabinets do, so the position
  // decides between them.
  const match = found.find(
    (insert) => Math.hypot(insert.position.x - saved.position.x, insert.position.y - saved.position.y) < 1e-9,
  );
  if (!match) throw new Error(`no insert of ${saved.blockName} read back`);
  return match;
}

describe.skipIf(!available)("coordinate labels and linked blocks saved and read again", () => {
  // The id source is shared state: the scenarios have to be built between this line and
  // `restoreIds()`, so that they get counted ids and later code gets the previous source back.
  const restoreIds = setIdSource(createCountingIdSource("g"));
  // Order and labels matter to the tests below: they pick `written[3]` and `written[4]` by index
  // and the label drawings by the prefix "labels".
  const scenarios: [string, DrawingDocument][] = [
    ["labels in a millimetre drawing", labelled("mm")],
    ["labels in a centimetre drawing", labelled("cm")],
    ["labels in a metre drawing", labelled("m")],
    ["labels after re-anchoring", reanchored()],
    ["linked blocks, stretched", linked()],
  ];
  restoreIds();
  const directory = mkdtempSync(path.join(tmpdir(), "drovane-annotations-"));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));
  const written = scenarios.map(([label, document], i) => {
    const text = writeDxfDocument(document);
    const file = path.join(directory, `${i}.dxf`);
    writeFileSync(file, text);
    return { label, document, text, file: path.basename(file) };
  });
  const files = written.map((entry) => path.join(directory, entry.file));
  // This body runs while tests are collected, even for a skipped suite, so Python is started only
  // when ezdxf is there. One call covers all files.
  const audits = available ? auditReports(files) : new Map<string, string>();
  const blockLists = available ? listBlocks(files) : new Map<string, EzdxfBlocks>();

  describe.each(written.map((entry) => [entry.label, entry] as const))("%s", (_label, entry) => {
    it("passes ezdxf's audit", () => {
      expect(audits.get(entry.file)).toBe("No errors found.");
    });

    it("holds exactly the drawing's blocks, and no label or linked block that nothing inserts", () => {
      const listed = blockLists.get(entry.file) as EzdxfBlocks;
      // Names starting with "*" are left out before the comparison. The rest must match the
      // drawing's names in order as well.
      expect(listed.blocks.filter((name) => !name.startsWith("*"))).toEqual(tableNames(entry.document.blocks));
      // Ordinary blocks may stay without an insert; only names with these two prefixes must be
      // used somewhere in the file.
      const meaningful = listed.blocks.filter((name) => /^(COORD_|JX_LINK_)/i.test(name));
      expect(meaningful.filter((name) => !listed.inserted.includes(name))).toEqual([]);
    });
  });

  const labelScenarios = written.filter((entry) => entry.label.startsWith("labels"));
  it.each(labelScenarios.map((entry) => [entry.label, entry] as const))(
    "reads every label of %s back with its anchor, offset, height and style",
    (_label, entry) => {
      const again = readBack(entry.text);
      const labels = inserts(entry.document);
      // Without this an empty list would skip the loop and the test would pass having compared
      // nothing.
      expect(labels.length).toBeGreaterThan(0);
      for (const saved of labels) {
        const before = readCoordinateLabel(entry.document, saved.id, DEFAULT_COORDINATE_LABEL_STYLE);
        const read = sameInsert(again, saved);
        const after = readCoordinateLabel(again, read.id, DEFAULT_COORDINATE_LABEL_STYLE);
        expect(before).not.toBeNull();
        expect(after?.insert).toMatchObject({ blockName: saved.blockName, position: saved.position, layer: "DIM" });
        expect(after?.style).toEqual(before?.style);
        expect(after?.displayAmbiguous).toBe(false);
        // NaN is close to no number, so a label that could not be read before saving fails here
        // instead of matching another missing value.
        expect(after?.height).toBeCloseTo(before?.height ?? Number.NaN, 9);
        expect(after?.offset.x).toBeCloseTo(before?.offset.x ?? Number.NaN, 9);
        expect(after?.offset.y).toBeCloseTo(before?.offset.y ?? Number.NaN, 9);
      }
    },
  );

  it("keeps the pasted copy's block, and only that one, of the blocks that re-anchoring replaced", () => {
    const entry = written[3];
    const again = readBack(entry.text);
    const used = new Set(inserts(again).map((insert) => insert.blockName));
    expect(tableNames(again.blocks).filter((name) => !used.has(name))).toEqual([]);
    // With no unused block left, equal counts mean that no two inserts share one: the pasted copy
    // holds the old block and the moved label has a new one.
    expect(tableNames(again.blocks)).toHaveLength(inserts(entry.document).length);
  });

  it("reads every linked insert back with its axis and grips, and stretches it as before", () => {
    const entry = written[4];
    const again = readBack(entry.text);
    const shown = inserts(entry.document);
    // Six inserts but four names, as each stretched insert has left the block it shared with the
    // other two.
    expect(new Set(shown.map((insert) => insert.blockName))).toEqual(
      new Set(["JX_LINK_X_1", "JX_LINK_X_2", "JX_LINK_Y_1", "JX_LINK_Y_2"]),
    );
    for (const saved of shown) {
      const read = sameInsert(again, saved);
      expect(readLinkedBlock(again, read)?.axis).toBe(readLinkedBlock(entry.document, saved)?.axis);
      const gripsBefore = linkedBlockGrips(entry.document, saved);
      const gripsAfter = linkedBlockGrips(again, read);
      expect(gripsAfter).toHaveLength(gripsBefore.length);
      gripsAfter.forEach((grip, i) => {
        // Six digits allow a difference below 0.0000005, looser than the nine digits used for the
        // labels.
        expect(grip.x).toBeCloseTo(gripsBefore[i].x, 6);
        expect(grip.y).toBeCloseTo(gripsBefore[i].y, 6);
      });
      // A further stretch of the read-back drawing draws what the same stretch of the saved one draws.
      const stretchedBefore = applied(applyLinkedStretch(entry.document, saved.id, 100));
      const stretchedAfter = applied(applyLinkedStretch(again, read.id, 100));
      // Expands one insert and gathers the points of its polylines in drawing order; other
      // entities, such as fills, are not compared.
      const leaf = (document: DrawingDocument, insertId: string) => {
        const insert = document.entities.find((entity) => entity.id === insertId) as BlockInsertEntity;
        return expandInsert(insert, document.blocks).flatMap((e) => (e.type === "POLYLINE" ? e.points : []));
      };
      const expected = leaf(stretchedBefore, saved.id);
      const actual = leaf(stretchedAfter, read.id);
      // Checked before the points, so that `expected[i]` exists for each index and a missing
      // outline is not overlooked.
      expect(actual).toHaveLength(expected.length);
      actual.forEach((point, i) => {
        expect(point.x).toBeCloseTo(expected[i].x, 6);
        expect(point.y).toBeCloseTo(expected[i].y, 6);
      });
    }
  });
});
