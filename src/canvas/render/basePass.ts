import type { DiffResult } from "../../model/compare/drawingDiff.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { boundsOverlap, cachedEntityBounds } from "../../model/entities/bounds.ts";
import type { Bounds, ViewState } from "../../model/geometry/geometryTypes.ts";
import type { LayoutSheet } from "../view/layoutSheet.ts";
import { comparisonColor } from "./comparison.ts";
import { cullCandidates, entityCullTest, visibleWorldRect } from "./culling.ts";
import { drawEntity, type EntityDrawStyle, openEntityPass } from "./drawEntity.ts";
import type { DrawingSurface } from "./drawingSurface.ts";
import { drawGrid } from "./grid.ts";
import { printScaleOf } from "./printScale.ts";
import type { RenderPass } from "./renderPass.ts";
import { type RenderSteps, runSteps } from "./renderSteps.ts";
import { drawSheetFrame } from "./sheetFrame.ts";

export const LIGHT_BACKGROUND = "#ffffff";
export const DARK_BACKGROUND = "#0b0f17";
export const HIGHLIGHT_COLOR = "#fb923c";

/** Options of the base pass; every field but the selection is optional. */
export interface RenderOptions {
  readonly selectedIds: ReadonlySet<string>;
  readonly highlightedIds?: ReadonlySet<string>;
  readonly hoverId?: string;
  /** The grid is drawn unless this is false (never on a layout sheet). */
  readonly showGrid?: boolean;
  /** Comparison mode: only the comparison's entries, in their colours. */
  readonly diffResult?: DiffResult;
  /** The model space drawn inside viewports while a layout is shown. */
  readonly modelDocument?: DrawingDocument;
  /** A layout is shown on this sheet. */
  readonly paper?: LayoutSheet;
  readonly lightBackground?: boolean;
  readonly printPixelsPerMm?: number;
  /** Real line weights when printing; true unless false. */
  readonly printLineWeights?: boolean;
  /**
   * CSS pixels beyond the view's sides (x) and its top and bottom (y) within which entities are still
   * drawn: a piece of a larger bitmap draws what spills over its edges from just beyond them (thick lines,
   * glyphs past their text's box), as the whole would.
   */
  readonly cullMargin?: { readonly x: number; readonly y: number };
}

/** Half the widest screen line weight (2.11 mm draws 8 px wide), a selection's extra width and a pixel. */
const STROKE_OVERHANG_PIXELS = 8;

const NO_MARGIN = { x: 0, y: 0 };

function grown(box: Bounds, byX: number, byY: number): Bounds {
  if (byX === 0 && byY === 0) return box;
  return { minX: box.minX - byX, minY: box.minY - byY, maxX: box.maxX + byX, maxY: box.maxY + byY };
}

/** A run of cull tests this long without drawing still stops once, so that no slice scans unbounded. */
const TESTS_PER_STEP = 64;

function* comparisonSteps(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  comparison: DiffResult,
  light: boolean,
): RenderSteps {
  const area = visibleWorldRect(view);
  // A removed insert names a block of the base drawing; every other entry one of the compared drawing,
  // which may lack it or define it differently. Layers and line types are the shown document's.
  const base: DrawingDocument = { ...document, blocks: comparison.baseBlocks };
  const compared: DrawingDocument = { ...document, blocks: comparison.compareBlocks };
  for (const { entity, status } of comparison.entries) {
    const source = status === "removed" ? base : compared;
    const box = cachedEntityBounds(entity, source.blocks);
    if (box !== undefined && !boundsOverlap(box, area)) continue;
    surface.save();
    try {
      if (status === "unchanged") surface.globalAlpha *= 0.45;
      drawEntity(surface, entity, source, view, {
        overrideColor: comparisonColor(status, light),
        lightBackground: light,
      });
    } finally {
      surface.restore();
    }
    yield;
  }
}

/** The base pass: background, grid or sheet, then every visible entity, hatches under everything else. */
export function renderBase(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  options: RenderOptions,
): void {
  runSteps(renderBaseInSteps(surface, document, view, options));
}

/**
 * `renderBase` one entity at a time: run to the end, in one task or several, it draws exactly what
 * `renderBase` draws, in the same order and with the same surface state, as long as nothing else draws on
 * the surface meanwhile. The visible entities are culled as the first pass goes, so the cull is spread over
 * the steps too.
 */
export function* renderBaseInSteps(
  surface: DrawingSurface,
  document: DrawingDocument,
  view: ViewState,
  options: RenderOptions,
): RenderSteps {
  const light = options.lightBackground ?? false;
  surface.save();
  try {
    surface.fillStyle = light ? LIGHT_BACKGROUND : DARK_BACKGROUND;
    surface.fillRect(0, 0, view.width, view.height);
  } finally {
    surface.restore();
  }
  if (options.paper !== undefined) drawSheetFrame(surface, view, options.paper, light);
  else if (options.showGrid !== false) drawGrid(surface, view, light);
  yield;

  if (options.diffResult !== undefined) {
    yield* comparisonSteps(surface, document, view, options.diffResult, light);
    return;
  }
  const margin = options.cullMargin ?? NO_MARGIN;
  const zoom = view.zoom > 0 ? view.zoom : 1;
  const visible = visibleWorldRect(view);
  const area = grown(visible, margin.x / zoom, margin.y / zoom);
  // Strokes reach past their geometry by at most half the widest line weight and the anti-aliasing.
  const stroked = grown(
    visible,
    Math.min(margin.x, STROKE_OVERHANG_PIXELS) / zoom,
    Math.min(margin.y, STROKE_OVERHANG_PIXELS) / zoom,
  );
  const keep = entityCullTest(document, view, area, printScaleOf(surface) !== undefined, stroked);
  const candidates = cullCandidates(document, area);
  const styleOf = (entity: Entity, pass: RenderPass): EntityDrawStyle => {
    const highlighted = options.highlightedIds?.has(entity.id) ?? false;
    const selected = options.selectedIds.has(entity.id);
    const hovered = options.hoverId !== undefined && options.hoverId === entity.id;
    if (!highlighted && !selected && !hovered) return pass === "hatch-only" ? plainHatches : plainOthers;
    return {
      overrideColor: highlighted ? HIGHLIGHT_COLOR : undefined,
      selected,
      hovered,
      lightBackground: light,
      visibleRect: area,
      pass,
    };
  };
  // Most entities are in no selection state; they share one style record per pass.
  const plainHatches: EntityDrawStyle = { lightBackground: light, visibleRect: area, pass: "hatch-only" };
  const plainOthers: EntityDrawStyle = { lightBackground: light, visibleRect: area, pass: "non-hatch" };
  const pass = openEntityPass(surface);
  try {
    const kept: Entity[] = [];
    let tested = 0;
    for (const entity of candidates) {
      tested += 1;
      if (keep(entity)) {
        kept.push(entity);
        if (entity.type === "HATCH" || entity.type === "BLOCK_INSERT") {
          pass.draw(entity, document, view, styleOf(entity, "hatch-only"));
          tested = 0;
          yield;
        }
      }
      if (tested >= TESTS_PER_STEP) {
        tested = 0;
        yield;
      }
    }
    for (const entity of kept) {
      const source = entity.type === "VIEWPORT" ? (options.modelDocument ?? document) : document;
      pass.draw(entity, source, view, styleOf(entity, "non-hatch"));
      yield;
    }
  } finally {
    pass.close();
  }
}
