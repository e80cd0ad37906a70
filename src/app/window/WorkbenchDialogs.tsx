/*
 * Holds two dialogs whose open flags live in the shell state, so other parts of the program can
 * open them by setting a flag. Each dialog renders nothing until its flag is true and closes by
 * writing false back. The paste dialog also keeps its text in the shell state, where typing
 * updates it and the insert step reads it.
 */
import { memo, useCallback } from "react";
import { DrawingSafetyDialog } from "../dialogs/index.ts";
import { useAppServices } from "../shellContext.ts";
import { insertExcelTable } from "../state/drawingActions.ts";
import type { ShellState } from "../state/shellState.ts";
import { useStoreSelector } from "../state/useStoreSelector.ts";

/** What the Excel paste dialog starts with: a small table that shows the form the text takes. */
export const EXCEL_PASTE_SAMPLE = "序号\t构件名称\t规格型号\t数量\n1\t单扇木门\t900x2100\t3\n2\t铝合金窗\t1800x1500\t2";

/**
 * Comparing with true makes a flag that was never set count as closed.
 */
const dwgHelpOpenOf = (state: ShellState) => state.dwgHelpOpen === true;
const excelOpenOf = (state: ShellState) => state.excelPasteOpen === true;
/**
 * The sample stands in for a missing text only. A user who clears the field leaves "", which ??
 * keeps, so the sample does not come back while they edit.
 */
const excelTextOf = (state: ShellState) => state.excelPasteText ?? EXCEL_PASTE_SAMPLE;

export const DwgHelpDialog = memo(function DwgHelpDialog() {
  const { shell } = useAppServices();
  const open = useStoreSelector(shell.store, dwgHelpOpenOf);
  const close = useCallback(() => shell.run((state) => ({ ...state, dwgHelpOpen: false })), [shell]);
  // This return must stay below the hooks, since React needs the same hooks in the same order
  // whether the dialog is open or not.
  if (!open) return null;
  return (
    <DrawingSafetyDialog
      title="DWG 怎么打开"
      onCancel={close}
      actions={
        // biome-ignore lint/a11y/noAutofocus: the dialog's only action takes the focus when it opens
        <button type="button" className="primary" autoFocus onClick={close}>
          知道了
        </button>
      }
    >
      <p>岚迹 CAD 的这个版本打开和另存 DXF，不附带 DWG 解码器，也不会自动下载安装。</p>
      <ol>
        <li>用原来能打开这张 DWG 的 CAD 软件打开图纸。</li>
        <li>选择「另存为」，格式选择 DXF，保留原 DWG 文件。</li>
        <li>用岚迹打开新 DXF，核对单位、文字和图形再继续。</li>
      </ol>
      <p>不能只把文件后缀由 .dwg 改为 .dxf。</p>
    </DrawingSafetyDialog>
  );
});

/** Tab-separated text from a spreadsheet made into a table; the text outlives the dialog. */
export const ExcelPasteDialog = memo(function ExcelPasteDialog() {
  const { shell } = useAppServices();
  const open = useStoreSelector(shell.store, excelOpenOf);
  const text = useStoreSelector(shell.store, excelTextOf);
  const close = useCallback(() => shell.run((state) => ({ ...state, excelPasteOpen: false })), [shell]);
  // Reads the text from the state given to the operation, not from the render, so the callback
  // need not change with typing. The flag comes after the spread, so the dialog closes whatever
  // state insertExcelTable returns.
  const insert = useCallback(
    () => shell.run((state) => ({ ...insertExcelTable(state, excelTextOf(state)), excelPasteOpen: false })),
    [shell],
  );
  if (!open) return null;
  return (
    <DrawingSafetyDialog
      title="Excel / WPS 表格一键粘贴入图"
      onCancel={close}
      actions={
        <>
          <button type="button" onClick={close}>
            取消
          </button>
          <button type="button" className="primary" onClick={insert}>
            生成 CAD 表格
          </button>
        </>
      }
    >
      <p>从 Excel 复制任意区域（制表符分隔）粘贴到下方，点击插入即可生成原生 CAD 表格：</p>
      <textarea
        className="excel-paste-text"
        aria-label="表格文本"
        rows={8}
        value={text}
        onChange={(event) => {
          // The value is taken before the operation is built, so the operation holds a plain
          // string and does not depend on the event.
          const next = event.currentTarget.value;
          shell.run((state) => ({ ...state, excelPasteText: next }));
        }}
      />
    </DrawingSafetyDialog>
  );
});
