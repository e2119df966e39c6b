// Ports of the servers that tests and benchmarks start. TANKWISE_PORT_OFFSET moves them all, so
// that two checkouts can run their suites side by side on one machine.
const offset = Number.parseInt(process.env.TANKWISE_PORT_OFFSET ?? '0', 10) || 0;

/** A fixed port of ours, moved by the offset. */
export function port(base) {
  return base + offset;
}
