import { resolveFontStyle } from "../../dxf/fonts/index.ts";
import type { TableEntity, TextEntity } from "../../model/document/types.ts";
import type { Point, ViewState } from "../../model/geometry/geometryTypes.ts";
import { worldToScreen } from "../../model/geometry/view.ts";

/** Texts smaller than this on screen are not drawn (printing draws every text). */
export const TEXT_CUTOFF_PIXELS = 2.2;
/** The screen font size is capped: larger sizes add nothing legible and cost the most to draw. */
const MAX_SCREEN_FONT_PIXELS = 72;
const LINE_SPACING = 1.25;

/** The lines of a text; a carriage return before a line feed belongs to the break. */
export function splitTextLines(text: string): string[] {
  // Most texts hold one line; the pattern split costs a redraw of many texts more than drawing them.
  return text.includes("\n") ? text.split(/\r?\n/) : [text];
}

export interface TextLayout {
  /** The screen anchor, on the first line's baseline. */
  readonly anchor: Point;
  /** The surface turns by this (screen angles turn the other way round). */
  readonly screenRotation: number;
  readonly horizontalScale: number;
  /** A canvas font text: the size in pixels and the substitute font stack. */
  readonly font: string;
  readonly align: CanvasTextAlign;
  readonly lines: readonly string[];
  /** The distance between baselines, in pixels of the rotated frame. */
  readonly lineStep: number;
}

/** How one TEXT is laid out on screen; none when it has no positive on-screen height. */
export function layoutText(text: TextEntity, view: ViewState, printing: boolean): TextLayout | undefined {
  const pixels = text.height * view.zoom;
  if (!(pixels > 0) || !Number.isFinite(pixels)) return undefined;
  const font = resolveFontStyle(text.fontStyle);
  const widthFactor = text.widthFactor !== undefined && Number.isFinite(text.widthFactor) ? text.widthFactor : 1;
  const stretch = widthFactor * font.widthFactorAdjust;
  const size = printing ? pixels : Math.min(MAX_SCREEN_FONT_PIXELS, pixels);
  return {
    anchor: worldToScreen(text.position, view),
    screenRotation: Number.isFinite(text.rotation) ? -text.rotation : 0,
    horizontalScale: Number.isFinite(stretch) ? Math.min(1.4, Math.max(0.45, stretch)) : 1,
    font: `${size}px ${font.cssFont}`,
    align: text.align ?? "left",
    lines: splitTextLines(text.text),
    lineStep: LINE_SPACING * pixels,
  };
}

export interface TableCellText {
  readonly text: string;
  /** Left end of the text, on its vertical middle. */
  readonly x: number;
  readonly y: number;
}

export interface TableLayout {
  /** The outer rectangle on screen. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Screen y of the lines between rows, and screen x of the lines after each column but the last. */
  readonly rowLines: readonly number[];
  readonly columnLines: readonly number[];
  /** The canvas font of the cells, or none when the cell texts are too small to draw. */
  readonly font?: string;
  readonly cells: readonly TableCellText[];
}

/** How a TABLE is laid out on screen; none when, on screen, both its sides are under 2 px. */
export function layoutTable(table: TableEntity, view: ViewState, printing: boolean): TableLayout | undefined {
  const zoom = view.zoom;
  const rowPixels = table.rowHeight * zoom;
  let widthUnits = 0;
  for (const width of table.colWidths) widthUnits += width;
  const width = widthUnits * zoom;
  const height = table.rows.length * rowPixels;
  if (![width, height].every(Number.isFinite)) return undefined;
  if (!printing && width < 2 && height < 2) return undefined;
  const corner = worldToScreen(table.position, view);
  const rowLines: number[] = [];
  for (let row = 1; row < table.rows.length; row += 1) rowLines.push(corner.y + row * rowPixels);
  const columnLefts: number[] = [];
  let x = corner.x;
  for (const columnWidth of table.colWidths) {
    columnLefts.push(x);
    x += columnWidth * zoom;
  }
  const columnLines = columnLefts.slice(1);
  const textPixels = table.rowHeight * 0.42 * zoom;
  const readable = printing ? textPixels > 0 : textPixels >= 3;
  const cells: TableCellText[] = [];
  if (readable) {
    table.rows.forEach((row, rowIndex) => {
      row.forEach((text, column) => {
        if (text === "" || column >= columnLefts.length) return;
        cells.push({ text, x: columnLefts[column] + 4, y: corner.y + (rowIndex + 0.5) * rowPixels });
      });
    });
  }
  return {
    left: corner.x,
    top: corner.y,
    width,
    height,
    rowLines,
    columnLines,
    font: readable ? `${textPixels}px ${resolveFontStyle(table.fontStyle ?? "hztxt.shx").cssFont}` : undefined,
    cells,
  };
}
