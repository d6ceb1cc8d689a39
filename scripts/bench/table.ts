/** The bench's print-out: one row per main path, its figure beside its floor, and whether it meets its goal. */

export interface Row {
  path: string;
  figure: string;
  floor: string;
  ratio: string;
  goal: string;
  /** Null when the path could not be measured on this build. */
  meets: boolean | null;
  /** What lies behind a missed goal, or why the path was not measured. */
  note?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export const kibibytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const milliseconds = (ms: number) => `${ms.toFixed(ms < 100 ? 1 : 0)} ms`;
export const ratio = (figure: number, floor: number) => `${(figure / floor).toFixed(2)}`;

const COLUMNS: ReadonlyArray<[string, (row: Row) => string]> = [
  ['Path', (row) => row.path],
  ['Figure', (row) => row.figure],
  ['Floor', (row) => row.floor],
  ['Ratio', (row) => row.ratio],
  ['Goal', (row) => row.goal],
  ['Meets', (row) => (row.meets === null ? 'not measured' : row.meets ? 'yes' : 'no')],
];

export function formatTable(rows: readonly Row[]): string {
  const cells = [COLUMNS.map(([title]) => title), ...rows.map((row) => COLUMNS.map(([, cell]) => cell(row)))];
  const widths = COLUMNS.map((_, column) => Math.max(...cells.map((line) => (line[column] ?? '').length)));
  const line = (values: readonly string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(cells[0] ?? []), rule, ...cells.slice(1).map(line)].join('\n');
}

/** The closing note: each row that misses its goal or was not measured, with its figure and why. */
export function closingNote(rows: readonly Row[]): string {
  const missed = rows.filter((row) => row.meets === false);
  const unmeasured = rows.filter((row) => row.meets === null);
  if (missed.length === 0 && unmeasured.length === 0) return 'Every row meets its goal.';
  return [
    ...missed.map(
      (row) => `- ${row.path}: ${row.figure}, goal ${row.goal}.${row.note ? ` ${row.note}` : ''}`,
    ),
    ...unmeasured.map((row) => `- ${row.path}: not measured: ${row.note ?? 'no reason given'}.`),
  ].join('\n');
}
