/** Installs the offline cache of the app (the service worker); safe to call more than once. */
export type RegisterServiceWorker = () => void;
