import type { ReadableFile } from "./readDrawingFile.ts";

/** The platform's file-open picker for DXF files, several at once; cancelling gives none. */
export function pickDrawingFiles(): Promise<readonly ReadableFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".dxf";
    input.multiple = true;
    input.addEventListener("change", () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => resolve([]), { once: true });
    input.click();
  });
}
