import { restoreMessage } from './precache_restore_message';

export interface ServiceWorkerRegistrationOptions {
  url?: string;
  /** Off in development, where the dev server answers every file itself. */
  enabled?: boolean;
}

/**
 * Registers the app's service worker once the page has loaded, and asks the worker that already
 * runs the page to restore what its cache lost. A browser without one (private
 * modes, blocked storage, an insecure origin) may name `navigator.serviceWorker` yet leave it
 * empty, throw when it is read, or refuse the registration: the app then stays online-only.
 */
export function registerServiceWorker({
  url = '/web_service_worker.js',
  enabled = !import.meta.env.DEV,
}: ServiceWorkerRegistrationOptions = {}): void {
  if (!enabled) return;
  const notRegistered = (error: unknown) => console.debug(`Service worker not registered: ${String(error)}`);
  window.addEventListener(
    'load',
    () => {
      try {
        const container = (navigator as { serviceWorker?: ServiceWorkerContainer }).serviceWorker;
        if (!container || typeof container.register !== 'function') {
          notRegistered('no service worker in this browser');
          return;
        }
        container.register(url, { scope: '/' }).catch(notRegistered);
        // A launch while online makes the installed worker's cache whole again (missing or damaged files).
        if (navigator.onLine !== false) container.controller?.postMessage({ type: restoreMessage });
      } catch (error) {
        notRegistered(error);
      }
    },
    { once: true },
  );
}
