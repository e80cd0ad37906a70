/** Prints benchmark rows as an aligned table. */
export function printTable(title: string, rows: readonly Record<string, string | number>[]): void {
  console.log(`\n${title}`);
  if (rows.length === 0) return;
  // The first row sets the columns and their order, so later rows need the same keys.
  const columns = Object.keys(rows[0]);
  const cell = (value: string | number) => (typeof value === "number" ? formatNumber(value) : value);
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => cell(row[column]).length)));
  const line = (values: string[]) => values.map((value, index) => value.padStart(widths[index])).join("  ");
  console.log(line(columns));
  for (const row of rows) console.log(line(columns.map((column) => cell(row[column]))));
}

function formatNumber(value: number): string {
  // Fewer decimals for larger values: 250.3 prints as 250, 2.5 as 2.50 and 0.25 as 0.250.
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 1) return value.toFixed(2);
  return value.toFixed(3);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count takes the mean of the two middle values: 1, 2, 4, 9 gives 3. An empty list gives
  // NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function collectGarbage(): void {
  // Without a gc function exposed by the runtime this does nothing, and heapMb then counts garbage
  // too.
  (globalThis as { gc?: () => void }).gc?.();
}

export function heapMb(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}
