/** The worker found the file invalid: not retried on the calling thread. */
export class InvalidDxfError extends Error {
  override readonly name = "InvalidDxfError";
  constructor() {
    super("Invalid or unsupported DXF");
  }
}

/** The worker did not answer in time: not retried, since the calling thread would only freeze instead. */
export class DxfWorkerTimeoutError extends Error {
  override readonly name = "DxfWorkerTimeoutError";
  constructor() {
    super("DXF worker response timeout");
  }
}

/** Why no worker could be used at all; these lead to the same-thread fallback and are never shown. */
export type WorkerUnusableReason = "Worker not supported" | "Worker could not start";

export class DxfWorkerUnusableError extends Error {
  override readonly name = "DxfWorkerUnusableError";
  constructor(readonly reason: WorkerUnusableReason) {
    super(reason);
  }
}

/** Why a worker that had started gave no document. */
export type WorkerFailureReason = "Worker failed" | "Worker response unreadable" | "Worker response invalid";

/**
 * A worker that had started failed while reading, or answered with something that is not a drawing. Not
 * retried on the calling thread: what broke the worker (a file too large for its memory, say) would then
 * freeze or crash the page itself.
 */
export class DxfWorkerFailedError extends Error {
  override readonly name = "DxfWorkerFailedError";
  constructor(readonly reason: WorkerFailureReason) {
    super(reason);
  }
}
