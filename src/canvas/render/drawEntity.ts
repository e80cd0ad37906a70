import { getByName } from "../../model/document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  DrawingDocument,
  Entity,
  TableEntity,
  TextEntity,
} from "../../model/document/types.ts";
import { insertMatrix } from "../../model/entities/expandInsert.ts";
import { composeTransforms, IDENTITY_MATRIX, matrixScaleY, transformPoint } from "../../model/entities/transform.ts";
import type { AffineMatrix, Bounds, ViewState } from "../../model/geometry/geometryTypes.ts";
import { TAU } from "../../model/geometry/vector.ts";
import { worldToScreen } from "../../model/geometry/view.ts";
import { placedBoxVisible, simpleEntityBox } from "./culling.ts";
import { drawDimension } from "./drawDimension.ts";
import { drawHatch } from "./drawHatch.ts";
import type { DrawingSurface } from "./drawingSurface.ts";
import { drawPaperViewport } from "./drawViewport.ts";
import { cachedEntityStyle, resolveEntityStyle } from "./entityStyleCache.ts";
import {
  blockHasHatchChildren,
  childLayer,
  findRenderBlock,
  inheritChildStyle,
  placeInsertChild,
} from "./insertChildren.ts";
import {
  INSERT_CACHE_CAPACITY,
  INSERT_CACHE_MIN_ENTITIES,
  insertRenderCacheFor,
  isPlacedInsert,
  type PlacedChild,
  type PlacedInsert,
} from "./insertRenderCache.ts";
import { PassState } from "./passState.ts";
import { type PrintScale, printScaleOf } from "./printScale.ts";
import { passDraws, type RenderPass } from "./renderPass.ts";
import { drawnColor, resolveEntityColor, selectionStrokeWidth, strokeWidthPixels } from "./styleResolution.ts";
import { layoutTable, layoutText, TEXT_CUTOFF_PIXELS } from "./textLayout.ts";

/** How one entity is drawn; every field is optional. */
export interface EntityDrawStyle {
  /** Replaces the resolved colour: comparison, highlight and preview colours. */
  readonly overrideColor?: string;
  readonly selected?: boolean;
  readonly hovered?: boolean;
  /** Light output: print and paper-coloured thumbnails. */
  readonly lightBackground?: boolean;
  readonly pass?: RenderPass;
  /** The resolved colour of the enclosing insert, for colours by block. */
  readonly insertColor?: string;
  /** How deeply the entity is nested in blocks; 0 at the top. */
  readonly depth?: number;
  /** The visible drawing-unit rectangle: turns on the culling and the cache of block children. */
  readonly visibleRect?: Bounds;
}

/** Inserts nested this deep are not drawn. */
export const MAX_DRAW_DEPTH = 8;
/**
 * Block children one top-level entity may draw. The depth cap alone does not bound the work: eight
 * blocks that each insert the next ten times make 10^8 children, which would freeze the page.
 */
export const MAX_DRAWN_CHILDREN = 400_000;

const CIRCLE_CUTOFF_PIXELS = 0.45;
const LINE_CUTOFF_PIXELS = 0.35;

/** One walk through an insert's blocks: the blocks on the current path (a cycle stops) and the work left. */
interface InsertWalk {
  readonly path: Set<BlockDefinition>;
  remaining: number;
}

/** Draws one entity of a pass; the style defaults to none. */
export type DrawInPass = (entity: Entity, document: DrawingDocument, view: ViewState, style?: EntityDrawStyle) => void;

/** What every entity of one pass shares: the surface state it has set and the print rules of the surface. */
interface Pass {
  readonly state: PassState;
  readonly print: PrintScale | undefined;
}

/**
 * Draws entities one after another onto a surface, in the order `drawAll` hands them to `draw`, the same
 * as `drawEntity` on each but cheaper: the surface is saved once for the pass instead of once per entity
 * (see `PassState`). The surface's colour, width, dash, alpha, font, transform and clip are as before on
 * return; the alpha the caller set is multiplied by each entity's, not replaced.
 */
export function drawEntityPass(surface: DrawingSurface, drawAll: (draw: DrawInPass) => void): void {
  const pass = openEntityPass(surface);
  try {
    drawAll(pass.draw);
  } finally {
    pass.close();
  }
}

/** A pass of entities left open between calls, so that it can be drawn a share at a time. */
export interface OpenEntityPass {
  readonly draw: DrawInPass;
  /** Hands the surface back as it was when the pass was opened; drawing afterwards is a fault. */
  close(): void;
}

