/*
 * Holds the Chinese texts for opening drawings, importing blocks and loading references, and picks
 * the text for a failed DXF load. The pick goes by the kind of error, and whatever matches no
 * case, such as `InvalidDxfError`, gets the general text.
 */
import { DxfTooLargeError } from "../fileTooLarge.ts";
import { DxfWorkerFailedError, DxfWorkerTimeoutError } from "./loadErrors.ts";

export const DXF_PARSING_NOTICE = "正在本地解析 DXF…";
export const DXF_PARSING_NOTICE_DELAY_MS = 250;
export const DXF_OPENED_MESSAGE = "已打开 DXF 图纸。";
export const DXF_OPEN_TIMEOUT_MESSAGE = "DXF 解析超时。请试着拆分图纸，或使用底部诊断入口。";
export const DXF_OPEN_FAILED_MESSAGE = "无法识别这份 DXF，它可能已损坏或格式不受支持。";
export const DXF_WORKER_FAILED_MESSAGE =
  "后台读取 DXF 时中断，可能是图纸过大或浏览器内存不足。请试着拆分图纸，或使用底部诊断入口。";
export const DWG_OPEN_FAILED_MESSAGE = "图纸解析失败，可使用底部的诊断入口。";
export const BLOCK_IMPORT_LOADING_MESSAGE = "正在本机读取图块…";
export const BLOCK_IMPORT_FAILED_MESSAGE = "无法读取图纸，请检查格式，或先另存为 DXF。";
export const REFERENCE_LOAD_FAILED_MESSAGE = "无法读取参考图。请先用其他 CAD 检查文件，或另存为 DXF。";

export function dwgParsingNotice(fileName: string): string {
  return `正在本地解析 "${fileName}" ...`;
}

/** What the open flow says for a failed DXF: a timeout, a file too large and a failed worker each have their own. */
export function dxfOpenFailureMessage(error: unknown): string {
  // The text is compared too, so a plain `Error` with this exact message still counts as a
  // timeout. It must stay equal to the one in `DxfWorkerTimeoutError`.
  const isTimeout =
    error instanceof DxfWorkerTimeoutError ||
    (error instanceof Error && error.message === "DXF worker response timeout");
  if (isTimeout) return DXF_OPEN_TIMEOUT_MESSAGE;
  // This is the one case that shows the error's own message.
  if (error instanceof DxfTooLargeError) return error.message;
  if (error instanceof DxfWorkerFailedError) return DXF_WORKER_FAILED_MESSAGE;
  return DXF_OPEN_FAILED_MESSAGE;
}
