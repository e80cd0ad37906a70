import type { DiagnosticFormat } from "./diagnosticsEvent.ts";

/** What the first-frame timing needs of a drawing document. */
export interface FirstFrameDocument {
  readonly entities: { readonly length: number };
}

export interface FirstFrameServices {
  now(): number;
  requestFrame(callback: () => void): void;
  record(durationMs: number, entities: number, format: DiagnosticFormat): void;
}

export interface FirstFrameWatch {
  arm(document: FirstFrameDocument, started: number, format: DiagnosticFormat): void;
  fire(document: FirstFrameDocument): void;
}

/**
 * Times from the start of a file read to the first frame that shows its document. Armed documents are
 * held weakly, so a tab closed before it was ever drawn is simply forgotten. The event waits two
 * animation frames because the overlay draws before the browser has painted.
 */
export function createFirstFrameWatch(services: FirstFrameServices): FirstFrameWatch {
  const armed = new WeakMap<FirstFrameDocument, { started: number; format: DiagnosticFormat }>();
  return {
    arm(document, started, format) {
      armed.set(document, { started, format });
    },
    fire(document) {
      const entry = armed.get(document);
      if (!entry) return;
      armed.delete(document);
      services.requestFrame(() =>
        services.requestFrame(() => {
          services.record(services.now() - entry.started, document.entities.length, entry.format);
        }),
      );
    },
  };
}
