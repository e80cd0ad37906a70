// A small drawing holding one entity of every kind the phone's rows tell apart, and shell states over it.
import { DEFAULT_COORDINATE_LABEL_STYLE } from "../../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { insertCoordinateLabels } from "../../../model/annotations/coordinateLabels/insertCoordinateLabels.ts";
import { saveDistanceMeasurement } from "../../../model/annotations/measurements/saveDistanceMeasurement.ts";
import { deepFreeze } from "../../../model/document/freeze.ts";
import { isEditRefusal } from "../../../model/document/history.ts";
import { createNameTable, tableEntries, withName } from "../../../model/document/nameTable.ts";
import type {
  BlockInsertEntity,
  DrawingDocument,
  Entity,
  PolylineEntity,
  TextEntity,
} from "../../../model/document/types.ts";
import { drawing, layer, line, text } from "../../inspector/testing/inspectorFixtures.ts";
import type { DocumentTab } from "../../state/documentTab.ts";
import { noIds } from "../../state/shellState.ts";
import { shellOf, tabOf } from "../../state/tabFixtures.ts";
import { INITIAL_MOBILE_STATE, type MobileShellState, type MobileState } from "../mobileState.ts";

/**
 * An open two-point run from the origin to x = 100, with new point objects on each call. The
 * caller picks the id and must keep it unique in the drawing.
 */
export function polyline(id: string, layerName = "0"): PolylineEntity {
  return {
    id,
    type: "POLYLINE",
    layer: layerName,
    color: "BYLAYER",
    points: [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ],
    closed: false,
  };
}

/**
 * An unscaled, unrotated insert at the origin. It refers to its block by name alone, and nothing
 * here checks that a blocks table defines that name.
 */
export function blockInsert(id: string, blockName: string, layerName = "0"): BlockInsertEntity {
  return {
    id,
    type: "BLOCK_INSERT",
    layer: layerName,
    color: "BYLAYER",
    blockName,
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };
}

/**
 * Finds what an insert step has just added, relying on new entities going to the end of the list.
 * An empty drawing would give undefined in spite of the declared type.
 */
function lastEntity(document: DrawingDocument): Entity {
  return document.entities[document.entities.length - 1];
}

/** The base drawing plus a readable coordinate label, an old one whose unit cannot be told, and a measurement. */
function buildPhoneDrawing(): DrawingDocument {
  // Lines, texts and polylines come in pairs, one on layer 0 and one on the locked layer, so a
  // test can compare both cases. The first text holds a line break and extra spaces.
  const base = drawing(
    [
      line("line"),
      line("locked-line", { layer: "LOCKED" }),
      text("text", "门 \n  窗"),
      text("locked-text", "锁", 350, { layer: "LOCKED" }),
      polyline("polyline"),
      polyline("locked-polyline", "LOCKED"),
      blockInsert("insert", "DOOR"),
    ],
    {
      id: "phone-doc",
      layers: createNameTable([
        ["0", layer("0")],
        ["LOCKED", layer("LOCKED", { locked: true })],
      ]),
    },
  );
  // The label goes into a new document and base stays usable, because the old label and the final
  // entity list below start from base again.
  const labelled = insertCoordinateLabels(
    base,
    [{ x: 1500, y: 250 }],
    { x: 10, y: 10 },
    1,
    DEFAULT_COORDINATE_LABEL_STYLE,
  );
  if (isEditRefusal(labelled)) throw new Error(labelled.refusal);
  // A fixed id replaces the one the label was inserted with, so tests can name this entity.
  const label = { ...(lastEntity(labelled) as BlockInsertEntity), id: "label" };

  // An older label at the origin, whose block name does not say its display: both readings match.
  const atOrigin = insertCoordinateLabels(base, [{ x: 0, y: 0 }], { x: 10, y: 10 }, 1, DEFAULT_COORDINATE_LABEL_STYLE);
  if (isEditRefusal(atOrigin)) throw new Error(atOrigin.refusal);
  const originInsert = lastEntity(atOrigin) as BlockInsertEntity;
  // The empty array stands in when no entry matches, so the destructuring yields undefined and the
  // next line throws instead of failing on a missing pair.
  const [, originBlock] = tableEntries(atOrigin.blocks).find(([name]) => name === originInsert.blockName) ?? [];
  if (!originBlock) throw new Error("no label block");
  // Relies on the order of entities inside a label block: two shapes first, then the two texts. If
  // that order changes, the wrong entities get the new wording below.
  const [leader, arrow, first, second] = originBlock.entities as [Entity, Entity, TextEntity, TextEntity];
  const oldName = "COORD_0f8fad5b_d9cb_469f_a165_70867728950e";
  // A copy under the old name with both texts rewritten as zero readings. Since x and y are both 0
  // there, swapping the axes gives the same numbers, which is what leaves the label ambiguous.
  const oldBlock = {
    ...originBlock,
    name: oldName,
    entities: [leader, arrow, { ...first, text: "X=0.000" }, { ...second, text: "Y=0.000" }],
  };
  const oldLabel = { ...originInsert, id: "old-label", blockName: oldName };

  // Built on the labelled drawing, not on base, so the blocks table carries the label's block
  // along with the measurement's.
  const measured = saveDistanceMeasurement(labelled, { x: 0, y: 0 }, { x: 3000, y: 0 }, 1);
  const measurement = { ...(lastEntity(measured) as BlockInsertEntity), id: "measurement" };
  // The entity list is put together from base and the three renamed copies, which keeps the
  // originals with their first ids out. The old block must be added by hand, as it was made from a
  // separate document. Freezing protects the one drawing that all tests share.
  return deepFreeze({
    ...measured,
    blocks: withName(measured.blocks, oldName, oldBlock),
    entities: [...base.entities, label, oldLabel, measurement],
  });
}

