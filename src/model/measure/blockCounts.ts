import { findBlock } from "../document/blocks.ts";
import type { NameTable } from "../document/nameTable.ts";
import type { BlockDefinition, DrawingDocument, Entity } from "../document/types.ts";

/** The top-level inserts of one block, for the inspector's count list and its copyable table. */
export interface BlockCount {
  readonly blockName: string;
  readonly count: number;
  /** In drawing order. */
  readonly entityIds: readonly string[];
  /** Distinct, in order of first appearance. */
  readonly layerNames: readonly string[];
}

const chineseOrder = new Intl.Collator("zh-Hans-CN");

interface CachedCounts {
  readonly blocks: NameTable<BlockDefinition>;
  readonly counts: readonly BlockCount[];
}

// The measure summary is recomputed on every click of a measurement; the counts only change with the
// model space or the block table, whose records are never changed in place.
const cache = new WeakMap<readonly Entity[], CachedCounts>();

/**
 * Model-space inserts grouped by the block they draw: names that differ only in case and resolve to the
 * same definition (as every lookup does) are one group, listed under the definition's own name; two
 * definitions whose names differ only in case stay two groups, and an insert of a missing block is grouped
 * by its name exactly as stored. Sorted by count, most first, then by name in Chinese collation order.
 */
export function countBlockInserts(document: DrawingDocument): readonly BlockCount[] {
  const cached = cache.get(document.entities);
  if (cached && cached.blocks === document.blocks) return cached.counts;
  const counts = tallyInserts(document);
  cache.set(document.entities, { blocks: document.blocks, counts });
  return counts;
}

interface Tally {
  readonly blockName: string;
  readonly entityIds: string[];
  readonly layerNames: string[];
  readonly layerSet: Set<string>;
}

function tallyInserts(document: DrawingDocument): readonly BlockCount[] {
  const resolvedNames = new Map<string, string>();
  const tallies = new Map<string, Tally>();
  for (const entity of document.entities) {
    if (entity.type !== "BLOCK_INSERT") continue;
    let blockName = resolvedNames.get(entity.blockName);
    if (blockName === undefined) {
      blockName = findBlock(document.blocks, entity.blockName)?.name ?? entity.blockName;
      resolvedNames.set(entity.blockName, blockName);
    }
    let tally = tallies.get(blockName);
    if (!tally) {
      tally = { blockName, entityIds: [], layerNames: [], layerSet: new Set() };
      tallies.set(blockName, tally);
    }
    tally.entityIds.push(entity.id);
    if (!tally.layerSet.has(entity.layer)) {
      tally.layerSet.add(entity.layer);
      tally.layerNames.push(entity.layer);
    }
  }
  const counts = [...tallies.values()].map(
    (tally): BlockCount =>
      Object.freeze({
        blockName: tally.blockName,
        count: tally.entityIds.length,
        entityIds: Object.freeze(tally.entityIds),
        layerNames: Object.freeze(tally.layerNames),
      }),
  );
  counts.sort((a, b) => b.count - a.count || chineseOrder.compare(a.blockName, b.blockName));
  return Object.freeze(counts);
}

// Spreadsheets run a pasted cell as a formula when it starts with one of these, also after leading white
// space or invisible format characters, and also in their full-width forms.
const FORMULA_LEAD = /^[\s\u200B-\u200F\u202A-\u202E\u2060\uFEFF]*[=+\-@＝＋－＠]/u;
const CONTROL_LEAD = /^[\t\r\n]/;
const TABLE_BREAKS = /[\t\r\n]/g;

/**
 * One cell of the pasted table: names come from opened files, so a name that would run as a formula gets
 * a leading apostrophe (shown as text), and tabs and line breaks inside it become spaces so that it cannot
 * shift the columns or start rows of its own.
 */
function tableCell(text: string): string {
  const guarded = FORMULA_LEAD.test(text) || CONTROL_LEAD.test(text) ? `'${text}` : text;
  return guarded.replace(TABLE_BREAKS, " ");
}

/** The count list as tab-separated lines for pasting into a spreadsheet; no final line feed. */
export function blockCountsText(counts: readonly BlockCount[]): string {
  const lines = ["图块名称\t数量\t所在图层"];
  for (const count of counts) {
    lines.push(`${tableCell(count.blockName)}\t${count.count}\t${tableCell(count.layerNames.join(","))}`);
  }
  return lines.join("\n");
}
