/** Registers the app's service worker once the page has loaded; failures leave the app online-only. */
export function registerServiceWorker(url = '/web_service_worker.js'): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(url, { scope: '/' }).catch((error: unknown) => {
      console.debug(`Service worker not registered: ${String(error)}`);
    });
  });
}
