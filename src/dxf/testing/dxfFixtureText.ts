/**
 * Small DXF texts for tests, written as lists of (code, value) pairs. Only what a test cares about is
 * spelled out; `dxfFile` wraps the sections in the SECTION/ENDSEC frame and the final EOF.
 */
export type FixturePair = readonly [number, string | number];

export function dxfPairsText(pairs: readonly FixturePair[]): string {
  return `${pairs.map(([code, value]) => `${code}\n${value}`).join("\n")}\n`;
}

export interface FixtureSections {
  readonly header?: readonly FixturePair[];
  readonly tables?: readonly FixturePair[];
  readonly blocks?: readonly FixturePair[];
  readonly entities?: readonly FixturePair[];
  readonly objects?: readonly FixturePair[];
}

export function dxfFile(sections: FixtureSections): string {
  const pairs: FixturePair[] = [];
  const add = (name: string, content: readonly FixturePair[] | undefined) => {
    if (content === undefined) return;
    // A loop rather than a spread: hostile files hold millions of pairs, more than one call takes.
    pairs.push([0, "SECTION"], [2, name]);
    for (const pair of content) pairs.push(pair);
    pairs.push([0, "ENDSEC"]);
  };
  add("HEADER", sections.header);
  add("TABLES", sections.tables);
  add("BLOCKS", sections.blocks);
  add("ENTITIES", sections.entities);
  add("OBJECTS", sections.objects);
  if (pairs.length === 0) add("ENTITIES", []);
  pairs.push([0, "EOF"]);
  return dxfPairsText(pairs);
}

/** A LAYER table holding the given records' pairs. */
export function layerTable(...records: readonly (readonly FixturePair[])[]): FixturePair[] {
  return [
    [0, "TABLE"],
    [2, "LAYER"],
    ...records.flatMap((record) => [[0, "LAYER"] as FixturePair, ...record]),
    [0, "ENDTAB"],
  ];
}

/** Layer "0" unless the extra pairs name a layer themselves. */
function withLayer(extra: readonly FixturePair[]): FixturePair[] {
  return extra.some(([code]) => code === 8) ? [...extra] : [[8, "0"], ...extra];
}

export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  extra: readonly FixturePair[] = [],
): FixturePair[] {
  return [[0, "LINE"], ...withLayer(extra), [10, x1], [20, y1], [11, x2], [21, y2]];
}

export function insert(blockName: string, x: number, y: number, extra: readonly FixturePair[] = []): FixturePair[] {
  return [[0, "INSERT"], ...withLayer(extra), [2, blockName], [10, x], [20, y]];
}

/** A BLOCK ... ENDBLK record; `head` replaces the default flags and base point (70, 10, 20) of the BLOCK record. */
export function block(name: string, content: readonly FixturePair[], head?: readonly FixturePair[]): FixturePair[] {
  const blockHead: readonly FixturePair[] = head ?? [
    [70, 0],
    [10, 0],
    [20, 0],
  ];
  return [[0, "BLOCK"], [8, "0"], [2, name], ...blockHead, ...content, [0, "ENDBLK"], [8, "0"]];
}
