/*
 * Checks the values derived from the phone's state: what may be deleted, moved or adjusted, when
 * precision mode holds, what the readouts show and which fields the canvas receives. Each test
 * builds a state from the fixtures and varies one condition, often the tool, the row, a layout or
 * pending units. Several assertions use toBe on objects, because arming a delete and avoiding
 * needless canvas renders both rest on identity, not on equal content.
 */
import { describe, expect, it } from "vitest";
import type { AreaRegion } from "../../model/areas/areaTypes.ts";
import type { Entity } from "../../model/document/types.ts";
import { text } from "../inspector/testing/inspectorFixtures.ts";
import { mobileCanvasInputs } from "./mobileCanvasInputs.ts";
import {
  activeDistanceEdit,
  deletableEntities,
  deletableName,
  deletableNames,
  deleteArmed,
  mobileAreaSum,
  mobileDistanceMetres,
  mobilePrecision,
  movableSelection,
  selectedCoordinateLabel,
  selectedEditableText,
  selectedMeasurement,
  selectToDeleteMode,
} from "./mobileDerived.ts";
import type { MobileState } from "./mobileState.ts";
import {
  blockInsert,
  inLayout,
  PHONE_DRAWING,
  phoneState,
  selecting,
  unitsPendingState,
} from "./testing/mobileFixtures.ts";

/**
 * Throws on an unknown id, so a mistyped fixture name stops the run while the tables are being
 * built instead of passing undefined into a case.
 */
const entity = (id: string): Entity => {
  const found = PHONE_DRAWING.entities.find((candidate) => candidate.id === id);
  if (!found) throw new Error(id);
  return found;
};

describe("select-to-delete", () => {
  // The layout and pending-units cases keep the select row open, so the mode is off there for that
  // one reason.
  it.each([
    ["the select row in model space", () => phoneState({}, { mobileToolRow: "select" }), true],
    ["another row", () => phoneState({}, { mobileToolRow: "annotate" }), false],
    ["no row", () => phoneState(), false],
    ["a layout", () => inLayout(phoneState({}, { mobileToolRow: "select" })), false],
    ["pending units", () => unitsPendingState(phoneState({}, { mobileToolRow: "select" })), false],
  ])("%s", (_case, make, expected) => {
    expect(selectToDeleteMode(make())).toBe(expected);
  });

  it("deletes only the editable selected entities, in drawing order, and none outside the mode", () => {
    // Selected in the order text, locked-line, line, but the result follows the drawing: line,
    // then text, with the locked one left out.
    const state = phoneState(selecting("text", "locked-line", "line"), { mobileToolRow: "select" });
    expect(deletableEntities(state).map((item) => item.id)).toEqual(["line", "text"]);
    // The second state is a new object that differs only in the cursor position, and still the
    // very same array must come back.
    expect(deletableEntities(state)).toBe(deletableEntities({ ...state, cursorWorld: { x: 1, y: 1 } }));
    expect(deletableEntities({ ...state, mobile: { ...state.mobile, mobileToolRow: "more" } as MobileState })).toEqual(
      [],
    );
  });

  it("is armed only on the very drawing and selection set it was armed on", () => {
    const selected = selecting("line");
    // The state and the confirmation below share one Set instance, which is what makes the delete
    // count as armed.
    const state = phoneState(selected, { mobileToolRow: "select" });
    const armed = {
      ...state,
      mobile: {
        ...(state.mobile as MobileState),
        mobileDeleteConfirm: { doc: PHONE_DRAWING, ids: selected.selectedIds },
      },
    };
    expect(deleteArmed(armed)).toBe(true);
    // The new set also holds just "line", but it is another object, so the delete is disarmed.
    expect(deleteArmed({ ...armed, selectedIds: new Set(["line"]) })).toBe(false);
    // The drawing copy has equal content under a new identity. Taking over armed.mobile keeps the
    // select row and the confirmation, so the document is the only difference.
    const otherDocument = phoneState(selected, {}, { ...PHONE_DRAWING });
    expect(deleteArmed({ ...otherDocument, mobile: armed.mobile })).toBe(false);
  });
});

