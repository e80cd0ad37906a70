/*
 * Pins down how layer names are folded, found, protected and refused. The folding cases come first
 * because lookup, the Defpoints check and the duplicate check all compare names through foldCase.
 */
import { describe, expect, it } from "vitest";
import {
  DUPLICATE_LAYER_NAME_REFUSAL,
  findLayerKey,
  foldCase,
  INVALID_LAYER_NAME_REFUSAL,
  isProtectedLayer,
  validateLayerName,
} from "./layerNames.ts";
import { layer, layerFixture, layersOnly } from "./testing/layerFixtures.ts";

describe("foldCase", () => {
  // Folding can lengthen a text, as "ß" becomes "SS". "İ" stays as it is and so differs from a
  // folded "i".
  it.each([
    ["wall", "WALL"],
    ["straße", "STRASSE"],
    ["ı", "I"],
    ["i", "I"],
    ["İ", "İ"],
    ["图层", "图层"],
  ])("folds %j to %j on every machine", (text, folded) => {
    expect(foldCase(text)).toBe(folded);
  });
});

describe("findLayerKey", () => {
  // "wall" stands before "WALL" on purpose: "Wall" matches neither exactly and must give the first
  // of them in table order.
  const document = layersOnly([layer("0"), layer("wall"), layer("WALL"), layer("__proto__"), layer("7")]);
  it.each([
    ["WALL", "WALL"],
    ["wall", "wall"],
    ["Wall", "wall"],
    ["__PROTO__", "__proto__"],
    ["7", "7"],
    ["toString", undefined],
    ["constructor", undefined],
    ["hasOwnProperty", undefined],
    ["", undefined],
    ["07", undefined],
  ])("finds %j as %j", (name, key) => {
    expect(findLayerKey(document, name)).toBe(key);
  });

  // Without the type check, foldCase would throw on undefined.
  it("finds nothing for a name that is no text", () => {
    expect(findLayerKey(document, undefined as unknown as string)).toBeUndefined();
  });
});

describe("isProtectedLayer", () => {
  it.each([
    ["0", true],
    ["DEFPOINTS", true],
    ["defpoints", true],
    ["Defpoints", true],
    ["X|WALL", true],
    ["|", true],
    ["00", false],
    [" 0", false],
    ["DEFPOINTS2", false],
    ["WALL", false],
  ])("%j is protected: %s", (name, isProtected) => {
    expect(isProtectedLayer(name)).toBe(isProtected);
  });
});

describe("validateLayerName", () => {
  const document = layerFixture();
  // "x|wall" equals an existing layer ignoring case but is refused as invalid, since characters
  // are checked before duplicates. 127 characters of two code units make 254 and pass; 128 make
  // 256 and exceed 255.
  it.each<[string, string | undefined]>([
    ["", INVALID_LAYER_NAME_REFUSAL],
    ["x".repeat(256), INVALID_LAYER_NAME_REFUSAL],
    // 128 characters outside the basic plane are 256 code units.
    ["𝔸".repeat(128), INVALID_LAYER_NAME_REFUSAL],
    ...[...'<>/\\":;?*|=,'].map((character): [string, string] => [`A${character}B`, INVALID_LAYER_NAME_REFUSAL]),
    ["A\u0000B", INVALID_LAYER_NAME_REFUSAL],
    ["A\nB", INVALID_LAYER_NAME_REFUSAL],
    ["A\u001fB", INVALID_LAYER_NAME_REFUSAL],
    ["A\u007fB", INVALID_LAYER_NAME_REFUSAL],
    ["Wall", DUPLICATE_LAYER_NAME_REFUSAL],
    ["defpoints", DUPLICATE_LAYER_NAME_REFUSAL],
    ["x|wall", INVALID_LAYER_NAME_REFUSAL],
    ["x".repeat(255), undefined],
    ["𝔸".repeat(127), undefined],
    ["A\u0080B", undefined],
    ["A-B_C.D (E) #1 ~ 'f' & g", undefined],
    ["toString", undefined],
    ["CONSTRUCTOR2", undefined],
    ["2.5", undefined],
  ])("%j gives %j", (name, refusal) => {
    expect(validateLayerName(document, name)).toBe(refusal);
  });

  // With "wall" as the current name, the key WALL is not exempted and counts as a duplicate, so a
  // caller must pass the key as stored.
  it.each([
    ["WALL", "Wall", undefined],
    ["WALL", "WALL", undefined],
    ["EMPTY", "wall", DUPLICATE_LAYER_NAME_REFUSAL],
    ["wall", "Wall", DUPLICATE_LAYER_NAME_REFUSAL],
  ])("for the layer %j, %j gives %j: the current name is compared exactly", (current, name, refusal) => {
    expect(validateLayerName(document, name, current)).toBe(refusal);
  });
});
