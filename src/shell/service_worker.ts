// The service worker that keeps the app offline: registered by the full app, not when embedded.

/**
 * Registers the worker once the page has loaded, as the app's first visit should not wait on it.
 * Embedded in another origin's page, a browser may refuse a worker to a frame (third-party
 * storage), and the frame needs none: it runs from the network, so none is asked for there.
 */
export function registerServiceWorker(embedded: boolean): void {
  if (embedded || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => {
        // The app works on without it, only not offline: said to the developer, not the user.
        console.warn('The service worker could not be registered:', error);
      });
  });
}
