/*
 * Pins down how a document's name becomes the file name offered for its DXF, starting with the
 * finished name and then the extension rule and the cleaning it is built from. Tables pair each
 * input with its exact result.
 */
import { describe, expect, it } from "vitest";
import { dxfFileName, safeFileBase, withoutExtension } from "./drawingFileName.ts";

describe("dxfFileName", () => {
  it.each([
    ["site.plan.dxf", false, "site.plan.dxf"],
    ["site.plan.dxf", true, "site.plan_岚迹副本.dxf"],
    ["平面图", false, "平面图.dxf"],
    ["a.DWG", false, "a.dxf"],
    ["新建图纸_3.dxf", true, "新建图纸_3_岚迹副本.dxf"],
  ])("%s (copy %s) is offered as %s", (name, copy, expected) => {
    expect(dxfFileName(name, copy)).toBe(expected);
  });
});

describe("withoutExtension", () => {
  it.each([
    ["site.plan.dxf", "site.plan"],
    ["name", "name"],
    ["name.", "name."],
  ])("%s -> %s", (name, expected) => {
    expect(withoutExtension(name)).toBe(expected);
  });
});

describe("safeFileBase", () => {
  // "../../etc/passwd" first has its slashes replaced, giving ".._.._etc_passwd", and then loses
  // its leading dots. "console" stays as it is because device names are matched whole.
  it.each([
    ["../../etc/passwd", "_.._etc_passwd"],
    ["C:\\Users\\x", "C__Users_x"],
    ["a\u0000b\nc\u007f", "a_b_c_"],
    ['what<>:"|?*', "what_______"],
    ["CON", "_CON"],
    ["lpt1.backup", "_lpt1.backup"],
    ["console", "console"],
    ["", "图纸"],
    ["...", "图纸"],
    ["trailing. . ", "trailing"],
  ])("%j -> %j", (base, expected) => {
    expect(safeFileBase(base)).toBe(expected);
  });

  it("keeps a very long name to a length file systems accept", () => {
    expect(safeFileBase("图".repeat(1000)).length).toBeLessThanOrEqual(180);
  });
});
