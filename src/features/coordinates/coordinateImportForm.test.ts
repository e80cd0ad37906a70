/*
 * Drives the batch coordinate form through its pure functions, with no dialog and no real file.
 * Most cases start from a form with unit and axis order chosen, derive the preview from it, and
 * ask whether it can be confirmed or hand over points. The file cases play the browser's part:
 * they keep the token from choosing a file and bring it back with the result, in time or too late.
 */
import { describe, expect, it } from "vitest";
import {
  COORDINATE_FILE_READ_FAILED,
  COORDINATE_FILE_TOO_LARGE,
  type CoordinateImportForm,
  coordinateImportPoints,
  coordinateImportPreview,
  fileChosen,
  fileRead,
  fileReadFailed,
  isCoordinateImportReady,
  openedCoordinateImport,
  withAxisOrder,
  withConfirmed,
  withSourceUnit,
  withText,
} from "./coordinateImportForm.ts";

/** A form with both choices made, confirmed when it can be. */
function chosen(text: string): CoordinateImportForm {
  // The choices come before the confirmation because each of them clears it. With unusable text
  // the last step leaves the form unconfirmed, which the cases below rely on.
  const form = withAxisOrder(withSourceUnit(openedCoordinateImport(text), "m"), "xy");
  return withConfirmed(form, coordinateImportPreview(form, "mm"), true);
}

/**
 * The preview is derived anew from the same form, as the form does not hold it.
 */
function points(form: CoordinateImportForm) {
  return coordinateImportPoints(form, coordinateImportPreview(form, "mm"));
}

describe("the batch coordinate form", () => {
  it("parses only once the unit and the axis order are both chosen", () => {
    const opened = openedCoordinateImport("1,2");
    expect(coordinateImportPreview(opened, "mm")).toBeNull();
    expect(coordinateImportPreview(withSourceUnit(opened, "m"), "mm")).toBeNull();
    // With "yx" the first number is Y, so "1,2" in metres gives x 2000 and y 1000 in millimetres.
    expect(coordinateImportPreview(withAxisOrder(withSourceUnit(opened, "m"), "yx"), "mm")?.rows[0].point).toEqual({
      x: 2000,
      y: 1000,
    });
  });

  it("hands over the converted points once confirmed", () => {
    expect(points(chosen("1,2\n3,4"))).toEqual([
      { x: 1000, y: 2000 },
      { x: 3000, y: 4000 },
    ]);
  });

  it.each([
    ["a bad line among good ones", "1,2\n1,2,3"],
    ["no points at all", "x,y"],
    ["a text too long", `1,2${" ".repeat(70_000)}`],
  ])("cannot be confirmed with %s", (_, text) => {
    // In the first case one good line stands beside a line of three values, and the good one is
    // held back too. The last text is 3 + 70,000 characters long, past the limit of 65,536.
    const form = chosen(text);
    expect(form.confirmed).toBe(false);
    expect(isCoordinateImportReady(form, coordinateImportPreview(form, "mm"))).toBe(false);
    expect(points(form)).toBeNull();
  });

  it.each<[string, (form: CoordinateImportForm) => CoordinateImportForm]>([
    ["editing the text", (form) => withText(form, "1,2\n5,6")],
    ["changing the unit", (form) => withSourceUnit(form, "cm")],
    ["changing the axis order", (form) => withAxisOrder(form, "yx")],
    ["choosing a file", (form) => fileChosen(form, 10).form],
  ])("loses its confirmation on %s", (_, change) => {
    const form = chosen("1,2");
    expect(form.confirmed).toBe(true);
    // The "cm" and "yx" cases would change the points already checked, so a tick may not outlive
    // them.
    expect(change(form).confirmed).toBe(false);
  });
});

describe("the batch coordinate form's file reads", () => {
  it.each([
    [65_536, ""],
    [65_537, COORDINATE_FILE_TOO_LARGE],
    [Number.NaN, COORDINATE_FILE_TOO_LARGE],
  ])("a file of %s bytes: %j", (size, message) => {
    // The limit itself is accepted and one byte more is not. NaN is refused because the code asks
    // whether the size is within the limit, and any comparison with NaN is false.
    const { form, token } = fileChosen(chosen("1,2"), size);
    expect(form.fileMessage).toBe(message);
    expect(token === null).toBe(message !== "");
  });

  it("puts a finished read into the text box and is busy until then", () => {
    const { form, token } = fileChosen(chosen("1,2"), 10);
    if (token === null) throw new Error("refused");
    // Text, unit and axis order are still good here; the pending read alone blocks the import.
    expect(isCoordinateImportReady(form, coordinateImportPreview(form, "mm"))).toBe(false);
    const read = fileRead(form, token, "7,8");
    expect(read.text).toBe("7,8");
    // Ready means it can be confirmed, not that it is: the read has cleared the tick given to the
    // old text.
    expect(isCoordinateImportReady(read, coordinateImportPreview(read, "mm"))).toBe(true);
  });

  it("ignores a read that finishes after the user typed", () => {
    const { form, token } = fileChosen(openedCoordinateImport(""), 10);
    if (token === null) throw new Error("refused");
    const typed = withText(form, "1,2");
    // Typing sets the pending token to null, so neither end of the read matches. Getting the same
    // object back proves that nothing was touched.
    expect(fileRead(typed, token, "9,9")).toBe(typed);
    expect(fileReadFailed(typed, token)).toBe(typed);
  });

  it("ignores the first file's read once another file is chosen", () => {
    const first = fileChosen(openedCoordinateImport(""), 10);
    const second = fileChosen(first.form, 10);
    if (first.token === null || second.token === null) throw new Error("refused");
    // The second choice took token 2, so token 1 no longer matches and the late text is dropped,
    // while the second read can still finish.
    const late = fileRead(second.form, first.token, "1,1");
    expect(late).toBe(second.form);
    expect(fileRead(late, second.token, "2,2").text).toBe("2,2");
  });

  it("shows a failed read until the text is edited", () => {
    const { form, token } = fileChosen(chosen("1,2"), 10);
    if (token === null) throw new Error("refused");
    const failed = fileReadFailed(form, token);
    expect(failed.fileMessage).toBe(COORDINATE_FILE_READ_FAILED);
    expect(failed.text).toBe("1,2");
    expect(isCoordinateImportReady(failed, coordinateImportPreview(failed, "mm"))).toBe(false);
    // The text is the same as before; the edit itself clears the message, even when nothing
    // differs.
    expect(withText(failed, "1,2").fileMessage).toBe("");
  });
});
