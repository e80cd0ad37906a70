/**
 * Damaged and hostile files made in the test, small: each must end in a drawing that keeps what the file
 * holds, with a notice where something was given up, or in one clear message.
 */
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../model/document/entityId.ts";
import { hasOnlyFiniteNumbers } from "../model/document/finiteValues.ts";
import { tableNames } from "../model/document/nameTable.ts";
import type { HatchEntity, PolylineEntity, TextEntity } from "../model/document/types.ts";
import { MAX_BULGE_POINTS_PER_ENTITY } from "../model/entities/bulgePath.ts";
import { DXF_TOO_LARGE_MESSAGE, DxfTooLargeError, MAX_DXF_BYTES } from "./fileTooLarge.ts";
import { damagedUtf8Notice, parseDxfDocument } from "./parseDxfDocument.ts";
import { BULGE_BUDGET_NOTICE } from "./reader/readDxfDocument.ts";
import {
  blockCycleFile,
  bulgedPolylineFile,
  deepNestingFile,
  farCoordinatesFile,
  manyLoopHatchFile,
  wallPlanFile,
} from "./testing/hostileFiles.ts";
import { writeDxfDocument } from "./writer/writeDxfDocument.ts";

/**
 * A fresh counter for each call, so ids start over with every file and no test depends on how many
 * files were read before it.
 */
const read = (bytes: Uint8Array) => parseDxfDocument(bytes, "hostile.dxf", { newId: createCountingIdSource("h") });

describe("a UTF-8 file with one bad byte", () => {
  it("keeps every Chinese name and text, replaces the bad byte and says so", () => {
    const document = read(wallPlanFile("AC1021", true));
    expect(tableNames(document.layers)).toContain("墙体");
    const text = document.entities[0] as TextEntity;
    expect(text.layer).toBe("墙体");
    // Both variants differ in one place: the character between the two words is "@" in the
    // undamaged file and U+FFFD here, so the text around the bad byte must survive unchanged.
    expect(text.text).toBe("外墙\uFFFD内墙");
    // Index 0 matters, because `parseDxfDocument` puts this notice ahead of those the reader
    // itself collected.
    expect(document.importNotices?.[0]).toBe(damagedUtf8Notice(1));
  });

  it("opens the undamaged file without the notice", () => {
    const document = read(wallPlanFile("AC1021", false));
    expect((document.entities[0] as TextEntity).text).toBe("外墙@内墙");
    // `importNotices` may be absent, hence the empty list as fallback.
    expect(document.importNotices ?? []).not.toContain(damagedUtf8Notice(1));
  });
});

describe("a file too large to read", () => {
  it("is refused with its own message before any decoding", () => {
    // Only the length is looked at, so a stand-in for the bytes does.
    const oversized = { byteLength: MAX_DXF_BYTES + 1 } as Uint8Array;
    // The size check stands before the `try` in `parseDxfDocument`; inside it, this error would
    // come out wrapped as a `DxfFormatError`.
    expect(() => read(oversized)).toThrow(DxfTooLargeError);
    expect(() => read(oversized)).toThrow(DXF_TOO_LARGE_MESSAGE);
  });
});

describe("a polyline of 100,000 arcs", () => {
  const vertices = 100_000;
  // Read once while the tests are being collected and shared by the first two tests, which must
  // therefore leave it unmodified.
  const document = read(new TextEncoder().encode(bulgedPolylineFile(vertices)));
  const polyline = document.entities[0] as PolylineEntity;

  it("is sampled within the per-polyline budget instead of 64 points an arc, and says so", () => {
    // Sampled in full it had 6.4 million points (600 MB, 24 s to read).
    expect(polyline.points.length).toBeLessThanOrEqual(vertices + MAX_BULGE_POINTS_PER_ENTITY);
    // More points than vertices shows that arcs still get points in between and are not flattened
    // to chords once the budget applies.
    expect(polyline.points.length).toBeGreaterThan(vertices);
    expect(document.importNotices).toContain(BULGE_BUDGET_NOTICE);
  });

  it("keeps its true arcs, so that a save writes them back", () => {
    expect(polyline.bulgePath?.vertices).toHaveLength(vertices);
    const again = read(new TextEncoder().encode(writeDxfDocument(document)));
    const written = again.entities[0] as PolylineEntity;
    expect(written.bulgePath?.vertices).toHaveLength(vertices);
    // The polyline is open, so its last vertex starts no arc and its bulge is not compared. A
    // bulge of 1 is a half circle.
    expect(written.bulgePath?.vertices.every((vertex, i) => i === vertices - 1 || vertex.bulge === 1)).toBe(true);
    // Sampling the saved arcs again has to give the same points, so a save and reopen does not
    // alter the drawn shape.
    expect(written.points).toEqual(polyline.points);
  });

  it("opens a small file of arcs in full, without the notice", () => {
    const small = read(new TextEncoder().encode(bulgedPolylineFile(3)));
    // Three vertices span two arcs; 64 steps an arc add 63 points between its ends, so 3 + 2 * 63
    // = 129.
    expect((small.entities[0] as PolylineEntity).points).toHaveLength(3 + 2 * 63);
    expect(small.importNotices ?? []).not.toContain(BULGE_BUDGET_NOTICE);
  });
});

describe("every hostile file ends in a drawing with finite numbers, read within the test's time", () => {
  // The last column is the expected number of top-level entities. For the nested blocks it is 1,
  // although expanding ten inserts on each of eight levels would give 10^8 items.
  it.each([
    ["100,000 arcs in one polyline", () => bulgedPolylineFile(100_000), 1],
    ["a hatch of 100,000 loops", () => manyLoopHatchFile(100_000), 1],
    ["coordinates at ±1e308", farCoordinatesFile, 3],
    ["blocks that insert themselves", blockCycleFile, 2],
    ["eight levels of ten inserts each", () => deepNestingFile(8, 10), 1],
  ])("%s", (_name, make, entities) => {
    const document = read(new TextEncoder().encode(make()));
    expect(document.entities).toHaveLength(entities);
    // Finite input is not enough: the distance from -1e308 to 1e308 already overflows to Infinity.
    expect(hasOnlyFiniteNumbers(document)).toBe(true);
  });

  it("keeps every loop of the hatch", () => {
    // The entity count in the table above would not reveal dropped loops, so they are counted
    // here.
    const hatch = read(new TextEncoder().encode(manyLoopHatchFile(1000))).entities[0] as HatchEntity;
    expect(hatch.paths).toHaveLength(1000);
  });
});
