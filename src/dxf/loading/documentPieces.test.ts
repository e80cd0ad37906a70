/*
 * Checks how a parsed document is cut into pieces, without a worker or a port. Each drawing is
 * parsed and cut once, while its group is being set up, and the tests then look at that one list
 * of pieces from different sides: order and numbering, completeness, weight, and whether cutting
 * changed the document. The expected weights come from the same `entityWeight` the cutter uses, so
 * the limits are tested and not the weights themselves.
 */
import { describe, expect, it } from "vitest";
import { createCountingIdSource } from "../../model/document/entityId.ts";
import { parseDxfDocument } from "../parseDxfDocument.ts";
import { dxfFile, type FixturePair, line } from "../testing/dxfFixtureText.ts";
import { bulgedPolylineFile, deepNestingFile } from "../testing/hostileFiles.ts";
import { documentPieces, entityListsOf, entityWeight } from "./documentPieces.ts";
import type { DxfDocumentPiece } from "./workerMessages.ts";

/**
 * Ids come from a new counting source on each call, so reading one text twice gives equal
 * documents.
 */
const read = (text: string) =>
  parseDxfDocument(new TextEncoder().encode(text), "p.dxf", { newId: createCountingIdSource("p") });

/**
 * An open polyline zigzagging between y 0 and 1. At 12 plus three per point, 100 vertices weigh at
 * least 312, far over the limit of 100 it is used with.
 */
function lightPolyline(vertices: number): FixturePair[] {
  const pairs: FixturePair[] = [
    [0, "LWPOLYLINE"],
    [8, "0"],
    [90, vertices],
    [70, 0],
  ];
  for (let i = 0; i < vertices; i++) pairs.push([10, i], [20, i % 2]);
  return pairs;
}

type Chunk = Extract<DxfDocumentPiece, { type: "entities" }>;
type Blocks = Extract<DxfDocumentPiece, { type: "blocks" }>;

/**
 * The number is the chunk weight. 500 lines of weight 12 under a limit of 200 go 16 to a chunk
 * (192, one more makes 204), which gives 32 chunks with 4 lines in the last.
 */
const drawings: [string, string, number][] = [
  ["many small entities", dxfFile({ entities: Array.from({ length: 500 }, (_, i) => line(i, 0, i, 1)).flat() }), 200],
  ["nested blocks", deepNestingFile(4, 5), 60],
  [
    "a polyline heavier than a chunk between lines",
    dxfFile({ entities: [...line(0, 0, 1, 1), ...lightPolyline(100), ...line(2, 2, 3, 3), ...line(4, 4, 5, 5)] }),
    100,
  ],
  ["a polyline of many arcs", bulgedPolylineFile(400), 500],
];

describe.each(drawings)("the pieces of %s", (_label, text, chunkWeight) => {
  const document = read(text);
  const pieces = [...documentPieces(document, 5, chunkWeight)];
  const chunks = pieces.filter((piece): piece is Chunk => piece.type === "entities");
  const blockChunks = pieces.filter((piece): piece is Blocks => piece.type === "blocks");

  it("are the head, the block chunks, the entity chunks and the end, numbered in that order", () => {
    expect(pieces[0].type).toBe("head");
    expect(pieces.slice(1, -1)).toEqual([...blockChunks, ...chunks]);
    // Block and entity chunks share one run of numbers, which does not start again at the first
    // entity chunk.
    expect(pieces.slice(1, -1).map((piece) => (piece as Chunk | Blocks).index)).toEqual(
      pieces.slice(1, -1).map((_, index) => index),
    );
    expect(pieces.at(-1)).toEqual({ type: "end", chunks: pieces.length - 2 });
  });

  it("carry every entity once, in the order of the lists", () => {
    expect(chunks.flatMap((chunk) => chunk.entities)).toEqual(entityListsOf(document).flat());
    expect(blockChunks.flatMap((chunk) => chunk.blocks.map(([name, , count]) => [name, count]))).toEqual(
      Object.entries(document.blocks).map(([name, block]) => [name, block.entities.length]),
    );
  });

  it("stay within the weight unless one entity alone outweighs it", () => {
    for (const chunk of chunks) {
      const weight = chunk.entities.reduce((sum, entity) => sum + entityWeight(entity), 0);
      // A chunk of one entity is exempt, since an entity is not split.
      if (chunk.entities.length > 1) expect(weight).toBeLessThanOrEqual(chunkWeight);
    }
    // Cut greedily: a chunk closes only when the next entity would not fit.
    for (let i = 0; i + 1 < chunks.length; i++) {
      const weight = chunks[i].entities.reduce((sum, entity) => sum + entityWeight(entity), 0);
      // Rules out needlessly small chunks. For the heavy polyline, 12 + 312 exceeds 100 on either
      // side of it, so it travels alone and the two lines after it share a chunk.
      expect(weight + entityWeight(chunks[i + 1].entities[0])).toBeGreaterThan(chunkWeight);
    }
  });

  it("leave the parsed document as it was", () => {
    // The pieces were all made during setup, so a cutter that emptied the document's own lists
    // would show up against this new reading.
    expect(read(text)).toEqual(document);
  });
});