/**
 * `drawEntityPass` held open: the entities drawn through `draw` before `close`, in however many calls and
 * tasks, draw exactly what one `drawEntityPass` over them draws, provided nothing else draws on the surface
 * meanwhile (its state is the pass's own until it closes).
 */
export function openEntityPass(surface: DrawingSurface): OpenEntityPass {
  surface.save();
  let pass: Pass;
  try {
    pass = { state: new PassState(surface), print: printScaleOf(surface) };
  } catch (error) {
    surface.restore();
    throw error;
  }
  let open = true;
  return {
    draw: (entity, document, view, style = {}) => drawWithin(pass, entity, document, view, style, undefined),
    close() {
      if (!open) return;
      open = false;
      surface.restore();
    },
  };
}

/**
 * Draws one entity in screen pixels for a view. The surface's colour, width, dash, alpha, transform and
 * clip are as before on return; the alpha the caller set is multiplied, not replaced.
 */
export function drawEntity(
  surface: DrawingSurface,
  entity: Entity,
  document: DrawingDocument,
  view: ViewState,
  style: EntityDrawStyle = {},
): void {
  drawEntityPass(surface, (draw) => draw(entity, document, view, style));
}

function drawWithin(
  pass: Pass,
  entity: Entity,
  document: DrawingDocument,
  view: ViewState,
  style: EntityDrawStyle,
  walk: InsertWalk | undefined,
): void {
  if (!passDraws(style.pass ?? "all", entity.type)) return;
  const print = pass.print;
  if (print === undefined) {
    if (entity.type === "TEXT" && !(entity.height * view.zoom >= TEXT_CUTOFF_PIXELS)) return;
    if ((entity.type === "CIRCLE" || entity.type === "ARC") && !(entity.radius * view.zoom >= CIRCLE_CUTOFF_PIXELS)) {
      return;
    }
  }
  if (entity.type === "BLOCK_INSERT") {
    drawInsert(pass, entity, document, view, style, walk, undefined);
    return;
  }
  const light = style.lightBackground ?? false;
  drawShape(pass, entity, document, view, inkOf(pass, entity, document, view, style), light);
}

/** The colour, alpha, line weight and dash one entity is drawn in, and its selection flags. */
interface Ink {
  readonly color: string;
  readonly alpha: number;
  readonly lineWeight: number | undefined;
  readonly dashes: readonly number[];
  readonly selected: boolean;
  readonly hovered: boolean;
}

function inkOf(pass: Pass, entity: Entity, document: DrawingDocument, view: ViewState, style: EntityDrawStyle): Ink {
  const light = style.lightBackground ?? false;
  const selected = style.selected ?? false;
  const hovered = style.hovered ?? false;
  const resolve = (style.depth ?? 0) === 0 ? cachedEntityStyle : resolveEntityStyle;
  const resolved = resolve(entity, document, light, style.insertColor, view.zoom);
  return {
    color: drawnColor(style.overrideColor ?? resolved.color, selected, hovered),
    // Selection and hover must read clearly whatever the entity's own transparency.
    alpha: selected || hovered ? pass.state.baseAlpha : pass.state.baseAlpha * resolved.alpha,
    lineWeight: resolved.lineWeight,
    dashes: resolved.dashes,
    selected,
    hovered,
  };
}

/** Everything a stroke of the entity reads: colour, width, alpha and dash. */
function applyStroke(pass: Pass, ink: Ink): void {
  const state = pass.state;
  state.setStrokeStyle(ink.color);
  state.setLineWidth(selectionStrokeWidth(strokeWidthPixels(ink.lineWeight, pass.print), ink.selected, ink.hovered));
  state.setAlpha(ink.alpha);
  state.setLineDash(ink.dashes);
}

/** Everything a text fill of the entity reads besides the font: colour and alpha. */
function applyFill(pass: Pass, ink: Ink): void {
  pass.state.setFillStyle(ink.color);
  pass.state.setAlpha(ink.alpha);
}

