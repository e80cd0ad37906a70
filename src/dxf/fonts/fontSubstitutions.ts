/*
 * Declares how each known CAD or system font is replaced and builds the lookups for it when the
 * module loads. The positional rows become frozen objects, and those same objects are then indexed
 * twice: by full lower-case pattern and by stem. resolveFontStyle asks the pattern table first and
 * the stem table second, so an exact name wins over one that shares only the stem. The steps
 * depend on each other from top to bottom, since each constant is computed from the ones above it.
 */
import { createNameTable, type NameTable } from "../../model/document/nameTable.ts";
import { fontNameStem } from "./fontFileName.ts";
import {
  FONT_STACK_FANGSONG,
  FONT_STACK_HEI,
  FONT_STACK_KAI,
  FONT_STACK_MONO,
  FONT_STACK_SONG,
  FONT_STACK_UI,
} from "./fontStacks.ts";

/**
 * Decides the reported status in resolveFontStyle: a row of either "shx" category counts as
 * substituted, while a "ttf" row counts as native unless the requested name contains "gb2312".
 */
export type FontCategory = "shx-cn" | "shx-en" | "ttf-cn" | "ttf-en";

/** One known font: the stack that stands in for it and how much narrower its lettering has to be drawn. */
export interface FontSubstitution {
  /** Lower-case font file or family name. */
  readonly pattern: string;
  /**
   * A complete family list from fontStacks.ts with the generic family at its end, not a single
   * family name.
   */
  readonly cssFont: string;
  /**
   * Shown to the user and not unique: "simsun" and "宋体" both show "宋体", so it cannot serve as a
   * key.
   */
  readonly displayName: string;
  /** 0.78 to 1: SHX lettering is narrower than the system faces that replace it. */
  readonly widthFactorAdjust: number;
  readonly category: FontCategory;
}

/**
 * The first three members are all strings, so the compiler does not notice when a stack and a
 * display name are swapped in a row.
 */
type Row = readonly [pattern: string, cssFont: string, displayName: string, widthFactorAdjust: number, FontCategory];

