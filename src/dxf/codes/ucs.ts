/** Where a record keeps a coordinate system: the codes of its origin and of its x and y axes. */
export interface UcsCodes {
  readonly originX: number;
  readonly originY: number;
  readonly originZ: number;
  readonly xAxisX: number;
  readonly xAxisY: number;
  readonly xAxisZ: number;
  readonly yAxisX: number;
  readonly yAxisY: number;
  readonly yAxisZ: number;
}
