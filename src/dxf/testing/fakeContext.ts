import { createBulgeBudget } from "../../model/entities/bulgePath.ts";
import type { EntityMappingContext } from "../entities/context.ts";

export interface FakeContext extends EntityMappingContext {
  readonly createdLayers: Map<string, string>;
  readonly unread: string[];
  readonly approximated: string[];
  readonly viewportCounts: { simplified: number; clipUnavailable: number };
}

/** A context that records everything the mapping reports; `knownLayers` are in the table already. */
export function fakeContext(knownLayers: readonly string[] = ["0"]): FakeContext {
  let next = 0;
  const known = new Map(knownLayers.map((name) => [name.toLowerCase(), name] as const));
  const createdLayers = new Map<string, string>();
  const unread: string[] = [];
  const approximated: string[] = [];
  const viewportCounts = { simplified: 0, clipUnavailable: 0 };
  return {
    newId: () => `e${++next}`,
    layerFor: (name, colorIfNew) => {
      const existing = known.get(name.toLowerCase());
      if (existing !== undefined) return existing;
      known.set(name.toLowerCase(), name);
      createdLayers.set(name, colorIfNew);
      return name;
    },
    styleFont: (styleName) => (styleName === undefined ? "hztxt.shx" : `font:${styleName}`),
    ownDimensionBlockNames: new Set(),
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
  };
}
