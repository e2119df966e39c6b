/** A clock for tests: starts at a fixed instant and moves one second at every reading. */
export function tickingClock(start = Date.UTC(2026, 11, 1, 8, 0, 0)): () => number {
  let next = start;
  return () => {
    const now = next;
    next += 1000;
    return now;
  };
}
