/*
 * Exercises the path from a hatch style to a HATCH entity in three stages: judging the style,
 * turning its preset into world-space line families, and wrapping the result around a target's
 * loops. Cases patch the default style through one helper, so a row names just the fields it is
 * about. The stages are linked, since building a pattern runs the same validity check and creating
 * an entity calls the builder. Expected numbers are the preset's millimetres turned by the style's
 * angle, multiplied by its scale and divided by the millimetres in one drawing unit.
 */
import { describe, expect, it } from "vitest";
import type { UnitKey } from "../document/types.ts";
import {
  buildHatchPattern,
  createHatchEntity,
  DEFAULT_HATCH_STYLE,
  type HatchPreset,
  type HatchStyle,
  hatchLineSpacing,
  isValidHatchStyle,
} from "./hatchPatterns.ts";

const style = (patch: Partial<HatchStyle>): HatchStyle => ({ ...DEFAULT_HATCH_STYLE, ...patch });
const ORIGIN = { x: 0, y: 0 };
const USER: HatchPreset = {
  id: "MY_LINES",
  name: "mine",
  families: [{ angle: 0, baseX: 0, baseY: 0, offsetX: 0, offsetY: 50, dashes: [10, -5] }],
};

describe("isValidHatchStyle", () => {
  // The hexadecimal row depends on the text pattern: plain `Number("0x10")` would give 16, which
  // is inside the scale range. The bad-scale row for the solid fill shows that scale is checked
  // even where no lines will be drawn.
  it.each<[string, Partial<HatchStyle>, boolean]>([
    ["the default", {}, true],
    ["solid with a valid scale and angle", { preset: "SOLID" }, true],
    ["numbers instead of text", { scale: 2.5, angle: -30 }, true],
    ["scale at the lower bound", { scale: "0.01" }, true],
    ["scale at the upper bound", { scale: "1000" }, true],
    ["scale below the range", { scale: "0.001" }, false],
    ["scale above the range", { scale: "2000" }, false],
    ["blank scale", { scale: "" }, false],
    ["hexadecimal scale", { scale: "0x10" }, false],
    ["angle that is not a number", { angle: "abc" }, false],
    ["infinite angle", { angle: Number.POSITIVE_INFINITY }, false],
    ["solid with a bad scale", { preset: "SOLID", scale: "0" }, false],
    ["an unknown preset", { preset: "NOPE" }, false],
    ["a user pattern", { preset: "MY_LINES", customPreset: USER }, true],
    ["a user pattern under another id", { preset: "OTHER", customPreset: USER }, false],
    ["a user pattern without families", { preset: "MY_LINES", customPreset: { ...USER, families: [] } }, false],
    ["an RGB colour", { color: "#12abEF" }, true],
    ["a colour of another form", { color: "red" }, false],
  ])("%s", (_name, patch, valid) => {
    expect(isValidHatchStyle(style(patch))).toBe(valid);
  });
});

