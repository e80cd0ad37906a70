/*
 * Runs csvCell over a table of inputs and compares the whole cell, outer quotes included. The rows
 * cover two separate grounds for the guard apostrophe: a formula sign at the start or behind an
 * invisible lead, and a control character in first place whatever follows. The last rows cover
 * text that needs no guard and the doubling of quotes.
 */
import { describe, expect, it } from "vitest";
import { csvCell } from "./csvCell.ts";

describe("csvCell", () => {
  // The guard goes inside the quotes and before the whole lead, which is kept as it was. A tab
  // before x is guarded because a tab is a control character, but a blank before x is not, since a
  // space matters only when a sign follows. Plain negative numbers such as -5 are guarded too.
  it.each([
    ["plain text", "normal", '"normal"'],
    ["empty text", "", '""'],
    ["equals sign", "=1+1", `"'=1+1"`],
    ["plus sign", "+1", `"'+1"`],
    ["hyphen-minus", "-5", `"'-5"`],
    ["commercial at", "@SUM(A1)", `"'@SUM(A1)"`],
    ["full-width equals", "＝x", `"'＝x"`],
    ["full-width plus", "＋x", `"'＋x"`],
    ["full-width minus", "－5", `"'－5"`],
    ["full-width at", "＠x", `"'＠x"`],
    ["blank before at", " @x", `"' @x"`],
    ["ideographic space before equals", "\u3000=x", `"'\u3000=x"`],
    ["no-break space before plus", "\u00A0+x", `"'\u00A0+x"`],
    ["zero-width space before equals", "\u200B=x", `"'\u200B=x"`],
    ["right-to-left mark before at", "\u200F@x", `"'\u200F@x"`],
    ["bidi override before minus", "\u202E-x", `"'\u202E-x"`],
    ["word joiner before equals", "\u2060=x", `"'\u2060=x"`],
    ["byte-order mark before equals", "\uFEFF=x", `"'\uFEFF=x"`],
    ["mixed invisible run", " \u200B\t\u202A=x", `"' \u200B\t\u202A=x"`],
    ["leading tab", "\tx", `"'\tx"`],
    ["leading carriage return", "\rx", `"'\rx"`],
    ["leading line feed", "\nx", `"'\nx"`],
    ["NUL before equals", "\u0000=1+1", `"'\u0000=1+1"`],
    ["escape before plus", "\u001B+1", `"'\u001B+1"`],
    ["delete before at", "\u007F@x", `"'\u007F@x"`],
    ["C1 control before minus", "\u0085-1", `"'\u0085-1"`],
    ["soft hyphen before equals", "\u00AD=x", `"'\u00AD=x"`],
    ["Hangul filler before equals", "\u3164=x", `"'\u3164=x"`],
    ["variation selector before at", "\uFE0F@x", `"'\uFE0F@x"`],
    ["Mongolian vowel separator before plus", "\u180E+x", `"'\u180E+x"`],
    ["leading NUL before ordinary text", "\u0000x", `"'\u0000x"`],
    ["formula sign later in the text", "a=b", '"a=b"'],
    ["leading blank before ordinary text", " x", '" x"'],
    ["double quote doubled", 'a"b', '"a""b"'],
    ["guard and quote together", '="x"', `"'=""x"""`],
    ["comma and line feed inside stay quoted", "a,b\nc", '"a,b\nc"'],
  ])("%s", (_case, input, expected) => {
    expect(csvCell(input)).toBe(expected);
  });
});
