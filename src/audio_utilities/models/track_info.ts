import { RecordFields, ValueRecord } from '../../toolkit/util/record';

/** The fields of a track; `duration` in ms. */
export interface TrackInfoFields {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  duration?: number;
  artworkUri?: string;
  isPlayable?: boolean;
  subtitle?: string;
}

// A track is its playable URI: two descriptions of one URI are the same track.
const trackInfoFields = RecordFields.of<TrackInfo>()(
  ['id', 'title', 'album', 'artist', 'duration', 'artworkUri', 'isPlayable', 'subtitle'],
  { ignore: ['title', 'album', 'artist', 'duration', 'artworkUri', 'isPlayable', 'subtitle'] },
);

/** One playable track; its identity is `id`, the playable URI. */
export class TrackInfo extends ValueRecord {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  /** Length in ms, absent until the engine reports it. */
  readonly duration: number | undefined;
  readonly artworkUri: string | undefined;
  readonly isPlayable: boolean;
  readonly subtitle: string | undefined;

  constructor(fields: TrackInfoFields) {
    super(trackInfoFields);
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artworkUri = fields.artworkUri;
    this.isPlayable = fields.isPlayable ?? true;
    this.subtitle = fields.subtitle;
  }

  copyWith(fields: Partial<TrackInfoFields>): TrackInfo {
    return new TrackInfo(trackInfoFields.with(this, fields));
  }

  override toString(): string {
    return `TrackInfo(${this.id}, ${this.title})`;
  }
}

/** Tracks compare by id; absent equals absent. */
export function sameTrack(a: TrackInfo | null | undefined, b: TrackInfo | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.id === b.id;
}
