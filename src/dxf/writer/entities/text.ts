import type { TextAlign, TextEntity } from "../../../model/document/types.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { OTHER_NAME, PRIMARY_TEXT, SUBCLASS, TEXT_STYLE, X, Y, Z } from "../groupCodes.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

/** The font of texts that name none. */
export const DEFAULT_FONT = "hztxt.shx";

const TEXT_SUBCLASS = "AcDbText";
const MTEXT_SUBCLASS = "AcDbMText";
const HEIGHT = 40;
const WIDTH_FACTOR = 41;
const ROTATION = 50;
const ALIGN_X = 11;
const ALIGN_Y = 21;
const ALIGN_Z = 31;
const HORIZONTAL_ALIGN = 72;
const VERTICAL_ALIGN = 73;
const BASELINE = 0;

const ATTACHMENT_POINT = 71;
const DRAWING_DIRECTION = 72;
const LEFT_TO_RIGHT = 1;
const DIRECTION_X = 11;
const DIRECTION_Y = 21;
const DIRECTION_Z = 31;
const LINE_SPACING_STYLE = 73;
const EXACT_SPACING = 2;
const LINE_SPACING_FACTOR = 44;
/**
 * Lines are drawn 1.25 text heights apart here; other programs space MTEXT lines 5/3 heights apart at
 * factor 1, so this factor puts their lines where ours are.
 */
const LINE_SPACING = 0.75;
/** Other programs take at most this many characters per text group; longer values continue in group 3. */
const CHUNK_LENGTH = 250;

const TEXT_ALIGN_CODE: Readonly<Record<TextAlign, number>> = { left: 0, center: 1, right: 2 };
/** Attachment points of the top row: the first line hangs from the point. */
const TOP_ATTACHMENT: Readonly<Record<TextAlign, number>> = { left: 1, center: 2, right: 3 };

const LINE_BREAK = /\r\n|\r|\n/;

export function writeText(
  entity: TextEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: () => string | undefined,
): void {
  const lines = entity.text.split(LINE_BREAK);
  if (lines.length > 1) writeMultilineText(entity, lines, output, context, handle());
  else writeSingleLineText(entity, output, context, handle());
}

function writeSingleLineText(
  entity: TextEntity,
  output: DxfOutput,
  context: DxfWriteContext,
  handle: string | undefined,
): void {
  const align = entity.align ?? "left";
  const { x, y } = entity.position;
  writeEntityHeader(output, "TEXT", entity, context, handle, TEXT_SUBCLASS);
  output.push(
    dxfPair(X, x),
    dxfPair(Y, y),
    dxfPair(Z, 0),
    dxfPair(HEIGHT, entity.height),
    dxfPair(PRIMARY_TEXT, entity.text),
    dxfPair(ROTATION, radToDeg(entity.rotation)),
    // Absent means 1 here as in every other program.
    dxfPair(WIDTH_FACTOR, entity.widthFactor ?? 1),
    dxfPair(TEXT_STYLE, entity.fontStyle ?? DEFAULT_FONT),
    dxfPair(HORIZONTAL_ALIGN, TEXT_ALIGN_CODE[align]),
  );
  if (align !== "left") output.push(dxfPair(ALIGN_X, x), dxfPair(ALIGN_Y, y), dxfPair(ALIGN_Z, 0));
  output.push(dxfPair(SUBCLASS, TEXT_SUBCLASS), dxfPair(VERTICAL_ALIGN, BASELINE));
}

/** MTEXT reads backslashes and braces as formatting, so literal ones are escaped. */
function escapeMtext(line: string): string {
  return line.replace(/[\\{}]/g, (char) => `\\${char}`);
}

/** Splits a value into group-sized pieces without cutting a character that takes two UTF-16 units. */
function chunks(value: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (value.length - start > CHUNK_LENGTH) {
    let end = start + CHUNK_LENGTH;
    const last = value.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(value.slice(start, end));
    start = end;
  }
  pieces.push(value.slice(start));
  return pieces;
}

/**
 * A TEXT value can hold only one line in other programs (they show "\P" literally), so text of several
 * lines is written as MTEXT hung from the top of its first line.
 */
function writeMultilineText(
  entity: TextEntity,
  lines: readonly string[],
  output: DxfOutput,
  context: DxfWriteContext,
  handle: string | undefined,
): void {
  const align = entity.align ?? "left";
  const { height, rotation } = entity;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const widthFactor = entity.widthFactor ?? 1;
  const body = lines.map(escapeMtext).join("\\P");
  const value = widthFactor === 1 ? body : `\\W${widthFactor};${body}`;
  writeEntityHeader(output, "MTEXT", entity, context, handle, MTEXT_SUBCLASS);
  output.push(
    dxfPair(X, entity.position.x - height * sin),
    dxfPair(Y, entity.position.y + height * cos),
    dxfPair(Z, 0),
    dxfPair(HEIGHT, height),
    dxfPair(ATTACHMENT_POINT, TOP_ATTACHMENT[align]),
    dxfPair(DRAWING_DIRECTION, LEFT_TO_RIGHT),
  );
  const pieces = chunks(value);
  for (let i = 0; i < pieces.length - 1; i++) output.push(dxfPair(OTHER_NAME, pieces[i]));
  output.push(
    dxfPair(PRIMARY_TEXT, pieces[pieces.length - 1]),
    dxfPair(TEXT_STYLE, entity.fontStyle ?? DEFAULT_FONT),
    dxfPair(DIRECTION_X, cos),
    dxfPair(DIRECTION_Y, sin),
    dxfPair(DIRECTION_Z, 0),
    dxfPair(LINE_SPACING_STYLE, EXACT_SPACING),
    dxfPair(LINE_SPACING_FACTOR, LINE_SPACING),
  );
}
