export { MAX_HATCH_BOUNDARY_POINTS, parseHatchBoundaryPaths } from "./hatchBoundaryPaths.ts";
export type { HatchEdgeResult } from "./hatchEdge.ts";
export { parseHatchEdge } from "./hatchEdge.ts";
export { parseHatchPatternLines } from "./hatchPatternLines.ts";
export { hatchExtrusion, readHatchBoundaries, readHatchPatternLines } from "./hatchRecord.ts";
export { MAX_NURBS_DEGREE, sampleNurbs } from "./nurbs.ts";
export type { PairWindow } from "./pairWindow.ts";
