/*
 * These tests cover a transform from user input to changed drawing. computeTransformStep turns
 * picked points, the cursor and typed text into a matrix with a label, or into undefined when the
 * input fixes no transform. applyTransformCommand then takes a matrix and a selection and returns
 * a new document or a refusal. The two halves are tested apart, so the second uses hand-made
 * matrices. The last group checks which block names count as coordinate labels, since a selection
 * that contains one is refused as a whole.
 */
import { describe, expect, it } from "vitest";
import { createBlankDocument } from "../document/document.ts";
import { deepFreeze } from "../document/freeze.ts";
import { isEditRefusal } from "../document/history.ts";
import { createNameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity, Layer, LineEntity } from "../document/types.ts";
import { transformPoint } from "../entities/transform.ts";
import type { AffineMatrix, Point } from "../geometry/geometryTypes.ts";
import {
  COORDINATE_LABEL_REFUSAL,
  containsCoordinateLabels,
  isCoordinateLabelBlockName,
} from "./coordinateLabelGuard.ts";
import {
  applyTransformCommand,
  computeTransformStep,
  EMPTY_TRANSFORM_SELECTION_REFUSAL,
  formatTransformNumber,
  INVALID_SCALE_REFUSAL,
  INVALID_TRANSFORM_REFUSAL,
  isTransformCommand,
} from "./transformCommands.ts";

/**
 * Lies away from the origin, so a matrix that turned, scaled or mirrored about (0, 0) would send
 * the test points elsewhere.
 */
const base = { x: 10, y: 20 };
const close = (a: Point, b: Point) => {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
};
/**
 * Judges a matrix by where it sends points, so the expected values can be worked out by hand
 * without its entries.
 */
const maps = (matrix: AffineMatrix, pairs: [Point, Point][]) => {
  for (const [from, to] of pairs) close(transformPoint(matrix, from), to);
};

