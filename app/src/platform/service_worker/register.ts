/** Phones and tests have no service worker: the web build's offline copy is a browser facility. */
export function registerServiceWorker(): void {}
