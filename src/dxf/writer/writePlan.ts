import { tableValues } from "../../model/document/nameTable.ts";
import type { DimensionEntity, DrawingDocument, Entity, Layout } from "../../model/document/types.ts";
import { cyclicBlockInserts } from "./blockCycles.ts";
import { nameDimensionBlocks } from "./dimensionBlockNames.ts";
import { createHandleSource, type HandleSource } from "./handles.ts";
import { collectLineTypeNames, type LineTypeNames } from "./lineTypeNames.ts";
import { paperSpaceBlockName } from "./paperSpaceBlockName.ts";

/** One sheet as written: its block, block record and LAYOUT object. */
export interface LayoutPlan {
  readonly layout: Layout;
  readonly blockName: string;
  readonly recordHandle: string;
  readonly objectHandle: string;
}

/** What every section of one file needs to agree on, settled before the first group is written. */
export interface WritePlan {
  readonly document: DrawingDocument;
  /** Model space, then each layout, then each block: the order dimensions are named in. */
  readonly entityLists: readonly (readonly Entity[])[];
  readonly dimensionBlockNames: ReadonlyMap<DimensionEntity, string>;
  readonly lineTypes: LineTypeNames;
  readonly handles: HandleSource;
  readonly layouts: readonly LayoutPlan[];
  /** Inserts inside blocks that would close a cycle of block references; not written. */
  readonly cyclicInserts: ReadonlySet<Entity>;
}

/**
 * Other programs expect every drawing to have a paper space with its layout, so a drawing that has no
 * sheets is written with one empty standard sheet.
 */
export const DEFAULT_LAYOUT: Layout = Object.freeze({
  name: "Layout1",
  tabOrder: 1,
  entities: Object.freeze([]) as readonly Entity[],
  paper: Object.freeze({ minX: 0, minY: 0, maxX: 420, maxY: 297 }),
});

export function createWritePlan(document: DrawingDocument): WritePlan {
  const sheets = document.layouts !== undefined && document.layouts.length > 0 ? document.layouts : [DEFAULT_LAYOUT];
  const entityLists: (readonly Entity[])[] = [document.entities];
  for (const layout of sheets) entityLists.push(layout.entities);
  for (const block of tableValues(document.blocks)) entityLists.push(block.entities);

  const handles = createHandleSource();
  const layouts = sheets.map((layout, index) => ({
    layout,
    blockName: paperSpaceBlockName(index),
    recordHandle: handles.next(),
    objectHandle: handles.next(),
  }));
  return {
    document,
    entityLists,
    dimensionBlockNames: nameDimensionBlocks(entityLists, document.blocks),
    lineTypes: collectLineTypeNames(document, entityLists),
    handles,
    layouts,
    cyclicInserts: cyclicBlockInserts(document),
  };
}
