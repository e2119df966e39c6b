// Figures and their tables.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) => value.toFixed(value < 10 ? 2 : 1);
export const kb = (bytes) => (bytes / 1024).toFixed(1);
export const ratio = (value, baseline) => `${(value / baseline).toFixed(2)}x`;

/** One table row of timings: label, median, min, max and the median against `baseline`'s. */
export function timingRow(label, times, baseline = times) {
  return [
    label,
    ms(median(times)),
    ms(Math.min(...times)),
    ms(Math.max(...times)),
    ratio(median(times), median(baseline)),
  ];
}

/**
 * Takes `runs` samples of each measure in turn (a, b, a, b, …) after one unmeasured round, so
 * that drift hits all alike; gives one list of samples per measure.
 */
export async function alternate(runs, measures) {
  for (const measure of measures) await measure();
  const samples = measures.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, measure] of measures.entries()) samples[i].push(await measure());
  }
  return samples;
}

/** Prints a plain table; numbers (and ratios) are right-aligned. */
export function printTable(headers, rows) {
  const cells = [headers, ...rows].map((row) => row.map(String));
  const widths = headers.map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const numeric = headers.map((_, i) =>
    rows.every((row) => /^([\d.,]+x?|-|)$/.test(String(row[i]))),
  );
  const line = (row) =>
    row
      .map((cell, i) => (numeric[i] ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(line(cells[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}
