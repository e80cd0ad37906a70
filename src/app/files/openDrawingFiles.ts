import type { DiagnosticFormat, DiagnosticStage, FirstFrameDocument } from "../../canvas/diagnostics/index.ts";
import { prepareFitBox } from "../../canvas/view/fitView.ts";
import { DXF_TOO_LARGE_MESSAGE, isTooLargeForDxf } from "../../dxf/fileTooLarge.ts";
import type { DwgOpenResult } from "../../dxf/loading/dwgStub.ts";
import {
  DWG_OPEN_FAILED_MESSAGE,
  DXF_OPENED_MESSAGE,
  DXF_PARSING_NOTICE,
  DXF_PARSING_NOTICE_DELAY_MS,
  dwgParsingNotice,
  dxfOpenFailureMessage,
} from "../../dxf/loading/loadMessages.ts";
import type { ParseDxfInWorker } from "../../dxf/loading/parseDxfInWorker.ts";
import { tableSize } from "../../model/document/nameTable.ts";
import type { DrawingDocument } from "../../model/document/types.ts";
import type { DocumentTab } from "../state/documentTab.ts";
import type { Shell } from "../state/shell.ts";
import { activateTab, openingTabView } from "../state/shellOperations.ts";
import { withToast } from "../state/shellState.ts";
import { tabHistoryFor } from "../state/tabHistory.ts";
import { fontReportOf } from "../window/windowSelectors.ts";
import { compatibilityNotices } from "./compatibilityNotices.ts";
import { type DrawingFileRead, drawingFormatOf, isDroppableDrawing } from "./drawingFileRead.ts";
import { type ReadableFile, type RecordDiagnostic, readDrawingFile } from "./readDrawingFile.ts";

export const FILE_READ_FAILED_MESSAGE = "无法读取图纸文件，可使用底部的诊断入口。";

