/*
 * Drives applyLayerOperation and checks its two outcomes: an error text, or a document with a
 * message. A test builds its input, applies one request or a short chain of them, and reads the
 * layer back from the returned document. Identity checks with toBe carry as much weight as the
 * values: parts a request does not touch must stay the same objects, and a request that changes
 * nothing gives back its input. The last group repeats the sharing and no-mutation checks over one
 * request of each type used before it.
 */
import { describe, expect, it } from "vitest";
import { getByName, tableNames } from "../document/nameTable.ts";
import type { DrawingDocument, Entity, Layer } from "../document/types.ts";
import { DUPLICATE_LAYER_NAME_REFUSAL, INVALID_LAYER_NAME_REFUSAL } from "./layerNames.ts";
import {
  ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL,
  applyLayerOperation,
  DELETE_IN_USE_REFUSAL,
  DELETE_PROTECTED_REFUSAL,
  FREEZE_ACTIVE_REFUSAL,
  INVALID_STYLE_REFUSAL,
  LAYER_MISSING_REFUSAL,
  type LayerOperation,
  type LayerOperationResult,
  LOCK_ACTIVE_REFUSAL,
  RENAME_PROTECTED_REFUSAL,
  RENAME_UNCHANGED_MESSAGE,
  TURN_OFF_ACTIVE_REFUSAL,
  UNKNOWN_LAYER_OPERATION_REFUSAL,
} from "./layerOperation.ts";
import { layer, layerFixture, layersOnly, point } from "./testing/layerFixtures.ts";

/**
 * Narrows the result to its success form. A refusal throws with its own text, so a failing test
 * names the reason instead of stumbling over a missing document.
 */
function succeeded(result: LayerOperationResult): { document: DrawingDocument; message: string } {
  if ("error" in result) throw new Error(`refused: ${result.error}`);
  return result;
}

/**
 * The lookup is exact, unlike the one operations use for a request's name. A test must therefore
 * ask with the key as stored: after WALL becomes Wall, asking for WALL gives undefined.
 */
function layerOf(document: DrawingDocument, name: string): Layer | undefined {
  return getByName(document.layers, name);
}

/**
 * Model space comes first, then blocks, then layouts, so the lists of two documents can be
 * compared position by position. A drawing without layouts counts as having none.
 */
function allEntities(document: DrawingDocument): Entity[] {
  return [
    ...document.entities,
    ...Object.values(document.blocks).flatMap((block) => block.entities),
    ...(document.layouts ?? []).flatMap((layout) => layout.entities),
  ];
}

describe("refusal texts", () => {
  // The texts are spelled out here because the other tests compare with the constants and would
  // follow a changed wording unnoticed. The two lists are matched by position, so a new constant
  // needs its text at the same place.
  it("are the system's own words", () => {
    expect([
      INVALID_LAYER_NAME_REFUSAL,
      DUPLICATE_LAYER_NAME_REFUSAL,
      LAYER_MISSING_REFUSAL,
      ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL,
      DELETE_PROTECTED_REFUSAL,
      DELETE_IN_USE_REFUSAL,
      RENAME_PROTECTED_REFUSAL,
      RENAME_UNCHANGED_MESSAGE,
      TURN_OFF_ACTIVE_REFUSAL,
      FREEZE_ACTIVE_REFUSAL,
      LOCK_ACTIVE_REFUSAL,
      INVALID_STYLE_REFUSAL,
      UNKNOWN_LAYER_OPERATION_REFUSAL,
    ]).toEqual([
      "请输入有效图层名，不可为空或包含保留字符。",
      "图层名已存在（不区分大小写）。",
      "该图层已不存在。",
      "请先打开、解冻并解锁该图层。",
      "当前图层、0 层、Defpoints 和外部参照图层不能删除。",
      "该图层在模型、图块或布局中仍有图元，不能删除。",
      "0 层、Defpoints 和外部参照图层不能重命名。",
      "图层名称未改变。",
      "当前图层不能关闭，请先切换当前图层。",
      "当前图层不能冻结，请先切换当前图层。",
      "请先切换当前图层，再锁定该图层。",
      "请填写有效的颜色、线宽、线型和 0–100% 的透明度。",
      "未知图层操作。",
    ]);
  });
});

