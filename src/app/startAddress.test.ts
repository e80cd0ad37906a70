/*
 * Checks how the start address is read: which dialog the query asks for, and when a diagnostics
 * report is taken out of the fragment. Addresses go through a real `URL`, so `search`, `hash` and
 * `pathname` have the form the browser gives them, while the history is a recorder that changes no
 * address. A table row therefore judges two results together: the returned text, and the rewrite
 * that was requested. The last test feeds the recorded rewrite back in as the next address, which
 * is how a reload is played through.
 */
import { describe, expect, it } from "vitest";
import { requestedDialog, type StartHistory, takeDiagnosticsFromUrl } from "./startAddress.ts";

/**
 * One event carries a number and the other does not, so both forms of an event line are covered.
 */
const REPORT = {
  source: "windows",
  build: "index-Ab12.js",
  events: [["file-read", 12], ["browser-error"]],
};
/**
 * Follows from `REPORT`: `["file-read", 12]` becomes "file-read 12 ms", while `["browser-error"]`
 * stays a bare name without a unit.
 */
const REPORT_TEXT = "【岚迹 CAD 诊断】Windows · index-Ab12.js\nfile-read 12 ms\nbrowser-error";
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));
const VALID = encoded(REPORT);
/**
 * The closing brace is cut off, 600 spaces are put in and the brace is added again. The text is
 * still valid JSON with the same content, so only its length can be the reason for refusing it.
 */
const TOO_LONG = encodeURIComponent(`${JSON.stringify(REPORT).slice(0, -1)}${" ".repeat(600)}}`);

function recordingHistory(state: unknown = { tab: 1 }) {
  const calls: unknown[][] = [];
  const history: StartHistory = {
    state,
    replaceState: (...args: unknown[]) => {
      calls.push(args);
    },
  };
  return { history, calls };
}

/** The page address as the browser hands it over, from a full address. */
const at = (address: string) => new URL(address, "https://drovane.test/cad/index.html");

describe("requestedDialog", () => {
  it.each([
    ["", undefined],
    ["?open=account", "account"],
    ["?open=feedback", "feedback"],
    ["?mobile=1&open=feedback", "feedback"],
    ["?open=other", undefined],
    ["?open=", undefined],
    ["?open=Account", undefined],
    ["?open=feedback%20", undefined],
    ["?open=%zz", undefined],
    ["?open=%E4%B8", undefined],
    ["?opened=account", undefined],
  ])("%j asks for %s", (search, dialog) => {
    expect(requestedDialog({ search })).toBe(dialog);
  });
});

describe("takeDiagnosticsFromUrl", () => {
  it.each([
    ["a valid report", `?open=feedback#diagnostics=${VALID}`, REPORT_TEXT, "/cad/index.html?open=feedback"],
    [
      "a valid report beside other fragment entries",
      `?open=feedback#x=%zz&diagnostics=${VALID}`,
      REPORT_TEXT,
      "/cad/index.html?open=feedback",
    ],
    [
      "a report of more than 600 characters",
      `?open=feedback#diagnostics=${TOO_LONG}`,
      "",
      "/cad/index.html?open=feedback",
    ],
    [
      "a report of another source",
      `?open=feedback#diagnostics=${encoded({ ...REPORT, source: "web" })}`,
      "",
      "/cad/index.html?open=feedback",
    ],
    ["a report that is not JSON", "?open=feedback#diagnostics=%7Bsource", "", "/cad/index.html?open=feedback"],
    ["a truncated UTF-8 escape", "?open=feedback#diagnostics=%E4%B8", "", "/cad/index.html?open=feedback"],
    ["an escape that is not hexadecimal", "?open=feedback#diagnostics=%zz", "", "/cad/index.html?open=feedback"],
    ["an escape cut short", "?open=feedback#diagnostics=%E0%A4%A", "", "/cad/index.html?open=feedback"],
    ["an empty report", "?open=feedback#diagnostics=", "", "/cad/index.html?open=feedback"],
    [
      "other query parameters",
      `?mobile=1&open=feedback#diagnostics=${VALID}`,
      REPORT_TEXT,
      "/cad/index.html?mobile=1&open=feedback",
    ],
    ["the account dialog", `?open=account#diagnostics=${VALID}`, "", null],
    ["no dialog", `#diagnostics=${VALID}`, "", null],
    ["another open value", `?open=other#diagnostics=${VALID}`, "", null],
    ["an open value in another case", `?open=Feedback#diagnostics=${VALID}`, "", null],
    ["no fragment", "?open=feedback", "", null],
    ["an empty fragment", "?open=feedback#", "", null],
    ["a fragment without diagnostics", "?open=feedback#tab=2&%zz", "", null],
    ["diagnostics only in the query", `?open=feedback&diagnostics=${VALID}`, "", null],
  ])("with %s", (_case, address, text, rewrittenTo) => {
    // A fresh recorder for each row, so that calls cannot carry over from one row to the next.
    const { history, calls } = recordingHistory();
    expect(takeDiagnosticsFromUrl(at(address), history)).toBe(text);
    // `null` stands for an address left alone. A refused report still expects one rewrite, because
    // the entry is dropped before it is parsed.
    expect(calls).toEqual(rewrittenTo === null ? [] : [[history.state, "", rewrittenTo]]);
  });

  it("keeps the very history state object when it drops the fragment", () => {
    const state = { kept: true };
    const { history, calls } = recordingHistory(state);
    takeDiagnosticsFromUrl(at(`?open=feedback#diagnostics=${VALID}`), history);
    // `toBe` compares identity; an equal copy of the state would not pass.
    expect(calls[0][0]).toBe(state);
  });

  it("reads nothing on a reload after the fragment was taken", () => {
    const { history, calls } = recordingHistory();
    expect(takeDiagnosticsFromUrl(at(`?open=feedback#diagnostics=${VALID}`), history)).toBe(REPORT_TEXT);
    // The third argument of `replaceState` is the new address, here a path with its query; `at`
    // resolves it against the test origin again.
    const reloaded = at(String(calls[0][2]));
    expect(requestedDialog(reloaded)).toBe("feedback");
    expect(takeDiagnosticsFromUrl(reloaded, history)).toBe("");
    // Still the one call from the first read: without a fragment the second read returns before it
    // reaches the history.
    expect(calls).toHaveLength(1);
  });
});
