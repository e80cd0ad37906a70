/** A number with an optional sign, written "12", "12.", "12.5" or ".5". */
const PLAIN_NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)`;

/** A typed number: a plain number with an optional exponent ("1e3", "2.5E-4"); no spaces inside. */
export const NUMBER_PATTERN = new RegExp(`^${PLAIN_NUMBER}(?:[eE][+-]?\\d+)?$`);

/**
 * Two typed numbers without exponents separated by a comma or a full-width comma, with white space
 * allowed around the separator only. The two numbers are its first and second groups.
 */
export const PAIR_PATTERN = new RegExp(`^(${PLAIN_NUMBER})\\s*[,，]\\s*(${PLAIN_NUMBER})$`);

/** The number in typed text that trims to `NUMBER_PATTERN`; it may still be infinite ("1e999"). */
export function parseTypedNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return NUMBER_PATTERN.test(trimmed) ? Number(trimmed) : undefined;
}

/** The two numbers in typed text that trims to `PAIR_PATTERN`; either may still be infinite. */
export function parseTypedPair(text: string): readonly [number, number] | undefined {
  const match = PAIR_PATTERN.exec(text.trim());
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}