describe("refused requests", () => {
  // One code unit more than the longest accepted name.
  const long = "x".repeat(256);
  // Several cases fix which refusal wins. WALL is both active and in use, and deleting it reports
  // the protection, not the use. An unknown type is reported even when the layer is missing too.
  // The ideographic space U+3000 is trimmed like a blank, which leaves an empty and thus invalid
  // name. The casts let requests without a required field, or with a type outside the union, past
  // the type checker.
  it.each<[string, LayerOperation, string]>([
    ["create a name equal ignoring case", { type: "create", name: "Wall" }, DUPLICATE_LAYER_NAME_REFUSAL],
    ["create a name equal after case folding", { type: "create", name: "wALL " }, DUPLICATE_LAYER_NAME_REFUSAL],
    ["create __PROTO__ next to __proto__", { type: "create", name: "__PROTO__" }, DUPLICATE_LAYER_NAME_REFUSAL],
    ["create Constructor next to constructor", { type: "create", name: "Constructor" }, DUPLICATE_LAYER_NAME_REFUSAL],
    ["create with a vertical bar", { type: "create", name: "a|b" }, INVALID_LAYER_NAME_REFUSAL],
    ["create with a comma", { type: "create", name: "a,b" }, INVALID_LAYER_NAME_REFUSAL],
    ["create 256 characters", { type: "create", name: long }, INVALID_LAYER_NAME_REFUSAL],
    ["create blanks only", { type: "create", name: " \t\u3000 " }, INVALID_LAYER_NAME_REFUSAL],
    ["create with a control character", { type: "create", name: "A\u0007" }, INVALID_LAYER_NAME_REFUSAL],
    ["create without a name", { type: "create" } as unknown as LayerOperation, INVALID_LAYER_NAME_REFUSAL],
    ["act on a missing layer", { type: "activate", name: "NOPE" }, LAYER_MISSING_REFUSAL],
    ["act without a name", { type: "delete" } as unknown as LayerOperation, LAYER_MISSING_REFUSAL],
    ["act on an inherited member name", { type: "delete", name: "toString" }, LAYER_MISSING_REFUSAL],
    ["activate an off layer", { type: "activate", name: "OFF" }, ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL],
    ["activate a frozen layer", { type: "activate", name: "frozen_on" }, ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL],
    ["activate a locked layer", { type: "activate", name: "LOCKED" }, ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL],
    ["delete the active layer", { type: "delete", name: "wall" }, DELETE_PROTECTED_REFUSAL],
    ["delete layer 0", { type: "delete", name: "0" }, DELETE_PROTECTED_REFUSAL],
    ["delete Defpoints in another case", { type: "delete", name: "DEFPOINTS" }, DELETE_PROTECTED_REFUSAL],
    ["delete an external reference layer", { type: "delete", name: "x|wall" }, DELETE_PROTECTED_REFUSAL],
    [
      "delete a layer used only in a block nothing inserts",
      { type: "delete", name: "BLOCK_ONLY" },
      DELETE_IN_USE_REFUSAL,
    ],
    ["delete a layer used only in a layout", { type: "delete", name: "PAPER_ONLY" }, DELETE_IN_USE_REFUSAL],
    ["delete a layer used in model space", { type: "delete", name: "STYLED" }, DELETE_IN_USE_REFUSAL],
    ["rename layer 0", { type: "rename", name: "0", nextName: "ZERO" }, RENAME_PROTECTED_REFUSAL],
    ["rename defpoints", { type: "rename", name: "defpoints", nextName: "DP" }, RENAME_PROTECTED_REFUSAL],
    [
      "rename an external reference layer",
      { type: "rename", name: "X|WALL", nextName: "XW" },
      RENAME_PROTECTED_REFUSAL,
    ],
    [
      "rename onto another layer ignoring case",
      { type: "rename", name: "EMPTY", nextName: "off" },
      DUPLICATE_LAYER_NAME_REFUSAL,
    ],
    ["rename to a name with a bar", { type: "rename", name: "EMPTY", nextName: "A|B" }, INVALID_LAYER_NAME_REFUSAL],
    ["rename to blanks", { type: "rename", name: "EMPTY", nextName: "   " }, INVALID_LAYER_NAME_REFUSAL],
    ["rename without a new name", { type: "rename", name: "EMPTY" }, INVALID_LAYER_NAME_REFUSAL],
    ["turn the active layer off", { type: "toggle-on", name: "WALL" }, TURN_OFF_ACTIVE_REFUSAL],
    ["freeze the active layer", { type: "toggle-frozen", name: "WALL" }, FREEZE_ACTIVE_REFUSAL],
    ["lock the active layer", { type: "toggle-locked", name: "WALL" }, LOCK_ACTIVE_REFUSAL],
    ["an unknown type", { type: "merge", name: "WALL" } as unknown as LayerOperation, UNKNOWN_LAYER_OPERATION_REFUSAL],
    [
      "an unknown type on a missing layer",
      { type: "merge", name: "NOPE" } as unknown as LayerOperation,
      UNKNOWN_LAYER_OPERATION_REFUSAL,
    ],
  ])("%s", (_case, request, error) => {
    const document = layerFixture();
    // The whole result is compared, so a refusal that also carried a document would fail.
    expect(applyLayerOperation(document, request)).toEqual({ error });
  });

  // The active name is stored as "wall" while the key is WALL. Comparing the two as plain text
  // would miss that they mean the same layer, and the active layer could be deleted or turned off.
  it("protects the active layer named in another case than its key", () => {
    const document = layerFixture({ activeLayer: "wall" });
    expect(applyLayerOperation(document, { type: "delete", name: "WALL" })).toEqual({
      error: DELETE_PROTECTED_REFUSAL,
    });
    expect(applyLayerOperation(document, { type: "toggle-on", name: "WALL" })).toEqual({
      error: TURN_OFF_ACTIVE_REFUSAL,
    });
  });
});

