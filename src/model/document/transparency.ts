export const TRANSPARENCY_BY_BLOCK = 0x01000000;
const TRANSPARENCY_ALPHA_FLAG = 0x02000000;

/** The inspector's and layer manager's form: "BYLAYER", "BYBLOCK" or a percentage "0" to "100". */
export function transparencyToText(value: number | undefined): string {
  if (value === undefined || value === 0) return "BYLAYER";
  if (value === TRANSPARENCY_BY_BLOCK) return "BYBLOCK";
  if (Number.isInteger(value) && value >>> 24 === 2) {
    const alpha = value & 0xff;
    return String(Math.round((1 - alpha / 255) * 100));
  }
  return "BYLAYER";
}

/** The stored form of a transparency text; undefined means by layer (and for text that is no transparency). */
export function transparencyFromText(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "BYLAYER") return undefined;
  if (trimmed === "BYBLOCK") return TRANSPARENCY_BY_BLOCK;
  if (!/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  const percent = Math.min(100, Math.max(0, Number(trimmed)));
  return (TRANSPARENCY_ALPHA_FLAG | Math.round(255 * (1 - percent / 100))) >>> 0;
}
