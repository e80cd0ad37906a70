// Hostile DXF files made on the spot, for the Node tests and the browser tests alike: each is small on disk
// and was once enough to freeze the page, crash the reader or corrupt a drawing.
import { block, dxfFile, type FixturePair, insert, layerTable, line } from "./dxfFixtureText.ts";

/** One LWPOLYLINE of `vertices` half-circle spans: 64 sampled points each when sampled in full. */
export function bulgedPolylineFile(vertices: number): string {
  const pairs: FixturePair[] = [
    [0, "LWPOLYLINE"],
    [8, "0"],
    [90, vertices],
    [70, 0],
  ];
  for (let i = 0; i < vertices; i++) pairs.push([10, i * 10], [20, 0], [42, 1]);
  return dxfFile({ entities: pairs });
}

/** One solid HATCH of `loops` small square polyline paths side by side. */
export function manyLoopHatchFile(loops: number): string {
  const pairs: FixturePair[] = [
    [0, "HATCH"],
    [8, "0"],
    [10, 0],
    [20, 0],
    [30, 0],
    [2, "SOLID"],
    [70, 1],
    [71, 0],
    [91, loops],
  ];
  const perRow = Math.ceil(Math.sqrt(loops));
  for (let i = 0; i < loops; i++) {
    const x = (i % perRow) * 20;
    const y = Math.floor(i / perRow) * 20;
    pairs.push([92, 2], [72, 0], [73, 1], [93, 4]);
    pairs.push([10, x], [20, y], [10, x + 10], [20, y], [10, x + 10], [20, y + 10], [10, x], [20, y + 10]);
    pairs.push([97, 0]);
  }
  pairs.push([75, 0], [76, 1], [98, 0]);
  return dxfFile({ entities: pairs });
}

/** Lines, a text and a linear dimension at the far ends of the number range (±1e308). */
export function farCoordinatesFile(): string {
  const far = 1e308;
  return dxfFile({
    entities: [
      ...line(-far, -far, far, far),
      [0, "TEXT"],
      [8, "0"],
      [10, far],
      [20, -far],
      [40, 2.5],
      [1, "远"],
      [0, "DIMENSION"],
      [8, "0"],
      [70, 0],
      [10, far],
      [20, 0],
      [13, -far],
      [23, 0],
      [14, far],
      [24, 0],
    ],
  });
}

/** Blocks that insert themselves, directly and through a second block. */
export function blockCycleFile(): string {
  return dxfFile({
    blocks: [
      ...block("SELF", [...line(0, 0, 10, 0), ...insert("SELF", 20, 0)]),
      ...block("PING", [...line(0, 0, 0, 10), ...insert("PONG", 0, 20)]),
      ...block("PONG", [...insert("PING", 20, 0)]),
    ],
    entities: [...insert("SELF", 0, 0), ...insert("PING", 100, 0)],
  });
}

/** `levels` blocks, each inserting the next `fanOut` times: fanOut^levels leaves from one insert. */
export function deepNestingFile(levels: number, fanOut: number): string {
  const blocks: FixturePair[] = [];
  for (let level = 0; level < levels; level++) {
    const content: FixturePair[] =
      level === levels - 1
        ? line(0, 0, 1, 1)
        : Array.from({ length: fanOut }, (_, i) => insert(`L${level + 1}`, i * 2, 0)).flat();
    blocks.push(...block(`L${level}`, content));
  }
  return dxfFile({ blocks, entities: insert("L0", 0, 0) });
}

/**
 * An AC1021 drawing with layer 墙体 and one text on it, as UTF-8 bytes; `damage` puts one byte that is not
 * UTF-8 into the text, which once made the reader take the whole file for GB18030.
 */
export function wallPlanFile(version: string, damage: boolean): Uint8Array {
  const text = dxfFile({
    header: [
      [9, "$ACADVER"],
      [1, version],
      [9, "$DWGCODEPAGE"],
      [3, "ANSI_936"],
    ],
    tables: layerTable([
      [2, "墙体"],
      [70, 0],
      [62, 7],
    ]),
    entities: [
      [0, "TEXT"],
      [8, "墙体"],
      [10, 0],
      [20, 0],
      [40, 2.5],
      [1, "外墙@内墙"],
    ],
  });
  const bytes = new TextEncoder().encode(text);
  if (!damage) return bytes;
  const at = bytes.indexOf("@".charCodeAt(0));
  const damaged = bytes.slice();
  damaged[at] = 0xff;
  return damaged;
}
