import type { Observable } from 'rxjs';
import type { LoopRegion } from './sample_loop';

export type { LoopRegion };

/** How far the engine is with the current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Repeat setting: `one` repeats the current item, `all` wraps from the last item to the first. */
export type LoopMode = 'off' | 'one' | 'all';

/**
 * One item of a playlist. `uri` is "asset:///" + a path relative to the app's base URL for a
 * packaged file, or an absolute http(s) URL that is streamed. `tag` is carried back unchanged.
 */
export interface AudioSource<T = unknown> {
  readonly uri: string;
  readonly tag?: T;
}

/** A snapshot published on every change of state, index, speed, loop mode, playing or position jump. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position in ms at `updateTime`. */
  readonly updatePosition: number;
  /** Clock time (ms since the epoch) at which `updatePosition` held. */
  readonly updateTime: number;
  /** How far the current item is buffered, in ms. */
  readonly bufferedPosition: number;
  /** Length of the current item in ms, null while unknown. */
  readonly duration: number | null;
  /** Index of the current item, null without a playlist. */
  readonly currentIndex: number | null;
}

/** The media error code of data that did not come: a host that sends nothing, a dropped connection. */
export const networkErrorCode = 2;

/** A failure to load or play an item. `code` follows the media error codes (2 network, 3 decode, 4 unsupported or missing). */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';
  constructor(
    readonly code: number,
    message: string,
    /** Index of the item that failed, when known. */
    readonly index: number | null = null,
  ) {
    super(message);
  }
}

export interface SetSourcesOptions {
  /** Item to start at; 0 by default. */
  initialIndex?: number;
  /** Position in ms in that item; 0 by default. */
  initialPosition?: number;
}

/**
 * A player of one concatenated playlist. Every stream keeps its latest value and gives it to a new
 * subscriber at once (the position stream gives the current position). Methods may be called in
 * any state; after `release()` they reject with an Error and the streams complete.
 */
export interface AudioEngine {
  /** Snapshots of the playback state; see `PlaybackEvent`. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * Load and playback failures. A subscriber made after a failed `setAudioSources` receives that
   * failure until a later load succeeds. A load that receives nothing fails with `networkErrorCode`
   * after the engine's stall limit; a streamed item that stops delivering after it started is asked
   * for again from its position a bounded number of times before that failure is published. A
   * streamed item that cannot be fetched while the device is offline fails with `networkErrorCode`
   * too. Missing and undecodable items fail at once and are never asked for again.
   */
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  /** The playlist in playing order. */
  readonly sequenceStream: Observable<readonly AudioSource[]>;
  /** Length of the current item in ms, null while unknown. */
  readonly durationStream: Observable<number | null>;
  /**
   * The position in ms: while playing every 1/800 of the item's length, never closer than 16 ms
   * and never further apart than 200 ms; while the app is in the background (the engine was given
   * its life cycle) once a second instead, which is all the system's media controls show; and at
   * once on pause, seek, item change, end and a return to the foreground.
   */
  readonly positionStream: Observable<number>;
  readonly playingStream: Observable<boolean>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Current position in ms. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly sequence: readonly AudioSource[];
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** The stretch of the current item repeated on the sample, or null. */
  readonly loopRegion: LoopRegion | null;
  /** The output level, 0 to 1; 1 at first. */
  readonly volume: number;

  /**
   * Replaces the playlist and loads the initial item. Resolves with its length in ms (null when
   * unknown) once it can play; rejects with an AudioEngineError when it cannot be loaded (then the
   * engine is idle and the error is also published on `playbackErrorStream`).
   */
  setAudioSources(sources: readonly AudioSource[], options?: SetSourcesOptions): Promise<number | null>;
  /**
   * Asks for playback. Resolves once playback was requested; when nothing is loaded yet it starts
   * as soon as a playlist has loaded.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and lets go of the media data; the playlist is kept (processing state idle). */
  stop(): Promise<void>;
  /** Seeks to `position` ms in the item at `index`, or in the current item when absent. */
  seek(position: number, index?: number): Promise<void>;
  /** Playback rate, pitch preserved; the web takes 0.0625 to 16. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * Moves the output level to `volume` (clamped to 0 to 1) in even steps over `rampMs` (at once
   * for 0); a later call replaces a ramp under way. Resolves when the level is reached or replaced.
   */
  setVolume(volume: number, rampMs?: number): Promise<void>;
  /**
   * Repeats a stretch of the current packaged item with no gap and no click at the seam: `region`
   * in ms, or `trimmed`, the whole item without its leading and trailing near-silence; its ends
   * are moved onto zero crossings. Null plays the item as usual again from where the loop was.
   * Resolves with the stretch repeated, or null when the item cannot be looped so (streamed, or it
   * does not decode; it then plays on as before). Moving to another item ends the repetition.
   */
  setLoopRegion(region: LoopRegion | 'trimmed' | null): Promise<LoopRegion | null>;
  /**
   * The waveform of the current packaged item: `buckets` pairs of the lowest and highest sample
   * (min at 2b, max at 2b + 1), decoded and folded off the page's thread. Null for a streamed item,
   * none at all, or one that does not decode.
   */
  peaks(buckets: number): Promise<Float32Array | null>;
  /** Removes one item; removing the current item moves to the one that takes its place. */
  removeSourceAt(index: number): Promise<void>;
  /** Frees everything; the engine cannot be used afterwards. Calling it again does nothing. */
  release(): Promise<void>;
}

/** Creates engines with their default options; each handler owns one. */
export interface AudioEngineFactory {
  create(): AudioEngine;
  /**
   * Readies the next engine for `source` while a screen opens, before any tap: the engine may be
   * made and its file start loading, but nothing plays. The next `create` hands that engine out,
   * which then loads `source` without starting again (any other item as usual). The returned
   * function drops the readied engine if nothing has taken it; a later `warm` replaces it.
   */
  warm?(source: AudioSource): () => void;
}

/** The interval of the position stream while playing an item of `duration` ms. */
export function positionPeriod(duration: number | null): number {
  if (duration === null || !Number.isFinite(duration) || duration <= 0) return 200;
  return Math.min(200, Math.max(16, duration / 800));
}

/** The interval of the position stream while playing with the app in the background (ms). */
export const backgroundPositionPeriod = 1_000;

/** The step of a volume ramp in the foreground and in the background (ms). */
export const volumeStepPeriod = 100;
export const backgroundVolumeStepPeriod = 1_000;

/** "asset:///" + path names a file packaged with the app. */
export const assetScheme = 'asset:///';
