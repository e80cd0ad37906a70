import type { Point, TextAlign, TextEntity } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import { decodeCaretCodes } from "../caretCodes.ts";
import { TEXT_CODES, TEXT_HORIZONTAL, TEXT_VERTICAL } from "../codes/text.ts";
import { withCommonGroups } from "./commonFields.ts";
import { entityMapper } from "./entityMapper.ts";
import { extrusionKind, mirrorPoint } from "./extrusion.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { degToRad, parseStrictNumber } from "./parseNumber.ts";
import { convertPercentCodes, decodeUnicodeEscapes } from "./textCodes.ts";
import { textFontStyle } from "./textStyleFont.ts";

export const DEFAULT_TEXT_HEIGHT = 250;

const SLOTS = withCommonGroups(TEXT_CODES);
const { at } = SLOTS;

const { left: H_LEFT, center: H_CENTER, right: H_RIGHT, middle: H_MIDDLE } = TEXT_HORIZONTAL;
const { baseline: V_BASELINE, middle: V_MIDDLE, top: V_TOP } = TEXT_VERTICAL;

/**
 * The displayed text of a TEXT value: paragraph marks and caret-written line feeds become line breaks,
 * caret codes, escapes and "%%" codes their characters.
 */
export function singleLineText(raw: string): string {
  return convertPercentCodes(decodeUnicodeEscapes(decodeCaretCodes(raw))).replaceAll("\\P", "\n");
}

/** DXF's own default is 1; a width factor of 0 or less would draw nothing, so it counts as absent. */
export function textWidthFactor(value: number): number {
  return value > 0 ? value : 1;
}

function horizontalAlign(code: number): TextAlign {
  if (code === H_CENTER || code === H_MIDDLE) return "center";
  if (code === H_RIGHT) return "right";
  return "left";
}

/** How far the first baseline lies below the alignment point, in text heights. */
function baselineDrop(horizontal: number, vertical: number): number {
  if (horizontal === H_MIDDLE || vertical === V_MIDDLE) return 0.5;
  if (vertical === V_TOP) return 1;
  return 0;
}

/** A text seen from below reads mirrored; the unmirrored text over the same box runs the other way. */
export function mirroredAlign(align: TextAlign): TextAlign {
  if (align === "left") return "right";
  if (align === "right") return "left";
  return "center";
}

export function dropAlongUp(point: Point, rotation: number, drop: number): Point {
  if (drop === 0) return point;
  return { x: point.x + drop * Math.sin(rotation), y: point.y - drop * Math.cos(rotation) };
}

export const mapText = entityMapper(SLOTS, (record, groups, common, context) => {
  const { pairs } = record;
  const text = singleLineText(pairs.optionalText(groups[at.value]) ?? "");
  if (text === "") return NO_ENTITY;

  const horizontal = pairs.integer(groups[at.horizontalAlign]);
  const vertical = pairs.integer(groups[at.verticalAlign]);
  if (vertical !== V_BASELINE || (horizontal !== H_LEFT && horizontal !== H_CENTER && horizontal !== H_RIGHT)) {
    context.countApproximated("TEXT_JUSTIFICATION");
  }
  const alignX = parseStrictNumber(pairs.optionalText(groups[at.alignX]));
  const alignY = parseStrictNumber(pairs.optionalText(groups[at.alignY]));
  // Any justification but baseline-left places the text by its alignment point; "aligned" and "fit" stretch
  // between both points and are kept from the first one.
  const byAlignPoint =
    alignX !== undefined &&
    alignY !== undefined &&
    !(horizontal === H_LEFT && vertical === V_BASELINE) &&
    (horizontal === H_LEFT || horizontal === H_CENTER || horizontal === H_RIGHT || horizontal === H_MIDDLE);

  const height = pairs.number(groups[at.height]);
  const textHeight = height > 0 ? height : DEFAULT_TEXT_HEIGHT;
  let rotation = degToRad(pairs.number(groups[at.rotation]));
  let align = byAlignPoint ? horizontalAlign(horizontal) : "left";
  let anchor: Point = byAlignPoint
    ? { x: alignX, y: alignY }
    : { x: pairs.number(groups[at.positionX]), y: pairs.number(groups[at.positionY]) };
  if (extrusionKind(pairs, groups[at.extrusionX], groups[at.extrusionY], groups[at.extrusionZ]) === "down") {
    anchor = mirrorPoint(anchor);
    rotation = normalizeAngle(-rotation);
    align = mirroredAlign(align);
  }
  const drop = byAlignPoint ? baselineDrop(horizontal, vertical) * textHeight : 0;

  const entity: TextEntity = {
    id: context.newId(),
    type: "TEXT",
    ...common,
    position: dropAlongUp(anchor, rotation, drop),
    text,
    height: textHeight,
    rotation,
    fontStyle: textFontStyle(
      pairs.optionalText(groups[at.fontStyle]),
      pairs.optionalText(groups[at.styleName]),
      context,
    ),
    widthFactor: textWidthFactor(pairs.number(groups[at.widthFactor], 1)),
    align,
  };
  return oneEntity(entity);
});
