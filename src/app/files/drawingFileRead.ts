export type DrawingFormat = "dxf" | "dwg";

/** A picked or dropped drawing file, read into bytes. */
export interface DrawingFileRead {
  readonly name: string;
  readonly buffer: Uint8Array;
  /** Monotonic time in ms when reading began. */
  readonly started: number;
  readonly format: DrawingFormat;
}

export function drawingFormatOf(name: string): DrawingFormat {
  return name.toLowerCase().endsWith(".dwg") ? "dwg" : "dxf";
}

/** Dropped files the canvas takes: drawings by their name, in any case. */
export function isDroppableDrawing(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith(".dxf") || lower.endsWith(".dwg");
}