describe("computeTransformStep", () => {
  // A typed pair is an offset from the base, not a target position, and overrides the cursor. A
  // single number is a length in the cursor's direction: from (10, 20) to (7, 24) is (-3, 4) with
  // length 5, so 100 gives (-60, 80).
  it.each([
    ["a typed pair wherever the cursor is", "MOVE", { x: -500, y: 7 }, "100,50", [100, 50]],
    ["a typed pair with a full-width comma", "COPY", { x: 0, y: 0 }, "100， 50", [100, 50]],
    ["a typed distance along the cursor", "MOVE", { x: 7, y: 24 }, "100", [-60, 80]],
    ["the cursor itself", "MOVE", { x: 13, y: 24 }, undefined, [3, 4]],
  ] as const)("MOVE takes %s", (_label, command, cursor, typed, [dx, dy]) => {
    const step = computeTransformStep(command, [base], cursor, "mm", typed);
    expect(step?.matrix.dx).toBeCloseTo(dx, 9);
    expect(step?.matrix.dy).toBeCloseTo(dy, 9);
    // A move must leave the linear part as the exact identity; only the shift is compared with a
    // tolerance.
    expect(step?.matrix).toMatchObject({ xx: 1, xy: 0, yx: 0, yy: 1 });
  });

  it("labels a move with its length and both deltas", () => {
    // The offset (3, 4) has length 5. The unit follows the length only, not the two deltas.
    expect(computeTransformStep("MOVE", [base], { x: 13, y: 24 }, "m")?.label).toBe("5 m   ΔX 3  ΔY 4");
    // A fraction is not accepted in a typed pair, and the text yields no step.
    expect(computeTransformStep("MOVE", [base], base, "mm", "2/3,1")).toBeUndefined();
  });

  // Each row lacks something the command needs: a direction, a usable size or a finite number. A
  // shift of 1e-11 counts as no movement, and "1e999" overflows to Infinity when read as a number.
  // Scaling has no cursor form, so it gives nothing until a factor is typed.
  it.each([
    ["a typed distance with the cursor on the base", "MOVE", base, "100"],
    ["a zero distance", "MOVE", { x: 11, y: 20 }, "0"],
    ["a negative distance", "MOVE", { x: 11, y: 20 }, "-5"],
    ["text that is neither pair nor number", "MOVE", { x: 11, y: 20 }, "abc"],
    ["a tiny displacement", "MOVE", { x: 10 + 1e-11, y: 20 }, undefined],
    ["scale without text", "SCALE", { x: 11, y: 20 }, undefined],
    ["scale by 2e6", "SCALE", { x: 11, y: 20 }, "2e6"],
    ["scale by 0", "SCALE", { x: 11, y: 20 }, "0"],
    ["mirror along a zero axis", "MIRROR", base, undefined],
    ["rotate without text onto the base", "ROTATE", base, undefined],
    ["rotate by an infinite angle", "ROTATE", { x: 11, y: 20 }, "1e999"],
    ["align without a first target", "ALIGN", { x: 11, y: 20 }, undefined],
    ["a cursor that is not finite", "MOVE", { x: Number.NaN, y: 0 }, undefined],
  ] as const)("gives nothing for %s", (_label, command, cursor, typed) => {
    expect(computeTransformStep(command, [base], cursor, "mm", typed)).toBeUndefined();
  });

  // The first picked point is the base, and without it there is nothing to measure from.
  it("gives nothing without a picked point", () => {
    expect(computeTransformStep("MOVE", [], { x: 1, y: 1 }, "mm")).toBeUndefined();
  });

  it("scales about the base", () => {
    const step = computeTransformStep("SCALE", [base], { x: 0, y: 0 }, "mm", "0.5");
    expect(step?.label).toBe("比例 0.5×");
    // The base stays fixed and offsets from it are halved: (20, 40) is (10, 20) away from the
    // base, so it lands at (10, 20) + (5, 10) = (15, 30).
    maps(step?.matrix as AffineMatrix, [
      [base, base],
      [
        { x: 20, y: 40 },
        { x: 15, y: 30 },
      ],
    ]);
  });

  // A typed 450 is reduced by a full turn to 90, while -90 keeps its sign. Without text the angle
  // comes from the cursor, which stands straight above the base and so gives 90 degrees.
  it.each([
    ["-90", -90, "旋转 -90°", { x: 10, y: 10 }],
    ["450", 90, "旋转 90°", { x: 10, y: 30 }],
    [undefined, 90, "旋转 90°", { x: 10, y: 30 }],
  ] as const)("rotates by the typed %s", (typed, degrees, label, image) => {
    const step = computeTransformStep("ROTATE", [base], { x: 10, y: 99 }, "mm", typed);
    // The step's value is in radians although both the typed text and the label are in degrees.
    expect(step?.value).toBeCloseTo((degrees * Math.PI) / 180, 12);
    expect(step?.label).toBe(label);
    // The point lies (10, 0) from the base; a quarter turn makes that (0, 10), or (10, 30) in the
    // drawing, and -90 gives (10, 10).
    maps(step?.matrix as AffineMatrix, [[{ x: 20, y: 20 }, image]]);
  });

  it("mirrors about the axis from the base through the cursor", () => {
    // Base and cursor share y = 20, so the axis is horizontal and a point 5 above it lands 5
    // below.
    const horizontal = computeTransformStep("MIRROR", [base], { x: 50, y: 20 }, "mm");
    expect(horizontal?.matrix.xx).toBeCloseTo(1, 12);
    expect(horizontal?.matrix.yy).toBeCloseTo(-1, 12);
    maps(horizontal?.matrix as AffineMatrix, [
      [
        { x: 30, y: 25 },
        { x: 30, y: 15 },
      ],
    ]);
    // The axis direction is (√3, 1), whose angle is 30 degrees.
    const slanted = computeTransformStep("MIRROR", [base], { x: 10 + Math.sqrt(3), y: 21 }, "mm");
    expect(slanted?.label).toBe("镜像轴 30°");
  });

  it("aligns in two steps: a move, then a rotation about the base onto the first target", () => {
    // With only the first pair picked, the step is a plain move from the base to its target, 100 -
    // 10 = 90 and 100 - 20 = 80. The label asks for the second pair.
    const first = computeTransformStep("ALIGN", [base, { x: 100, y: 100 }], { x: 5, y: 5 }, "mm");
    expect(first).toMatchObject({ value: 0, label: "指定第二组对齐点", matrix: { dx: 90, dy: 80 } });
    // The third pick is the second source point and the cursor its target. The source direction is
    // 0 degrees and the target direction 90, so (20, 20), 10 away from the base, ends 10 above
    // (100, 100). It does not reach the cursor at (100, 150), because aligning does not scale.
    const second = computeTransformStep(
      "ALIGN",
      [base, { x: 100, y: 100 }, { x: 20, y: 20 }],
      { x: 100, y: 150 },
      "mm",
    );
    expect(second?.label).toBe("对齐 90°");
    maps(second?.matrix as AffineMatrix, [
      [base, { x: 100, y: 100 }],
      [
        { x: 20, y: 20 },
        { x: 100, y: 110 },
      ],
    ]);
    // The second source point coincides with the base, so the source direction is undefined.
    expect(computeTransformStep("ALIGN", [base, { x: 100, y: 100 }, base], { x: 100, y: 150 }, "mm")).toBeUndefined();
    // Here the second target coincides with the first, so the target direction is undefined.
    expect(
      computeTransformStep("ALIGN", [base, { x: 100, y: 100 }, { x: 20, y: 20 }], { x: 100, y: 100 }, "mm"),
    ).toBeUndefined();
  });
});

