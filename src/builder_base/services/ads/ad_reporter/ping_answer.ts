/** What a ping answer asks for, checked: every field is absent or of its type. */
export interface PingAnswer {
  isEnabled?: boolean;
  /** Milliseconds. */
  interstitialDelay?: number;
  /** Both bounds, included; only when the answer carries both. */
  splashDelay?: { min: number; max: number };
}

/**
 * Checks a parsed ping answer whole, so that an answer with one wrong field changes nothing.
 * Absent and null fields are left out. Throws with the first fault.
 */
export function parsePingAnswer(value: unknown): PingAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`Ping answer is not a JSON object: ${describe(value)}`);
  }
  const fields = value as Record<string, unknown>;
  const answer: PingAnswer = {};
  const isEnabled = fields['isEnabled'];
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw new Error(`"isEnabled" is not a truth value: ${describe(isEnabled)}`);
    answer.isEnabled = isEnabled;
  }
  const delay = fields['interstitialDelay'];
  if (delay != null) {
    if (!isWholeNumber(delay) || delay < 0)
      throw new Error(`"interstitialDelay" is not a number of milliseconds: ${describe(delay)}`);
    answer.interstitialDelay = delay;
  }
  const min = fields['splashDelayMin'];
  const max = fields['splashDelayMax'];
  for (const [name, bound] of [
    ['splashDelayMin', min],
    ['splashDelayMax', max],
  ] as const) {
    if (bound != null && !isWholeNumber(bound)) throw new Error(`"${name}" is not an integer: ${describe(bound)}`);
  }
  if (isWholeNumber(min) && isWholeNumber(max)) {
    if (min > max) throw new Error(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
    answer.splashDelay = { min, max };
  }
  return answer;
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function describe(value: unknown): string {
  return excerpt(JSON.stringify(value) ?? String(value));
}

/** The start of a text, short enough for a log line. */
export function excerpt(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
