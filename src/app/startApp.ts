/*
 * Puts the browser program together from its parts. The shell comes first, because the draft
 * autosave and the unload guard both work on it; the flush on hiding then needs the finished
 * autosave. What the rest of the program needs from the platform is returned as one bundle of
 * services.
 */
import { armFirstFrame, recordDiagnostic } from "../canvas/diagnostics/index.ts";
import { createBrowserTimers } from "../canvas/stage/browserTimers.ts";
import { fitDocumentView } from "../canvas/view/fitView.ts";
import { parseDxfInWorker } from "../dxf/loading/browserLoadingClient.ts";
import { openDwgStub } from "../dxf/loading/dwgStub.ts";
import { writeDxfDocument } from "../dxf/writer/writeDxfDocument.ts";
import { openDraftStore } from "../model/drafts/draftStore.ts";
import { createDraftWriter } from "../model/drafts/draftWriter.ts";
import { browserFileHostPlatform } from "./files/browserFileHost.ts";
import { pickDrawingFiles } from "./files/browserFilePicker.ts";
import { createFileHost } from "./files/fileHost.ts";
import { createInitialTabs } from "./initialTabs.ts";
import type { AppServices } from "./shellContext.ts";
import { createDraftAutosave, installDraftFlush } from "./state/drafts.ts";
import { createShell } from "./state/shell.ts";
import { createShellState } from "./state/shellState.ts";
import { installUnloadGuard } from "./state/unloadGuard.ts";

/**
 * Created once for the module and shared by the shell, the draft writer, the file host and the
 * open services.
 */
const browserTimers = createBrowserTimers();

/** The running program in the browser: the shell with its two sample tabs, and the platform's services. */
export function createBrowserApp(): AppServices {
  const shell = createShell(createShellState(createInitialTabs(fitDocumentView)), browserTimers);
  const draftStore = openDraftStore(indexedDB);
  // The autosave passes in its own error handler, so a failed write raises the failed flag in the
  // shell's state.
  const drafts = createDraftAutosave(shell, (onError) =>
    createDraftWriter(onError, draftStore, { now: () => Date.now(), ...browserTimers }),
  );
  // The listing reads every stored draft in full: it waits until the first frame has been shown.
  requestAnimationFrame(() => setTimeout(() => void drafts.listAtStart(), 0));
  installDraftFlush(drafts, document, window);
  installUnloadGuard(shell.store, window);
  return {
    shell,
    drafts,
    pickFiles: pickDrawingFiles,
    files: {
      fileHost: createFileHost(browserFileHostPlatform(window, browserTimers)),
      writeDxf: writeDxfDocument,
      drafts,
    },
    open: {
      parseDxfInWorker,
      openDwgStub,
      record: recordDiagnostic,
      armFirstFrame,
      // Monotonic time, unlike the draft writer's `Date.now`, so measured durations stay right
      // when the system clock is changed.
      now: () => performance.now(),
      ...browserTimers,
    },
  };
}
