/**
 * Documents the writer must still turn into files other programs accept: numbers at the ends of the range,
 * values that overflowed in an edit, and blocks that insert themselves.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { blockCycleFile, farCoordinatesFile } from "../testing/hostileFiles.ts";
import { hasEzdxf, PYTHON } from "../testing/testResources.ts";
import { cyclicBlockInserts } from "./blockCycles.ts";
import { writeDxfDocument } from "./writeDxfDocument.ts";
import { dxfWriteWarnings } from "./writeWarnings.ts";

/**
 * The fixed prefix and a new counter give the same ids on each run.
 */
const read = (text: string) => parseDxfDocument(text, "hostile.dxf", { newId: createCountingIdSource("w") });

/** A drawing whose second line overflowed to infinity, as scaling a far coordinate can make it. */
function overflowed(): DrawingDocument {
  const document = read(farCoordinatesFile());
  const line = document.entities[0] as Extract<Entity, { type: "LINE" }>;
  // Times ten gives Infinity only if end.x is already above about 1.8e307, so this depends on the
  // coordinates in farCoordinatesFile. The line is copied, which leaves the one that was read
  // finite.
  const broken = { ...line, id: "broken", end: { x: line.end.x * 10, y: line.end.y } };
  return { ...document, entities: [...document.entities, broken] };
}

describe("numbers the writer cannot write", () => {
  it("never writes Infinity or NaN, and leaves out only the entity that holds one", () => {
    const document = overflowed();
    const text = writeDxfDocument(document);
    // A DXF value stands on a line of its own, so the pattern asks for the bare word between two
    // line breaks and does not trip over a text that merely contains it.
    expect(text).not.toMatch(/\n-?(Infinity|NaN)\n/);
    const again = read(text);
    // The overflowed line was added last. If it had been kept, a second LINE would follow the
    // DIMENSION.
    expect(again.entities.map((entity) => entity.type)).toEqual(["LINE", "TEXT", "DIMENSION"]);
  });

  it("says before a save how many entities will be left out", () => {
    expect(dxfWriteWarnings(overflowed())).toEqual([
      "有 1 个图元的坐标或尺寸超出了可写入的数值范围，另存的 DXF 中将不含这些图元。",
    ]);
    // Far but finite coordinates raise no warning; only the overflow does.
    expect(dxfWriteWarnings(read(farCoordinatesFile()))).toEqual([]);
  });
});

describe("blocks that insert themselves", () => {
  // Read once and shared by both tests, so neither may change it.
  const document = read(blockCycleFile());

  it("finds the insert that closes each cycle, directly and through another block", () => {
    // SELF inserts itself. PING inserts PONG, and PONG inserts PING again: only that second step
    // closes the loop, so the insert inside PONG is reported and the one inside PING is not.
    const cyclic = [...cyclicBlockInserts(document)].map((entity) =>
      entity.type === "BLOCK_INSERT" ? entity.blockName : entity.type,
    );
    expect(cyclic).toEqual(["SELF", "PING"]);
  });

  it("writes the blocks without those inserts, keeps every other entity and says so", () => {
    const again = read(writeDxfDocument(document));
    expect(again.blocks.SELF.entities.map((entity) => entity.type)).toEqual(["LINE"]);
    expect(again.blocks.PONG.entities).toEqual([]);
    expect(again.blocks.PING.entities.map((entity) => entity.type)).toEqual(["LINE", "BLOCK_INSERT"]);
    expect(again.entities).toHaveLength(2);
    // Taking out one insert for each cycle must be enough to leave no cycle behind.
    expect(cyclicBlockInserts(again).size).toBe(0);
    expect(dxfWriteWarnings(document)).toEqual([
      "有 2 处图块引用了自身（直接或经由其他图块），另存时将去掉这些循环引用。",
    ]);
  });
});

describe.skipIf(!hasEzdxf())("hostile documents as ezdxf audits them", () => {
  const directory = mkdtempSync(path.join(tmpdir(), "drovane-hostile-"));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  // The rows hold functions, so a document is built when its test runs and not while tests are
  // collected.
  it.each([
    ["far coordinates and an overflowed line", () => overflowed()],
    ["blocks that insert themselves", () => read(blockCycleFile())],
  ])("%s pass the audit", (_name, make) => {
    const file = path.join(directory, "hostile.dxf");
    writeFileSync(file, writeDxfDocument(make()));
    const report = execFileSync(PYTHON, ["-m", "ezdxf", "audit", file], { encoding: "utf8" });
    expect(report).toContain("No errors found.");
  });
});
