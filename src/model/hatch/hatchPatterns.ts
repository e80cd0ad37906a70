/**
 * The hatch tool's style and what it turns into: a world-space `HatchPattern` and the HATCH entity that
 * fills a picked area.
 *
 * - `buildHatchPattern(style, units, base)` converts the style's preset (millimetres) into drawing units,
 *   scaled and turned by the style; nothing for the solid fill, an unknown preset or an unusable style.
 *   `base` anchors every family, so hatches built with one base in one action line up across areas.
 * - `isValidHatchStyle(style)` is false exactly when the style cannot make a hatch: a scale outside
 *   0.01..1000 or an angle that is not a finite number (both may be numeric text, as the panel edits
 *   them), a preset that resolves to nothing, a user pattern without families, or a colour that is
 *   neither "BYLAYER" nor #rrggbb.
 * - `createHatchEntity(target, style, units, layer, id, base)` gives the HATCH over the target's loops.
 */

import type { HatchEntity, HatchPattern, HatchPatternLine, Point, UnitKey } from "../document/types.ts";
import { unitMillimetres } from "../document/units.ts";
import { HATCH_PRESETS, type HatchPreset, SOLID_PRESET_ID } from "./hatchPresets.ts";

export type { HatchSegment, HatchSegmentsResult } from "./hatchPatternSegments.ts";
export { DEFAULT_MAX_HATCH_SEGMENTS, hatchLineSpacing, hatchPatternSegments } from "./hatchPatternSegments.ts";
export type { HatchPreset, PatternLineFamily } from "./hatchPresets.ts";
export {
  familySpacing,
  familyStagger,
  HATCH_PRESETS,
  isReservedHatchPresetId,
  SOLID_PRESET_ID,
} from "./hatchPresets.ts";

export interface HatchStyle {
  /** Id of a built-in preset or of a user pattern. */
  readonly preset: string;
  /** The user pattern itself, when `preset` names one (its id equals `preset`). */
  readonly customPreset?: HatchPreset;
  /** 0.01 to 1000; numeric text while the panel edits it. */
  readonly scale: number | string;
  /** Degrees; numeric text while the panel edits it. */
  readonly angle: number | string;
  /** "BYLAYER" or #rrggbb. */
  readonly color: string;
}

/** What a fill action covers: closed loops filled together by the even-odd rule. */
export interface HatchFillTarget {
  readonly paths: readonly (readonly Point[])[];
}

export const DEFAULT_HATCH_STYLE: HatchStyle = Object.freeze({
  preset: "DROVANE_DIAGONAL",
  scale: "1",
  angle: "0",
  color: "BYLAYER",
});

export const MIN_HATCH_SCALE = 0.01;
export const MAX_HATCH_SCALE = 1000;

/** The forms a typed number may take: no hexadecimal, no blanks inside, no empty text read as 0. */
const TYPED_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function styleNumber(value: number | string): number {
  if (typeof value === "number") return value;
  const text = String(value).trim();
  return TYPED_NUMBER.test(text) ? Number(text) : Number.NaN;
}

function resolvePreset(style: HatchStyle): HatchPreset | undefined {
  const builtIn = HATCH_PRESETS.find((preset) => preset.id === style.preset);
  if (builtIn) return builtIn;
  return style.customPreset?.id === style.preset ? style.customPreset : undefined;
}

export function isValidHatchStyle(style: HatchStyle): boolean {
  const scale = styleNumber(style.scale);
  if (!(scale >= MIN_HATCH_SCALE && scale <= MAX_HATCH_SCALE)) return false;
  if (!Number.isFinite(styleNumber(style.angle))) return false;
  if (style.color !== "BYLAYER" && !HEX_COLOR.test(style.color)) return false;
  const preset = resolvePreset(style);
  if (!preset) return false;
  return preset.id === SOLID_PRESET_ID || preset.families.length > 0;
}

function finiteLine(line: HatchPatternLine): boolean {
  return (
    Number.isFinite(line.angle) &&
    Number.isFinite(line.base.x) &&
    Number.isFinite(line.base.y) &&
    Number.isFinite(line.offset.x) &&
    Number.isFinite(line.offset.y) &&
    line.dashLengths.every(Number.isFinite)
  );
}

export function buildHatchPattern(style: HatchStyle, units: UnitKey, base: Point): HatchPattern | undefined {
  const preset = resolvePreset(style);
  if (!preset || preset.families.length === 0 || !isValidHatchStyle(style)) return undefined;
  const scale = styleNumber(style.scale);
  const angle = ((styleNumber(style.angle) % 360) * Math.PI) / 180;
  const factor = scale / unitMillimetres(units);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const rotate = (x: number, y: number): Point => ({
    x: (x * cos - y * sin) * factor,
    y: (x * sin + y * cos) * factor,
  });
  const lines: HatchPatternLine[] = [];
  for (const family of preset.families) {
    const shift = rotate(family.baseX, family.baseY);
    const line: HatchPatternLine = {
      angle: (family.angle * Math.PI) / 180 + angle,
      base: { x: base.x + shift.x, y: base.y + shift.y },
      offset: rotate(family.offsetX, family.offsetY),
      dashLengths: family.dashes ? family.dashes.map((dash) => dash * factor) : [],
    };
    // A user pattern read from a broken file must not put non-finite numbers into a drawing.
    if (finiteLine(line)) lines.push(line);
  }
  if (lines.length === 0) return undefined;
  return { angle, scale, type: 2, lines };
}

export function createHatchEntity(
  target: HatchFillTarget,
  style: HatchStyle,
  units: UnitKey,
  layer: string,
  id: string,
  base: Point,
): HatchEntity {
  const common = { id, type: "HATCH", layer, color: style.color, paths: target.paths } as const;
  if (style.preset === SOLID_PRESET_ID) return { ...common, solidFill: true, patternName: SOLID_PRESET_ID };
  const pattern = buildHatchPattern(style, units, base);
  return pattern
    ? { ...common, solidFill: false, patternName: style.preset, pattern }
    : { ...common, solidFill: false, patternName: style.preset };
}