export interface OpenServices {
  readonly parseDxfInWorker: ParseDxfInWorker;
  readonly openDwgStub: (
    bytes: Uint8Array,
    name: string,
    onTiming?: (stage: string, milliseconds: number) => void,
  ) => Promise<DwgOpenResult>;
  readonly record: RecordDiagnostic;
  readonly armFirstFrame: (document: FirstFrameDocument, started: number, format: DiagnosticFormat) => void;
  readonly now: () => number;
  readonly setTimer: (callback: () => void, milliseconds: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
}

/** From this size on the summaries of a drawing cost the first render of its tab more than a few milliseconds. */
const SUMMARIES_APART_MIN_ENTITIES = 20_000;

const toast = (shell: Shell, text: string) => shell.run((state) => withToast(state, text));

interface ParseOutcome {
  readonly document?: DrawingDocument;
  readonly warnings: number;
}

async function parseOne(shell: Shell, file: DrawingFileRead, services: OpenServices): Promise<ParseOutcome> {
  const timing = (stage: string, ms: number) =>
    services.record(stage as DiagnosticStage, { durationMs: ms }, file.format);
  if (file.format === "dwg") {
    toast(shell, dwgParsingNotice(file.name));
    const result = await services.openDwgStub(file.buffer, file.name, timing);
    toast(shell, result.message);
    return { document: result.ok ? result.document : undefined, warnings: result.warnings.length };
  }
  const notice = services.setTimer(() => toast(shell, DXF_PARSING_NOTICE), DXF_PARSING_NOTICE_DELAY_MS);
  try {
    return { document: await services.parseDxfInWorker(file.buffer, file.name, timing), warnings: 0 };
  } finally {
    services.clearTimer(notice);
  }
}

/**
 * Opens read files one after another; a file that fails does not stop the next. Each opened drawing
 * becomes a new clean tab whose saved document is the parsed document itself.
 */
export async function openLoadedDrawingFiles(
  shell: Shell,
  files: readonly DrawingFileRead[],
  services: OpenServices,
): Promise<void> {
  for (const file of files) {
    const started = services.now();
    let outcome: ParseOutcome = { warnings: 0 };
    try {
      outcome = await parseOne(shell, file, services);
    } catch (error) {
      toast(shell, file.format === "dwg" ? DWG_OPEN_FAILED_MESSAGE : dxfOpenFailureMessage(error));
    }
    const { document } = outcome;
    const metrics = {
      durationMs: services.now() - started,
      fileBytes: file.buffer.byteLength,
      warnings: outcome.warnings,
      ...(document
        ? { entities: document.entities.length, blocks: tableSize(document.blocks), layers: tableSize(document.layers) }
        : {}),
    };
    services.record(document ? "parse" : "parse-failed", metrics, file.format);
    if (!document) continue;
    const opened = document;
    const viewStarted = services.now();
    // The fit of a large drawing is worked out between other tasks, so that the page keeps answering, and so
    // are the whole-drawing summaries the window shows as soon as the tab opens: each walks every entity,
    // and in the task that opens the tab they would add to the window's first render.
    const yieldNow = () => new Promise<void>((resolve) => services.setTimer(resolve, 0));
    await prepareFitBox(opened, { now: services.now, yieldNow });
    if (opened.entities.length >= SUMMARIES_APART_MIN_ENTITIES) {
      await yieldNow();
      compatibilityNotices(opened);
      await yieldNow();
      fontReportOf(opened);
    }
    const tab: DocumentTab = {
      id: opened.id,
      ...tabHistoryFor(opened, true),
      ...openingTabView(shell.store.getState(), opened),
      space: -1,
      spaceViews: [],
    };
    services.record(
      "initial-view",
      { durationMs: services.now() - viewStarted, entities: opened.entities.length },
      file.format,
    );
    services.armFirstFrame(tab.history.present, file.started, file.format);
    shell.run((state) => {
      const next = activateTab({ ...state, tabs: [...state.tabs, tab] }, tab.id);
      return file.format === "dxf" ? withToast(next, DXF_OPENED_MESSAGE) : next;
    });
  }
}

/**
 * Reads the files in parallel. A DXF file too large to read is answered with its message and left unread
 * (reading hundreds of megabytes only to refuse them would hold the page); the others still open.
 */
async function readDrawingFiles(
  shell: Shell,
  files: readonly ReadableFile[],
  services: OpenServices,
): Promise<DrawingFileRead[] | undefined> {
  const readable = files.filter((file) => drawingFormatOf(file.name) !== "dxf" || !isTooLargeForDxf(file.size));
  if (readable.length < files.length) toast(shell, DXF_TOO_LARGE_MESSAGE);
  try {
    return await Promise.all(readable.map((file) => readDrawingFile(file, services.now, services.record)));
  } catch {
    toast(shell, FILE_READ_FAILED_MESSAGE);
    return undefined;
  }
}

/** Files dropped on the canvas: drawings only, read in parallel, then opened in order. */
export async function openDroppedFiles(
  shell: Shell,
  dropped: readonly ReadableFile[],
  services: OpenServices,
): Promise<void> {
  const drawings = dropped.filter((file) => isDroppableDrawing(file.name));
  if (drawings.length === 0) return;
  const files = await readDrawingFiles(shell, drawings, services);
  if (files) await openLoadedDrawingFiles(shell, files, services);
}

/** The file host's open picker, accepting ".dxf"; cancelling opens nothing. */
export async function openFilesFromPicker(
  shell: Shell,
  pickFiles: () => Promise<readonly ReadableFile[]>,
  services: OpenServices,
): Promise<void> {
  let picked: readonly ReadableFile[];
  try {
    picked = await pickFiles();
  } catch {
    toast(shell, FILE_READ_FAILED_MESSAGE);
    return;
  }
  const files = await readDrawingFiles(shell, picked, services);
  if (files) await openLoadedDrawingFiles(shell, files, services);
}
