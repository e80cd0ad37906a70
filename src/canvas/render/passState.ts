import type { DrawingSurface } from "./drawingSurface.ts";

type Paint = DrawingSurface["strokeStyle"];

const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const PIXEL_FONT = /^\d+(\.\d+)?px \S/;
const TEXT_ALIGNS: ReadonlySet<string> = new Set(["left", "right", "center", "start", "end"]);

function sameDashes(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

function validWidth(value: number): boolean {
  return value > 0 && value < Number.POSITIVE_INFINITY;
}

function validAlpha(value: number): boolean {
  return value >= 0 && value <= 1;
}

/**
 * The surface state a pass of entities has set, so that each entity sets only what differs from the one
 * before instead of saving and restoring the surface around itself: on a canvas a restore costs more than
 * drawing a line. The pass saves once at its start and restores once at its end, which hands the caller
 * its surface back exactly as before.
 *
 * It draws the same as a save and restore per entity because every entity sets, through this, each
 * property its drawing reads before it draws; a property left over from the entity before is only ever
 * one the next entity would have set to the same value. A canvas ignores some values (a colour it cannot
 * parse, a width that is not positive); where a value is not plainly one it accepts, the value the pass
 * started with is set first, so that an ignored value leaves that one in force, as a restore would have.
 * Drawing that changes the surface other than through this runs inside `isolated`.
 */
export class PassState {
  readonly surface: DrawingSurface;
  /** The caller's alpha, which every entity's alpha multiplies. */
  readonly baseAlpha: number;
  private readonly baseStroke: Paint;
  private readonly baseFill: Paint;
  private readonly baseWidth: number;
  private readonly baseFont: string;
  private readonly baseAlign: CanvasTextAlign;
  private strokeStyle: string | undefined;
  private fillStyle: string | undefined;
  private lineWidth: number | undefined;
  private alpha: number;
  private dashes: readonly number[] | undefined;
  private font: string | undefined;
  private textAlign: CanvasTextAlign | undefined;
  private textBaseline: CanvasTextBaseline | undefined;

  constructor(surface: DrawingSurface) {
    this.surface = surface;
    this.baseAlpha = surface.globalAlpha;
    this.alpha = this.baseAlpha;
    this.baseStroke = surface.strokeStyle;
    this.baseFill = surface.fillStyle;
    this.baseWidth = surface.lineWidth;
    this.baseFont = surface.font;
    this.baseAlign = surface.textAlign;
  }

  setStrokeStyle(color: string): void {
    if (color === this.strokeStyle) return;
    if (!HEX_COLOR.test(color)) this.surface.strokeStyle = this.baseStroke;
    this.surface.strokeStyle = color;
    this.strokeStyle = color;
  }

  setFillStyle(color: string): void {
    if (color === this.fillStyle) return;
    if (!HEX_COLOR.test(color)) this.surface.fillStyle = this.baseFill;
    this.surface.fillStyle = color;
    this.fillStyle = color;
  }

  setLineWidth(width: number): void {
    if (width === this.lineWidth) return;
    if (!validWidth(width)) this.surface.lineWidth = this.baseWidth;
    this.surface.lineWidth = width;
    this.lineWidth = width;
  }

  setAlpha(alpha: number): void {
    if (alpha === this.alpha) return;
    if (!validAlpha(alpha)) this.surface.globalAlpha = this.baseAlpha;
    this.surface.globalAlpha = alpha;
    this.alpha = alpha;
  }

  setLineDash(dashes: readonly number[]): void {
    if (this.dashes !== undefined && sameDashes(dashes, this.dashes)) return;
    this.surface.setLineDash([...dashes]);
    this.dashes = dashes;
  }

  setTextStyle(font: string, align: CanvasTextAlign, baseline: CanvasTextBaseline): void {
    if (font !== this.font) {
      if (!PIXEL_FONT.test(font)) this.surface.font = this.baseFont;
      this.surface.font = font;
      this.font = font;
    }
    if (align !== this.textAlign) {
      if (!TEXT_ALIGNS.has(align)) this.surface.textAlign = this.baseAlign;
      this.surface.textAlign = align;
      this.textAlign = align;
    }
    if (baseline !== this.textBaseline) {
      this.surface.textBaseline = baseline;
      this.textBaseline = baseline;
    }
  }

  /**
   * Runs drawing that changes the surface directly (clips, transforms, drawers with their own state)
   * between a save and a restore, which return the surface to the state this holds.
   */
  isolated(draw: () => void): void {
    this.surface.save();
    try {
      draw();
    } finally {
      this.surface.restore();
    }
  }
}
