/*
 * Checks how a draft is split into stored pieces and how a read joins them again. The first suite
 * drains `draftPieces` with small weights, so that a few lines already fill a chunk, and looks at
 * the records, chunks and head that come out. The second clones the pieces of a five-entity
 * drawing, damages a chunk or the head, and expects the assembly to give nothing rather than part
 * of a drawing. The damage edits pieces in place, so each case makes its own set.
 */
import { describe, expect, it } from "vitest";
import { createNameTable } from "../document/nameTable.ts";
import type { DrawingDocument, Entity } from "../document/types.ts";
import { linesDrawing, recordOf, sampleDrawing } from "../testing/draftFixtures.ts";
import { kindSamples } from "../testing/kernelTestFixtures.ts";
import { createDraftAssembly } from "./draftAssembly.ts";
import { type DraftChunk, type DraftHead, draftPieces } from "./draftPieces.ts";
import type { DraftRecord } from "./draftRecord.ts";

type Piece = Record<string, unknown>;
/**
 * Only the NaN makes this entity fail; its type is still number, and a structured clone would keep
 * it.
 */
const bad = { ...kindSamples.line, id: "bad", end: { x: Number.NaN, y: 0 } } as Entity;
const line = (id: string): Entity => ({ ...kindSamples.line, id });
const piecesOf = (record: DraftRecord, weight: number) => [...draftPieces(record, weight).pieces] as Piece[];

/** A drawing with entities in model space, in a block and in a layout, and nothing else. */
function threeLists(model: Entity[], block: Entity[], layout: Entity[]): DrawingDocument {
  const base = sampleDrawing("A");
  return {
    ...base,
    entities: model,
    blocks: createNameTable([["DOOR", { name: "DOOR", basePoint: { x: 0, y: 0 }, entities: block }]]),
    layouts: [{ name: "布局1", tabOrder: 1, entities: layout }],
  };
}

describe("draftPieces", () => {
  it("keeps a drawing within one chunk's weight as one record of the first form", () => {
    const record = recordOf(linesDrawing("A", 2));
    // Two lines weigh 2, which is not more than 4, so the whole record is the only piece and no
    // head follows.
    expect(piecesOf(record, 4)).toEqual([record]);
  });

  it("leaves bad entities out of a record stored whole and counts them", () => {
    const document = threeLists([line("a"), bad], [], []);
    const draft = draftPieces(recordOf(document), 100);
    const [piece] = [...draft.pieces] as Piece[];
    expect((piece.document as DrawingDocument).entities).toEqual([line("a")]);
    expect(piece.omittedEntities).toBe(1);
    expect(draft.omitted()).toBe(1);
  });

  it("lays the lists end to end in chunks, head last, counting what each list kept", () => {
    // The first chunk closes at m1 and m2, as the bad line between them adds no weight. The next
    // takes m3 and b1 across the end of the model list, and p1 is flushed after the loop.
    const document = threeLists([line("m1"), bad, line("m2"), line("m3")], [line("b1"), bad], [line("p1")]);
    const pieces = piecesOf(recordOf(document), 2);
    const chunks = pieces.slice(0, -1) as unknown as DraftChunk[];
    expect(chunks.map((chunk) => [chunk.id, chunk.entities.map((entity) => entity.id)])).toEqual([
      [
        ["A", 0],
        ["m1", "m2"],
      ],
      [
        ["A", 1],
        ["m3", "b1"],
      ],
      [["A", 2], ["p1"]],
    ]);
    const head = pieces.at(-1) as unknown as DraftHead;
    expect(head).toMatchObject({ format: 2, id: "A", chunks: 3, blockNames: ["DOOR"], counts: [3, 1, 1] });
    expect(head.omittedEntities).toBe(2);
    expect(head.frame.entities).toEqual([]);
    expect(head.frame.blocks.DOOR.entities).toEqual([]);
    expect(head.frame.layouts?.[0].entities).toEqual([]);
  });

  it("weighs points: a long polyline ends its chunk at once", () => {
    // The polyline weighs 1 + 10 = 11. An entity is added before the weight is compared, so the
    // first chunk reaches 12 against a limit of 5 instead of being cut before it.
    const long = { ...kindSamples.polyline, id: "long", points: Array.from({ length: 10 }, (_, x) => ({ x, y: 0 })) };
    const document = threeLists([line("a"), long, line("b"), line("c")], [], []);
    const chunks = piecesOf(recordOf(document), 5).slice(0, -1) as unknown as DraftChunk[];
    expect(chunks.map((chunk) => chunk.entities.map((entity) => entity.id))).toEqual([
      ["a", "long"],
      ["b", "c"],
    ]);
  });

  it("checks each chunk's entities only when that chunk is made", () => {
    const document = threeLists([line("a"), bad, line("b"), bad, line("c")], [], []);
    // At weight 1 each valid line closes its own chunk, so the generator pauses before it has
    // looked at the next entity.
    const draft = draftPieces(recordOf(document), 1);
    const pieces = draft.pieces[Symbol.iterator]();
    pieces.next();
    expect(draft.omitted()).toBe(0);
    pieces.next();
    expect(draft.omitted()).toBe(1);
    // Wraps the iterator that is already two pieces in, so the spread takes only the chunk with c
    // and the head. Spreading `draft.pieces` would start again from the first entity.
    [...{ [Symbol.iterator]: () => pieces }];
    expect(draft.omitted()).toBe(2);
  });
});

