import type { BrowserContext, Page } from '@playwright/test';

/**
 * The engine has no origin private file system, as WebKitGTK and older Safari: gone from the
 * page here, and from the database worker through the test build's start message.
 */
export async function removeOpfs(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
  });
}

/**
 * The database worker's engine refuses what `refusals` name before the worker's own code runs
 * (a test that reloads must block the service worker, which would serve the script unchanged).
 */
export async function refuseInWorker(
  page: Page,
  refusals: {
    /** Refused as a matter of policy (SecurityError), as in Firefox's private windows. */
    readonly opfs?: boolean;
    /** There but failing (UnknownError), as in Safari's private windows. */
    readonly opfsFailing?: boolean;
    readonly indexedDb?: boolean;
  },
): Promise<void> {
  const lines = [
    refusals.opfs === true
      ? "navigator.storage.getDirectory = () => Promise.reject(new DOMException('blocked', 'SecurityError'));"
      : '',
    refusals.opfsFailing === true
      ? "navigator.storage.getDirectory = () => Promise.reject(new DOMException('The operation failed for an unknown transient reason (e.g. out of memory).', 'UnknownError'));"
      : '',
    refusals.indexedDb === true
      ? "IDBFactory.prototype.open = () => { throw new DOMException('blocked', 'SecurityError'); };"
      : '',
  ];
  await page.route('**/sqlite_worker*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: lines.join('\n') + '\n' + (await response.text()) });
  });
}

/** The page's uncaught errors (the database worker's included), as they come. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}
