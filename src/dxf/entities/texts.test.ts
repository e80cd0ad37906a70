/*
 * Feeds lists of [group code, value] pairs through mapOne and checks the text entity that comes
 * out for TEXT and MTEXT. The same call returns a context whose approximated and unread lists show
 * what the mapping reported, so many cases check both the entity and the notices. The MTEXT code
 * stripper is also tested alone on plain strings, which separates errors in decoding from errors
 * in placement.
 */
import { describe, expect, it } from "vitest";
import type { TextEntity } from "../../model/document/types.ts";
import { mapOne } from "../testing/mapOne.ts";
import type { PairList } from "../testing/recordFromPairs.ts";
import { stripMtextCodes } from "./mtextCodes.ts";

describe("stripMtextCodes", () => {
  // The strings are JavaScript literals, so "\\P" stands for the two characters \P. In the stacked
  // fraction row the whole number and the fraction meet without a space: 1 followed by \S1/2;
  // gives 11/2.
  it.each([
    ["the font group and a paragraph", "{\\fSimSun|b0;Line}\\Pnext %%c20", "Line\nnext Ø20"],
    ["paragraph settings", "\\pxi-3,l3;Item", "Item"],
    ["height, width and a font outside braces", "\\H2.5x;\\W0.8;\\fArial|b1|i0|c0|p34;Text", "Text"],
    ["colour, tracking, oblique and alignment", "\\C1;\\T1.1;\\Q15;\\A1;Red", "Red"],
    ["underline and overline switches", "\\LUnder\\l \\OOver\\o", "Under Over"],
    ["stacked fraction", '1\\S1/2;"', '11/2"'],
    ["stacked superscript with no bottom", "m\\S2^;", "m2"],
    ["stacked tolerance", "50\\S+0.1^-0.2;", "50+0.1/-0.2"],
    ["escaped backslash and braces", "a\\\\b \\{c\\}", "a\\b {c}"],
    ["non-breaking space", "A\\~B", "A B"],
    ["unicode escape", "\\U+4E2D\\U+6587", "中文"],
    ["percent codes in either case", "%%C10 %%D %%P1", "Ø10 ° ±1"],
    ["surrounding white space", "  \\Ptext  ", "text"],
    ["an unfinished code at the end", "abc\\", "abc\\"],
  ])("%s", (_name, input, output) => {
    expect(stripMtextCodes(input)).toBe(output);
  });
});

