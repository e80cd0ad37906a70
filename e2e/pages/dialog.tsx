/*
 * Mounts a dialog, open from the start, over a page with two buttons of its own, and gathers what
 * reaches the page into one log object on window. Key presses are recorded at two places, the
 * input inside the dialog and the window, so a test can tell how far a key travelled. Cancelling
 * unmounts the dialog, and the reopen button mounts it again with the page's text and busy state
 * kept.
 */
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { DrawingSafetyDialog } from "../../src/app/dialogs/index.ts";

/** What the page saw, read by the browser tests. */
interface DialogPageLog {
  /**
   * Filled by a bubbling listener, so a key stopped on its way up is missing here even when
   * contentKeys has it.
   */
  windowKeys: string[];
  contentKeys: string[];
  cancels: number;
  titleButtonPresses: number;
  behindPresses: number;
}

declare global {
  interface Window {
    dialogPageLog: DialogPageLog;
  }
}

window.dialogPageLog = { windowKeys: [], contentKeys: [], cancels: 0, titleButtonPresses: 0, behindPresses: 0 };
/**
 * The handlers write through this reference, so a test must not replace window.dialogPageLog with
 * a new object: counts would go on landing in the old one.
 */
const log = window.dialogPageLog;
window.addEventListener("keydown", (event) => log.windowKeys.push(event.key));

function DialogPage() {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  const [text, setText] = useState("");

  useEffect(() => {
    // Set from an effect, so the flag appears only after the first render is in the page.
    document.body.dataset.ready = "true";
  }, []);

  return (
    <main style={{ padding: 16 }}>
      <button type="button" id="behind" onClick={() => (log.behindPresses += 1)}>
        背后的按钮
      </button>
      <button type="button" id="reopen" onClick={() => setOpen(true)}>
        重新打开
      </button>
      {open && (
        <DrawingSafetyDialog
          title={
            <>
              <span id="title-text">图纸保护确认</span>
              <button type="button" id="title-button" onClick={() => (log.titleButtonPresses += 1)}>
                标题按钮
              </button>
            </>
          }
          busy={busy}
          onCancel={() => {
            log.cancels += 1;
            setOpen(false);
          }}
          actions={
            <>
              <button type="button" onClick={() => setBusy((value) => !value)}>
                {busy ? "结束忙碌" : "开始忙碌"}
              </button>
              <button type="button" className="danger">
                放弃修改
              </button>
              <button type="button" className="primary">
                另存 DXF
              </button>
            </>
          }
        >
          <p>这张图纸有未另存的修改。</p>
          <input
            aria-label="内容输入框"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => log.contentKeys.push(event.key)}
          />
        </DrawingSafetyDialog>
      )}
    </main>
  );
}

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("missing #root");
createRoot(rootElement).render(
  <StrictMode>
    <DialogPage />
  </StrictMode>,
);
