import { createContext, useContext } from "react";
import type { DocumentFlowServices } from "./files/documentFlows.ts";
import type { OpenServices } from "./files/openDrawingFiles.ts";
import type { ReadableFile } from "./files/readDrawingFile.ts";
import type { DraftAutosave } from "./state/drafts.ts";
import type { Shell } from "./state/shell.ts";

/** What the window's parts need from the running program: the shell and the services of its flows. */
export interface AppServices {
  readonly shell: Shell;
  readonly open: OpenServices;
  readonly pickFiles: () => Promise<readonly ReadableFile[]>;
  /** Saving and closing drawings. */
  readonly files: DocumentFlowServices;
  /** Local drafts; absent where the window runs without them. */
  readonly drafts?: DraftAutosave;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("the application window needs its services");
  return services;
}
