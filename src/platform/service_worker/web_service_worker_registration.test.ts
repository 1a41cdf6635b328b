import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './web_service_worker_registration';

function withServiceWorker(descriptor: PropertyDescriptor) {
  // Configurable, so that a later test can define it again and the cleanup can delete it.
  Object.defineProperty(window.navigator, 'serviceWorker', { configurable: true, ...descriptor });
}

afterEach(() => {
  Reflect.deleteProperty(window.navigator, 'serviceWorker');
});

describe('registerServiceWorker', () => {
  // The four ways to fail take different paths to the same debug message: the check for a missing
  // container, the catch block for the two that throw, and the promise's own catch for the
  // rejection.
  it.each<[string, PropertyDescriptor]>([
    ['is missing but named', { value: undefined }],
    [
      'throws when read',
      {
        get: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
    [
      'throws on register',
      {
        value: {
          register: () => {
            throw new TypeError('register failed');
          },
        },
      },
    ],
    ['rejects the register', { value: { register: () => Promise.reject(new Error('refused')) } }],
  ])('starts without an uncaught error when navigator.serviceWorker %s', async (_case, descriptor) => {
    withServiceWorker(descriptor);
    const uncaught = vi.fn();
    // An exception thrown inside an event listener does not reach dispatchEvent's caller; it
    // surfaces as an error event on window.
    window.addEventListener('error', uncaught);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(() => registerServiceWorker({ enabled: true })).not.toThrow();
      window.dispatchEvent(new Event('load'));
      // Waits, because a rejected register is logged in a later microtask, after dispatchEvent has
      // returned.
      await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Service worker not registered/)));
      expect(uncaught).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('error', uncaught);
    }
  });

  it.each([
    ['online, asking the running worker to restore its cache', true, true],
    ['offline, asking nothing', false, false],
  ])('registers the worker for the whole app once the page has loaded: %s', (_case, onLine, asked) => {
    const register = vi.fn(() => Promise.resolve({}));
    const postMessage = vi.fn();
    withServiceWorker({ value: { register, controller: { postMessage } } });
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
    registerServiceWorker({ enabled: true });
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith('/web_service_worker.js', { scope: '/' });
    // The message type is written out rather than imported, so changing restoreMessage fails here.
    if (asked) expect(postMessage).toHaveBeenCalledWith({ type: 'siulara-restore-precache' });
    else expect(postMessage).not.toHaveBeenCalled();
  });
});
