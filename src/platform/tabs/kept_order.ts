const orderKey = 'tankwise-tabs-order';

/**
 * The last number of the order of writes that a tab of the origin has taken or heard of, kept
 * in localStorage so that a tab opened later starts above it; 0 where none is kept or the
 * browser refuses site data.
 */
export function readKeptOrder(): number {
  const text = refusedAsUndefined(() => localStorage.getItem(orderKey));
  const order = Number(text ?? 0);
  return Number.isSafeInteger(order) ? order : 0;
}

/** Keeps `order` unless a greater one is kept; a refused or full store keeps none. */
export function keepOrder(order: number): void {
  if (order <= readKeptOrder()) return;
  refusedAsUndefined(() => localStorage.setItem(orderKey, String(order)));
}

function refusedAsUndefined<T>(access: () => T): T | undefined {
  try {
    return access();
  } catch (error) {
    // Blocked site data (SecurityError) or a full store (QuotaExceededError): the order then
    // lives in the open tabs alone.
    if (error instanceof DOMException) return undefined;
    throw error;
  }
}
