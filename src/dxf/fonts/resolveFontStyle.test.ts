/*
 * Pins down what resolveFontStyle answers for font names as drawings spell them, from exact table
 * hits through stem matches to the fallbacks. One large table checks stack, display name, width
 * factor and status; smaller ones cover the original name, the default style and the exact reason
 * texts. The last two tests deal with the cache behind the function: shared answers must be
 * frozen, and emptying the cache must not alter any result. The cache belongs to the module, so it
 * carries over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { FONT_STACK_FANGSONG, FONT_STACK_HEI, FONT_STACK_KAI, FONT_STACK_MONO, FONT_STACK_SONG } from "./fontStacks.ts";
import { resolveFontStyle } from "./resolveFontStyle.ts";

/**
 * Short names keep the table rows readable. They refer to the real stacks, so a family added to a
 * stack needs no change here.
 */
const FANGSONG = FONT_STACK_FANGSONG;
const HEI = FONT_STACK_HEI;
const SONG = FONT_STACK_SONG;
const KAI = FONT_STACK_KAI;
const MONO = FONT_STACK_MONO;

/**
 * The end of a table row for an unknown SHX-like name, spread in after the name. The display name
 * repeats the name as given, with its path and letter case, although matching works on the
 * normalized form. "as const" makes it a tuple, so the spread keeps its length and element types.
 */
const smartFangSong = (name: string) => [FANGSONG, `智能仿宋替补 (${name})`, 0.82, "substituted"] as const;
/**
 * The same for names that nothing marks as SHX, Chinese or a built-in style: Hei stack and factor
 * 0.92.
 */
const generic = (name: string) => [HEI, `通用无乱码替补 (${name})`, 0.92, "substituted"] as const;