describe("buildHatchPattern", () => {
  // Three different causes end in undefined: the solid preset is a valid style but has no
  // families, the unknown id resolves to no preset, and scale 0 lies below the 0.01 minimum.
  it.each<[string, Partial<HatchStyle>]>([
    ["solid", { preset: "SOLID" }],
    ["an unknown preset", { preset: "NOPE" }],
    ["an invalid style", { scale: "0" }],
  ])("gives nothing for %s", (_name, patch) => {
    expect(buildHatchPattern(style(patch), "mm", ORIGIN)).toBeUndefined();
  });

  // The preset's offset is (-106, 106) at 45 degrees. Turning it by 90 degrees gives x = -106·0 -
  // 106·1 = -106 and y = -106·1 + 106·0 = -106, with the line at 135 degrees. An angle of 450 is
  // reduced modulo 360 to 90, so both rows agree. Metres divide by 1000 and centimetres by 10.
  it.each<[UnitKey, string, number, number, number]>([
    ["mm", "0", Math.PI / 4, -106, 106],
    ["m", "0", Math.PI / 4, -0.106, 0.106],
    ["mm", "90", (3 * Math.PI) / 4, -106, -106],
    ["mm", "450", (3 * Math.PI) / 4, -106, -106],
    ["cm", "0", Math.PI / 4, -10.6, 10.6],
  ])("diagonal in %s at angle %s", (units, angle, lineAngle, offsetX, offsetY) => {
    const pattern = buildHatchPattern(style({ angle }), units, ORIGIN);
    expect(pattern?.type).toBe(2);
    expect(pattern?.lines).toHaveLength(1);
    const line = pattern?.lines[0];
    expect(line?.angle).toBeCloseTo(lineAngle, 12);
    expect(line?.offset.x).toBeCloseTo(offsetX, 9);
    expect(line?.offset.y).toBeCloseTo(offsetY, 9);
    expect(line?.dashLengths).toEqual([]);
  });

  // Spacing is measured across the lines, not along the offset's axes: 106·sin 45° + 106·cos 45° =
  // 106·√2, about 149.9.
  it("keeps the spacing of 106·√2 mm for the diagonal at scale 1", () => {
    const line = buildHatchPattern(style({}), "mm", ORIGIN)?.lines[0];
    if (!line) throw new Error("no line");
    expect(hatchLineSpacing(line)).toBeCloseTo(106 * Math.SQRT2, 9);
  });

  // The remainder operator keeps the sign, so -30 stays -30 and does not become 330. The line then
  // lies at 45 - 30 = 15 degrees.
  it("keeps the sign of a negative angle", () => {
    const pattern = buildHatchPattern(style({ angle: "-30" }), "mm", ORIGIN);
    expect(pattern?.angle).toBeCloseTo(-Math.PI / 6, 12);
    expect(pattern?.lines[0].angle).toBeCloseTo(Math.PI / 4 - Math.PI / 6, 12);
  });

  // Scale 2 in metres gives the factor 2 / 1000 = 0.002. The third brick family starts at (180,
  // 180), so its base moves by 0.36 on both axes from (1000, -500); its offset of 360 becomes 0.72
  // and its dashes of 180 and -180 become 0.36 and -0.36. The base point itself is already in
  // drawing units and is not scaled.
  it("scales offsets and dashes, converts them to the drawing unit and moves every base by the base point", () => {
    const base = { x: 1000, y: -500 };
    const pattern = buildHatchPattern(style({ preset: "DROVANE_BRICK", scale: "2" }), "m", base);
    expect(pattern?.scale).toBe(2);
    const third = pattern?.lines[2];
    expect(third?.base.x).toBeCloseTo(1000.36, 9);
    expect(third?.base.y).toBeCloseTo(-499.64, 9);
    expect(third?.offset.x).toBeCloseTo(0.72, 9);
    expect(third?.dashLengths[0]).toBeCloseTo(0.36, 9);
    expect(third?.dashLengths[1]).toBeCloseTo(-0.36, 9);
  });

  it("builds a user pattern carried by the style", () => {
    const pattern = buildHatchPattern(style({ preset: "MY_LINES", customPreset: USER }), "mm", ORIGIN);
    // Exact equality works here because angle 0, scale 1 and millimetres leave the preset's
    // numbers unchanged.
    expect(pattern?.lines).toEqual([{ angle: 0, base: ORIGIN, offset: { x: 0, y: 50 }, dashLengths: [10, -5] }]);
  });

  // The NaN base spoils only its own family: the line computed from it is skipped, and the sound
  // family after it still makes a pattern.
  it("drops families with numbers that are not finite", () => {
    const broken: HatchPreset = {
      ...USER,
      families: [{ angle: 0, baseX: Number.NaN, baseY: 0, offsetX: 0, offsetY: 1 }, ...USER.families],
    };
    const pattern = buildHatchPattern(style({ preset: "MY_LINES", customPreset: broken }), "mm", ORIGIN);
    expect(pattern?.lines).toHaveLength(1);
  });
});

describe("createHatchEntity", () => {
  const target = { paths: [[ORIGIN, { x: 10, y: 0 }, { x: 10, y: 10 }]] };

  it("fills solid without a pattern", () => {
    const hatch = createHatchEntity(target, style({ preset: "SOLID", color: "#ff0000" }), "mm", "A", "h1", ORIGIN);
    expect(hatch).toMatchObject({ id: "h1", type: "HATCH", layer: "A", color: "#ff0000", solidFill: true });
    // Identity, not equality: the entity holds the target's own array of loops, so a later change
    // to that array would show in both.
    expect(hatch.paths).toBe(target.paths);
    expect(hatch.pattern).toBeUndefined();
  });

  it("carries the built pattern of a patterned style", () => {
    const patterned = style({ preset: "DROVANE_GRID" });
    const hatch = createHatchEntity(target, patterned, "m", "B", "h2", { x: 5, y: 5 });
    expect(hatch.solidFill).toBe(false);
    expect(hatch.color).toBe("BYLAYER");
    // Rebuilding with the same style, units and base must give an equal pattern, which shows that
    // the base point is passed through.
    expect(hatch.pattern).toEqual(buildHatchPattern(patterned, "m", { x: 5, y: 5 }));
  });
});
