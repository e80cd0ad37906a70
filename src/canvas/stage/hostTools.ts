import { withName } from "../../model/document/nameTable.ts";
import type { BlockDefinition, BlockInsertEntity, DrawingDocument, Entity } from "../../model/document/types.ts";
import type { Point } from "../../model/geometry/geometryTypes.ts";
import { PREVIEW_COLOR } from "../render/overlayPass.ts";

/**
 * Tools whose clicks belong to the host: the canvas only says where the user clicked and what lay
 * there; the take-off, fill and block placement decide what follows.
 */
export const REGION_PICK_TOOLS: ReadonlySet<string> = new Set(["PICK_REGION", "PICK_AREA_LABEL", "PICK_FILL"]);

/** A click handed to the host, as the host's handler takes it. */
export type HostToolClick =
  | {
      readonly kind: "pick-region";
      /** Unsnapped: an area is found from where the user pointed, not from a nearby corner. */
      readonly point: Point;
      readonly forLabel: boolean;
      readonly entity: Entity | undefined;
    }
  | { readonly kind: "place-area-label"; readonly point: Point }
  | { readonly kind: "place-block"; readonly point: Point };

/**
 * Region picks look for an entity under the cursor closer than other picks do: a click inside a small
 * room should find the room, not the wall beside it.
 */
export const REGION_PICK_SHARE = 0.45;

/** The host's share of a click, or undefined when the tool runs the click itself. */
export function hostToolClick(
  tool: string,
  raw: Point,
  point: Point,
  pickAt: (raw: Point) => Entity | undefined,
): HostToolClick | undefined {
  if (REGION_PICK_TOOLS.has(tool)) {
    return { kind: "pick-region", point: raw, forLabel: tool === "PICK_AREA_LABEL", entity: pickAt(raw) };
  }
  if (tool === "PLACE_AREA_LABEL") return { kind: "place-area-label", point };
  if (tool === "PLACE_BLOCK") return { kind: "place-block", point };
  return undefined;
}

/** Enter on an empty command input and the right button both end picking fills: the fill is applied then. */
export const finishesHatch = (tool: string): boolean => tool === "PICK_FILL";

/** A block being placed, shown under the cursor before the click that places it. */
export interface BlockPreview {
  readonly definition: BlockDefinition;
  readonly scale: number;
  /** Radians, as inserts hold it. */
  readonly rotation: number;
}

/** A name no file gives a block: the preview's definition never shadows one of the drawing's own. */
export const BLOCK_PREVIEW_NAME = "*drovane_insert_preview";

const previewDocuments = new WeakMap<DrawingDocument, WeakMap<BlockPreview, DrawingDocument>>();

/**
 * The document the overlay draws the preview insert in: the same object while neither changes, since
 * every cache of the renderer is keyed by identity and the overlay is drawn on every cursor move.
 */
export function blockPreviewDocument(document: DrawingDocument, preview: BlockPreview): DrawingDocument {
  let byPreview = previewDocuments.get(document);
  if (byPreview === undefined) {
    byPreview = new WeakMap();
    previewDocuments.set(document, byPreview);
  }
  let shown = byPreview.get(preview);
  if (shown === undefined) {
    const definition = { ...preview.definition, name: BLOCK_PREVIEW_NAME };
    shown = { ...document, blocks: withName(document.blocks, BLOCK_PREVIEW_NAME, definition) };
    byPreview.set(preview, shown);
  }
  return shown;
}

/** The preview insert at the cursor, on the active layer, in the preview colour. */
export function blockPreviewInsert(at: Point, preview: BlockPreview, layer: string): BlockInsertEntity {
  return {
    id: BLOCK_PREVIEW_NAME,
    type: "BLOCK_INSERT",
    blockName: BLOCK_PREVIEW_NAME,
    layer,
    color: PREVIEW_COLOR,
    position: at,
    scaleX: preview.scale,
    scaleY: preview.scale,
    rotation: preview.rotation,
  };
}
