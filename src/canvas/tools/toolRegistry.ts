/*
 * Gathers the canvas tools in one map, keyed by the id each tool carries, and looks them up by
 * that id. The map is built once, when the module loads, so a new tool can be found only after it
 * is added to the list. If two tools had the same id, the later one would silently replace the
 * earlier. The cast lets tools with different state types share the map, so a caller must give a
 * tool only state that came from that same tool.
 */
import { centerArcTool, threePointArcTool } from "./arcTools.ts";
import { circleTool } from "./circleTool.ts";
import { coordinateLabelTool } from "./coordinateLabelTool.ts";
import {
  alignedDimensionTool,
  angularDimensionTool,
  baselineDimensionTool,
  continueDimensionTool,
  diameterDimensionTool,
  linearDimensionTool,
  radiusDimensionTool,
} from "./dimensionTools.ts";
import { ellipseTool } from "./ellipseTool.ts";
import { leaderTool } from "./leaderTool.ts";
import { lineTool } from "./lineTool.ts";
import { measureAreaTool, measureDistanceTool } from "./measureTools.ts";
import { breakTool, chamferTool, extendTool, filletTool, matchStyleTool, offsetTool, trimTool } from "./modifyTools.ts";
import { pointTool } from "./pointTool.ts";
import { polylineTool } from "./polylineTool.ts";
import { rectTool } from "./rectTool.ts";
import { revcloudTool } from "./revcloudTool.ts";
import { splineTool } from "./splineTool.ts";
import { stretchTool } from "./stretchTool.ts";
import { textTool } from "./textTool.ts";
import type { AnyCanvasTool } from "./toolTypes.ts";
import { alignTool, copyTool, mirrorTool, moveTool, rotateTool, scaleTool } from "./transformTools.ts";

/** The tools whose clicks the canvas runs itself; other ids are selection, host or later tools. */
const TOOLS: ReadonlyMap<string, AnyCanvasTool> = new Map(
  [
    lineTool,
    polylineTool,
    rectTool,
    circleTool,
    ellipseTool,
    splineTool,
    pointTool,
    threePointArcTool,
    centerArcTool,
    revcloudTool,
    textTool,
    leaderTool,
    coordinateLabelTool,
    linearDimensionTool,
    alignedDimensionTool,
    angularDimensionTool,
    radiusDimensionTool,
    diameterDimensionTool,
    continueDimensionTool,
    baselineDimensionTool,
    moveTool,
    copyTool,
    rotateTool,
    mirrorTool,
    scaleTool,
    alignTool,
    stretchTool,
    offsetTool,
    trimTool,
    extendTool,
    filletTool,
    chamferTool,
    breakTool,
    matchStyleTool,
    measureDistanceTool,
    measureAreaTool,
  ].map((tool) => [tool.id, tool as AnyCanvasTool]),
);

/**
 * Callers must handle undefined, which does not mean that the id is unknown: describeTool also
 * describes selection and host ids, such as SELECT.
 */
export function canvasTool(id: string): AnyCanvasTool | undefined {
  return TOOLS.get(id);
}
