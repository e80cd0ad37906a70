/** A position or a vector in drawing units; world y grows upward. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An axis-aligned box. The absence of bounds is `undefined`, never an empty or inverted box. */
export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** x' = xx·x + xy·y + dx, y' = yx·x + yy·y + dy. */
export interface AffineMatrix {
  readonly xx: number;
  readonly xy: number;
  readonly yx: number;
  readonly yy: number;
  readonly dx: number;
  readonly dy: number;
}

/** The view of a canvas: zoom is screen pixels per drawing unit. */
export interface ViewState {
  readonly centerX: number;
  readonly centerY: number;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}
