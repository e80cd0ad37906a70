import { findBlock } from "../../document/blocks.ts";
import { getByName } from "../../document/nameTable.ts";
import type {
  BlockDefinition,
  BlockInsertEntity,
  DrawingDocument,
  PolylineEntity,
  TextEntity,
} from "../../document/types.ts";
import type { Point } from "../../geometry/geometryTypes.ts";
import { COORDINATE_LABEL_BLOCK_PREFIX } from "./coordinateLabelBlockName.ts";
import type { CoordinateDisplay, CoordinateLabelStyle, CoordinatePrefix } from "./coordinateLabelStyle.ts";
import { formatCoordinateTexts } from "./formatCoordinateTexts.ts";

/** A coordinate label read back from its insert and block. */
export interface CoordinateLabelInfo {
  readonly insert: BlockInsertEntity;
  /** The style the label shows: its letters, decimals, display and text direction. */
  readonly style: CoordinateLabelStyle;
  /** Whether it cannot be told if its values are drawing units or metres. */
  readonly displayAmbiguous: boolean;
  /** Its text height in drawing units. */
  readonly height: number;
  /** Elbow minus anchor. */
  readonly offset: Point;
}

export interface ReadCoordinateLabelOptions {
  /**
   * Read a label on a hidden or locked layer as well: for rebuilding every label of a drawing in a new
   * copy, where no edit of that layer is involved.
   */
  readonly ignoreLayerState?: boolean;
}

const TOLERANCE = 1e-8;
const FIRST_LINE = /^([XA])=(-?\d+(?:\.(\d+))?)$/;
const SECOND_LINE = /^([YB])=(-?\d+(?:\.\d+)?)$/;
const DISPLAY_IN_NAME = /^COORD_V2_([MD])_/i;

function isPlainInsert(insert: BlockInsertEntity): boolean {
  return (
    Math.abs(insert.rotation) <= TOLERANCE &&
    Math.abs(insert.scaleX - 1) <= TOLERANCE &&
    Math.abs(insert.scaleY - 1) <= TOLERANCE
  );
}

/** The four entities in their order, or nothing when the block no longer has the shape a label is built in. */
function labelParts(block: BlockDefinition): { leader: PolylineEntity; first: TextEntity; second: TextEntity } | null {
  if (block.entities.length !== 4) return null;
  const [leader, arrow, first, second] = block.entities;
  if (leader.type !== "POLYLINE" || leader.points.length !== 3 || arrow.type !== "POLYLINE") return null;
  if (first.type !== "TEXT" || second.type !== "TEXT") return null;
  if (!(first.height > 0) || !Number.isFinite(first.height)) return null;
  return { leader, first, second };
}

/**
 * The coordinate label inserted by the model-space entity with that id, or null unless it is what a
 * label is made as: an unturned, unscaled COORD_ insert on a layer that can be edited, whose block (found
 * as it is drawn) still holds the leader, the arrowhead and two coordinate lines that are numbers only.
 */
export function readCoordinateLabel(
  document: DrawingDocument,
  insertId: string,
  defaultStyle: CoordinateLabelStyle,
  options: ReadCoordinateLabelOptions = {},
): CoordinateLabelInfo | null {
  const insert = document.entities.find((entity) => entity.id === insertId);
  if (insert?.type !== "BLOCK_INSERT") return null;
  const prefix = COORDINATE_LABEL_BLOCK_PREFIX;
  if (insert.blockName.slice(0, prefix.length).toUpperCase() !== prefix) return null;
  if (!options.ignoreLayerState) {
    const layer = getByName(document.layers, insert.layer);
    if (layer && (layer.locked || !layer.visible)) return null;
  }
  if (!isPlainInsert(insert)) return null;
  const block = findBlock(document.blocks, insert.blockName);
  const parts = block ? labelParts(block) : null;
  if (!parts) return null;
  const first = FIRST_LINE.exec(parts.first.text);
  const second = SECOND_LINE.exec(parts.second.text);
  if (!first || !second) return null;
  const letters = `${first[1]}${second[1]}`;
  if (letters !== "XY" && letters !== "AB") return null;

  const shown: CoordinateLabelStyle = {
    ...defaultStyle,
    prefix: letters as CoordinatePrefix,
    precision: first[3]?.length ?? 0,
    horizontal: Math.abs(parts.first.rotation) < TOLERANCE,
    fixedAngle: false,
  };
  const named = DISPLAY_IN_NAME.exec(insert.blockName);
  let display: CoordinateDisplay;
  let displayAmbiguous = false;
  if (named) {
    display = named[1].toUpperCase() === "M" ? "meters" : "drawing";
  } else {
    // Older labels do not say which display they used: the one whose numbers are the insert's position wins.
    const matches = (candidate: CoordinateDisplay) => {
      const [x, y] = formatCoordinateTexts(insert.position, document.units, { ...shown, display: candidate });
      return x === parts.first.text && y === parts.second.text;
    };
    const inMeters = matches("meters");
    const inDrawing = matches("drawing");
    display = inMeters && !inDrawing ? "meters" : "drawing";
    displayAmbiguous = inMeters === inDrawing && !(document.units === "m" && inDrawing);
  }
  const [anchor, elbow] = parts.leader.points;
  return {
    insert,
    style: { ...shown, display },
    displayAmbiguous,
    height: parts.first.height,
    offset: { x: elbow.x - anchor.x, y: elbow.y - anchor.y },
  };
}