// Font names that real Chinese drawings carry, as their styles spell them.
describe("resolveFontStyle", () => {
  // The order of checks shows in these rows. A table row is tried first, then the SHX signs
  // (".shx" at the end, or "hz", "gb" or "cad" in the stem), then "standard", then Chinese
  // characters. That is why "方正仿宋_GBK" gets the FangSong fallback through its "gb" while "楷体"
  // stays native.
  it.each([
    // Chinese SHX big fonts and their companions.
    ["hztxt", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["hztxt.shx", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["HZTXT.SHX", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["C:\\Fonts\\HZTXT.SHX", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["C:\\Fonts\\hztxt.shx", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["/opt/cad/fonts/HzTxt.Shx", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["hztxt.ttf", FANGSONG, "工程仿宋 (替代 hztxt.shx)", 0.8, "substituted"],
    ["gbcbig", FANGSONG, "国标大字体仿宋 (替代 gbcbig.shx)", 0.8, "substituted"],
    ["GBCBIG.SHX", FANGSONG, "国标大字体仿宋 (替代 gbcbig.shx)", 0.8, "substituted"],
    ["tssdchn", FANGSONG, "探索者中文 (替代 tssdchn.shx)", 0.78, "substituted"],
    ["TssdChn.SHX", FANGSONG, "探索者中文 (替代 tssdchn.shx)", 0.78, "substituted"],
    ["hzfs.shx", FANGSONG, "工程仿宋 (替代 hzfs.shx)", 0.8, "substituted"],
    ["HZST", SONG, "工程宋体 (替代 hzst.shx)", 0.85, "substituted"],
    ["hzkt.shx", KAI, "工程楷体 (替代 hzkt.shx)", 0.85, "substituted"],
    ["tjh.shx", HEI, "天正黑体 (替代 tjh.shx)", 0.84, "substituted"],
    // Western SHX fonts.
    ["txt", MONO, "标准CAD西文 (替代 txt.shx)", 0.85, "substituted"],
    ["TXT.SHX", MONO, "标准CAD西文 (替代 txt.shx)", 0.85, "substituted"],
    ["gbenor", MONO, "国标西文等宽 (替代 gbenor.shx)", 0.84, "substituted"],
    ["GBENOR.SHX", MONO, "国标西文等宽 (替代 gbenor.shx)", 0.84, "substituted"],
    ["gbeitc.shx", MONO, "国标斜体西文 (替代 gbeitc.shx)", 0.84, "substituted"],
    ["GbEitc", MONO, "国标斜体西文 (替代 gbeitc.shx)", 0.84, "substituted"],
    ["tssdeng", MONO, "探索者西文 (替代 tssdeng.shx)", 0.82, "substituted"],
    ["TSSDENG.SHX", MONO, "探索者西文 (替代 tssdeng.shx)", 0.82, "substituted"],
    ["romans.shx", expect.stringContaining('"Arial"'), "工程罗马体 (替代 romans.shx)", 0.88, "substituted"],
    // SHX fonts with no row of their own fall back to engineering FangSong.
    ["sysz.shx", ...smartFangSong("sysz.shx")],
    ["SYFS.SHX", ...smartFangSong("SYFS.SHX")],
    ["rex.shx", ...smartFangSong("rex.shx")],
    ["hz.shx", ...smartFangSong("hz.shx")],
    ["HZ", ...smartFangSong("HZ")],
    ["allinonebig.shx", ...smartFangSong("allinonebig.shx")],
    ["C:\\CAD\\Fonts\\AllInOneBig.SHX", ...smartFangSong("C:\\CAD\\Fonts\\AllInOneBig.SHX")],
    ["myfont.shx", ...smartFangSong("myfont.shx")],
    ["gbhzfs", ...smartFangSong("gbhzfs")],
    ["AutoCAD Font", ...smartFangSong("AutoCAD Font")],
    // Without ".shx" nothing marks these as shape fonts, so they take the bilingual fallback.
    ["sysz", ...generic("sysz")],
    ["syfs", ...generic("syfs")],
    ["rex", ...generic("rex")],
    ["AllInOneBig", ...generic("AllInOneBig")],
    // TrueType faces.
    ["simsun", SONG, "宋体", 1, "native"],
    ["SimSun", SONG, "宋体", 1, "native"],
    ["simsun.ttc", SONG, "宋体", 1, "native"],
    ["SIMSUN.TTF", SONG, "宋体", 1, "native"],
    ["C:\\Windows\\Fonts\\simsun.ttc", SONG, "宋体", 1, "native"],
    ["宋体", SONG, "宋体", 1, "native"],
    ["simhei", HEI, "黑体", 1, "native"],
    ["SimHei.ttf", HEI, "黑体", 1, "native"],
    ["黑体", HEI, "黑体", 1, "native"],
    ["fangsong", FANGSONG, "仿宋", 1, "native"],
    ["FangSong.ttf", FANGSONG, "仿宋", 1, "native"],
    ["仿宋", FANGSONG, "仿宋", 1, "native"],
    ["Microsoft YaHei", HEI, "微软雅黑", 1, "native"],
    ["msyh.ttc", ...generic("msyh.ttc")],
    ["nsimsun", ...generic("nsimsun")],
    ["NSimSun.ttf", ...generic("NSimSun.ttf")],
    ["stxihei", ...generic("stxihei")],
    ["STXIHEI.TTF", ...generic("STXIHEI.TTF")],
    ["kaiti", ...generic("kaiti")],
    ["KaiTi.ttf", ...generic("KaiTi.ttf")],
    ["Tahoma", ...generic("Tahoma")],
    ["Times New Roman", SONG, "Times New Roman", 1, "native"],
    ["arial.ttf", expect.stringContaining('"Arial"'), "Arial", 1, "native"],
    // GB2312 faces are rarely installed, so they count as substituted even with a row of their own.
    ["仿宋_GB2312", FANGSONG, "仿宋_GB2312 (平滑兼容)", 0.92, "substituted"],
    ["FangSong_GB2312", FANGSONG, "仿宋_GB2312 (平滑兼容)", 0.92, "substituted"],
    ["FangSong_GB2312.ttf", FANGSONG, "仿宋_GB2312 (平滑兼容)", 0.92, "substituted"],
    ["楷体_GB2312", KAI, "楷体_GB2312 (平滑兼容)", 0.95, "substituted"],
    ["KaiTi_GB2312", KAI, "楷体_GB2312 (平滑兼容)", 0.95, "substituted"],
    // Chinese style names without a row are taken as installed Chinese faces.
    ["楷体", HEI, "楷体", 1, "native"],
    ["华文细黑", HEI, "华文细黑", 1, "native"],
    ["方正仿宋_GBK", ...smartFangSong("方正仿宋_GBK")],
    ["Annotative", HEI, "Annotative", 1, "native"],
    ["Standard", HEI, "标准中文黑体 (Standard)", 0.92, "substituted"],
    // Names that are also members of every plain object.
    ["__proto__", ...generic("__proto__")],
    ["constructor", ...generic("constructor")],
    ["toString", ...generic("toString")],
    ["hasOwnProperty.shx", ...smartFangSong("hasOwnProperty.shx")],
    ["C:\\Fonts\\", ...generic("C:\\Fonts\\")],
  ])("%j", (name, cssFont, displayName, widthFactorAdjust, status) => {
    // toEqual compares the whole answer, so an extra field would fail too. The reason only has to
    // be a string, because its wording is tested separately below. No name in the table is blank,
    // so trimming alone gives the original font.
    expect(resolveFontStyle(name)).toEqual({
      originalFont: name.trim(),
      cssFont,
      displayName,
      widthFactorAdjust,
      status,
      reason: expect.any(String),
    });
  });

  it.each([
    ["", "standard"],
    ["   ", "standard"],
    [undefined, "standard"],
    [null, "standard"],
    ["  hztxt.shx\t", "hztxt.shx"],
    ["C:\\Fonts\\HZTXT.SHX", "C:\\Fonts\\HZTXT.SHX"],
  ])("keeps %j as the trimmed original font %j", (name, originalFont) => {
    // Only surrounding white space goes: path and letter case stay, since this is the name the
    // user sees.
    expect(resolveFontStyle(name).originalFont).toBe(originalFont);
  });

  it.each(["", undefined, null, "standard", "STANDARD"])("binds the default style %j to the Hei stack", (name) => {
    // The original font is left out of the comparison because it differs: a blank or absent name
    // becomes "standard", while "STANDARD" keeps its capitals.
    expect(resolveFontStyle(name)).toMatchObject({
      cssFont: HEI,
      displayName: "标准中文黑体 (Standard)",
      widthFactorAdjust: 0.92,
      status: "substituted",
      reason: "Standard 默认样式已智能绑定中文字体栈",
    });
  });

  // The factor is printed by String(), so 0.8 appears as "0.8x" without a trailing zero. Factors
  // belong to the table-row reason only; the fallbacks name the font or give a fixed sentence.
  it.each([
    ["hztxt.shx", '缺失/传统 CAD 字体 "hztxt.shx" 已自动替补为系统高可读字体并补偿字宽 (0.8x)'],
    ["C:\\Fonts\\HZTXT.SHX", '缺失/传统 CAD 字体 "C:\\Fonts\\HZTXT.SHX" 已自动替补为系统高可读字体并补偿字宽 (0.8x)'],
    ["tssdchn", '缺失/传统 CAD 字体 "tssdchn" 已自动替补为系统高可读字体并补偿字宽 (0.78x)'],
    ["仿宋_GB2312", '缺失/传统 CAD 字体 "仿宋_GB2312" 已自动替补为系统高可读字体并补偿字宽 (0.92x)'],
    ["simsun.ttc", "系统原生字体匹配"],
    ["myfont.shx", '未知 SHX 字体 "myfont.shx" 已智能回退到工程仿宋栈，防止乱码'],
    ["楷体", "系统中文样式"],
    ["Tahoma", '生僻字体 "Tahoma" 已智能绑定中英双语回退栈'],
  ])("gives %j the reason %j", (name, reason) => {
    expect(resolveFontStyle(name).reason).toBe(reason);
  });

  it("hands out frozen answers, so a caller cannot change what later lookups of the name return", () => {
    const first = resolveFontStyle("gbcbig.shx");
    expect(Object.isFrozen(first)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // being ignored. The cast only removes the compile-time readonly.
    expect(() => {
      (first as { cssFont: string }).cssFont = "Comic Sans";
    }).toThrow(TypeError);
    // This second call is answered from the cache with the same object, so a successful write
    // above would be visible here.
    expect(resolveFontStyle("gbcbig.shx").cssFont).toBe(FANGSONG);
  });

  it("answers the same after many distinct names have been resolved", () => {
    const before = resolveFontStyle("hztxt.shx");
    // 10,000 distinct names exceed the cache limit of 4096, so the cache is emptied more than once
    // during the loop.
    for (let i = 0; i < 10_000; i += 1) resolveFontStyle(`font-${i}.shx`);
    // toEqual rather than toBe: the earlier answer has been dropped from the cache, and an equal
    // new object is built.
    expect(resolveFontStyle("hztxt.shx")).toEqual(before);
    // Stored near the start of the loop and dropped by a later clear, so this name too is resolved
    // afresh.
    expect(resolveFontStyle("font-3.shx").displayName).toBe("智能仿宋替补 (font-3.shx)");
  });
});
