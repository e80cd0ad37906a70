/*
 * Drives the phone's one-step coordinate placement through its plan, its preview and its readout,
 * with no canvas or touch events. A test builds a small drawing, wraps it in inputs and passes
 * these on with a focus pick. A plan that may act comes back as a commit, whose updater the tests
 * then run on the same or a changed document, because the final decision falls there. Preview and
 * readout get the same picks, so the numbers expected of the three can be compared directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type CoordinateLabelStyle,
  DEFAULT_COORDINATE_LABEL_STYLE,
} from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import {
  insertCoordinateLabels,
  LABEL_LAYER_REFUSAL,
} from "../../model/annotations/coordinateLabels/insertCoordinateLabels.ts";
import { readCoordinateLabel } from "../../model/annotations/coordinateLabels/readCoordinateLabel.ts";
import { createCountingIdSource, setIdSource } from "../../model/document/entityId.ts";
import { type EditRefusal, isEditRefusal } from "../../model/document/history.ts";
import { createNameTable, getByName } from "../../model/document/nameTable.ts";
import type {
  BlockInsertEntity,
  DrawingDocument,
  Layer,
  PolylineEntity,
  TextEntity,
} from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { drawingOf, insertsOf, withLayerState } from "../../model/testing/annotationBlockFixtures.ts";
import {
  defaultMobileLeaderOffset,
  type FocusPick,
  MOBILE_PREVIEW_COLOR,
  MOVED_TEXT_GONE_REFUSAL,
  type MobileCoordinateInputs,
  mobileCoordinatePreview,
  mobileCoordinateReadout,
  planMobileCoordinatePlacement,
} from "./mobileCoordinatePlacement.ts";

let restoreIds: () => void;
beforeEach(() => {
  // Setting a source hands back the function that undoes it. It is kept so that the counting ids
  // do not leak into other tests.
  restoreIds = setIdSource(createCountingIdSource("m"));
});
afterEach(() => restoreIds());

/** 600 × 300 pixels at 2 pixels a unit, centred on (150, 75): the drawing's (0, 0) is the screen's top left. */
const VIEW: ViewState = { centerX: 150, centerY: 75, zoom: 2, width: 600, height: 300 };

/**
 * Throws the refusal's own text, so a test that expected a drawing fails with the reason and not
 * with a puzzling mismatch later on.
 */
function done(result: DrawingDocument | EditRefusal): DrawingDocument {
  if (isEditRefusal(result)) throw new Error(result.refusal);
  return result;
}

/** A label on layer DIM in the surveyors' letters with one decimal, 4 units high, and a free TEXT beside it. */
const labelStyle: CoordinateLabelStyle = { ...DEFAULT_COORDINATE_LABEL_STYLE, prefix: "AB", precision: 1 };
const note: TextEntity = {
  id: "note",
  type: "TEXT",
  layer: "0",
  color: "BYLAYER",
  position: { x: 1, y: 1 },
  text: "说明",
  height: 5,
  rotation: 0,
};

/**
 * The label is anchored at (40, 30) with its elbow 10 right and 5 up. It is inserted at zoom 4,
 * which makes its text 4 units high; the default size at zoom 2 comes out at 8. Later expectations
 * rest on these numbers.
 */
function labelled(): { document: DrawingDocument; label: BlockInsertEntity } {
  const placed = done(insertCoordinateLabels(drawingOf([note]), [{ x: 40, y: 30 }], { x: 10, y: 5 }, 4, labelStyle));
  // DIM differs from the active layer 0, so a test can tell whether a result took the label's own
  // layer or the active one.
  const label = { ...insertsOf(placed)[0], layer: "DIM" };
  return { document: { ...placed, entities: [note, label] }, label };
}

/** The label's block renamed to an older form that names no display, with its insert moved off its value. */
function ambiguous(document: DrawingDocument, label: BlockInsertEntity): DrawingDocument {
  const block = getByName(document.blocks, label.blockName);
  if (!block) throw new Error("no label block");
  const legacy = "COORD_cad_k1_k2";
  // The id stays the same, so the edit id still finds this insert, while the position (7, 9) no
  // longer agrees with the block drawn for (40, 30).
  const moved = { ...label, blockName: legacy, position: { x: 7, y: 9 } };
  // The insert is replaced by object identity, so the label passed in must be the very object that
  // sits in this document's entities.
  return {
    ...document,
    blocks: createNameTable([[legacy, { ...block, name: legacy }]]),
    entities: document.entities.map((entity) => (entity === label ? moved : entity)),
  };
}

