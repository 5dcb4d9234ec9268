// The app inside another page: no offer to install it there; the host page is the user's app.

/**
 * Keeps the browser from offering to install the app while it is embedded: the manifest link is
 * taken off the page, and an install prompt the browser still makes is declined.
 */
export function quietInstall(): void {
  for (const link of document.querySelectorAll('link[rel="manifest"]')) link.remove();
  window.addEventListener('beforeinstallprompt', (event) => event.preventDefault());
}