describe("create", () => {
  // The second value lists names that must appear in this order once all others are filtered out.
  // JavaScript objects list whole-number keys first, in ascending order, so "5" lands between "2"
  // and "10" although it was added last, while "NEW" follows the numbers.
  it.each([
    ["NEW", [..."0,2,10".split(","), "NEW"]],
    ["5", ["0", "2", "5", "10"]],
    ["toString", ["toString"]],
    ["hasOwnProperty", ["hasOwnProperty"]],
    ["ß", ["ß"]],
    ["图层 甲", ["图层 甲"]],
    ["x".repeat(255), ["x".repeat(255)]],
  ])("adds %j as a new active layer", (name, mustList) => {
    const document = layerFixture();
    // Blanks are put around the name to show that it is trimmed before it becomes key, record
    // name, active layer and message.
    const result = succeeded(applyLayerOperation(document, { type: "create", name: `  ${name} ` }));
    expect(result.message).toBe(`已新建并设为当前图层：${name}`);
    expect(result.document.activeLayer).toBe(name);
    // A new layer is given the same colour, weight and line type that the style form shows for a
    // layer with no style of its own.
    expect(layerOf(result.document, name)).toEqual({
      name,
      color: "#e2e8f0",
      visible: true,
      locked: false,
      lineType: "CONTINUOUS",
      lineWeight: -3,
    });
    const names = tableNames(result.document.layers);
    expect(names.filter((key) => mustList.includes(key))).toEqual(mustList);
    // The rebuilt table must keep its null prototype. On an ordinary object, a lookup of
    // "toString" could find the inherited member, and assigning "__proto__" would set the
    // prototype instead of adding a layer.
    expect(Object.getPrototypeOf(result.document.layers)).toBeNull();
    // The input's table must not have gained the new layer.
    expect(tableNames(document.layers)).not.toContain(name);
  });

  // Names that are not whole numbers keep their insertion order, so this one can be checked
  // against the complete list.
  it("adds a non-numeric name last, after every layer already there", () => {
    const document = layerFixture();
    const names = tableNames(
      succeeded(applyLayerOperation(document, { type: "create", name: "LAST" })).document.layers,
    );
    expect(names).toEqual([...tableNames(document.layers), "LAST"]);
  });

  // One expected list serves all three names: "7" sorts after "0" as a number, and the other two
  // come after any whole number.
  it.each(["__proto__", "constructor", "7"])("adds %j to a drawing without it as an ordinary name", (name) => {
    const document = layersOnly([layer("0")]);
    const next = succeeded(applyLayerOperation(document, { type: "create", name })).document;
    expect(tableNames(next.layers)).toEqual(["0", name]);
    expect(Object.getPrototypeOf(next.layers)).toBeNull();
    expect(layerOf(next, name)?.name).toBe(name);
  });

  // "ß" folds to "SS", and both "ı" and "i" fold to "I". The duplicate check compares the folded
  // forms, so each pair counts as one name although the texts share no spelling.
  it.each([
    ["SS", "ß"],
    ["ı", "i"],
  ])("refuses %j next to %j, which fold to the same name", (existing, created) => {
    const document = layersOnly([layer("0"), layer(existing)]);
    expect(applyLayerOperation(document, { type: "create", name: created })).toEqual({
      error: DUPLICATE_LAYER_NAME_REFUSAL,
    });
  });

  // "i" folds to "I" while "İ" stays itself, so the folded forms differ and both layers may exist.
  it("accepts the dotted capital İ next to i, which upper-case differently", () => {
    const document = layersOnly([layer("0"), layer("i")]);
    expect(succeeded(applyLayerOperation(document, { type: "create", name: "İ" })).document.activeLayer).toBe("İ");
  });
});