describe("formatTransformNumber", () => {
  // At most three decimals are written, without trailing zeros. A small negative value that rounds
  // to zero must lose its minus sign too.
  it.each([
    [2 / 3, "0.667"],
    [1e-4, "0"],
    [-1e-4, "0"],
    [1.5, "1.5"],
    [2, "2"],
    [-90, "-90"],
  ])("%s is written %s", (value, text) => {
    expect(formatTransformNumber(value)).toBe(text);
  });
});

function line(id: string, layer = "0"): LineEntity {
  return { id, type: "LINE", layer, color: "BYLAYER", start: { x: 0, y: 0 }, end: { x: 10, y: 0 } };
}
const insert = (id: string, blockName: string): Entity => ({
  id,
  type: "BLOCK_INSERT",
  layer: "0",
  color: "BYLAYER",
  blockName,
  position: { x: 0, y: 0 },
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
});
/**
 * By default a block holds one line, so a test that cares only about the name needs no contents.
 */
const block = (name: string, entities: Entity[] = [line(`${name}-l`)]): BlockDefinition => ({
  name,
  basePoint: { x: 0, y: 0 },
  entities,
});

function drawing(entities: Entity[], blocks: BlockDefinition[] = []): DrawingDocument {
  const blank = createBlankDocument();
  const layers = createNameTable<Layer>([
    ["0", { name: "0", color: "#ffffff", visible: true, locked: false }],
    ["LOCKED", { name: "LOCKED", color: "#ffffff", visible: true, locked: true }],
    ["OFF", { name: "OFF", color: "#ffffff", visible: false, locked: false }],
  ]);
  // The whole document is frozen, so a command that wrote into its input would throw here instead
  // of passing unnoticed.
  return deepFreeze({ ...blank, layers, entities, blocks: createNameTable(blocks.map((b) => [b.name, b] as const)) });
}

/**
 * A shift by 5 in x serves for the other commands as well, because the matrix arrives ready-made
 * and the command only decides how it is applied.
 */
const move = { matrix: { xx: 1, xy: 0, yx: 0, yy: 1, dx: 5, dy: 0 } };

/** The transformed document, failing the test on a refusal. */
function applied(...args: Parameters<typeof applyTransformCommand>): DrawingDocument {
  const result = applyTransformCommand(...args);
  if (isEditRefusal(result)) throw new Error(`refused: ${result.refusal}`);
  return result;
}

