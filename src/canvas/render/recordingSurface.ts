/*
 * Keeps a canvas's drawing state in memory and turns each painting call into an entry in `draws`.
 * Path calls map their points through the current matrix as they arrive, so a transform set later
 * does not move them. Painting calls then copy path, style and matrix into the entry, which later
 * calls cannot change. Saving and restoring move the style, dash and matrix but not the path,
 * which is emptied only by `beginPath`; without that call the next stroke records the earlier
 * shapes again.
 */
import type { DrawingSurface } from "./drawingSurface.ts";

/**
 * A drawing surface for Node tests that records what is stroked, filled and written, with the style in
 * force and the points in device pixels (after the surface's own transform).
 */
export interface RecordedArc {
  readonly x: number;
  readonly y: number;
  /**
   * Radius and angles stay as passed to `arc`; only the centre is mapped. Under a scale of 2, an
   * arc at (10, 0) with radius 5 is recorded at x 20, still with radius 5.
   */
  readonly radius: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly counterclockwise: boolean;
}

export interface RecordedDraw {
  readonly op: "stroke" | "fill" | "fillText" | "strokeText" | "fillRect" | "strokeRect" | "clip";
  /**
   * The stroke style for stroking entries, the fill style for filling ones and an empty string for
   * clips.
   */
  readonly color: string;
  readonly alpha: number;
  readonly lineWidth: number;
  readonly dash: readonly number[];
  readonly font: string;
  readonly fillRule?: CanvasFillRule;
  /** Straight runs of the path (rectangles included), in device pixels. */
  readonly subpaths: readonly (readonly { x: number; y: number }[])[];
  readonly arcs: readonly RecordedArc[];
  readonly text?: string;
  /** The surface transform at the time: [a, b, c, d, e, f]. */
  readonly transform: readonly number[];
}

interface State {
  strokeStyle: string;
  fillStyle: string;
  lineWidth: number;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  dash: number[];
  matrix: number[];
}

export class RecordingSurface implements DrawingSurface {
  readonly draws: RecordedDraw[] = [];
  private state: State = {
    strokeStyle: "#000000",
    fillStyle: "#000000",
    lineWidth: 1,
    globalAlpha: 1,
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    dash: [],
    matrix: [1, 0, 0, 1, 0, 0],
  };
  /**
   * Holds copies of the states saved and not yet restored; the path is kept beside it because a
   * canvas does not save its path either.
   */
  private readonly stack: State[] = [];
  private subpaths: { x: number; y: number }[][] = [];
  private arcs: RecordedArc[] = [];
  /** Throws from `stroke` when set, to test clean-up after a failure. */
  failOnStroke = false;

  /**
   * Counts the saves still open, so equal values before and after a drawing call show that it
   * restored what it saved, also when a stroke threw.
   */
  get depth(): number {
    return this.stack.length;
  }
  get strokeStyle(): string {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    // A gradient or pattern is kept only as its string form, so reading the property back gives
    // text and not the object.
    this.state.strokeStyle = String(value);
  }
  get fillStyle(): string {
    return this.state.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.fillStyle = String(value);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    // Stored unchecked, whereas a canvas ignores a width that is zero, negative or not finite and
    // keeps the one before.
    this.state.lineWidth = value;
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: number) {
    this.state.globalAlpha = value;
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.state.textAlign = value;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.state.textBaseline = value;
  }

