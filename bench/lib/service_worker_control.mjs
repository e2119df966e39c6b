// How a later start's set-up waits for the installed app: the same in every engine's harness.

/** In the page: whether the service worker controls it, waiting a moment for it to claim it. */
async function isControlled() {
  await navigator.serviceWorker.ready;
  if (navigator.serviceWorker.controller !== null) return true;
  return new Promise((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true));
    setTimeout(() => resolve(navigator.serviceWorker.controller !== null), 3000);
  });
}

/**
 * Waits until the service worker controls the page; one reload if it does not claim it. `tab`
 * runs a function in the page (`run`) and reloads it (`reload`). Gives how control was taken.
 */
export async function serviceWorkerControl(tab) {
  if (await tab.run(isControlled)) return 'claimed';
  await tab.reload();
  if (await tab.run(isControlled)) return 'after a reload';
  throw new Error('the service worker never controlled the page');
}
