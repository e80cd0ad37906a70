import { createBlankDocument } from "../src/model/document/document.ts";
import type { DrawingDocument, Entity, HatchPattern, Point } from "../src/model/document/types.ts";
import { buildHatchPattern } from "../src/model/hatch/hatchPatterns.ts";
import { seededRandom } from "../src/model/testing/seededRandom.ts";

const LAYERS = ["0", "HATCH-LAWN", "HATCH-PAVING", "HATCH-WALL", "TEXT", "TEXT-ROOM"];
const PRESETS = ["SOLID", "DROVANE_DIAGONAL", "DROVANE_CROSS", "DROVANE_GRID", "DROVANE_BRICK", "DROVANE_GRASS"];
/** Pattern scales as a landscape plan uses them: fine ones show as a tone until zoomed in, coarse ones as lines. */
const SCALES = [1, 2, 5, 10, 20];

function rectangle(x: number, y: number, width: number, height: number): Point[] {
  return [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height },
    { x, y: y + height },
  ];
}

/** An L-shaped loop, so that not every hatch clips to a plain box. */
function lShape(x: number, y: number, width: number, height: number): Point[] {
  return [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + height / 2 },
    { x: x + width / 2, y: y + height / 2 },
    { x: x + width / 2, y: y + height },
    { x, y: y + height },
  ];
}

/**
 * `count` hatches over a 400 m square in millimetres, like the lawns, pavings and wall fills of a site
 * plan: a sixth solid, the rest patterned with the built-in presets at mixed scales; some L-shaped and
 * some with an island cut out of them.
 */
export function hatchHeavyDrawing(count: number, seed = 2): DrawingDocument {
  const random = seededRandom(seed);
  const size = 400_000;
  const patterns = new Map<string, HatchPattern | undefined>();
  const patternOf = (preset: string, scale: number): HatchPattern | undefined => {
    const key = `${preset}@${scale}`;
    if (!patterns.has(key)) {
      patterns.set(key, buildHatchPattern({ preset, scale, angle: 0, color: "BYLAYER" }, "mm", { x: 0, y: 0 }));
    }
    return patterns.get(key);
  };
  const entities: Entity[] = [];
  for (let index = 0; index < count; index += 1) {
    const x = random() * size;
    const y = random() * size;
    const width = 2000 + random() * 8000;
    const height = 2000 + random() * 6000;
    const outer = index % 3 === 0 ? lShape(x, y, width, height) : rectangle(x, y, width, height);
    const paths = index % 7 === 0 ? [outer, rectangle(x + width / 8, y + height / 8, width / 5, height / 5)] : [outer];
    const preset = PRESETS[index % PRESETS.length];
    const layer = LAYERS[1 + (index % 3)];
    if (preset === "SOLID") {
      entities.push({
        id: `h${index}`,
        type: "HATCH",
        layer,
        color: "BYLAYER",
        paths,
        solidFill: true,
        patternName: preset,
      });
      continue;
    }
    const pattern = patternOf(preset, SCALES[Math.floor(index / PRESETS.length) % SCALES.length]);
    entities.push({
      id: `h${index}`,
      type: "HATCH",
      layer,
      color: "BYLAYER",
      paths,
      solidFill: false,
      patternName: preset,
      ...(pattern ? { pattern } : {}),
    });
  }
  return { ...createBlankDocument(`hatch-heavy-${count}.dxf`), entities };
}

const LABELS = ["办公室", "会议室", "卫生间", "楼梯间", "走廊", "设备间", "储藏室", "门厅", "A-12", "±0.000", "2400"];
const FONTS = ["hztxt.shx", "simplex.shx", "txt.shx", "宋体", undefined];
/** A drawing's texts come in a handful of standard heights, so a view draws them in a handful of font sizes. */
const HEIGHTS = [250, 300, 350, 500, 700, 800];

/**
 * `count` texts over a 100 m square in millimetres, in six heights from 250 to 800 so that nearly all are drawn at
 * the fit-all view of a 1600 px canvas: room names, numbers and levels, some turned, some on two lines,
 * some centred, in the fonts a Chinese drawing names.
 */
export function textHeavyDrawing(count: number, seed = 3): DrawingDocument {
  const random = seededRandom(seed);
  const size = 100_000;
  const entities: Entity[] = [];
  for (let index = 0; index < count; index += 1) {
    const label = LABELS[index % LABELS.length];
    const fontStyle = FONTS[index % FONTS.length];
    entities.push({
      id: `t${index}`,
      type: "TEXT",
      layer: LAYERS[4 + (index % 2)],
      color: "BYLAYER",
      position: { x: random() * size, y: random() * size },
      text: index % 9 === 0 ? `${label}\n${(10 + random() * 90).toFixed(2)} m²` : `${label} ${index % 100}`,
      height: HEIGHTS[index % HEIGHTS.length],
      rotation: index % 5 === 0 ? Math.PI / 2 : index % 11 === 0 ? random() * Math.PI : 0,
      ...(fontStyle ? { fontStyle } : {}),
      ...(index % 4 === 0 ? { align: "center" as const } : {}),
      ...(index % 6 === 0 ? { widthFactor: 0.7 } : {}),
    });
  }
  return { ...createBlankDocument(`text-heavy-${count}.dxf`), entities };
}
