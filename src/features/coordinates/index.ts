export { buildCoordinatePointEntities, buildPointEntities, elevationLabelHeight } from "./buildPointEntities.ts";
export {
  COORDINATE_FILE_TYPES,
  CoordinateImportDialog,
  type CoordinateImportDialogProps,
} from "./CoordinateImportDialog.tsx";
export { GpsImportDialog, type GpsImportDialogProps } from "./GpsImportDialog.tsx";
export {
  type GpsPoint,
  mapPointColumns,
  type PointColumnMapping,
  type PointMappingResult,
} from "./mapPointColumns.ts";
export {
  type AxisOrder,
  COORDINATE_HEADER_WORDS,
  type CoordinateImportResult,
  type CoordinateImportRow,
  parseCoordinateText,
} from "./parseCoordinateText.ts";
export { LAT_LON_HEADER_PATTERN, type PointLine, type PointLinesResult, parsePointLines } from "./parsePointLines.ts";
export {
  activeLayerTakesImport,
  COORDINATE_IMPORT_LAYER_REFUSAL,
  GPS_IMPORT_LAYER_REFUSAL,
  type PointImportPlan,
  planCoordinatePointImport,
  planGpsPointImport,
} from "./pointImportPlan.ts";
export { roundDecimalText } from "./roundDecimalText.ts";
export { COORDINATE_NUMBER_PATTERN, COORDINATE_TEXT_MAX_LENGTH, POINT_NUMBER_PATTERN } from "./sourceText.ts";
export { splitQuotedLine } from "./splitQuotedLine.ts";
export type { DialogTitleHandle } from "./useImportDialog.ts";