describe("activate", () => {
  // The drawing stores the key and not the text of the request, so "styled" is recorded as STYLED.
  // Activating touches the active name alone, hence the layer table must be the same object
  // afterwards.
  it.each(["STYLED", "styled", "X|WALL", "__proto__", "constructor"])("makes %j current by its key", (name) => {
    const document = layerFixture();
    const result = succeeded(applyLayerOperation(document, { type: "activate", name }));
    // "styled" is the one request here whose spelling differs from its key.
    const key = name.toUpperCase() === "STYLED" ? "STYLED" : name;
    expect(result.document.activeLayer).toBe(key);
    expect(result.message).toBe(`当前图层：${key}`);
    expect(result.document.layers).toBe(document.layers);
  });

  it("gives back the very input document for the layer already current", () => {
    const document = layerFixture();
    expect(applyLayerOperation(document, { type: "activate", name: "wall" })).toEqual({
      document,
      message: "当前图层：WALL",
    });
    // toEqual above would also accept an equal copy. This identity check is what lets a caller
    // recognise a request without effect by comparing references.
    expect(succeeded(applyLayerOperation(document, { type: "activate", name: "WALL" })).document).toBe(document);
  });

  // The frozen flag must be looked at by itself, since visible is true here and would let the
  // layer through.
  it("refuses a layer a file flags frozen but visible", () => {
    const document = layersOnly([layer("0"), layer("ODD", { frozen: true, visible: true })]);
    expect(applyLayerOperation(document, { type: "activate", name: "ODD" })).toEqual({
      error: ACTIVATE_HIDDEN_OR_LOCKED_REFUSAL,
    });
  });
});

describe("delete", () => {
  // The names cover a lookup ignoring case, a whole number and two names that ordinary objects
  // inherit. Deleting one must leave the order of the others as it was.
  it.each(["EMPTY", "empty", "__proto__", "constructor", "10"])(
    "removes the empty layer %j and nothing else",
    (name) => {
      const document = layerFixture();
      const result = succeeded(applyLayerOperation(document, { type: "delete", name }));
      const key = name === "empty" ? "EMPTY" : name;
      expect(result.message).toBe(`已删除空图层：${key}`);
      expect(tableNames(result.document.layers)).toEqual(tableNames(document.layers).filter((other) => other !== key));
      expect(Object.getPrototypeOf(result.document.layers)).toBeNull();
      // A layer can be deleted only when no entity uses it, so there is no reason to copy the
      // entity list.
      expect(result.document.entities).toBe(document.entities);
    },
  );

  // Both keys fold to WALL. The exact one wins, otherwise the request would remove "wall", which
  // stands first in the table.
  it("removes only the exact key when another key differs only by case", () => {
    const document = layersOnly([layer("0"), layer("wall"), layer("WALL")]);
    const result = succeeded(applyLayerOperation(document, { type: "delete", name: "WALL" }));
    expect(tableNames(result.document.layers)).toEqual(["0", "wall"]);
  });
});

