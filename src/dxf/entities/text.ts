import type { Point, TextAlign, TextEntity } from "../../model/document/types.ts";
import { normalizeAngle } from "../../model/geometry/vector.ts";
import { decodeCaretCodes } from "../caretCodes.ts";
import { entityMapper } from "./entityMapper.ts";
import { EXTRUSION_X, EXTRUSION_Y, EXTRUSION_Z, extrusionKind, mirrorPoint } from "./extrusion.ts";
import { NO_ENTITY, oneEntity } from "./mappingResult.ts";
import { degToRad, parseStrictNumber } from "./parseNumber.ts";
import { convertPercentCodes, decodeUnicodeEscapes } from "./textCodes.ts";
import { textFontStyle } from "./textStyleFont.ts";

export const TEXT_VALUE = 1;
export const STYLE_NAME = 7;
export const POSITION_X = 10;
export const POSITION_Y = 20;
export const ALIGN_X = 11;
export const ALIGN_Y = 21;
export const HEIGHT = 40;
export const WIDTH_FACTOR = 41;
export const ROTATION = 50;
export const HORIZONTAL_ALIGN = 72;
export const VERTICAL_ALIGN = 73;
export const FONT_STYLE = 301;

export const DEFAULT_TEXT_HEIGHT = 250;

const GROUPS = [
  TEXT_VALUE,
  STYLE_NAME,
  POSITION_X,
  POSITION_Y,
  ALIGN_X,
  ALIGN_Y,
  HEIGHT,
  WIDTH_FACTOR,
  ROTATION,
  HORIZONTAL_ALIGN,
  VERTICAL_ALIGN,
  FONT_STYLE,
  EXTRUSION_X,
  EXTRUSION_Y,
  EXTRUSION_Z,
];

/** Horizontal justification 72: 0 left, 1 center, 2 right, 3 aligned, 4 middle, 5 fit. */
const H_LEFT = 0;
const H_CENTER = 1;
const H_RIGHT = 2;
const H_MIDDLE = 4;
/** Vertical justification 73: 0 baseline, 1 bottom, 2 middle, 3 top. */
const V_MIDDLE = 2;
const V_TOP = 3;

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

export const mapText = entityMapper(GROUPS, (record, groups, common, context) => {
  const [raw, style, x, y, ax, ay, heightText, widthText, rotationText, hText, vText, font, ex, ey, ez] = groups;
  const { pairs } = record;
  const text = singleLineText(pairs.optionalText(raw) ?? "");
  if (text === "") return NO_ENTITY;

  const horizontal = pairs.integer(hText);
  const vertical = pairs.integer(vText);
  if (vertical !== 0 || (horizontal !== H_LEFT && horizontal !== H_CENTER && horizontal !== H_RIGHT)) {
    context.countApproximated("TEXT_JUSTIFICATION");
  }
  const alignX = parseStrictNumber(pairs.optionalText(ax));
  const alignY = parseStrictNumber(pairs.optionalText(ay));
  // Any justification but baseline-left places the text by its alignment point; "aligned" and "fit" stretch
  // between both points and are kept from the first one.
  const byAlignPoint =
    alignX !== undefined &&
    alignY !== undefined &&
    !(horizontal === H_LEFT && vertical === 0) &&
    (horizontal === H_LEFT || horizontal === H_CENTER || horizontal === H_RIGHT || horizontal === H_MIDDLE);

  const height = pairs.number(heightText);
  const textHeight = height > 0 ? height : DEFAULT_TEXT_HEIGHT;
  let rotation = degToRad(pairs.number(rotationText));
  let align = byAlignPoint ? horizontalAlign(horizontal) : "left";
  let anchor: Point = byAlignPoint ? { x: alignX, y: alignY } : { x: pairs.number(x), y: pairs.number(y) };
  if (extrusionKind(pairs, ex, ey, ez) === "down") {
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
    fontStyle: textFontStyle(pairs.optionalText(font), pairs.optionalText(style), context),
    widthFactor: textWidthFactor(pairs.number(widthText, 1)),
    align,
  };
  return oneEntity(entity);
});
