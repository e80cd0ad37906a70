import type { BlockDefinition, Entity } from "../../model/document/types.ts";
import { createBulgeBudget } from "../../model/entities/bulgePath.ts";
import type { EntityMappingContext } from "../entities/context.ts";
import type { DxfPairList } from "../groupPairs.ts";
import { type DimensionStyleTable, dimensionStyleResolver } from "./dimensionStyles.ts";
import { createHeaderValues, type HeaderValues } from "./header.ts";
import type { ImportReport } from "./importNotices.ts";
import { countEntityType, type ImportTally } from "./importTally.ts";
import { LayerRegistry } from "./layerRegistry.ts";
import { createPaperSpaceState, type PaperSpaceState } from "./layouts/paperSpace.ts";
import { resolveStyleFont, type TextStyleTable } from "./textStyles.ts";

/** Everything one read collects. Nothing of it outlives the call that made it. */
export interface ReaderState {
  readonly pairs: DxfPairList;
  readonly header: HeaderValues;
  readonly layers: LayerRegistry;
  /** Upper-case line-type name → dash lengths; null-prototype. */
  readonly lineTypes: Record<string, readonly number[]>;
  readonly textStyles: TextStyleTable;
  readonly dimensionStyles: DimensionStyleTable;
  /** Null-prototype. */
  readonly blocks: Record<string, BlockDefinition>;
  readonly modelEntities: Entity[];
  readonly ownDimensionBlockNames: Set<string>;
  readonly unreadTally: ImportTally;
  readonly approximatedTally: ImportTally;
  readonly counts: ViewportCounts;
  readonly paper: PaperSpaceState;
  readonly context: EntityMappingContext;
  /** What happens when mapping a record fails unexpectedly; by default the record counts as not read. */
  readonly onRecordError: (type: string, error: unknown) => void;
}

export interface ReaderOptions {
  readonly newId: () => string;
  /** Called when the mapping of a record throws; the record is then counted as not read. */
  readonly onRecordError?: (type: string, error: unknown) => void;
  /** Receives the tallies behind the import notices (tests compare them with what other readers see). */
  readonly onReport?: (report: ImportReport) => void;
}

/** The viewport counters, kept apart so that the mapping context can count into them. */
export interface ViewportCounts {
  viewportSimplifiedCount: number;
  clipUnavailableCount: number;
}

export function createReaderState(pairs: DxfPairList, options: ReaderOptions): ReaderState {
  const layers = new LayerRegistry();
  const textStyles: TextStyleTable = new Map();
  const dimensionStyles: DimensionStyleTable = new Map();
  const header = createHeaderValues();
  const ownDimensionBlockNames = new Set<string>();
  const unreadTally: ImportTally = new Map();
  const approximatedTally: ImportTally = new Map();
  const counts: ViewportCounts = { viewportSimplifiedCount: 0, clipUnavailableCount: 0 };

  const context: EntityMappingContext = {
    newId: options.newId,
    layerFor: (name, colorIfNew) => layers.use(name, colorIfNew),
    styleFont: (styleName) => resolveStyleFont(textStyles, styleName),
    dimensionStyle: dimensionStyleResolver(dimensionStyles, header.dimensionVariables),
    ownDimensionBlockNames,
    countUnread: (name) => countEntityType(unreadTally, name),
    countApproximated: (name) => countEntityType(approximatedTally, name),
    countViewportSimplified: () => {
      counts.viewportSimplifiedCount += 1;
    },
    countClipUnavailable: () => {
      counts.clipUnavailableCount += 1;
    },
    bulgeBudget: createBulgeBudget(),
  };

  return {
    pairs,
    header,
    layers,
    lineTypes: Object.create(null),
    textStyles,
    dimensionStyles,
    blocks: Object.create(null),
    modelEntities: [],
    ownDimensionBlockNames,
    unreadTally,
    approximatedTally,
    counts,
    paper: createPaperSpaceState(),
    context,
    onRecordError: (type, error) => {
      options.onRecordError?.(type, error);
      countEntityType(unreadTally, type);
    },
  };
}
