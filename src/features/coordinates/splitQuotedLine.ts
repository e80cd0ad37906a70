const QUOTE = '"';

/**
 * The fields of one delimited line, with double-quoted fields as spreadsheets write them ("" inside quotes
 * is one quote); null for a line no spreadsheet writes: a quote in the middle of a field, text after a
 * closing quote, or a quote left open. Every field is trimmed.
 */
export function splitQuotedLine(line: string, delimiter: string): string[] | null {
  const fields: string[] = [];
  let field = "";
  let inQuotes = false;
  // After a closing quote only blanks may come before the delimiter.
  let closed = false;
  for (let at = 0; at < line.length; at++) {
    const char = line[at];
    if (inQuotes) {
      if (char !== QUOTE) field += char;
      else if (line[at + 1] === QUOTE) {
        field += QUOTE;
        at += 1;
      } else {
        inQuotes = false;
        closed = true;
      }
    } else if (char === delimiter) {
      fields.push(field.trim());
      field = "";
      closed = false;
    } else if (closed) {
      if (char.trim() !== "") return null;
    } else if (char === QUOTE) {
      if (field.trim() !== "") return null;
      field = "";
      inQuotes = true;
    } else {
      field += char;
    }
  }
  if (inQuotes) return null;
  fields.push(field.trim());
  return fields;
}