describe("reading a draft back from its pieces", () => {
  const document = threeLists([line("m1"), line("m2"), line("m3")], [line("b1")], [line("p1")]);
  // The clone acts as the trip through the store: name tables come back as ordinary objects, and
  // edits cannot reach the shared document.
  const stored = () => structuredClone(piecesOf(recordOf(document), 2));

  /** Runs a read as the store does: the head, then its chunks in turn until one is refused. */
  function read(head: unknown, chunks: readonly unknown[]) {
    // `chunksAfter` must run first, as it remembers the head that `take` compares with and
    // `result` requires. For a refused head it gives 0, no chunk is taken, and `result` falls back
    // to the whole-record check, which refuses format 2.
    const assembly = createDraftAssembly("A");
    const count = assembly.chunksAfter(head);
    for (let index = 0; index < count; index += 1) if (!assembly.take(chunks[index], index)) break;
    return assembly.result(head);
  }

  it("gives the drawing back, blocks and layouts in place, with null-prototype tables", () => {
    const pieces = stored();
    const entry = read(pieces.at(-1), pieces.slice(0, -1));
    expect(entry?.document.entities.map((entity) => entity.id)).toEqual(["m1", "m2", "m3"]);
    expect(entry?.document.blocks.DOOR.entities.map((entity) => entity.id)).toEqual(["b1"]);
    expect(entry?.document.layouts?.[0].entities.map((entity) => entity.id)).toEqual(["p1"]);
    expect(Object.getPrototypeOf(entry?.document.blocks)).toBeNull();
  });

  it.each<[string, (chunks: Piece[]) => void]>([
    [
      "a chunk is missing",
      (chunks) => {
        // Replaces the chunk instead of removing it, so the later chunk keeps its place and only
        // index 1 comes back empty.
        chunks.splice(1, 1, undefined as never);
      },
    ],
    [
      "a chunk is not a record",
      (chunks) => {
        chunks.splice(1, 1, [] as never);
      },
    ],
    [
      "a chunk holds a bad entity",
      (chunks) => {
        (chunks[1].entities as unknown[])[0] = { ...bad };
      },
    ],
    [
      "a chunk holds no entities",
      (chunks) => {
        chunks[2].entities = [];
      },
    ],
    [
      "a chunk has another draft's key",
      (chunks) => {
        chunks[0].id = ["B", 0];
      },
    ],
    [
      "a chunk was written with another head",
      (chunks) => {
        // The key still fits; only the time shows that the chunk belongs to another write.
        chunks[2].savedAt = 5;
      },
    ],
    [
      "two chunks changed places",
      (chunks) => {
        // The chunk with index 2 now arrives at 0, so the first `take` already refuses.
        chunks.reverse();
      },
    ],
  ])("refuses the whole draft when %s", (_name, damage) => {
    const pieces = stored();
    const chunks = pieces.slice(0, -1);
    damage(chunks);
    expect(read(pieces.at(-1), chunks)).toBeUndefined();
  });

  it.each<[string, (head: Piece) => void]>([
    [
      "counts more entities than the chunks hold",
      (head) => {
        // The head itself passes, with 3 chunks for a total of 6; the read fails only in `result`,
        // where 5 entities were taken.
        head.counts = [4, 1, 1];
      },
    ],
    [
      "has a count too few",
      (head) => {
        head.counts = [3, 1];
      },
    ],
    [
      "names a block the frame lacks",
      (head) => {
        head.blockNames = ["WINDOW"];
      },
    ],
    [
      "has a frame with entities of its own",
      (head) => {
        (head.frame as Piece).entities = [line("x")];
      },
    ],
    [
      "has more chunks than entities",
      (head) => {
        // The counts add up to 3 + 1 + 1 = 5, and each chunk must hold at least one entity.
        head.chunks = 6;
      },
    ],
    [
      "has no chunks for its entities",
      (head) => {
        head.chunks = 0;
      },
    ],
    [
      "has a frame whose units are not a unit key",
      (head) => {
        (head.frame as Piece).units = "furlong";
      },
    ],
  ])("refuses a head that %s", (_name, damage) => {
    const pieces = stored();
    const head = pieces.at(-1) as Piece;
    damage(head);
    expect(read(head, pieces.slice(0, -1))).toBeUndefined();
  });

  it("refuses a head that was not announced by the read, rather than taking it without its chunks", () => {
    const pieces = stored();
    // Without `chunksAfter` the assembly holds no head, yet the value still reads as one, so it is
    // not passed on to the whole-record check either.
    expect(createDraftAssembly("A").result(pieces.at(-1))).toBeUndefined();
  });
});