describe("TEXT", () => {
  // Insertion point (1, 2) and height 5, placed before the pairs of each case that goes through
  // the text helper.
  const base: PairList = [
    [10, 1],
    [20, 2],
    [40, 5],
  ];
  const text = (pairs: PairList) => mapOne<TextEntity>("TEXT", [...base, ...pairs]);

  // No pair names a style or a font here, so the expected hztxt.shx is a default and not something
  // read from the record.
  it("reads a plain text with DXF's own width factor of 1 when group 41 is absent", () => {
    const { entity, context } = text([[1, "Hello"]]);
    expect(entity).toMatchObject({
      position: { x: 1, y: 2 },
      text: "Hello",
      height: 5,
      rotation: 0,
      widthFactor: 1,
      align: "left",
      fontStyle: "hztxt.shx",
    });
    expect(context.approximated).toEqual([]);
  });

  // A width factor has to be positive to be used. Both 0 and -2 give 1, which keeps the text from
  // collapsing or mirroring.
  it.each([
    ["a written width factor", [[41, 0.7]], 0.7],
    ["a width factor of 0 is refused", [[41, 0]], 1],
    ["a negative width factor is refused", [[41, -2]], 1],
  ] as const)("%s", (_name, pairs, widthFactor) => {
    expect(text([[1, "A"], ...pairs]).entity?.widthFactor).toBe(widthFactor);
  });

  it.each([
    ["diameter, degree, plus-minus", "%%c20 45%%d %%p0.000", "Ø20 45° ±0.000"],
    ["a literal percent sign", "50%%%", "50%"],
    ["underline switches vanish", "%%uTitle%%u", "Title"],
    ["paragraph marks become line breaks", "one\\Ptwo", "one\ntwo"],
    ["unicode escapes", "\\U+6D4B\\U+8BD5", "测试"],
    ["a caret-written line feed to a line break", "one^Jtwo", "one\ntwo"],
    ["a caret-written tab", "a^Ib", "a\tb"],
    ["a caret before a space to a caret", "2^ 3", "2^3"],
    ["a caret before a lower-case letter stays", "x^2y", "x^2y"],
  ])("converts %s", (_name, raw, shown) => {
    expect(text([[1, raw]]).entity?.text).toBe(shown);
  });

  // A text with nothing to show is dropped, but its type is still recorded as unread so that the
  // loss can be reported.
  it("gives no entity for an empty text and counts it", () => {
    const { entity, context } = text([[1, ""]]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["TEXT"]);
  });

  // These records skip the shared base because its height of 5 would come first. Height 0 is
  // replaced by 250, and style HZ is looked up through the context, giving font:HZ. A font in
  // group 301 wins over the style in group 7.
  it("falls back to height 250 and takes the style's font", () => {
    const { entity } = mapOne<TextEntity>("TEXT", [
      [1, "A"],
      [40, 0],
      [7, "HZ"],
    ]);
    expect(entity).toMatchObject({ height: 250, fontStyle: "font:HZ" });
    const own = mapOne<TextEntity>("TEXT", [
      [1, "A"],
      [7, "HZ"],
      [301, "simsun.ttf"],
    ]).entity;
    expect(own?.fontStyle).toBe("simsun.ttf");
  });

  // Positions are baseline positions worked out from alignment point (11, 21) and height 5. Middle
  // moves down half a height, 21 - 2.5 = 18.5, and top a whole height, 21 - 5 = 16. The plain
  // baseline cases need no such shift and give no notice.
  it.each([
    [
      "right, baseline: at the alignment point, no notice",
      [
        [72, 2],
        [73, 0],
      ],
      "right",
      { x: 11, y: 21 },
      [],
    ],
    ["center, baseline", [[72, 1]], "center", { x: 11, y: 21 }, []],
    ["middle: centred on the alignment point", [[72, 4]], "center", { x: 11, y: 18.5 }, ["TEXT_JUSTIFICATION"]],
    [
      "top left: one height below the point",
      [
        [72, 0],
        [73, 3],
      ],
      "left",
      { x: 11, y: 16 },
      ["TEXT_JUSTIFICATION"],
    ],
    [
      "middle right",
      [
        [72, 2],
        [73, 2],
      ],
      "right",
      { x: 11, y: 18.5 },
      ["TEXT_JUSTIFICATION"],
    ],
    ["fit keeps the first point", [[72, 5]], "left", { x: 1, y: 2 }, ["TEXT_JUSTIFICATION"]],
  ] as const)("justification %s", (_name, pairs, align, position, notices) => {
    // The alignment point differs from the base point (1, 2) in both coordinates, so the result
    // shows which of the two was used.
    const { entity, context } = text([[1, "A"], [11, 11], [21, 21], ...pairs]);
    expect(entity?.align).toBe(align);
    expect(entity?.position.x).toBeCloseTo(position.x, 9);
    expect(entity?.position.y).toBeCloseTo(position.y, 9);
    expect(context.approximated).toEqual(notices);
  });

  // The alignment falls back to left together with the point. Keeping "right" at the first point
  // would make the text end where it should start.
  it("uses the first point when the alignment point is missing", () => {
    expect(
      text([
        [1, "A"],
        [72, 2],
      ]).entity,
    ).toMatchObject({ position: { x: 1, y: 2 }, align: "left" });
  });

  // An extrusion of (0, 0, -1) mirrors the x axis, so (1, 2) lands at (-1, 2) and a direction of
  // 30° becomes 150°. Turning the text by 180° to keep it readable gives 330°, and its start then
  // lies at the right, hence the right alignment.
  it("places a text seen from below over its mirrored box, readable", () => {
    const { entity } = text([
      [1, "A"],
      [50, 30],
      [210, 0],
      [220, 0],
      [230, -1],
    ]);
    expect(entity?.position).toEqual({ x: -1, y: 2 });
    expect(entity?.align).toBe("right");
    expect(entity?.rotation).toBeCloseTo((330 * Math.PI) / 180, 12);
  });
});

