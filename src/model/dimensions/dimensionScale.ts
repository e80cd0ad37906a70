import type { Bounds, DrawingDocument, Entity, UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import { documentExtents } from "../entities/bounds.ts";
import type { LeafBudget } from "../entities/expandInsert.ts";
import { NICE_SCALES } from "./dimensionStyle.ts";

const DEFAULT_SCALE = 100;

/** The paper, in millimetres, that a drawing's longer side should fit at its scale. */
const PAPER_MILLIMETRES = 280;

/**
 * The smallest offered scale at which the drawing's longer side is at most 280 mm on paper, so that the
 * text keeps the same share of the drawing whatever its units; 1000 for larger drawings, 100 without a
 * measurable extent.
 */
export function pickDimensionScale(bounds: Bounds | undefined, units: UnitKey): number {
  if (bounds === undefined) return DEFAULT_SCALE;
  const longer = Math.max(bounds.maxX - bounds.minX, bounds.maxY - bounds.minY);
  if (!Number.isFinite(longer) || longer <= 0) return DEFAULT_SCALE;
  const needed = (longer * unitMillimetres(units)) / PAPER_MILLIMETRES;
  return NICE_SCALES.find((scale) => scale >= needed) ?? NICE_SCALES[NICE_SCALES.length - 1];
}

/** The scale chosen from the drawing's model-space extent; `budget` bounds the expansion of its inserts. */
export function pickDocumentDimScale(document: DrawingDocument, budget?: LeafBudget): number {
  return pickDimensionScale(documentExtents(document, budget), document.units);
}

/**
 * The drawing at 1:scale (at least 1; 100 for a scale that is not a number) with every model-space
 * dimension following it, those that came with their file's sizes included: the user asked for the whole
 * drawing at one scale. Dimensions inside blocks and layouts are left as they are: block contents are
 * shared definitions, and paper-space dimensions are drawn at the sheet's own scale.
 */
export function setDocumentDimScale(document: DrawingDocument, scale: number): DrawingDocument {
  const dimScale = Number.isFinite(scale) ? Math.max(1, scale) : DEFAULT_SCALE;
  let changed = false;
  const entities = document.entities.map((entity): Entity => {
    if (entity.type !== "DIMENSION" || (entity.scaleDenominator === 0 && entity.fileStyle === undefined)) {
      return entity;
    }
    changed = true;
    const { fileStyle: _followsTheDrawing, ...rest } = entity;
    return { ...rest, scaleDenominator: 0 };
  });
  if (!changed && document.dimScale === dimScale) return document;
  return { ...document, dimScale, entities: changed ? entities : document.entities };
}
