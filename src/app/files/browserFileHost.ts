/*
 * Gathers what the browser window offers for saving files into one platform object: the shell's
 * timers, the Android bridge, the save picker and a download by link. A missing bridge or picker
 * is given as undefined, so the consumer can choose another way.
 */
import type { ShellTimers } from "../state/shell.ts";
import type { AndroidSaveBridge, FileHostPlatform, ShowSaveFilePicker } from "./fileHost.ts";

/** The Android host serves the page from its fixed asset origin; anywhere else the bridge is not ours. */
export const ANDROID_ASSET_ORIGIN = "https://appassets.androidplatform.net";
const OBJECT_URL_LIFETIME_MS = 1_000;

/** Downloads through a temporary link; the address lives on long enough for the download to start. */
export function downloadBlob(fileName: string, data: Blob): void {
  // The object URL keeps the blob reachable until it is revoked, so each download must end with
  // the revoke below.
  const address = URL.createObjectURL(data);
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
}

/**
 * The value comes untyped from the window, so its three methods are checked before the type is
 * claimed.
 */
function isAndroidBridge(value: unknown): value is AndroidSaveBridge {
  if (typeof value !== "object" || value === null) return false;
  const bridge = value as Record<string, unknown>;
  return (
    typeof bridge.postMessage === "function" &&
    typeof bridge.addEventListener === "function" &&
    typeof bridge.removeEventListener === "function"
  );
}

export function androidBridgeOf(scope: Window): AndroidSaveBridge | undefined {
  // The origin is compared first, so a page from elsewhere that defines the same global still gets
  // no bridge.
  if (scope.location.origin !== ANDROID_ASSET_ORIGIN) return undefined;
  const bridge = (scope as unknown as { DrovaneAndroid?: unknown }).DrovaneAndroid;
  return isAndroidBridge(bridge) ? bridge : undefined;
}

export function browserFileHostPlatform(scope: Window, timers: ShellTimers): FileHostPlatform {
  // The picker is called with the window as its receiver, because browser methods can throw when
  // called on another object.
  const picker = (scope as unknown as { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
  return {
    ...timers,
    androidBridge: androidBridgeOf(scope),
    showSaveFilePicker: typeof picker === "function" ? (options) => picker.call(scope, options) : undefined,
    download: downloadBlob,
  };
}
