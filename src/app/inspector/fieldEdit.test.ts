/*
 * Plays whole event sequences through the field's step function and compares what comes out in
 * total: texts committed, texts put back, and requests to leave. Each case gives a seed and its
 * events, which replay folds through the state one by one into a single tally. The step function
 * touches no browser, so a case must itself list the blur that a real leave would bring about.
 */
import { describe, expect, it } from "vitest";
import { type FieldEvent, fieldEditStart, fieldEditStep } from "./fieldEdit.ts";

interface Outcome {
  commits: string[];
  restores: string[];
  leaves: number;
}

/** Runs a field through the events as the browser sends them; a blur carries the field's text. */
function replay(seed: string, events: readonly FieldEvent[]): Outcome {
  let state = fieldEditStart(seed);
  const outcome: Outcome = { commits: [], restores: [], leaves: 0 };
  for (const event of events) {
    const step = fieldEditStep(state, event);
    // Each event must meet the state the last one returned; otherwise a composition-start would be
    // forgotten before the next key arrives.
    state = step.state;
    // Tested against undefined, not for truth, because an emptied field commits "", which must
    // still be recorded.
    if (step.commit !== undefined) outcome.commits.push(step.commit);
    if (step.restore !== undefined) outcome.restores.push(step.restore);
    // A leave is only counted and sends no blur, so Enter without a listed blur ends with one
    // leave and no commit.
    if (step.leave) outcome.leaves += 1;
  }
  return outcome;
}

/**
 * The composing flag here is the event's own. It is separate from the composing state that start
 * and end switch, and either one alone is enough to hold a key back.
 */
const key = (name: string, composing = false, shiftKey = false): FieldEvent => ({
  type: "key",
  key: name,
  composing,
  shiftKey,
});
const blur = (value: string): FieldEvent => ({ type: "blur", text: value });
const start: FieldEvent = { type: "composition-start" };
const end: FieldEvent = { type: "composition-end" };

describe("fieldEditStep", () => {
  it.each<[string, string, readonly FieldEvent[], Outcome]>([
    ["typing then leaving commits once", "a", [key("b"), blur("ab")], { commits: ["ab"], restores: [], leaves: 0 }],
    ["Enter leaves; the blur commits", "a", [key("Enter"), blur("ab")], { commits: ["ab"], restores: [], leaves: 1 }],
    ["leaving unchanged commits nothing", "a", [key("Enter"), blur("a")], { commits: [], restores: [], leaves: 1 }],
    [
      "pinyin: the Enter that picks a candidate neither leaves nor commits",
      "",
      [start, key("m", true), key("e", true), key("n", true), key("Enter", true), end, blur("门")],
      { commits: ["门"], restores: [], leaves: 0 },
    ],
    [
      "an Enter whose event is not flagged still waits while the composition runs",
      "",
      [start, key("Enter"), end, key("Enter"), blur("门")],
      { commits: ["门"], restores: [], leaves: 1 },
    ],
    [
      "Escape puts the seed back and leaves without committing",
      "12",
      [key("3"), key("Escape"), blur("12")],
      { commits: [], restores: ["12"], leaves: 1 },
    ],
    [
      "Escape during a composition is the input method's own",
      "12",
      [start, key("Escape", true), end, blur("12")],
      { commits: [], restores: [], leaves: 0 },
    ],
    [
      "Shift+Enter stays in the field (a new line in a text)",
      "a",
      [key("Enter", false, true), blur("a\nb")],
      { commits: ["a\nb"], restores: [], leaves: 0 },
    ],
    [
      "leaving in the middle of a composition commits the text the field holds",
      "",
      [start, blur("门")],
      { commits: ["门"], restores: [], leaves: 0 },
    ],
    [
      "Ctrl+Z and Delete are the field's own",
      "ab",
      [key("z"), key("Delete")],
      { commits: [], restores: [], leaves: 0 },
    ],
  ])("%s", (_case, seed, events, expected) => {
    expect(replay(seed, events)).toEqual(expected);
  });

  it("a composition that ended does not hold back the next Enter", () => {
    // start sets composing and end clears it, so this unflagged Enter gets through and asks to
    // leave.
    expect(replay("", [start, end, key("Enter")]).leaves).toBe(1);
  });
});
