/*
 * Builds small DXF records, maps them and checks what comes from the groups that entity types
 * share: colour, layer, line type, line weight, line-type scale and transparency. Nearly all of it
 * goes through `mapDxfEntity` with a fake context, so both the returned entity and what the
 * mapping reported to the context can be examined. The closing group skips the mapper and checks
 * the merged slot tables that the shared reading rests on.
 */
import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakeContext.ts";
import { type PairList, recordFromPairs } from "../testing/recordFromPairs.ts";
import { withCommonGroups } from "./commonFields.ts";
import { readFirstGroups } from "./groupReader.ts";
import { mapDxfEntity } from "./index.ts";

const LINE_POINTS: PairList = [
  [10, 0],
  [20, 0],
  [11, 1],
  [21, 1],
];

/**
 * Puts the groups under test ahead of the coordinates of a plain line. The context is handed back
 * too, because layer registration shows up there and not on the entity.
 */
function mapLineWith(pairs: PairList, layers: readonly string[] = ["0"]) {
  const context = fakeContext(layers);
  const result = mapDxfEntity(recordFromPairs("LINE", [...pairs, ...LINE_POINTS]), context);
  return { entity: result.entities[0], context };
}

// A colour number that does not parse becomes NaN and ends as the neutral colour, whereas an
// absent one means by layer. For true colour, 0x1ff0000 keeps its low 24 bits, 0xff0000, and so
// gives "#ff0000".
describe("entity colour", () => {
  it.each([
    ["no colour number", [], "BYLAYER"],
    ["62 = 256", [[62, 256]], "BYLAYER"],
    ["62 = 0", [[62, 0]], "BYBLOCK"],
    ["62 = 1", [[62, 1]], "#ef4444"],
    ["62 = -1 (layer off) keeps its colour", [[62, -1]], "#ef4444"],
    ["62 = 7", [[62, 7]], "#e2e8f0"],
    ["62 = 12 takes its standard colour, not grey", [[62, 12]], "#a50000"],
    ["62 = 94", [[62, 94]], "#007f00"],
    ["62 that is not a number", [[62, "x"]], "#e2e8f0"],
    [
      "true colour wins over the number",
      [
        [62, 1],
        [420, 255],
      ],
      "#0000ff",
    ],
    ["true colour is masked to 24 bits", [[420, 0x1ff0000]], "#ff0000"],
    [
      "a true colour that is not a number is ignored",
      [
        [62, 3],
        [420, "abc"],
      ],
      "#22c55e",
    ],
  ] as const)("%s", (_name, pairs, color) => {
    expect(mapLineWith(pairs as PairList).entity.color).toBe(color);
  });
});

describe("layers", () => {
  it.each([
    ["an RGB entity gives the new layer its colour", [[420, 0x123456]], "#123456"],
    ["a by-layer entity gives the neutral colour", [], "#e2e8f0"],
    ["a by-block entity gives the neutral colour", [[62, 0]], "#e2e8f0"],
  ] as const)("%s", (_name, pairs, layerColor) => {
    // WALL is not in the default table, which holds just "0", so the lookup has to create it.
    // BYLAYER and BYBLOCK do not start with "#" and cannot be a layer's own colour, hence the
    // neutral one.
    const { entity, context } = mapLineWith([[8, "WALL"], ...(pairs as PairList)]);
    expect(entity.layer).toBe("WALL");
    expect(context.createdLayers.get("WALL")).toBe(layerColor);
  });

  it("puts entities without a layer name on layer 0", () => {
    expect(mapLineWith([[8, ""]]).entity.layer).toBe("0");
    expect(mapLineWith([]).entity.layer).toBe("0");
  });

  // The entity must store the name `layerFor` returns, not the record's own text, or "wall" and
  // "Wall" would part ways.
  it("stores the layer under the table's spelling", () => {
    expect(mapLineWith([[8, "wall"]], ["0", "Wall"]).entity.layer).toBe("Wall");
  });

  it("registers the layer of a record that gives no entity", () => {
    const context = fakeContext();
    // One vertex is too few for a polyline, so no entity results. The layer must be registered
    // before that is known, and the type name is tallied as unread.
    mapDxfEntity(
      recordFromPairs("LWPOLYLINE", [
        [8, "ONLY_HERE"],
        [10, 1],
        [20, 1],
      ]),
      context,
    );
    expect(context.createdLayers.has("ONLY_HERE")).toBe(true);
    expect(context.unread).toEqual(["LWPOLYLINE"]);
  });

  it("decodes \\U+ escapes in layer names", () => {
    expect(mapLineWith([[8, "\\U+5899\\U+4F53"]]).entity.layer).toBe("墙体");
  });

  // On a plain object used as a lookup table this key would reach the prototype instead of an
  // entry.
  it("treats names such as __proto__ as ordinary layer names", () => {
    expect(mapLineWith([[8, "__proto__"]]).entity.layer).toBe("__proto__");
  });
});

