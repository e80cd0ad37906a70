import type { TextAlign, TextEntity } from "../../../model/document/types.ts";
import { SUBCLASS } from "../../codes/fileCodes.ts";
import { MTEXT_CODES, MTEXT_SUBCLASS } from "../../codes/mtext.ts";
import { TEXT_CODES, TEXT_HORIZONTAL, TEXT_SUBCLASS, TEXT_VERTICAL } from "../../codes/text.ts";
import { radToDeg } from "../angles.ts";
import { type DxfOutput, dxfPair } from "../dxfPair.ts";
import { writeEntityHeader } from "./entityHeader.ts";
import type { DxfWriteContext } from "./writeContext.ts";

/** The font of texts that name none. */
export const DEFAULT_FONT = "hztxt.shx";

/** The MTEXT drawing direction this program writes. */
const LEFT_TO_RIGHT = 1;
/** The MTEXT line spacing style that keeps the factor whatever the characters' size. */
const EXACT_SPACING = 2;
/**
 * Lines are drawn 1.25 text heights apart here; other programs space MTEXT lines 5/3 heights apart at
 * factor 1, so this factor puts their lines where ours are.
 */
const LINE_SPACING = 0.75;
/** Other programs take at most this many characters per text group; longer values continue in group 3. */
const CHUNK_LENGTH = 250;

const TEXT_ALIGN_CODE: Readonly<Record<TextAlign, number>> = {
  left: TEXT_HORIZONTAL.left,
  center: TEXT_HORIZONTAL.center,
  right: TEXT_HORIZONTAL.right,
};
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
    dxfPair(TEXT_CODES.positionX, x),
    dxfPair(TEXT_CODES.positionY, y),
    dxfPair(TEXT_CODES.positionZ, 0),
    dxfPair(TEXT_CODES.height, entity.height),
    dxfPair(TEXT_CODES.value, entity.text),
    dxfPair(TEXT_CODES.rotation, radToDeg(entity.rotation)),
    // Absent means 1 here as in every other program.
    dxfPair(TEXT_CODES.widthFactor, entity.widthFactor ?? 1),
    dxfPair(TEXT_CODES.styleName, entity.fontStyle ?? DEFAULT_FONT),
    dxfPair(TEXT_CODES.horizontalAlign, TEXT_ALIGN_CODE[align]),
  );
  if (align !== "left") {
    output.push(dxfPair(TEXT_CODES.alignX, x), dxfPair(TEXT_CODES.alignY, y), dxfPair(TEXT_CODES.alignZ, 0));
  }
  output.push(dxfPair(SUBCLASS, TEXT_SUBCLASS), dxfPair(TEXT_CODES.verticalAlign, TEXT_VERTICAL.baseline));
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
    dxfPair(MTEXT_CODES.positionX, entity.position.x - height * sin),
    dxfPair(MTEXT_CODES.positionY, entity.position.y + height * cos),
    dxfPair(MTEXT_CODES.positionZ, 0),
    dxfPair(MTEXT_CODES.height, height),
    dxfPair(MTEXT_CODES.attachmentPoint, TOP_ATTACHMENT[align]),
    dxfPair(MTEXT_CODES.drawingDirection, LEFT_TO_RIGHT),
  );
  const pieces = chunks(value);
  for (let i = 0; i < pieces.length - 1; i++) output.push(dxfPair(MTEXT_CODES.continuation, pieces[i]));
  output.push(
    dxfPair(MTEXT_CODES.value, pieces[pieces.length - 1]),
    dxfPair(MTEXT_CODES.styleName, entity.fontStyle ?? DEFAULT_FONT),
    dxfPair(MTEXT_CODES.directionX, cos),
    dxfPair(MTEXT_CODES.directionY, sin),
    dxfPair(MTEXT_CODES.directionZ, 0),
    dxfPair(MTEXT_CODES.lineSpacingStyle, EXACT_SPACING),
    dxfPair(MTEXT_CODES.lineSpacingFactor, LINE_SPACING),
  );
}
