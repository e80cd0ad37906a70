/** What writing one drawing entity needs from the file around it. */
export interface DxfWriteContext {
  /** The canonical spelling of a line-type name. */
  readonly lineTypeName: (name: string) => string;
  /** The handle of the first record written for the entity. */
  readonly handle?: string;
  /** The handle of the owning block record. */
  readonly owner?: string;
  /** The layout name, for paper-space entities. */
  readonly paper?: string;
  /** Hands out handles for further records written for the same entity. */
  readonly nextHandle?: () => string;
  readonly viewportId?: number;
  readonly clipBoundaryHandle?: string;
}

/** Hands out the context's handle first, then new ones; nothing without handles. */
export function handleTaker(context: DxfWriteContext): () => string | undefined {
  let first = true;
  return () => {
    if (first) {
      first = false;
      if (context.handle !== undefined) return context.handle;
    }
    return context.nextHandle?.();
  };
}

export const PLAIN_CONTEXT: DxfWriteContext = Object.freeze({ lineTypeName: (name: string) => name });