describe("rename", () => {
  // The new name differs from the old by case alone, which is accepted because the layer being
  // renamed is left out of the duplicate check. The blanks around it are trimmed first.
  it("moves every entity on the layer, in any case, in model space, blocks and layouts", () => {
    const document = layerFixture();
    const result = succeeded(applyLayerOperation(document, { type: "rename", name: "WALL", nextName: " Wall " }));
    expect(result).toMatchObject({ message: "已重命名图层并更新图元：Wall", renamed: { from: "WALL", to: "Wall" } });
    const next = result.document;
    expect(next.activeLayer).toBe("Wall");
    // The record keeps all its other values, but the name inside it has to follow the key.
    expect(layerOf(next, "Wall")).toEqual({ ...layerOf(document, "WALL"), name: "Wall" });
    expect(layerOf(next, "WALL")).toBeUndefined();
    // The new key takes the old one's place, which a plain delete and add would move to the end.
    expect(tableNames(next.layers)).toEqual(
      tableNames(document.layers).map((name) => (name === "WALL" ? "Wall" : name)),
    );
    // Expected layers are worked out from the input: an entity whose layer folds to WALL moves,
    // any other keeps its text. This holds because the fixture has a single key that folds to
    // WALL.
    expect(allEntities(next).map((entity) => entity.layer)).toEqual(
      allEntities(document).map((entity) => (entity.layer.toUpperCase() === "WALL" ? "Wall" : entity.layer)),
    );
    // Copies are made just along the path to a renamed entity. B2 becomes a new object, yet the
    // second entity inside it is still the old one, and B1, B3, the second layout and the third
    // model entity are shared unchanged.
    expect(next.blocks.B1).toBe(document.blocks.B1);
    expect(next.blocks.B3).toBe(document.blocks.B3);
    expect(next.blocks.B2).not.toBe(document.blocks.B2);
    expect(next.blocks.B2.entities[1]).toBe(document.blocks.B2.entities[1]);
    expect(next.layouts?.[1]).toBe(document.layouts?.[1]);
    expect(next.entities[2]).toBe(document.entities[2]);
  });

  // No entity is on EMPTY, so the containers themselves must be shared and not merely equal. The
  // active layer is another one and stays as it was.
  it("keeps every list, block table and layout list that holds no such entity", () => {
    const document = layerFixture();
    const next = succeeded(applyLayerOperation(document, { type: "rename", name: "EMPTY", nextName: "VOID" })).document;
    expect(next.entities).toBe(document.entities);
    expect(next.blocks).toBe(document.blocks);
    expect(next.layouts).toBe(document.layouts);
    expect(next.activeLayer).toBe("WALL");
    expect(tableNames(next.layers).indexOf("VOID")).toBe(tableNames(document.layers).indexOf("EMPTY"));
  });

  // A whole-number key cannot hold its place, because objects list such keys first in ascending
  // order: "3" goes between "2" and "10". The other way round, TWO is inserted where "2" stood,
  // ahead of the remaining text keys, and so comes right after the numbers.
  it.each([
    ["to a whole number moves the layer among the whole numbers", "EMPTY", "3", ["0", "2", "3", "10", "WALL"]],
    ["from a whole number puts it first after the whole numbers", "2", "TWO", ["0", "10", "TWO", "WALL"]],
  ])("%s", (_case, name, nextName, order) => {
    const document = layerFixture();
    const names = tableNames(
      succeeded(applyLayerOperation(document, { type: "rename", name, nextName })).document.layers,
    );
    expect(names.filter((key) => order.includes(key))).toEqual(order);
  });

  // "wall" is resolved to the key WALL before the new name is compared. Compared with the
  // request's own text, "WALL" would look like a change.
  it.each([
    ["the same name", "WALL"],
    ["the same name with blanks around it", "  WALL\t"],
  ])("to %s gives back the very input document", (_case, nextName) => {
    const document = layerFixture();
    expect(applyLayerOperation(document, { type: "rename", name: "wall", nextName })).toEqual({
      document,
      message: RENAME_UNCHANGED_MESSAGE,
    });
  });

  // The entity says "styled", so it has to be matched ignoring case and then given the new key.
  // The line type shows that the record moved along with its name. "7" still comes second, since
  // it sorts after "0".
  it.each(["__proto__", "constructor", "hasOwnProperty", "7", "ß"])("gives a layer the hostile name %j", (nextName) => {
    const document = layersOnly([layer("0"), layer("STYLED", { lineType: "DASHED" })]);
    const withEntity = { ...document, entities: [point("s", "styled")] };
    const next = succeeded(applyLayerOperation(withEntity, { type: "rename", name: "STYLED", nextName })).document;
    expect(Object.getPrototypeOf(next.layers)).toBeNull();
    expect(tableNames(next.layers)).toEqual(["0", nextName]);
    expect(layerOf(next, nextName)?.lineType).toBe("DASHED");
    expect(next.entities[0].layer).toBe(nextName);
  });

  // The old key must really go, and an entity naming it in capitals must follow it to P.
  it("renames the layer named __proto__ and its entities", () => {
    const document = layerFixture({ entities: [point("p", "__PROTO__")] });
    const next = succeeded(
      applyLayerOperation(document, { type: "rename", name: "__proto__", nextName: "P" }),
    ).document;
    expect(tableNames(next.layers)).not.toContain("__proto__");
    expect(next.entities[0].layer).toBe("P");
  });

  // Three entities fold to WALL, but just the one that resolves to that key may move. Matching by
  // folded text alone would also pull "wall" and "Wall" over to W2 and off their own layer.
  it("leaves the entities of a layer that differs only by case with the other layer", () => {
    const document = layersOnly([layer("0"), layer("wall"), layer("WALL")]);
    const withEntities = { ...document, entities: [point("a", "wall"), point("b", "WALL"), point("c", "Wall")] };
    const next = succeeded(
      applyLayerOperation(withEntities, { type: "rename", name: "WALL", nextName: "W2" }),
    ).document;
    // "Wall" names no key exactly, so it means the first equal key in table order, which is "wall".
    expect(next.entities.map((entity) => entity.layer)).toEqual(["wall", "W2", "Wall"]);
  });

  // The active name resolves to the renamed key, so it is rewritten even though its text differs
  // from that key.
  it("follows an active layer stored in another case", () => {
    const document = layerFixture({ activeLayer: "wall" });
    const next = succeeded(applyLayerOperation(document, { type: "rename", name: "WALL", nextName: "Wall" })).document;
    expect(next.activeLayer).toBe("Wall");
  });
});

