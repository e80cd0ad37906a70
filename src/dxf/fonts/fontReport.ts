import { findBlock } from "../../model/document/blocks.ts";
import type { NameTable } from "../../model/document/nameTable.ts";
import { type FontStatus, resolveFontStyle } from "./resolveFontStyle.ts";

/**
 * The fields of a drawing entity that decide which font it is drawn in. Any entity record fits: only TEXT and
 * TABLE carry `fontStyle`, and only BLOCK_INSERT carries `blockName`.
 */
export interface FontSourceEntity {
  readonly type: string;
  readonly fontStyle?: string;
  readonly blockName?: string;
}

export interface FontSourceBlock {
  readonly entities: readonly FontSourceEntity[];
}

export interface FontSourceDocument {
  readonly entities: readonly FontSourceEntity[];
  readonly blocks: NameTable<FontSourceBlock>;
}

export interface FontReportItem {
  readonly originalFont: string;
  readonly resolvedCssFont: string;
  readonly resolvedDisplayName: string;
  readonly widthFactorAdjust: number;
  readonly count: number;
  readonly status: FontStatus;
  readonly reason: string;
}

export interface FontReport {
  readonly totalTextCount: number;
  readonly missingFontCount: number;
  readonly substitutedStyleCount: number;
  readonly zeroMissingGarbled: true;
  readonly items: readonly FontReportItem[];
}

// Dimensions are drawn in the Western engineering font, tables default to the common Chinese SHX font.
const DIMENSION_FONT = "gbenor.shx";
const TABLE_DEFAULT_FONT = "hztxt.shx";

/**
 * One font name per use, in drawing order. An insert finds its block as drawing does (`findBlock`: exact name,
 * then ignoring case). Each block is entered once, however often and under whatever spelling it is inserted,
 * so that a block holding its own insert cannot loop; `visited` names blocks the caller has already entered,
 * and takes the names entered here. The walk keeps its own stack: a file can nest blocks far deeper than the
 * call stack allows.
 */
export function collectFontNames(
  entities: readonly FontSourceEntity[],
  blocks: NameTable<FontSourceBlock>,
  visited: Set<string> = new Set(),
): string[] {
  const names: string[] = [];
  const entered = new Set<FontSourceBlock>();
  for (const name of visited) {
    const block = findBlock(blocks, name);
    if (block) entered.add(block);
  }
  const pending: { readonly list: readonly FontSourceEntity[]; next: number }[] = [{ list: entities, next: 0 }];
  while (pending.length > 0) {
    const frame = pending[pending.length - 1];
    if (frame.next >= frame.list.length) {
      pending.pop();
      continue;
    }
    const entity = frame.list[frame.next];
    frame.next += 1;
    switch (entity.type) {
      case "TEXT":
        names.push(entity.fontStyle ?? "standard");
        break;
      case "TABLE":
        names.push(entity.fontStyle ?? TABLE_DEFAULT_FONT);
        break;
      case "DIMENSION":
        names.push(DIMENSION_FONT);
        break;
      case "BLOCK_INSERT": {
        const blockName = entity.blockName;
        // A name already entered finds the same block again; skipping it first spares the lookup.
        if (typeof blockName !== "string" || visited.has(blockName)) break;
        const block = findBlock(blocks, blockName);
        if (!block || entered.has(block)) break;
        entered.add(block);
        visited.add(blockName);
        pending.push({ list: block.entities, next: 0 });
        break;
      }
    }
  }
  return names;
}

/** Which fonts the model space uses (layouts are not scanned) and how each was resolved, missing fonts first. */
export function buildFontReport(document: FontSourceDocument): FontReport {
  const names = collectFontNames(document.entities, document.blocks);
  // A Map keeps first-use order for every key; a plain record would move a font named "7" to the front.
  const byFont = new Map<string, { item: FontReportItem; count: number }>();
  let missingFontCount = 0;
  for (const name of names) {
    const resolution = resolveFontStyle(name);
    if (resolution.status === "substituted") missingFontCount += 1;
    const key = resolution.originalFont.toLowerCase();
    const entry = byFont.get(key);
    if (entry) {
      entry.count += 1;
      continue;
    }
    byFont.set(key, {
      count: 1,
      item: {
        originalFont: resolution.originalFont,
        resolvedCssFont: resolution.cssFont,
        resolvedDisplayName: resolution.displayName,
        widthFactorAdjust: resolution.widthFactorAdjust,
        count: 1,
        status: resolution.status,
        reason: resolution.reason,
      },
    });
  }
  const items = [...byFont.values()]
    .map(({ item, count }) => ({ ...item, count }))
    .sort((a, b) => statusRank(a.status) - statusRank(b.status) || b.count - a.count);
  return {
    totalTextCount: names.length,
    missingFontCount,
    substitutedStyleCount: items.filter((item) => item.status === "substituted").length,
    zeroMissingGarbled: true,
    items,
  };
}

function statusRank(status: FontStatus): number {
  return status === "substituted" ? 0 : 1;
}
