/*
 * Turns a file handle into its bytes together with the name, format and start time that opening
 * needs, recording the duration on success and on failure.
 */
import type { DiagnosticFormat, DiagnosticMetrics, DiagnosticStage } from "../../canvas/diagnostics/index.ts";
import { type DrawingFileRead, drawingFormatOf } from "./drawingFileRead.ts";

export interface ReadableFile {
  readonly name: string;
  /**
   * Known without reading, so callers can refuse a file by size first.
   */
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type RecordDiagnostic = (stage: DiagnosticStage, metrics?: DiagnosticMetrics, format?: DiagnosticFormat) => void;

/** Reads all of a file's bytes, recording how long it took; a failed read is recorded and passed on. */
export async function readDrawingFile(
  file: ReadableFile,
  now: () => number,
  record: RecordDiagnostic,
): Promise<DrawingFileRead> {
  const started = now();
  const format = drawingFormatOf(file.name);
  try {
    const buffer = new Uint8Array(await file.arrayBuffer());
    record("file-read", { durationMs: now() - started, fileBytes: file.size }, format);
    // The start time precedes the read, so first-frame timing based on it includes reading.
    return { name: file.name, buffer, started, format };
  } catch (error) {
    record("file-read-failed", { durationMs: now() - started, fileBytes: file.size }, format);
    // Rethrown so that the caller can show its message.
    throw error;
  }
}
