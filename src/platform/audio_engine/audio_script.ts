/** What a scripted engine or media element plays: item lengths by URI and items that fail to load. */
export interface AudioScript {
  /** Length in ms per URI; null is an unknown length. Unlisted URIs last `defaultDuration`. */
  durations: Map<string, number | null>;
  /** URIs whose load fails, with the media error code (4 when not given). */
  failing: Map<string, number>;
  /** URIs whose host never delivers a byte: the load fails with code 2 after `stallErrorMs`. */
  stalling: Set<string>;
  /** The sound of a packaged item without its leading and trailing near-silence (ms); the whole item when unlisted. */
  trims: Map<string, { start: number; end: number }>;
  defaultDuration: number;
  /** How long a load may deliver nothing before it fails, as the web engine's watchdog does (ms). */
  stallErrorMs: number;
}
