/*
 * Turns a flat list of group pairs into a drawing in two stages that share one `ReaderState`. The
 * first walks the pairs from front to back and hands each record to the reader for its section,
 * which fills the state. The second runs after the walk, because sheets, unused blocks and the
 * scale can be settled only when everything has been collected. Optional fields of the result are
 * set only when there is something to say.
 */
import { pickDocumentDimScale } from "../../model/dimensions/dimensionScale.ts";
import type { DrawingDocument, Layout } from "../../model/document/types.ts";
import { unitsFromInsUnits } from "../../model/document/units.ts";
import { createLeafBudget } from "../../model/entities/expandInsert.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { readBlock } from "./blockSection.ts";
import type { RecordCursor } from "./entityRecords.ts";
import { readSectionEntity } from "./entitySection.ts";
import { readHeaderVariable } from "./header.ts";
import { buildImportNotices, type ImportReport } from "./importNotices.ts";
import { readLayoutObject } from "./layouts/layoutObject.ts";
import { assembleLayouts, mergePaperGroups } from "./layouts/paperSpace.ts";
import { resolvePendingClips } from "./layouts/pendingClips.ts";
import { dropOwnDimensionBlocks } from "./ownDimensionBlocks.ts";
import { nextRecordStart } from "./pairWindow.ts";
import { createReaderState, type ReaderOptions, type ReaderState } from "./readerState.ts";
import { readTableRecord } from "./tables.ts";

const SECTION_NAME = 2;
const HEADER_VARIABLE = 9;

/**
 * How many block children the automatic dimension scale may visit while measuring the drawing. Nested
 * inserts can multiply into billions of leaves; past this many the extents are taken from what was
 * measured, and a notice says so.
 */
export const EXTENTS_LEAF_BUDGET = 2_000_000;

export const EXTENTS_BUDGET_NOTICE = "图块嵌套展开的图元过多，自动标注比例只按已展开的部分估算，请核对标注比例。";

export const BULGE_BUDGET_NOTICE =
  "图中多段线的圆弧过多，部分圆弧按较少的点显示，测量和面积也按显示的形状计算；另存时仍写出原来的圆弧。";

/**
 * Builds the drawing from the group pairs of a whole file in one pass: header variables, tables, blocks,
 * model and paper-space entities and layout objects; then joins the sheets, drops stale dimension blocks,
 * settles units and the dimension scale, and reports what was not read exactly.
 */
export function readDxfDocument(pairs: DxfPairList, fileName: string, options: ReaderOptions): DrawingDocument {
  const state = createReaderState(pairs, options);
  walkSections(state);
  return assembleDocument(state, fileName, options);
}

/**
 * Moves `i` forward in every branch, or the loop would not end. `readBlock` and
 * `readSectionEntity` return the index to go on from, so they can consume records that belong to
 * the one they were given.
 */
function walkSections(state: ReaderState): void {
  const { pairs } = state;
  const { codes, length } = pairs;
  const cursor: RecordCursor = { next: 0 };
  let section = "";
  let i = 0;
  while (i < length) {
    if (codes[i] !== 0) {
      if (section === "HEADER" && codes[i] === HEADER_VARIABLE) readHeaderVariable(pairs, i, state.header);
      i++;
      continue;
    }
    const value = pairs.text(i);
    if (value === "SECTION") {
      // With a name pair, SECTION at index i and its name at i + 1, reading goes on at i + 2. A
      // section without a name gets "", and its records are passed over by the default case.
      const named = i + 1 < length && codes[i + 1] === SECTION_NAME;
      section = named ? pairs.text(i + 1).toUpperCase() : "";
      i += named ? 2 : 1;
      continue;
    }
    if (value === "ENDSEC") {
      section = "";
      i++;
      continue;
    }
    if (value === "EOF") return;
    switch (section) {
      case "TABLES": {
        // TABLE and ENDTAB records come this way as well; `readTableRecord` has no case for them
        // and leaves the state alone.
        const end = nextRecordStart(pairs, i + 1);
        readTableRecord(state, value.toUpperCase(), i + 1, end);
        i = end;
        break;
      }
      case "BLOCKS":
        i = value === "BLOCK" ? readBlock(state, i) : i + 1;
        break;
      case "ENTITIES":
        i = readSectionEntity(state, i, value, cursor);
        break;
      case "OBJECTS":
        if (value === "LAYOUT") {
          const end = nextRecordStart(pairs, i + 1);
          // Layout objects are only collected here; `assembleLayouts` joins them with the sheet
          // entities after the walk.
          state.paper.layoutObjects.push(readLayoutObject(pairs, i + 1, end));
          i = end;
        } else {
          i++;
        }
        break;
      default:
        i++;
    }
  }
}

/**
 * The order of steps matters: the sheets must be assembled before unused blocks are dropped, since
 * an insert on a sheet keeps its block, and the scale is measured last, on the finished document.
 */
function assembleDocument(state: ReaderState, fileName: string, options: ReaderOptions): DrawingDocument {
  const { paper, header } = state;
  mergePaperGroups(paper);
  for (const sink of paper.sinks) resolvePendingClips(sink.sink, state.context.countClipUnavailable);
  const layouts: Layout[] = assembleLayouts(paper);

  dropOwnDimensionBlocks(state.ownDimensionBlockNames, state.blocks, state.modelEntities, layouts);

  // NaN stands for a missing unit code and yields unconfirmed units with no original code.
  const units = header.insUnits === undefined ? unitsFromInsUnits(Number.NaN) : unitsFromInsUnits(header.insUnits);
  const headerGaveScale = header.dimScale !== undefined;
  const activeLayer = state.layers.find(header.currentLayer) ?? "0";

  // Lifts `readonly` while the document is being built, so that the optional fields can be added
  // below.
  const document: { -readonly [K in keyof DrawingDocument]: DrawingDocument[K] } = {
    id: options.newId(),
    name: fileName,
    units: units.units,
    dimScale: header.dimScale ?? 100,
    autoDimScale: !headerGaveScale,
    layers: state.layers.table,
    activeLayer,
    lineTypes: state.lineTypes,
    blocks: state.blocks,
    entities: state.modelEntities,
  };
  if (units.unitsUnconfirmed) document.unitsUnconfirmed = true;
  // Compared with undefined because 0 is a real code in the file and has to be kept.
  if (units.originalUnitCode !== undefined) document.originalUnitCode = units.originalUnitCode;

  const report: ImportReport = {
    viewportSimplifiedCount: state.counts.viewportSimplifiedCount,
    clipUnavailableCount: state.counts.clipUnavailableCount,
    unreadTally: state.unreadTally,
    approximatedTally: state.approximatedTally,
  };
  // The report carries only tallies; the two budget notices are added afterwards and do not reach
  // this callback.
  options.onReport?.(report);
  const notices = buildImportNotices(report);
  if (state.context.bulgeBudget.reduced) notices.push(BULGE_BUDGET_NOTICE);

  // A scale from the header is never overridden, and an empty model space keeps the default of
  // 100.
  if (!headerGaveScale && state.modelEntities.length > 0) {
    const budget = createLeafBudget(EXTENTS_LEAF_BUDGET);
    document.dimScale = pickDocumentDimScale(document, budget);
    if (budget.exhausted) notices.push(EXTENTS_BUDGET_NOTICE);
  }

  if (notices.length > 0) document.importNotices = notices;
  if (layouts.length > 0) document.layouts = layouts;
  return document;
}
