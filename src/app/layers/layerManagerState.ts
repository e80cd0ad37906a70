import type { DrawingDocument } from "../../model/document/types.ts";
import { activeLayerKey, type LayerStyleForm, layerStyleRequest } from "../../model/layers/layerManagerModel.ts";
import type { LayerOperation, LayerOperationType } from "../../model/layers/layerOperation.ts";

export type LayerNameFormMode = "create" | "rename";

export interface LayerNameForm {
  readonly mode: LayerNameFormMode;
  readonly text: string;
}

/** What the layer manager keeps of its own while it is open; the document comes from the shell each time. */
export interface LayerManagerState {
  readonly search: string;
  readonly selectedName: string | undefined;
  readonly nameForm: LayerNameForm | undefined;
  readonly styleForm: LayerStyleForm | undefined;
  /** The refusal of the last action; empty once an action went through. */
  readonly status: string;
}

export function openedLayerManager(document: DrawingDocument): LayerManagerState {
  return {
    search: "",
    selectedName: activeLayerKey(document),
    nameForm: undefined,
    styleForm: undefined,
    status: "",
  };
}

export function startCreate(state: LayerManagerState): LayerManagerState {
  return { ...state, styleForm: undefined, nameForm: { mode: "create", text: "" }, status: "" };
}

export function startRename(state: LayerManagerState, selectedKey: string): LayerManagerState {
  return { ...state, styleForm: undefined, nameForm: { mode: "rename", text: selectedKey }, status: "" };
}

export function startStyleEdit(state: LayerManagerState, form: LayerStyleForm): LayerManagerState {
  return { ...state, nameForm: undefined, styleForm: form, status: "" };
}

/** A click on a layer's name: a form opened for another layer would now act on the wrong one. */
export function pickLayer(state: LayerManagerState, key: string): LayerManagerState {
  return { ...state, selectedName: key, nameForm: undefined, styleForm: undefined, status: "" };
}

export function withSearch(state: LayerManagerState, search: string): LayerManagerState {
  return { ...state, search };
}

export function withNameText(state: LayerManagerState, text: string): LayerManagerState {
  return state.nameForm === undefined ? state : { ...state, nameForm: { ...state.nameForm, text } };
}

export function withStyleField<F extends keyof LayerStyleForm>(
  state: LayerManagerState,
  field: F,
  value: LayerStyleForm[F],
): LayerManagerState {
  return state.styleForm === undefined ? state : { ...state, styleForm: { ...state.styleForm, [field]: value } };
}

export function closeNameForm(state: LayerManagerState): LayerManagerState {
  return { ...state, nameForm: undefined };
}

export function closeStyleForm(state: LayerManagerState): LayerManagerState {
  return { ...state, styleForm: undefined };
}

/** An operation the dialog asks for, with what its own state becomes once the operation went through. */
export interface LayerManagerRequest {
  readonly operation: LayerOperation;
  readonly done: (state: LayerManagerState) => LayerManagerState;
}

/**
 * The refusal becomes the status and leaves the forms open, so that the user can mend the input; an empty
 * text refuses nothing.
 */
export function settleRequest(
  state: LayerManagerState,
  request: LayerManagerRequest,
  refusal: string | undefined,
): LayerManagerState {
  if (refusal !== undefined && refusal !== "") return { ...state, status: refusal };
  return request.done({ ...state, status: "" });
}

const unchanged = (state: LayerManagerState) => state;

/** The submitted name form; nothing when a rename has no layer to act on. */
export function nameFormRequest(form: LayerNameForm, selectedKey: string | undefined): LayerManagerRequest | undefined {
  const name = form.text.trim();
  const done = (state: LayerManagerState): LayerManagerState => ({
    ...state,
    selectedName: name,
    nameForm: undefined,
    search: "",
  });
  if (form.mode === "create") return { operation: { type: "create", name }, done };
  if (selectedKey === undefined) return undefined;
  return { operation: { type: "rename", name: selectedKey, nextName: name }, done };
}

export function styleFormRequest(selectedKey: string, form: LayerStyleForm): LayerManagerRequest {
  return { operation: layerStyleRequest(selectedKey, form), done: closeStyleForm };
}

/** Deleting the selected layer leaves the active one selected; the active layer is never the one deleted. */
export function deleteRequest(selectedKey: string, activeKey: string): LayerManagerRequest {
  return {
    operation: { type: "delete", name: selectedKey },
    done: (state) => ({ ...state, selectedName: activeKey, styleForm: undefined }),
  };
}

export function activateRequest(key: string): LayerManagerRequest {
  return { operation: { type: "activate", name: key }, done: (state) => ({ ...state, selectedName: key }) };
}

export type LayerToggle = Extract<
  LayerOperationType,
  "toggle-on" | "toggle-frozen" | "toggle-locked" | "toggle-new-vp"
>;

export function toggleRequest(type: LayerToggle, key: string): LayerManagerRequest {
  return { operation: { type, name: key }, done: unchanged };
}
