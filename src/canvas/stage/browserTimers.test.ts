/*
 * Runs the timers over a real message channel and the platform's clock, waiting with `settle`
 * until the callbacks have had their turn, and compares the order in which they ran.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createBrowserTimers } from "./browserTimers.ts";

const channels: MessageChannel[] = [];
// An open port with a message handler can keep the Node process alive, so the ports are closed
// after each test.
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

function timers() {
  const channel = new MessageChannel();
  channels.push(channel);
  return createBrowserTimers(channel);
}

const settle = (milliseconds = 20) => new Promise((resolve) => setTimeout(resolve, milliseconds));

describe("createBrowserTimers", () => {
  it("runs timers of 0 ms in the order set, each in a task of its own, and none that was cleared", async () => {
    const clock = timers();
    const ran: string[] = [];
    clock.setTimer(() => ran.push("a"), 0);
    const cleared = clock.setTimer(() => ran.push("b"), 0);
    clock.setTimer(() => {
      ran.push("c");
      // Set from within one: it comes after those already waiting.
      clock.setTimer(() => ran.push("e"), 0);
    }, 0);
    clock.setTimer(() => ran.push("d"), 0);
    clock.clearTimer(cleared);
    // A timer of 0 ms still waits for its message, so nothing runs within the call that set it.
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(["a", "c", "d", "e"]);
  });

  it("keeps timers of some milliseconds on the platform's clock, cancellable", async () => {
    const clock = timers();
    const ran: string[] = [];
    clock.setTimer(() => ran.push("late"), 5);
    const cleared = clock.setTimer(() => ran.push("never"), 5);
    clock.clearTimer(cleared);
    await settle(40);
    expect(ran).toEqual(["late"]);
  });
});
