/*
 * Stands in for the reader's context when a single entity is mapped, and keeps what the mapping
 * reports in plain arrays, maps and counters. The callbacks close over the same objects that the
 * returned context exposes, so a test can inspect them once the mapping has run. Dimension styles
 * go through the real resolver, while fonts are answered with made-up names.
 */
import { createBulgeBudget } from "../../model/entities/bulgePath.ts";
import type { DimensionVariables } from "../codes/dimensionStyle.ts";
import type { EntityMappingContext } from "../entities/context.ts";
import { type DimensionStyleTable, dimensionStyleResolver } from "../reader/dimensionStyles.ts";

export interface FakeContext extends EntityMappingContext {
  readonly createdLayers: Map<string, string>;
  readonly unread: string[];
  readonly approximated: string[];
  readonly viewportCounts: { simplified: number; clipUnavailable: number };
  /** Each style name and override list a DIMENSION asked for, in order. */
  readonly dimensionStyleRequests: [string | undefined, DimensionVariables | undefined][];
}

/** The dimension styles and header values a fake read knows; none by default. */
export interface FakeDimensionStyles {
  readonly styles?: DimensionStyleTable;
  readonly header?: DimensionVariables;
}

/** A context that records everything the mapping reports; `knownLayers` are in the table already. */
export function fakeContext(
  knownLayers: readonly string[] = ["0"],
  dimensionStyles: FakeDimensionStyles = {},
): FakeContext {
  let next = 0;
  // Keyed by lower case with the first spelling as value: with "Wall" known, a request for "WALL"
  // answers "Wall" and creates nothing.
  const known = new Map(knownLayers.map((name) => [name.toLowerCase(), name] as const));
  const createdLayers = new Map<string, string>();
  const unread: string[] = [];
  const approximated: string[] = [];
  const viewportCounts = { simplified: 0, clipUnavailable: 0 };
  const dimensionStyleRequests: FakeContext["dimensionStyleRequests"] = [];
  const resolve = dimensionStyleResolver(dimensionStyles.styles ?? new Map(), dimensionStyles.header ?? {});
  return {
    newId: () => `e${++next}`,
    layerFor: (name, colorIfNew) => {
      const existing = known.get(name.toLowerCase());
      if (existing !== undefined) return existing;
      known.set(name.toLowerCase(), name);
      // Reached only for a name not known yet, so the colour of the first request stays.
      createdLayers.set(name, colorIfNew);
      return name;
    },
    // The prefix lets a test see which style name was passed on.
    styleFont: (styleName) => (styleName === undefined ? "hztxt.shx" : `font:${styleName}`),
    dimensionStyle: (styleName, overrides) => {
      dimensionStyleRequests.push([styleName, overrides]);
      return resolve(styleName, overrides);
    },
    ownDimensionBlockNames: new Set(),
    // Names are appended without merging, so two reports of one name leave two entries.
    countUnread: (name) => unread.push(name),
    countApproximated: (name) => approximated.push(name),
    countViewportSimplified: () => {
      viewportCounts.simplified++;
    },
    countClipUnavailable: () => {
      viewportCounts.clipUnavailable++;
    },
    bulgeBudget: createBulgeBudget(),
    createdLayers,
    unread,
    approximated,
    viewportCounts,
    dimensionStyleRequests,
  };
}