describe("MTEXT", () => {
  // The brace group opens in one chunk and closes in the next, and the word "Line" is split
  // between them, so the chunks have to be joined before codes are stripped.
  it("joins its chunks in file order, strips codes and reports the approximation", () => {
    const { entity, context } = mapOne<TextEntity>("MTEXT", [
      [10, 0],
      [20, 0],
      [40, 2],
      [71, 7],
      [3, "{\\fSimSun|b0;Li"],
      [3, "ne}\\Pnext "],
      [1, "%%c20"],
    ]);
    expect(entity?.text).toBe("Line\nnext Ø20");
    expect(context.approximated).toEqual(["MTEXT"]);
  });

  // The first case splits ^J across two chunks, so it decodes only after joining. In the tolerance
  // case "^ " must first become a plain caret, which the stacking code then reads as its separator
  // and shows as a slash.
  it.each([
    [
      "a line feed between chunks",
      [
        [3, "first^"],
        [1, "Jsecond"],
      ],
      "first\nsecond",
    ],
    ["a tab", [[1, "a^Ib"]], "a\tb"],
    ["a caret of a stacked tolerance", [[1, "50\\S+0.1^ -0.2;"]], "50+0.1/-0.2"],
  ] as const)("decodes caret codes: %s", (_name, pairs, shown) => {
    expect(mapOne<TextEntity>("MTEXT", [[40, 2], ...pairs]).entity?.text).toBe(shown);
  });

  // Read as a width factor, the 50 would stretch the text fifty times.
  it("takes group 41 as the box width, not as a width factor, and ignores the drawing direction", () => {
    const { entity } = mapOne<TextEntity>("MTEXT", [
      [1, "A"],
      [40, 2],
      [41, 50],
      [71, 7],
      [72, 1],
    ]);
    expect(entity?.widthFactor).toBe(1);
    expect(entity?.align).toBe("left");
  });

  // With height 2 the two baselines lie 2.5 apart, so the block measures 2 + 2.5 = 4.5 from its
  // top to the last baseline. Top attachment puts the first baseline at -2, middle at -2 + 2.25 =
  // 0.25, and bottom at 2.5, which leaves the second baseline at 0.
  it.each([
    ["top left: first baseline one height down", 1, "left", -2],
    ["top center", 2, "center", -2],
    ["middle right: two lines centred on the point", 6, "right", -2 + (2 + 2.5) / 2],
    ["bottom left: last baseline on the point", 7, "left", 2.5],
  ] as const)("attachment %s", (_name, attachment, align, y) => {
    const { entity } = mapOne<TextEntity>("MTEXT", [
      [1, "a\\Pb"],
      [10, 0],
      [20, 0],
      [40, 2],
      [71, attachment],
    ]);
    expect(entity?.align).toBe(align);
    expect(entity?.position.x).toBeCloseTo(0, 9);
    expect(entity?.position.y).toBeCloseTo(y, 9);
  });

  // The vector (0, 1) points straight up, giving 90° although group 50 says 45. Without the vector
  // the 45° applies.
  it("takes its rotation from the direction vector before group 50", () => {
    const { entity } = mapOne<TextEntity>("MTEXT", [
      [1, "A"],
      [71, 7],
      [11, 0],
      [21, 1],
      [50, 45],
    ]);
    expect(entity?.rotation).toBeCloseTo(Math.PI / 2, 12);
    const byAngle = mapOne<TextEntity>("MTEXT", [
      [1, "A"],
      [71, 7],
      [50, 45],
    ]).entity;
    expect(byAngle?.rotation).toBeCloseTo(Math.PI / 4, 12);
  });

  // Unlike TEXT, the x coordinate is not negated: the insertion point is already in world
  // coordinates. The mirrored direction of 180° is turned once more to stay readable, which ends
  // at 0° with the alignment swapped.
  it("keeps its world insertion point when seen from below and runs the other way", () => {
    const { entity } = mapOne<TextEntity>("MTEXT", [
      [1, "A"],
      [10, 5],
      [20, 1],
      [71, 7],
      [230, -1],
    ]);
    expect(entity?.position).toEqual({ x: 5, y: 1 });
    expect(entity?.align).toBe("right");
    expect(entity?.rotation).toBeCloseTo(0, 12);
  });

  // Emptiness is judged after stripping, so a record holding nothing but a font code counts as
  // unread.
  it("gives no entity when only codes remain", () => {
    const { entity, context } = mapOne("MTEXT", [[1, "{\\fArial;}"]]);
    expect(entity).toBeUndefined();
    expect(context.unread).toEqual(["MTEXT"]);
  });
});
