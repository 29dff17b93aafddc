// One row of `npm run bench`: what was measured against its bare baseline (or its allowance)
// in the same run, and the target it must meet. Each benchmark prints its rows; when run by
// `npm run bench` they are also collected for the closing summary.
import { appendFileSync } from 'node:fs';

export interface BenchRow {
  /** What the row measures, as the summary names it. */
  readonly name: string;
  /** What was measured, with its unit ("1,180 ms", "21,033/s"). */
  readonly measured: string;
  /** The bare baseline or the allowance it is compared with, with its unit. */
  readonly baseline: string;
  /** measured ÷ baseline (or the figure the target is stated in). */
  readonly ratio: number;
  /** The target, in words ("ratio ≥ 0.80"). */
  readonly target: string;
  readonly met: boolean;
  /** Anything that helps read the row (spread of the runs, parts of the figure). */
  readonly detail?: string;
}

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const thousands = (n: number): string => Math.round(n).toLocaleString('en-US');

export function reportRow(row: BenchRow): void {
  console.log(
    `  ${row.name}: ${row.measured} vs ${row.baseline}, ratio ${row.ratio.toFixed(2)} ` +
      `(target ${row.target}) ${row.met ? 'met' : 'NOT MET'}${row.detail ? `; ${row.detail}` : ''}`,
  );
  const file = process.env.ZAVRO_BENCH_ROWS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}
