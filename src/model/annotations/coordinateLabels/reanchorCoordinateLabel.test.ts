/*
 * Checks how a coordinate label is moved: a small drawing with one line and one label goes through
 * `reanchorCoordinateLabel`, and the drawing that comes back is inspected directly or read again
 * with `readCoordinateLabel`. Successful results pass through `done`, which turns a refusal into a
 * test failure. The tests cover what a move keeps, when the old block stays or goes, and which
 * refusal a label or point that cannot be used gives. Ids come from a counting source set before
 * each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isBlockUsedByOtherInsert } from "../../document/blocks.ts";
import { createCountingIdSource, setIdSource } from "../../document/entityId.ts";
import { deepFreeze } from "../../document/freeze.ts";
import { type EditRefusal, isEditRefusal } from "../../document/history.ts";
import { createNameTable, tableNames, withName } from "../../document/nameTable.ts";
import type { BlockInsertEntity, DrawingDocument, Entity, TextEntity } from "../../document/types.ts";
import { blockNamed, drawingOf, insertsOf, withLayerState } from "../../testing/annotationBlockFixtures.ts";
import { type CoordinateLabelStyle, DEFAULT_COORDINATE_LABEL_STYLE } from "./coordinateLabelStyle.ts";
import { insertCoordinateLabels } from "./insertCoordinateLabels.ts";
import { readCoordinateLabel } from "./readCoordinateLabel.ts";
import {
  LABEL_ANCHOR_INVALID_REFUSAL,
  LABEL_DISPLAY_AMBIGUOUS_REFUSAL,
  LABEL_LAYER_LOCKED_REFUSAL,
  LABEL_UNREADABLE_REFUSAL,
  reanchorCoordinateLabel,
} from "./reanchorCoordinateLabel.ts";

/**
 * Holds the undo function returned by `setIdSource`; without calling it after a test, the counting
 * ids would carry over into whatever runs next.
 */
let restore: () => void;
beforeEach(() => {
  restore = setIdSource(createCountingIdSource("id"));
});
afterEach(() => restore());

/**
 * Narrows the result to a drawing and throws the refusal text otherwise, so an unexpected refusal
 * shows its reason instead of a later type or index error. Freezing the result makes a write into
 * it throw if the next call edits its input in place.
 */
function done(result: DrawingDocument | EditRefusal): DrawingDocument {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return deepFreeze(result);
}

/**
 * In metres this anchor reads 1.00 and 2.00, in drawing units 1000.00 and 2000.00. The two
 * readings differ, which lets an older label's display be worked out from its numbers.
 */
const anchor = { x: 1000, y: 2000 };
const offset = { x: 30, y: -20 };
const labelStyle: CoordinateLabelStyle = {
  ...DEFAULT_COORDINATE_LABEL_STYLE,
  prefix: "AB",
  display: "meters",
  precision: 2,
  horizontal: false,
};

/** One label placed at zoom 2, so its text is 8 units high, in a drawing that also holds a line. */
function labelled(): { document: DrawingDocument; insert: BlockInsertEntity } {
  // The line is a bystander that a move must leave alone. It starts at the label's anchor, so
  // matching by position instead of by entity would disturb it.
  const line: Entity = { id: "line", type: "LINE", layer: "0", color: "BYLAYER", start: anchor, end: { x: 0, y: 0 } };
  const document = done(insertCoordinateLabels(drawingOf([line]), [anchor], offset, 2, labelStyle));
  const [placed] = insertsOf(document);
  // A label placed on another layer and coloured keeps both when it moves.
  const insert: BlockInsertEntity = { ...placed, layer: "DIM", color: "#ff0000", lineWeight: 35 };
  // The order matters: tests below take the line as `entities[0]` and the label as `entities[1]`.
  return { document: deepFreeze({ ...document, entities: [line, insert] }), insert };
}

function texts(document: DrawingDocument, insert: BlockInsertEntity): string[] {
  // The block holds leader, arrowhead, first text and second text in that order, so skipping two
  // entities leaves the coordinate lines.
  return (blockNamed(document, insert.blockName).entities.slice(2) as TextEntity[]).map((text) => text.text);
}

