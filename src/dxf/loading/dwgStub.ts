import type { DrawingDocument } from "../../model/document/types.ts";

export const DWG_REFUSAL_MESSAGE = "公开版只支持 DXF。请先在其他 CAD 中将 DWG 另存为 DXF。";

export interface DwgOpenResult {
  readonly ok: boolean;
  readonly document?: DrawingDocument;
  readonly warnings: readonly string[];
  readonly message: string;
}

/** There is no DWG reader: every DWG file is answered with advice to convert it. */
export async function openDwgStub(
  _bytes: Uint8Array,
  _fileName: string,
  _onTiming?: (stage: string, milliseconds: number) => void,
): Promise<DwgOpenResult> {
  return { ok: false, warnings: [DWG_REFUSAL_MESSAGE], message: DWG_REFUSAL_MESSAGE };
}
