/**
 * The text decoder label for a `$DWGCODEPAGE` name, for the code pages that older (pre-AC1021) files are
 * written in. Only names a standard text decoder understands are listed; Chinese code pages are not here
 * because the decoder chooses GB18030 for them itself.
 */
const DECODER_LABELS: Readonly<Record<string, string>> = {
  ANSI_874: "windows-874",
  ANSI_932: "shift_jis",
  ANSI_949: "euc-kr",
  ANSI_950: "big5",
  ANSI_1250: "windows-1250",
  ANSI_1251: "windows-1251",
  ANSI_1252: "windows-1252",
  ANSI_1253: "windows-1253",
  ANSI_1254: "windows-1254",
  ANSI_1255: "windows-1255",
  ANSI_1256: "windows-1256",
  ANSI_1257: "windows-1257",
  ANSI_1258: "windows-1258",
  DOS866: "ibm866",
  MACINTOSH: "macintosh",
  BIG5: "big5",
  KSC5601: "euc-kr",
  "ISO8859-1": "windows-1252",
  "ISO8859-2": "iso-8859-2",
  "ISO8859-3": "iso-8859-3",
  "ISO8859-4": "iso-8859-4",
  "ISO8859-5": "iso-8859-5",
  "ISO8859-6": "iso-8859-6",
  "ISO8859-7": "iso-8859-7",
  "ISO8859-8": "iso-8859-8",
  "ISO8859-9": "windows-1254",
  "ISO8859-10": "iso-8859-10",
  "ISO8859-13": "iso-8859-13",
  "ISO8859-15": "iso-8859-15",
};

/** Decoder label for a code-page name in any letter case, or null when no standard decoder reads it. */
export function codePageDecoderLabel(codePage: string): string | null {
  const key = codePage.trim().toUpperCase();
  return Object.hasOwn(DECODER_LABELS, key) ? DECODER_LABELS[key] : null;
}