describe("reanchorCoordinateLabel", () => {
  // The default style is passed in, yet the letters, decimals, display and text direction must
  // come from the label itself.
  it("moves the label to the new point with its offset, style and text height, under a new block", () => {
    const { document, insert } = labelled();
    const after = done(
      reanchorCoordinateLabel(document, insert.id, { x: 1500, y: -250 }, DEFAULT_COORDINATE_LABEL_STYLE),
    );
    const moved = after.entities[1] as BlockInsertEntity;
    // Comparing with a spread of the old insert covers id, layer, colour and line weight at once;
    // position and block name are the fields allowed to differ.
    expect(moved).toEqual({ ...insert, position: { x: 1500, y: -250 }, blockName: moved.blockName });
    expect(moved.blockName).toMatch(/^COORD_V2_M_/);
    expect(moved.blockName).not.toBe(insert.blockName);
    // `toBe` asks for the same object, since entities other than the label are passed through and
    // not copied.
    expect(after.entities[0]).toBe(document.entities[0]);
    // 1500 and -250 drawing units are shown in metres with two decimals, so they become 1.50 and
    // -0.25.
    expect(texts(after, moved)).toEqual(["A=1.50", "B=-0.25"]);
    const info = readCoordinateLabel(after, insert.id, DEFAULT_COORDINATE_LABEL_STYLE);
    expect(info).toMatchObject({ offset, height: 8, displayAmbiguous: false });
    expect(info?.style).toMatchObject({ prefix: "AB", display: "meters", precision: 2, horizontal: false });
  });

  // The last argument is `leaderOnly`: the point is then the new elbow and the insert's position
  // remains the anchor.
  it("moves only the elbow when told to, keeping the anchor and the numbers", () => {
    const { document, insert } = labelled();
    const after = done(
      reanchorCoordinateLabel(document, insert.id, { x: 900, y: 2100 }, DEFAULT_COORDINATE_LABEL_STYLE, true),
    );
    const moved = after.entities[1] as BlockInsertEntity;
    expect(moved.position).toEqual(anchor);
    expect(texts(after, moved)).toEqual(texts(document, insert));
    // The new offset is the point minus the anchor: 900 - 1000 = -100 and 2100 - 2000 = 100.
    expect(readCoordinateLabel(after, insert.id, DEFAULT_COORDINATE_LABEL_STYLE)?.offset).toEqual({ x: -100, y: 100 });
    const leaderText = blockNamed(after, moved.blockName).entities[2] as TextEntity;
    // The elbow now lies left of the anchor, so the text has to run away from it on that side.
    expect(leaderText.align).toBe("right");
  });

  it("leaves no label block behind that nothing draws, however often the label moves", () => {
    const labelledOnce = labelled();
    const { insert } = labelledOnce;
    let { document } = labelledOnce;
    // Each round feeds the previous result back in. The insert object from the start is soon out
    // of date, but its id stays valid because a move keeps it.
    for (let step = 0; step < 20; step += 1) {
      document = done(
        reanchorCoordinateLabel(document, insert.id, { x: step * 10, y: 5 }, DEFAULT_COORDINATE_LABEL_STYLE),
      );
    }
    const moved = document.entities[1] as BlockInsertEntity;
    // Twenty moves each add a block and drop the one before, so the table ends with the block of
    // the last position, (190, 5).
    expect(tableNames(document.blocks)).toEqual([moved.blockName]);
    // The offset survives twenty rebuilds exactly.
    expect(readCoordinateLabel(document, insert.id, DEFAULT_COORDINATE_LABEL_STYLE)?.offset).toEqual(offset);
  });

  // The lower-case name makes the copy count as a user of the block only if names are compared
  // without regard to case.
  const copyOf = (insert: BlockInsertEntity): BlockInsertEntity => ({
    ...insert,
    id: "copy",
    blockName: insert.blockName.toLowerCase(),
  });
  // An insert can sit in model space, in a layout or inside another block. Missing one of these
  // places would delete a block that is still drawn there.
  it.each<[string, (document: DrawingDocument, insert: BlockInsertEntity) => DrawingDocument]>([
    ["a copy in model space", (d, i) => ({ ...d, entities: [...d.entities, copyOf(i)] })],
    ["a copy in a layout", (d, i) => ({ ...d, layouts: [{ name: "布局1", tabOrder: 1, entities: [copyOf(i)] }] })],
    [
      "a copy inside another block",
      (d, i) => ({
        ...d,
        blocks: withName(d.blocks, "HOLDER", { name: "HOLDER", basePoint: { x: 0, y: 0 }, entities: [copyOf(i)] }),
      }),
    ],
  ])("keeps the old block for %s that still shows it", (_name, share) => {
    const { document, insert } = labelled();
    const shared = deepFreeze(share(document, insert));
    // Confirms the setup first: the copy must be seen as another user, or the checks below would
    // not be testing a shared block.
    expect(isBlockUsedByOtherInsert(shared, insert.blockName, insert)).toBe(true);
    const after = done(reanchorCoordinateLabel(shared, insert.id, { x: 0, y: 0 }, DEFAULT_COORDINATE_LABEL_STYLE));
    // The old block must be the very same object, not a rebuilt one, and the count below grows by
    // one because nothing is dropped.
    expect(blockNamed(after, insert.blockName)).toBe(blockNamed(shared, insert.blockName));
    expect(tableNames(after.blocks)).toHaveLength(tableNames(shared.blocks).length + 1);
  });

  it("gives an older label the current name of its display and drops the old block", () => {
    const { document, insert } = labelled();
    const old = blockNamed(document, insert.blockName);
    // This name lacks the `COORD_V2_M_` or `COORD_V2_D_` start, so the display is found by
    // comparing the texts with the insert's position. Only metres give 1.00 and 2.00 for (1000,
    // 2000).
    const name = "COORD_cad_lk2j3_9x8y";
    const legacy = deepFreeze({
      ...document,
      blocks: createNameTable([[name, { ...old, name }] as const]),
      entities: [document.entities[0], { ...insert, blockName: name }],
    });
    const after = done(reanchorCoordinateLabel(legacy, insert.id, { x: 5, y: 5 }, DEFAULT_COORDINATE_LABEL_STYLE));
    const moved = after.entities[1] as BlockInsertEntity;
    expect(moved.blockName).toMatch(/^COORD_V2_M_/);
    expect(tableNames(after.blocks)).toEqual([moved.blockName]);
  });

  const unchanged = (document: DrawingDocument) => document;
  const nowhere = { x: Number.NaN, y: 0 };
  // The fields are the case name, the change made to the drawing, the target point, `leaderOnly`
  // and the expected refusal.
  type Refused = [
    string,
    (d: DrawingDocument, i: BlockInsertEntity) => DrawingDocument,
    { x: number; y: number },
    boolean,
    string,
  ];
  // Each case spoils one thing. The layer cases need their own message, although
  // `readCoordinateLabel` returns null for them just as it does for a rotated label.
  it.each<Refused>([
    [
      "a rotated label",
      (d, i) => ({ ...d, entities: [d.entities[0], { ...i, rotation: 0.5 }] }),
      anchor,
      false,
      LABEL_UNREADABLE_REFUSAL,
    ],
    [
      "a label on a locked layer",
      (d) => withLayerState(d, "DIM", { locked: true }),
      anchor,
      false,
      LABEL_LAYER_LOCKED_REFUSAL,
    ],
    [
      "a label on a hidden layer",
      (d) => withLayerState(d, "DIM", { visible: false }),
      anchor,
      false,
      LABEL_LAYER_LOCKED_REFUSAL,
    ],
    [
      "an older label whose display cannot be told",
      (d, i) => {
        const block = blockNamed(d, i.blockName);
        const name = "COORD_0f8fad5b_d9cb_469f_a165_70867728950e";
        const [leader, arrow, a, b] = block.entities as [Entity, Entity, TextEntity, TextEntity];
        // Both lines still parse as coordinates, so the label is readable. But 7.00 and 7.00 fit
        // the position (1000, 2000) neither in metres nor in drawing units, which leaves the
        // display undecided.
        const entities = [leader, arrow, { ...a, text: "A=7.00" }, { ...b, text: "B=7.00" }];
        return {
          ...d,
          blocks: createNameTable([[name, { ...block, name, entities }] as const]),
          entities: [d.entities[0], { ...i, blockName: name }],
        };
      },
      anchor,
      false,
      LABEL_DISPLAY_AMBIGUOUS_REFUSAL,
    ],
    ["a point that is not a number", unchanged, nowhere, false, LABEL_ANCHOR_INVALID_REFUSAL],
    ["an elbow moved onto the anchor", unchanged, anchor, true, LABEL_ANCHOR_INVALID_REFUSAL],
  ])("refuses %s", (_name, make, point, leaderOnly, refusal) => {
    const { document, insert } = labelled();
    const changed = deepFreeze(make(document, insert));
    const style = DEFAULT_COORDINATE_LABEL_STYLE;
    // An exact match on the refusal object also shows that no drawing is returned with it.
    expect(reanchorCoordinateLabel(changed, insert.id, point, style, leaderOnly)).toEqual({ refusal });
  });

  // The id exists but belongs to a line on a layer that can be edited, so the answer is the
  // unreadable refusal and not the layer one.
  it("refuses an id that is no label", () => {
    const { document } = labelled();
    expect(reanchorCoordinateLabel(document, "line", anchor, DEFAULT_COORDINATE_LABEL_STYLE)).toEqual({
      refusal: LABEL_UNREADABLE_REFUSAL,
    });
  });
});