function drawShape(
  pass: Pass,
  entity: Exclude<Entity, BlockInsertEntity>,
  document: DrawingDocument,
  view: ViewState,
  ink: Ink,
  light: boolean,
): void {
  const surface = pass.state.surface;
  const print = pass.print;
  const zoom = view.zoom;
  switch (entity.type) {
    case "HATCH":
      applyStroke(pass, ink);
      drawHatch(pass.state, entity, view, {
        color: ink.color,
        alpha: ink.alpha,
        emphasised: ink.selected || ink.hovered,
        lightBackground: light,
      });
      return;
    case "POINT": {
      applyStroke(pass, ink);
      const at = worldToScreen(entity.position, view);
      const reach = ink.selected ? 6 : 4;
      surface.beginPath();
      surface.moveTo(at.x - reach, at.y);
      surface.lineTo(at.x + reach, at.y);
      surface.moveTo(at.x, at.y - reach);
      surface.lineTo(at.x, at.y + reach);
      surface.stroke();
      return;
    }
    case "LINE": {
      const a = worldToScreen(entity.start, view);
      const b = worldToScreen(entity.end, view);
      if (print === undefined && !(Math.hypot(b.x - a.x, b.y - a.y) >= LINE_CUTOFF_PIXELS)) return;
      applyStroke(pass, ink);
      surface.beginPath();
      surface.moveTo(a.x, a.y);
      surface.lineTo(b.x, b.y);
      surface.stroke();
      return;
    }
    case "POLYLINE": {
      if (entity.points.length < 2) return;
      applyStroke(pass, ink);
      surface.beginPath();
      entity.points.forEach((point, index) => {
        const at = worldToScreen(point, view);
        if (index === 0) surface.moveTo(at.x, at.y);
        else surface.lineTo(at.x, at.y);
      });
      if (entity.closed) surface.closePath();
      surface.stroke();
      return;
    }
    case "CIRCLE":
    case "ARC": {
      const radius = entity.radius * zoom;
      if (!(radius > 0) || !Number.isFinite(radius)) return;
      applyStroke(pass, ink);
      const at = worldToScreen(entity.center, view);
      surface.beginPath();
      if (entity.type === "CIRCLE") surface.arc(at.x, at.y, radius, 0, TAU);
      else surface.arc(at.x, at.y, radius, -entity.startAngle, -entity.endAngle, true);
      surface.stroke();
      return;
    }
    case "TEXT":
      drawText(pass, entity, view, ink);
      return;
    case "TABLE":
      drawTable(pass, entity, view, ink);
      return;
    case "DIMENSION":
      // The dimension drawer reads the width, dash and alpha set here and keeps its own changes to itself.
      applyStroke(pass, ink);
      applyFill(pass, ink);
      drawDimension(surface, entity, document, view, ink.color, light);
      return;
    case "VIEWPORT":
      // The model inside multiplies the alpha set here; the viewport drawer restores what it changes.
      applyStroke(pass, ink);
      applyFill(pass, ink);
      drawPaperViewport(surface, entity, document, view, ink.color, light, drawEntityPass);
      return;
  }
}

function drawText(pass: Pass, text: TextEntity, view: ViewState, ink: Ink): void {
  const layout = layoutText(text, view, pass.print !== undefined);
  if (layout === undefined) return;
  const state = pass.state;
  const surface = state.surface;
  applyFill(pass, ink);
  state.setTextStyle(layout.font, layout.align, "alphabetic");
  const { anchor, lines, lineStep } = layout;
  if (layout.screenRotation === 0 && layout.horizontalScale === 1) {
    // A text that is neither turned nor stretched needs no transform: its lines are placed by their
    // coordinates, where the shifted frame would have put them, without a save and restore.
    lines.forEach((line, index) => {
      if (line !== "") surface.fillText(line, anchor.x, anchor.y + index * lineStep);
    });
    return;
  }
  state.isolated(() => {
    surface.translate(anchor.x, anchor.y);
    if (layout.screenRotation !== 0) surface.rotate(layout.screenRotation);
    if (layout.horizontalScale !== 1) surface.scale(layout.horizontalScale, 1);
    lines.forEach((line, index) => {
      if (line !== "") surface.fillText(line, 0, index * lineStep);
    });
  });
}

function drawTable(pass: Pass, table: TableEntity, view: ViewState, ink: Ink): void {
  const layout = layoutTable(table, view, pass.print !== undefined);
  if (layout === undefined) return;
  const surface = pass.state.surface;
  applyStroke(pass, ink);
  const right = layout.left + layout.width;
  const bottom = layout.top + layout.height;
  surface.beginPath();
  surface.rect(layout.left, layout.top, layout.width, layout.height);
  for (const y of layout.rowLines) {
    surface.moveTo(layout.left, y);
    surface.lineTo(right, y);
  }
  for (const x of layout.columnLines) {
    surface.moveTo(x, layout.top);
    surface.lineTo(x, bottom);
  }
  surface.stroke();
  if (layout.font === undefined || layout.cells.length === 0) return;
  applyFill(pass, ink);
  pass.state.setTextStyle(layout.font, "left", "middle");
  for (const cell of layout.cells) surface.fillText(cell.text, cell.x, cell.y);
}