// Values that equal the default are left off the entity, as are those out of range. Line weight
// runs from -3 to 211 with -1 excluded, so 211 is stored and 212 is dropped.
describe("line properties", () => {
  it.each([
    ["line type taken as written", [[6, "DASHED"]], { lineType: "DASHED" }],
    ["BYLAYER line type is not stored", [[6, "ByLayer"]], {}],
    ["BYBLOCK line type is kept", [[6, "BYBLOCK"]], { lineType: "BYBLOCK" }],
    ["line weight -3 and 211 are taken", [[370, -3]], { lineWeight: -3 }],
    ["line weight 211", [[370, 211]], { lineWeight: 211 }],
    ["line weight -1 means by layer", [[370, -1]], {}],
    ["line weight 212 is out of range", [[370, 212]], {}],
    ["line-type scale 1 is not stored", [[48, 1]], {}],
    ["line-type scale 2.5", [[48, 2.5]], { lineTypeScale: 2.5 }],
    ["line-type scale 0 is refused", [[48, 0]], {}],
    ["transparency", [[440, 0x02000080]], { transparency: 0x02000080 }],
    ["transparency 0 is refused", [[440, 0]], {}],
  ] as const)("%s", (_name, pairs, expected) => {
    const { entity } = mapLineWith(pairs as PairList);
    const { lineType, lineWeight, lineTypeScale, transparency } = entity;
    // Fields the mapper left off read as undefined here; with them filtered out, an expected {}
    // says that none of the four was stored.
    const found = Object.fromEntries(
      Object.entries({ lineType, lineWeight, lineTypeScale, transparency }).filter(([, v]) => v !== undefined),
    );
    expect(found).toEqual(expected);
  });
});

describe("field order", () => {
  it.each([
    ["LINE", [], ["id", "type", "layer", "color", "start", "end"]],
    ["LINE", [[6, "DASHED"]], ["id", "type", "layer", "color", "lineType", "start", "end"]],
    [
      "LINE",
      [
        [370, 30],
        [30, 2],
      ],
      ["id", "type", "layer", "color", "lineWeight", "start", "end", "startElevation"],
    ],
    ["POINT", [[30, 5]], ["id", "type", "layer", "color", "position", "elevation"]],
    ["POINT", [[48, 2]], ["id", "type", "layer", "color", "lineTypeScale", "position"]],
  ] as const)("%s with %j keeps the common fields between type and its own", (type, pairs, keys) => {
    const points: PairList = type === "LINE" ? LINE_POINTS : [];
    const result = mapDxfEntity(recordFromPairs(type, [...(pairs as PairList), ...points]), fakeContext());
    // Comparing key arrays makes the order count, which an object comparison would ignore. Rows
    // with and without an extra line property cover both answers of `hasOnlyLayerAndColor`.
    expect(Object.keys(result.entities[0])).toEqual(keys);
  });
});

describe("withCommonGroups", () => {
  it.each([[8], [62], [420], [6], [370], [48], [440], [67], [410]])(
    "refuses a type that reads common group %i itself",
    (code) => {
      // The name `own` is free, so it is the repeated code that must cause the error. The arrow
      // function delays the call until `toThrow` can catch it.
      expect(() => withCommonGroups({ centerX: 10, own: code })).toThrow();
    },
  );

  // Code 1 clashes with nothing here, so a check on codes alone would let the spread replace the
  // common `layer` entry.
  it("refuses a type that gives a common field's name to a code of its own", () => {
    expect(() => withCommonGroups({ layer: 1 })).toThrow();
  });

  it("finds the common groups and the type's own in one read, each under its name", () => {
    const slots = withCommonGroups({ radius: 40, centerX: 10 });
    const record = recordFromPairs("CIRCLE", [
      [10, 1],
      [62, 3],
      [40, 2],
      [8, "WALL"],
      [40, 9],
    ]);
    const groups = readFirstGroups(record, slots);
    const { at } = slots;
    // The slots hold positions in the record, not values: radius is found at 2, and the second
    // group 40 at 4 is ignored because the first one wins.
    expect([groups[at.centerX], groups[at.radius], groups[at.colorNumber], groups[at.layer]]).toEqual([0, 2, 1, 3]);
    // A missing group is marked -1, since 0 is a real position, taken here by `centerX`.
    expect(groups[at.trueColor]).toBe(-1);
  });
});
