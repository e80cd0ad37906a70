/*
 * Turns one dimension into LINE entities followed by a single TEXT. The geometry lines are cut
 * into segments, the second of them also gives the text its place, and the effective style gives
 * the text its height and gap.
 */
import { effectiveDimensionStyle } from "../../model/dimensions/dimensionStyle.ts";
import { dimensionText } from "../../model/dimensions/dimensionText.ts";
import type {
  DimensionEntity,
  DrawingDocument,
  Entity,
  LineEntity,
  Point,
  TextEntity,
} from "../../model/document/types.ts";
import { dimensionGeometryLines } from "../../model/entities/dimensionGeometry.ts";
import { midpoint } from "../../model/geometry/vector.ts";
import { DEFAULT_FONT } from "./entities/text.ts";

/**
 * What a dimension looks like, as plain lines and a text, for programs that draw a dimension from its
 * block. They are drawn by block so that the dimension's own colour shows.
 */
export function dimensionBlockEntities(dimension: DimensionEntity, document: DrawingDocument): Entity[] {
  const lines = dimensionGeometryLines(dimension);
  const entities: Entity[] = [];
  let part = 0;
  // Called once per entity, so the counter gives each its own id: three segments of dimension "d"
  // become "d-0" to "d-2" and the text "d-3".
  const common = () => ({ id: `${dimension.id}-${part++}`, layer: "0", color: "BYBLOCK" });
  for (const line of lines) {
    // A line of n points gives n - 1 segments; one with fewer than two points gives none.
    for (let i = 1; i < line.length; i++) {
      const segment: LineEntity = { ...common(), type: "LINE", start: line[i - 1], end: line[i] };
      entities.push(segment);
    }
  }
  const style = effectiveDimensionStyle(dimension, document.dimScale, document.units);
  // The text sits at the middle of the second line: halfway along a two-point line, else at the
  // middle point, such as index 2 of 5. Without that line it falls back to `dimLinePoint`.
  const second = lines[1];
  let anchor: Point;
  if (second === undefined || second.length === 0) anchor = dimension.dimLinePoint;
  else if (second.length === 2) anchor = midpoint(second[0], second[1]);
  else anchor = second[Math.floor(second.length / 2)];
  const text: TextEntity = {
    ...common(),
    type: "TEXT",
    position: { x: anchor.x, y: anchor.y + style.textGap },
    text: dimensionText(dimension, style),
    height: style.textHeight,
    rotation: 0,
    align: "left",
    fontStyle: DEFAULT_FONT,
  };
  entities.push(text);
  return entities;
}
