/** The one message with which a file that is not a well-formed text DXF is refused. */
export const INVALID_DXF_MESSAGE = "DXF 文件格式无效、不完整或不是文本 DXF。";

/**
 * Raised by the pair reader when the text is not a well-formed text DXF. It always carries
 * `INVALID_DXF_MESSAGE`, so callers can show `error.message` as it is; the class lets them tell it apart
 * from a loading failure without comparing texts.
 */
export class DxfFormatError extends Error {
  override readonly name = "DxfFormatError";

  constructor() {
    super(INVALID_DXF_MESSAGE);
  }
}
