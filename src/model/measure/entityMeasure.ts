import type { Entity, PolylineEntity, UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import type { Point } from "../geometry/geometryTypes.ts";
import { arcSweep, distance } from "../geometry/vector.ts";
import { polygonAreaPerimeter, polylineLength } from "./pathMeasure.ts";

export interface EntityLengthArea {
  readonly lengthMm: number;
  readonly areaMm2: number;
}

/**
 * Length and enclosed area in millimetres. A bulged polyline is measured on its displayed points, which
 * sample its arcs finely; such a measurement is marked approximate by `measureEntity`.
 */
export function entityLengthArea(entity: Entity, units: UnitKey = "mm"): EntityLengthArea {
  const f = unitMillimetres(units);
  switch (entity.type) {
    case "LINE":
      return { lengthMm: distance(entity.start, entity.end) * f, areaMm2: 0 };
    case "POLYLINE": {
      const lengthMm = polylineLength(entity.points, entity.closed).totalLength * f;
      const areaMm2 = entity.closed ? polygonAreaPerimeter(entity.points).areaMm2 * f * f : 0;
      return { lengthMm, areaMm2 };
    }
    case "CIRCLE": {
      const radiusMm = entity.radius * f;
      return { lengthMm: 2 * Math.PI * radiusMm, areaMm2: Math.PI * radiusMm * radiusMm };
    }
    case "ARC":
      return { lengthMm: entity.radius * arcSweep(entity.startAngle, entity.endAngle) * f, areaMm2: 0 };
    default:
      return { lengthMm: 0, areaMm2: 0 };
  }
}

export type MeasurementKind = "circle" | "closed-polyline" | "open-polyline" | "line" | "arc";

/** One entity's size in metres, as the inspector, the take-off and the assistant show it. */
export interface EntityMeasurement {
  readonly kind: MeasurementKind;
  readonly lengthM: number;
  /** Only for a circle and for a closed polyline of positive area. */
  readonly areaM2?: number;
  /** Circle only. */
  readonly radiusM?: number;
  /** Circle only, in drawing units. */
  readonly center?: Point;
  /** Polylines only. */
  readonly vertexCount?: number;
  /** True only for a polyline whose points stand in for arcs or a curve. */
  readonly approximate?: true;
}

function approximates(polyline: PolylineEntity): boolean {
  return polyline.bulgePath !== undefined || polyline.bulgeApproximated === true || polyline.sampledCurve === true;
}

/** Null for kinds that have no length here and for a length or circle that is zero or not finite. */
export function measureEntity(entity: Entity, units: UnitKey): EntityMeasurement | null {
  if (entity.type !== "CIRCLE" && entity.type !== "POLYLINE" && entity.type !== "LINE" && entity.type !== "ARC") {
    return null;
  }
  const { lengthMm, areaMm2 } = entityLengthArea(entity, units);
  if (!Number.isFinite(lengthMm) || !(lengthMm > 0)) return null;
  const lengthM = lengthMm / 1000;
  switch (entity.type) {
    case "CIRCLE": {
      if (!Number.isFinite(areaMm2) || !(entity.radius > 0) || !(areaMm2 > 0)) return null;
      return {
        kind: "circle",
        lengthM,
        areaM2: areaMm2 / 1_000_000,
        radiusM: (entity.radius * unitMillimetres(units)) / 1000,
        center: { x: entity.center.x, y: entity.center.y },
      };
    }
    case "POLYLINE": {
      const closedKind = entity.closed && entity.points.length >= 3;
      const hasArea = closedKind && Number.isFinite(areaMm2) && areaMm2 > 0;
      return {
        kind: closedKind ? "closed-polyline" : "open-polyline",
        lengthM,
        ...(hasArea ? { areaM2: areaMm2 / 1_000_000 } : {}),
        vertexCount: entity.points.length,
        ...(approximates(entity) ? { approximate: true as const } : {}),
      };
    }
    case "LINE":
      return { kind: "line", lengthM };
    case "ARC":
      return { kind: "arc", lengthM };
  }
}
