/** Capacitor's web preferences keep each key in localStorage under this prefix (its default group). */
export const webStorePrefix = 'CapacitorStorage.';
