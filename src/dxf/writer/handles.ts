/** The first handle the counter hands out (hexadecimal "100"); lower ones are kept for the fixed records. */
export const FIRST_HANDLE = 0x100;

/** Handles of the records every written file has, below the counter's range. */
export const FIXED_HANDLES = Object.freeze({
  blockRecordTable: "90",
  modelLayout: "91",
  modelBlockRecord: "92",
  rootDictionary: "93",
  layoutDictionary: "94",
});

/** Hands out handles in writing order. */
export interface HandleSource {
  readonly next: () => string;
  /** The first handle not yet handed out: the file's $HANDSEED. */
  readonly seed: () => string;
}

export function createHandleSource(start: number = FIRST_HANDLE): HandleSource {
  let counter = start;
  return {
    next: () => (counter++).toString(16).toUpperCase(),
    seed: () => counter.toString(16).toUpperCase(),
  };
}
