import type { Point, TextAlign, TextEntity } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import { decodeCaretCodes } from "../caretCodes.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind } from "./extrusion.ts";
import { EMBEDDED_OBJECT } from "./groupReader.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { stripMtextCodes } from "./mtextCodes.ts";
import { degToRad } from "./parseNumber.ts";
import { DEFAULT_TEXT_HEIGHT, dropAlongUp, mirroredAlign } from "./text.ts";
import { textFontStyle } from "./textStyleFont.ts";

export const TEXT_VALUE = 1;
export const TEXT_CONTINUATION = 3;
export const STYLE_NAME = 7;
export const POSITION_X = 10;
export const POSITION_Y = 20;
export const DIRECTION_X = 11;
export const DIRECTION_Y = 21;
export const HEIGHT = 40;
/** The reference box width: it wraps lines, it does not stretch characters. */
export const BOX_WIDTH = 41;
export const ROTATION = 50;
export const ATTACHMENT_POINT = 71;
/** Drawing direction (left to right, top to bottom, by style): not an alignment. */
export const DRAWING_DIRECTION = 72;
export const FONT_STYLE = 301;

/** The renderer's distance between the baselines of two lines, in text heights. */
export const LINE_PITCH = 1.25;

const GROUPS = [
  STYLE_NAME,
  POSITION_X,
  POSITION_Y,
  DIRECTION_X,
  DIRECTION_Y,
  HEIGHT,
  ROTATION,
  ATTACHMENT_POINT,
  FONT_STYLE,
  EXTRUSION_X,
  EXTRUSION_Y,
  EXTRUSION_Z,
];

const COLUMN_ALIGN: readonly TextAlign[] = ["left", "center", "right"];

/**
 * The value of an MTEXT: its group 3 chunks and its group 1 in the order the file wrote them, each with
 * the white space it was written with, since a chunk may end or begin between two words.
 */
function rawMtextValue(record: DxfEntityRecord): string {
  const { pairs, start, end } = record;
  const codes = pairs.codes;
  let text = "";
  for (let index = start; index < end; index++) {
    const code = codes[index];
    if (code === EMBEDDED_OBJECT) break;
    if (code === TEXT_VALUE || code === TEXT_CONTINUATION) text += pairs.writtenText(index);
  }
  return text;
}

/**
 * The first baseline below the attachment point: the attachment row (top, middle, bottom) says where the
 * point sits on the block of lines, which the renderer draws LINE_PITCH heights apart from the first baseline.
 */
function firstBaselineDrop(row: number, lineCount: number, height: number): number {
  const blockHeight = height + (lineCount - 1) * LINE_PITCH * height;
  if (row === 0) return height;
  if (row === 1) return height - blockHeight / 2;
  return height - blockHeight;
}

export const mapMtext = entityMapper(GROUPS, (record, groups, common, context) => {
  const [style, x, y, dx, dy, heightText, rotationText, attachmentText, font, ex, ey, ez] = groups;
  const { pairs } = record;
  // Caret codes belong to the file's spelling of the value, below the MTEXT formatting codes.
  const text = stripMtextCodes(decodeCaretCodes(rawMtextValue(record)));
  if (text === "") return NO_ENTITY;

  const height = pairs.number(heightText);
  const textHeight = height > 0 ? height : DEFAULT_TEXT_HEIGHT;
  const attachment = pairs.integer(attachmentText, 1);
  const cell = attachment >= 1 && attachment <= 9 ? attachment - 1 : 0;
  let align = COLUMN_ALIGN[cell % 3];
  const down = extrusionKind(pairs, ex, ey, ez) === "down";

  // The direction vector is a world vector and wins over the rotation angle, which is measured in the
  // object system.
  const directionX = pairs.number(dx);
  const directionY = pairs.number(dy);
  let rotation: number;
  if (directionX !== 0 || directionY !== 0) {
    rotation = Math.atan2(directionY, directionX);
    if (down) rotation += Math.PI;
  } else {
    const angle = degToRad(pairs.number(rotationText));
    rotation = down ? -angle : angle;
  }
  rotation = normalizeAngle(rotation);
  // Seen from below the characters read mirrored: the same box holds the unmirrored text run the other way.
  if (down) align = mirroredAlign(align);

  const anchor: Point = { x: pairs.number(x), y: pairs.number(y) };
  const lineCount = text.split("\n").length;
  const entity: TextEntity = {
    id: context.newId(),
    type: "TEXT",
    ...common,
    position: dropAlongUp(anchor, rotation, firstBaselineDrop(Math.floor(cell / 3), lineCount, textHeight)),
    text,
    height: textHeight,
    rotation,
    fontStyle: textFontStyle(pairs.optionalText(font), pairs.optionalText(style), context),
    widthFactor: 1,
    align,
  };
  context.countApproximated("MTEXT");
  return oneEntity(entity);
});
