/** Where ids come from; tests install a deterministic source. */
export type IdSource = () => string;

interface CryptoApi {
  randomUUID?: () => string;
  getRandomValues?: <T extends Uint8Array>(array: T) => T;
}

/** Random bytes drawn at a time: 256 UUIDs' worth, one call to the platform per batch. */
const BATCH_BYTES = 4096;
const UUID_BYTES = 16;
const UUID_CHARS = 36;
const BATCH_IDS = BATCH_BYTES / UUID_BYTES;

const HEX_DIGITS = "0123456789abcdef";
/** Byte → the char codes of its two lower-case hex digits, first digit in the low byte (written little-endian). */
const HEX_PAIRS = new Uint16Array(256);
for (let byte = 0; byte < 256; byte++) {
  HEX_PAIRS[byte] = HEX_DIGITS.charCodeAt(byte >> 4) | (HEX_DIGITS.charCodeAt(byte & 15) << 8);
}
/** Where the digits of each of a UUID's 16 bytes start in its text "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx". */
const DIGITS_AT = [0, 2, 4, 6, 9, 11, 14, 16, 19, 21, 24, 26, 28, 30, 32, 34];
const DASH = 45;

const randomBytes = new Uint8Array(BATCH_BYTES);
const batchChars = new Uint8Array(BATCH_IDS * UUID_CHARS);
// Both digits of a byte go in with one write; most of them sit at odd offsets, which a DataView allows.
const batchView = new DataView(batchChars.buffer);
// The dashes stand at the same places in every batch; only the digits are rewritten.
for (let id = 0; id < BATCH_IDS; id++) {
  for (const at of [8, 13, 18, 23]) batchChars[id * UUID_CHARS + at] = DASH;
}
const asciiDecoder = new TextDecoder();
let batchText = "";
let nextInBatch = BATCH_IDS;

/**
 * Formats a whole batch of v4 UUIDs into one text and hands out 36-character slices of it. The platform's
 * `randomUUID` costs a call and a fresh random draw per id, and joining hex pieces per id builds a tree of
 * small strings the engine keeps until it is flattened; a large drawing takes a hundred thousand ids in one
 * read. Slices of one decoded text are flat and cost one small object each.
 */
function refillBatch(cryptoApi: CryptoApi & { getRandomValues: (array: Uint8Array) => Uint8Array }): void {
  cryptoApi.getRandomValues(randomBytes);
  for (let at = 0; at < BATCH_BYTES; at += UUID_BYTES) {
    // Version 4 in the high nibble of byte 6, variant 10xx in the top bits of byte 8.
    randomBytes[at + 6] = (randomBytes[at + 6] & 0x0f) | 0x40;
    randomBytes[at + 8] = (randomBytes[at + 8] & 0x3f) | 0x80;
  }
  let base = 0;
  for (let at = 0; at < BATCH_BYTES; at += UUID_BYTES) {
    for (let k = 0; k < UUID_BYTES; k++) batchView.setUint16(base + DIGITS_AT[k], HEX_PAIRS[randomBytes[at + k]], true);
    base += UUID_CHARS;
  }
  batchText = asciiDecoder.decode(batchChars);
  nextInBatch = 0;
}

function platformId(): string {
  const cryptoApi = (globalThis as { crypto?: CryptoApi }).crypto;
  // randomUUID exists only in secure contexts: a page served over plain http has none, and then neither
  // does this source, though getRandomValues may still be there.
  if (typeof cryptoApi?.randomUUID !== "function") return fallbackId();
  if (typeof cryptoApi.getRandomValues !== "function") return cryptoApi.randomUUID();
  if (nextInBatch === BATCH_IDS) refillBatch(cryptoApi as Parameters<typeof refillBatch>[0]);
  const from = nextInBatch * UUID_CHARS;
  nextInBatch++;
  return batchText.slice(from, from + UUID_CHARS);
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
