/*
 * Writes a track length into the queue item the engine is on, then publishes the changed queue and
 * track through the subjects it was given.
 */
import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine/audio_engine';
import type { TrackInfo } from '../models/track_info';

/** Carries out "updateTrackDuration": writes a length into the current queue item. */
export class CustomActionHelper {
  constructor(
    readonly player: AudioEngine,
    readonly queue: BehaviorSubject<readonly TrackInfo[]>,
    readonly mediaItem: BehaviorSubject<TrackInfo | null>,
  ) {}

  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    const text = String(extras?.['duration'] ?? '').trim();
    // 61000 and "61000" both pass, while "soon", "61.5" or a missing value leave everything as it
    // was.
    if (!/^[+-]?\d+$/.test(text)) return;
    const duration = Number.parseInt(text, 10);
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const item = queue[index];
    if (!item) return;
    const copy = item.copyWith({ duration });
    // Both subjects get the same copy, so the current track stays the very record in the queue.
    this.queue.next(queue.map((t, i) => (i === index ? copy : t)));
    this.mediaItem.next(copy);
  }
}
