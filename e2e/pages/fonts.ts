import { resolveFontStyle } from "../../src/dxf/fonts/index.ts";

const canvas = document.getElementById("probe") as HTMLCanvasElement;
const context = canvas.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;

/** The ink of one character drawn in a font stack, as a string of coverage values. */
function inkOf(character: string, cssFont: string): string {
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = "#000";
  context.font = `40px ${cssFont}`;
  context.textBaseline = "top";
  context.fillText(character, 4, 4);
  const pixels = context.getImageData(0, 0, 60, 56).data;
  let ink = "";
  for (let index = 3; index < pixels.length; index += 4 * 3) ink += pixels[index] > 127 ? "1" : "0";
  return ink;
}

interface GlyphProbe {
  readonly font: string;
  readonly cssFont: string;
  /** Characters drawn with some ink. */
  readonly inked: number;
  /** Characters drawn exactly like a code point no font has (the missing-glyph box). */
  readonly likeMissing: number;
  /** Distinct shapes among the characters: real glyphs differ from each other. */
  readonly distinct: number;
}

async function probeFonts(names: string[], sample: string): Promise<GlyphProbe[]> {
  const results: GlyphProbe[] = [];
  for (const font of names) {
    const { cssFont } = resolveFontStyle(font);
    await document.fonts.load(`40px ${cssFont}`, sample);
    const missing = inkOf("\u{10FFFD}", cssFont);
    const shapes = [...sample].map((character) => inkOf(character, cssFont));
    results.push({
      font,
      cssFont,
      inked: shapes.filter((shape) => shape.includes("1")).length,
      likeMissing: shapes.filter((shape) => shape === missing).length,
      distinct: new Set(shapes).size,
    });
  }
  return results;
}

declare global {
  interface Window {
    probeFonts: typeof probeFonts;
  }
}

window.probeFonts = probeFonts;
document.body.dataset.ready = "true";