  save(): void {
    // The setters change the live state in place, so a copy has to go on the stack; otherwise the
    // saved state would change along with it.
    this.stack.push({ ...this.state, dash: [...this.state.dash], matrix: [...this.state.matrix] });
  }
  restore(): void {
    const state = this.stack.pop();
    // A restore without a matching save leaves the state alone, as on a canvas.
    if (state !== undefined) this.state = state;
  }
  private device(x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, e, f] = this.state.matrix;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }
  private multiply(a2: number, b2: number, c2: number, d2: number, e2: number, f2: number): void {
    const [a, b, c, d, e, f] = this.state.matrix;
    // The new transform applies to a point before the existing one. After `translate(10, 0)` and
    // `scale(2, 2)`, x 3 lands at 2 * 3 + 10 = 16; the two calls in the other order give 26.
    this.state.matrix = [
      a * a2 + c * b2,
      b * a2 + d * b2,
      a * c2 + c * d2,
      b * c2 + d * d2,
      a * e2 + c * f2 + e,
      b * e2 + d * f2 + f,
    ];
  }
  translate(x: number, y: number): void {
    this.multiply(1, 0, 0, 1, x, y);
  }
  rotate(angle: number): void {
    this.multiply(Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle), 0, 0);
  }
  scale(x: number, y: number): void {
    this.multiply(x, 0, 0, y, 0, 0);
  }
  beginPath(): void {
    this.subpaths = [];
    this.arcs = [];
  }
  moveTo(x: number, y: number): void {
    this.subpaths.push([this.device(x, y)]);
  }
  lineTo(x: number, y: number): void {
    // A line with no point before it starts a run of its own, so the first `lineTo` acts as a
    // `moveTo`.
    if (this.subpaths.length === 0) this.subpaths.push([]);
    this.subpaths[this.subpaths.length - 1].push(this.device(x, y));
  }
  closePath(): void {
    const last = this.subpaths[this.subpaths.length - 1];
    // Closing repeats the first point, so a closed triangle has four points. A `lineTo` after it
    // goes on in the same run.
    if (last !== undefined && last.length > 0) last.push(last[0]);
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    const at = this.device(x, y);
    // Arcs are listed apart from the straight runs, so a line joining the current point to the arc
    // does not appear in either list.
    this.arcs.push({ x: at.x, y: at.y, radius, startAngle, endAngle, counterclockwise });
  }
  rect(x: number, y: number, width: number, height: number): void {
    // Each corner is mapped on its own, which keeps the shape right under rotation; the fifth
    // point closes it.
    this.subpaths.push([
      this.device(x, y),
      this.device(x + width, y),
      this.device(x + width, y + height),
      this.device(x, y + height),
      this.device(x, y),
    ]);
  }
  private record(op: RecordedDraw["op"], color: string, extra: Partial<RecordedDraw> = {}): void {
    // The lists are copied because the path can go on growing after it is painted. `extra` is
    // spread last, so text and rectangles put their own points in place of the current path and
    // leave that path untouched.
    this.draws.push({
      op,
      color,
      alpha: this.state.globalAlpha,
      lineWidth: this.state.lineWidth,
      dash: [...this.state.dash],
      font: this.state.font,
      subpaths: this.subpaths.map((path) => [...path]),
      arcs: [...this.arcs],
      transform: [...this.state.matrix],
      ...extra,
    });
  }
  stroke(): void {
    // Throws before anything is recorded, so the failed stroke leaves no entry.
    if (this.failOnStroke) throw new Error("stroke failed");
    this.record("stroke", this.state.strokeStyle);
  }
  fill(fillRule?: CanvasFillRule): void {
    this.record("fill", this.state.fillStyle, { fillRule });
  }
  clip(fillRule?: CanvasFillRule): void {
    // The clip is only noted; later drawing outside it is still recorded in full.
    this.record("clip", "", { fillRule });
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    // Holds two opposite corners, unlike the five points of `rect`, and leaves out the current
    // path, which a canvas does not paint here.
    this.record("fillRect", this.state.fillStyle, {
      subpaths: [[this.device(x, y), this.device(x + width, y + height)]],
      arcs: [],
    });
  }
  strokeRect(x: number, y: number, width: number, height: number): void {
    this.record("strokeRect", this.state.strokeStyle, {
      subpaths: [[this.device(x, y), this.device(x + width, y + height)]],
      arcs: [],
    });
  }
  fillText(text: string, x: number, y: number): void {
    this.record("fillText", this.state.fillStyle, { text, subpaths: [[this.device(x, y)]], arcs: [] });
  }
  strokeText(text: string, x: number, y: number): void {
    this.record("strokeText", this.state.strokeStyle, { text, subpaths: [[this.device(x, y)]], arcs: [] });
  }
  measureText(text: string): { width: number } {
    // Each UTF-16 unit counts as 7 wide whatever the font, so "WALL" measures 28 and text layout
    // gives the same result on every machine.
    return { width: text.length * 7 };
  }
  setLineDash(segments: number[]): void {
    this.state.dash = [...segments];
  }
}
