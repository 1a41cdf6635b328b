/** What became of a sound file: handed to another app, saved to the downloads, or kept back (the user closed the share sheet). */
export type HandOverRoute = 'shared' | 'downloaded' | 'cancelled';

/**
 * The answer of a "ringtone_set" set method on a platform that cannot change the phone's sounds
 * (the browser): what became of the file, under which name. A phone that can answers a truth value.
 */
export interface HandOverAnswer {
  handedOver: HandOverRoute;
  fileName: string;
}

const routes: ReadonlySet<unknown> = new Set<HandOverRoute>(['shared', 'downloaded', 'cancelled']);

export function isHandOverAnswer(value: unknown): value is HandOverAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { handedOver, fileName } = value as Record<string, unknown>;
  return routes.has(handedOver) && typeof fileName === 'string' && fileName !== '';
}
