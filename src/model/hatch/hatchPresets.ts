/**
 * Named hatch patterns as families of parallel lines, in millimetres. A family is the form PAT files use:
 * a line through (baseX, baseY) at `angle` degrees, repeated along the vector (offsetX, offsetY) given in
 * the drawing's axes, optionally dashed.
 */

export interface PatternLineFamily {
  /** Degrees counter-clockwise from +x. */
  readonly angle: number;
  readonly baseX: number;
  readonly baseY: number;
  readonly offsetX: number;
  readonly offsetY: number;
  /** Positive a dash, negative a gap of its absolute length, 0 a dot; absent for a continuous line. */
  readonly dashes?: readonly number[];
}

export interface HatchPreset {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** Empty for the solid fill. */
  readonly families: readonly PatternLineFamily[];
}

export const SOLID_PRESET_ID = "SOLID";

function family(
  angle: number,
  baseX: number,
  baseY: number,
  offsetX: number,
  offsetY: number,
  dashes?: readonly number[],
): PatternLineFamily {
  return dashes === undefined
    ? { angle, baseX, baseY, offsetX, offsetY }
    : { angle, baseX, baseY, offsetX, offsetY, dashes };
}

function deepFreezePresets(presets: HatchPreset[]): readonly HatchPreset[] {
  for (const preset of presets) {
    for (const line of preset.families) {
      if (line.dashes) Object.freeze(line.dashes);
      Object.freeze(line);
    }
    Object.freeze(preset.families);
    Object.freeze(preset);
  }
  return Object.freeze(presets);
}

/** The built-in patterns, in the order the fill panel shows them. */
export const HATCH_PRESETS: readonly HatchPreset[] = deepFreezePresets([
  { id: SOLID_PRESET_ID, name: "实心", families: [] },
  { id: "DROVANE_DIAGONAL", name: "斜线", families: [family(45, 0, 0, -106, 106)] },
  {
    id: "DROVANE_CROSS",
    name: "交叉线",
    families: [family(45, 0, 0, -106, 106), family(135, 0, 0, -106, -106)],
  },
  { id: "DROVANE_GRID", name: "方格", families: [family(0, 0, 0, 0, 240), family(90, 0, 0, 240, 0)] },
  {
    id: "DROVANE_BRICK",
    name: "错缝砖",
    families: [
      family(0, 0, 0, 0, 180),
      family(90, 0, 0, 360, 0, [180, -180]),
      family(90, 180, 180, 360, 0, [180, -180]),
    ],
  },
  {
    id: "DROVANE_CONCRETE",
    name: "混凝土示意",
    families: [
      family(0, 60, 40, 320, 260, [62, -358]),
      family(55, 60, 40, 320, 260, [57, -184.86]),
      family(126, 122, 40, 320, 260, [52, -286.2]),
    ],
  },
  {
    id: "DROVANE_GRASS",
    name: "草坪",
    families: [
      family(60, 0, 0, 330, 0, [58, -252]),
      family(90, 0, 0, 330, 0, [85, -225]),
      family(122, 0, 0, 330, 0, [55, -255]),
    ],
  },
]);

const RESERVED_PREFIX = "DROVANE_";

/** Ids a user pattern may not take, because built-in presets own them (in any case). */
export function isReservedHatchPresetId(id: string): boolean {
  const upper = id.toUpperCase();
  return upper === SOLID_PRESET_ID || upper.startsWith(RESERVED_PREFIX);
}

/** The distance between neighbouring lines of a family, in its own millimetres. */
export function familySpacing(line: PatternLineFamily): number {
  const radians = (line.angle * Math.PI) / 180;
  return Math.abs(-line.offsetX * Math.sin(radians) + line.offsetY * Math.cos(radians));
}

/** How far the dash pattern shifts along the line from one line of the family to the next. */
export function familyStagger(line: PatternLineFamily): number {
  const radians = (line.angle * Math.PI) / 180;
  return line.offsetX * Math.cos(radians) + line.offsetY * Math.sin(radians);
}
