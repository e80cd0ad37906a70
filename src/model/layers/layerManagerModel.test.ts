/*
 * Exercises the functions that turn a drawing into what the layer manager shows: heading,
 * selection, allowed actions, style form and table rows. One fixture document and the reference
 * counts taken from it are shared by most cases; the rest spread it into a new object or build a
 * small document of their own. The style cases also send an opened form through layerStyleRequest
 * into applyLayerOperation, so opening and submitting are checked as one round trip.
 */
import { describe, expect, it } from "vitest";
import {
  activeLayerKey,
  type LayerManagerView,
  layerManagerActions,
  layerManagerHeading,
  layerManagerRows,
  layerStyleForm,
  layerStyleRequest,
  selectedLayer,
} from "./layerManagerModel.ts";
import { applyLayerOperation } from "./layerOperation.ts";
import { countLayerReferences } from "./layerReferences.ts";
import { layer, layerFixture, layersOnly } from "./testing/layerFixtures.ts";

const document = layerFixture();
const counts = countLayerReferences(document);

/**
 * The spread comes last so that a case overrides just the fields it names. By default nothing is
 * picked, which makes the active layer the selected one.
 */
function view(fields: Partial<LayerManagerView> = {}): LayerManagerView {
  return { search: "", selectedName: undefined, counts, readOnly: false, ...fields };
}

describe("layer manager header and selection", () => {
  // "wall" resolves to the key WALL, so the heading takes the table's spelling. "GONE" resolves to
  // no key and is shown as stored, while the count is still the table's size.
  it.each([
    ["WALL", "当前图层：WALL · 共 16 层"],
    ["wall", "当前图层：WALL · 共 16 层"],
    ["GONE", "当前图层：GONE · 共 16 层"],
  ])("heads a drawing whose active name is %j", (activeLayer, heading) => {
    expect(layerManagerHeading({ ...document, activeLayer })).toBe(heading);
  });

  // A picked name is looked up exactly, so "styled" does not reach STYLED and falls back to WALL.
  // Ignoring case applies to the active name alone.
  it.each([
    ["STYLED", "STYLED"],
    ["__proto__", "__proto__"],
    ["styled", "WALL"],
    ["GONE", "WALL"],
    [undefined, "WALL"],
  ])("selects %j as %j, falling back to the active layer", (selectedName, key) => {
    expect(selectedLayer(document, selectedName)?.key).toBe(key);
  });

  // activeLayerKey returns a text even when no such layer exists, so its result does not prove
  // that a lookup will succeed.
  it("selects nothing when neither the name nor the active layer exists", () => {
    expect(selectedLayer({ ...document, activeLayer: "GONE" }, "GONE")).toBeUndefined();
    expect(activeLayerKey({ ...document, activeLayer: "GONE" })).toBe("GONE");
  });
});

describe("layer manager actions", () => {
  // Protection blocks renaming and deleting but not styling. The read-only case picks EMPTY, which
  // otherwise allows all four actions, so the refusals can come from readOnly alone.
  it.each<
    [string, Partial<LayerManagerView>, { create: boolean; rename: boolean; editStyle: boolean; deleteEmpty: boolean }]
  >([
    ["an empty layer", { selectedName: "EMPTY" }, { create: true, rename: true, editStyle: true, deleteEmpty: true }],
    ["the active layer", { selectedName: "WALL" }, { create: true, rename: true, editStyle: true, deleteEmpty: false }],
    ["layer 0", { selectedName: "0" }, { create: true, rename: false, editStyle: true, deleteEmpty: false }],
    ["defpoints", { selectedName: "Defpoints" }, { create: true, rename: false, editStyle: true, deleteEmpty: false }],
    [
      "an external reference layer",
      { selectedName: "X|WALL" },
      { create: true, rename: false, editStyle: true, deleteEmpty: false },
    ],
    [
      "a layer used only in a block",
      { selectedName: "BLOCK_ONLY" },
      { create: true, rename: true, editStyle: true, deleteEmpty: false },
    ],
    [
      "an empty layer read-only",
      { selectedName: "EMPTY", readOnly: true },
      { create: false, rename: false, editStyle: false, deleteEmpty: false },
    ],
  ])("for %s", (_case, fields, actions) => {
    expect(layerManagerActions(document, view(fields))).toEqual(actions);
  });

  it("offers nothing on a layer when none can be selected", () => {
    const lost = { ...document, activeLayer: "GONE" };
    expect(layerManagerActions(lost, view({ selectedName: "GONE" }))).toEqual({
      create: true,
      rename: false,
      editStyle: false,
      deleteEmpty: false,
    });
  });
});

