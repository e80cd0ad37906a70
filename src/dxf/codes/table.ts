/** The program's own table entity: other programs skip it, this one reads its cells back from JSON. */
export const TABLE_TYPE = "DROVANE_TABLE";

export const TABLE_CODES = {
  fontStyle: 7,
  positionX: 10,
  positionY: 20,
  positionZ: 30,
  rowHeight: 40,
  rowsJson: 300,
  columnWidthsJson: 301,
} as const;
