/*
 * Runs the file host against fakes of its platform, with one group of tests for each way a DXF can
 * leave the page and a last one for binary data. The fakes record what the host asked for: texts
 * posted, calls on the writable file, downloads, and the listeners and timers still registered.
 * Tests therefore check both the outcome or error a save ends with and what it leaves behind. Each
 * test builds its own platform, so no state passes from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ANDROID_ANSWER_LIMIT_MS,
  ANDROID_NOT_SAVED_MESSAGE,
  type AndroidSaveBridge,
  createFileHost,
  type FileHostPlatform,
  SAME_NAME_AS_ORIGINAL_MESSAGE,
  type SaveFileHandle,
  type SaveFilePickerOptions,
  type WritableFile,
} from "./fileHost.ts";

type Listener = (event: { readonly data: unknown }) => void;

/**
 * Timers that run when a test calls fire, so the ten-minute limit is tested without waiting. An
 * entry stays in pending until it is cleared or fired, which makes a limit left behind visible as
 * a nonzero size.
 */
function fakeTimers() {
  const pending = new Map<number, { callback: () => void; ms: number }>();
  let next = 0;
  return {
    pending,
    setTimer: (callback: () => void, ms: number) => {
      next += 1;
      pending.set(next, { callback, ms });
      return next;
    },
    clearTimer: (handle: unknown) => void pending.delete(handle as number),
    fire() {
      // The loop walks a copy, so a timer set by a callback waits for the next fire instead of
      // running in this one.
      for (const [id, timer] of [...pending]) {
        pending.delete(id);
        timer.callback();
      }
    },
  };
}

/**
 * The post argument plays the host's side: it gets the posted text and a function that sends an
 * answer, and may call it at once, later or not at all. The default never answers, as the time
 * limit test needs.
 */