// Order matters: the stem map keeps the first row of each stem.
const ROWS: readonly Row[] = [
  ["hztxt.shx", FONT_STACK_FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "shx-cn"],
  ["hztxt1.shx", FONT_STACK_FANGSONG, "工程仿宋 (替代 hztxt1.shx)", 0.8, "shx-cn"],
  ["hztxt2.shx", FONT_STACK_FANGSONG, "工程仿宋 (替代 hztxt2.shx)", 0.8, "shx-cn"],
  ["hzdx.shx", FONT_STACK_HEI, "工程黑体 (替代 hzdx.shx)", 0.82, "shx-cn"],
  ["hzfs.shx", FONT_STACK_FANGSONG, "工程仿宋 (替代 hzfs.shx)", 0.8, "shx-cn"],
  ["hzst.shx", FONT_STACK_SONG, "工程宋体 (替代 hzst.shx)", 0.85, "shx-cn"],
  ["hzkt.shx", FONT_STACK_KAI, "工程楷体 (替代 hzkt.shx)", 0.85, "shx-cn"],
  ["gbcbig.shx", FONT_STACK_FANGSONG, "国标大字体仿宋 (替代 gbcbig.shx)", 0.8, "shx-cn"],
  ["cbig.shx", FONT_STACK_FANGSONG, "工程大字体 (替代 cbig.shx)", 0.82, "shx-cn"],
  ["china.shx", FONT_STACK_SONG, "国标宋体 (替代 china.shx)", 0.85, "shx-cn"],
  ["chinaf.shx", FONT_STACK_FANGSONG, "国标仿宋 (替代 chinaf.shx)", 0.8, "shx-cn"],
  ["chineset.shx", FONT_STACK_SONG, "国标宋体 (替代 chineset.shx)", 0.85, "shx-cn"],
  ["tssdchn.shx", FONT_STACK_FANGSONG, "探索者中文 (替代 tssdchn.shx)", 0.78, "shx-cn"],
  ["tssdeng.shx", FONT_STACK_MONO, "探索者西文 (替代 tssdeng.shx)", 0.82, "shx-en"],
  ["tssdeng2.shx", FONT_STACK_MONO, "探索者西文2 (替代 tssdeng2.shx)", 0.82, "shx-en"],
  ["tssdnorm.shx", FONT_STACK_FANGSONG, "探索者标准 (替代 tssdnorm.shx)", 0.8, "shx-cn"],
  ["ht.shx", FONT_STACK_HEI, "工程黑体 (替代 ht.shx)", 0.85, "shx-cn"],
  ["fs.shx", FONT_STACK_FANGSONG, "工程仿宋 (替代 fs.shx)", 0.8, "shx-cn"],
  ["st.shx", FONT_STACK_SONG, "工程宋体 (替代 st.shx)", 0.85, "shx-cn"],
  ["kt.shx", FONT_STACK_KAI, "工程楷体 (替代 kt.shx)", 0.85, "shx-cn"],
  ["dxhz.shx", FONT_STACK_SONG, "大兴汉字 (替代 dxhz.shx)", 0.82, "shx-cn"],
  ["jd.shx", FONT_STACK_FANGSONG, "建筑汉字 (替代 jd.shx)", 0.82, "shx-cn"],
  ["hzd.shx", FONT_STACK_HEI, "单线黑体 (替代 hzd.shx)", 0.82, "shx-cn"],
  ["swhz.shx", FONT_STACK_FANGSONG, "水工汉字 (替代 swhz.shx)", 0.82, "shx-cn"],
  ["tjh.shx", FONT_STACK_HEI, "天正黑体 (替代 tjh.shx)", 0.84, "shx-cn"],
  ["tjf.shx", FONT_STACK_FANGSONG, "天正仿宋 (替代 tjf.shx)", 0.8, "shx-cn"],
  ["gbenor.shx", FONT_STACK_MONO, "国标西文等宽 (替代 gbenor.shx)", 0.84, "shx-en"],
  ["gbeitc.shx", FONT_STACK_MONO, "国标斜体西文 (替代 gbeitc.shx)", 0.84, "shx-en"],
  ["simplex.shx", FONT_STACK_MONO, "工程单线西文 (替代 simplex.shx)", 0.85, "shx-en"],
  ["txt.shx", FONT_STACK_MONO, "标准CAD西文 (替代 txt.shx)", 0.85, "shx-en"],
  ["romans.shx", FONT_STACK_UI, "工程罗马体 (替代 romans.shx)", 0.88, "shx-en"],
  ["romand.shx", FONT_STACK_UI, "双线罗马体 (替代 romand.shx)", 0.88, "shx-en"],
  ["isocp.shx", FONT_STACK_MONO, "ISO工程字体 (替代 isocp.shx)", 0.86, "shx-en"],
  ["isocpeur.shx", FONT_STACK_MONO, "ISO欧标字体 (替代 isocpeur.shx)", 0.86, "shx-en"],
  ["monotxt.shx", FONT_STACK_MONO, "等宽西文 (替代 monotxt.shx)", 0.88, "shx-en"],
  ["complex.shx", FONT_STACK_UI, "工程复合体 (替代 complex.shx)", 0.88, "shx-en"],
  ["仿宋_gb2312", FONT_STACK_FANGSONG, "仿宋_GB2312 (平滑兼容)", 0.92, "ttf-cn"],
  ["fangsong_gb2312", FONT_STACK_FANGSONG, "仿宋_GB2312 (平滑兼容)", 0.92, "ttf-cn"],
  ["楷体_gb2312", FONT_STACK_KAI, "楷体_GB2312 (平滑兼容)", 0.95, "ttf-cn"],
  ["kaiti_gb2312", FONT_STACK_KAI, "楷体_GB2312 (平滑兼容)", 0.95, "ttf-cn"],
  ["仿宋", FONT_STACK_FANGSONG, "仿宋", 1, "ttf-cn"],
  ["fangsong", FONT_STACK_FANGSONG, "仿宋", 1, "ttf-cn"],
  ["宋体", FONT_STACK_SONG, "宋体", 1, "ttf-cn"],
  ["simsun", FONT_STACK_SONG, "宋体", 1, "ttf-cn"],
  ["黑体", FONT_STACK_HEI, "黑体", 1, "ttf-cn"],
  ["simhei", FONT_STACK_HEI, "黑体", 1, "ttf-cn"],
  ["微软雅黑", FONT_STACK_HEI, "微软雅黑", 1, "ttf-cn"],
  ["microsoft yahei", FONT_STACK_HEI, "微软雅黑", 1, "ttf-cn"],
  ["arial", FONT_STACK_UI, "Arial", 1, "ttf-en"],
  ["times new roman", FONT_STACK_SONG, "Times New Roman", 1, "ttf-en"],
];

/**
 * Freezing the array does not reach its elements, so each row is frozen as well. Both lookup
 * tables and every caller share these objects, and one changed field would show up everywhere.
 */
export const FONT_SUBSTITUTIONS: readonly FontSubstitution[] = Object.freeze(
  ROWS.map(([pattern, cssFont, displayName, widthFactorAdjust, category]) =>
    Object.freeze({ pattern, cssFont, displayName, widthFactorAdjust, category }),
  ),
);

// Font names come from files, so "__proto__" or "constructor" must miss like any unknown name.
export const FONT_BY_PATTERN: NameTable<FontSubstitution> = createNameTable(
  FONT_SUBSTITUTIONS.map((row) => [row.pattern.toLowerCase(), row] as const),
);

/**
 * Indexes the rows by stem so that a name with another extension, or with none, still finds its
 * row: "hztxt" and "hztxt.ttf" both reach the row of "hztxt.shx".
 */
function firstRowPerStem(): NameTable<FontSubstitution> {
  const byStem = new Map<string, FontSubstitution>();
  // Rows come in the order of ROWS, which is what gives the earlier one priority.
  for (const row of FONT_SUBSTITUTIONS) {
    // Lower-cased as for the pattern table, so both have keys in the same letter case.
    const stem = fontNameStem(row.pattern.toLowerCase());
    // Without this test a later row would overwrite an earlier one with the same stem. The row
    // passed over here can still be found by its full pattern.
    if (!byStem.has(stem)) byStem.set(stem, row);
  }
  // Iterating a Map yields [stem, row] entries, the same shape as the pairs passed for the pattern
  // table.
  return createNameTable(byStem);
}

/**
 * Consulted only after FONT_BY_PATTERN has missed. "simsun.ttc", for example, is no pattern, but
 * its stem "simsun" leads to the 宋体 row with factor 1.
 */
export const FONT_BY_STEM: NameTable<FontSubstitution> = firstRowPerStem();
