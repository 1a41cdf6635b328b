import type { Cancel } from './clock';

/**
 * Runs `callback` in a later task of the page's thread, after whatever the current one still does
 * (its promise reactions and the drawing they start). Unlike a timer, a message is not held back
 * while the page is hidden.
 */
export function onNextTask(callback: () => void): Cancel {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) callback();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/** Resolves in a later task of the page's thread. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => onNextTask(resolve));
}
