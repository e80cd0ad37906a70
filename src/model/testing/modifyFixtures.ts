// Curves and judges for the modify tests: the sampled curves a drawing gets from DXF ellipses, splines and
// bulged polylines, a deterministic id source, and checks that measure results with the kernel itself.
import { afterEach, beforeEach, expect } from "vitest";
import { createCountingIdSource, setIdSource } from "../document/entityId.ts";
import { deepFreeze } from "../document/freeze.ts";
import { createNameTable, tableEntries } from "../document/nameTable.ts";
import type { BulgeVertex, DrawingDocument, Entity, Layer, PolylineEntity } from "../document/types.ts";
import { fitPointCurvePoints } from "../draw/fitPointCurve.ts";
import { sampleBulgeVertices } from "../entities/bulgePath.ts";
import { distanceToEntity } from "../entities/distance.ts";
import type { Point } from "../geometry/geometryTypes.ts";

/** New ids read new-1, new-2, ... in every test, so that fresh ids can be told from the sources'. */
export function installCountingIds(): void {
  let restore: (() => void) | undefined;
  beforeEach(() => {
    restore = setIdSource(createCountingIdSource("new"));
  });
  afterEach(() => restore?.());
}

/** An ellipse as a DXF ELLIPSE reads: a closed polyline of sampled points marked as a sampled curve. */
export function sampledEllipse(id: string, center: Point, major: number, minor: number, turn = 0): PolylineEntity {
  const points: Point[] = [];
  const count = 96;
  for (let i = 0; i < count; i += 1) {
    const t = (i * 2 * Math.PI) / count;
    const along = major * Math.cos(t);
    const across = minor * Math.sin(t);
    points.push({
      x: center.x + along * Math.cos(turn) - across * Math.sin(turn),
      y: center.y + along * Math.sin(turn) + across * Math.cos(turn),
    });
  }
  return deepFreeze({ id, type: "POLYLINE", layer: "0", color: "BYLAYER", points, closed: true, sampledCurve: true });
}

/** A spline through fit points as a DXF SPLINE reads: an open polyline of sampled points. */
export function sampledSpline(id: string, fitPoints: readonly Point[]): PolylineEntity {
  const points = fitPointCurvePoints(fitPoints) ?? [];
  return deepFreeze({ id, type: "POLYLINE", layer: "0", color: "BYLAYER", points, closed: false, sampledCurve: true });
}

/** A polyline with true arcs: its points are the sampling of its bulged vertices. */
export function bulgedPolyline(id: string, vertices: readonly BulgeVertex[], closed: boolean): PolylineEntity {
  return deepFreeze({
    id,
    type: "POLYLINE",
    layer: "0",
    color: "BYLAYER",
    points: sampleBulgeVertices(vertices, closed),
    closed,
    bulgePath: { vertices, closed },
  });
}

/** The document with some of its layers replaced: `frozen` ones are stored off and frozen, as files keep them. */
export function withLayers(
  document: DrawingDocument,
  layers: { frozen?: readonly string[]; hidden?: readonly string[]; locked?: readonly string[] },
): DrawingDocument {
  const entries: [string, Layer][] = tableEntries(document.layers);
  const set = (layer: Layer) => {
    const at = entries.findIndex(([name]) => name === layer.name);
    if (at >= 0) entries[at] = [layer.name, layer];
    else entries.push([layer.name, layer]);
  };
  for (const name of layers.frozen ?? []) set({ name, color: "#ffffff", visible: false, locked: false, frozen: true });
  for (const name of layers.hidden ?? []) set({ name, color: "#ffffff", visible: false, locked: false });
  for (const name of layers.locked ?? []) set({ name, color: "#ffffff", visible: true, locked: true });
  return deepFreeze({ ...document, layers: createNameTable(entries) });
}

/** The kernel's own measure of whether a point lies on an entity. */
export function expectOnEntity(point: Point, entity: Entity, tolerance = 1e-7): void {
  expect(distanceToEntity(point, entity)).toBeLessThanOrEqual(tolerance);
}

export function expectClosePoint(actual: Point, expected: Point, digits = 9): void {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
}
