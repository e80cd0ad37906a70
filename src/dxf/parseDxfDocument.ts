import { newEntityId } from "../model/document/entityId.ts";
import type { DrawingDocument } from "../model/document/types.ts";
import { type DxfInput, decodeDxfBytes } from "./decode.ts";
import { DxfTooLargeError, isTooLargeForDxf } from "./fileTooLarge.ts";
import { readDxfPairs } from "./groupPairs.ts";
import { DxfFormatError, INVALID_DXF_MESSAGE } from "./invalidDxf.ts";
import type { ImportReport } from "./reader/importNotices.ts";
import { readDxfDocument } from "./reader/readDxfDocument.ts";

export { DxfFormatError, INVALID_DXF_MESSAGE };

/** Said when a UTF-8 file held bytes that are not UTF-8; they were replaced and the rest read as UTF-8. */
export function damagedUtf8Notice(badBytes: number): string {
  return `文件中有 ${badBytes} 处字节不是有效的 UTF-8，已替换为“\uFFFD”，其余文字照常读取。另存前请核对图中文字。`;
}

function withFirstNotice(document: DrawingDocument, notice: string): DrawingDocument {
  return { ...document, importNotices: [notice, ...(document.importNotices ?? [])] };
}

/** The name a drawing gets when its caller has none. */
export const DEFAULT_IMPORT_NAME = "导入图纸.dxf";

/** Whether an error is the refusal of a file that is not a readable text DXF. */
export function isInvalidDxfError(error: unknown): error is DxfFormatError {
  return error instanceof DxfFormatError;
}

export interface ParseDxfOptions {
  /** Where entity and document ids come from (tests give a counting source). */
  readonly newId?: () => string;
  /** Told about a record whose mapping failed unexpectedly; the record itself counts as not read. */
  readonly onRecordError?: (type: string, error: unknown) => void;
  /** Receives the tallies behind the import notices. */
  readonly onReport?: (report: ImportReport) => void;
}

/**
 * Reads a DXF file into a complete drawing. Pure and without DOM, so that it runs in the worker as well as
 * on the calling thread.
 *
 * A file that is not a well-formed text DXF (a binary DXF, a truncated file, garbage) is refused with
 * `DxfFormatError`, whose message is the one text shown to the user, and a file over the readable size with
 * `DxfTooLargeError`, before any work is done. Nothing else leaves this function:
 * should the reader itself fail on some file nobody foresaw, that too ends in the same refusal (with the
 * original error as its cause), never in a crash of the caller.
 */
export function parseDxfDocument(
  input: DxfInput,
  fileName: string = DEFAULT_IMPORT_NAME,
  options: ParseDxfOptions = {},
): DrawingDocument {
  if (typeof input !== "string" && isTooLargeForDxf(input.byteLength)) throw new DxfTooLargeError();
  try {
    let badBytes = 0;
    const pairs = readDxfPairs(decodeDxfBytes(input, undefined, (count) => (badBytes = count)));
    const document = readDxfDocument(pairs, fileName, {
      newId: options.newId ?? newEntityId,
      onRecordError: options.onRecordError,
      onReport: options.onReport,
    });
    return badBytes > 0 ? withFirstNotice(document, damagedUtf8Notice(badBytes)) : document;
  } catch (error) {
    if (error instanceof DxfFormatError) throw error;
    const refusal = new DxfFormatError();
    (refusal as { cause?: unknown }).cause = error;
    throw refusal;
  }
}