/**
 * The canvas style here is the default, which writes X and Y with three decimals, while the
 * fixture label writes A and B with one. The wording of a result therefore shows whose style was
 * used.
 */
function inputs(document: DrawingDocument, patch: Partial<MobileCoordinateInputs> = {}): MobileCoordinateInputs {
  return {
    document,
    view: VIEW,
    style: DEFAULT_COORDINATE_LABEL_STYLE,
    moveText: false,
    settingsOpen: false,
    ...patch,
  };
}

/**
 * Both picks share one point and differ only in the snap's label, so a difference between their
 * results can only come from the snap.
 */
const snapped: FocusPick = { point: { x: 20, y: 60 }, label: "端点" };
const free: FocusPick = { point: { x: 20, y: 60 } };

describe("defaultMobileLeaderOffset", () => {
  // The fixed 30 pixels across and 24 up are divided by the zoom of 2, giving 15 and 12 units.
  // Both comparisons are strict: x = 300 is not beyond half of 600 and y = 100 is not above a
  // third of 300, so the last row leans right and up.
  it.each([
    ["top left", { x: 100, y: 50 }, { x: 15, y: -12 }],
    ["top right", { x: 500, y: 50 }, { x: -15, y: -12 }],
    ["bottom left", { x: 100, y: 200 }, { x: 15, y: 12 }],
    ["bottom right", { x: 500, y: 200 }, { x: -15, y: 12 }],
    ["middle, on the centre line and the top third's edge,", { x: 300, y: 100 }, { x: 15, y: 12 }],
  ])("leans a label placed at the %s towards the middle", (_where, screen, offset) => {
    expect(defaultMobileLeaderOffset(screen, VIEW)).toEqual(offset);
  });
});

