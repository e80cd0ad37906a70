import { DxfWorkerTimeoutError } from "./loadErrors.ts";

export const DXF_PARSING_NOTICE = "正在本地解析 DXF…";
export const DXF_PARSING_NOTICE_DELAY_MS = 250;
export const DXF_OPENED_MESSAGE = "已打开 DXF 图纸。";
export const DXF_OPEN_TIMEOUT_MESSAGE = "DXF 解析超时。请试着拆分图纸，或使用底部诊断入口。";
export const DXF_OPEN_FAILED_MESSAGE = "无法识别这份 DXF，它可能已损坏或格式不受支持。";
export const DWG_OPEN_FAILED_MESSAGE = "图纸解析失败，可使用底部的诊断入口。";
export const BLOCK_IMPORT_LOADING_MESSAGE = "正在本机读取图块…";
export const BLOCK_IMPORT_FAILED_MESSAGE = "无法读取图纸，请检查格式，或先另存为 DXF。";
export const REFERENCE_LOAD_FAILED_MESSAGE = "无法读取参考图。请先用其他 CAD 检查文件，或另存为 DXF。";

export function dwgParsingNotice(fileName: string): string {
  return `正在本地解析 "${fileName}" ...`;
}

/** The open flow tells a timeout from every other failure by the error's message. */
export function dxfOpenFailureMessage(error: unknown): string {
  const isTimeout =
    error instanceof DxfWorkerTimeoutError ||
    (error instanceof Error && error.message === "DXF worker response timeout");
  return isTimeout ? DXF_OPEN_TIMEOUT_MESSAGE : DXF_OPEN_FAILED_MESSAGE;
}
