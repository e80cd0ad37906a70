/*
 * Table-driven checks of the pure functions behind a touch pick: which action a lift leads to,
 * where a held pick sits on the screen and which words the readout shows. A row holds one case's
 * inputs and expected result, and the rows of the first table give only their departures from a
 * shared baseline of modes. No state passes between rows.
 */
import { describe, expect, it } from "vitest";
import {
  type MobileModes,
  NEAR_PICK_LIFT_PIXELS,
  PICK_LIFT_PIXELS,
  releaseAction,
  touchPickPoint,
} from "./mobileModes.ts";
import { pickReadoutText, readoutLabel } from "./pickReadout.ts";

/**
 * Every flag but the mobile layout is off and the tool is not the labelling one, so an unpatched
 * lift inside the canvas falls through to the click that ends its branch. Changing a value here
 * shifts every row that does not patch it.
 */
const PLAIN: MobileModes = {
  mobileLayout: true,
  tool: "MEASURE_DIST",
  surveyPicking: false,
  settingsOpen: false,
  reticle: false,
  distanceEdit: false,
  coordinateEditing: false,
};
const AT = { x: 10, y: 20 };

describe("what a lifted finger does", () => {
  it.each<[string, Partial<MobileModes>, boolean, boolean, string]>([
    ["a tap clicks", {}, false, true, "click"],
    ["a tap outside the canvas only drops the focus", {}, false, false, "clear-focus"],
    ["a long press outside the canvas only drops the focus", {}, true, false, "clear-focus"],
    ["a long press clicks with its pick", {}, true, true, "click picked"],
    ["a tap in reticle mode does nothing", { reticle: true }, false, true, "none"],
    ["a long press in reticle mode still clicks", { reticle: true }, true, true, "click picked"],
    ["a tap while labelling coordinates sets the focus", { tool: "COORD_LABEL" }, false, true, "focus"],
    ["…not while the settings are open", { tool: "COORD_LABEL", settingsOpen: true }, false, true, "none"],
    ["a long press while labelling places the label", { tool: "COORD_LABEL" }, true, true, "place"],
    [
      "…or sets the focus while a label is edited",
      { tool: "COORD_LABEL", coordinateEditing: true },
      true,
      true,
      "focus",
    ],
    ["a long press in a distance edit sets the focus", { distanceEdit: true }, true, true, "focus"],
    [
      "COORD_LABEL on the desktop is an ordinary click",
      { tool: "COORD_LABEL", mobileLayout: false },
      false,
      true,
      "click",
    ],
  ])("%s", (_name, patch, longPress, inside, expected) => {
    // The patch is spread last so that it wins over the baseline. One point can serve as both the
    // finger's and the adjusted one because the table compares only the kind of action.
    const action = releaseAction({ at: AT, inside, longPress }, { ...PLAIN, ...patch }, AT);
    const shown = action.kind === "click" && action.picked ? "click picked" : action.kind;
    expect(shown).toBe(expected);
  });
});

describe("the held pick", () => {
  // Only the height matters to the lift. A finger at y 30 gives 30 - 56 = -26, clamped to 0; one
  // at y -10 also clamps to 0, and the final minimum with the finger's own y brings it back to
  // -10.
  const view = { centerX: 0, centerY: 0, zoom: 1, width: 400, height: 300 };
  it.each<[string, { x: number; y: number }, boolean, { x: number; y: number }]>([
    ["sits above the finger", { x: 100, y: 200 }, false, { x: 100, y: 200 - PICK_LIFT_PIXELS }],
    ["nearer with the near-hand option", { x: 100, y: 200 }, true, { x: 100, y: 200 - NEAR_PICK_LIFT_PIXELS }],
    ["stops at the top edge", { x: 100, y: 30 }, false, { x: 100, y: 0 }],
    ["never below a finger already off the top", { x: 100, y: -10 }, false, { x: 100, y: -10 }],
  ])("%s", (_name, finger, near, expected) => {
    expect(touchPickPoint(finger, view, near)).toEqual(expected);
  });
});

describe("the pick readout", () => {
  it.each<[string, Parameters<typeof pickReadoutText>, string, string]>([
    [
      "a survey pick that snapped",
      [{ point: AT, label: "端点" }, { kind: "survey" }],
      "取点预览",
      "捕捉端点 · 松手记录控制点",
    ],
    ["a survey pick that did not", [{ point: AT }, { kind: "survey" }], "取点预览", "自由取点 · 请对准图形特征点"],
    ["a distance edit", [{ point: AT }, { kind: "distance", metres: "1.5 m" }], "取点预览", "自由取点 · 1.5 m"],
    [
      "a cloud's second corner",
      [{ point: AT, label: "中点" }, { kind: "cloud" }],
      "取点预览",
      "捕捉中点 · 松手确认云线",
    ],
    ["any other pick", [{ point: AT }, { kind: "plain" }], "取点预览", "自由取点 · 松手取十字中心"],
    [
      "coordinate labelling",
      [{ point: AT }, { kind: "coordinate", text: "自由取点 · 预览文字位置" }],
      "坐标预览",
      "自由取点 · 预览文字位置",
    ],
  ])("%s", (_name, [pick, kind], label, text) => {
    // Only the coordinate kind has its own label, and its text comes back unchanged whatever the
    // pick.
    expect(readoutLabel(kind)).toBe(label);
    expect(pickReadoutText(pick, kind)).toBe(text);
  });
});
