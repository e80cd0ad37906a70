/**
 * The largest file the reader takes: the longest text the platform's decoders and strings can hold
 * (2^29 − 24 characters in the engines of today's browsers; a byte never decodes to more than one
 * character). A larger file could only fail deep inside decoding, after seconds of work.
 */
export const MAX_DXF_BYTES = 2 ** 29 - 24;

export const DXF_TOO_LARGE_MESSAGE = "文件过大（超过 512 MB），无法在浏览器中读取。请在 CAD 中清理或拆分图纸后再打开。";

/** A file over `MAX_DXF_BYTES`; its message is the one shown to the user. */
export class DxfTooLargeError extends Error {
  override readonly name = "DxfTooLargeError";
  constructor() {
    super(DXF_TOO_LARGE_MESSAGE);
  }
}

/** Whether a file of this many bytes is too large to read. */
export function isTooLargeForDxf(byteLength: number): boolean {
  return byteLength > MAX_DXF_BYTES;
}