describe("applyTransformCommand", () => {
  it("moves in place, keeping ids and order, and leaves locked and off layers alone", () => {
    const document = drawing([line("a"), line("b", "LOCKED"), line("c"), line("d", "OFF")]);
    // Entities b and d are selected but sit on a locked and an off layer, and c is not selected,
    // so only a may move.
    const result = applied(document, ["a", "b", "d"], "MOVE", move);
    expect(result.entities.map((entity) => entity.id)).toEqual(["a", "b", "c", "d"]);
    expect((result.entities[0] as LineEntity).start).toEqual({ x: 5, y: 0 });
    expect(result.entities.slice(1)).toEqual(document.entities.slice(1));
    // An entity outside the selection must stay the same object, not an equal copy.
    expect(result.entities[2]).toBe(document.entities[2]);
  });

  // MIRROR keeps the originals just as COPY does; both add the changed copies after the existing
  // entities.
  it.each(["COPY", "MIRROR"])("%s appends transformed copies with new ids", (command) => {
    const document = drawing([line("a"), line("b")]);
    const result = applied(document, ["a", "b"], command, move);
    expect(result.entities).toHaveLength(4);
    expect(result.entities.slice(0, 2)).toEqual(document.entities);
    const ids = new Set(result.entities.map((entity) => entity.id));
    // Four distinct ids show that the copies repeat neither the originals' ids nor each other's.
    expect(ids.size).toBe(4);
  });

  // Spoils a single field of an otherwise valid matrix, so the refusal can be traced to that
  // field.
  const matrixWith = (field: keyof AffineMatrix, value: number) => ({ matrix: { ...move.matrix, [field]: value } });
  // The selection counts as empty after locked, off and missing entities have dropped out, not
  // only when no id was given. One coordinate label blocks the whole command, even beside a plain
  // line or nested in another block. Its name alone is enough, as the directly selected labels
  // here have no block definition. A bad factor under SCALE has its own refusal text.
  it.each([
    ["only locked entities", drawing([line("b", "LOCKED")]), ["b"], "MOVE", move, EMPTY_TRANSFORM_SELECTION_REFUSAL],
    [
      "only entities on an off layer",
      drawing([line("d", "OFF")]),
      ["d"],
      "COPY",
      move,
      EMPTY_TRANSFORM_SELECTION_REFUSAL,
    ],
    ["an empty selection", drawing([line("a")]), [], "MOVE", move, EMPTY_TRANSFORM_SELECTION_REFUSAL],
    ["ids no longer in the drawing", drawing([line("a")]), ["gone"], "ROTATE", move, EMPTY_TRANSFORM_SELECTION_REFUSAL],
    ["a coordinate label", drawing([insert("i", "COORD_V2_M_1")]), ["i"], "MOVE", move, COORDINATE_LABEL_REFUSAL],
    [
      "a coordinate label in lower case beside a plain line",
      drawing([line("a"), insert("i", "coord_v2_d_x")]),
      ["a", "i"],
      "COPY",
      move,
      COORDINATE_LABEL_REFUSAL,
    ],
    [
      "a block that holds a coordinate label",
      drawing([insert("i", "FRAME")], [block("FRAME", [insert("j", "COORD_V2_M_7")])]),
      ["i"],
      "MOVE",
      move,
      COORDINATE_LABEL_REFUSAL,
    ],
    [
      "a shift that is not a number",
      drawing([line("a")]),
      ["a"],
      "MOVE",
      matrixWith("dx", Number.NaN),
      INVALID_TRANSFORM_REFUSAL,
    ],
    [
      "an infinite rotation part",
      drawing([line("a")]),
      ["a"],
      "ROTATE",
      matrixWith("xy", Number.NEGATIVE_INFINITY),
      INVALID_TRANSFORM_REFUSAL,
    ],
    [
      "an infinite factor",
      drawing([line("a")]),
      ["a"],
      "SCALE",
      matrixWith("xx", Number.POSITIVE_INFINITY),
      INVALID_SCALE_REFUSAL,
    ],
  ] as const)("refuses %s", (_label, document, ids, command, transform, refusal) => {
    expect(applyTransformCommand(document, ids, command, transform)).toEqual({ refusal });
  });

  it("knows the transform commands and the refusal text", () => {
    // The match is case-sensitive, so "move" is left out along with the ids of other commands.
    expect(TRANSFORM_IDS.filter(isTransformCommand)).toEqual(["MOVE", "COPY", "ROTATE", "MIRROR", "SCALE", "ALIGN"]);
    expect(COORDINATE_LABEL_REFUSAL).toBe(
      "选区含坐标标注，本次操作未执行。请取消选择该标注，再单独重取锚点或重建标注。",
    );
  });
});
/**
 * Declared below the test that reads it, which works because a test body runs only after the whole
 * module has been evaluated.
 */
const TRANSFORM_IDS = ["LINE", "MOVE", "COPY", "ROTATE", "MIRROR", "SCALE", "ALIGN", "move", "TRIM"];

describe("coordinate label names", () => {
  // The prefix must open the name, though its case does not matter. The long hexadecimal form may
  // end in a number but not in a letter such as x, and the cad form needs a further number after
  // its middle part.
  it.each([
    ["COORD_V2_M_anything", true],
    ["coord_v2_d_", true],
    ["COORD_0a1b2c3d_4e5f_6a7b_8c9d_0e1f2a3b4c5d", true],
    ["COORD_0a1b2c3d_4e5f_6a7b_8c9d_0e1f2a3b4c5d_12", true],
    ["COORD_0a1b2c3d_4e5f_6a7b_8c9d_0e1f2a3b4c5d_x", false],
    ["COORD_cad_abc_123", true],
    ["COORD_CAD_abc_123_4", true],
    ["COORD_cad_abc", false],
    ["COORD_OTHER", false],
    ["COORD_V3_M_1", false],
    ["XCOORD_V2_M_1", false],
  ])("%s is a coordinate label: %s", (name, expected) => {
    expect(isCoordinateLabelBlockName(name)).toBe(expected);
  });

  it("searches each block once, so block cycles end", () => {
    // A inserts b and B inserts A, with b in lower case, so the cycle closes only when block names
    // are looked up without regard to case.
    const blocks = createNameTable([
      ["A", block("A", [insert("x", "b")])],
      ["B", block("B", [insert("y", "A")])],
    ]);
    // Neither name is a label, so the search has to exhaust the cycle and return false; following
    // the inserts without remembering visited blocks would not end.
    expect(containsCoordinateLabels([insert("i", "A")], blocks)).toBe(false);
  });
});
