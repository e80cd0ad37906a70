/*
 * Drives a running shell with a hand-moved clock and checks what it does by itself after a state
 * change. A toast must go away when its time is up, and the take-off list must survive edits that
 * leave it valid but end with a moved wall or a change of tab.
 */
import { describe, expect, it } from "vitest";
import { appendEntities, createBlankDocument } from "../../model/document/document.ts";
import type { DrawingDocument, Entity } from "../../model/document/types.ts";
import { createShell } from "./shell.ts";
import { activateTab, commitEdit } from "./shellOperations.ts";
import { createShellState, type ShellState } from "./shellState.ts";
import { tabOf } from "./tabFixtures.ts";

/**
 * Time moves only through advance, so the cases need no real waiting and can stop just before or
 * exactly on a deadline.
 */
function fakeTimers() {
  let now = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  return {
    setTimer: (run: () => void, ms: number) => {
      pending.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimer: (handle: unknown) => pending.delete(handle as number),
    advance(ms: number) {
      now += ms;
      // Looping over a copy means a timer set by a callback waits for the next advance, even if it
      // is already due.
      for (const [id, timer] of [...pending]) {
        // A timer due exactly now fires, which the 3.2 s case depends on.
        if (timer.at <= now) {
          pending.delete(id);
          timer.run();
        }
      }
    },
  };
}

const tab = (document: DrawingDocument) => tabOf(document);
const wall: Entity = {
  id: "w",
  type: "LINE",
  layer: "WALL",
  color: "BYLAYER",
  start: { x: 0, y: 0 },
  end: { x: 9, y: 0 },
};
const note: Entity = {
  id: "n",
  type: "TEXT",
  layer: "TEXT",
  color: "BYLAYER",
  position: { x: 0, y: 0 },
  text: "A",
  height: 1,
  rotation: 0,
};

describe("the running shell", () => {
  it("hides a toast 3.2 s after it was shown; a newer one restarts the time", () => {
    const timers = fakeTimers();
    const shell = createShell(createShellState([tab(createBlankDocument())]), timers);
    shell.run((state) => commitEdit(state, (d) => d, "第一条"));
    timers.advance(1000);
    shell.run((state) => commitEdit(state, (d) => d, "第二条"));
    // The clock stands at 4000: the first toast's 3200 has passed, but the second was shown at
    // 1000 and lasts until 4200.
    timers.advance(3000);
    expect(shell.store.getState().toast?.text).toBe("第二条");
    timers.advance(200);
    expect(shell.store.getState().toast).toBeUndefined();
    shell.close();
  });

  it("keeps the take-off list when a text is added and ends it when a wall moves or the tab changes", () => {
    const timers = fakeTimers();
    const first = { ...createBlankDocument(), entities: [wall] };
    const second = createBlankDocument();
    const shell = createShell(createShellState([tab(first), tab(second)]), timers);
    const withList = (state: ShellState): ShellState => ({ ...state, takeoffList: [{ key: "p:1" }] });
    shell.run(withList);
    shell.run((state) => commitEdit(state, (d) => appendEntities(d, [note]), "文字"));
    expect(shell.store.getState().takeoffList).toHaveLength(1);
    shell.run((state) =>
      commitEdit(
        state,
        (d) => ({ ...d, entities: d.entities.map((e) => (e.id === "w" ? { ...wall, end: { x: 1, y: 1 } } : e)) }),
        "移动",
      ),
    );
    expect(shell.store.getState().takeoffList).toBeUndefined();
    // The wall's move ended the list, so it is put back to test the tab change separately.
    shell.run(withList);
    shell.run((state) => activateTab(state, second.id));
    expect(shell.store.getState().takeoffList).toBeUndefined();
  });
});
