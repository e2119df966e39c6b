/**
 * A BroadcastChannel, or undefined where the engine has none or refuses one: Firefox throws
 * SecurityError from the constructor when the user blocks site data.
 */
export function openBroadcastChannel(name: string): BroadcastChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  try {
    return new BroadcastChannel(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'SecurityError') return undefined;
    throw error;
  }
}
