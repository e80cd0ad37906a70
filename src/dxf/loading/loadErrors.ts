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

/** Why the worker could not be used; these lead to the same-thread fallback and are never shown. */
export type WorkerFailureReason =
  "Worker not supported" | "Worker could not start" | "Worker response unreadable" | "Worker response invalid";

export class DxfWorkerUnusableError extends Error {
  override readonly name = "DxfWorkerUnusableError";
  constructor(readonly reason: WorkerFailureReason) {
    super(reason);
  }
}