describe("deletable names", () => {
  // The block name is matched without regard to case, runs of white space shrink to one space, and
  // a long text is cut to 16 characters: the 18 given here lose their last two.
  it.each<[string, Entity, string]>([
    ["a saved measurement", entity("measurement"), "测距标注"],
    ["a coordinate label", entity("label"), "坐标标注"],
    ["a label block in lower case", blockInsert("b", "coord_old"), "坐标标注"],
    ["another block", entity("insert"), "图块"],
    ["a text with runs of white space", entity("text"), "文字「门 窗」"],
    ["a long text", text("t", "一二三四五六七八九十一二三四五六七八"), "文字「一二三四五六七八九十一二三四五六」"],
    ["a line", entity("line"), "直线"],
    ["a polyline", entity("polyline"), "多段线"],
  ])("%s", (_case, item, name) => {
    expect(deletableName(item)).toBe(name);
  });

  it("names the first three only", () => {
    // Four texts go in and the fourth is dropped without any mark in the list itself.
    const texts = ["a", "b", "c", "d"].map((value) => text(value, value));
    expect(deletableNames(texts)).toEqual(["文字「a」", "文字「b」", "文字「c」"]);
  });
});

describe("the one selected entity", () => {
  // A key left out of the expected object means the entity does not count as that kind. For label
  // the value is displayAmbiguous itself: false is a readable label, true an old one, and a
  // missing key no label at all.
  it.each([
    ["a readable label", "label", { label: false }],
    ["an old label of unknown unit", "old-label", { label: true }],
    ["a text", "text", { text: true }],
    ["a text on a locked layer", "locked-text", {}],
    ["a saved measurement", "measurement", { measurement: true, movable: true }],
    ["a polyline", "polyline", { movable: true }],
    ["a polyline on a locked layer", "locked-polyline", {}],
    ["a block insert", "insert", { movable: true }],
    ["a line", "line", {}],
  ])("%s", (_case, id, expected: { label?: boolean; text?: boolean; measurement?: boolean; movable?: boolean }) => {
    const state = phoneState(selecting(id));
    expect(selectedCoordinateLabel(state)?.displayAmbiguous).toBe(expected.label);
    expect(selectedEditableText(state)?.id).toBe(expected.text ? id : undefined);
    // Comparing with true turns a missing key into false, so each row needs to list only what
    // applies.
    expect(selectedMeasurement(state) !== undefined).toBe(expected.measurement === true);
    // A coordinate label is a block insert too: it may be moved whole.
    expect(movableSelection(state)).toBe(expected.movable === true || expected.label !== undefined);
  });

  // The table above shows this text as editable when it is selected alone, so each case here adds
  // the one condition that withholds it.
  it.each([
    ["two selected", phoneState(selecting("text", "line"))],
    ["another tool", phoneState({ ...selecting("text"), activeTool: "MOVE" })],
    ["a layout", inLayout(phoneState(selecting("text")))],
    ["pending units", unitsPendingState(phoneState(selecting("text")))],
  ])("offers nothing with %s", (_case, state) => {
    expect(selectedEditableText(state)).toBeUndefined();
    expect(movableSelection(state)).toBe(false);
  });
});

describe("distance edit and precision", () => {
  // The endpoint is a const so that it keeps the literal type "end". The tab id matches the
  // fixture's tab, and one case below replaces it.
  const edit = { id: "measurement", endpoint: "end" as const, tabId: PHONE_DRAWING.id };

  it.each([
    ["in its tab with the distance tool", "MEASURE_DIST", edit, true],
    ["with another tool", "SELECT", edit, false],
    ["of another tab", "MEASURE_DIST", { ...edit, tabId: "other" }, false],
  ])("an endpoint edit %s", (_case, tool, distanceEdit, applies) => {
    const state = phoneState({ activeTool: tool }, { mobileDistanceEdit: distanceEdit });
    // The stored edit object itself has to come back: mobileCanvasInputs compares fields with ===,
    // so a copy would look like a change for every new state.
    expect(activeDistanceEdit(state)).toBe(applies ? distanceEdit : undefined);
  });

  // Each tool heeds only its own crosshair flag, and an endpoint edit switches precision off even
  // while the distance crosshair is fixed.
  it.each<[string, string, Partial<MobileState>, boolean]>([
    ["distance with the crosshair fixed", "MEASURE_DIST", { distanceCrosshairFixed: true }, true],
    ["distance with it free", "MEASURE_DIST", { coordinateCrosshairFixed: true }, false],
    [
      "distance during an endpoint edit",
      "MEASURE_DIST",
      { distanceCrosshairFixed: true, mobileDistanceEdit: edit },
      false,
    ],
    ["coordinates with the crosshair fixed", "COORD_LABEL", { coordinateCrosshairFixed: true }, true],
    ["coordinates with the distance crosshair only", "COORD_LABEL", { distanceCrosshairFixed: true }, false],
    ["another tool", "TEXT", { distanceCrosshairFixed: true, coordinateCrosshairFixed: true }, false],
  ])("precision mode: %s", (_case, tool, mobile, expected) => {
    expect(mobilePrecision(phoneState({ activeTool: tool }, mobile))).toBe(expected);
    // Pending units override every row of the table, including those that expect true.
    expect(mobilePrecision(unitsPendingState(phoneState({ activeTool: tool }, mobile)))).toBe(false);
  });
});