/**
 * Built once when the module loads, so a refused label insert throws at import, before any test
 * runs.
 */
export const PHONE_DRAWING: DrawingDocument = buildPhoneDrawing();

/** A phone state over the drawing in model space, with these fields and mobile fields. */
export function phoneState(
  fields: Partial<MobileShellState> = {},
  mobile: Partial<MobileState> = {},
  document: DrawingDocument = PHONE_DRAWING,
): MobileShellState {
  // The mobile part is merged last from its own argument, so a mobile value passed inside fields
  // is overwritten.
  const state = shellOf(document);
  return { ...state, ...fields, mobile: { ...INITIAL_MOBILE_STATE, ...mobile } };
}

/**
 * Meant to be spread into a state's fields. Repeated ids collapse in the set, and a call without
 * ids uses the shell's own empty selection.
 */
export function selecting(...ids: string[]): Pick<MobileShellState, "selectedIds"> {
  return { selectedIds: ids.length === 0 ? noIds() : new Set(ids) };
}

/** The state with its tab showing the first layout of a drawing that has one. */
export function inLayout(state: MobileShellState): MobileShellState {
  // Reads the first tab only; the returned state holds just the new tab, so other tabs are
  // dropped.
  const document = state.tabs[0].history.present;
  const withLayout: DrawingDocument = {
    ...document,
    layouts: [{ name: "布局1", tabOrder: 1, entities: [] }],
  };
  // Space 0 is the index of the layout added above. The tab is new, so activeTabId has to be set
  // to its id as well.
  const tab: DocumentTab = { ...tabOf(withLayout), space: 0 };
  return { ...state, tabs: [tab], activeTabId: tab.id };
}

/**
 * Rebuilds the first tab around a copy of its drawing flagged as having unconfirmed units. The
 * source drawing is left untouched, and the new tab becomes the single, active one.
 */
export function unitsPendingState(state: MobileShellState): MobileShellState {
  const document = state.tabs[0].history.present;
  const tab = tabOf({ ...document, unitsUnconfirmed: true });
  return { ...state, tabs: [tab], activeTabId: tab.id };
}

/** The state after one committed step, so that there is something to undo. */
export function withPastStep(state: MobileShellState): MobileShellState {
  const tab = state.tabs[0];
  const previous = tab.history.present;
  // The present is a shallow copy, so the past and present documents are different objects with
  // equal content. An undo can then be told by identity, though the drawing looks the same.
  const history = { ...tab.history, past: [previous], present: { ...previous } };
  return { ...state, tabs: [{ ...tab, history }] };
}
