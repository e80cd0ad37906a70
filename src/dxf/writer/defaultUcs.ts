import type { UcsCodes } from "../codes/ucs.ts";
import { dxfPair } from "./dxfPair.ts";

/** The world system, which every record this program writes keeps as its coordinate system. */
export function defaultUcsPairs(codes: UcsCodes): string[] {
  return [
    dxfPair(codes.originX, 0),
    dxfPair(codes.originY, 0),
    dxfPair(codes.originZ, 0),
    dxfPair(codes.xAxisX, 1),
    dxfPair(codes.xAxisY, 0),
    dxfPair(codes.xAxisZ, 0),
    dxfPair(codes.yAxisX, 0),
    dxfPair(codes.yAxisY, 1),
    dxfPair(codes.yAxisZ, 0),
  ];
}
