import type { Bounds, Point } from "../geometry/geometryTypes.ts";
import type { NameTable } from "./nameTable.ts";

export type { AffineMatrix, Bounds, Point, ViewState } from "../geometry/geometryTypes.ts";

export type UnitKey = "mm" | "cm" | "m" | "in" | "ft" | "yd" | "dm" | "km";

export type EntityType =
  | "POINT"
  | "LINE"
  | "POLYLINE"
  | "CIRCLE"
  | "ARC"
  | "TEXT"
  | "TABLE"
  | "DIMENSION"
  | "BLOCK_INSERT"
  | "HATCH"
  | "VIEWPORT";

/** "BYLAYER", "BYBLOCK" or a colour written #rrggbb. */
export type EntityColor = string;

export interface EntityBase {
  readonly id: string;
  readonly type: EntityType;
  readonly layer: string;
  readonly color: EntityColor;
  /** Absent means by layer; "BYLAYER" is never stored. */
  readonly lineType?: string;
  /** Hundredths of a millimetre; -2 by block, -3 default; absent by layer. */
  readonly lineWeight?: number;
  /** Positive and never 1 when present; absent means 1. */
  readonly lineTypeScale?: number;
  /** DXF group 440 form: 0x02000000 | alpha, 0x01000000 by block; absent by layer. */
  readonly transparency?: number;
}

export interface BulgeVertex {
  readonly x: number;
  readonly y: number;
  /** Tangent of a quarter of the span's included angle, positive counter-clockwise; absent or 0 is straight. */
  readonly bulge?: number;
}

export interface BulgePath {
  readonly vertices: readonly BulgeVertex[];
  readonly closed: boolean;
  readonly elevation?: number;
  readonly continuousLinetype?: boolean;
  /**
   * At most this many points inside each arc span of the drawn points; absent means as many as a smooth
   * arc needs. Set where a file holds more arcs than a drawing may sample fully.
   */
  readonly innerPointsPerSpan?: number;
}

export interface PointEntity extends EntityBase {
  readonly type: "POINT";
  readonly position: Point;
  readonly elevation?: number;
}

export interface LineEntity extends EntityBase {
  readonly type: "LINE";
  readonly start: Point;
  readonly end: Point;
  readonly startElevation?: number;
  readonly endElevation?: number;
}

export interface PolylineEntity extends EntityBase {
  readonly type: "POLYLINE";
  /** The displayed shape: where the polyline has arcs these are the sampled arc points. */
  readonly points: readonly Point[];
  /** The closing span is implicit; the first point is not repeated. */
  readonly closed: boolean;
  readonly elevation?: number;
  /** The true arcs; meaningful only while `points` still equals their sampling. */
  readonly bulgePath?: BulgePath;
  readonly bulgeApproximated?: boolean;
  readonly sampledCurve?: boolean;
  readonly continuousLinetype?: boolean;
}

export interface CircleEntity extends EntityBase {
  readonly type: "CIRCLE";
  readonly center: Point;
  readonly radius: number;
  readonly elevation?: number;
}

export interface ArcEntity extends EntityBase {
  readonly type: "ARC";
  readonly center: Point;
  readonly radius: number;
  readonly startAngle: number;
  readonly endAngle: number;
  readonly elevation?: number;
}

export type TextAlign = "left" | "center" | "right";

export interface TextEntity extends EntityBase {
  readonly type: "TEXT";
  /** The alignment point on the first line's baseline. */
  readonly position: Point;
  /** Lines separated by a line feed. */
  readonly text: string;
  readonly height: number;
  readonly rotation: number;
  readonly fontStyle?: string;
  /** Absent: drawn and measured as 1. */
  readonly widthFactor?: number;
  readonly align?: TextAlign;
}

export interface TableEntity extends EntityBase {
  readonly type: "TABLE";
  /** The top-left corner; a table is never rotated. */
  readonly position: Point;
  readonly rows: readonly (readonly string[])[];
  readonly colWidths: readonly number[];
  readonly rowHeight: number;
  readonly fontStyle?: string;
}

export type DimensionType = "linear" | "aligned" | "radius" | "diameter" | "angular";

/**
 * The sizes a file's dimension style gives one dimension, in drawing units with the style's overall scale
 * already applied, so that it is drawn as the program that wrote the file drew it.
 */
export interface DimensionFileStyle {
  readonly textHeight: number;
  readonly arrowSize: number;
  /** How far the extension lines run past the dimension line. */
  readonly extLineExtend: number;
  /** The gap between a measured point and its extension line. */
  readonly extLineOffset: number;
  /** The gap between the dimension line and its text. */
  readonly textGap: number;
  /** Decimals of measured lengths; absent where the file does not say. */
  readonly precision?: number;
  /** Multiplies measured lengths (a detail drawn at another scale); absent when 1. */
  readonly lengthFactor?: number;
  /** Zeros after the last significant decimal are left off ("12.5", not "12.50"); present only when true. */
  readonly trimZeros?: true;
}

