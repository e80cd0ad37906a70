/**
 * Font stacks for the 2-D drawing surface: family names in double quotes, a comma and a space between them, and
 * a generic family last. The Windows and macOS families come first because drawings are made there; each stack
 * then names the Noto CJK families that Linux distributions ship ("Noto Sans SC" and "Noto Serif SC" are the
 * names of the separately sold subsets, which Debian does not package), so that Chinese lettering on such a
 * system is drawn from a real CJK face rather than whatever the generic family happens to map to.
 */
function fontStack(families: readonly string[], generic: string): string {
  return [...families.map((family) => `"${family}"`), generic].join(", ");
}

const NOTO_SERIF_CJK = "Noto Serif CJK SC";
const NOTO_SANS_CJK = "Noto Sans CJK SC";
const NOTO_SANS_MONO_CJK = "Noto Sans Mono CJK SC";

export const FONT_STACK_FANGSONG = fontStack(
  ["FangSong", "仿宋", "STFangsong", "Noto Serif SC", "Microsoft YaHei", NOTO_SERIF_CJK, NOTO_SANS_CJK],
  "sans-serif",
);

export const FONT_STACK_HEI = fontStack(
  ["Microsoft YaHei", "SimHei", "黑体", "PingFang SC", "Noto Sans SC", NOTO_SANS_CJK],
  "sans-serif",
);

export const FONT_STACK_SONG = fontStack(
  ["SimSun", "宋体", "NSimSun", "Noto Serif SC", "Microsoft YaHei", NOTO_SERIF_CJK, NOTO_SANS_CJK],
  "serif",
);

export const FONT_STACK_KAI = fontStack(
  ["KaiTi", "楷体", "STKaiti", "FangSong", "Microsoft YaHei", NOTO_SERIF_CJK, NOTO_SANS_CJK],
  "serif",
);

// The mono CJK face keeps Latin lettering of SHX "西文" fonts at a fixed pitch where Consolas is absent.
export const FONT_STACK_MONO = fontStack(
  ["JetBrains Mono", "Consolas", "Microsoft YaHei", "PingFang SC", NOTO_SANS_MONO_CJK, NOTO_SANS_CJK],
  "monospace",
);

export const FONT_STACK_UI = fontStack(["Inter", "Segoe UI", "Arial", "Microsoft YaHei", NOTO_SANS_CJK], "sans-serif");