describe("the style form", () => {
  // The low byte 0x80 is alpha 128, and (255 - 128) / 255 is about 49.8 %, shown as "50". PHANTOM
  // survives because the layer's own line type is passed in when the choices are built.
  it.each([
    [
      "a styled layer",
      layer("L", { color: "#AABBCC", lineWeight: 25, lineType: "dashed", transparency: 0x02000080 }),
      {
        color: "#AABBCC",
        weight: 25,
        lineType: "DASHED",
        transparency: "50",
      },
    ],
    [
      "a layer with no style of its own",
      layer("L"),
      { color: "#e2e8f0", weight: -3, lineType: "CONTINUOUS", transparency: "0" },
    ],
    [
      "a file's odd values",
      layer("L", { color: "red", lineWeight: 7, transparency: 0x01000000 }),
      {
        color: "#e2e8f0",
        weight: -3,
        lineType: "CONTINUOUS",
        transparency: "0",
      },
    ],
    [
      "a line type the drawing does not define",
      layer("L", { lineType: "PHANTOM" }),
      {
        color: "#e2e8f0",
        weight: -3,
        lineType: "PHANTOM",
        transparency: "0",
      },
    ],
  ])("opens for %s", (_case, record, form) => {
    expect(layerStyleForm(document, record)).toEqual(form);
  });

  // Alpha 0x7f shows as 50 %, yet 50 % is stored as 0x80. The stored value must survive all the
  // same, or saving an untouched form would alter the drawing.
  it.each(["#aabbcc", "#AABBCC"])("submitted untouched, changes nothing on a layer coloured %j", (color) => {
    const styled = layersOnly([
      layer("0"),
      layer("L", { color, lineType: "Center", lineWeight: 53, transparency: 0x0200007f }),
    ]);
    const record = selectedLayer(styled, "L");
    if (record === undefined) throw new Error("no layer");
    const request = layerStyleRequest("L", layerStyleForm(styled, record.layer));
    expect(applyLayerOperation(styled, request)).toEqual({ document: styled, message: "已更新图层属性：L" });
  });

  // Number("") is 0, so without the blank check an emptied field would be submitted as 0 %. 2.5
  // passes here and is refused later by applyLayerOperation.
  it.each([
    ["20", 20],
    [" 20 ", 20],
    ["2.5", 2.5],
    ["", Number.NaN],
    ["  ", Number.NaN],
    ["abc", Number.NaN],
  ])("reads the transparency text %j as %d", (text, transparency) => {
    const request = layerStyleRequest("L", { color: "#000000", weight: 0, lineType: "CONTINUOUS", transparency: text });
    expect(request).toEqual({
      type: "style",
      name: "L",
      color: "#000000",
      weight: 0,
      lineType: "CONTINUOUS",
      transparency,
    });
  });
});

describe("layer manager rows", () => {
  // An empty needle is contained in any name, hence all 16 rows. "wall" finds WALL and X|WALL, and
  // "|" finds just the latter.
  it.each([
    ["", 16],
    ["wall", 2],
    [" WALL ", 2],
    ["|", 1],
    ["frozen_", 2],
    ["proto", 1],
    ["nothing like it", 0],
  ])("filter by %j to %d rows in table order", (search, size) => {
    const rows = layerManagerRows(document, view({ search }));
    expect(rows).toHaveLength(size);
    const order = Object.keys(document.layers);
    // The positions are copied before sorting because sort works in place and would otherwise
    // compare the list with itself. The numeric comparator keeps 10 from sorting before 2.
    expect(rows.map((row) => order.indexOf(row.key))).toEqual(
      [...rows.map((row) => order.indexOf(row.key))].sort((a, b) => a - b),
    );
  });

  it("mark the active and the selected row", () => {
    const rows = layerManagerRows(document, view({ selectedName: "STYLED" }));
    expect(rows.filter((row) => row.active).map((row) => row.key)).toEqual(["WALL"]);
    expect(rows.filter((row) => row.selected).map((row) => row.key)).toEqual(["STYLED"]);
    const fallback = layerManagerRows(document, view({ selectedName: "GONE" }));
    expect(fallback.filter((row) => row.selected).map((row) => row.key)).toEqual(["WALL"]);
  });

  // toMatchObject compares the listed cells and ignores the others, so a case names just what it
  // is about.
  it.each([
    [
      "STYLED",
      {
        on: true,
        frozen: false,
        locked: false,
        onText: "开",
        frozenText: "解冻",
        lockedText: "解锁",
        swatch: "#aabbcc",
        colorText: "#AABBCC",
        lineWeightText: "0.25 mm",
        lineTypeText: "虚线",
        lineTypeTitle: "DASHED",
        transparencyText: "50%",
        newViewportFrozenText: "否",
        references: 1,
      },
    ],
    [
      "FROZEN_OFF",
      {
        on: false,
        frozen: true,
        onText: "关",
        frozenText: "冻结",
        lineWeightText: "默认",
        lineTypeText: "实线",
        lineTypeTitle: "",
        transparencyText: "0%",
      },
    ],
    ["LOCKED", { locked: true, lockedText: "锁定", references: 0 }],
    ["WALL", { active: true, references: 4 }],
  ])("show the cells of %j", (key, cells) => {
    const row = layerManagerRows(document, view()).find((candidate) => candidate.key === key);
    expect(row).toMatchObject(cells);
  });

  // A weight of 7 is shown here as 0.07 mm, although the style form opens with -3 for it: the
  // table reports the stored value, the form one it can offer.
  it("show a line type of the drawing by its name and a layer's new-viewport setting", () => {
    const odd = layersOnly([layer("L", { lineType: "HIDDEN2", newViewportFrozen: true, lineWeight: 7 })]);
    expect(layerManagerRows(odd, view({ counts: new Map() }))[0]).toMatchObject({
      lineTypeText: "HIDDEN2",
      newViewportFrozen: true,
      newViewportFrozenText: "是",
      lineWeightText: "0.07 mm",
    });
  });
});