describe("planMobileCoordinatePlacement", () => {
  // Makes the patched layer the active one as well, since a new label is judged by the active
  // layer. For SITE|WALL the patch is empty, so the name alone has to rule the layer out.
  const layered = (patch: Partial<Layer>, name = "0") => {
    const document = withLayerState(labelled().document, name, patch);
    return { ...document, activeLayer: name };
  };

  // Inputs come from functions because the table is evaluated while tests are collected, before
  // the counting ids are set. In the locked text row the text is not movable, so the decision
  // falls through to reading the note as a label, which fails too. The NaN pick is turned away
  // before any action is chosen.
  it.each<[string, () => MobileCoordinateInputs, FocusPick]>([
    ["the settings are open", () => inputs(labelled().document, { settingsOpen: true }), snapped],
    ["the active layer is locked", () => inputs(layered({ locked: true })), snapped],
    ["the active layer is hidden", () => inputs(layered({ visible: false })), snapped],
    ["the active layer is frozen", () => inputs(layered({ frozen: true })), snapped],
    ["the active layer belongs to a reference", () => inputs(layered({}, "SITE|WALL")), snapped],
    [
      "the moved text's layer is locked",
      () => inputs(layered({ locked: true }), { editId: "note", moveText: true }),
      free,
    ],
    ["the edited label cannot be read back", () => inputs(labelled().document, { editId: "note" }), free],
    [
      "the edited label's display is ambiguous",
      () => {
        const { document, label } = labelled();
        return inputs(ambiguous(document, label), { editId: label.id });
      },
      free,
    ],
    ["the pick is not a number", () => inputs(labelled().document), { point: { x: Number.NaN, y: 0 } }],
  ])("does nothing when %s", (_case, make, pick) => {
    // Undefined means silence: no commit and no message. A refusal with a text can only come
    // later, from an updater.
    expect(planMobileCoordinatePlacement(pick, make())).toBeUndefined();
  });

  it.each([
    [snapped, "已捕捉端点 · X=20.000，Y=60.000"],
    [free, "自由取点 · X=20.000，Y=60.000"],
  ])("places a new label as an annotation: %j", (pick, message) => {
    const { document } = labelled();
    const commit = planMobileCoordinatePlacement(pick, inputs(document));
    // Only a new label carries this mode; the tests of a moved text and a re-anchored label expect
    // none.
    expect(commit).toMatchObject({ message, mode: "append-annotation" });
    // Without a commit the fallback is the unchanged drawing, which has no second insert, so the
    // next checks fail instead of passing by accident.
    const after = done(commit?.updater(document) ?? document);
    const placed = insertsOf(after)[1];
    expect(placed.position).toEqual(pick.point);
    // (20, 60) is on the screen's left, below its top third: the leader goes right and up, 30 × 24 px at zoom 2.
    expect(readCoordinateLabel(after, placed.id, DEFAULT_COORDINATE_LABEL_STYLE)?.offset).toEqual({ x: 15, y: 12 });
  });

  // The plan is made while layer 0 is drawable, so a commit exists. Its updater looks at the live
  // document again and answers with a visible refusal where planning would have stayed silent.
  it("re-checks the active layer when the new label is committed", () => {
    const { document } = labelled();
    const commit = planMobileCoordinatePlacement(snapped, inputs(document));
    // Since the pick, the user has switched to a layer of an external reference.
    const live = { ...withLayerState(document, "SITE|WALL", {}), activeLayer: "SITE|WALL" };
    expect(commit?.updater(live)).toEqual({ refusal: LABEL_LAYER_REFUSAL });
  });

  // Moving a text is decided before the open settings are looked at; the other actions stop there.
  it("moves a text to the pick, even with the settings open, in one ordinary step", () => {
    const { document } = labelled();
    const commit = planMobileCoordinatePlacement(
      free,
      inputs(document, { editId: "note", moveText: true, settingsOpen: true }),
    );
    expect(commit?.message).toBe("已调整文字位置");
    expect(commit?.mode).toBeUndefined();
    const after = done(commit?.updater(document) ?? document);
    // The text keeps its place in the entity list and everything but its position, so the drawing
    // order does not change.
    expect(after.entities[0]).toEqual({ ...note, position: free.point });
    // The updater looks the text up by id in the document it is given. A layer locked after the
    // pick therefore still stops the move.
    expect(commit?.updater(withLayerState(document, "0", { locked: true }))).toEqual({
      refusal: MOVED_TEXT_GONE_REFUSAL,
    });
  });

  // The values are the pick's, (20, 60), but the letters and the single decimal are the label's.
  // The elbow offset (10, 5) travels along with the anchor.
  it("re-anchors an edited label in its own style, keeping its id", () => {
    const { document, label } = labelled();
    const commit = planMobileCoordinatePlacement(snapped, inputs(document, { editId: label.id }));
    expect(commit?.message).toBe("已捕捉端点 · A=20.0，B=60.0");
    expect(commit?.mode).toBeUndefined();
    const after = done(commit?.updater(document) ?? document);
    const moved = after.entities.find((entity) => entity.id === label.id) as BlockInsertEntity;
    expect(moved.position).toEqual(snapped.point);
    // The default style is passed in for reading, so AB and one decimal can only come from the
    // label itself.
    expect(readCoordinateLabel(after, label.id, DEFAULT_COORDINATE_LABEL_STYLE)).toMatchObject({
      offset: { x: 10, y: 5 },
      style: { prefix: "AB", precision: 1 },
    });
  });

  // The anchor stays at (40, 30) and the elbow goes to the pick, so the new offset is (20 - 40, 60
  // - 30) = (-20, 30). The message shows the anchor's values, because those are what the label
  // still says.
  it("moves only an edited label's text, which still shows its anchor", () => {
    const { document, label } = labelled();
    const commit = planMobileCoordinatePlacement(free, inputs(document, { editId: label.id, moveText: true }));
    expect(commit?.message).toBe("自由取点 · A=40.0，B=30.0");
    const after = done(commit?.updater(document) ?? document);
    expect(readCoordinateLabel(after, label.id, DEFAULT_COORDINATE_LABEL_STYLE)).toMatchObject({
      insert: { position: { x: 40, y: 30 } },
      offset: { x: -20, y: 30 },
    });
  });
});

