/*
 * Pins how one delimited line becomes trimmed fields, or null when its quoting is malformed.
 */
import { describe, expect, it } from "vitest";
import { splitQuotedLine } from "./splitQuotedLine.ts";

describe("splitQuotedLine", () => {
  // In `"a""` the doubled quote counts as one literal quote, so the field never closes and the
  // result is null; a third quote closes it.
  it.each<[string, string, string[] | null]>([
    ["a,b", ",", ["a", "b"]],
    [" a , b ", ",", ["a", "b"]],
    ['"a,b",c', ",", ["a,b", "c"]],
    ['"a""b"', ",", ['a"b']],
    ['""', ",", [""]],
    ['"a"  ,b', ",", ["a", "b"]],
    ['  "a",b', ",", ["a", "b"]],
    ["a,b,", ",", ["a", "b", ""]],
    [",", ",", ["", ""]],
    ["", ",", [""]],
    ["a\tb,c", "\t", ["a", "b,c"]],
    ['P1;"12,5";3', ";", ["P1", "12,5", "3"]],
    ['x"y"', ",", null],
    ['"a" b', ",", null],
    ['"a   ,b', ",", null],
    ['a,"b', ",", null],
    ['"a"""', ",", ['a"']],
    ['"a""', ",", null],
  ])("%j split at %j", (line, delimiter, expected) => {
    expect(splitQuotedLine(line, delimiter)).toEqual(expected);
  });
});
