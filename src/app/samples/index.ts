export { starterLayers } from "../../model/document/document.ts";
export { type SampleVariant, sampleDrawing } from "./sampleDrawing.ts";
export { COLUMN_BLOCK, DOOR_BLOCK, starterBlocks, WINDOW_BLOCK } from "./starterBlocks.ts";
