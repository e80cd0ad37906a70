/** The letters of a label's two lines: the drawing's X and Y, or the same values under surveyors' A and B. */
export type CoordinatePrefix = "XY" | "AB";

/** Values in drawing units as they stand, or converted to metres. */
export type CoordinateDisplay = "drawing" | "meters";

export interface CoordinateLabelStyle {
  readonly prefix: CoordinatePrefix;
  readonly display: CoordinateDisplay;
  /** Decimals, used as a whole number from 0 to 8. */
  readonly precision: number;
  /** Text height in screen pixels at the zoom the label is made at. */
  readonly textSize: number;
  /** The leader keeps the slope of `angle`, in its own quadrant. */
  readonly fixedAngle: boolean;
  /** Degrees. */
  readonly angle: number;
  /** Texts and shoulder stay horizontal; otherwise they run along the leader. */
  readonly horizontal: boolean;
}

export const DEFAULT_COORDINATE_LABEL_STYLE: CoordinateLabelStyle = Object.freeze({
  prefix: "XY",
  display: "drawing",
  precision: 3,
  textSize: 16,
  fixedAngle: false,
  angle: 45,
  horizontal: true,
});
