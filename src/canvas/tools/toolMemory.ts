/**
 * Tool settings that belong to the canvas rather than to one run of a tool: a value typed once holds for
 * every later start of the tool until the canvas goes.
 */
export interface CanvasToolMemory {
  /** The distance OFFSET offsets by, in drawing units. */
  readonly offsetDistance: number;
}

export const DEFAULT_OFFSET_DISTANCE = 240;

export const INITIAL_TOOL_MEMORY: CanvasToolMemory = Object.freeze({ offsetDistance: DEFAULT_OFFSET_DISTANCE });

/** The memory a context carries, else what a new canvas starts with. */
export const toolMemoryOf = (context: { readonly toolMemory?: CanvasToolMemory }): CanvasToolMemory =>
  context.toolMemory ?? INITIAL_TOOL_MEMORY;

/** The memory after a step; the very same object when the step brings nothing new. */
export function rememberStep(
  memory: CanvasToolMemory,
  step: { readonly remember?: Partial<CanvasToolMemory> },
): CanvasToolMemory {
  const changed = Object.entries(step.remember ?? {}).filter(
    ([key, value]) => value !== undefined && value !== memory[key as keyof CanvasToolMemory],
  );
  return changed.length === 0 ? memory : Object.freeze({ ...memory, ...Object.fromEntries(changed) });
}
