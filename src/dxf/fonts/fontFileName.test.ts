/*
 * Checks the two steps that reduce a style's font name to a comparable key: taking the last path
 * element in lower case, then dropping a known font extension.
 */
import { describe, expect, it } from "vitest";
import { fontNameStem, normalizeFontFileName } from "./fontFileName.ts";

describe("normalizeFontFileName", () => {
  it.each([
    ["hztxt.shx", "hztxt.shx"],
    ["HZTXT.SHX", "hztxt.shx"],
    ["  HzTxt.Shx  ", "hztxt.shx"],
    ["C:\\Fonts\\HZTXT.SHX", "hztxt.shx"],
    ["D:/CAD/fonts/GBCBIG.shx", "gbcbig.shx"],
    ["fonts\\ sub/ TSSDENG.SHX ", "tssdeng.shx"],
    ["Microsoft YaHei", "microsoft yahei"],
    ["仿宋_GB2312", "仿宋_gb2312"],
    ["", "standard"],
    ["   ", "standard"],
    // A name that ends in a separator has no last element; the whole name stands.
    ["C:\\Fonts\\", "c:\\fonts\\"],
    ["/", "/"],
  ])("%j → %j", (name, key) => {
    expect(normalizeFontFileName(name)).toBe(key);
  });
});

describe("fontNameStem", () => {
  // One extension at the very end is removed, so font.shx.ttf keeps its .shx and hztxt.shx.bak is
  // left whole. The stem keeps its case, since lower-casing belongs to the other function.
  it.each([
    ["hztxt.shx", "hztxt"],
    ["simsun.ttc", "simsun"],
    ["simhei.ttf", "simhei"],
    ["noto.otf", "noto"],
    ["SIMSUN.TTC", "SIMSUN"],
    ["font.shx.ttf", "font.shx"],
    ["shx", "shx"],
    ["fangsong", "fangsong"],
    ["hztxt.shx.bak", "hztxt.shx.bak"],
  ])("%j → %j", (name, stem) => {
    expect(fontNameStem(name)).toBe(stem);
  });
});
