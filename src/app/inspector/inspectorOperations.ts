import type { CommonFieldsPatch } from "../../model/document/document.ts";
import { viewDocument } from "../state/currentDocument.ts";
import { commitEdit } from "../state/shellOperations.ts";
import { type ShellState, withToast } from "../state/shellState.ts";
import {
  type EntityPropPatch,
  entityPropertyEdit,
  type InspectorEdit,
  selectionPropertiesEdit,
} from "./inspectorEdits.ts";

function run(state: ShellState, edit: InspectorEdit | undefined): ShellState {
  if (edit === undefined) return state;
  return "refusal" in edit ? withToast(state, edit.refusal) : commitEdit(state, edit.updater, edit.message);
}

/** The shared-properties card's change: checked against what is shown, committed through the one commit. */
export function applySelectionProperties(
  state: ShellState,
  ids: readonly string[],
  patch: CommonFieldsPatch,
): ShellState {
  return run(state, selectionPropertiesEdit(viewDocument(state), ids, patch));
}

/** The single-entity card's change of a text or dimension field. */
export function updateEntityProp(state: ShellState, id: string, patch: EntityPropPatch): ShellState {
  return run(state, entityPropertyEdit(viewDocument(state), id, patch));
}
