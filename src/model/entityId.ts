/** Where ids come from; tests install a deterministic source. */
export type IdSource = () => string;

function platformId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  // randomUUID exists only in secure contexts: a page served over plain http has none.
  if (typeof cryptoApi?.randomUUID === "function") return cryptoApi.randomUUID();
  return fallbackId();
}

export function fallbackId(now: number = Date.now(), random: number = Math.random()): string {
  return `cad-${now.toString(36)}-${random.toString(36).slice(2)}`;
}

let currentSource: IdSource = platformId;

/** A new id for an entity, document, tab or generated block name. */
export function newEntityId(): string {
  return currentSource();
}

/** Replaces the id source (tests); returns a function that restores the previous one. */
export function setIdSource(source: IdSource): () => void {
  const previous = currentSource;
  currentSource = source;
  return () => {
    currentSource = previous;
  };
}

/** A deterministic source: prefix-1, prefix-2, ... */
export function createCountingIdSource(prefix = "id"): IdSource {
  let count = 0;
  return () => {
    count += 1;
    return `${prefix}-${count}`;
  };
}
