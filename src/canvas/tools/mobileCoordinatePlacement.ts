import { buildCoordinateLabelEntities } from "../../model/annotations/coordinateLabels/coordinateLabelEntities.ts";
import type { CoordinateLabelStyle } from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";
import { formatCoordinateTexts } from "../../model/annotations/coordinateLabels/formatCoordinateTexts.ts";
import {
  insertCoordinateLabels,
  LABEL_LAYER_REFUSAL,
} from "../../model/annotations/coordinateLabels/insertCoordinateLabels.ts";
import {
  type CoordinateLabelInfo,
  readCoordinateLabel,
} from "../../model/annotations/coordinateLabels/readCoordinateLabel.ts";
import { reanchorCoordinateLabel } from "../../model/annotations/coordinateLabels/reanchorCoordinateLabel.ts";
import type { EditRefusal } from "../../model/document/history.ts";
import { getByName } from "../../model/document/nameTable.ts";
import type { DrawingDocument, TextEntity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { isFinitePoint } from "../../model/geometry/vector.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { activeLayerDrawable } from "./drawingProperties.ts";
import type { ToolCommit, ToolPreview } from "./toolTypes.ts";

/** Where a phone places or moves a label from: the picked drawing point and the snap's label, if it snapped. */
export interface FocusPick {
  readonly point: Point;
  readonly label?: string;
}

/** What the canvas knows of the phone's coordinate labelling when a focus pick is placed or previewed. */
export interface MobileCoordinateInputs {
  readonly document: DrawingDocument;
  readonly view: ViewState;
  /** The canvas's label style, as the options panel set it. */
  readonly style: CoordinateLabelStyle;
  /** The label (or one of its texts) being re-anchored, if any. */
  readonly editId?: string;
  /** With the edit id: the text moves, not the anchor. */
  readonly moveText: boolean;
  readonly settingsOpen: boolean;
}

export const TEXT_MOVED_MESSAGE = "已调整文字位置";
export const MOVED_TEXT_GONE_REFUSAL = "这段文字已删除或所在图层已锁定，未调整位置。";
export const MOVING_TEXT_READOUT = "预览文字位置";
export const MOBILE_PREVIEW_COLOR = "#38bdf8";

/** Screen pixels from the pick to the elbow of a label placed in one step. */
const LEADER_ACROSS_PIXELS = 30;
const LEADER_UP_PIXELS = 24;

/**
 * The leader of a new label placed by a finger, in drawing units (y up): it leans away from the nearer edges,
 * towards the middle of the canvas, so that the label does not run off the screen at a side or under the
 * top bar.
 */
export function defaultMobileLeaderOffset(screen: Point, view: ViewState): Point {
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const across = screen.x > view.width / 2 ? -LEADER_ACROSS_PIXELS : LEADER_ACROSS_PIXELS;
  const up = screen.y < view.height / 3 ? -LEADER_UP_PIXELS : LEADER_UP_PIXELS;
  return { x: across / zoom, y: up / zoom };
}

/** What a placement at the focus pick would do, decided on the document it is given. */
type MobileCoordinateAction =
  | { readonly kind: "move-text"; readonly text: TextEntity }
  | { readonly kind: "reanchor"; readonly label: CoordinateLabelInfo }
  | { readonly kind: "new" };

function movableText(document: DrawingDocument, id: string): TextEntity | undefined {
  const entity = document.entities.find((candidate) => candidate.id === id);
  if (entity?.type !== "TEXT") return undefined;
  return getByName(document.layers, entity.layer)?.locked === true ? undefined : entity;
}

function mobileCoordinateAction(inputs: MobileCoordinateInputs): MobileCoordinateAction | undefined {
  const { document, editId } = inputs;
  if (inputs.moveText && editId !== undefined) {
    const text = movableText(document, editId);
    if (text !== undefined) return { kind: "move-text", text };
  }
  if (inputs.settingsOpen) return undefined;
  if (editId === undefined) return activeLayerDrawable(document) ? { kind: "new" } : undefined;
  const label = readCoordinateLabel(document, editId, inputs.style);
  return label === null || label.displayAmbiguous ? undefined : { kind: "reanchor", label };
}

/**
 * The two lines a label shows once placed. Moving only a label's text keeps its anchor, so the label
 * still shows the anchor's value, not the pick's.
 */
function placedTexts(point: Point, inputs: MobileCoordinateInputs, label?: CoordinateLabelInfo): [string, string] {
  const shown = label !== undefined && inputs.moveText ? label.insert.position : point;
  return formatCoordinateTexts(shown, inputs.document.units, label?.style ?? inputs.style);
}

const pickWords = (pick: FocusPick, snapped: string) =>
  pick.label === undefined || pick.label === "" ? "自由取点" : `${snapped}${pick.label}`;

function moveTextTo(document: DrawingDocument, id: string, point: Point): DrawingDocument | EditRefusal {
  const text = movableText(document, id);
  if (text === undefined) return { refusal: MOVED_TEXT_GONE_REFUSAL };
  const moved: TextEntity = { ...text, position: { x: point.x, y: point.y } };
  return { ...document, entities: document.entities.map((entity) => (entity === text ? moved : entity)) };
}

/**
 * The phone's one-step placement at the focus pick: a moved text, a re-anchored label or a new label, or
 * nothing where the placement is silently refused. The canvas hands the commit on and then clears the focus
 * pick.
 */
export function planMobileCoordinatePlacement(pick: FocusPick, inputs: MobileCoordinateInputs): ToolCommit | undefined {
  const { point } = pick;
  if (!isFinitePoint(point)) return undefined;
  const action = mobileCoordinateAction(inputs);
  if (action === undefined) return undefined;
  if (action.kind === "move-text") {
    const { id } = action.text;
    return { updater: (live) => moveTextTo(live, id, point), message: TEXT_MOVED_MESSAGE };
  }
  const label = action.kind === "reanchor" ? action.label : undefined;
  const message = `${pickWords(pick, "已捕捉")} · ${placedTexts(point, inputs, label).join("，")}`;
  const { style, moveText, view } = inputs;
  if (label !== undefined) {
    const id = label.insert.id;
    return { updater: (live) => reanchorCoordinateLabel(live, id, point, style, moveText), message };
  }
  const offset = defaultMobileLeaderOffset(worldToScreen(point, view), view);
  const zoom = view.zoom > 0 ? view.zoom : 1;
  return {
    updater: (live) =>
      activeLayerDrawable(live)
        ? insertCoordinateLabels(live, [point], offset, zoom, style)
        : { refusal: LABEL_LAYER_REFUSAL },
    message,
    mode: "append-annotation",
  };
}

/** What the overlay shows while a focus pick waits: the text at its new place, or the label as it will stand. */
export function mobileCoordinatePreview(pick: FocusPick, inputs: MobileCoordinateInputs): ToolPreview | undefined {
  const { point } = pick;
  if (!isFinitePoint(point)) return undefined;
  const action = mobileCoordinateAction(inputs);
  if (action === undefined) return undefined;
  if (action.kind === "move-text") return { styled: [{ ...action.text, position: { x: point.x, y: point.y } }] };
  const { document, view } = inputs;
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const label = action.kind === "reanchor" ? action.label : undefined;
  const movingText = label !== undefined && inputs.moveText;
  const anchor = movingText ? label.insert.position : point;
  const offset = label?.offset ?? defaultMobileLeaderOffset(worldToScreen(point, view), view);
  const leaderEnd = movingText ? point : { x: anchor.x + offset.x, y: anchor.y + offset.y };
  // An edited label keeps its drawn size, so its screen size follows the zoom.
  const style = label === undefined ? inputs.style : { ...label.style, textSize: label.height * zoom };
  const layer = label?.insert.layer ?? document.activeLayer;
  return {
    styled: buildCoordinateLabelEntities(anchor, leaderEnd, document.units, layer, zoom, style, MOBILE_PREVIEW_COLOR),
  };
}

/** The readout's line under the finger: how the pick was made, then what the label will say. */
export function mobileCoordinateReadout(pick: FocusPick, inputs: MobileCoordinateInputs): string {
  const how = pickWords(pick, "捕捉");
  if (inputs.moveText) return `${how} · ${MOVING_TEXT_READOUT}`;
  const label = inputs.editId === undefined ? null : readCoordinateLabel(inputs.document, inputs.editId, inputs.style);
  const texts = formatCoordinateTexts(pick.point, inputs.document.units, label?.style ?? inputs.style);
  return `${how} · ${texts.join("，")}`;
}
