import type { CoordinatePointKind } from "../../model/annotations/coordinateLabels/collectCoordinateLabelPoints.ts";
import {
  type CoordinateLabelStyle,
  DEFAULT_COORDINATE_LABEL_STYLE,
} from "../../model/annotations/coordinateLabels/coordinateLabelStyle.ts";

/**
 * Tool settings that belong to the canvas rather than to one run of a tool: a value typed once holds for
 * every later start of the tool until the canvas goes.
 */
export interface CanvasToolMemory {
  /** The distance OFFSET offsets by, in drawing units. */
  readonly offsetDistance: number;
  /** The style COORD_LABEL builds its labels in, as the options panel last set it. */
  readonly coordinateLabelStyle: CoordinateLabelStyle;
  /** Which points of the selection a batch of coordinate labels marks. */
  readonly coordinateLabelKinds: ReadonlySet<CoordinatePointKind>;
}

export const DEFAULT_OFFSET_DISTANCE = 240;

/** A batch marks polyline vertices until the user picks other kinds. */
export const DEFAULT_COORDINATE_LABEL_KINDS: ReadonlySet<CoordinatePointKind> = new Set<CoordinatePointKind>([
  "polyline",
]);

export const INITIAL_TOOL_MEMORY: CanvasToolMemory = Object.freeze({
  offsetDistance: DEFAULT_OFFSET_DISTANCE,
  coordinateLabelStyle: DEFAULT_COORDINATE_LABEL_STYLE,
  coordinateLabelKinds: DEFAULT_COORDINATE_LABEL_KINDS,
});

/** The memory a context carries, else what a new canvas starts with. */
export const toolMemoryOf = (context: { readonly toolMemory?: CanvasToolMemory }): CanvasToolMemory =>
  context.toolMemory ?? INITIAL_TOOL_MEMORY;

/**
 * The memory after a step; the very same object when the step brings nothing new. Values are compared by
 * identity, so a style or a kind set counts as new whenever it is a new object.
 */
export function rememberStep(
  memory: CanvasToolMemory,
  step: { readonly remember?: Partial<CanvasToolMemory> },
): CanvasToolMemory {
  const changed = Object.entries(step.remember ?? {}).filter(
    ([key, value]) => value !== undefined && value !== memory[key as keyof CanvasToolMemory],
  );
  return changed.length === 0 ? memory : Object.freeze({ ...memory, ...Object.fromEntries(changed) });
}
