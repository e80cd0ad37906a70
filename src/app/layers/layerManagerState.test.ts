/*
 * Checks the layer manager's state functions without rendering the dialog. The cases follow one
 * round of use: opening, working in the forms, building a request, then settling it with the
 * shell's answer. Requests in the last group are also run through the real layer operation on the
 * fixture, so the expected states belong to requests that the model really accepts or refuses.
 */
import { describe, expect, it } from "vitest";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import { layerStyleForm } from "../../model/layers/layerManagerModel.ts";
import { applyLayerOperation } from "../../model/layers/layerOperation.ts";
import { layerFixture } from "../../model/layers/testing/layerFixtures.ts";
import {
  activateRequest,
  closeNameForm,
  deleteRequest,
  type LayerManagerRequest,
  type LayerManagerState,
  nameFormRequest,
  openedLayerManager,
  pickLayer,
  settleRequest,
  startCreate,
  startRename,
  startStyleEdit,
  styleFormRequest,
  toggleRequest,
  withNameText,
  withSearch,
  withStyleField,
} from "./layerManagerState.ts";

/**
 * Shared by all the cases, which therefore rely on an operation giving its result without changing
 * this document: one case deletes EMPTY from it.
 */
const document = layerFixture();
const styled = getByName(document.layers, "STYLED");
// Fails at load with a clear message, and narrows the type, since the style form below is built
// before any test runs.
if (styled === undefined) throw new Error("the fixture lacks STYLED");
const styleForm = layerStyleForm(document, styled);

/** A manager that the user has worked in: a search typed, a row picked, a refusal shown. */
const busy: LayerManagerState = {
  ...openedLayerManager(document),
  search: "wa",
  selectedName: "STYLED",
  status: "旧的拒绝",
};

/** What the shell does with a request: the refusal text, or nothing when the document changed or not. */
function shellRun(on: DrawingDocument, request: LayerManagerRequest | undefined): string | undefined {
  // Undefined stands for success in the return value, so a missing request has to throw or it
  // would pass as an accepted one.
  if (request === undefined) throw new Error("no request");
  // The resulting document is dropped; the cases need just the answer that the dialog would get
  // from `onRun`.
  const result = applyLayerOperation(on, request.operation);
  return "error" in result ? result.error : undefined;
}

describe("opening the layer manager", () => {
  // The selection takes the spelling of the layer table, so "wall" selects "WALL". A name that
  // comes back unresolved, such as "GONE", is kept as it stands.
  it.each([
    ["WALL", "WALL"],
    ["wall", "WALL"],
    ["GONE", "GONE"],
  ])("with the active name %j selects %j and nothing else", (activeLayer, selectedName) => {
    expect(openedLayerManager({ ...document, activeLayer })).toEqual({
      search: "",
      selectedName,
      nameForm: undefined,
      styleForm: undefined,
      status: "",
    });
  });
});

describe("the forms", () => {
  it.each<[string, (state: LayerManagerState) => LayerManagerState, Partial<LayerManagerState>]>([
    ["create opens an empty name form", startCreate, { nameForm: { mode: "create", text: "" }, styleForm: undefined }],
    [
      "rename opens the name form on the layer's name",
      (state) => startRename(state, "STYLED"),
      { nameForm: { mode: "rename", text: "STYLED" }, styleForm: undefined },
    ],
    [
      "style editing closes the name form",
      (state) => startStyleEdit(state, styleForm),
      { nameForm: undefined, styleForm },
    ],
    [
      "picking a row closes both forms",
      (state) => pickLayer(state, "EMPTY"),
      { selectedName: "EMPTY", nameForm: undefined, styleForm: undefined },
    ],
  ])("%s and clears the status", (_case, step, expected) => {
    // Opening a form closes the other, so both open at once does not come from the start
    // functions. Setting both here shows that a step closes the one it does not want, and that
    // create replaces the old text "x" with an empty one.
    const withBothForms = { ...busy, nameForm: { mode: "create" as const, text: "x" }, styleForm };
    // `expected` is spread last, so whatever a row does not name, such as the search "wa", must
    // come through untouched.
    expect(step(withBothForms)).toEqual({ ...withBothForms, status: "", ...expected });
  });

  it("keeps typed text and edited fields only while their form is open", () => {
    // The spaces stay while typing; trimming waits until the request is built.
    const creating = withNameText(startCreate(busy), "  新层 ");
    expect(creating.nameForm).toEqual({ mode: "create", text: "  新层 " });
    // Text that arrives after the form closed must not open it again.
    expect(withNameText(closeNameForm(creating), "x").nameForm).toBeUndefined();
    const editing = withStyleField(startStyleEdit(busy, styleForm), "transparency", "75");
    expect(editing.styleForm).toEqual({ ...styleForm, transparency: "75" });
    // `toBe` asks for the very same object: with no style form open the edit is ignored, and React
    // can skip the update.
    expect(withStyleField(busy, "weight", 25)).toBe(busy);
    expect(withSearch(busy, "x").search).toBe("x");
  });
});

