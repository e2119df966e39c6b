/** Milliseconds of each of `runs` calls of `step`; `prepare` runs untimed before each. */
export async function timeRuns(
  runs: number,
  step: () => Promise<unknown>,
  prepare?: () => Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await prepare?.();
    const start = performance.now();
    await step();
    times.push(performance.now() - start);
  }
  return times;
}
