import type { UcsCodes } from "./ucs.ts";

export const VIEWPORT_SUBCLASS = "AcDbViewport";

export const VIEWPORT_CODES = {
  /** The plot style sheet's name. */
  plotStyleSheet: 1,
  centerX: 10,
  centerY: 20,
  centerZ: 30,
  viewCenterX: 12,
  viewCenterY: 22,
  snapBaseX: 13,
  snapBaseY: 23,
  snapSpacingX: 14,
  snapSpacingY: 24,
  gridSpacingX: 15,
  gridSpacingY: 25,
  viewDirectionX: 16,
  viewDirectionY: 26,
  viewDirectionZ: 36,
  viewTargetX: 17,
  viewTargetY: 27,
  viewTargetZ: 37,
  width: 40,
  height: 41,
  lensLength: 42,
  frontClipZ: 43,
  backClipZ: 44,
  viewHeight: 45,
  snapAngle: 50,
  twistAngle: 51,
  /** Positive for a viewport that is on (its place in the stack), 0 for one switched off. */
  status: 68,
  viewportId: 69,
  ucsPerViewport: 71,
  circleZoom: 72,
  ucsIcon: 74,
  orthographicType: 79,
  /** Bits, see `VIEWPORT_STATUS_FLAGS`. */
  statusFlags: 90,
  elevation: 146,
  renderMode: 281,
  /** One per layer frozen in this viewport. */
  frozenLayer: 331,
  clipBoundary: 340,
} as const;

export const VIEWPORT_UCS_CODES: UcsCodes = {
  originX: 110,
  originY: 120,
  originZ: 130,
  xAxisX: 111,
  xAxisY: 121,
  xAxisZ: 131,
  yAxisX: 112,
  yAxisY: 122,
  yAxisZ: 132,
};

export const VIEWPORT_STATUS_FLAGS = {
  perspective: 1,
  frontClip: 2,
  backClip: 4,
  hiddenLinePlot: 2048,
  nonRectangularClip: 65536,
  off: 131072,
} as const;

/** Id 1 is the sheet's own viewport, not a window onto the model. */
export const FIRST_MODEL_VIEWPORT_ID = 2;