describe("toggle-on", () => {
  // A frozen layer has visible false whether it is on or off, so its on state lives in
  // offWhenFrozen. When that field is absent the layer counts as on; the first toggle therefore
  // sets it to true, the next sets it to false, and visible stays false both times.
  it.each<[string, Partial<Layer>, Partial<Layer>, string]>([
    ["turns a shown layer off", {}, { visible: false }, "已关闭图层："],
    ["turns an off layer on", { visible: false }, { visible: true }, "已打开图层："],
    [
      "switches a frozen layer off, keeping it frozen and invisible",
      { visible: false, frozen: true },
      { visible: false, frozen: true, offWhenFrozen: true },
      "已关闭图层：",
    ],
    [
      "switches a frozen off layer on, still invisible until thawed",
      { visible: false, frozen: true, offWhenFrozen: true },
      { visible: false, frozen: true, offWhenFrozen: false },
      "已打开图层：",
    ],
  ])("%s", (_case, before, after, prefix) => {
    const document = layersOnly([layer("0"), layer("L", before)]);
    // The request uses a small "l" while the message and the record use the key L.
    const result = succeeded(applyLayerOperation(document, { type: "toggle-on", name: "l" }));
    expect(result.message).toBe(`${prefix}L`);
    expect(layerOf(result.document, "L")).toEqual(layer("L", after));
    // The record in the input must still hold its old values after the toggle.
    expect(layerOf(document, "L")).toEqual(layer("L", before));
  });

  // Just turning the active layer off is refused. Were the toggle refused as a whole, a drawing
  // that arrives with its active layer off could not be repaired this way.
  it("turns an off active layer back on", () => {
    const document = layersOnly([layer("L", { visible: false })]);
    expect(
      layerOf(succeeded(applyLayerOperation(document, { type: "toggle-on", name: "L" })).document, "L")?.visible,
    ).toBe(true);
  });
});

describe("toggle-frozen", () => {
  // Freezing saves the on state: a shown layer gets offWhenFrozen false, an off layer gets true,
  // and both become invisible. Thawing reads it back into visible and drops both freeze fields.
  it.each<[string, Partial<Layer>, Partial<Layer>, string]>([
    ["freezes a shown layer", {}, { visible: false, frozen: true, offWhenFrozen: false }, "已冻结图层："],
    ["freezes an off layer", { visible: false }, { visible: false, frozen: true, offWhenFrozen: true }, "已冻结图层："],
    ["thaws a frozen layer that is on", { visible: false, frozen: true }, { visible: true }, "已解冻图层："],
    [
      "thaws a frozen layer that is off, leaving it off",
      { visible: false, frozen: true, offWhenFrozen: true },
      { visible: false },
      "已解冻图层：",
    ],
  ])("%s", (_case, before, after, prefix) => {
    const document = layersOnly([layer("0"), layer("L", before)]);
    const result = succeeded(applyLayerOperation(document, { type: "toggle-frozen", name: "L" }));
    expect(result.message).toBe(`${prefix}L`);
    // toStrictEqual tells an absent field from one set to undefined, so thawing has to remove
    // frozen and offWhenFrozen rather than blank them.
    expect(layerOf(result.document, "L")).toStrictEqual(layer("L", after));
  });

  // Freezing followed by thawing must restore the record exactly, with no field left behind.
  it.each([
    ["on", {}],
    ["off", { visible: false }],
  ])("freezing and thawing a layer that is %s leaves it so", (_state, before: Partial<Layer>) => {
    const document = layersOnly([layer("0"), layer("L", before)]);
    const frozen = succeeded(applyLayerOperation(document, { type: "toggle-frozen", name: "L" })).document;
    const thawed = succeeded(applyLayerOperation(frozen, { type: "toggle-frozen", name: "L" })).document;
    expect(layerOf(thawed, "L")).toStrictEqual(layer("L", before));
  });

  // The layer starts frozen and on. The toggle sets offWhenFrozen to true, and thawing then leaves
  // visible false instead of showing the layer again.
  it("switching a frozen layer off and then thawing it leaves it off", () => {
    const document = layersOnly([layer("0"), layer("L", { visible: false, frozen: true })]);
    const off = succeeded(applyLayerOperation(document, { type: "toggle-on", name: "L" })).document;
    const thawed = succeeded(applyLayerOperation(off, { type: "toggle-frozen", name: "L" })).document;
    expect(layerOf(thawed, "L")).toStrictEqual(layer("L", { visible: false }));
  });

  // The refusal for the active layer covers freezing alone, so thawing it goes through.
  it("thaws the active layer when a file made it frozen", () => {
    const document = layersOnly([layer("L", { visible: false, frozen: true })]);
    const thawed = succeeded(applyLayerOperation(document, { type: "toggle-frozen", name: "L" })).document;
    expect(layerOf(thawed, "L")).toStrictEqual(layer("L"));
  });
});