export interface DimensionEntity extends EntityBase {
  readonly type: "DIMENSION";
  readonly dimType: DimensionType;
  readonly p1: Point;
  readonly p2: Point;
  /** Angular only: the end of the second leg. */
  readonly p3?: Point;
  readonly dimLinePoint: Point;
  readonly linearAngle?: number;
  readonly textOverride?: string;
  /** 0 follows the document's `dimScale`; above 0 is the dimension's own scale. */
  readonly scaleDenominator: number;
  /** Present on dimensions read from a file whose dimension style gives sizes; they win over the scale. */
  readonly fileStyle?: DimensionFileStyle;
}

export interface BlockInsertEntity extends EntityBase {
  readonly type: "BLOCK_INSERT";
  readonly blockName: string;
  readonly position: Point;
  readonly scaleX: number;
  readonly scaleY: number;
  /** Present only when a file gave a value other than 1; kept for writing back. */
  readonly scaleZ?: number;
  readonly rotation: number;
  readonly elevation?: number;
}

export interface HatchPatternLine {
  /** Radians. */
  readonly angle: number;
  readonly base: Point;
  readonly offset: Point;
  /** Drawing units: positive a dash, negative a gap, 0 a dot. */
  readonly dashLengths: readonly number[];
}

/** A hatch entity's pattern in world units. */
export interface HatchPattern {
  /** Radians. */
  readonly angle: number;
  readonly scale: number;
  /** The DXF hatch pattern type group; 2 for patterns built here. */
  readonly type: number;
  readonly lines: readonly HatchPatternLine[];
}

export interface HatchEntity extends EntityBase {
  readonly type: "HATCH";
  /** Closed loops of at least 3 points, closing span implicit, filled together by the even-odd rule. */
  readonly paths: readonly (readonly Point[])[];
  readonly solidFill: boolean;
  readonly patternName?: string;
  readonly pattern?: HatchPattern;
  /** Only on transient preview entities; documents never hold it. */
  readonly opacity?: number;
}

export interface ViewportEntity extends EntityBase {
  readonly type: "VIEWPORT";
  readonly center: Point;
  readonly width: number;
  readonly height: number;
  readonly viewCenter: Point;
  readonly viewHeight: number;
  readonly off?: boolean;
  readonly clipBoundary?: readonly Point[];
  readonly clipBoundaryBulgePath?: BulgePath;
}

export type Entity =
  | PointEntity
  | LineEntity
  | PolylineEntity
  | CircleEntity
  | ArcEntity
  | TextEntity
  | TableEntity
  | DimensionEntity
  | BlockInsertEntity
  | HatchEntity
  | ViewportEntity;

/** The entity record of one kind, by its `type`. */
export type EntityOfType<T extends EntityType> = Extract<Entity, { type: T }>;

export interface Layer {
  readonly name: string;
  /** Always a colour #rrggbb. */
  readonly color: string;
  readonly visible: boolean;
  readonly locked: boolean;
  /** A frozen layer is also stored with `visible` false. */
  readonly frozen?: boolean;
  readonly offWhenFrozen?: boolean;
  readonly newViewportFrozen?: boolean;
  readonly dxfFlags?: number;
  readonly transparency?: number;
  readonly lineWeight?: number;
  readonly lineType?: string;
}

export interface BlockDefinition {
  readonly name: string;
  readonly basePoint: Point;
  readonly baseElevation?: number;
  /** In block coordinates; never a viewport. */
  readonly entities: readonly Entity[];
}

export interface Layout {
  readonly name: string;
  readonly tabOrder: number;
  /** Paper space, including its viewports. */
  readonly entities: readonly Entity[];
  readonly extents?: Bounds;
  readonly paper?: Bounds;
}

export interface DrawingDocument {
  readonly id: string;
  readonly name: string;
  readonly units: UnitKey;
  readonly unitsUnconfirmed?: true;
  readonly originalUnitCode?: number;
  readonly dimScale: number;
  readonly autoDimScale: boolean;
  readonly layers: NameTable<Layer>;
  readonly activeLayer: string;
  /** Upper-case line-type name to its dash pattern in drawing units. */
  readonly lineTypes?: NameTable<readonly number[]>;
  readonly blocks: NameTable<BlockDefinition>;
  /** Model space in drawing order; never holds a viewport. */
  readonly entities: readonly Entity[];
  readonly importNotices?: readonly string[];
  readonly layouts?: readonly Layout[];
  /** Only on the transient document through which a layout is shown. */
  readonly extents?: Bounds;
}
