import type { Point, TextAlign, TextEntity } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import { decodeCaretCodes } from "../caretCodes.ts";
import { MTEXT_CODES } from "../codes/mtext.ts";
import type { DxfEntityRecord } from "../entityRecord.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind } from "./extrusion.ts";
import { EMBEDDED_OBJECT } from "./groupReader.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { stripMtextCodes } from "./mtextCodes.ts";
import { degToRad } from "./parseNumber.ts";
import { DEFAULT_TEXT_HEIGHT, dropAlongUp, mirroredAlign } from "./text.ts";
import { textFontStyle } from "./textStyleFont.ts";

/** The renderer's distance between the baselines of two lines, in text heights. */
export const LINE_PITCH = 1.25;

const SLOTS = withCommonGroups(MTEXT_CODES);
const { at } = SLOTS;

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
    if (code === MTEXT_CODES.value || code === MTEXT_CODES.continuation) text += pairs.writtenText(index);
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

export const mapMtext = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  // Caret codes belong to the file's spelling of the value, below the MTEXT formatting codes.
  const text = stripMtextCodes(decodeCaretCodes(rawMtextValue(record)));
  if (text === "") return NO_ENTITY;

  const height = pairs.number(groups[at.height]);
  const textHeight = height > 0 ? height : DEFAULT_TEXT_HEIGHT;
  const attachment = pairs.integer(groups[at.attachmentPoint], 1);
  const cell = attachment >= 1 && attachment <= 9 ? attachment - 1 : 0;
  let align = COLUMN_ALIGN[cell % 3];
  const down = extrusionKind(pairs, groups[at.extrusionX], groups[at.extrusionY], groups[at.extrusionZ]) === "down";

  // The direction vector is a world vector and wins over the rotation angle, which is measured in the
  // object system.
  const directionX = pairs.number(groups[at.directionX]);
  const directionY = pairs.number(groups[at.directionY]);
  let rotation: number;
  if (directionX !== 0 || directionY !== 0) {
    rotation = Math.atan2(directionY, directionX);
    if (down) rotation += Math.PI;
  } else {
    const angle = degToRad(pairs.number(groups[at.rotation]));
    rotation = down ? -angle : angle;
  }
  rotation = normalizeAngle(rotation);
  // Seen from below the characters read mirrored: the same box holds the unmirrored text run the other way.
  if (down) align = mirroredAlign(align);

  const anchor: Point = { x: pairs.number(groups[at.positionX]), y: pairs.number(groups[at.positionY]) };
  const lineCount = text.split("\n").length;
  const entity: TextEntity = {
    id: context.newId(),
    type: "TEXT",
    ...common,
    position: dropAlongUp(anchor, rotation, firstBaselineDrop(Math.floor(cell / 3), lineCount, textHeight)),
    text,
    height: textHeight,
    rotation,
    fontStyle: textFontStyle(
      pairs.optionalText(groups[at.fontStyle]),
      pairs.optionalText(groups[at.styleName]),
      context,
    ),
    widthFactor: 1,
    align,
  };
  context.countApproximated("MTEXT");
  return oneEntity(entity);
});
