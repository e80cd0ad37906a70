import { newEntityId } from "../document/entityId.ts";
import type { DimensionEntity, DimensionFileStyle, DimensionType, EntityColor, UnitKey } from "../document/types.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { midpoint } from "../geometry/vector.ts";
import { effectiveDimensionStyle } from "./dimensionStyle.ts";

export interface DimensionRequest {
  readonly dimType: DimensionType;
  readonly p1: Point;
  readonly p2: Point;
  /** Angular only: the end of the second leg. */
  readonly p3?: Point;
  readonly dimLinePoint: Point;
  readonly textOverride?: string;
  readonly layer?: string;
  readonly color?: EntityColor;
  /** 0 (the default) follows the drawing's scale. */
  readonly scaleDenominator?: number;
  /** The sizes of a dimension read from a file, for one that continues it. */
  readonly fileStyle?: DimensionFileStyle;
  /**
   * The drawing's scale at creation. A dimension stores only its own denominator and derives its style
   * when drawn, so this is accepted and not kept.
   */
  readonly docDimScale?: number;
}

const copyPoint = (point: Point): Point => ({ x: point.x, y: point.y });

/** A new dimension on layer "DIM" by default, following the drawing's scale unless given its own. */
export function createDimension(request: DimensionRequest): DimensionEntity {
  const dimension: DimensionEntity = {
    id: newEntityId(),
    type: "DIMENSION",
    layer: request.layer ?? "DIM",
    color: request.color ?? "BYLAYER",
    dimType: request.dimType,
    p1: copyPoint(request.p1),
    p2: copyPoint(request.p2),
    dimLinePoint: copyPoint(request.dimLinePoint),
    scaleDenominator: request.scaleDenominator ?? 0,
  };
  const optional: { p3?: Point; textOverride?: string; fileStyle?: DimensionFileStyle } = {};
  if (request.p3 !== undefined) optional.p3 = copyPoint(request.p3);
  if (request.textOverride !== undefined) optional.textOverride = request.textOverride;
  if (request.fileStyle !== undefined) optional.fileStyle = request.fileStyle;
  return { ...dimension, ...optional };
}

/** How far apart successive baseline rows lie, in text heights. */
const ROW_SPACING = 1.8;

/** Below this extent along the dimension line a new dimension would measure nothing. */
const MIN_EXTENT = 1e-6;

/**
 * The next dimension of a chain on a linear base: row 0 continues on the base's dimension line, rows 1, 2,
 * ... stack baseline dimensions one row further out each, on the side of the measured points where the
 * base's line lies. The base reads as horizontal or vertical from its line point alone. A base read from a
 * file lends the new dimension its sizes, so that the chain looks alike. None for any other base, or when
 * the new points have no extent along the line.
 */
export function continueDimension(
  base: DimensionEntity,
  p1: Point,
  p2: Point,
  row: number,
  documentDimScale: number,
  units: UnitKey,
): DimensionEntity | undefined {
  if (base.dimType !== "linear") return undefined;
  const middle = midpoint(base.p1, base.p2);
  const line = base.dimLinePoint;
  const horizontal = Math.abs(line.y - middle.y) >= Math.abs(line.x - middle.x);
  const extent = horizontal ? p2.x - p1.x : p2.y - p1.y;
  if (!(Math.abs(extent) > MIN_EXTENT)) return undefined;
  const side = horizontal ? line.y - middle.y : line.x - middle.x;
  const textHeight = effectiveDimensionStyle(base, documentDimScale, units).textHeight;
  const offset = (side < 0 ? -1 : 1) * row * textHeight * ROW_SPACING;
  const newMiddle = midpoint(p1, p2);
  let dimLinePoint: Point;
  if (horizontal) {
    dimLinePoint = { x: newMiddle.x, y: line.y + offset };
  } else {
    const x = line.x + offset;
    // A line point on the new middle itself would read as horizontal; nudge it so that it stays vertical.
    dimLinePoint = { x: x === newMiddle.x ? x + MIN_EXTENT : x, y: newMiddle.y };
  }
  return createDimension({
    dimType: "linear",
    p1,
    p2,
    dimLinePoint,
    layer: base.layer,
    color: base.color,
    scaleDenominator: base.scaleDenominator,
    ...(base.fileStyle === undefined ? {} : { fileStyle: base.fileStyle }),
  });
}