describe("toggle-locked", () => {
  // The flag in each row is the state before the request; the test expects its opposite
  // afterwards.
  it.each<[string, boolean, string]>([
    ["locks", false, "已锁定图层：L"],
    ["unlocks", true, "已解锁图层：L"],
  ])("%s a layer", (_case, locked, message) => {
    const document = layersOnly([layer("0"), layer("L", { locked })]);
    const result = succeeded(applyLayerOperation(document, { type: "toggle-locked", name: "L" }));
    expect(result.message).toBe(message);
    expect(layerOf(result.document, "L")?.locked).toBe(!locked);
  });

  // As with freezing, the active layer may leave the locked state but not enter it.
  it("unlocks the active layer when a file made it locked", () => {
    const document = layersOnly([layer("L", { locked: true })]);
    expect(
      layerOf(succeeded(applyLayerOperation(document, { type: "toggle-locked", name: "L" })).document, "L")?.locked,
    ).toBe(false);
  });
});

describe("toggle-new-vp", () => {
  // An absent field and false both mean not frozen in new viewports. Turning the setting off
  // removes the field, so the record returns to the form it has when the setting was never used.
  it.each<[Partial<Layer>, Partial<Layer>]>([
    [{}, { newViewportFrozen: true }],
    [{ newViewportFrozen: false }, { newViewportFrozen: true }],
    [{ newViewportFrozen: true }, {}],
  ])("turns %j into %j, on the active layer too", (before, after) => {
    const document = layersOnly([layer("L", before)]);
    const result = succeeded(applyLayerOperation(document, { type: "toggle-new-vp", name: "L" }));
    expect(result.message).toBe("已更新新视口默认冻结设置：L");
    expect(layerOf(result.document, "L")).toStrictEqual(layer("L", after));
  });
});

