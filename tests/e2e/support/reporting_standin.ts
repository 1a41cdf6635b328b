import { randomUUID } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';
import { controlHeaders } from '../../../tools/standins/control.mjs';
import { baseUrl } from './browser';

export interface ReceivedEntry {
  kind: 'ping' | 'event';
  at: number;
  params: Record<string, string>;
  order: string[];
  valid?: boolean;
  signatureValid?: boolean;
  problems?: string[];
}

/**
 * A session of its own at the reporting service's stand-in, so that journeys in parallel do not
 * see each other's pings: the browser context carries it as a cookie.
 */
export function reportingSession() {
  const name = `journey-${randomUUID()}`;
  const control = (action: string) => `${baseUrl()}/standins/reporting/${action}?session=${encodeURIComponent(name)}`;
  return {
    /** Sets the cookie on the context: the requests from then on belong to this session. */
    join: (context: BrowserContext) => context.addCookies([{ name: 'standin_session', value: name, url: baseUrl() }]),
    setAnswer: async (answer: unknown) => {
      await fetch(control('answer'), {
        method: 'POST',
        body: JSON.stringify(answer),
        headers: { 'Content-Type': 'application/json', ...controlHeaders },
      });
    },
    received: async (): Promise<ReceivedEntry[]> =>
      ((await (await fetch(control('received'), { headers: controlHeaders })).json()) as { received: ReceivedEntry[] }).received,
  };
}