/** The square that stands for an insert of a block the drawing lacks. */
function drawMissingBlock(
  pass: Pass,
  insert: BlockInsertEntity,
  document: DrawingDocument,
  view: ViewState,
  style: EntityDrawStyle,
  parentMatrix: AffineMatrix,
): void {
  const at = worldToScreen(transformPoint(parentMatrix, insert.position), view);
  applyStroke(pass, inkOf(pass, insert, document, view, style));
  pass.state.surface.strokeRect(at.x - 3, at.y - 3, 6, 6);
}

/**
 * Draws the children of an insert, placed by the matrix the kernel's expansion composes. `placement` is
 * set for a nested insert: the matrix its parent placed it with, and the key of its cache.
 */
function drawInsert(
  pass: Pass,
  insert: BlockInsertEntity,
  document: DrawingDocument,
  view: ViewState,
  style: EntityDrawStyle,
  walk: InsertWalk | undefined,
  placement: PlacedInsert | undefined,
): void {
  const depth = style.depth ?? 0;
  if (depth >= MAX_DRAW_DEPTH) return;
  const kinds = style.pass ?? "all";
  const parentMatrix = placement?.matrix ?? IDENTITY_MATRIX;
  const block = findRenderBlock(document.blocks, insert.blockName);
  if (block === undefined) {
    if (kinds !== "hatch-only") drawMissingBlock(pass, insert, document, view, style, parentMatrix);
    return;
  }
  if (kinds === "hatch-only" && !blockHasHatchChildren(block)) return;
  const current = walk ?? { path: new Set<BlockDefinition>(), remaining: MAX_DRAWN_CHILDREN };
  // A block that holds itself, directly or further down, is drawn once: its repetitions would only end
  // at the depth cap, and multiply at every level on the way.
  if (current.path.has(block)) return;

  const print = pass.print;
  const light = style.lightBackground ?? false;
  const insertColor = style.overrideColor ?? resolveEntityColor(insert, document, light, style.insertColor);
  const matrix = composeTransforms(parentMatrix, insertMatrix(insert, block.basePoint));
  const rect = style.visibleRect;
  const cache =
    rect !== undefined && block.entities.length >= INSERT_CACHE_MIN_ENTITIES
      ? insertRenderCacheFor(placement ?? insert, block, document.layers, insertColor)
      : undefined;
  const childStyle: EntityDrawStyle = { ...style, depth: depth + 1, insertColor };
  const heightStretch = matrixScaleY(matrix);

  current.path.add(block);
  try {
    for (const child of block.entities) {
      if (current.remaining <= 0) return;
      if (!passDraws(kinds, child.type)) continue;
      const layerName = childLayer(child, insert);
      const layer = getByName(document.layers, layerName);
      if (layer?.visible === false) continue;
      if (
        print === undefined &&
        child.type === "TEXT" &&
        !(child.height * heightStretch * view.zoom >= TEXT_CUTOFF_PIXELS)
      ) {
        continue;
      }
      if (rect !== undefined) {
        const box = simpleEntityBox(child);
        if (box !== undefined) {
          const weight = child.lineWeight ?? layer?.lineWeight;
          const width = strokeWidthPixels(weight, print, false);
          const margin = Math.max(16, 6 * width + 2) / view.zoom;
          if (!placedBoxVisible(box, matrix, rect, margin)) continue;
        }
      }
      current.remaining -= 1;
      let placed: PlacedChild | undefined = cache?.entities.get(child);
      if (placed === undefined) {
        placed =
          child.type === "BLOCK_INSERT"
            ? { insert: inheritChildStyle(child, insert, insertColor, document), matrix }
            : placeInsertChild(child, insert, matrix, insertColor, document);
        if (cache !== undefined && cache.entities.size < INSERT_CACHE_CAPACITY) cache.entities.set(child, placed);
      }
      if (isPlacedInsert(placed)) {
        if (passDraws(kinds, "BLOCK_INSERT"))
          drawInsert(pass, placed.insert, document, view, childStyle, current, placed);
      } else {
        drawWithin(pass, placed, document, view, childStyle, current);
      }
    }
  } finally {
    current.path.delete(block);
  }
}
