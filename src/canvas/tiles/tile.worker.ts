/// <reference lib="webworker" />
import type { TileWorkerRequest } from "./tileMessages.ts";
import { createTileWorker } from "./tileWorkerMain.ts";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const wakeUp = new MessageChannel();
const tasks: (() => void)[] = [];
// A message to itself runs after the messages that came meanwhile, with none of the clamping of nested timers.
wakeUp.port1.onmessage = () => tasks.shift()?.();

const handle = createTileWorker<ImageBitmap>({
  makeCanvas(width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No 2-D context in the worker");
    return { context, finish: () => canvas.transferToImageBitmap() };
  },
  reply: (message, transfer) => scope.postMessage(message, transfer as Transferable[]),
  later(task) {
    tasks.push(task);
    wakeUp.port2.postMessage(0);
  },
  now: () => performance.now(),
});

scope.onmessage = (event: MessageEvent<TileWorkerRequest>) => handle(event.data);
