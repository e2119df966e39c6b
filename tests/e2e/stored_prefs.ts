import type { Page } from '@playwright/test';

/**
 * Stores a preference as the app's key-value store keeps it on the web: in localStorage and
 * in its journal in IndexedDB, whose copy wins at the next start.
 */
export async function storePref(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      localStorage.setItem(`CapacitorStorage.${name}`, text);
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tankwise-prefs-journal', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries');
        request.onerror = () => reject(request.error ?? new Error('no journal'));
        request.onsuccess = () => {
          const transaction = request.result.transaction('entries', 'readwrite');
          transaction.objectStore('entries').put(text, name);
          transaction.oncomplete = () => {
            request.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error ?? new Error('no journal'));
        };
      });
    },
    [key, JSON.stringify(value)] as const,
  );
}
