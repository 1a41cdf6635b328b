import type { Preferences } from '../../platform/preferences/preferences';

/** How a session repeats: this recording, the whole list, or each recording in turn for a while. */
export type TrainingPattern = 'one' | 'all' | 'turns';

/** The lengths offered, in minutes; a clock time ("12:00") is the other kind of length. */
export const trainingLengths = [15, 30, 60, 120, 180] as const;

/** The options of a training session, as the sheet shows them and the preferences keep them. */
export interface TrainingSettings {
  readonly pattern: TrainingPattern;
  /** Minutes per recording when the pattern is `turns`. */
  readonly turnMinutes: number;
  /** Minutes of the session, or a clock time "HH:MM" it runs until. */
  readonly length: number | string;
  readonly rests: boolean;
  /** With rests: minutes of playing before each rest. */
  readonly playMinutes: number;
  /** With rests: minutes of each rest. */
  readonly restMinutes: number;
  /** The training volume in per cent, 10 to 100. */
  readonly volume: number;
  /** "Tanpa jeda": a recording that repeats leaves out its leading and trailing silence (packaged ones). */
  readonly withoutPause: boolean;
  /** A phrase of one recording (its URI, ms) that repeats alone when that recording is the one repeated. */
  readonly phrase: TrainingPhrase | null;
}

export interface TrainingPhrase {
  readonly uri: string;
  readonly start: number;
  readonly end: number;
}

export const defaultTrainingSettings: TrainingSettings = Object.freeze({
  pattern: 'one',
  turnMinutes: 10,
  length: 60,
  rests: false,
  playMinutes: 20,
  restMinutes: 10,
  volume: 50,
  withoutPause: false,
  phrase: null,
});

const settingsKey = 'training.settings';
/** A test run's training minute in ms (the clock scale of a session); a minute when absent. */
export const trainingMinuteKey = 'training.minuteMs';

const clockTime = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whole numbers from `min` to `max`. */
function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The settings in `raw`, each field that is missing or out of range taken from the defaults. */
export function parseTrainingSettings(raw: string | undefined): TrainingSettings {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = raw === undefined ? {} : JSON.parse(raw);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>;
  } catch {
    // A corrupt entry reads as none: the defaults.
  }
  const d = defaultTrainingSettings;
  const { pattern, turnMinutes, length, rests, playMinutes, restMinutes, volume, withoutPause, phrase } = stored;
  return {
    pattern: pattern === 'one' || pattern === 'all' || pattern === 'turns' ? pattern : d.pattern,
    turnMinutes: wholeIn(turnMinutes, 1, 180) ? turnMinutes : d.turnMinutes,
    length:
      (typeof length === 'number' && (trainingLengths as readonly number[]).includes(length)) ||
      (typeof length === 'string' && clockTime.test(length))
        ? length
        : d.length,
    rests: typeof rests === 'boolean' ? rests : d.rests,
    playMinutes: wholeIn(playMinutes, 1, 180) ? playMinutes : d.playMinutes,
    restMinutes: wholeIn(restMinutes, 1, 180) ? restMinutes : d.restMinutes,
    volume: wholeIn(volume, 10, 100) ? volume : d.volume,
    withoutPause: typeof withoutPause === 'boolean' ? withoutPause : d.withoutPause,
    phrase: phraseOf(phrase),
  };
}

function phraseOf(value: unknown): TrainingPhrase | null {
  if (value === null || typeof value !== 'object') return null;
  const { uri, start, end } = value as Record<string, unknown>;
  if (typeof uri !== 'string' || typeof start !== 'number' || typeof end !== 'number') return null;
  return Number.isFinite(start) && Number.isFinite(end) && start >= 0 && end > start ? { uri, start, end } : null;
}

/** The settings of the last session, or the defaults. */
export async function readTrainingSettings(preferences: Preferences): Promise<TrainingSettings> {
  return parseTrainingSettings(await preferences.getString(settingsKey).catch(() => undefined));
}

export function writeTrainingSettings(preferences: Preferences, settings: TrainingSettings): Promise<void> {
  return preferences.setString(settingsKey, JSON.stringify(settings));
}

/** The next time of day `hh:mm` after `now` (local time), at most a day ahead. */
export function nextClockTime(now: number, time: string): number {
  const match = clockTime.exec(time);
  if (!match) return now;
  const at = new Date(now);
  at.setHours(Number(match[1]), Number(match[2]), 0, 0);
  if (at.getTime() <= now) at.setDate(at.getDate() + 1);
  return at.getTime();
}
