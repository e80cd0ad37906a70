import type { Entity } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { shortestNumber } from "../geometry/shortestNumber.ts";

/**
 * Rounds to hundredths, halves towards positive infinity. Only the fraction is scaled by 100: scaling the
 * whole value would round the product at large coordinates (1e15 + 0.25 came back as 1e15 + 0.375) and
 * overflow to infinity near the largest numbers. The whole part and the fraction separate exactly.
 */
export function roundHundredths(value: number): number {
  if (Number.isInteger(value) || !Number.isFinite(value)) return value;
  const whole = Math.trunc(value);
  return whole + Math.round((value - whole) * 100) / 100;
}

function r(value: number): string {
  return shortestNumber(roundHundredths(value));
}

export function pointSignature(point: Point): string {
  return `${r(point.x)},${r(point.y)}`;
}

/**
 * The entity's geometry as text, with coordinates rounded to hundredths: equal texts mean "the same
 * entity" to the drawing comparison. Colour, line type, line weight and id take no part, nor do a text's
 * rotation, an angular dimension's third point or what a block holds.
 */
export function entitySignature(entity: Entity): string {
  return `${entity.type}|${entity.layer}|${geometryParts(entity).join("|")}`;
}

function geometryParts(entity: Entity): string[] {
  const p = pointSignature;
  switch (entity.type) {
    case "POINT":
      return [p(entity.position), `z=${r(entity.elevation ?? 0)}`];
    case "LINE": {
      const a = p(entity.start);
      const b = p(entity.end);
      return [a <= b ? `${a}->${b}` : `${b}->${a}`];
    }
    case "POLYLINE":
      return [entity.closed ? "1" : "0", entity.points.map(p).join(";")];
    case "CIRCLE":
      return [p(entity.center), `r=${r(entity.radius)}`];
    case "ARC":
      return [p(entity.center), `r=${r(entity.radius)}`, `${r(entity.startAngle)}:${r(entity.endAngle)}`];
    case "TEXT":
      return [p(entity.position), entity.text, `h=${r(entity.height)}`];
    case "DIMENSION":
      return [entity.dimType, p(entity.p1), p(entity.p2), p(entity.dimLinePoint), entity.textOverride ?? ""];
    case "BLOCK_INSERT":
      return [entity.blockName, p(entity.position), `${r(entity.scaleX)},${r(entity.scaleY)}`, r(entity.rotation)];
    case "TABLE":
      return [p(entity.position), entity.rows.map((row) => row.join(",")).join("/")];
    case "HATCH":
      return [entity.solidFill ? "S" : "P", ...entity.paths.map((path) => path.map(p).join(";"))];
    case "VIEWPORT":
      return [p(entity.center), `${r(entity.width)}x${r(entity.height)}`, p(entity.viewCenter), r(entity.viewHeight)];
  }
}