describe("readouts", () => {
  // The paths stay empty because the sum needs only the area and the approximate mark.
  const region = (areaM2: number, approximate?: true): AreaRegion => ({
    key: `${areaM2}`,
    paths: [],
    areaM2,
    approximate,
  });

  it("sums the checked regions only while regions are picked", () => {
    const regions = [region(2), region(1.5, true)];
    // 2 + 1.5 gives 3.5, and one approximate region is enough to mark the whole sum as
    // approximate.
    expect(mobileAreaSum(phoneState({ activeTool: "PICK_REGION" }), regions)).toEqual({
      count: 2,
      area: 3.5,
      approximate: true,
    });
    // With no region checked there is no sum at all, which differs from a sum of zero.
    expect(mobileAreaSum(phoneState({ activeTool: "PICK_REGION" }), [])).toBeUndefined();
    expect(mobileAreaSum(phoneState({ activeTool: "SELECT" }), regions)).toBeUndefined();
  });

  it.each([
    ["a millimetre path", "distance", "mm", 2.5],
    ["a metre path", "distance", "m", 2500],
    ["an area being measured", "area", "mm", 0],
  ] as const)("%s", (_case, mode, units, metres) => {
    // An open path of two legs, 1500 + 1000 = 2500 drawing units, which makes 2.5 m in millimetres
    // and 2500 m in metres. The way back to the first point is not counted, and in area mode the
    // same points give 0.
    const points = [
      { x: 0, y: 0 },
      { x: 1500, y: 0 },
      { x: 1500, y: 1000 },
    ];
    const state = phoneState({ measureState: { mode, points } }, {}, { ...PHONE_DRAWING, units });
    expect(mobileDistanceMetres(state)).toBeCloseTo(metres, 9);
  });
});

describe("mobileCanvasInputs", () => {
  const fields: Partial<MobileState> = {
    mobileToolRow: "select",
    mobileCoordinateEditId: "label",
    mobileCoordinateNear: true,
    mobilePickRequest: 3,
    mobileResetRequest: 2,
  };

  it("on the phone passes the state, the derived values and the counters", () => {
    // The select row is open while the tool is COORD_LABEL, so mobileSelectMany follows the row
    // and not the tool.
    const inputs = mobileCanvasInputs(phoneState({ activeTool: "COORD_LABEL" }, fields), true);
    expect(inputs).toMatchObject({
      mobileCoordinateMode: true,
      mobileSelectMany: true,
      mobileCoordinateNear: true,
      mobileCoordinateEditId: "label",
      mobilePickRequest: 3,
      mobileResetRequest: 2,
    });
  });

  it("on the desktop turns the phone's modes off and gives no counters", () => {
    const inputs = mobileCanvasInputs(phoneState({ activeTool: "COORD_LABEL" }, fields), false);
    expect(inputs).toMatchObject({ mobileCoordinateMode: false, mobileSelectMany: false, mobilePrecision: false });
    // The near, settings, move-text and edit-id fields are passed in both arrangements; only the
    // modes and counters depend on the phone.
    expect(inputs.mobileCoordinateNear).toBe(true);
    expect(inputs.mobilePickRequest).toBeUndefined();
    expect(inputs.mobileDistanceEdit).toBeUndefined();
  });

  it("gives the edit id only while coordinates are labelled, and the same object while nothing changes", () => {
    const state = phoneState({ activeTool: "SELECT" }, fields);
    const inputs = mobileCanvasInputs(state, true);
    // The state still holds the id "label", but it is withheld while any tool other than
    // COORD_LABEL is active.
    expect(inputs.mobileCoordinateEditId).toBeUndefined();
    // The new state object misses the WeakMap, so the fields are computed again. They equal the
    // last phone result, and that earlier object is returned in place of the fresh one.
    expect(mobileCanvasInputs({ ...state, cursorWorld: { x: 5, y: 5 } }, true)).toBe(inputs);
  });
});