describe("mobileCoordinatePreview", () => {
  // Both helpers cast by position: the leader comes first and the upper text third. They break if
  // the builder changes the order of its entities.
  const leaderOf = (preview: ReturnType<typeof mobileCoordinatePreview>) => preview?.styled?.[0] as PolylineEntity;
  const textOf = (preview: ReturnType<typeof mobileCoordinatePreview>) => preview?.styled?.[2] as TextEntity;

  // The elbows are 20 + 15 and 60 + 12 for a new label, 20 + 10 and 60 + 5 for a re-anchored one,
  // and the pick itself when only the text moves.
  it.each<[string, (labelId: string) => Partial<MobileCoordinateInputs>, Point[], string, number]>([
    ["a new label", () => ({}), [free.point, { x: 35, y: 72 }], "0", 8],
    ["a re-anchored label", (id) => ({ editId: id }), [free.point, { x: 30, y: 65 }], "DIM", 4],
    ["a label whose text moves", (id) => ({ editId: id, moveText: true }), [{ x: 40, y: 30 }, free.point], "DIM", 4],
  ])("draws %s where it will stand, in the preview colour", (_case, patch, leader, layer, height) => {
    const { document, label } = labelled();
    const preview = mobileCoordinatePreview(free, inputs(document, patch(label.id)));
    expect(preview?.styled).toHaveLength(4);
    // Only the anchor and the elbow are compared; the rest of the leader depends on the width of
    // the texts and is left open.
    expect(leaderOf(preview).points.slice(0, 2)).toEqual(leader);
    expect(preview?.styled?.every((entity) => entity.color === MOBILE_PREVIEW_COLOR && entity.layer === layer)).toBe(
      true,
    );
    expect(textOf(preview).height).toBeCloseTo(height, 9);
  });

  // A size of 32 pixels at zoom 4 would draw 8 units. The label's own height wins: 4 units × 4
  // makes 16 pixels, which is drawn as 4 units again.
  it("keeps an edited label's drawn text height whatever the canvas style says", () => {
    const { document, label } = labelled();
    const style = { ...DEFAULT_COORDINATE_LABEL_STYLE, textSize: 32 };
    const preview = mobileCoordinatePreview(
      free,
      inputs(document, { editId: label.id, style, view: { ...VIEW, zoom: 4 } }),
    );
    expect(textOf(preview)).toMatchObject({ height: 4, text: "A=20.0" });
  });

  // The match is exact, so a moved text keeps its own colour and does not take the preview colour
  // that labels get.
  it("shows a moved text at the pick", () => {
    const { document } = labelled();
    expect(mobileCoordinatePreview(free, inputs(document, { editId: "note", moveText: true }))?.styled).toEqual([
      { ...note, position: free.point },
    ]);
  });

  it("shows nothing where the placement would do nothing", () => {
    const { document } = labelled();
    expect(mobileCoordinatePreview(free, inputs(withLayerState(document, "0", { locked: true })))).toBeUndefined();
  });
});

describe("mobileCoordinateReadout", () => {
  // The readout says 捕捉 while the pick is pending, and the commit's message says 已捕捉. A moving
  // text shows no coordinates, since its content does not depend on where it stands.
  it.each<[string, FocusPick, Partial<MobileCoordinateInputs>, string]>([
    ["a snapped new label", snapped, {}, "捕捉端点 · X=20.000，Y=60.000"],
    [
      "a free pick in the canvas style",
      free,
      { style: { ...DEFAULT_COORDINATE_LABEL_STYLE, precision: 0 } },
      "自由取点 · X=20，Y=60",
    ],
    ["a moving text", snapped, { editId: "note", moveText: true }, "捕捉端点 · 预览文字位置"],
  ])("reads %s", (_case, pick, patch, line) => {
    expect(mobileCoordinateReadout(pick, inputs(labelled().document, patch))).toBe(line);
  });

  // The anchor is moving here, so the line shows the pick's 20 and 60 and not the old 40 and 30.
  it("reads an edited label's values in that label's style", () => {
    const { document, label } = labelled();
    expect(mobileCoordinateReadout(free, inputs(document, { editId: label.id }))).toBe("自由取点 · A=20.0，B=60.0");
  });
});
