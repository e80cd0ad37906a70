/*
 * Checks the path of a field in both directions: from an entity to the labels and values shown,
 * and from typed text back to a height or a patch. The tables vary the drawing's unit, because
 * heights are stored in drawing units while their limits are fixed in millimetres.
 */
import { describe, expect, it } from "vitest";
import type { BlockInsertEntity, Entity, PolylineEntity, UnitKey } from "../../model/document/types.ts";
import { entityDetailItems, entityFieldPatch, textHeightFromField, textHeightLabel } from "./entityDetails.ts";
import { circle, dimension, drawing, line, text } from "./testing/inspectorFixtures.ts";

// Zero, blank and unreadable text take the fallback, while other numbers are only raised to the
// floor: "-3" gives 10, not 250. In metres the floor is 10 / 1000 = 0.01, so "0.005" becomes 0.01.
describe("textHeightFromField", () => {
  it.each<[UnitKey, string, number]>([
    ["mm", "", 250],
    ["mm", "0", 250],
    ["mm", "abc", 250],
    ["mm", "5", 10],
    ["mm", "-3", 10],
    ["mm", "12", 12],
    ["mm", " 12 ", 12],
    ["m", "", 0.25],
    ["m", "0", 0.25],
    ["m", "0.005", 0.01],
    ["m", "0.35", 0.35],
    ["cm", "0.5", 1],
    ["cm", "", 25],
    ["in", "", 250 / 25.4],
  ])("in %s, %j gives %d", (units, typed, height) => {
    expect(textHeightFromField(typed, units)).toBeCloseTo(height, 12);
  });

  it("names the drawing's unit in the field's label", () => {
    expect(textHeightLabel("m")).toBe("字高 (m)");
  });
});

/**
 * Keeps only label and value, so the tables below do not see whether an item is a row or a field.
 */
const rows = (entity: Entity, fields = {}) =>
  entityDetailItems(drawing([entity], fields), entity).map((item) => [item.label, item.value]);

describe("entityDetailItems", () => {
  // Sides of 2000 mm give a length of 4 × 2000 = 8000 mm and an area of 4,000,000 mm², shown as
  // 4.00 ㎡.
  const square: PolylineEntity = {
    id: "p",
    type: "POLYLINE",
    layer: "0",
    color: "BYLAYER",
    points: [
      { x: 0, y: 0 },
      { x: 2000, y: 0 },
      { x: 2000, y: 2000 },
      { x: 0, y: 2000 },
    ],
    closed: true,
  };
  const insert: BlockInsertEntity = {
    id: "i",
    type: "BLOCK_INSERT",
    layer: "0",
    color: "BYLAYER",
    blockName: "门",
    position: { x: 0, y: 0 },
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
  };

  // Length and area rows appear only for values above zero and confirmed units, so a line has no
  // area row. The dimension's text height follows its scale: 280 mm at 1:100 halves to 140 mm at
  // 1:50, which a metre drawing shows as 0.14.
  it.each<[string, Entity, object, (readonly string[])[]]>([
    [
      "a line",
      line("l"),
      {},
      [
        ["类型", "LINE"],
        ["几何长度", "1000.0 mm"],
      ],
    ],
    ["a line while the units are unconfirmed", line("l"), { unitsUnconfirmed: true }, [["类型", "LINE"]]],
    [
      "a closed polyline",
      square,
      {},
      [
        ["类型", "POLYLINE"],
        ["几何长度", "8000.0 mm"],
        ["闭合面积", "4.00 ㎡"],
      ],
    ],
    [
      "a text in metres, its height without float noise",
      text("t", "门\n窗", 0.1 + 0.25, { fontStyle: "hztxt.shx" }),
      { units: "m" },
      [
        ["类型", "TEXT"],
        ["文字内容", "门\n窗"],
        ["原始样式", "hztxt.shx"],
        ["字高 (m)", "0.35"],
      ],
    ],
    [
      "a dimension that follows the drawing's scale",
      dimension("d"),
      {},
      [
        ["类型", "DIMENSION"],
        ["标注比例", "1:100 (自动跟随)"],
        ["自适应字高", "280 mm"],
        ["文字覆盖", ""],
      ],
    ],
    [
      "a dimension of its own scale in a metre drawing",
      dimension("d", 50, "EQ"),
      { units: "m" },
      [
        ["类型", "DIMENSION"],
        ["标注比例", "1:50"],
        ["自适应字高", "0.14 m"],
        ["文字覆盖", "EQ"],
      ],
    ],
    [
      "a block insert",
      insert,
      {},
      [
        ["类型", "BLOCK_INSERT"],
        ["图块名", "门"],
      ],
    ],
  ])("%s", (_case, entity, fields, expected) => {
    expect(rows(entity, fields)).toEqual(expected);
  });

  it("offers the text's content as a multi-line field, so its line feeds survive", () => {
    // The drawing may be empty because the items are built from the entity passed in. The content
    // field comes before the height field, so it is the first one left by the filter.
    const [content] = entityDetailItems(drawing([]), text("t")).filter((item) => item.kind === "field");
    expect(content).toMatchObject({ field: "text", multiline: true, numeric: false });
  });
});

describe("entityFieldPatch", () => {
  // `undefined` means no change is sent. "12.0" is compared as a number and equals the stored 12,
  // so it yields nothing. Emptying is refused for a text's content but removes a dimension's
  // override.
  it.each<[string, Entity, "text" | "height" | "textOverride", string, UnitKey, object | undefined]>([
    ["new content", text("t", "门"), "text", "窗", "mm", { text: "窗" }],
    ["the same content", text("t", "门"), "text", "门", "mm", undefined],
    ["content emptied", text("t", "门"), "text", "", "mm", undefined],
    ["a height below the floor", text("t"), "height", "5", "mm", { height: 10 }],
    ["a cleared height", text("t"), "height", "", "mm", { height: 250 }],
    ["a height in metres", text("t", "门", 0.35), "height", "0.5", "m", { height: 0.5 }],
    ["the same height written otherwise", text("t", "门", 12), "height", "12.0", "mm", undefined],
    ["a new override", dimension("d"), "textOverride", "EQ", "mm", { textOverride: "EQ" }],
    ["an override emptied", dimension("d", 0, "EQ"), "textOverride", "", "mm", { textOverride: undefined }],
    ["no override left empty", dimension("d"), "textOverride", "", "mm", undefined],
    ["a field of another kind", circle("c"), "text", "x", "mm", undefined],
  ])("%s", (_case, entity, field, typed, units, patch) => {
    // The strict comparison tells `{ textOverride: undefined }` from `{}`; `toEqual` would accept
    // either, and the present key is what asks for the override to be removed.
    expect(entityFieldPatch(entity, field, typed, units)).toStrictEqual(patch);
  });
});