function fakeBridge(post: (text: string, answer: (data: unknown) => void) => void = () => undefined) {
  const listeners = new Set<Listener>();
  const posted: string[] = [];
  const bridge: AndroidSaveBridge = {
    postMessage(text) {
      // Recorded before post runs, so the text is kept even when post throws.
      posted.push(text);
      post(text, (data) => {
        // An answer reaches the listeners registered at that moment. They are copied first because
        // a listener removes itself while it is being called.
        for (const listener of [...listeners]) listener({ data });
      });
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return { bridge, listeners, posted };
}

/**
 * The log keeps the order of calls. Each entry is pushed before the chosen step fails, so a failed
 * attempt shows up too.
 */
function fakeWritable(failOn?: "write" | "close") {
  const log: string[] = [];
  const file: WritableFile = {
    write: async (text) => {
      log.push(`write ${text}`);
      if (failOn === "write") throw new Error("disk full");
    },
    close: async () => {
      log.push("close");
      if (failOn === "close") throw new Error("close failed");
    },
    abort: async () => {
      log.push("abort");
      // Abort fails on purpose: the host has to swallow this error and still report the one from
      // the write or the close.
      throw new Error("abort failed too");
    },
  };
  return { file, log };
}

function platformWith(parts: Partial<FileHostPlatform>): FileHostPlatform & { downloads: [string, Blob][] } {
  const downloads: [string, Blob][] = [];
  // The parts come after the defaults, so a test can swap in timers it holds on to. The download
  // list comes last and is the same array the default download fills.
  return { ...fakeTimers(), download: (name, data) => void downloads.push([name, data]), ...parts, downloads };
}

const handleNamed = (name: string, file: WritableFile): SaveFileHandle => ({
  name,
  createWritable: async () => file,
});

describe("saveDrawingFile through the Android bridge", () => {
  it.each([
    ["written", { outcome: "written", fileName: "a.dxf" }],
    ["cancelled", { outcome: "cancelled" }],
  ])("answers %s and removes its handler", async (answer, expected) => {
    // The reply comes while the post is still running, so the save can settle only if its listener
    // was added before posting.
    const { bridge, listeners, posted } = fakeBridge((_text, reply) => reply(answer));
    const host = createFileHost(platformWith({ androidBridge: bridge }));
    await expect(host.saveDrawingFile("a.dxf", () => "DXF")).resolves.toEqual(expected);
    expect(JSON.parse(posted[0])).toEqual({ name: "a.dxf", data: "DXF" });
    expect(listeners.size).toBe(0);
  });

  it("fails on any other answer", async () => {
    const { bridge } = fakeBridge((_text, reply) => reply("oops"));
    const host = createFileHost(platformWith({ androidBridge: bridge }));
    await expect(host.saveDrawingFile("a.dxf", () => "DXF")).rejects.toThrow(ANDROID_NOT_SAVED_MESSAGE);
  });

  it("ends a save the host never answers after its limit, leaving no handler", async () => {
    const timers = fakeTimers();
    const { bridge, listeners } = fakeBridge();
    const host = createFileHost(platformWith({ ...timers, androidBridge: bridge }));
    const saving = host.saveDrawingFile("a.dxf", () => "DXF");
    // Read before firing, because fire empties the map; this shows that one limit was set and for
    // how long.
    expect([...timers.pending.values()].map((timer) => timer.ms)).toEqual([ANDROID_ANSWER_LIMIT_MS]);
    timers.fire();
    await expect(saving).rejects.toThrow(ANDROID_NOT_SAVED_MESSAGE);
    expect(listeners.size).toBe(0);
  });

  it("clears its limit once answered", async () => {
    const timers = fakeTimers();
    // Putting the reply off to a microtask makes it arrive after the post has returned and the
    // limit has been set, so there is a limit to clear.
    const { bridge } = fakeBridge((_text, reply) => queueMicrotask(() => reply("written")));
    const host = createFileHost(platformWith({ ...timers, androidBridge: bridge }));
    await host.saveDrawingFile("a.dxf", () => "DXF");
    expect(timers.pending.size).toBe(0);
  });

  it.each([
    [
      "the writer",
      () => {
        throw new Error("writer broke");
      },
      () => undefined,
    ],
    [
      "the post",
      () => "DXF",
      () => {
        throw new Error("post broke");
      },
    ],
  ])("leaves no handler or limit when %s throws", async (_what, makeText, post) => {
    // The writer fails before anything is posted, the post fails during posting. In both cases the
    // listener is already registered, so the host has to remove it on the way out.
    const timers = fakeTimers();
    const { bridge, listeners } = fakeBridge(post);
    const host = createFileHost(platformWith({ ...timers, androidBridge: bridge }));
    await expect(host.saveDrawingFile("a.dxf", makeText)).rejects.toThrow(/broke/);
    expect(listeners.size).toBe(0);
    expect(timers.pending.size).toBe(0);
  });

  it("still uses the bridge for a download-only save", async () => {
    const { bridge, posted } = fakeBridge((_text, reply) => reply("written"));
    // A save dialog is offered as well, so the test shows that the bridge goes before both the
    // dialog and the download.
    const platform = platformWith({ androidBridge: bridge, showSaveFilePicker: vi.fn() });
    await createFileHost(platform).saveDrawingFile("a.dxf", () => "DXF", true);
    expect(posted).toHaveLength(1);
    expect(platform.downloads).toHaveLength(0);
  });
});

describe("saveDrawingFile through a download", () => {
  it.each([
    ["no save dialog", undefined, false],
    ["download only", vi.fn(), true],
  ])("downloads with %s", async (_case, picker, downloadOnly) => {
    // In the second case a picker exists, and the download-only flag alone steers the save away
    // from it.
    const platform = platformWith({ showSaveFilePicker: picker });
    const result = await createFileHost(platform).saveDrawingFile("a.dxf", () => "DXF", downloadOnly);
    expect(result).toEqual({ outcome: "download-requested", fileName: "a.dxf" });
    const [name, blob] = platform.downloads[0];
    expect(name).toBe("a.dxf");
    expect(blob.type).toBe("application/dxf;charset=utf-8");
    expect(await blob.text()).toBe("DXF");
  });
});

describe("saveDrawingFile through the save dialog", () => {
  it("writes after the choice and answers with the name chosen, not the one suggested", async () => {
    const { file, log } = fakeWritable();
    const picker = vi.fn(async (_options: SaveFilePickerOptions) => handleNamed("chosen.dxf", file));
    const host = createFileHost(platformWith({ showSaveFilePicker: picker }));
    const result = await host.saveDrawingFile("suggested.dxf", () => "DXF");
    // The two names differ so that a result built from the suggestion would fail here.
    expect(result).toEqual({ outcome: "written", fileName: "chosen.dxf" });
    expect(log).toEqual(["write DXF", "close"]);
    expect(picker.mock.calls[0][0]).toEqual({
      suggestedName: "suggested.dxf",
      types: [{ description: "DXF 图纸", accept: { "application/dxf": [".dxf"] } }],
    });
  });

  it("never builds the text when the dialog is cancelled", async () => {
    const makeText = vi.fn(() => "DXF");
    const picker = async () => {
      // Browsers report a dismissed picker as an exception named "AbortError"; the host has to
      // turn it into an outcome rather than a failure.
      throw new DOMException("cancelled", "AbortError");
    };
    const host = createFileHost(platformWith({ showSaveFilePicker: picker }));
    await expect(host.saveDrawingFile("a.dxf", makeText)).resolves.toEqual({ outcome: "cancelled" });
    expect(makeText).not.toHaveBeenCalled();
  });

  it("fails on any other failure of the dialog", async () => {
    const picker = async () => {
      // Same exception class as a cancelled dialog but another name, so the host must tell them
      // apart by the name.
      throw new DOMException("no", "SecurityError");
    };
    const host = createFileHost(platformWith({ showSaveFilePicker: picker }));
    await expect(host.saveDrawingFile("a.dxf", () => "DXF")).rejects.toThrow("no");
  });

  it.each(["site.plan.dxf", "SITE.PLAN.DXF"])(
    "refuses to write a copy over the original chosen as %s",
    async (chosen) => {
      const { file, log } = fakeWritable();
      const host = createFileHost(platformWith({ showSaveFilePicker: async () => handleNamed(chosen, file) }));
      await expect(host.saveDrawingFile("site.plan_岚迹副本.dxf", () => "DXF", false, "site.plan.dxf")).rejects.toThrow(
        SAME_NAME_AS_ORIGINAL_MESSAGE,
      );
      // An empty log means the refusal came before any write, close or abort. The upper-case row
      // shows that case makes no difference to the comparison.
      expect(log).toEqual([]);
    },
  );

  it.each(["write", "close"] as const)("aborts a failed %s and fails with the original error", async (failOn) => {
    const { file, log } = fakeWritable(failOn);
    const host = createFileHost(platformWith({ showSaveFilePicker: async () => handleNamed("a.dxf", file) }));
    await expect(host.saveDrawingFile("a.dxf", () => "DXF")).rejects.toThrow(
      failOn === "write" ? "disk full" : "close failed",
    );
    // For a failed close the log reads "write DXF", "close", "abort"; for a failed write the close
    // is skipped.
    expect(log.at(-1)).toBe("abort");
  });
});

describe("saveBinaryFile", () => {
  it("downloads a copy of the bytes, not a view of the caller's buffer", async () => {
    const platform = platformWith({});
    const bytes = new Uint8Array([1, 2, 3]);
    createFileHost(platform).saveBinaryFile("a.pdf", bytes, "application/pdf");
    // Changed after the call but before the blob is read, so shared memory would show up as 9
    // instead of 1.
    bytes[0] = 9;
    const [name, blob] = platform.downloads[0];
    expect(name).toBe("a.pdf");
    expect(blob.type).toBe("application/pdf");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
