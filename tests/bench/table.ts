/** A column: its heading, and the cell of a row (right-aligned under the heading). */
export type Column<R> = [heading: string, cell: (row: R) => string];

/** Prints rows under their headings, each column as wide as its widest cell. */
export function printTable<R>(rows: readonly R[], columns: readonly Column<R>[]): void {
  const cells = rows.map((r) => columns.map(([, cell]) => cell(r)));
  const widths = columns.map(([h], i) => Math.max(h.length, ...cells.map((c) => (c[i] as string).length)));
  const line = (values: readonly string[]) => values.map((v, i) => v.padStart(widths[i] as number)).join("  ");
  console.log(line(columns.map(([h]) => h)));
  for (const c of cells) console.log(line(c));
}

/** The value below which a share `p` of the sorted values lie (0 for none). */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] as number;
}