describe("the requests the manager sends", () => {
  // These rows compare the operation alone; what `done` makes of the state is checked in the next
  // group. Note the style row, where the typed "75" leaves as the number 75.
  it.each<[string, LayerManagerRequest | undefined, object]>([
    [
      "create trims the name",
      nameFormRequest({ mode: "create", text: "  新层 " }, "STYLED"),
      { type: "create", name: "新层" },
    ],
    [
      "rename acts on the selected layer",
      nameFormRequest({ mode: "rename", text: " Styled2 " }, "STYLED"),
      { type: "rename", name: "STYLED", nextName: "Styled2" },
    ],
    ["delete", deleteRequest("EMPTY", "WALL"), { type: "delete", name: "EMPTY" }],
    ["activate", activateRequest("2"), { type: "activate", name: "2" }],
    ["toggle", toggleRequest("toggle-new-vp", "2"), { type: "toggle-new-vp", name: "2" }],
    [
      "style carries the form's values",
      styleFormRequest("STYLED", { ...styleForm, transparency: "75" }),
      { type: "style", name: "STYLED", color: "#aabbcc", weight: 25, lineType: "DASHED", transparency: 75 },
    ],
  ])("%s", (_case, request, operation) => {
    expect(request?.operation).toEqual(operation);
  });

  // The dialog's `run` drops an undefined request, so such a submit does nothing.
  it("sends no rename without a layer to rename", () => {
    expect(nameFormRequest({ mode: "rename", text: "X" }, undefined)).toBeUndefined();
  });
});

describe("after the shell answered", () => {
  const creating = withNameText(startCreate(busy), " 新层 ");
  const renaming = withNameText(startRename(busy, "STYLED"), "Styled2");
  const editing = startStyleEdit(busy, styleForm);

  // The `??` fallbacks satisfy the type checker; both forms are open in these states. Creating and
  // renaming empty the search "wa", which could otherwise hide the newly named row.
  it.each<[string, LayerManagerState, LayerManagerRequest | undefined, Partial<LayerManagerState>]>([
    [
      "a created layer is selected, the form closed and the search emptied",
      creating,
      nameFormRequest(creating.nameForm ?? { mode: "create", text: "" }, "STYLED"),
      { selectedName: "新层", nameForm: undefined, search: "" },
    ],
    [
      "a renamed layer stays selected under its new name",
      renaming,
      nameFormRequest(renaming.nameForm ?? { mode: "rename", text: "" }, "STYLED"),
      { selectedName: "Styled2", nameForm: undefined, search: "" },
    ],
    [
      "an applied style closes its form",
      editing,
      styleFormRequest("STYLED", styleForm),
      { styleForm: undefined, selectedName: "STYLED" },
    ],
    [
      "a deleted layer gives the selection to the active layer",
      { ...editing, selectedName: "EMPTY" },
      deleteRequest("EMPTY", "WALL"),
      { selectedName: "WALL", styleForm: undefined },
    ],
    ["an activated row is selected", busy, activateRequest("2"), { selectedName: "2" }],
    ["a toggle leaves the selection", busy, toggleRequest("toggle-locked", "2"), {}],
  ])("%s", (_case, before, request, expected) => {
    if (request === undefined) throw new Error("no request");
    // Shows first that the model accepts the request, since the state after `done` has meaning
    // only then.
    expect(shellRun(document, request)).toBeUndefined();
    expect(settleRequest(before, request, undefined)).toEqual({ ...before, status: "", ...expected });
    // An empty answer refuses nothing either.
    expect(settleRequest(before, request, "")).toEqual({ ...before, status: "", ...expected });
  });

  // The expected texts come from the model word for word, so rewording a refusal there breaks
  // these rows. An empty transparency must be refused, not read as 0, which is what `Number("")`
  // would give.
  it.each<[string, LayerManagerState, LayerManagerRequest | undefined, string]>([
    [
      "a duplicate name",
      withNameText(startCreate(busy), "wall"),
      nameFormRequest({ mode: "create", text: "wall" }, "STYLED"),
      "图层名已存在（不区分大小写）。",
    ],
    [
      "a name with a reserved character",
      withNameText(startRename(busy, "STYLED"), "a|b"),
      nameFormRequest({ mode: "rename", text: "a|b" }, "STYLED"),
      "请输入有效图层名，不可为空或包含保留字符。",
    ],
    [
      "an empty transparency",
      startStyleEdit(busy, { ...styleForm, transparency: "" }),
      styleFormRequest("STYLED", { ...styleForm, transparency: "" }),
      "请填写有效的颜色、线宽、线型和 0–100% 的透明度。",
    ],
    [
      "deleting a layer in use",
      startStyleEdit(busy, styleForm),
      deleteRequest("BLOCK_ONLY", "WALL"),
      "该图层在模型、图块或布局中仍有图元，不能删除。",
    ],
    ["locking the active layer", busy, toggleRequest("toggle-locked", "WALL"), "请先切换当前图层，再锁定该图层。"],
  ])("%s shows the refusal and keeps every form and the selection", (_case, before, request, refusal) => {
    if (request === undefined) throw new Error("no request");
    expect(shellRun(document, request)).toBe(refusal);
    // Nothing but the status may differ: `done` must not run on a refusal, so the typed input
    // stays for mending.
    expect(settleRequest(before, request, refusal)).toEqual({ ...before, status: refusal });
  });
});
