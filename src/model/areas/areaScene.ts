import type { DrawingDocument } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import type { Bounds } from "../geometry/geometryTypes.ts";
import { collectAreaEntities } from "./areaGeometry.ts";
import { areaBoundary } from "./areaSegments.ts";
import { areaTolerance } from "./areaTolerance.ts";
import type { AreaGeometry, AreaLoop, AreaSegment } from "./areaTypes.ts";
import { circleLoops } from "./circleLoop.ts";
import { findFaces } from "./findFaces.ts";

/** Everything area detection derives from a drawing before it looks at the clicked point. */
export type AreaScene =
  /** Flattening passed its budget: no region can be trusted. */
  | { readonly kind: "refused" }
  /** Too much geometry for face finding: only the enclosing-circle test is affordable. */
  | { readonly kind: "fallback"; readonly geometry: AreaGeometry; readonly metresPerUnit: number }
  | {
      readonly kind: "full";
      readonly geometry: AreaGeometry;
      readonly metresPerUnit: number;
      readonly tol: number;
      readonly segments: readonly AreaSegment[];
      readonly circleLoops: readonly AreaLoop[];
      /** The untrustworthy block geometry and the boxes of arcs. */
      readonly uncertain: readonly Bounds[];
      /** The faces, found on first need; null when face finding passed a work limit. */
      faces(): readonly AreaLoop[] | null;
    };

function buildScene(document: DrawingDocument, layerFilter: ReadonlySet<string> | undefined): AreaScene {
  const geometry = collectAreaEntities(document, layerFilter);
  if (geometry === null) return { kind: "refused" };
  const metresPerUnit = unitMillimetres(document.units) / 1000;
  const boundary = areaBoundary(geometry.entities);
  if (boundary.overflow) return { kind: "fallback", geometry, metresPerUnit };
  const tol = areaTolerance(metresPerUnit, boundary.magnitude);
  const segments = boundary.segments;
  let faces: readonly AreaLoop[] | null | undefined;
  return {
    kind: "full",
    geometry,
    metresPerUnit,
    tol,
    segments,
    circleLoops: circleLoops(boundary.circles),
    uncertain: [...geometry.uncertain, ...boundary.arcBoxes],
    faces() {
      if (faces === undefined) {
        const long = segments.filter(
          (segment) => Math.hypot(segment.b.x - segment.a.x, segment.b.y - segment.a.y) > tol,
        );
        faces = findFaces(long, tol);
      }
      return faces;
    },
  };
}

/** How many layer filters are remembered per drawing; a take-off uses one or two. */
const FILTERS_PER_DOCUMENT = 4;

// Documents never change, so what was derived from one stays true for as long as anyone holds it; a user
// clicking room after room in one drawing pays for the face graph once.
const scenes = new WeakMap<DrawingDocument, Map<string, AreaScene>>();

function filterKey(layerFilter: ReadonlySet<string> | undefined): string {
  return layerFilter === undefined ? "*" : `=${[...layerFilter].sort().join("\u0000")}`;
}

/** The point-independent stages of area detection for a drawing and layer filter, remembered per document. */
export function areaScene(document: DrawingDocument, layerFilter?: ReadonlySet<string>): AreaScene {
  const key = filterKey(layerFilter);
  let byFilter = scenes.get(document);
  const known = byFilter?.get(key);
  if (known !== undefined) return known;
  const scene = buildScene(document, layerFilter);
  if (byFilter === undefined) {
    byFilter = new Map();
    scenes.set(document, byFilter);
  }
  if (byFilter.size >= FILTERS_PER_DOCUMENT) byFilter.delete(byFilter.keys().next().value as string);
  byFilter.set(key, scene);
  return scene;
}