describe("style", () => {
  // A request that is accepted as it stands. Each refusal below changes a single field of it,
  // which ties the refusal to that field. "as const" keeps the type field as the literal "style",
  // which the union of operations needs.
  const valid = {
    type: "style",
    name: "EMPTY",
    color: "#112233",
    weight: 35,
    lineType: "CENTER",
    transparency: 20,
  } as const;

  // A weight of 7 may come in from a file and is displayed, but cannot be chosen. The text "20" is
  // refused even though it reads as a number, because the conversion belongs to layerStyleRequest.
  it.each<[string, Partial<LayerOperation>]>([
    ["a colour of five digits", { color: "#12345" }],
    ["a colour name", { color: "red" }],
    ["a colour by layer", { color: "BYLAYER" }],
    ["a weight not offered", { weight: 7 }],
    ["the by-layer weight of the bar", { weight: -1 }],
    ["no weight", { weight: undefined }],
    ["a line type the drawing lacks", { lineType: "ZIGZAG" }],
    ["the line type BYLAYER", { lineType: "bylayer" }],
    ["a transparency above 100", { transparency: 101 }],
    ["a transparency below 0", { transparency: -1 }],
    ["a fractional transparency", { transparency: 2.5 }],
    ["a transparency that is no number", { transparency: Number.NaN }],
    ["a transparency given as text", { transparency: "20" as unknown as number }],
  ])("refuses %s", (_case, change) => {
    expect(applyLayerOperation(layerFixture(), { ...valid, ...change })).toEqual({ error: INVALID_STYLE_REFUSAL });
  });

  it("writes the four values", () => {
    const result = succeeded(applyLayerOperation(layerFixture(), valid));
    expect(result.message).toBe("已更新图层属性：EMPTY");
    // 20 % transparency leaves 80 % opacity: 255 × 0.8 is 204, or 0xcc, in the low byte.
    expect(layerOf(result.document, "EMPTY")).toStrictEqual(
      layer("EMPTY", { color: "#112233", lineWeight: 35, lineType: "CENTER", transparency: 0x020000cc }),
    );
  });

  // At 50 % the opacity is 127.5, stored as 128 or 0x80. 0 % removes the field instead of storing
  // full opacity.
  it.each<[string, Partial<LayerOperation>, Partial<Layer>]>([
    ["0 % removes the transparency", { transparency: 0 }, { transparency: undefined }],
    ["100 % stores alpha 0", { transparency: 100 }, { transparency: 0x02000000 }],
    ["50 % stores alpha 128", { transparency: 50 }, { transparency: 0x02000080 }],
    ["a line type in another case takes the drawing's spelling", { lineType: "hidden2" }, { lineType: "HIDDEN2" }],
    ["the default weight replaces another weight", { weight: -3 }, { lineWeight: -3 }],
  ])("%s", (_case, change, expected) => {
    // The layer starts with weight 25 and some transparency, so a value that was skipped instead
    // of written or removed would show up.
    const before = layer("L", { lineWeight: 25, transparency: 0x02000033 });
    const document = layersOnly([layer("0"), before]);
    const next = succeeded(applyLayerOperation(document, { ...valid, name: "L", ...change })).document;
    const written: Partial<Layer> = { color: "#112233", lineWeight: 35, lineType: "CENTER", transparency: 0x020000cc };
    const record = layer("L", { ...written, ...expected });
    // Undefined entries are dropped from the expected record because toStrictEqual treats a
    // present but undefined field as different from an absent one.
    expect(layerOf(next, "L")).toStrictEqual(
      Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
    );
  });

  // A layer may keep a line type the drawing does not define. The request's "phantom" matches it
  // ignoring case, and the stored spelling stays.
  it("accepts the layer's own line type even when the drawing does not define it", () => {
    const document = layersOnly([layer("0"), layer("L", { lineType: "PHANTOM" })]);
    const next = succeeded(applyLayerOperation(document, { ...valid, name: "L", lineType: "phantom" })).document;
    expect(layerOf(next, "L")?.lineType).toBe("PHANTOM");
  });

  // Equality is judged by meaning and not by stored text or number: colour and line type ignore
  // case, absent values equal the defaults, and transparency is compared as a percentage. Alpha
  // 0x7f gives (255 - 127) / 255, about 50.2 %, so a request for 50 must not rewrite it as 0x80.
  it.each<[string, Layer, Partial<LayerOperation>]>([
    [
      "values equal to the stored ones",
      layer("L", { color: "#aabbcc", lineWeight: 25, lineType: "DASHED", transparency: 0x02000080 }),
      { color: "#aabbcc", weight: 25, lineType: "DASHED", transparency: 50 },
    ],
    [
      "the values an untouched form shows for a layer with no style of its own",
      layer("L"),
      { color: "#e2e8f0", weight: -3, lineType: "CONTINUOUS", transparency: 0 },
    ],
    [
      "another spelling of the stored colour and line type",
      layer("L", { color: "#AABBCC", lineType: "Dashed" }),
      { color: "#aabbcc", weight: -3, lineType: "DASHED", transparency: 0 },
    ],
    [
      "the percentage a file's own alpha shows",
      layer("L", { lineWeight: 25, transparency: 0x0200007f }),
      { color: "#e2e8f0", weight: 25, lineType: "CONTINUOUS", transparency: 50 },
    ],
  ])("gives back the very input document for %s", (_case, record, change) => {
    const document = layersOnly([layer("0"), record]);
    expect(applyLayerOperation(document, { type: "style", name: "L", ...change })).toEqual({
      document,
      message: "已更新图层属性：L",
    });
  });
});

describe("every change", () => {
  // The targets are chosen so that each request succeeds and has an effect: EMPTY is unused,
  // STYLED is neither active nor hidden, and FROZEN_OFF, OFF and LOCKED are not the active layer.
  const requests: LayerOperation[] = [
    { type: "create", name: "NEW" },
    { type: "activate", name: "STYLED" },
    { type: "delete", name: "EMPTY" },
    { type: "rename", name: "WALL", nextName: "Wall" },
    { type: "toggle-on", name: "FROZEN_OFF" },
    { type: "toggle-frozen", name: "OFF" },
    { type: "toggle-locked", name: "LOCKED" },
    { type: "toggle-new-vp", name: "2" },
    { type: "style", name: "STYLED", color: "#000000", weight: 0, lineType: "CONTINUOUS", transparency: 0 },
  ];

  it.each(requests)("$type leaves its frozen input alone and shares what it did not change", (request) => {
    const document = layerFixture();
    // A deep copy taken beforehand reveals a write anywhere in the input. Spreading layers and
    // blocks gives plain objects with the same own keys; "__proto__" survives because spread
    // defines keys and does not assign them.
    const before = structuredClone({ ...document, layers: { ...document.layers }, blocks: { ...document.blocks } });
    const next = succeeded(applyLayerOperation(document, request)).document;
    // A request without effect would return its input and pass the remaining checks trivially.
    expect(next).not.toBe(document);
    expect({ ...document, layers: { ...document.layers }, blocks: { ...document.blocks } }).toEqual(before);
    for (const name of tableNames(document.layers)) {
      // The layer the request names may be new, gone or altered and is skipped. The records of the
      // others must be shared, not copied.
      if (name !== request.name && getByName(next.layers, name) !== undefined) {
        expect(getByName(next.layers, name)).toBe(getByName(document.layers, name));
      }
    }
  });
});
