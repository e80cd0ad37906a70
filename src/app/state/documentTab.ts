import type { EditHistory } from "../../model/document/history.ts";
import type { DrawingDocument, Entity, EntityColor, ViewState } from "../../model/document/types.ts";

/**
 * The colour, line weight and line type given to newly drawn entities, encoded as entities encode them:
 * by layer is "BYLAYER" for the colour, which entities always carry, and absence for the other two.
 */
export interface DrawingProperties {
  readonly color: EntityColor;
  /** Hundredths of a millimetre; absent by layer. */
  readonly lineWeight?: number;
  /** A line-type name; absent by layer. */
  readonly lineType?: string;
}

export const DEFAULT_DRAWING_PROPERTIES: DrawingProperties = Object.freeze({ color: "BYLAYER" });

/** A copy of a new entity on `layer` in the drawing properties; one absent there is absent on the copy. */
export function applyDrawingProperties<E extends Entity>(entity: E, layer: string, properties: DrawingProperties): E {
  const styled: Record<string, unknown> = { ...entity, layer, color: properties.color };
  delete styled.lineWeight;
  delete styled.lineType;
  if (properties.lineWeight !== undefined) styled.lineWeight = properties.lineWeight;
  if (properties.lineType !== undefined) styled.lineType = properties.lineType;
  return styled as E;
}

/** One open drawing. */
export interface DocumentTab {
  readonly id: string;
  readonly history: EditHistory;
  /** The document known to match a file; null for tabs that never had one. */
  readonly savedDocument: DrawingDocument | null;
  readonly viewport: ViewState;
  /**
   * The view was fitted for an assumed canvas size (the sample tabs at start-up, before the page's canvas
   * has a size): the first time the tab is shown on the real canvas it is fitted again for that size.
   */
  readonly provisionalView?: true;
  /** -1 for model space, else the index of the shown layout. */
  readonly space: number;
  /** The last view of each space, at index space + 1. */
  readonly spaceViews: readonly (ViewState | undefined)[];
  readonly areaBoundaryLayer?: string;
  readonly drawingProperties?: DrawingProperties;
}

/** Unsaved exactly while the present is not the very object held as saved: identity, never content. */
export function isTabUnsaved(tab: DocumentTab): boolean {
  return tab.history.present !== tab.savedDocument;
}

export const UNSAVED_MARK = "●";
export const UNSAVED_MARK_TITLE = "有未另存的修改";
