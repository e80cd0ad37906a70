/*
 * Gives the shell one object for handing files to the user and hides which way the platform
 * offers. A drawing goes through the Android bridge if there is one, else through a save dialog,
 * else as a download. The drawing's text arrives as a function, so it is built when the chosen way
 * needs it. Cancelling is a normal result, while a failed save rejects. Other text and binary
 * files go straight to the download.
 */
import type { ShellTimers } from "../state/shell.ts";

export const ANDROID_NOT_SAVED_MESSAGE = "系统没有保存 DXF，可能是文件太大或存储位置不可写。";
/**
 * The save flow recognises this refusal by the phrase "保存兼容性副本" inside it and then shows the
 * message to the user. Rewording it without that phrase would drop the explanation.
 */
export const SAME_NAME_AS_ORIGINAL_MESSAGE = "请选择不同的文件名保存兼容性副本，原图不会被覆盖。";
/**
 * How long the Android host may take to answer a save. The user picks a place meanwhile, so the limit
 * is generous; without one, a host that never answers would hold the one-save-at-a-time lock for good.
 */
export const ANDROID_ANSWER_LIMIT_MS = 10 * 60_000;
export const DXF_MEDIA_TYPE = "application/dxf;charset=utf-8";

/** The Android host's save bridge, as the page sees it: one message out, one answer back. */
export interface AndroidSaveBridge {
  postMessage(text: string): void;
  addEventListener(type: "message", listener: (event: { readonly data: unknown }) => void): void;
  removeEventListener(type: "message", listener: (event: { readonly data: unknown }) => void): void;
}

export interface WritableFile {
  write(text: string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface SaveFileHandle {
  readonly name: string;
  createWritable(): Promise<WritableFile>;
}

export interface SaveFilePickerOptions {
  readonly suggestedName: string;
  readonly types: readonly {
    readonly description: string;
    readonly accept: Readonly<Record<string, readonly string[]>>;
  }[];
}

export type ShowSaveFilePicker = (options: SaveFilePickerOptions) => Promise<SaveFileHandle>;

/** What the platform offers for saving; each road is absent where the platform lacks it. */
export interface FileHostPlatform extends ShellTimers {
  readonly androidBridge?: AndroidSaveBridge;
  readonly showSaveFilePicker?: ShowSaveFilePicker;
  readonly download: (fileName: string, data: Blob) => void;
}

/** Only "written" was confirmed; the file name is the one actually written or asked for. */
export type SaveDrawingResult =
  | { readonly outcome: "written"; readonly fileName: string }
  | { readonly outcome: "cancelled" }
  | { readonly outcome: "download-requested"; readonly fileName: string };

export interface FileHost {
  readonly kind: "browser";
  saveDrawingFile(
    name: string,
    makeText: () => string,
    downloadOnly?: boolean,
    originalName?: string,
  ): Promise<SaveDrawingResult>;
  saveTextFile(name: string, text: string, mimeType?: string): void;
  saveBinaryFile(name: string, bytes: Uint8Array, mimeType?: string): void;
}

const SAVE_FILE_TYPES: SaveFilePickerOptions["types"] = [
  { description: "DXF 图纸", accept: { "application/dxf": [".dxf"] } },
];

/**
 * Goes by the name alone, so any object called "AbortError" counts and no particular error class
 * is needed.
 */
function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/**
 * Turns one message out and one message back into a promise. The answer does not say which save it
 * belongs to, so saves must not overlap.
 */
function saveThroughAndroid(
  bridge: AndroidSaveBridge,
  timers: ShellTimers,
  name: string,
  makeText: () => string,
): Promise<SaveDrawingResult> {
  return new Promise((resolve, reject) => {
    let limit: unknown;
    const finish = () => {
      bridge.removeEventListener("message", onAnswer);
      if (limit !== undefined) timers.clearTimer(limit);
    };
    function onAnswer(event: { readonly data: unknown }) {
      finish();
      if (event.data === "written") resolve({ outcome: "written", fileName: name });
      else if (event.data === "cancelled") resolve({ outcome: "cancelled" });
      else reject(new Error(ANDROID_NOT_SAVED_MESSAGE));
    }
    // Listening starts before the post, so an answer sent during the post is not missed.
    bridge.addEventListener("message", onAnswer);
    try {
      // The text is built inside the try, so a failing writer removes the listener just as a
      // failing post does.
      bridge.postMessage(JSON.stringify({ name, data: makeText() }));
    } catch (error) {
      finish();
      reject(error);
      return;
    }
    limit = timers.setTimer(() => {
      // The timer has already fired, so the handle is dropped first and finish does not try to
      // clear it.
      limit = undefined;
      finish();
      reject(new Error(ANDROID_NOT_SAVED_MESSAGE));
    }, ANDROID_ANSWER_LIMIT_MS);
  });
}

async function saveThroughDialog(
  show: ShowSaveFilePicker,
  name: string,
  makeText: () => string,
  originalName: string | undefined,
): Promise<SaveDrawingResult> {
  let handle: SaveFileHandle;
  try {
    handle = await show({ suggestedName: name, types: SAVE_FILE_TYPES });
  } catch (error) {
    if (isAbort(error)) return { outcome: "cancelled" };
    throw error;
  }
  // A compatibility copy may not take the original's name. Case is ignored because some file
  // systems treat "A.dxf" and "a.dxf" as one file.
  if (originalName !== undefined && handle.name.toLowerCase() === originalName.toLowerCase()) {
    throw new Error(SAME_NAME_AS_ORIGINAL_MESSAGE);
  }
  // Built after the choice, so a cancelled dialog costs nothing, and before the file is opened, so
  // a failing writer leaves no open file behind.
  const text = makeText();
  const file = await handle.createWritable();
  try {
    await file.write(text);
    await file.close();
  } catch (error) {
    // A failing abort is ignored so that the caller gets the error that caused it.
    await file.abort().catch(() => undefined);
    throw error;
  }
  return { outcome: "written", fileName: handle.name };
}

/** The one object through which the shell writes files: the Android bridge, a save dialog, or a download. */
export function createFileHost(platform: FileHostPlatform): FileHost {
  const saveTextFile = (name: string, text: string, mimeType = "text/plain;charset=utf-8") =>
    platform.download(name, new Blob([text], { type: mimeType }));
  return {
    kind: "browser",
    async saveDrawingFile(name, makeText, downloadOnly = false, originalName) {
      // The bridge comes first, even for a download-only save, and is not given the original's
      // name.
      if (platform.androidBridge) return saveThroughAndroid(platform.androidBridge, platform, name, makeText);
      if (downloadOnly || !platform.showSaveFilePicker) {
        saveTextFile(name, makeText(), DXF_MEDIA_TYPE);
        return { outcome: "download-requested", fileName: name };
      }
      return saveThroughDialog(platform.showSaveFilePicker, name, makeText, originalName);
    },
    saveTextFile,
    saveBinaryFile(name, bytes, mimeType = "application/octet-stream") {
      // The bytes are copied, so the caller may reuse its array afterwards.
      platform.download(name, new Blob([new Uint8Array(bytes)], { type: mimeType }));
    },
  };
}
